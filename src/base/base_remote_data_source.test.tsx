/*
 * Drives the remote data sources against a demo service and checks what becomes of each request:
 * the result returned, the stored token, the page stack, the snack bar and the loading overlay.
 * The service, the token store and the snack bar state are shared by the whole run, so the setup
 * before each test clears what the last one left and shows the overlay again. A typical test
 * injects a fault on a path, sends the request that uses it and compares both the result and what
 * the driver sees. Further tests check the decoded types per endpoint and the driver record kept
 * on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appAgainstService } from '../../test_support/app_against_service';
import { drawnAfter, renderApp, settle } from '../../test_support/app_harness';
import { answerIn } from '../../test_support/results';
import { Api } from '../api/api';
import { HttpClient } from '../api/http_client';
import { DefaultPoint } from '../api/models/default_point';
import { GetInfoResponse } from '../api/models/get_info_response';
import { InfoModel } from '../api/models/info_model';
import { InfoResponse } from '../api/models/info_response';
import { LoginRequest } from '../api/models/login_request';
import { LoginResponse } from '../api/models/login_response';
import { OrderGetResponse } from '../api/models/order_get_response';
import { OrderListResponse } from '../api/models/order_list_response';
import { OrderModel } from '../api/models/order_model';
import { ProductModel } from '../api/models/product_model';
import { ScheduleModel } from '../api/models/schedule_model';
import { StartAppRequest } from '../api/models/start_app_request';
import { UserModel } from '../api/models/user_model';
import { readJson } from '../core/json/json_reader';
import { writeJson } from '../core/json/json_writer';
import { AppNavigator, navigationRef, type RouteName } from '../core/navigation';
import { providePages } from '../core/pages';
import { UserRemoteDataSource } from '../remote_data_sources/user_remote_data_source';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';
import { BaseLocalDataSource } from './base_local_data_source';
import type { RemoteResult } from '../core/remote_result';
import { BaseResponse } from './base_response';

/**
 * Assigned in beforeAll, which runs only after the describe bodies have built their tables. A
 * table row may therefore touch `env` only inside a function, as the endpoint rows do.
 */
let env: Awaited<ReturnType<typeof appAgainstService>>;

/**
 * A page that draws nothing: the tests look at route names and page members, not at content.
 */
const page = (routeName: RouteName) => ({ routeName, build: () => <></> });

beforeAll(async () => {
  env = await appAgainstService();
  // Only `login` is provided, as that is the page a 401 asks for. The stub keeps both arguments on
  // the page object, where the sign-out test reads them back; `as never` lets the partial set
  // through the type check.
  providePages({
    login: (fcmToken: string, sessionEnded?: boolean) => ({ ...page('LoginScreen'), fcmToken, sessionEnded }),
  } as never);
});

afterAll(() => env.demo.close());

// The order matters: faults go first so that none can reach the sign-in, and the overlay comes
// last because an answered request that is not quiet hides it. Shown here, it makes a later
// `visible` of false prove that the request under test closed it.
beforeEach(async () => {
  await env.demo.clearFaults();
  snackBarState.current = undefined;
  // Failures are logged on purpose in many of these tests. The mock keeps them out of the output
  // and records the calls, which the decoder fault test counts.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await env.signIn();
  LoadingOverlay.show();
});

const snack = () => snackBarState.current;

