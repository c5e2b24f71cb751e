// A switch or an order action whose answer is lost or unreadable may or may not have been carried
// out. The page asks the service again (a settlement or a cancel is kept and sent again only if
// the order has not moved) and ends up showing what the service holds, checked here against the
// service's own answer.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { answersIn, idle, renderApp, settle } from '../../test_support/app_harness';
import type { Fault } from '../../test_support/demo_service';
import { changeNetwork } from '../../test_support/fake_network';
import { answerIn } from '../../test_support/results';
import { Api } from '../api/api';
import { HttpClient } from '../api/http_client';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { AppNavigator, type Page } from '../core/navigation';
import { UserRemoteDataSource } from '../remote_data_sources/user_remote_data_source';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';
import type { DashboardViewModel as DashboardViewModelType } from './dashboard_view_model';

let env: Awaited<ReturnType<typeof appAgainstService>>;
let DashboardViewModel: typeof import('./dashboard_view_model').DashboardViewModel;
let OrderDetailScreen: typeof import('../screens/order_detail_screen').OrderDetailScreen;

beforeAll(async () => {
  // One service and one app serve the whole file, so `beforeEach` has to undo what a test changed
  // in either.
  env = await appAgainstService();
  // Required here, once the environment stands; the imports at the top take only types, which load
  // nothing.
  DashboardViewModel = require('./dashboard_view_model').DashboardViewModel;
  OrderDetailScreen = require('../screens/order_detail_screen').OrderDetailScreen;
  const { providePages } = require('../core/pages') as typeof import('../core/pages');
  providePages(require('../screens/pages').screenPages);
});
afterAll(() => env.demo.close());
// A test that fails while offline would otherwise leave the following ones without a network.
afterEach(() => changeNetwork({ isConnected: true, isInternetReachable: true }));

// Faults are cleared before `signIn`, so that one left unused by an earlier test cannot hit the
// sign-in. The snack bar's state outlives a test too, and an old message could satisfy a later
// check.
beforeEach(async () => {
  await env.demo.reseed();
  await env.demo.clearFaults();
  await env.signIn();
  snackBarState.current = undefined;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A plain page to stand at the bottom of the stack: the detail page is pushed onto it and can be
  // popped again.
  await renderApp({ routeName: 'DashboardScreen', build: () => <Text>dashboard</Text> } as Page);
});

/**
 * What the driver is told follows what the app can know, not what the service did: malformed JSON
 * and the time limit read as "being checked" although the service did not run the request.
 */
const checking = 'معلوم نشد درخواست انجام شد یا نه؛ وضعیت در حال بررسی است.';
const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.';

/** What the service does with the request, and what the driver is first told. */
const kinds: [name: string, fault: Fault, runs: boolean, told: string][] = [
  ['no answer (a reset)', { kind: 'reset' }, false, noConnection],
  ['a body cut off', { kind: 'truncate' }, true, checking],
  ['a wrong JSON type', { kind: 'wrongType', field: 'msgID' }, true, checking],
  ['malformed JSON', { kind: 'malformed' }, false, checking],
  ['a non-JSON content type', { kind: 'contentType' }, true, checking],
  // A service that never answers, and a time limit of a fifth of a second for this one request.
  ['the time limit', { kind: 'hang' }, false, checking],
];

/** Sends the next `method` request with a short time limit: the re-read keeps the usual one. */
function impatient(method: 'ready' | 'notification' | 'orderAction') {
  const remote = new UserRemoteDataSource(
    new Api(new HttpClient({ timeLimitMs: 200 }), new BaseLocalDataSource()),
  );
  const send = remote[method].bind(remote) as (...args: unknown[]) => never;
  jest.spyOn(env.users, method).mockImplementationOnce((...args: unknown[]) => send(...args));
}

// Past the repository, whose reads the tests watch for the app's own.
const serviceRecord = async () => answerIn(await env.users.remoteDataSource.getInfo('push')).msgData;
const serviceOrder = async (id: number) => answerIn(await env.users.remoteDataSource.orderGet(id)).msgData;
/**
 * May go through the repository, since no test here counts calls of `orderList`.
 */
const seeded = async (type: 'Inquiry' | 'Waiting') => answerIn(await env.users.orderList(type)).msgData;

