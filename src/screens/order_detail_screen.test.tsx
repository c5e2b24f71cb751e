/*
 * These tests drive the order detail page as a driver would, by its test IDs, and check what it
 * draws, what it sends and which page is on top afterwards. Drawing tests replace the order load
 * with a made-up order through `serve`, while action tests take a seeded order from the demo
 * service and read it back there after the tap. Both usually go through `openDetail`, whose
 * returned mock records whether the page was closed. The service, the navigator, the snack bar
 * state and the overlay are shared by the tests, so the hooks below must put them back before the
 * next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { drawnAfter, idle, renderApp, settle } from '../../test_support/app_harness';
import { changeNetwork, setNetwork } from '../../test_support/fake_network';
import { answered, answerIn } from '../../test_support/results';
import { OrderGetResponse } from '../api/models/order_get_response';
import { OrderModel } from '../api/models/order_model';
import { ProductModel } from '../api/models/product_model';
import { ScheduleModel } from '../api/models/schedule_model';
import { UserModel } from '../api/models/user_model';
import { AppNavigator, type Page } from '../core/navigation';
import { LoadingOverlay } from '../utils/loading_overlay';
import { snackBarState } from '../utils/snack_bar_utils';

/**
 * Filled once in `beforeAll` and shared by every test, so it can be read inside hooks and tests
 * but not while `describe` bodies or `it.each` tables are being built.
 */
let env: Awaited<ReturnType<typeof appAgainstService>>;
/**
 * The `typeof import` is a type and loads nothing by itself; the class arrives through `require`
 * in `beforeAll`, after the service has been set up.
 */
let OrderDetailScreen: typeof import('./order_detail_screen').OrderDetailScreen;

// The order matters: the service comes first, then the screen, and then the page table is handed
// to `core/pages`, before a test renders anything that navigates.
beforeAll(async () => {
  env = await appAgainstService();
  OrderDetailScreen = require('./order_detail_screen').OrderDetailScreen;
  const { providePages } = require('../core/pages') as typeof import('../core/pages');
  providePages(require('./pages').screenPages);
});
afterAll(() => env.demo.close());
// An overlay left open by a test would keep animating into the next one.
afterEach(() => LoadingOverlay.hide());

// Data and faults are put back before signing in, so a settled order or a fault left waiting by
// one test does not reach the next. The snack bar is emptied because many tests wait for a
// message, and an old one would satisfy them at once. The dashboard is the page underneath, so a
// closed detail page shows up as `DashboardScreen` on top.
beforeEach(async () => {
  await env.demo.reseed();
  await env.demo.clearFaults();
  await env.signIn();
  snackBarState.current = undefined;
  await renderApp({ routeName: 'DashboardScreen', build: () => <Text>dashboard</Text> } as Page);
});

/**
 * `fields` is spread last, so a key given as `undefined` still replaces the default: `fakeOrder({
 * mapLat: undefined })` really has no latitude. Status and paid amount have no default and stay
 * absent unless a test sets them.
 */
const fakeOrder = (fields: ConstructorParameters<typeof OrderModel>[0] = {}) =>
  new OrderModel({
    id: 7,
    address: 'مشهد، بلوار سجاد، پلاک ۸',
    user: new UserModel({ fName: 'زهرا', lName: 'احمدی', mobile: '09153456789', tel: '05136012345' }),
    scheduling: new ScheduleModel({ description: 'شنبه، ساعت ۹ تا ۱۲' }),
    minAmount: 150000,
    maxAmount: 1250000,
    mapLat: 36.26,
    mapLon: 59.61,
    products: [new ProductModel({ name: 'کاغذ', weight: 12 })],
    ...fields,
  });

/** Answers every load of an order with `order`, closing the overlay as an answer does. */
function serve(order: OrderModel) {
  // The id asked for is ignored, so every load gets this order until `serve` is called again with
  // another. Only the load is replaced; the other calls of `env.users` still reach the service.
  jest.spyOn(env.users, 'orderGet').mockImplementation(async () => {
    LoadingOverlay.hide();
    return answered(new OrderGetResponse({ msgID: 1, msgName: '', msgDescription: '', msgData: order }));
  });
}

