/*
 * Drives the in-progress and archive list pages through the app's navigator and compares the cards
 * on screen with what the service itself lists. One environment serves the whole run; before each
 * test its data is reseeded, faults are cleared, the driver is signed in and a plain dashboard is
 * drawn as the first page. A table runs the shared cases for both lists, and the tests after it
 * use the in-progress page alone. Spies on orderList tell a load made by opening a page, quiet
 * false, from a catch-up reload, quiet true.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { changeNetwork } from '../../test_support/fake_network';
import { answersIn, drawnAfter, idle, renderApp, settle } from '../../test_support/app_harness';
import { answerIn } from '../../test_support/results';
import { AppNavigator, type Page } from '../core/navigation';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';
import type { ActiveScreen } from './active_screen';

let env: Awaited<ReturnType<typeof appAgainstService>>;
let pages: typeof import('./pages').screenPages;

beforeAll(async () => {
  env = await appAgainstService();
  // Loaded here, once the environment is up, and not by an import at the top, which would run
  // first. The typeof import above is a type alone and loads nothing.
  pages = require('./pages').screenPages;
  const { providePages } = require('../core/pages') as typeof import('../core/pages');
  providePages(pages);
});
afterAll(() => env.demo.close());

beforeEach(async () => {
  // Tests accept, cancel and settle orders, so without a reseed one test would change the lists
  // the next one counts on; a fault left unused would likewise hit a later request.
  await env.demo.reseed();
  await env.demo.clearFaults();
  await env.signIn();
  await renderApp({ routeName: 'DashboardScreen', build: () => <Text>dashboard</Text> } as Page);
});

/**
 * Gives the card ids in drawn order, or an empty array when there are none. The pattern is
 * anchored at both ends: order-card-12 counts as a card, while its mark order-card-12-queued does
 * not.
 */
const cards = () => screen.queryAllByTestId(/^order-card-\d+$/).map((card) => card.props.testID as string);

/** Moves an order into the list on the service's side; gives its id. */
const moveInto = {
  /** A new offer, accepted. */
  Waiting: async () => {
    const offer = await env.demo.newOffer(env.demo.logins[0]!.userName);
    await env.users.orderAction(offer, 'Accepted', 0);
    return offer;
  },
  /** An order in progress, cancelled. */
  Archive: async () => {
    // The archive gains its order from the Waiting list, which therefore must hold at least one
    // here.
    const first = answerIn(await env.users.orderList('Waiting')).msgData[0]!.id!;
    await env.users.orderAction(first, 'Canceled', 0);
    return first;
  },
};

/**
 * The third entry is a function because describe.each reads this table while tests are being
 * collected, before beforeAll has set pages. Reading pages.active directly here would fail on
 * undefined.
 */
const lists = [
  ['in progress', 'Waiting', () => pages.active()],
  ['archive', 'Archive', () => pages.archive()],
] as const;

