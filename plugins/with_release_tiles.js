// Without EXPO_PUBLIC_TILE_URL_TEMPLATE the map's tiles come from OpenStreetMap's public tile
// servers, whose usage policy does not let an app ship against them without their permission.
// The demo may use them; a release build names its own tile server. This plugin changes nothing
// in the build: Expo reads the app's configuration, plugins included, for every export and
// prebuild (the Android and iOS release builds bundle the app through `expo export:embed`), so
// it is the one place every release build passes through, and it warns there.

/** The Expo commands that make a build; the dev server and `expo config` make none. */
const BUILD_COMMAND = /^(export|prebuild|run:|build$)/;

/**
 * The warning for a build that would ship against the public tile servers, or undefined. A demo
 * build (with the demo service's push stand-in, as `npm start` makes) and any build that names
 * its tile server get none.
 */
function tileServerWarning({ argv, env }) {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (command === undefined || !BUILD_COMMAND.test(command)) return undefined;
  if (env.EXPO_PUBLIC_TILE_URL_TEMPLATE || env.EXPO_PUBLIC_DEMO_PUSH_URL) return undefined;
  return (
    'Warning: EXPO_PUBLIC_TILE_URL_TEMPLATE is not set, so this build takes its map tiles from ' +
    "OpenStreetMap's public tile servers, whose usage policy does not allow a released app. " +
    "Set it to the release's own tile server (README: Release)."
  );
}

// Expo may read the configuration several times in one command.
let warned = false;

const withReleaseTiles = (config) => {
  const warning = tileServerWarning({ argv: process.argv, env: process.env });
  if (warning !== undefined && !warned) {
    warned = true;
    console.warn(warning);
  }
  return config;
};

module.exports = withReleaseTiles;
module.exports.tileServerWarning = tileServerWarning;
