// `npm run test:scripts`: which builds warn that they would take the public map tiles.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import withReleaseTiles from '../plugins/with_release_tiles.js';

/**
 * The function is a property of the plugin's default export, so the test calls it directly,
 * without running a prebuild.
 */
const { tileServerWarning } = withReleaseTiles;
/**
 * The shape of process.argv: the Node binary, the script, then the command and its options.
 */
const expo = (...args) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];
/**
 * Each of these two settings is enough alone to silence the warning.
 */
const tiles = { EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}/{y}.png' };
const demo = { EXPO_PUBLIC_DEMO_PUSH_URL: 'http://127.0.0.1:4000/__push' };

describe('the warning about the public tile servers', () => {
  const cases = [
    ['a web export without a tile server warns', expo('export', '--platform', 'web'), {}, true],
    ["the native release's bundling warns", expo('export:embed', '--platform', 'android'), {}, true],
    ['a prebuild warns', expo('prebuild', '--no-install'), {}, true],
    ['a local run warns', expo('run:android', '--variant', 'release'), {}, true],
    ['an export with a tile server does not', expo('export', '--platform', 'web'), tiles, false],
    ["the demo's export (its push stand-in set) does not", expo('export'), demo, false],
    ['the dev server does not', expo('start', '--web'), {}, false],
    ['reading the configuration does not', expo('config', '--json'), {}, false],
  ];
  for (const [what, argv, env, warns] of cases) {
    // Only whether there is a warning is compared here, undefined meaning none; the test below
    // looks at its text.
    it(what, () => assert.equal(tileServerWarning({ argv, env }) !== undefined, warns));
  }

  // The same setting name is what the native configuration test looks for in the output of a real
  // prebuild.
  it('names the setting that silences it', () =>
    assert.match(tileServerWarning({ argv: expo('export'), env: {} }), /EXPO_PUBLIC_TILE_URL_TEMPLATE/));
});