describe.each(lists)('the %s page', (_, listType, makePage) => {
  it(`shows the service’s "${listType}" list as cards, in its order`, async () => {
    const expected = answerIn(await env.users.orderList(listType)).msgData.map(
      (order) => `order-card-${order.id}`,
    );
    // A list of one could not show a wrong order. The comparison below checks sequence as well as
    // content.
    expect(expected.length).toBeGreaterThan(1);
    await settle(() => void AppNavigator.push(makePage()));
    await waitFor(() => expect(cards()).toEqual(expected));
  });

  it('loads the list again when the detail page of a card is closed', async () => {
    await settle(() => void AppNavigator.push(makePage()));
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    // The spy starts after the first load, so it records only what follows: nothing while the
    // detail page opens, then one quiet reload once it is popped.
    const listed = jest.spyOn(env.users, 'orderList');
    await settle(() => fireEvent.press(screen.getByTestId(cards()[1]!)));
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    expect(listed).not.toHaveBeenCalled();
    await settle(() => AppNavigator.pop());
    // Quietly: the driver did not ask for it.
    await waitFor(() => expect(listed.mock.calls).toEqual([[listType, { quiet: true }]]));
    await answersIn(listed);
  });

  it.each([
    ['no answer', { kind: 'reset' }],
    ['an error status', { kind: 'status', status: 500 }],
  ])('after %s says so in place of the cards; its retry shows the service’s list', async (_, fault) => {
    // A reset request may be sent once more by the client on its own.
    await env.demo.fault('/Driver/OrderList', fault, 2);
    await settle(() => void AppNavigator.push(makePage()));
    await waitFor(() => expect(screen.getByText('فهرست سفارش‌ها دریافت نشد.')).toBeTruthy());
    expect(cards()).toEqual([]);
    await env.demo.clearFaults();
    // The test reads the list through the same call as the page, so it does this only after the
    // faults are cleared.
    const expected = answerIn(await env.users.orderList(listType)).msgData.map(
      (order) => `order-card-${order.id}`,
    );
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(cards()).toEqual(expected));
    expect(screen.queryByText('فهرست سفارش‌ها دریافت نشد.')).toBeNull();
  });

  it('reloads by itself while on top, when a push message arrives, and shows what the service now holds', async () => {
    await settle(() => void AppNavigator.push(makePage()));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The order changes lists at the service while the page stays as drawn. Its card must still be
    // missing here, so that its later appearance can only come from the reload.
    const moved = await drawnAfter(moveInto[listType]());
    expect(cards()).not.toContain(`order-card-${moved}`);
    const listed = jest.spyOn(env.users, 'orderList');
    const { handleForegroundMessage } = require('../push_handlers') as typeof import('../push_handlers');
    // The message is empty, so the reload cannot depend on anything the message carries.
    await settle(() => handleForegroundMessage({}));
    await waitFor(() => expect(listed.mock.calls).toEqual([[listType, { quiet: true }]]));
    await answersIn(listed);
    listed.mockRestore();
    const served = answerIn(await env.users.orderList(listType)).msgData.map(
      (order) => `order-card-${order.id}`,
    );
    expect(served).toContain(`order-card-${moved}`);
    // The lazy list keeps the cards it had and adds a new one after them, wherever it is shown.
    expect(cards().sort()).toEqual([...served].sort());
  });

  it('loads once per opening, each opening from an empty list', async () => {
    const listed = jest.spyOn(env.users, 'orderList');
    await settle(() => void AppNavigator.push(makePage()));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await settle(() => AppNavigator.pop());
    const second = makePage();
    await settle(() => void AppNavigator.push(second));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Exactly two calls for two openings, both with quiet false: closing the first page adds no
    // catch-up reload, and the second opening does not reuse the first one's answer.
    expect(listed.mock.calls).toEqual([
      [listType, { quiet: false }],
      [listType, { quiet: false }],
    ]);
  });
});

