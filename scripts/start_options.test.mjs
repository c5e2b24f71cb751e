// `npm run test:scripts`: what `npm start` makes of its arguments, and the ports it picks.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { StartOptionError, freePort, splitArguments, wantedPorts } from './start_options.mjs';

describe('npm start arguments', () => {
  // Each row holds a title, the arguments and the expected result. `undefined` means that the flag
  // was absent, which the last row keeps apart from a given port of 0.
  const split = [
    ["Expo's advice, --port, is the web app's", ['--port', '8090'], [8090, undefined, []]],
    ['--web-port too, also with =', ['--web-port=8091'], [8091, undefined, []]],
    ['--service-port is the service port', ['--service-port', '4100'], [undefined, 4100, []]],
    [
      'the rest goes to the service, in order',
      ['--reseed', '--port=8090', '--extra-orders', '10', '--service-port=0', '--verbose'],
      [8090, 0, ['--reseed', '--extra-orders', '10', '--verbose']],
    ],
  ];
  for (const [what, args, [webPort, servicePort, serviceArgs]] of split) {
    it(what, () => assert.deepEqual(splitArguments(args), { webPort, servicePort, serviceArgs }));
  }

  // A missing value, another flag in the value's place, a value that is not all digits, and 65536,
  // one above the highest port.
  for (const args of [['--port'], ['--port', '--reseed'], ['--web-port=80a'], ['--service-port', '65536']]) {
    it(`refuses ${args.join(' ')}`, () => assert.throws(() => splitArguments(args), StartOptionError));
  }

  let folder;
  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'varek-start-'));
    await writeFile(join(folder, 'settings.json'), JSON.stringify({ port: 4300 }));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  // Title, arguments, environment, then the expected web and service ports. The file names only
  // `port`, 4300, so the web port stays at 8081 in the rows that read it.
  const wanted = [
    ['the defaults', [], {}, [8081, 4000]],
    ['the environment', [], { WEB_PORT: '8200', VAREK_SERVICE_PORT: '4200' }, [8200, 4200]],
    [
      'flags over the environment',
      ['--port', '8300', '--service-port', '4400'],
      { WEB_PORT: '8200', VAREK_SERVICE_PORT: '4200' },
      [8300, 4400],
    ],
    ['a settings file under the environment', ['--settings', 'FILE'], {}, [8081, 4300]],
    [
      'the environment over a settings file',
      ['--settings=FILE'],
      { VAREK_SERVICE_PORT: '4200' },
      [8081, 4200],
    ],
  ];
  for (const [what, args, env, [web, service]] of wanted) {
    it(`wants the ports of ${what}`, () => {
      // The cases are registered before `before` has made the folder, so its path can only be
      // filled in here, while the test runs. `--settings=FILE` is covered too.
      const given = args.map((arg) => arg.replace('FILE', join(folder, 'settings.json')));
      const ports = wantedPorts(given, env);
      assert.deepEqual([ports.web, ports.service], [web, service]);
    });
  }
});

describe('the ports npm start serves on', () => {
  let taken;
  let port;
  before(async () => {
    // Taken on loopback only: the check must see it from every address.
    taken = createServer();
    // Port 0 lets the system pick one, so the test depends on no fixed port being free.
    await new Promise((done) => taken.listen(0, '127.0.0.1', done));
    port = taken.address().port;
  });
  after(() => new Promise((done) => taken.close(done)));

  it('keeps a free port', async () => {
    // The first call finds some free port; asked for that very port, the second must not move.
    const free = await freePort(0);
    assert.equal(await freePort(free), free);
  });

  it('moves off a taken port, and off the ones to avoid', async () => {
    // The neighbour is put on the list to avoid, so simply adding one to the taken port would fail
    // here.
    const chosen = await freePort(port, [port + 1]);
    assert.notEqual(chosen, port);
    assert.notEqual(chosen, port + 1);
    // Binding is the real proof: if the chosen port is in use, `error` rejects the promise and the
    // test fails.
    await new Promise((done, fail) => {
      const server = createServer().once('error', fail);
      server.listen(chosen, () => server.close(done));
    });
  });
});