/** Opens the detail page of `orderId` and waits until the order is shown. */
async function openDetail(orderId: number) {
  // `push` gives a promise that resolves when the page is closed, so `closed` is called then and
  // not before. The promise is dropped with `void`, because handing it to `settle` would make
  // opening wait for closing.
  const closed = jest.fn();
  await settle(() => void AppNavigator.push(new OrderDetailScreen(orderId)).then(closed));
  // The address row is drawn only once the load has succeeded. Until then `getByTestId` throws and
  // `waitFor` tries again, so callers can look for buttons and details straight away.
  await waitFor(() => expect(screen.getByTestId('order-detail-address')).not.toHaveTextContent(/^آدرس: $/));
  return closed;
}

/** A text of the service as the page draws it: kept to itself between Unicode isolates. */
const field = (text: string) => `\u2068${text}\u2069`;
/** The text of a drawn element, its parts joined. */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

/**
 * Lists the buttons in the order they are drawn, so comparisons also check their order. The query
 * form gives an empty list instead of throwing, which lets a test expect `[]`.
 */
const shownActions = () =>
  screen.queryAllByTestId(/^order-action-/).map((button) => button.props.testID as string);

/**
 * Reads a list straight from the service, past the page. Tests take its first entry with `[0]!`,
 * so the seed must hold at least one order of the type asked for.
 */
const seeded = async (type: 'Inquiry' | 'Waiting' | 'Archive') =>
  answerIn(await env.users.orderList(type)).msgData;