type Flag = 'isReady' | 'notifSound';
/**
 * Title, path to put the fault on, field to compare and method to call. The field has the same
 * name on the view model and on the stored user, and `as const` keeps the names literal so that
 * they can index both.
 */
const switches = [
  ['the readiness switch', '/Driver/Ready', 'isReady', 'ready'],
  ['the sound switch', '/Driver/Notfication', 'notifSound', 'notification'],
] as const;

/**
 * No screen draws this view model, so `pageDrawn` is called by hand. Waiting until all is idle
 * matters: callers read the flag next as the value before the switch.
 */
async function loadedDashboard() {
  const vm = new DashboardViewModel('push');
  await settle(() => vm.pageDrawn());
  await idle();
  return vm;
}

const toggle = (vm: DashboardViewModelType, method: 'ready' | 'notification') =>
  method === 'ready' ? vm.ready() : vm.notification();

describe.each(switches)('%s', (_, path, flag, method) => {
  it.each(kinds)('after %s shows the value the service holds', async (__, fault, runs, told) => {
    const vm = await loadedDashboard();
    const before = vm[flag];
    await env.demo.fault(path, fault);
    if (fault.kind === 'hang') impatient(method);
    const getInfo = jest.spyOn(env.users, 'getInfo');
    await settle(() => void toggle(vm, method));
    await waitFor(() => expect(getInfo).toHaveBeenCalledWith('push', { quiet: false }));
    await answersIn(getInfo);
    await idle();
    const held = (await serviceRecord())[flag];
    expect(held).toBe(runs ? !before : before);
    expect([vm[flag], env.users.getUser()[flag]]).toEqual([held, held]);
    // A message that the outcome is being checked gives way once the switch shows the answer.
    if (told === checking) expect(snackBarState.current).toBeUndefined();
    else expect(snackBarState.current).toMatchObject({ text: told, color: '#C62828' });
    expect(LoadingOverlay.visible).toBe(false);
  });
});

/** The buttons the detail page offers for an order in each status the service sets. */
const buttonsOf = (status: number | undefined) =>
  status === 6
    ? []
    : (status ?? 0) < 3
      ? ['order-action-accept']
      : ['order-action-done', 'order-action-cancel'];

/**
 * The query gives an empty list when there are no buttons, which is what `buttonsOf` expects for
 * status 6; the order of the buttons counts in the comparison.
 */
const shownActions = () =>
  screen.queryAllByTestId(/^order-action-/).map((button) => button.props.testID as string);

async function openDetail(orderId: number) {
  await settle(() => void AppNavigator.push(new OrderDetailScreen(orderId)));
  // The pattern matches the address label with nothing after it, which is how the line reads while
  // the view model still holds its empty order.
  await waitFor(() => expect(screen.getByTestId('order-detail-address')).not.toHaveTextContent(/^آدرس: $/));
  await idle();
}

const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Each action starts from a list whose orders offer its button: accepting needs an `Inquiry`
 * order, cancelling and paying a `Waiting` one.
 */
const actions = [
  ['accept', 'Inquiry', () => press('order-action-accept')],
  ['cancel', 'Waiting', () => press('order-action-cancel')],
  [
    'paid',
    'Waiting',
    async () => {
      await press('order-action-done');
      // 4200 in Persian digits: four characters, within the limit of seven, which `parseAmount`
      // must read as a whole number or `orderAction` sends nothing.
      await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '۴۲۰۰'));
      await press('paid-amount-confirm');
    },
  ],
] as const;

const keptForRetry = 'پاسخی از سرور نرسید؛ این کار نگه داشته شد و تا رسیدن به سرور دوباره فرستاده می‌شود.';

