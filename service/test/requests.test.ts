/*
 * Sends real HTTP requests to services started inside the test process and checks how they refuse:
 * status, headers, envelope and, for control calls, that nothing changed. Tables of cases are
 * turned into one test per row while the describe bodies run, which is before the hooks have
 * started a service. Rows therefore hold functions or names, and the service and token are looked
 * up only when a test runs. Tests of a group share the service from its before hook; a test that
 * needs other settings starts its own and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { STATUS_CODES } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { isLoopback } from '../test_mode';
import { assertShape, envelopeShape, parseLiterals, readAnswer, request, startTestService } from './helpers';
import type { CallOptions, TestService } from './helpers';

describe('bad requests', () => {
  let test: TestService;
  let token: string;

  before(async () => {
    test = await startTestService();
    token = await test.login();
  });
  after(() => test.close());

  // Gives a function rather than the options themselves, because token is still undefined while
  // the table below is built; it is read when the test calls options(). Spreading it at once would
  // send the signed-in rows without a token.
  const signedIn = (options: CallOptions) => () => ({ ...options, token });
  const login = (body: unknown) => () => ({ body });
  const startApp = (body: unknown) => () => ({ body });

  // A row is status, name, method, endpoint and options. Some values sit just past a limit:
  // 99999999999999999 is above 9007199254740991, the largest integer a number holds safely, and
  // would turn into 100000000000000000, another id. The user name of 70,000 characters exceeds 64
  // KiB, which is 65,536 bytes. Written as latin1, \xff becomes the single byte 0xFF, which never
  // occurs in UTF-8. Notfication is the spelling the service answers to, so the correctly spelt
  // path has to be unknown.
  const cases: [number, string, string, string, () => CallOptions][] = [
    // a parameter or body that is missing or malformed
    [400, 'a missing query parameter', 'GET', '/Driver/OrderList', signedIn({})],
    [
      400,
      'a list name that does not exist',
      'GET',
      '/Driver/OrderList',
      signedIn({ query: { type: 'All' } }),
    ],
    [400, 'an id that is not a number', 'GET', '/Driver/OrderGet', signedIn({ query: { id: '12a' } })],
    [400, 'an id with a fraction', 'GET', '/Driver/OrderGet', signedIn({ query: { id: '1.0' } })],
    [
      400,
      'an id too large to be exact',
      'GET',
      '/Driver/OrderGet',
      signedIn({ query: { id: '99999999999999999' } }),
    ],
    [
      400,
      'an unknown action',
      'POST',
      '/Driver/OrderAction',
      signedIn({ query: { OrderID: '1', Status: 'Done', Param: '0' } }),
    ],
    [
      400,
      'an amount that is not whole',
      'POST',
      '/Driver/OrderAction',
      signedIn({ query: { OrderID: '1', Status: 'Paid', Param: '12.5' } }),
    ],
    [
      400,
      'an action without its amount',
      'POST',
      '/Driver/OrderAction',
      signedIn({ query: { OrderID: '1', Status: 'Paid' } }),
    ],
    [400, 'readiness other than On or Off', 'POST', '/Driver/Ready', signedIn({ query: { type: 'on' } })],
    [
      400,
      'a sound flag other than true or false',
      'POST',
      '/Driver/Notfication',
      signedIn({ query: { Sound: '1' } }),
    ],
    [400, 'getInfo without the push token', 'GET', '/Driver/GetInfo', signedIn({})],
    [400, 'an unknown information page', 'GET', '/General/Info', () => ({ query: { type: 'Prices' } })],
    [400, 'a login body that is not JSON', 'POST', '/Driver/Login', login('UserName=driver1')],
    [400, 'a login body that is a JSON array', 'POST', '/Driver/Login', login([])],
    [400, 'a login without a password', 'POST', '/Driver/Login', login({ UserName: 'driver1' })],
    [
      400,
      'a password that is a number',
      'POST',
      '/Driver/Login',
      login({ UserName: 'driver1', Password: 1234 }),
    ],
    [
      400,
      'an empty login body',
      'POST',
      '/Driver/Login',
      () => ({ headers: { 'Content-Type': 'application/json' } }),
    ],
    [
      400,
      'a start-up body without AppType',
      'POST',
      '/General/StartApp',
      startApp({ AppVersion: '1.0', FCMToken: '' }),
    ],
    [
      400,
      'an app version that is not one',
      'POST',
      '/General/StartApp',
      startApp({ AppVersion: 'one', AppType: 'Driver', FCMToken: '' }),
    ],
    [
      400,
      'a body that is not UTF-8',
      'POST',
      '/Driver/Login',
      login(Buffer.from('{"UserName":"\xff","Password":""}', 'latin1')),
    ],
    // an unknown path
    [404, 'an unknown endpoint', 'GET', '/Driver/Orders', signedIn({})],
    [
      404,
      'the correctly spelt notification path',
      'POST',
      '/Driver/Notification',
      signedIn({ query: { Sound: 'true' } }),
    ],
    [404, 'a path in other letter case', 'GET', '/general/info', () => ({ query: { type: 'Help' } })],
    [404, 'a trailing slash', 'GET', '/General/Info/', () => ({ query: { type: 'Help' } })],
    // a wrong method
    [405, 'GET on a POST endpoint', 'GET', '/Driver/Login', () => ({})],
    [405, 'POST on a GET endpoint', 'POST', '/Driver/OrderList', signedIn({ query: { type: 'Waiting' } })],
    [405, 'PUT', 'PUT', '/Driver/Ready', signedIn({ query: { type: 'On' } })],
    [405, 'DELETE', 'DELETE', '/General/Info', () => ({ query: { type: 'Help' } })],
    // too large
    [
      413,
      'a body over 64 KiB',
      'POST',
      '/Driver/Login',
      login({ UserName: 'x'.repeat(70_000), Password: '' }),
    ],
  ];

  for (const [status, name, method, endpoint, options] of cases) {
    it(`${status} for ${name}, with its reason phrase, an envelope and no stack trace`, async () => {
      const reply = await test.call(method, endpoint, options());
      // The body is passed as the failure message, so a wrong status shows what the service said.
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.statusText, STATUS_CODES[status]);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assertShape(parseLiterals(reply.text), envelopeShape('null'));
      // A refusal carries msgID 0, while a successful login carries 1, so a client can tell them
      // apart from the body alone.
      assert.equal(readAnswer(reply)['msgID'], 0);
      // Looks for three traces of an exception: a stack frame such as "at route (", a source
      // position such as "router.ts:12", and the "Error:" that starts a printed error.
      assert.doesNotMatch(reply.text, /\bat \S+ \(|\.ts:\d+|Error:/);
      // The pattern is anchored, so the header must name exactly one method; "GET, POST" would
      // fail. A missing header becomes an empty string and fails the match too.
      if (status === 405) assert.match(reply.headers.get('allow') ?? '', /^(GET|POST)$/);
    });
  }

  // The status must be 404 and not 403: a 403 would mean that the test mode layer is present and
  // answering, while here its paths have to look like any unknown path.
  it('the control API does not exist outside test mode', async () => {
    const plain = await startTestService({ testMode: false });
    try {
      for (const [method, route] of [
        ['POST', '/reseed'],
        ['POST', '/expire-tokens'],
        ['POST', '/faults'],
        ['GET', '/faults'],
      ] as const) {
        const reply = await plain.controlReply(method, route, { body: method === 'POST' ? {} : undefined });
        assert.equal(reply.status, 404, route);
      }
    } finally {
      // Runs after a failed assertion as well; a service left listening would keep the test
      // process alive.
      await plain.close();
    }
  });
});

describe('cross-origin requests', () => {
  let test: TestService;
  let plain: TestService;

  before(async () => {
    test = await startTestService();
    plain = await startTestService({ testMode: false });
  });
  after(async () => {
    await test.close();
    await plain.close();
  });

  // A simple GET, which a browser sends without asking first. The service answers it whatever the
  // origin, and the browser withholds the answer from the page if the allow-origin header is
  // absent.
  const info = (service: TestService, origin: string) =>
    service.call('GET', '/General/Info', { query: { type: 'Help' }, headers: { Origin: origin } });
  // Imitates the question a browser asks by itself before a GET that carries an Authorization
  // header, so the service must answer it without a token.
  const preflight = (service: TestService, origin: string) =>
    service.call('OPTIONS', '/Driver/OrderList', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  for (const [name, which, origin, allowed] of [
    ['the web app on localhost:8081', 'plain', 'http://localhost:8081', true],
    ['the web app on 127.0.0.1:8081', 'plain', 'http://127.0.0.1:8081', true],
    ['another port outside test mode', 'plain', 'http://localhost:3000', false],
    ['another port in test mode', 'test', 'http://127.0.0.1:43210', true],
    ['another host in test mode', 'test', 'http://example.com:8081', false],
    ['https on the same port', 'plain', 'https://localhost:8081', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'refuses'} ${name}`, async () => {
      // Chosen inside the test, because both variables are still undefined when the loop registers
      // it.
      const service = which === 'test' ? test : plain;
      const answer = await info(service, origin);
      assert.equal(answer.status, 200);
      // headers.get gives null for an absent header, so a refused origin must get no header at
      // all, not an empty or different one.
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      const check = await preflight(service, origin);
      assert.equal(check.status, allowed ? 204 : 403);
      if (allowed) {
        assert.equal(check.headers.get('access-control-allow-origin'), origin);
        // The preflight asked for "authorization" in lower case and this match is case-sensitive,
        // so merely echoing the requested name would not pass.
        assert.match(check.headers.get('access-control-allow-headers') ?? '', /Authorization/);
        assert.match(check.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
      }
    });
  }

  it('error answers carry the CORS header too, so a browser can read their status', async () => {
    // No token is sent, hence the 401. Without the CORS header a page's fetch would fail as a
    // network error, and the app could not tell an ended session from a lost connection.
    const reply = await plain.call('GET', '/Driver/OrderList', {
      query: { type: 'Waiting' },
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(reply.status, 401);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('the control API', () => {
  it('knows loopback addresses', () => {
    // The last form is an IPv4 client as a socket listening on IPv6 reports it; without it, local
    // clients would be refused on such a socket.
    for (const address of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])
      assert.ok(isLoopback(address), address);
    for (const address of ['10.0.0.2', '::ffff:192.168.1.4', 'fe80::1', '1127.0.0.1', undefined]) {
      assert.ok(!isLoopback(address), String(address));
    }
  });

  // The values of networkInterfaces are typed as possibly undefined, so the check for undefined
  // comes before the fields are read.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);

  it(
    'refuses clients that are not on loopback',
    { skip: external === undefined && 'no non-loopback address here' },
    async () => {
      // Listens on all IPv4 interfaces, so that the machine can reach the service through its own
      // outward address and appear as a client that is not on loopback.
      const test = await startTestService({ host: '0.0.0.0' });
      try {
        const url = `http://${external?.address}:${test.service.port}/__control/faults`;
        const reply = await request(url, 'GET');
        assert.equal(reply.status, 403);
        assert.equal(reply.statusText, 'Forbidden');
        assert.equal((await request(url.replace(external?.address ?? '', '127.0.0.1'), 'GET')).status, 200);
      } finally {
        await test.close();
      }
    },
  );
});

describe('who may drive the control API and the push stand-in', () => {
  let test: TestService;
  let root: string;
  const app = 'http://127.0.0.1:8081';

  before(async () => {
    // Only this origin may drive the control and push paths. The wider rule of test mode, any
    // loopback port, covers reading the API but is not consulted for them.
    test = await startTestService({ allowedOrigins: [app] });
    // The base URL ends in /api, while /__control and /__push sit beside it, so only scheme, host
    // and port are kept.
    root = new URL(test.service.baseUrl).origin;
  });
  after(() => test.close());

  const json = { 'Content-Type': 'application/json' };
  // The origin is checked before the method and the content type, so the 415 rows use the app's
  // origin or none; a foreign origin would give 403 first. A sandboxed page sends the text "null",
  // which counts as an origin that was not given, unlike a header that is absent.
  for (const [name, method, path, headers, status] of [
    [
      'a page of another site',
      'POST',
      '/__control/expire-tokens',
      { ...json, Origin: 'https://example.com' },
      403,
    ],
    [
      'a page on a loopback port it was not given',
      'POST',
      '/__control/reseed',
      { ...json, Origin: 'http://127.0.0.1:43210' },
      403,
    ],
    ['a sandboxed page (Origin null)', 'POST', '/__control/expire-tokens', { ...json, Origin: 'null' }, 403],
    [
      'a form post, even from the app',
      'POST',
      '/__control/expire-tokens',
      { 'Content-Type': 'application/x-www-form-urlencoded', Origin: app },
      415,
    ],
    ['a text/plain post without Origin', 'POST', '/__control/reseed', { 'Content-Type': 'text/plain' }, 415],
    ['a post without Content-Type', 'POST', '/__control/expire-tokens', {}, 415],
    [
      'a device token for a text/plain post',
      'POST',
      '/__push/token',
      { 'Content-Type': 'text/plain', Origin: app },
      415,
    ],
    [
      'a device token for another site',
      'POST',
      '/__push/token',
      { ...json, Origin: 'https://example.com' },
      403,
    ],
    [
      'a preflight from another site',
      'OPTIONS',
      '/__push/token',
      { Origin: 'https://example.com', 'Access-Control-Request-Method': 'POST' },
      403,
    ],
    [
      'a preflight from a loopback port it was not given',
      'OPTIONS',
      '/__control/reseed',
      { Origin: 'http://localhost:43210', 'Access-Control-Request-Method': 'POST' },
      403,
    ],
  ] as const) {
    it(`refuses ${name} with ${status}, and nothing happens`, async () => {
      const token = await test.login();
      const reply = await request(`${root}${path}`, method, {
        headers,
        // Without a Content-Type of its own, a body would be sent as JSON.
        body: 'Content-Type' in headers ? '{}' : undefined,
      });
      assert.equal(reply.status, status, reply.text);
      // The app's own page may read why it was refused; no other page may.
      const origin: string | undefined = 'Origin' in headers ? headers.Origin : undefined;
      assert.equal(reply.headers.get('access-control-allow-origin'), origin === app ? app : null);
      if (method === 'POST') assert.equal(readAnswer(reply)['msgID'], 0);
      // Had expire-tokens gone through in spite of the refusal, the token taken at the start of
      // this test would now get 401.
      const still = await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token });
      assert.equal(still.status, 200, 'the session survived');
    });
  }

  for (const [name, path, method] of [
    ['the control API', '/__control/expire-tokens', 'POST'],
    ['the device token', '/__push/token', 'POST'],
  ] as const) {
    it(`lets the app's own page ask first and then use ${name}`, async () => {
      // A JSON content type makes a cross-origin POST more than a simple request, so the browser
      // asks with OPTIONS first and sends the POST only if origin, method and header are all
      // granted.
      const check = await request(`${root}${path}`, 'OPTIONS', {
        headers: {
          Origin: app,
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(check.status, 204, check.text);
      assert.equal(check.headers.get('access-control-allow-origin'), app);
      assert.match(check.headers.get('access-control-allow-methods') ?? '', new RegExp(`\\b${method}\\b`));
      assert.match(check.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
      // The charset parameter is deliberate: only the part before the semicolon is compared, so
      // "application/json; charset=utf-8" must count as JSON.
      const reply = await request(`${root}${path}`, method, {
        headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: app },
        body: '{}',
      });
      assert.equal(reply.status, 200, reply.text);
      assert.equal(reply.headers.get('access-control-allow-origin'), app);
    });
  }

  it('lets a test runner, which sends no Origin, post JSON', async () => {
    const token = await test.login();
    // At least 1 and not exactly 1, because other tests log in on this shared service too and
    // their tokens may still be alive.
    assert.ok(Number(await test.control('POST', '/expire-tokens')) >= 1);
    const gone = await test.call('GET', '/Driver/GetInfo', { query: { fcmToken: '' }, token });
    assert.equal(gone.status, 401);
  });

  // A stream opened for another page would never end: the time limit ends the test then.
  it("opens an event stream for the app's page only", { timeout: 20_000 }, async () => {
    const handed = await request(`${root}/__push/token`, 'POST', { body: {} });
    const token = String((readAnswer(handed)['msgData'] as { token: unknown }).token);
    const stream = (origin: string) =>
      request(`${root}/__push/stream?token=${token}`, 'GET', { headers: { Origin: origin } });
    // The refusal falls before the push board sees the token, so the same token can still open the
    // stream for the app below.
    assert.equal((await stream('https://example.com')).status, 403);
    const abort = new AbortController();
    // Uses fetch directly, since it resolves as soon as the headers arrive; the request helper
    // gives the whole body, which an open stream never finishes.
    const open = await fetch(`${root}/__push/stream?token=${token}`, {
      headers: { Origin: app },
      signal: abort.signal,
    });
    assert.equal(open.status, 200);
    assert.equal(open.headers.get('access-control-allow-origin'), app);
    // Drops the connection, so that no stream is left open when the after hook closes the service.
    abort.abort();
  });
});

describe('a client that hangs up mid-request', () => {
  for (const [name, path] of [
    ['a login', '/api/Driver/Login'],
    ['a control request', '/__control/faults'],
  ] as const) {
    it(
      `leaves one short line in the log for ${name}, and the service goes on`,
      { timeout: 20_000 },
      async () => {
        const lines: string[] = [];
        const test = await startTestService({ log: (line) => lines.push(line) });
        try {
          // A raw socket is needed to stop in the middle of a body. The header announces 100 bytes
          // but only the 12 of {"UserName": follow, so the service is still waiting for 88 when
          // the connection goes.
          const socket = connect(test.service.port, '127.0.0.1');
          await once(socket, 'connect');
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"UserName":`,
          );
          // Written and on its way before the connection goes.
          await new Promise((done) => socket.write('', done));
          socket.destroy();
          // The service notices the hang-up in its own time, so the log is polled; if no line ever
          // comes, the test's time limit ends the wait.
          while (lines.length === 0) await sleep(20);
          // Proves that the service still answers, and its round trip gives a surplus second line
          // time to appear before the lines are counted.
          assert.equal((await test.call('GET', '/General/Info', { query: { type: 'Help' } })).status, 200);
          assert.equal(lines.length, 1, lines.join('\n---\n'));
          const [line = ''] = lines;
          assert.ok(line.includes(path) && line.length < 120 && !line.includes('\n'), line);
          assert.doesNotMatch(line, /internal error|\bat \S+ \(|Error/);
        } finally {
          await test.close();
        }
      },
    );
  }
});
