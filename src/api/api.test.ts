/*
 * Runs `Api` and `HttpClient` against a local HTTP server, so the checks are on what was really
 * sent and on what the client makes of real answers. The setup starts the server, points the base
 * URL at it, loads the modules and then the stored preferences; the tests share the resulting
 * `server` and `m`. Routes and the stored token are shared state too, so a test sets the ones it
 * depends on before it sends.
 */
import { startRecordingServer } from '../../test_support/recording_server';

/**
 * These `typeof import` types are erased when compiled, so naming the modules here loads none of
 * them before the setup does.
 */
type Modules = {
  Api: typeof import('./api').Api;
  HttpClient: typeof import('./http_client').HttpClient;
  HttpRequestError: typeof import('./http_client').HttpRequestError;
  Pref: typeof import('../core/pref').Pref;
  BaseLocalDataSource: typeof import('../base/base_local_data_source').BaseLocalDataSource;
  LoginRequest: typeof import('./models/login_request').LoginRequest;
  StartAppRequest: typeof import('./models/start_app_request').StartAppRequest;
};

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let m: Modules;

beforeAll(async () => {
  server = await startRecordingServer();
  // The base URL is fixed when the app is built; here, when the module is first loaded.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  // All are required in one isolated registry, so they share their dependencies: the `Pref`
  // written to by the tests is the one the data source reads, and `HttpRequestError` is the class
  // the client throws, which `toBeInstanceOf` needs.
  jest.isolateModules(() => {
    m = {
      Api: require('./api').Api,
      HttpClient: require('./http_client').HttpClient,
      HttpRequestError: require('./http_client').HttpRequestError,
      Pref: require('../core/pref').Pref,
      BaseLocalDataSource: require('../base/base_local_data_source').BaseLocalDataSource,
      LoginRequest: require('./models/login_request').LoginRequest,
      StartAppRequest: require('./models/start_app_request').StartAppRequest,
    };
  });
  await m.Pref.load();
});

afterAll(() => server.close());

// As a remote data source makes it: the bearer token comes from the stored state's local data source.
const newApi = () => new m.Api(new m.HttpClient(), new m.BaseLocalDataSource());

/**
 * The table below is built before `beforeAll` has filled `m`, so each row holds a function that
 * touches `m` only when its test runs.
 */
type Call = (api: InstanceType<Modules['Api']>) => Promise<unknown>;

describe('each operation', () => {
  // The columns are the test's name, the call, then the method, path, query without its "?" and
  // raw body that the server should see. Parameters sent in the query are form-encoded ("tok en"
  // becomes "tok+en"), while the login's "p a&s" goes into the JSON body unchanged.
  it.each<[string, Call, string, string, string, string]>([
    [
      'login',
      (api) => api.login(new m.LoginRequest({ userName: 'ali', password: 'p a&s' })),
      'POST',
      '/api/Driver/Login',
      '',
      '{"UserName":"ali","Password":"p a&s"}',
    ],
    ['getInfo', (api) => api.getInfo('tok en'), 'GET', '/api/Driver/GetInfo', 'fcmToken=tok+en', ''],
    ['getInfo with no push token', (api) => api.getInfo(''), 'GET', '/api/Driver/GetInfo', 'fcmToken=', ''],
    [
      'startApp',
      (api) => api.startApp(new m.StartAppRequest({ appVersion: '1.0', appType: 'Driver', fcmToken: '' })),
      'POST',
      '/api/General/StartApp',
      '',
      '{"AppVersion":"1.0","AppType":"Driver","FCMToken":""}',
    ],
    ['info', (api) => api.info('AboutUs'), 'GET', '/api/General/Info', 'type=AboutUs', ''],
    ['orderList', (api) => api.orderList('Waiting'), 'GET', '/api/Driver/OrderList', 'type=Waiting', ''],
    ['orderGet', (api) => api.orderGet(12), 'GET', '/api/Driver/OrderGet', 'id=12', ''],
    [
      'orderAction',
      (api) => api.orderAction(7, 'Paid', 250),
      'POST',
      '/api/Driver/OrderAction',
      'OrderID=7&Status=Paid&Param=250',
      '',
    ],
    ['ready', (api) => api.ready('On'), 'POST', '/api/Driver/Ready', 'type=On', ''],
    ['notification on', (api) => api.notification(true), 'POST', '/api/Driver/Notfication', 'Sound=true', ''],
    [
      'notification off',
      (api) => api.notification(false),
      'POST',
      '/api/Driver/Notfication',
      'Sound=false',
      '',
    ],
  ])('%s', async (_, call, method, path, query, body) => {
    await call(newApi());
    const request = server.last();
    expect([request.method, request.path, request.query, request.body]).toEqual([method, path, query, body]);
    // Only requests with a body method carry the JSON content type.
    expect(request.headers['content-type']).toBe(
      method === 'POST' ? 'application/json; charset=utf-8' : undefined,
    );
  });

  it('encodes query values as form components', async () => {
    // Any text the service were to name a list by goes out as a form component.
    await newApi().orderList("a b+c&d=é!'()*~" as 'Inquiry');
    // The space becomes "+" and a real plus "%2B", so the two stay distinct; "é" is escaped as its
    // two UTF-8 bytes. `encodeURIComponent` leaves !'()*~ alone, and the client then escapes all
    // of these but "*".
    expect(server.last().query).toBe('type=a+b%2Bc%26d%3D%C3%A9%21%27%28%29*%7E');
  });
});

