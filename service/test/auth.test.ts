import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { LoginThrottle } from '../auth';
import { readAnswer, startTestService } from './helpers';
import type { TestService } from './helpers';

const WRONG_PAIR = 'نام کاربری یا رمز عبور اشتباه است.';

describe('login', () => {
  let test: TestService;

  before(async () => {
    test = await startTestService({ loginMaxFailures: 3, loginLockoutSeconds: 0.4 });
  });
  after(() => test.close());

  const login = async (UserName: string, Password: string, service: TestService = test) => {
    const reply = await service.call('POST', '/Driver/Login', { body: { UserName, Password } });
    assert.equal(reply.status, 200);
    const answer: Record<string, unknown> = {
      ...readAnswer(reply),
      retryAfter: reply.headers.get('retry-after'),
    };
    return answer;
  };

  for (const [name, userName, password] of [
    ['a wrong password', 'driver1', 'varek-demo-2'],
    ['an unknown user name', 'nobody', 'varek-demo-1'],
    ['empty fields', '', ''],
    ['a user name in other letter case', 'DRIVER1', 'varek-demo-1'],
  ] as const) {
    it(`refuses ${name} with msgID 0, a Persian message and no token`, async () => {
      const answer = await login(userName, password);
      assert.deepEqual([answer['msgID'], answer['msgName'], answer['msgData']], [0, WRONG_PAIR, null]);
    });
  }

  it('issues a different random token at every login, each valid', async () => {
    const first = await test.login();
    const second = await test.login();
    assert.notEqual(first, second);
    assert.match(first, /^[A-Za-z0-9_-]{43}$/);
    for (const token of [first, second]) {
      const reply = await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token });
      assert.equal(reply.status, 200);
    }
  });

  it('locks a user name after repeated failures, even against the right password', async () => {
    // A long window: under load a password check may take longer than a short one would last.
    const locking = await startTestService({ loginMaxFailures: 3, loginLockoutSeconds: 60 });
    try {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        assert.equal((await login('driver2', 'guess', locking))['msgName'], WRONG_PAIR);
      }
      const locked = await login('driver2', 'varek-demo-2', locking);
      assert.equal(locked['msgID'], 0);
      assert.notEqual(locked['msgName'], WRONG_PAIR);
      assert.match(String(locked['msgName']), /ثانیه/);
      assert.ok(Number(locked['retryAfter']) > 0 && Number(locked['retryAfter']) <= 60);
      // Other names are not locked with it.
      assert.equal((await login('driver1', 'varek-demo-1', locking))['msgID'], 1);
    } finally {
      await locking.close();
    }
  });

  it('lets a locked name try again once its lock has run out, with a new count', () => {
    let now = 1_000_000;
    const throttle = new LoginThrottle(3, 400, () => now);
    for (let attempt = 0; attempt < 3; attempt += 1) assert.equal(throttle.attempt('driver2'), 0);
    assert.equal(throttle.attempt('driver2'), 400);
    now += 399;
    assert.equal(throttle.attempt('driver2'), 1);
    now += 1;
    assert.equal(throttle.attempt('driver2'), 0, 'the lock ran out');
    assert.equal(throttle.attempt('driver2'), 0, 'the count started again');
  });

  it('counts only failures in a row: a success starts the count again', async () => {
    for (let round = 0; round < 2; round += 1) {
      await login('driver1', 'guess');
      await login('driver1', 'guess');
      assert.equal((await login('driver1', 'varek-demo-1'))['msgID'], 1, `round ${round}`);
    }
  });

  it('judges no more guesses than the limit, however many arrive at once', async () => {
    const parallel = await startTestService({ loginMaxFailures: 3, loginLockoutSeconds: 60 });
    try {
      const guess = (Password: string) =>
        parallel
          .call('POST', '/Driver/Login', { body: { UserName: 'driver1', Password } })
          .then((reply) => readAnswer(reply));
      const answers = await Promise.all(Array.from({ length: 24 }, (_, index) => guess(`guess-${index}`)));
      const judged = answers.filter((answer) => answer['msgName'] === WRONG_PAIR);
      assert.equal(judged.length, 3, answers.map((answer) => answer['msgName']).join('\n'));
      assert.ok(answers.every((answer) => answer['msgID'] === 0 && answer['msgData'] === null));
      // The right password, sent with a crowd of guesses, is refused too.
      const crowd = await Promise.all([
        ...Array.from({ length: 8 }, (_, index) => guess(`again-${index}`)),
        guess(parallel.service.logins[0].password),
      ]);
      assert.ok(crowd.every((answer) => answer['msgID'] === 0 && answer['msgName'] !== WRONG_PAIR));
    } finally {
      await parallel.close();
    }
  });

  it('stores passwords as scrypt hashes and tokens as SHA-256 hashes only', async () => {
    const token = await test.login();
    const db = new DatabaseSync(test.databaseFile, { readOnly: true });
    try {
      const hashes = db
        .prepare('SELECT hash FROM tokens')
        .all()
        .map((row) => row['hash']);
      assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
      const passwords = db.prepare('SELECT password_hash FROM drivers').all();
      assert.ok(passwords.every((row) => /^scrypt\$/.test(String(row['password_hash']))));
    } finally {
      db.close();
    }
    for (const file of [test.databaseFile, `${test.databaseFile}-wal`].filter((name) => existsSync(name))) {
      const bytes = readFileSync(file).toString('latin1');
      assert.ok(!bytes.includes(token) && !bytes.includes('varek-demo-1'), file);
    }
  });
});

describe('bearer tokens', () => {
  let test: TestService;

  before(async () => {
    test = await startTestService({ tokenLifetimeSeconds: 0.3 });
  });
  after(() => test.close());

  const signedIn = [
    ['GET', '/Driver/GetInfo', { fcmToken: '' }],
    ['GET', '/Driver/OrderList', { type: 'Waiting' }],
    ['GET', '/Driver/OrderGet', { id: '1' }],
    ['POST', '/Driver/OrderAction', { OrderID: '1', Status: 'Accepted', Param: '0' }],
    ['POST', '/Driver/Ready', { type: 'On' }],
    ['POST', '/Driver/Notfication', { Sound: 'true' }],
  ] as const;

  const expectUnauthorized = async (token: string | undefined, headers?: Record<string, string>) => {
    for (const [method, endpoint, query] of signedIn) {
      const reply = await test.call(method, endpoint, { query, token, headers });
      assert.equal(reply.status, 401, `${endpoint}: ${reply.text}`);
      assert.equal(reply.statusText, 'Unauthorized');
      assert.match(reply.headers.get('www-authenticate') ?? '', /^Bearer/);
      assert.equal(readAnswer(reply)['msgID'], 0);
    }
  };

  it('every driver endpoint but login answers 401 without a valid token', async () => {
    await expectUnauthorized(undefined);
    await expectUnauthorized('not-a-token-we-issued');
    await expectUnauthorized(undefined, { Authorization: 'Basic ZHJpdmVyMTp2YXJlay1kZW1vLTE=' });
  });

  it('a token stops working when its lifetime is over', async () => {
    const token = await test.login();
    assert.equal((await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token })).status, 200);
    await sleep(350);
    await expectUnauthorized(token);
  });

  it('the general endpoints need no token', async () => {
    assert.equal((await test.call('GET', '/General/Info', { query: { type: 'Help' } })).status, 200);
    const startApp = await test.call('POST', '/General/StartApp', {
      body: { AppVersion: '1.0', AppType: 'Driver', FCMToken: '' },
    });
    assert.equal(startApp.status, 200);
  });
});