it('an empty list says so, with no retry: it is the service’s answer', async () => {
  // The second demo driver has one order in progress; cancelled, it leaves none.
  await env.signIn(1);
  const [only] = answerIn(await env.users.orderList('Waiting')).msgData;
  // The cancellation and the empty list are both confirmed at the service first, so the text
  // awaited below belongs to a real empty answer and not to a failed load.
  expect(answerIn(await env.users.orderAction(only!.id!, 'Canceled', 0)).msgID).toBe(1);
  expect(answerIn(await env.users.orderList('Waiting')).msgData).toEqual([]);
  await settle(() => void AppNavigator.push(pages.active()));
  await waitFor(() => expect(screen.getByText('سفارشی دردست اقدام ندارید.')).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  expect(cards()).toEqual([]);
});

it('a catch-up reload that fails keeps the cards of the last answer, says nothing, and is tried again on the retry timer', async () => {
  const shown = answerIn(await env.users.orderList('Waiting')).msgData.map(
    (order) => `order-card-${order.id}`,
  );
  await settle(() => void AppNavigator.push(pages.active()));
  await waitFor(() => expect(cards()).toEqual(shown));
  await settle(() => fireEvent.press(screen.getByTestId(shown[0]!)));
  await waitFor(() => expect(screen.getByTestId('order-action-done')).toBeTruthy());
  // Set only after the page has loaded and the detail page is up, so that the fault meets the
  // reload started by closing the detail page.
  await env.demo.fault('/Driver/OrderList', { kind: 'status', status: 500 });
  const listed = jest.spyOn(env.users, 'orderList');
  // Cleared so that a message left by an earlier step is not taken for one from the reload.
  await settle(() => (snackBarState.current = undefined));
  await settle(() => AppNavigator.pop());
  await answersIn(listed);
  // A reload the driver did not ask for: no red message and no overlay.
  expect(snackBarState.current).toBeUndefined();
  expect(LoadingOverlay.visible).toBe(false);
  expect(cards()).toEqual(shown);
  expect(screen.queryByText('فهرست سفارش‌ها دریافت نشد.')).toBeNull();
  // The fault was once; the timer's next try is answered, with the network up all along.
  await waitFor(() => expect(listed).toHaveBeenCalledTimes(2));
  await answersIn(listed);
  expect(cards()).toEqual(shown);
});

it('an order settled from the in-progress page leaves it for the archive', async () => {
  const waiting = answerIn(await env.users.orderList('Waiting')).msgData;
  const first = waiting[0]!;
  await settle(() => void AppNavigator.push(pages.active()));
  await waitFor(() => expect(cards()).toContain(`order-card-${first.id}`));
  await settle(() => fireEvent.press(screen.getByTestId(`order-card-${first.id}`)));
  await waitFor(() => expect(screen.getByTestId('order-action-done')).toBeTruthy());
  await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
  await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '5000'));
  await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
  // A refused amount would keep the dialog on top. Seeing this route shows that the dialog and the
  // detail page have both closed.
  await waitFor(() => expect(AppNavigator.topRouteName()).toBe('ActiveScreen'));
  // The list was read before the order was settled, so dropping its first entry gives what must
  // remain, in the same sequence: of orders 7, 8 and 9, cards 8 and 9.
  await waitFor(() => expect(cards()).toEqual(waiting.slice(1).map((order) => `order-card-${order.id}`)));
});

it('marks the card of an order whose action waits for the network, until it is sent', async () => {
  const [first] = answerIn(await env.users.orderList('Waiting')).msgData;
  await settle(() => changeNetwork({ isConnected: false }));
  // Queued while the network is down, so the action is still waiting when the page opens and its
  // card can show the mark.
  await env.outbox.queue(first!.id!, 'Canceled', 0);
  await settle(() => void AppNavigator.push(pages.active()));
  await waitFor(() =>
    expect(screen.getByTestId(`order-card-${first!.id}-queued`)).toHaveTextContent('در انتظار ارسال'),
  );
  await settle(() => changeNetwork({ isConnected: true, isInternetReachable: true }));
  await drawnAfter(env.outbox.send());
  // Sent, the order has moved on: the list loads again, and the cancelled order has left it.
  await waitFor(() => expect(cards()).not.toContain(`order-card-${first!.id}`));
  await idle();
});

describe('a fault of the app while a list arrives', () => {
  it('closes the overlay, shows a red message and logs the error; nothing is left unhandled', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const page = pages.active() as ActiveScreen;
    await settle(() => void AppNavigator.push(page));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Only the next update throws; later ones reach the real method again, as a spy falls back to
    // it once the single replacement is used.
    jest.spyOn(page.vm!, 'update').mockImplementationOnce(() => {
      throw new Error('the redraw broke');
    });
    await settle(() => page.vm!.fetchOrderList());
    await waitFor(() => expect(snackBarState.current?.text).toBe('خطایی پیش آمد. دوباره تلاش کنید.'));
    expect(snackBarState.current?.color).toBe('#C62828');
    expect(LoadingOverlay.visible).toBe(false);
    // Counts only the log calls that carry this error. One means it was neither swallowed nor
    // reported twice.
    expect(logged.mock.calls.filter((call) => call.join(' ').includes('the redraw broke'))).toHaveLength(1);
  });
});