describe('the bearer token', () => {
  it('is sent once stored, and an earlier header stays after the token is cleared', async () => {
    const pref = m.Pref.get();
    await pref.setString('bearer_token', '');
    // One `Api` serves the next three requests, because the header map that outlives the cleared
    // token belongs to its client.
    const api = newApi();
    await api.orderList('Inquiry');
    expect(server.last().headers.authorization).toBeUndefined();

    await pref.setString('bearer_token', 'T1');
    await api.orderList('Inquiry');
    expect(server.last().headers.authorization).toBe('Bearer T1');

    // An empty token is falsy, so `getClient` leaves the map alone and "Bearer T1" from the
    // request before goes out again.
    await pref.setString('bearer_token', '');
    await api.orderList('Inquiry');
    expect(server.last().headers.authorization).toBe('Bearer T1');

    // A client that never saw a token sends none.
    await newApi().orderList('Inquiry');
    expect(server.last().headers.authorization).toBeUndefined();
  });
});

describe('answers', () => {
  it.each([
    [
      'a 500 is handed back',
      500,
      { 'content-type': 'application/json' },
      '{"msgID":1}',
      'Internal Server Error',
      { msgID: 1 },
    ],
    ['a 204 has an empty text body', 204, {}, '', 'No Content', ''],
    [
      'a non-JSON content type stays text',
      200,
      { 'content-type': 'text/html' },
      '{"msgID":1}',
      'OK',
      '{"msgID":1}',
    ],
    [
      'JSON with a charset is parsed',
      200,
      { 'content-type': 'application/json; charset=utf-8' },
      '{"a":"ب"}',
      'OK',
      { a: 'ب' },
    ],
    [
      'malformed JSON stays text',
      200,
      { 'content-type': 'application/json' },
      '{"msgID":',
      'OK',
      '{"msgID":',
    ],
  ])('%s', async (_, status, headers, body, statusMessage, expected) => {
    // The reason phrases expected above are the server's standard ones for each status, as
    // `writeHead` is given none.
    server.route('/api/General/Info', (_request, response) => response.writeHead(status, headers).end(body));
    const response = await newApi().info('Rule');
    expect(response.statusCode).toBe(status);
    expect(response.statusMessage).toBe(statusMessage);
    // Reading `body` is what triggers the parsing, so the malformed JSON row falls back to its
    // text here, not while the request is sent.
    expect(response.body).toEqual(expected);
  });

  it('follows at most five redirects', async () => {
    const hop = (path: string, to: string) =>
      server.route(path, (_request, response) => response.writeHead(302, { location: to }).end());
    // Builds the chain /r1 to /r6, with /r6 leading on to the order list; where a test enters it
    // sets the number of redirects.
    for (let i = 1; i <= 6; i += 1) hop(`/r${i}`, i === 6 ? '/api/Driver/OrderList' : `/r${i + 1}`);
    // OrderGet, /r3, /r4, /r5 and /r6 each redirect once, which makes five, the client's default
    // limit.
    hop('/api/Driver/OrderGet', '/r3'); // five redirects to the list
    server.route('/api/Driver/OrderList', (_request, response) =>
      response.writeHead(200, { 'content-type': 'text/plain' }).end('arrived'),
    );
    expect((await newApi().orderGet(1)).body).toBe('arrived');

    // Entering at /r2 adds one: the sixth redirect arrives when five have been followed, and the
    // client throws instead of fetching again.
    hop('/api/Driver/OrderGet', '/r2'); // six
    await expect(newApi().orderGet(1)).rejects.toMatchObject({ failure: 'too-many-redirects' });
  });
});

describe('no answer', () => {
  it('fails at the time limit when the service never answers', async () => {
    // The handler never ends the response, so only the client's own timer can finish this request.
    server.route('/hang', () => {});
    const client = new m.HttpClient({ timeLimitMs: 150 });
    // Turns the rejection into a value so that both checks look at the same error; an answer would
    // fail the first of them.
    const error = await client.send({ method: 'GET', url: `${server.url}/hang` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.HttpRequestError);
    expect(error).toMatchObject({ failure: 'time-limit' });
  });

  it.each([
    // Its head says a body of 40 bytes; the connection closes after 10.
    ['an answer whose body breaks off', 'cut-off', 60_000],
    // The head is in, the rest never comes: the time limit, not a break.
    ['an answer whose body stops coming', 'time-limit', 150],
  ])('%s: %s', async (_, failure, timeLimitMs) => {
    server.route('/part', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '40' });
      // Closed once what was written has left, so that the head is sure to arrive first.
      response.write('{"msgID":1', () => failure === 'cut-off' && response.socket?.end());
    });
    // The 60 s limit keeps the timer out of the cut-off case. With 150 ms the abort makes reading
    // the body fail, which `readResponse` reports as `cut-off`; `send` looks at the abort signal
    // first and so reports `time-limit`.
    const client = new m.HttpClient({ timeLimitMs });
    await expect(client.send({ method: 'GET', url: `${server.url}/part` })).rejects.toMatchObject({
      failure,
    });
  });

  it('fails when nothing listens', async () => {
    // Starting a server and closing it yields a well-formed local URL on which nothing listens any
    // more, so the connection itself fails.
    const closed = await startRecordingServer();
    await closed.close();
    await expect(new m.HttpClient().send({ method: 'GET', url: closed.url })).rejects.toMatchObject({
      failure: 'no-response',
    });
  });
});
