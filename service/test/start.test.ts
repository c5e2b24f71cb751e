/*
 * Checks what happens between a command line and a running service: how settings are read and
 * merged, what main.ts prints and exits with, and what a database file keeps from one start to the
 * next. Tests of main.ts run it as a child process through runMain; the others call the settings
 * functions or start services in this process. Their files go in one temporary folder, made before
 * the tests and removed after them. Each test uses its own names there, because a database left by
 * one would change the counts another expects.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  SettingsError,
  defaultSettings,
  mergeSettings,
  parseCommandLine,
  readSettingsFile,
  settingsFromEnv,
} from '../settings';
import { ORDER, array, assertAnswerShape, listIds, readAnswer, request, startTestService } from './helpers';

const MAIN = path.resolve(__dirname, '..', 'main.ts');
// Absolute, so that main.ts also runs from a working folder outside the repository.
const TSX = path.resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'loader.mjs');

let folder: string;
before(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'varek-start-'));
});
// A failed assertion must not leave a service running and the test process waiting on it.
const children = new Set<ReturnType<typeof spawn>>();
after(() => {
  // Children that have exited have already left the set, so this reaches only those that a failed
  // test did not stop.
  for (const child of children) child.kill();
  rmSync(folder, { recursive: true, force: true });
});

/** Runs main.ts until it has printed its start lines; gives them and a way to stop it. */
function runMain(args: string[], env: Record<string, string> = {}, cwd = process.cwd()) {
  // Runs the same Node as the tests, with tsx loaded so that it can execute TypeScript. The two
  // password variables are overridden to keep the caller's own values out of the child; env is
  // spread last, so a test can still set them.
  const child = spawn(process.execPath, ['--import', TSX, MAIN, ...args], {
    cwd,
    env: { ...process.env, VAREK_DRIVER1_PASSWORD: '', VAREK_DRIVER2_PASSWORD: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let stdout = '';
  let stderr = '';
  // Must be registered before the listener in started: listeners run in order, and that one
  // expects stdout to contain the new chunk already.
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Gives the exit code, or null if a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const started = new Promise<string[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line:\n${stdout}\n${stderr}`)), 20_000);
    child.stdout.on('data', () => {
      const lines = stdout.split('\n');
      // Output arrives in arbitrary pieces, so the whole text is split again on each chunk. The
      // start counts as complete at two login lines, one for each demo driver.
      if (lines.filter((line) => line.startsWith('demo login:')).length === 2) {
        clearTimeout(timer);
        resolve(lines.filter((line) => line !== ''));
      }
    });
    // A child that exits early fails the wait at once, with its output, instead of after 20
    // seconds. If started has already resolved, the reject has no effect.
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`exited:\n${stdout}\n${stderr}`));
    });
  });
  return {
    started,
    exited,
    // A function, because both strings keep growing; plain properties would hold their values from
    // the moment runMain returned.
    output: () => ({ stdout, stderr }),
    stop: async () => {
      // A process that dies of the signal itself gives null, so the tests that expect 0 also prove
      // that main.ts handles SIGTERM and ends in order.
      child.kill('SIGTERM');
      return exited;
    },
  };
}

describe('npm run service', () => {
  it('prints the base URL and the demo logins, serves them, and stops on SIGTERM', async () => {
    // With port 0 the system picks a free port, so the printed URL is the only way to learn where
    // the service listens.
    const run = runMain(['--port', '0', '--database', path.join(folder, 'main.sqlite')]);
    const lines = await run.started;
    const base = /^service: (http:\/\/127\.0\.0\.1:\d+\/api)$/.exec(lines[0] ?? '')?.[1];
    assert.ok(base, lines.join('\n'));
    assert.deepEqual(lines.slice(1, 3), [
      'demo login: driver1 / varek-demo-1',
      'demo login: driver2 / varek-demo-2',
    ]);
    const login = await request(`${base}/Driver/Login`, 'POST', {
      body: { UserName: 'driver2', Password: 'varek-demo-2' },
    });
    assert.equal(readAnswer(login)['msgID'], 1);
    assert.equal(await run.stop(), 0);
    // Node prints this warning on stderr when an experimental feature is used; it must not clutter
    // the output of a normal start.
    assert.doesNotMatch(run.output().stderr, /ExperimentalWarning/);
  });

  it('never prints a password that came from a settings file or the environment', async () => {
    const settingsFile = path.join(folder, 'passwords.json');
    // The two drivers cover one source each: driver1 gets a password only from this file, while
    // driver2 has the demo password here and a different one in the environment, which must win
    // and must be hidden.
    writeFileSync(
      settingsFile,
      JSON.stringify({
        drivers: [
          { userName: 'driver1', password: 'from-the-settings-file' },
          { userName: 'driver2', password: 'varek-demo-2' },
        ],
      }),
    );
    const run = runMain(['--port', '0', '--database', ':memory:', '--settings', settingsFile], {
      VAREK_DRIVER2_PASSWORD: 'from-the-environment',
    });
    const lines = await run.started;
    assert.deepEqual(lines.slice(1, 3), [
      'demo login: driver1 (password set, not shown)',
      'demo login: driver2 (password set, not shown)',
    ]);
    const base = /^service: (\S+)$/.exec(lines[0] ?? '')?.[1];
    // Logging in with both passwords shows that they really took effect; otherwise a start that
    // ignored them would pass as one that hides them.
    for (const [userName, password] of [
      ['driver1', 'from-the-settings-file'],
      ['driver2', 'from-the-environment'],
    ]) {
      const login = await request(`${base}/Driver/Login`, 'POST', {
        body: { UserName: userName, Password: password },
      });
      assert.equal(readAnswer(login)['msgID'], 1, userName);
    }
    assert.equal(await run.stop(), 0);
    const { stdout, stderr } = run.output();
    // Read after the stop, so that output from the whole run is searched, including the logins and
    // not just the start lines.
    assert.doesNotMatch(stdout + stderr, /from-the-settings-file|from-the-environment/);
  });

  it('keeps a ":memory:" database in memory: no file, and nothing left for the next run', async () => {
    const workingFolder = path.join(folder, 'memory-run');
    mkdirSync(workingFolder);
    // Each run finds 5 waiting orders and cancels one. If anything were kept, the second run would
    // find 4.
    for (let run = 0; run < 2; run += 1) {
      const service = runMain(['--port', '0', '--database', ':memory:'], {}, workingFolder);
      const base = /^service: (\S+)$/.exec((await service.started)[0] ?? '')?.[1];
      const answer = readAnswer(
        await request(`${base}/Driver/Login`, 'POST', {
          body: { UserName: 'driver1', Password: 'varek-demo-1' },
        }),
      );
      const token = String(answer['msgData']);
      const waiting = readAnswer(await request(`${base}/Driver/OrderList?type=Waiting`, 'GET', { token }))[
        'msgData'
      ];
      assert.ok(Array.isArray(waiting));
      // The first run cancels an order; the second must see the seeded list again.
      assert.equal(waiting.length, 5, `run ${run + 1}`);
      await request(`${base}/Driver/OrderAction`, 'POST', {
        query: { OrderID: String(waiting[0].id), Status: 'Canceled', Param: '0' },
        token,
      });
      assert.equal(await service.stop(), 0);
    }
    // The child's working folder is where a file would appear if ":memory:" were taken for a
    // relative path.
    assert.deepEqual(readdirSync(workingFolder), []);
  });

  for (const [name, args] of [
    ['a port that is not a number', ['--port', 'http']],
    ['an unknown list for generated orders', ['--extra-orders-list', 'Everything']],
    ['an unknown flag', ['--password', 'x']],
  ] as const) {
    it(`refuses ${name} with exit code 2 and the usage`, async () => {
      const run = runMain(['--database', ':memory:', ...args]);
      // The child exits without start lines, so started rejects. This test waits for the exit
      // only, and a rejection nobody handles would fail it.
      run.started.catch(() => undefined);
      assert.equal(await run.exited, 2);
      assert.match(run.output().stderr, /usage: npm run service/);
    });
  }
});

describe('settings', () => {
  it('takes the command line over the environment over a settings file over the defaults', () => {
    const file = path.join(folder, 'settings.json');
    writeFileSync(
      file,
      JSON.stringify({ port: 4100, phone: '1', host: '127.0.0.2', database: 'x/y.sqlite' }),
    );
    const defaults = defaultSettings();
    const fromFile = readSettingsFile(file);
    const fromEnv = settingsFromEnv({ VAREK_SERVICE_PORT: '4200', VAREK_SERVICE_PHONE: '2' }, defaults);
    const fromArgs = parseCommandLine(['--port', '4300', '--test-mode']).patch;
    // Later arguments win. The port is set in all sources and ends as 4300 from the command line;
    // the phone is in the file and the environment and ends as 2; the host is only in the file;
    // loginMaxFailures is in none, so the default stays.
    const settings = mergeSettings(defaults, fromFile, fromEnv, fromArgs);
    assert.deepEqual(
      [settings.port, settings.phone, settings.host, settings.testMode, settings.loginMaxFailures],
      [4300, '2', '127.0.0.2', true, defaults.loginMaxFailures],
    );
    // A settings file's relative path means the repository's .data folder, not the working one.
    assert.equal(settings.database, path.resolve(__dirname, '..', '..', 'x', 'y.sqlite'));
  });

  it('takes ":memory:" as it is from every source, and resolves a file name', () => {
    const file = path.join(folder, 'memory.json');
    writeFileSync(file, JSON.stringify({ database: ':memory:' }));
    const defaults = defaultSettings();
    // ":memory:" must come through unchanged, since resolving it would make it an ordinary file
    // path. A file name from the command line or the environment is resolved against the working
    // folder.
    assert.deepEqual(
      [
        readSettingsFile(file).database,
        settingsFromEnv({ VAREK_SERVICE_DATABASE: ':memory:' }, defaults).database,
        parseCommandLine(['--database', ':memory:']).patch.database,
        parseCommandLine(['--database', 'here.sqlite']).patch.database,
        settingsFromEnv({ VAREK_SERVICE_DATABASE: 'here.sqlite' }, defaults).database,
      ],
      [':memory:', ':memory:', ':memory:', path.resolve('here.sqlite'), path.resolve('here.sqlite')],
    );
  });

  // Each patch breaks one rule on top of valid defaults; port 70000, for example, is above 65535,
  // the highest there is.
  for (const [name, patch] of [
    ['a port out of range', { port: 70000 }],
    ['a lifetime of 0', { tokenLifetimeSeconds: 0 }],
    ['a version that is not one', { minAppVersion: 'latest' }],
    ['extra orders for a driver that does not exist', { extraOrdersDriver: 'nobody' }],
    [
      'two demo drivers with one name',
      {
        drivers: [
          { userName: 'a', password: 'x' },
          { userName: 'a', password: 'y' },
        ],
      },
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      // Expecting SettingsError and not just an exception keeps an accidental TypeError from
      // passing as a refusal.
      assert.throws(() => mergeSettings(defaultSettings(), patch), SettingsError);
    });
  }
});

describe('a database that outlives the service', () => {
  // A function, because folder is not set until the before hook has run, after this describe body.
  const file = () => path.join(folder, 'kept.sqlite');

  it('keeps its records across restarts, applies changed passwords and phone, and reseeds on request', async () => {
    const first = await startTestService({ database: file() });
    const token = await first.login();
    const [orderId] = await listIds(first, token, 'Waiting');
    await first.call('POST', '/Driver/OrderAction', {
      query: { OrderID: String(orderId), Status: 'Canceled', Param: '0' },
      token,
    });
    // Closed before the next service opens the same file, so that the second start reads what the
    // first has written.
    await first.close();

    const drivers = [
      { userName: 'driver1', password: 'a-new-secret' },
      { userName: 'driver2', password: 'varek-demo-2' },
    ] as const;
    const second = await startTestService({ database: file(), drivers, phone: '09990000000' });
    try {
      const refused = await second.call('POST', '/Driver/Login', {
        body: { UserName: 'driver1', Password: 'varek-demo-1' },
      });
      // The old password must stop working: the new settings replace the one stored in the kept
      // database.
      assert.equal(readAnswer(refused)['msgID'], 0);
      const again = await second.login('driver1', 'a-new-secret');
      // The cancelled order is found in the archive, so the records survived the restart. Should
      // the first list have been empty, orderId is undefined and -1 stands in, which makes the
      // check fail instead of passing by accident.
      assert.ok((await listIds(second, again, 'Archive')).includes(orderId ?? -1));
      const contact = readAnswer(await second.call('GET', '/General/Info', { query: { type: 'ContactUs' } }))[
        'msgData'
      ];
      assert.ok(Array.isArray(contact));
      assert.equal(contact[0].description, '09990000000');
    } finally {
      await second.close();
    }

    const third = await startTestService({ database: file(), reseed: true });
    try {
      const fresh = await third.login();
      // Reseeding brings the cancelled order back to the waiting list under its old id, and the
      // login without arguments works with the demo password again.
      assert.ok((await listIds(third, fresh, 'Waiting')).includes(orderId ?? -1));
    } finally {
      await third.close();
    }
  });
});

describe('generated orders', () => {
  it('adds N orders to one list of one driver, and follows the setting at the next start', async () => {
    const database = path.join(folder, 'extra.sqlite');
    const map = await startTestService({ database, extraOrders: 2000, extraOrdersList: 'Inquiry' });
    const token = await map.login();
    const inquiry = await map.call('GET', '/Driver/OrderList', { query: { type: 'Inquiry' }, token });
    assertAnswerShape(inquiry, array(ORDER));
    // The 2000 generated orders come on top of the 4 that are seeded in this list.
    assert.equal((await listIds(map, token, 'Inquiry')).length, 2004);
    await map.close();

    const list = await startTestService({ database, extraOrders: 10_000, extraOrdersList: 'Waiting' });
    const again = await list.login();
    assert.equal((await listIds(list, again, 'Waiting')).length, 10_005);
    // The same database now has its extra orders in another list: 10,000 plus 5 seeded are
    // waiting, and Inquiry is back at 4. Generated orders are thus replaced at a start, not piled
    // up.
    assert.equal((await listIds(list, again, 'Inquiry')).length, 4);
    const other = await list.login('driver2', 'varek-demo-2');
    // The second driver keeps a single waiting order, so the extra ones went to one driver only.
    assert.equal((await listIds(list, other, 'Waiting')).length, 1);
    await list.close();

    const none = await startTestService({ database });
    const last = await none.login();
    // A start that asks for no extra orders removes the earlier 10,000 and leaves the 5 seeded
    // ones.
    assert.equal((await listIds(none, last, 'Waiting')).length, 5);
    await none.close();
  });
});
