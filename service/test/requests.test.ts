import assert from 'node:assert/strict';
import { STATUS_CODES } from 'node:http';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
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

  const signedIn = (options: CallOptions) => () => ({ ...options, token });
  const login = (body: unknown) => () => ({ body });
  const startApp = (body: unknown) => () => ({ body });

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
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.statusText, STATUS_CODES[status]);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assertShape(parseLiterals(reply.text), envelopeShape('null'));
      assert.equal(readAnswer(reply)['msgID'], 0);
      assert.doesNotMatch(reply.text, /\bat \S+ \(|\.ts:\d+|Error:/);
      if (status === 405) assert.match(reply.headers.get('allow') ?? '', /^(GET|POST)$/);
    });
  }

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

  const info = (service: TestService, origin: string) =>
    service.call('GET', '/General/Info', { query: { type: 'Help' }, headers: { Origin: origin } });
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
      const service = which === 'test' ? test : plain;
      const answer = await info(service, origin);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      const check = await preflight(service, origin);
      assert.equal(check.status, allowed ? 204 : 403);
      if (allowed) {
        assert.equal(check.headers.get('access-control-allow-origin'), origin);
        assert.match(check.headers.get('access-control-allow-headers') ?? '', /Authorization/);
        assert.match(check.headers.get('access-control-allow-methods') ?? '', /\bGET\b/);
      }
    });
  }

  it('error answers carry the CORS header too, so a browser can read their status', async () => {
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
    for (const address of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])
      assert.ok(isLoopback(address), address);
    for (const address of ['10.0.0.2', '::ffff:192.168.1.4', 'fe80::1', '1127.0.0.1', undefined]) {
      assert.ok(!isLoopback(address), String(address));
    }
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);

  it(
    'refuses clients that are not on loopback',
    { skip: external === undefined && 'no non-loopback address here' },
    async () => {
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