describe('the page', () => {
  // An absent status is treated like 2, an offer that can be accepted; 3 and 5 share the done and
  // cancel pair; 6 has no buttons. The paid line appears exactly where the buttons are gone, since
  // the page derives both from the same list of actions.
  it.each([
    ['an absent status', undefined, ['order-action-accept'], false],
    ['status 2', 2, ['order-action-accept'], false],
    ['status 3', 3, ['order-action-done', 'order-action-cancel'], false],
    ['status 5', 5, ['order-action-done', 'order-action-cancel'], false],
    ['status 6', 6, [], true],
  ])('%s: the buttons and the paid line', async (_, status, actions, paidShown) => {
    // The fraction shows that the amount is cut and not rounded: 12500.9 is drawn as 12,500, where
    // rounding would give 12,501.
    serve(fakeOrder({ status, paid: 12500.9 }));
    await openDetail(7);
    expect(shownActions()).toEqual(actions);
    if (paidShown) {
      expect(screen.getByTestId('order-detail-paid').props.children).toBe(
        'مبلغ پرداخت شده به مشتری: 12,500 تومان',
      );
    } else {
      expect(screen.queryByTestId('order-detail-paid')).toBeNull();
    }
  });

  it.each([
    // The test's screen draws text at twice its size: the fixed block is at its limit, 1.3 × 250.
    ['an offer keeps its fixed block', 2, { height: 325, maxHeight: undefined }],
    [
      'a settled order’s block fits its rows, up to half the screen',
      6,
      { height: undefined, maxHeight: 0.5 },
    ],
  ])('%s', async (_, status, size) => {
    serve(fakeOrder({ status, paid: 1000 }));
    await openDetail(7);
    const { height, maxHeight } = StyleSheet.flatten(screen.getByTestId('order-detail-block').props.style);
    const windowHeight = Dimensions.get('window').height;
    // The height limit is compared as a share of the window, so the table can say 0.5 whatever
    // size the test's window has. The offer has a height and no limit, the settled order a limit
    // and no height.
    expect({ height, maxHeight: maxHeight === undefined ? undefined : maxHeight / windowHeight }).toEqual(
      size,
    );
    // The paid line is not among the rows that scroll: it stays in sight.
    const paid = screen.queryByTestId('order-detail-paid');
    // Only the settled row has a paid line; for the offer there is nothing to look for and the
    // check is skipped.
    if (paid)
      expect(within(screen.getByTestId('order-detail-scroll')).queryByTestId('order-detail-paid')).toBeNull();
  });

  it('shows the details, with every absent text empty', async () => {
    serve(
      fakeOrder({
        products: [
          new ProductModel({ name: 'کاغذ', weight: 12 }),
          new ProductModel({ weight: 0.5 }),
          new ProductModel({ name: 'پلاستیک' }),
        ],
      }),
    );
    await openDetail(7);
    // The rows are read through `textOf`, which joins the children as they are, so isolates,
    // double spaces and trailing spaces all count in the comparison.
    const texts = ['address', 'customer', 'phone', 'visit', 'price'].map((row) =>
      textOf(`order-detail-${row}`),
    );
    expect(texts).toEqual([
      `آدرس: ${field('مشهد، بلوار سجاد، پلاک ۸')}`,
      `نام مشتری: ${field('زهرا')} ${field('احمدی')}`,
      `شماره تماس: ${field('09153456789')} ${field('05136012345')}`,
      `زمان مراجعه: ${field('شنبه، ساعت ۹ تا ۱۲')}`,
      // Each amount held to its unit by a no-break space: the line breaks only between them.
      'مبلغ فاکتور: 150,000\u00A0تومان تا 1,250,000\u00A0تومان',
    ]);
    // A missing name leaves nothing before the colon, not even an empty pair of isolates, and a
    // missing weight leaves the two spaces that stood around it. Weights are drawn with one
    // decimal, so 12 becomes 12.0.
    expect(
      screen.getAllByTestId('order-detail-product').map((line) => [line.props.children].flat().join('')),
    ).toEqual([`${field('کاغذ')}: 12.0 کیلوگرم`, ': 0.5 کیلوگرم', `${field('پلاستیک')}:  کیلوگرم`]);

    // The second order has a user and a visit without any texts, which differs from having no
    // user: the rows are still drawn. It has no address either, so the page is pushed by hand and
    // the wait is on the customer row instead of going through `openDetail`.
    serve(fakeOrder({ user: new UserModel(), scheduling: new ScheduleModel(), address: undefined, id: 8 }));
    await settle(() => AppNavigator.pop());
    await settle(() => void AppNavigator.push(new OrderDetailScreen(8)));
    // Two spaces remain: one after the colon and one between the absent first and last names. The
    // visit row has a single field and so keeps one.
    await waitFor(() => expect(textOf('order-detail-customer')).toBe('نام مشتری:  '));
    expect(textOf('order-detail-phone')).toBe('شماره تماس:  ');
    expect(textOf('order-detail-visit')).toBe('زمان مراجعه: ');
  });

  /**
   * The drawn text cut as the bidirectional algorithm sees it: the app's own words outside any
   * isolate, and each isolate at the top, whose closing ends every override opened inside it.
   */
  function isolatesOf(drawn: string) {
    // `outside` starts with one piece and gains another at each top-level closing, so two isolates
    // give three pieces. For example, `a`, an isolate holding `b`, then `c` gives outside `['a',
    // 'c']`, inside `['b']`, with stray and open both 0.
    const outside: string[] = [''];
    const inside: string[] = [];
    let depth = 0;
    let stray = 0;
    for (const char of drawn) {
      if (/[\u2066-\u2068]/.test(char)) {
        // The depth is compared before it is raised, so only an opening at the top starts a new
        // piece and is dropped. A nested opening falls through and is kept as part of the text
        // around it.
        if (depth++ === 0) {
          inside.push('');
          continue;
        }
      } else if (char === '\u2069') {
        // A closing with nothing open is counted and still added to the outside text. One that
        // brings the depth back to 0 ends the piece; a nested one stays inside it.
        if (depth === 0) stray++;
        else if (--depth === 0) {
          outside.push('');
          continue;
        }
      }
      if (depth === 0) outside[outside.length - 1] += char;
      else inside[inside.length - 1] += char;
    }
    // A depth above 0 here means an isolate was never closed, so the expected `open: 0` proves
    // that each wrapper has its end.
    return { outside, inside, stray, open: depth };
  }

  it('keeps each text of the service to itself: an override one field leaves open ends with it', async () => {
    // The two overrides force the direction of what follows, right-to-left and left-to-right,
    // until they are ended; the third character closes an isolate. Here no override is ended by
    // its own field, and the phone begins with a closing that would end its wrapper before the
    // override after it.
    const [rlo, lro, pdi] = ['\u202E', '\u202D', '\u2069'];
    serve(
      fakeOrder({
        address: `مشهد${rlo}`,
        user: new UserModel({
          fName: `زهرا${rlo}`,
          lName: `Ahmadi${lro}`,
          mobile: `0915${lro}`,
          tel: `${pdi}${rlo}0513`,
        }),
      }),
    );
    await openDetail(7);
    expect(['address', 'customer', 'phone'].map((row) => isolatesOf(textOf(`order-detail-${row}`)))).toEqual([
      { outside: ['آدرس: ', ''], inside: [`مشهد${rlo}`], stray: 0, open: 0 },
      { outside: ['نام مشتری: ', ' ', ''], inside: [`زهرا${rlo}`, `Ahmadi${lro}`], stray: 0, open: 0 },
      // The field's own stray closing isolate, which would have ended its wrapper, is gone.
      { outside: ['شماره تماس: ', ' ', ''], inside: [`0915${lro}`, `${rlo}0513`], stray: 0, open: 0 },
    ]);
    // What a screen reader says, and what a tap hands the navigation, is the field itself.
    expect(screen.getByTestId('order-detail-address-row').props.accessibilityLabel).toBe(
      `آدرس: مشهد${rlo}، مسیریابی`,
    );
  });

  // The map takes longitude before latitude, the reverse of `mapLat` and `mapLon`, so the expected
  // pairs read 59.61, 36.26 for both the camera and the marker.
  it('draws the map at the order, zoom 15, with one marker', async () => {
    serve(fakeOrder());
    await openDetail(7);
    // The native map counts zoom one lower than the web one for the same view.
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toMatchObject({
      center: [59.61, 36.26],
      zoom: 14,
    });
    // Every marker is a feature of the map's one marker source.
    const features = screen.getByTestId('maplibre-geojson-source').props.data.features;
    expect(
      features.map((feature: { geometry: unknown; properties: { testID: string } }) => [
        feature.properties.testID,
        feature.geometry,
      ]),
    ).toEqual([['order-detail-marker', { type: 'Point', coordinates: [59.61, 36.26] }]]);
  });

  // A zero in either coordinate counts as no place, just like a missing one, even when the other
  // coordinate is valid. The page then draws an empty area where the map would be.
  it.each([
    ['a latitude of 0.0', { mapLat: 0 }],
    ['no latitude', { mapLat: undefined }],
    ['a longitude of 0.0', { mapLon: 0 }],
  ])('shows no map for %s', async (_, place) => {
    serve(fakeOrder(place));
    await openDetail(7);
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    expect(screen.getByTestId('order-detail-no-map')).toBeTruthy();
  });

  it('shows no details and no action row until the first answer, only a message and a retry', async () => {
    // A promise that never settles holds the page in its loading state, so the checks below cannot
    // race with an answer.
    jest.spyOn(env.users, 'orderGet').mockReturnValue(new Promise(() => {}));
    const action = jest.spyOn(env.users, 'orderAction');
    await settle(() => void AppNavigator.push(new OrderDetailScreen(3)));
    expect(shownActions()).toEqual([]);
    expect(screen.queryByTestId('order-detail-block')).toBeNull();
    expect(screen.getByText('در حال دریافت اطلاعات سفارش…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('an order whose load failed', () => {
  // This runs after the file's own `beforeEach`, so signing in is already done, and each row
  // starts online whatever the row before it did to the network.
  beforeEach(() => setNetwork({ isConnected: true, isInternetReachable: true }));

  // The two ways back to a loaded order are kept as functions because the table below is built
  // before anything is on the screen; each is run only after the load has failed.
  const tapRetry = () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  // No button is pressed here: the return of the network alone must make the page load the order
  // again.
  const networkBack = () => changeNetwork({ isConnected: true, isInternetReachable: true });

  it.each([
    ['no answer, then the retry', { kind: 'reset' }, false, tapRetry],
    ['an error status, then the retry', { kind: 'status', status: 500 }, false, tapRetry],
    ['an unreadable answer, then the retry', { kind: 'malformed' }, false, tapRetry],
    ['no network, then its return', { kind: 'reset' }, true, networkBack],
  ])(
    '%s: no action row until the order is loaded as the service holds it',
    async (_, fault, offline, retry) => {
      const order = (await seeded('Waiting'))[0]!;
      if (offline) changeNetwork({ isConnected: false });
      // A reset request may be sent once more by the client on its own.
      await env.demo.fault('/Driver/OrderGet', fault, 2);
      await settle(() => void AppNavigator.push(new OrderDetailScreen(order.id!)));
      await waitFor(() => expect(screen.getByText('اطلاعات سفارش دریافت نشد.')).toBeTruthy());
      expect(shownActions()).toEqual([]);
      // The fault was set for two requests, and one may be left over if the client did not repeat
      // the first. It must be gone before the next line, which reads the same path.
      await env.demo.clearFaults();
      // The service's own copy is read before the retry, so the page is compared with what is
      // really held and not with the list entry from the start of the test.
      const held = answerIn(await env.users.orderGet(order.id!)).msgData;
      await settle(retry);
      await waitFor(() =>
        expect(screen.getByTestId('order-detail-address')).toHaveTextContent(`آدرس: ${field(held.address!)}`),
      );
      expect(shownActions()).toEqual(['order-action-done', 'order-action-cancel']);
      await idle();
    },
  );
});

describe('the actions, against the service', () => {
  // What is closed by cancelling is the order, not the page: its buttons go away, yet the detail
  // page is still on top at the end.
  it('accepting an offer loads the order again with its new buttons; cancelling closes it', async () => {
    const offer = (await seeded('Inquiry'))[0]!;
    await openDetail(offer.id!);
    expect(shownActions()).toEqual(['order-action-accept']);
    await settle(() => fireEvent.press(screen.getByTestId('order-action-accept')));
    await waitFor(() => expect(shownActions()).toEqual(['order-action-done', 'order-action-cancel']));
    await settle(() => fireEvent.press(screen.getByTestId('order-action-cancel')));
    await waitFor(() => expect(shownActions()).toEqual([]));
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
  });

  // The amount is typed in Persian digits, counted as 5 of 7 characters and stored as the number
  // 12500. An answered payment closes both the dialog and the page under it, which is why the
  // dashboard is on top.
  it('done and paid with Persian digits settles the order with that amount and closes the page', async () => {
    const order = (await seeded('Waiting'))[0]!;
    const closed = await openDetail(order.id!);
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '۱۲۵۰۰'));
    expect(screen.getByTestId('paid-amount-counter')).toHaveTextContent('5/7');
    await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The overlay the answer closed fades out before the test reads the service.
    await idle();
    expect(AppNavigator.topRouteName()).toBe('DashboardScreen');
    const settled = answerIn(await env.users.orderGet(order.id!)).msgData;
    expect([settled.status, settled.paid]).toEqual([6, 12500]);
  });

  it('Enter in the amount field settles the order as the button does', async () => {
    const order = (await seeded('Waiting'))[0]!;
    const closed = await openDetail(order.id!);
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '900'));
    // This is the event a text field raises for the return key; the confirm button is not touched
    // in this test.
    await settle(() => fireEvent(screen.getByTestId('paid-amount-field'), 'submitEditing'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The overlay the answer closed fades out before the test reads the service.
    await idle();
    const settled = answerIn(await env.users.orderGet(order.id!)).msgData;
    expect([settled.status, settled.paid]).toEqual([6, 900]);
  });

  // `as const` keeps the list names and button ids as literal types, so `seeded(list)` accepts
  // them. The value `paid` is not a test ID but a sign to go through the amount dialog.
  it.each([
    ['"Accepted" stays on the page', 'Inquiry', 'order-action-accept', false],
    ['"Paid" still closes the page', 'Waiting', 'paid', true],
  ] as const)('a refusal shows the service’s message in red; %s', async (_, list, button, closes) => {
    const order = (await seeded(list))[0]!;
    const closed = await openDetail(order.id!);
    // With status 200 the refusal arrives as an answer carrying the service's message, unlike a
    // `reset`, where no answer comes at all and the action is kept for later.
    await env.demo.fault('/Driver/OrderAction', { kind: 'status', status: 200 });
    if (button === 'paid') {
      await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
      await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '100'));
      await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
    } else {
      await settle(() => fireEvent.press(screen.getByTestId(button)));
    }
    await waitFor(() =>
      expect(snackBarState.current).toMatchObject({ text: 'خطای آزمایشی سرویس.', color: '#C62828' }),
    );
    // Staying open cannot be waited for, so pending work is given one more round before looking.
    // Without it a page that closes just after the message would still be counted as open.
    await settle();
    expect(closed.mock.calls.length > 0).toBe(closes);
    const unchanged = answerIn(await env.users.orderGet(order.id!)).msgData;
    expect(unchanged.status).toBe(order.status);
  });

  // The first send is cut off, the action goes into the outbox and is sent from there, and the
  // page loads the order again. Unlike an answered payment, this one leaves the page open, so the
  // driver sees the settled order in place.
  it('"Paid" without an answer is kept, said so, and sent again with no tap; the page then shows the order as the service holds it', async () => {
    const order = (await seeded('Waiting'))[0]!;
    const closed = await openDetail(order.id!);
    await env.demo.fault('/Driver/OrderAction', { kind: 'reset' });
    // The spy has no implementation of its own, so calls are counted and still reach the service;
    // the second one has to get through for the order to be settled.
    const actions = jest.spyOn(env.users, 'orderAction');
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '100'));
    await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
    await waitFor(() =>
      expect(snackBarState.current?.text).toBe(
        'پاسخی از سرور نرسید؛ این کار نگه داشته شد و تا رسیدن به سرور دوباره فرستاده می‌شود.',
      ),
    );
    await waitFor(() => expect(screen.getByTestId('order-detail-paid')).toBeTruthy());
    await idle();
    const served = answerIn(await env.users.orderGet(order.id!)).msgData;
    expect(served).toMatchObject({ status: 6, paid: 100 });
    expect(screen.getByTestId('order-detail-paid')).toHaveTextContent(/100 تومان/);
    // Both sends must carry the same order, action and amount, and there must be exactly two.
    // Taking the first three arguments leaves out whatever else a call may pass.
    expect(actions.mock.calls.map(([id, action, amount]) => [id, action, amount])).toEqual([
      [order.id, 'Paid', 100],
      [order.id, 'Paid', 100],
    ]);
    expect(closed).not.toHaveBeenCalled();
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
  });
});

