/*
 * Checks over HTTP that the control API changes what the service answers, and for how long. Each
 * suite starts its own service, so expired sessions, reseeded orders or changed versions do not
 * reach the others. In the first suite a fault is queued, the next matching request takes it, and
 * a further request shows that the queue has run out. The other suites end sessions, restore the
 * seeded orders and move the version limits, then watch the effect through ordinary calls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isLosslessNumber } from 'lossless-json';
import { ORDER, array, assertAnswerShape, parseLiterals, readAnswer, startTestService } from './helpers';
import type { Reply, TestService } from './helpers';

describe('fault injection', () => {
  let test: TestService;
  let token: string;

  before(async () => {
    test = await startTestService();
    token = await test.login();
  });
  // A test that fails halfway can leave its fault queued, and it would then spoil the first answer
  // of the next test.
  beforeEach(() => test.control('DELETE', '/faults'));
  after(() => test.close());

  // Reads the service and the token when called, since both are still unset while the suite is
  // being defined.
  const orderList = (signal?: AbortSignal) =>
    test.call('GET', '/Driver/OrderList', { query: { type: 'Waiting' }, token, signal });
  // The fault is spread after the path, so a path inside it would win over the default.
  const setFault = (fault: Record<string, unknown>, path = '/Driver/OrderList') =>
    test.control('POST', '/faults', { path, ...fault });

  // Follows a path of keys through the parsed answer, for example msgData, 1, mapLat. Reflect.get
  // throws on anything but an object, so each value is wrapped first and a missing step gives
  // undefined. Numbers stay lossless objects that keep their literal text.
  const member = (reply: Reply, ...path: (string | number)[]): unknown =>
    path.reduce<unknown>((value, key) => Reflect.get(Object(value), key), parseLiterals(reply.text));

  // Each row holds a name, the fault to queue and a check of the one reply it spoils. The loop
  // below adds the second, normal request.
  const answered: [string, Record<string, unknown>, (reply: Reply) => void][] = [
    [
      'a status with an error envelope',
      { kind: 'status', status: 500 },
      (reply) => {
        assert.deepEqual([reply.status, reply.statusText], [500, 'Internal Server Error']);
        assert.equal(readAnswer(reply)['msgID'], 0);
      },
    ],
    [
      'a status without a body',
      { kind: 'status', status: 401, body: false },
      (reply) => assert.deepEqual([reply.status, reply.text], [401, '']),
    ],
    [
      'a 204, which never has a body',
      { kind: 'status', status: 204 },
      (reply) => assert.deepEqual([reply.status, reply.statusText, reply.text], [204, 'No Content', '']),
    ],
    [
      'a 200 that is an error envelope',
      { kind: 'status', status: 200 },
      (reply) => assert.deepEqual([reply.status, readAnswer(reply)['msgData']], [200, null]),
    ],
    [
      "a proxy's HTML page with 502",
      { kind: 'html' },
      (reply) => {
        // The fault names no status, so 502 is its default.
        assert.deepEqual([reply.status, reply.statusText], [502, 'Bad Gateway']);
        assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(reply.text, /<html>/);
      },
    ],
    [
      'a 200 whose JSON is malformed',
      { kind: 'malformed' },
      (reply) => {
        assert.equal(reply.status, 200);
        // Status and content type match those of a good answer, so a client notices the damage
        // only when it parses the body.
        assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
        assert.throws(() => JSON.parse(reply.text), SyntaxError);
      },
    ],
    [
      'msgID as a text, by default',
      { kind: 'wrongType' },
      (reply) => {
        assert.equal(member(reply, 'msgID'), '1');
        // The data beside the spoilt field must come through unharmed.
        assert.ok(Array.isArray(member(reply, 'msgData')));
      },
    ],
    [
      'a float written as an integer literal',
      { kind: 'wrongType', field: 'msgData.1.mapLat' },
      (reply) => {
        const lat = member(reply, 'msgData', 1, 'mapLat');
        // The literal's text is compared because a plain JavaScript number cannot tell 36 from
        // 36.0.
        assert.ok(isLosslessNumber(lat) && lat.value === '36');
        // The neighbouring order keeps its decimal point, which shows that only the addressed
        // field was changed.
        const other = member(reply, 'msgData', 0, 'mapLat');
        assert.ok(isLosslessNumber(other) && other.value.includes('.'));
      },
    ],
    [
      'a text written as a number',
      { kind: 'wrongType', field: 'msgData.0.user.tel' },
      (reply) => assert.ok(isLosslessNumber(member(reply, 'msgData', 0, 'user', 'tel'))),
    ],
    [
      'a list written as an object',
      { kind: 'wrongType', field: 'msgData' },
      (reply) => assert.deepEqual(member(reply, 'msgData'), {}),
    ],
    [
      'msgID when the path is not in the answer',
      { kind: 'wrongType', field: 'msgData.9999.id' },
      (reply) => assert.equal(member(reply, 'msgID'), '1'),
    ],
    [
      'the JSON answer under a text content type',
      { kind: 'contentType' },
      (reply) => {
        assert.equal(reply.headers.get('content-type'), 'text/plain; charset=utf-8');
        assert.equal(readAnswer(reply)['msgID'], 1);
      },
    ],
    [
      'the JSON answer under a content type of choice',
      { kind: 'contentType', contentType: 'application/octet-stream' },
      (reply) => assert.equal(reply.headers.get('content-type'), 'application/octet-stream'),
    ],
  ];

  for (const [name, fault, check] of answered) {
    it(`answers ${name}, then answers normally again`, async () => {
      await setFault(fault);
      check(await orderList());
      // A fault without a count spoils one answer, so this second request must already get the
      // full, well-formed list.
      assertAnswerShape(await orderList(), array(ORDER));
    });
  }

  it('delays the real answer', async () => {
    await setFault({ kind: 'delay', ms: 250 });
    const started = performance.now();
    const reply = await orderList();
    // The limit lies 10 ms under the delay, so that small differences between the timer and this
    // clock do not fail the test.
    assert.ok(performance.now() - started >= 240);
    assertAnswerShape(reply, array(ORDER));
  });

  it('hangs: no answer until the client gives up', async () => {
    await setFault({ kind: 'hang' });
    // The request has no other end than its own 300 ms limit. The fault was taken when the request
    // arrived, so the next call is answered although this one never was.
    await assert.rejects(orderList(AbortSignal.timeout(300)), { name: 'TimeoutError' });
    assertAnswerShape(await orderList(), array(ORDER));
  });

  it('resets the connection', async () => {
    await setFault({ kind: 'reset' });
    await assert.rejects(orderList(), (error: unknown) => {
      assert.ok(error instanceof TypeError);
      // Fetch reports a broken connection as a TypeError and keeps the socket's error as its
      // cause. The code depends on whether the system or the HTTP client reports the break, so
      // either is accepted.
      assert.match(String(Reflect.get(Object(error.cause), 'code')), /ECONNRESET|UND_ERR_SOCKET/);
      // assert.rejects takes the error as the expected one only when this function returns true.
      return true;
    });
    assertAnswerShape(await orderList(), array(ORDER));
  });

  it('truncates the body after the headers', async () => {
    await setFault({ kind: 'truncate' });
    // Calls fetch directly because the status and headers must be seen before the body is read,
    // which is where the failure comes.
    const response = await fetch(`${test.service.baseUrl}/Driver/OrderList?type=Waiting`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    // The header announces the full length though only half of the bytes follow, so reading the
    // body must fail. A missing header would count as 0 and fail the next check.
    const length = Number(response.headers.get('content-length'));
    assert.ok(length > 1000);
    await assert.rejects(response.text());
    assertAnswerShape(await orderList(), array(ORDER));
  });

  it('spoils exactly the next N answers of the chosen endpoint, in the order faults were set', async () => {
    // This path carries the /api prefix, yet the fault is listed below without it and hits the
    // same endpoint as the one queued next.
    await setFault({ kind: 'status', status: 503, count: 2 }, '/api/Driver/OrderList');
    await setFault({ kind: 'status', status: 500 });
    // Another endpoint, and a wrong method or a preflight on this one, leave the faults waiting.
    assert.equal((await test.call('GET', '/General/Info', { query: { type: 'Help' } })).status, 200);
    assert.equal(
      (await test.call('POST', '/Driver/OrderList', { query: { type: 'Waiting' }, token })).status,
      405,
    );
    const preflight = { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' };
    assert.equal((await test.call('OPTIONS', '/Driver/OrderList', { headers: preflight })).status, 204);
    const pending = await test.control('GET', '/faults');
    // The counts are still 2 and 1, so the three requests above took nothing. The second entry
    // also shows the defaults: one answer, with a body.
    assert.deepEqual(pending, [
      { path: '/Driver/OrderList', remaining: 2, kind: 'status', status: 503, body: true },
      { path: '/Driver/OrderList', remaining: 1, kind: 'status', status: 500, body: true },
    ]);
    const statuses = [];
    // The calls run one after another, because parallel requests could take the faults in a
    // different order from that of the results.
    for (let index = 0; index < 4; index += 1) statuses.push((await orderList()).status);
    assert.deepEqual(statuses, [503, 503, 500, 200]);
  });

  it('clears waiting faults', async () => {
    await setFault({ kind: 'status', status: 500, count: 5 });
    await setFault({ kind: 'status', status: 500 }, '/General/Info');
    // With a path, the deletion is aimed at the faults of that endpoint; without one, as further
    // down, it empties the whole queue.
    await test.controlReply('DELETE', '/faults', { query: { path: '/General/Info' } });
    assert.equal((await test.call('GET', '/General/Info', { query: { type: 'Help' } })).status, 200);
    await test.control('DELETE', '/faults');
    // Up to five faults were waiting here, so a single normal answer is enough to show that they
    // are gone.
    assert.equal((await orderList()).status, 200);
  });

  for (const [name, body] of [
    ['an unknown kind', { path: '/Driver/OrderList', kind: 'explode' }],
    ['an unknown path', { path: '/Driver/Orders', kind: 'hang' }],
    ['a count of 0', { path: '/Driver/OrderList', kind: 'hang', count: 0 }],
    ['a status below 200', { path: '/Driver/OrderList', kind: 'status', status: 101 }],
    ['a negative delay', { path: '/Driver/OrderList', kind: 'delay', ms: -1 }],
    [
      'a body flag that is not a flag',
      { path: '/Driver/OrderList', kind: 'status', status: 500, body: 'no' },
    ],
  ] as const) {
    it(`refuses a fault with ${name}`, async () => {
      const reply = await test.controlReply('POST', '/faults', { body });
      assert.equal(reply.status, 400, reply.text);
      // A refused fault must leave no trace. The queue was emptied before the test, so it has to
      // be exactly empty now.
      assert.deepEqual(await test.control('GET', '/faults'), []);
    });
  }
});

describe('reseed and token expiry', () => {
  let test: TestService;

  before(async () => {
    test = await startTestService();
  });
  after(() => test.close());

  it('expire-tokens ends every session at once', async () => {
    const first = await test.login();
    const second = await test.login('driver2', 'varek-demo-2');
    // The reply is the number of sessions ended. It is 2 only while no other session is open, so a
    // test that logs in and stays logged in must not run before this one.
    assert.equal(await test.control('POST', '/expire-tokens'), 2);
    for (const token of [first, second]) {
      const reply = await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token });
      assert.equal(reply.status, 401);
    }
    // Only the sessions end; the account can log in again.
    assert.ok((await test.login()).length > 0);
  });

  it('reseed brings back the seeded orders and ends the sessions', async () => {
    const token = await test.login();
    // Reads the token variable at each call, so assigning a new token further down changes what
    // later calls send. It must not be called before that variable is declared on the next line.
    const waiting = () => test.call('GET', '/Driver/OrderList', { query: { type: 'Waiting' }, token: fresh });
    let fresh = token;
    const seeded = (await waiting()).text;
    await test.call('POST', '/Driver/OrderAction', {
      query: { OrderID: '4', Status: 'Canceled', Param: '0' },
      token,
    });
    // Makes sure the cancellation changed the list; otherwise the last comparison would hold even
    // if reseeding did nothing.
    assert.notEqual((await waiting()).text, seeded);
    await test.control('POST', '/reseed');
    assert.equal((await waiting()).status, 401);
    fresh = await test.login();
    // Compares the whole text, so reseeding must give the same orders, values and order of fields
    // as the first start.
    assert.equal((await waiting()).text, seeded);
  });
});

describe('app versions', () => {
  let test: TestService;

  before(async () => {
    test = await startTestService();
  });
  after(() => test.close());

  // Gives the msgID with which the service judges an app version; no login is needed for it.
  const startApp = async (version: string) =>
    readAnswer(
      await test.call('POST', '/General/StartApp', {
        body: { AppVersion: version, AppType: 'Driver', FCMToken: '' },
      }),
    )['msgID'];

  it('can be changed while the service runs, and refuse what is not a version', async () => {
    await test.control('POST', '/app-versions', { minAppVersion: '0.5', recommendedAppVersion: '2.0' });
    // Version 1.0 meets the minimum of 0.5 but is below the recommended 2.0, which gives 2.
    assert.equal(await startApp('1.0'), 2);
    await test.control('POST', '/app-versions', { minAppVersion: '1.5' });
    // Now 1.0 is below the minimum of 1.5, which gives 0.
    assert.equal(await startApp('1.0'), 0);
    await test.control('POST', '/app-versions', { minAppVersion: '0.1', recommendedAppVersion: '0.1' });
    // With both limits at 0.1, version 1.0 passes each and gives 1.
    assert.equal(await startApp('1.0'), 1);
    const refused = await test.controlReply('POST', '/app-versions', { body: { minAppVersion: 'soon' } });
    assert.equal(refused.status, 400);
  });
});
