// A switch or an order action whose answer is lost or unreadable may or may not have been carried
// out. The page asks the service again and ends up showing what the service holds, checked here
// against the service's own answer.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { answersIn, idle, renderApp, settle } from '../../test_support/app_harness';
import type { Fault } from '../../test_support/demo_service';
import { changeNetwork } from '../../test_support/fake_network';
import { answerIn } from '../../test_support/results';
import { Api } from '../api/api';
import { HttpClient } from '../api/http_client';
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
  // The method is bound because it is called apart from its object. Once the single replacement is
  // used up, the spy passes calls on to the real repository method.
  const remote = new UserRemoteDataSource(new Api(new HttpClient({ timeLimitMs: 200 })));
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
    // Watched only from here on: the dashboard's own first load would otherwise already satisfy
    // the wait for a call with `push`.
    const getInfo = jest.spyOn(env.users, 'getInfo');
    await settle(() => void toggle(vm, method));
    await waitFor(() => expect(getInfo).toHaveBeenCalledWith('push'));
    // The wait above ends as soon as the re-read is sent; its answer still has to arrive and be
    // applied.
    await answersIn(getInfo);
    await idle();
    const held = (await serviceRecord())[flag];
    // With a flag that was true, a body cut off means the service did switch it, so it holds
    // false; after a reset it still holds true.
    expect(held).toBe(runs ? !before : before);
    // The page and the stored user must both follow the service, or the next page built from the
    // stored user would show the old value.
    expect([vm[flag], env.users.getUser()[flag]]).toEqual([held, held]);
    expect(snackBarState.current).toMatchObject({ text: told, color: '#F44336' });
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

describe.each(actions)('the order action "%s"', (_, list, tap) => {
  it.each(kinds)('after %s shows the order as the service holds it', async (__, fault, runs, told) => {
    const order = (await seeded(list))[0]!;
    await openDetail(order.id!);
    await env.demo.fault('/Driver/OrderAction', fault);
    if (fault.kind === 'hang') impatient('orderAction');
    // Set after the page has loaded, so the load at opening is not taken for the re-read.
    const reread = jest.spyOn(env.users, 'orderGet');
    await tap();
    await waitFor(() => expect(reread).toHaveBeenCalledWith(order.id));
    await answersIn(reread);
    await idle();
    const held = await serviceOrder(order.id!);
    // The status must have moved exactly when the service ran the action: changed after a body cut
    // off, the same after a reset.
    expect(held.status === order.status).toBe(!runs);
    // Holds for "paid" as well: with the outcome unknown, `orderAction` reads the order again and
    // returns before the step that closes the page.
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    expect(shownActions()).toEqual(buttonsOf(held.status));
    // Applies when the held order has status 6 and an amount; 4200 then reads as 4,200.
    if (held.status === 6 && held.paid !== undefined) {
      expect(screen.getByTestId('order-detail-paid')).toHaveTextContent(
        `مبلغ پرداخت شده به مشتری: ${held.paid.toLocaleString('en-US')} تومان`,
      );
    }
    // The successful re-read must not replace the first message.
    expect(snackBarState.current).toMatchObject({ text: told, color: '#F44336' });
  });
});

describe('a re-read that gets no answer either', () => {
  const offline = () => act(async () => changeNetwork({ isConnected: false }));
  const online = () => act(async () => changeNetwork({ isConnected: true, isInternetReachable: true }));

  it.each([
    ['the readiness switch', 'isReady' as Flag],
    ['the sound switch', 'notifSound' as Flag],
  ])('%s: asked again once the network is back, and not again after', async (_, flag) => {
    const [, path, , method] = switches.find((entry) => entry[2] === flag)!;
    const vm = await loadedDashboard();
    const before = vm[flag];
    await env.demo.fault(path, { kind: 'truncate' });
    // Set after the dashboard has loaded, since that load asks for the same record. The fault is
    // spent on one request, so the read after the network's return gets through.
    await env.demo.fault('/Driver/GetInfo', { kind: 'reset' });
    const getInfo = jest.spyOn(env.users, 'getInfo');
    await settle(() => void toggle(vm, method));
    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(1));
    await answersIn(getInfo);
    await idle();
    // The service has switched the flag, but with both answers lost the page can only keep the old
    // value.
    expect(vm[flag]).toBe(before);

    // Online from the start is no return: only a network that was away comes back.
    await online();
    expect(getInfo).toHaveBeenCalledTimes(1);
    await offline();
    await online();
    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(2));
    await answersIn(getInfo);
    const held = (await serviceRecord())[flag];
    expect(held).toBe(!before);
    expect([vm[flag], env.users.getUser()[flag]]).toEqual([held, held]);

    // Counting starts again from zero: the answered re-read ended the wait, so a further loss and
    // return of the network asks nothing.
    getInfo.mockClear();
    await offline();
    await online();
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('on the order page: asked again once the network is back; nothing once the page is closed', async () => {
    const order = (await seeded('Inquiry'))[0]!;
    await openDetail(order.id!);
    await env.demo.fault('/Driver/OrderAction', { kind: 'truncate' });
    await env.demo.fault('/Driver/OrderGet', { kind: 'reset' });
    const reread = jest.spyOn(env.users, 'orderGet');
    await press('order-action-accept');
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    await answersIn(reread);
    // The service has already accepted the order, yet the page has had no answer to learn it from
    // and keeps the old button.
    expect(shownActions()).toEqual(['order-action-accept']);

    await offline();
    await online();
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(2));
    await answersIn(reread);
    await idle();
    expect(shownActions()).toEqual(buttonsOf((await serviceOrder(order.id!)).status));
    // The comparison above would also pass had the order moved on neither side; naming the buttons
    // proves that it was accepted.
    expect(shownActions()).toEqual(['order-action-done', 'order-action-cancel']);

    // Lost again, and the driver leaves before the network returns.
    await env.demo.fault('/Driver/OrderAction', { kind: 'truncate' });
    await env.demo.fault('/Driver/OrderGet', { kind: 'reset' });
    await press('order-action-cancel');
    // The third call is the re-read after the cancelling, which fails and is left waiting for the
    // network.
    await waitFor(() => expect(reread).toHaveBeenCalledTimes(3));
    await answersIn(reread);
    await idle();
    await settle(() => AppNavigator.pop());
    await offline();
    await online();
    // Gives an unwanted request time to go out, so that the unchanged count of three means
    // something.
    await settle();
    expect(reread).toHaveBeenCalledTimes(3);
  });
});