describe('with no network', () => {
  const offline = () => act(async () => changeNetwork({ isConnected: false, isInternetReachable: false }));
  // Back online, what was kept goes out, and the next test starts with nothing kept.
  afterEach(async () => {
    // The network has to be back before the outbox is asked to send.
    await act(async () => changeNetwork({ isConnected: true, isInternetReachable: true }));
    await drawnAfter(env.outbox.send());
    await idle();
  });

  it.each([
    [
      '"Paid" with an amount in Persian digits',
      'paid',
      '۱۲۵۰۰',
      { action: 'Paid', amount: 12500 },
      /۱۲,۵۰۰|12,500/,
    ],
    ['"Canceled"', 'order-action-cancel', '', { action: 'Canceled', amount: 0 }, /انصراف/],
  ] as const)(
    '%s is kept to be sent later, marked on the page, and nothing goes out',
    async (_, button, typed, kept, mark) => {
      const order = (await seeded('Waiting'))[0]!;
      await openDetail(order.id!);
      // The page is loaded while still online and the spy is set before the network goes, so a
      // call it records can only come from the taps below.
      const actions = jest.spyOn(env.users, 'orderAction');
      await offline();
      if (button === 'paid') {
        await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
        await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), typed));
        await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
      } else {
        await settle(() => fireEvent.press(screen.getByTestId(button)));
      }
      expect(actions).not.toHaveBeenCalled();
      // Cancelling without having opened the amount dialog is kept with an amount of 0.
      expect(env.outbox.queuedFor(order.id)).toMatchObject(kept);
      expect(snackBarState.current?.text).toMatch(/با برگشتن اینترنت فرستاده می‌شود/);
      expect(screen.getByTestId('order-detail-queued')).toHaveTextContent(mark);
      // The note about the kept action takes the place of the buttons, so a second action cannot
      // be started on an order that already has one waiting.
      expect(shownActions()).toEqual([]);
      // Only the network state the app sees is changed, so the test itself can still ask the
      // service and find the status as it was.
      expect(answerIn(await env.users.orderGet(order.id!)).msgData.status).toBe(order.status);
      await env.Pref.get().setString('outbox', '');
    },
  );

  // Accepting differs from paying and cancelling: nothing enters the outbox, the message is red,
  // and the button stays so that the driver can tap it again once online.
  it('"میپذیرم" is not kept: the driver is told at once, and nothing goes out', async () => {
    const offer = (await seeded('Inquiry'))[0]!;
    await openDetail(offer.id!);
    const actions = jest.spyOn(env.users, 'orderAction');
    await offline();
    await settle(() => fireEvent.press(screen.getByTestId('order-action-accept')));
    expect(actions).not.toHaveBeenCalled();
    expect(env.outbox.queuedFor(offer.id)).toBeUndefined();
    expect(snackBarState.current).toMatchObject({ color: '#C62828' });
    expect(snackBarState.current?.text).toMatch(/اینترنت/);
    expect(shownActions()).toEqual(['order-action-accept']);
  });
});