describe('the success rule', () => {
  it('decodes a 200 whose msgID is 0, with no snack bar', async () => {
    // A wrong password is refused inside the envelope, not by the status. `success` looks at the
    // status alone, so the 200 is decoded and the msgID of 0 is left for the caller to judge.
    const answer = answerIn(
      await env.users.login(new LoginRequest({ userName: 'driver1', password: 'wrong password' })),
    );
    expect(answer.msgID).toBe(0);
    expect(typeof answer.msgName).toBe('string');
    expect(snack()).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
  });

  // Each row holds a name, the fault, the snack bar text and the result. For the 502, the status
  // is at least 500, so the server error sentence is chosen, its number is written in Persian
  // digits, and "Bad Gateway" follows the colon between the isolating marks U+2068 and U+2069. A
  // 204 is below 400 and takes the sentence for an unexpected answer.
  it.each([
    [
      'a 204',
      { kind: 'status', status: 204, body: false },
      'پاسخ نامنتظره از سرور (۲۰۴): \u2068No Content\u2069',
      { kind: 'refused', statusCode: 204 },
    ],
    [
      'a 500 with a valid envelope, not decoded',
      { kind: 'status', status: 500, body: true },
      'خطای سرور (۵۰۰): \u2068Internal Server Error\u2069',
      { kind: 'refused', statusCode: 500 },
    ],
    [
      'an HTML error page',
      { kind: 'html', status: 502 },
      'خطای سرور (۵۰۲): \u2068Bad Gateway\u2069',
      { kind: 'refused', statusCode: 502 },
    ],
    [
      'no answer at all (a reset connection)',
      { kind: 'reset' },
      'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.',
      { kind: 'noAnswer', mayHaveRun: false },
    ],
    ['a malformed 200', { kind: 'malformed' }, 'پاسخ سرور قابل خواندن نبود.', { kind: 'unreadable' }],
    [
      'a 200 with a wrong type in a field',
      { kind: 'wrongType', field: 'msgData.0.mapLat' },
      'پاسخ سرور قابل خواندن نبود.',
      { kind: 'unreadable' },
    ],
    [
      'a 200 that is not JSON',
      { kind: 'contentType', contentType: 'text/plain' },
      'پاسخ سرور قابل خواندن نبود.',
      { kind: 'unreadable' },
    ],
    // The answer never arrives whole, though the service did answer: not "no connection".
    [
      'a truncated body',
      { kind: 'truncate' },
      'پاسخ سرور قابل خواندن نبود.',
      { kind: 'noAnswer', mayHaveRun: true },
    ],
  ])(
    '%s yields no answer, says what happened and tells the driver in red',
    async (_, fault, text, result) => {
      await env.demo.fault('/Driver/OrderList', fault);
      // The promise must resolve: `call` turns failures into result kinds, so callers need no
      // catch.
      await expect(env.users.orderList('Waiting')).resolves.toEqual(result);
      expect(snack()).toMatchObject({ text, color: '#C62828' });
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  // For a change, the text depends on whether the service may have acted. A reset counts as not
  // having run and is told as no connection; a body cut off, a time limit or an unreadable 200 may
  // follow a change already made, so the driver is told that the outcome is being checked.
  describe('of a request that changes what the service holds', () => {
    const checking = 'معلوم نشد درخواست انجام شد یا نه؛ وضعیت در حال بررسی است.';
    const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.';
    // The time-limit rows use a service that never answers, so their short limit never races it.
    it.each([
      [
        'a reset before any answer',
        'change',
        { kind: 'reset' },
        noConnection,
        { kind: 'noAnswer', mayHaveRun: false },
      ],
      ['a body cut off', 'change', { kind: 'truncate' }, checking, { kind: 'noAnswer', mayHaveRun: true }],
      [
        'a wrong JSON type',
        'change',
        { kind: 'wrongType', field: 'msgID' },
        checking,
        { kind: 'unreadable' },
      ],
      ['a non-JSON content type', 'change', { kind: 'contentType' }, checking, { kind: 'unreadable' }],
      ['the time limit', 'change', { kind: 'hang' }, checking, { kind: 'noAnswer', mayHaveRun: true }],
      // Whether a read reached the service makes no difference to the driver.
      [
        'the time limit, for a read',
        'read',
        { kind: 'hang' },
        noConnection,
        { kind: 'noAnswer', mayHaveRun: true },
      ],
    ] as const)(
      '%s (a %s): the result says so, and the driver is told in red',
      async (_, effect, fault, text, result) => {
        // The hanging rows get a client with a limit of 200 ms so that they end quickly. Its new
        // local data source reads the same preferences as the shared one, so the token from the
        // sign-in is still found.
        const remote =
          fault.kind === 'hang'
            ? new UserRemoteDataSource(
                new Api(new HttpClient({ timeLimitMs: 200 }), new BaseLocalDataSource()),
              )
            : env.users.remoteDataSource;
        // The fault applies to one path, so this choice and the request below must stay in step:
        // Ready for a change, OrderList for a read.
        await env.demo.fault(effect === 'change' ? '/Driver/Ready' : '/Driver/OrderList', fault);
        const request = effect === 'change' ? remote.ready('On') : remote.orderList('Waiting');
        await expect(request).resolves.toEqual(result);
        expect(snack()).toMatchObject({ text, color: '#C62828' });
        expect(LoadingOverlay.visible).toBe(false);
      },
    );
  });

  it('signs the driver out on a 401 and leaves a login page with the stored push token alone', async () => {
    // Stored before the 401 arrives, because `success` reads it at that moment to hand it to the
    // login page.
    env.users.setFCMToken('push-1');
    await renderApp(page('SplashScreen'));
    // A second page on the stack, so that the check below shows both pages gone and not just the
    // top one.
    await settle(() => AppNavigator.push(page('DashboardScreen')));
    await env.demo.expireTokens();
    // Two at once: the first replaces the stack, the second finds the login page on top.
    const answers = await drawnAfter(
      Promise.all([env.users.orderList('Inquiry'), env.users.orderList('Waiting')]),
    );
    expect(answers).toEqual([{ kind: 'signedOut' }, { kind: 'signedOut' }]);
    expect(env.users.getBearerToken()).toBe('');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
    // The two arguments given to `Pages.login`: the stored push token, and true for a session that
    // has ended.
    expect(AppNavigator.pageOf(AppNavigator.currentPageId()!)).toMatchObject({
      fcmToken: 'push-1',
      sessionEnded: true,
    });
    // A 401 returns from `success` before the snack bar is reached; the login page itself carries
    // the news.
    expect(snack()).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);

    // With the login page on top, a 401 only clears the token.
    await env.signIn();
    // The id is compared, not the route name, since a second login page would have the same name
    // and go unnoticed.
    const loginPageId = AppNavigator.currentPageId();
    await env.demo.fault('/Driver/GetInfo', { kind: 'status', status: 401 });
    await expect(env.users.getInfo('')).resolves.toEqual({ kind: 'signedOut' });
    expect(env.users.getBearerToken()).toBe('');
    expect(AppNavigator.currentPageId()).toBe(loginPageId);
  });

  // Each row holds a name, the request and a check of its answer. The check takes `never` so that
  // functions for different response classes fit one table; the cast where it is called undoes
  // this.
  it.each<[string, (context: EndpointContext) => Promise<unknown>, (answer: never) => void]>([
    [
      'login: the token',
      () => env.users.login(new LoginRequest(env.demo.logins[0]!)),
      (answer: LoginResponse) => {
        expect(answer).toBeInstanceOf(LoginResponse);
        expect(answer.msgData).toMatch(/^[\w-]{20,}$/);
      },
    ],
    [
      'getInfo: the driver’s record with its point',
      () => env.users.getInfo('push-2'),
      (answer: GetInfoResponse) => {
        expect(answer).toBeInstanceOf(GetInfoResponse);
        expect(answer.msgData).toBeInstanceOf(UserModel);
        expect(answer.msgData.userName).toBe(env.demo.logins[0]!.userName);
        // The push token passed to `getInfo` comes back in the record.
        expect(answer.msgData.fcmToken).toBe('push-2');
        expect(answer.msgData.defaultPoint).toEqual(new DefaultPoint({ lat: 36.2605, lon: 59.6168 }));
      },
    ],
    ['notification: the envelope', () => env.users.notification(true), expectEnvelope],
    ['ready: the envelope', () => env.users.ready('On'), expectEnvelope],
    [
      'orderList: the orders with their parts',
      () => env.users.orderList('Waiting'),
      (answer: OrderListResponse) => {
        expect(answer).toBeInstanceOf(OrderListResponse);
        // Without this, an empty list would skip the loop and pass with nothing checked.
        expect(answer.msgData.length).toBeGreaterThan(0);
        for (const order of answer.msgData) {
          expect(order).toBeInstanceOf(OrderModel);
          expect(order.user).toBeInstanceOf(UserModel);
          expect(order.scheduling).toBeInstanceOf(ScheduleModel);
          // An order without products gives undefined here and fails; an empty product list
          // passes.
          expect(order.products?.every((product) => product instanceof ProductModel)).toBe(true);
        }
      },
    ],
    [
      'orderGet: the one order asked for',
      ({ offered }) => env.users.orderGet(offered.id!),
      (answer: OrderGetResponse) => {
        expect(answer).toBeInstanceOf(OrderGetResponse);
        expect(answer.msgData).toBeInstanceOf(OrderModel);
        expect(answer.msgData.id).toBeDefined();
        expect(typeof answer.msgData.mapLat).toBe('number');
      },
    ],
    [
      'orderAction: the envelope',
      ({ offered }) => env.users.orderAction(offered.id!, 'Accepted', 0),
      expectEnvelope,
    ],
    [
      'startApp: the envelope',
      () => env.general.starApp(new StartAppRequest({ appVersion: '1.0', appType: 'Driver', fcmToken: '' })),
      expectEnvelope,
    ],
    [
      'info: the entries in order',
      () => env.general.info('ContactUs'),
      (answer: InfoResponse) => {
        expect(answer).toBeInstanceOf(InfoResponse);
        expect(answer.msgData[0]).toBeInstanceOf(InfoModel);
        expect(answer.msgData[0]?.description).toBe(env.demo.service.settings.phone);
      },
    ],
  ])('decodes the answer of %s', async (_, request, check) => {
    // Some rows change what the service holds, such as the one that accepts an offered order.
    // Reseeding gives each row the same start, whatever ran before it.
    await env.demo.reseed();
    await env.signIn();
    const inquiry = answerIn(await env.users.orderList('Inquiry'));
    const offered = inquiry.msgData.find((order) => order.id !== undefined);
    // Rows use `offered.id!`, so a missing order stops here with a clear message instead of
    // sending an undefined id.
    if (!offered) throw new Error('the demo driver has no offered order');
    // The inquiry request above has already hidden the overlay, so it is shown again for the
    // request under test.
    LoadingOverlay.show();
    const answer = answerIn((await request({ offered })) as RemoteResult<unknown>);
    expect((answer as BaseResponse).msgID).toBe(1);
    (check as (answer: unknown) => void)(answer);
    expect(snack()).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('reports a fault of ours while decoding like an unreadable answer, logged once, never thrown on', async () => {
    // A TypeError is not a DecodingError, so `call` logs it under its other text, while the result
    // and the snack bar stay those of an unreadable answer.
    const fault = new TypeError('a decoder fault');
    jest.spyOn(OrderListResponse, 'decode').mockImplementation(() => {
      throw fault;
    });
    await expect(env.users.orderList('Waiting')).resolves.toEqual({ kind: 'unreadable' });
    expect(snack()).toMatchObject({ text: 'پاسخ سرور قابل خواندن نبود.', color: '#C62828' });
    expect(LoadingOverlay.visible).toBe(false);
    // Joining the arguments finds the message whether it was logged as text or as an Error, which
    // joins as "TypeError: a decoder fault".
    expect(
      jest.mocked(console.error).mock.calls.filter((call) => call.join(' ').includes('a decoder fault')),
    ).toHaveLength(1);
  });
});

/**
 * What a row's request may need from the freshly seeded service: an offered order whose id is
 * known to be set.
 */
interface EndpointContext {
  offered: OrderModel;
}

/**
 * Passes for subclasses of the envelope too. As a function declaration it is hoisted, so the table
 * above can name it before this point.
 */
function expectEnvelope(answer: BaseResponse) {
  expect(answer).toBeInstanceOf(BaseResponse);
  expect(typeof answer.msgName).toBe('string');
}

describe('the stored driver record', () => {
  it('is stored without its password and read back whole', async () => {
    const info = answerIn(await env.users.getInfo(''));
    // The record goes through JSON and back to gain a password, so there is something to leave out
    // when storing. The added member wins because it comes after the spread.
    const user = UserModel.fromJson({
      ...(readJson(writeJson(info.msgData.toJson())) as object),
      password: 'secret',
    });
    expect(user.password).toBe('secret');
    env.users.setUser(user);
    const stored = env.Pref.get().getString('user');
    // The member is kept with null rather than dropped, and null reads back as undefined below.
    expect(stored).toContain('"password":null');
    expect(stored).not.toContain('secret');
    const read = env.users.getUser();
    expect(read.password).toBeUndefined();
    // With the password put back the two match, so nothing else was lost on the way through the
    // store.
    expect({ ...read, password: 'secret' }).toEqual({ ...user });
  });

  it('cannot be read when none is stored', async () => {
    // A store that has never held a record: a fresh process over a device store without one.
    await AsyncStorage.removeItem('user');
    // Modules required inside get a fresh registry, so this `Pref` starts without anything the
    // other tests loaded. An import at the top of the file would not.
    await jest.isolateModulesAsync(async () => {
      const { Pref } = require('../core/pref') as typeof import('../core/pref');
      const { UserRepository } =
        require('../repositories/user_repository') as typeof import('../repositories/user_repository');
      await Pref.load();
      // Confirms the starting point, so that the throw below comes from a record that is absent,
      // not from one that is malformed.
      expect(Pref.get().getString('user')).toBeUndefined();
      expect(() => new UserRepository().getUser()).toThrow('No driver record is stored');
    });
  });

  // The rows fail at different stages, from parsing the text to reading a member: 51 is a number
  // where `tel` is expected as text. Only the throw is checked, not its message.
  it.each([
    ['empty text', ''],
    ['text that is not JSON', '{"fName":'],
    ['JSON that is not an object', '[]'],
    ['a record with a member of the wrong type', '{"tel":51}'],
  ])('cannot be read when what is stored is %s', async (_, text) => {
    await env.Pref.get().setString('user', text);
    expect(() => env.users.getUser()).toThrow();
  });
});