describe.each(actions)('the order action "%s"', (name, list, tap) => {
  it.each(kinds)('after %s shows the order as the service holds it', async (__, fault, runs, told) => {
    const order = (await seeded(list))[0]!;
    await openDetail(order.id!);
    await env.demo.fault('/Driver/OrderAction', fault);
    if (fault.kind === 'hang') impatient('orderAction');
    const sent = jest.spyOn(env.users, 'orderAction');
    const reread = jest.spyOn(env.users, 'orderGet');
    await tap();
    // The order is read again: by the page after an acceptance, by the outbox before it sends
    // again a settlement or a cancel it kept; the page then shows the order where it went.
    await waitFor(() => expect(reread).toHaveBeenCalled());
    const kept = name !== 'accept';
    if (kept) await waitFor(() => expect(screen.queryByTestId('order-detail-paid')).not.toBeNull());
    await answersIn(reread);
    await idle();
    const held = await serviceOrder(order.id!);
    // Kept, it is carried out whatever became of the first try; and never twice.
    expect(held.status === order.status).toBe(!runs && !kept);
    expect(sent).toHaveBeenCalledTimes(kept && !runs ? 2 : 1);
    expect(env.outbox.queued).toEqual([]);
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    expect(shownActions()).toEqual(buttonsOf(held.status));
    if (held.status === 6 && held.paid !== undefined) {
      expect(screen.getByTestId('order-detail-paid')).toHaveTextContent(
        `مبلغ پرداخت شده به مشتری: ${held.paid.toLocaleString('en-US')} تومان`,
      );
    }
    if (kept) expect(snackBarState.current?.text).toBe(keptForRetry);
    else if (told === checking) expect(snackBarState.current).toBeUndefined();
    else expect(snackBarState.current).toMatchObject({ text: told, color: '#C62828' });
  });
});

describe('a re-read that gets no answer either', () => {
  const offline = () => act(async () => changeNetwork({ isConnected: false }));
  const online = () => act(async () => changeNetwork({ isConnected: true, isInternetReachable: true }));

  it.each([
    ['the readiness switch', 'isReady' as Flag],
    ['the sound switch', 'notifSound' as Flag],
  ])('%s: asked again on the retry timer, the network up all along, and not again after', async (_, flag) => {
    const [, path, , method] = switches.find((entry) => entry[2] === flag)!;
    const vm = await loadedDashboard();
    const before = vm[flag];
    await env.demo.fault(path, { kind: 'truncate' });
    await env.demo.fault('/Driver/GetInfo', { kind: 'status', status: 503 });
    const getInfo = jest.spyOn(env.users, 'getInfo');
    await settle(() => void toggle(vm, method));
    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(1));
    await answersIn(getInfo);
    await idle();
    expect(vm[flag]).toBe(before);

    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(2));
    await answersIn(getInfo);
    const held = (await serviceRecord())[flag];
    expect(held).toBe(!before);
    expect([vm[flag], env.users.getUser()[flag]]).toEqual([held, held]);
    // The retry was quiet: no overlay, and the doubt has given way to the answer.
    expect(getInfo.mock.calls[1]).toEqual(['push', { quiet: true }]);
    expect(snackBarState.current).toBeUndefined();

    getInfo.mockClear();
    await offline();
    await online();
    await idle();
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('on the order page: asked again with no tap until the service answers; nothing once the page is closed', async () => {
    const [offer, another] = await seeded('Inquiry');
    await openDetail(offer!.id!);
    await env.demo.fault('/Driver/OrderAction', { kind: 'truncate' });
    await env.demo.fault('/Driver/OrderGet', { kind: 'reset' });
    await env.demo.fault('/Driver/OrderGet', { kind: 'status', status: 500 });
    const reread = jest.spyOn(env.users, 'orderGet');
    await press('order-action-accept');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    await answersIn(reread);
    expect(shownActions()).toEqual(['order-action-accept']);

    // A reset, then a 500: each is tried again, the second a little later than the first.
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(3));
    await answersIn(reread);
    await idle();
    expect(shownActions()).toEqual(buttonsOf((await serviceOrder(offer!.id!)).status));
    expect(shownActions()).toEqual(['order-action-done', 'order-action-cancel']);
    expect(snackBarState.current).toBeUndefined();

    // Lost again on another offer, and the driver leaves before anything answers.
    await settle(() => AppNavigator.pop());
    await openDetail(another!.id!);
    reread.mockClear();
    await env.demo.fault('/Driver/OrderAction', { kind: 'truncate' });
    await env.demo.fault('/Driver/OrderGet', { kind: 'reset' });
    await press('order-action-accept');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    await answersIn(reread);
    await settle(() => AppNavigator.pop());
    await offline();
    await online();
    // Past the retry timer's first wait, and the quiet window after the network's return.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3000)));
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