describe('the paid amount', () => {
  it('is refused before anything is sent when it is not a whole number; the dialog keeps the text', async () => {
    const order = (await seeded('Waiting'))[0]!;
    await openDetail(order.id!);
    const action = jest.spyOn(env.users, 'orderAction');
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '12a'));
    await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
    expect(action).not.toHaveBeenCalled();
    expect(snackBarState.current).toMatchObject({
      text: 'مبلغ باید یک عدد صحیح باشد و فقط با رقم نوشته شود.',
      color: '#C62828',
    });
    expect(screen.getByTestId('paid-amount-field').props.value).toBe('12a');
    // The dialog is a route of its own, so finding it on top shows that the refused amount closed
    // neither it nor the page.
    expect(AppNavigator.topRouteName()).toBe('Dialog');
  });

  const tooLong = 'مبلغ حداکثر ۷ رقم است.';
  // A row: what the field holds first; the text put in, key by key ("typed"), in place of what
  // is there ("pasted") or after it ("pasted after"); what the field then shows; whether the
  // driver is told of the limit; and the amount the service then holds. A refused change leaves
  // the field as it was, so the next key adds to that.
  it.each([
    ['typed, exactly 7 digits', '', 'typed', '1234567', '1234567', false, 1234567],
    ['typed, an 8th digit', '', 'typed', '12345678', '1234567', true, 1234567],
    ['typed in Persian digits, an 8th', '', 'typed', '۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶۷', true, 1234567],
    ['typed in Arabic-Indic digits, exactly 7', '', 'typed', '١٢٣٤٥٦٧', '١٢٣٤٥٦٧', false, 1234567],
    ['pasted, 9 digits over a typed amount', '40', 'pasted', '123456789', '40', true, 40],
    ['pasted, 8 Persian digits', '۵۰', 'pasted', '۱۲۳۴۵۶۷۸', '۵۰', true, 50],
    ['pasted, exactly 7 Persian digits', '', 'pasted', '۱۲۳۴۵۶۷', '۱۲۳۴۵۶۷', false, 1234567],
    ['pasted, 12 Arabic-Indic digits', '٧', 'pasted', '١٢٣٤٥٦٧٨٩٠١٢', '٧', true, 7],
    ['pasted after 4 digits, 4 more', '1234', 'pasted after', '5678', '1234', true, 1234],
    ['pasted after 4 digits, 3 more', '1234', 'pasted after', '567', '1234567', false, 1234567],
  ] as const)('holds at most 7 characters: %s', async (_, first, how, input, shown, told, paid) => {
    const order = (await seeded('Waiting'))[0]!;
    const closed = await openDetail(order.id!);
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    // This local `field` hides the file's helper of the same name. It looks the input up again on
    // every call, so `shownNow` reads the value drawn after the latest change.
    const field = () => screen.getByTestId('paid-amount-field');
    const put = (text: string) => settle(() => fireEvent.changeText(field(), text));
    if (first !== '') await put(first);
    const shownNow = () => field().props.value as string;
    // Each key is added to what the field shows at that moment, not to what was typed so far. For
    // `12345678` the first seven keys are taken and the eighth change, being 8 long, is refused,
    // which leaves `1234567`. A paste is a single change, so it is taken or refused as a whole:
    // nine digits over `40` leave `40`.
    if (how === 'typed') for (const key of input) await put(shownNow() + key);
    else await put(how === 'pasted' ? input : shownNow() + input);
    expect(shownNow()).toBe(shown);
    // Persian and Arabic-Indic digits are one UTF-16 unit each, so `length` gives the number of
    // digits in all three scripts.
    expect(screen.getByTestId('paid-amount-counter')).toHaveTextContent(`${shown.length}/7`);
    if (told) expect(snackBarState.current).toMatchObject({ text: tooLong, color: '#C62828' });
    else expect(snackBarState.current?.text).not.toBe(tooLong);
    await settle(() => fireEvent.press(screen.getByTestId('paid-amount-confirm')));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The overlay the answer closed fades out before the test reads the service.
    await idle();
    const settled = answerIn(await env.users.orderGet(order.id!)).msgData;
    expect([settled.status, settled.paid]).toEqual([6, paid]);
  });

  // An amount entered in the dialog outlives it: closed without confirming, it still goes out with
  // a later cancellation. Emptying the field brings it back to 0, so the 40 typed first is not
  // sent.
  it.each([
    ['a typed amount, the dialog closed by tapping outside', '40', 40],
    ['an emptied field', '', 0],
  ])('goes out with "Canceled" too: %s', async (_, typed, sent) => {
    const order = (await seeded('Waiting'))[0]!;
    await openDetail(order.id!);
    const action = jest.spyOn(env.users, 'orderAction');
    await settle(() => fireEvent.press(screen.getByTestId('order-action-done')));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), '40'));
    await settle(() => fireEvent.changeText(screen.getByTestId('paid-amount-field'), typed));
    // The backdrop is looked up with hidden elements included, so it is found even when it is
    // hidden from screen readers.
    await settle(() =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    await settle(() => fireEvent.press(screen.getByTestId('order-action-cancel')));
    expect(action).toHaveBeenCalledWith(order.id, 'Canceled', sent);
    await idle();
  });
});

describe('navigation to the customer', () => {
  // The link puts latitude first, as `36.26,59.61`, the opposite of the map's own coordinate
  // order.
  const appleMapsLink = 'https://maps.apple.com/?daddr=36.26,59.61&dirflg=d';

  it.each([
    ['the address row', () => fireEvent.press(screen.getByTestId('order-detail-address-row'))],
    ['the map', () => fireEvent.press(screen.getByTestId('order-detail-map'), { nativeEvent: {} })],
  ])('opens from %s at the order’s place', async (_, tap) => {
    // The stub resolves without opening anything, so the test can read the link that would have
    // been handed to the system.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    serve(fakeOrder());
    await openDetail(7);
    // The button's name holds the address without isolates and ends with the word for navigation,
    // so a reader hears both the place and what a tap does.
    expect(screen.getByRole('button', { name: 'آدرس: مشهد، بلوار سجاد، پلاک ۸، مسیریابی' })).toBeTruthy();
    await settle(tap);
    expect(open).toHaveBeenCalledWith(appleMapsLink);
  });

  // A zero longitude is enough to take the navigation away. The address itself is still drawn,
  // which is what `openDetail` waits for, but as a plain row without the button role.
  it('is not offered for an order without a place', async () => {
    serve(fakeOrder({ mapLon: 0 }));
    await openDetail(7);
    expect(screen.queryByTestId('order-detail-address-row')).toBeNull();
    expect(screen.queryByRole('button', { name: /^آدرس: / })).toBeNull();
  });
});
