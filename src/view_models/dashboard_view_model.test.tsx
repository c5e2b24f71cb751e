/*
 * Runs the dashboard view model against a demo service and checks its lists, map markers, switches
 * and direct call. The service is started once and the view model's class loaded after it; before
 * each test the data is seeded again and the driver signed in, since the constructor reads the
 * stored record. Tests then make a view model through loadedDashboard, act on it, and look at its
 * fields, the stored record, the snack bar and the overlay. Spies are set after that first load
 * where calls are counted, so that its requests stay out of the count.
 */
import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { answersIn, renderApp, settle } from '../../test_support/app_harness';
import { answered, answerIn } from '../../test_support/results';
import { OrderModel } from '../api/models/order_model';
import { BaseResponse } from '../base/base_response';
import { AppNavigator, type Page } from '../core/navigation';
import { Pages, providePages } from '../core/pages';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils, snackBarState } from '../utils/snack_bar_utils';

let env: Awaited<ReturnType<typeof appAgainstService>>;
/**
 * Typed through `typeof import`, which loads nothing at run time; beforeAll requires the class
 * itself once the service is up.
 */
let DashboardViewModel: typeof import('./dashboard_view_model').DashboardViewModel;

beforeAll(async () => {
  env = await appAgainstService();
  DashboardViewModel = require('./dashboard_view_model').DashboardViewModel;
  // The order page is the one page the tests ask for by name, so a plain text stands in for it.
  // Its routeName is what the tests compare with the top of the navigation stack.
  providePages({
    orderDetail: (id: number | undefined) => ({
      routeName: 'OrderDetailScreen',
      build: () => <Text>{`order ${id}`}</Text>,
    }),
  } as never);
});
afterAll(() => env.demo.close());

beforeEach(async () => {
  await env.demo.reseed();
  await env.signIn();
  // The snack bar's state is shared by the whole module: a message left from an earlier test could
  // satisfy a wait for a colour before the new one is shown.
  snackBarState.current = undefined;
  await renderApp({ routeName: 'DashboardScreen', build: () => <Text>dashboard</Text> } as Page);
});

/** A dashboard view model whose first load has arrived. */
async function loadedDashboard(fcmToken = 'push') {
  const vm = new DashboardViewModel(fcmToken);
  await settle(() => vm.pageDrawn()); // as its page does once it is drawn
  // Each answer fills its own list, so one may be in while the other is not. Comparing the pair
  // lets a timeout show which list stayed empty; it also means the seed must give the driver at
  // least one order of each kind.
  await waitFor(() =>
    expect([vm.inquiryOrders.length > 0, vm.waitingOrders.length > 0]).toEqual([true, true]),
  );
  return vm;
}

/**
 * Asked anew at each use, so that a check after a toggle sees the record as it then stands, apart
 * from the view model's own flag.
 */
const storedUser = () => env.users.getUser();

describe('loading', () => {
  it('shows both lists: waiting orders green and on top, orders without a place left off the map', async () => {
    const vm = await loadedDashboard('push-7');
    expect(vm.inquiryOrders.length).toBeGreaterThan(0);
    expect(vm.waitingOrders.length).toBeGreaterThan(0);
    // Holds whatever status the service sent, because showList rebuilds each order of this list
    // with waitingStatus.
    expect(vm.waitingOrders.every((order) => order.status === 2)).toBe(true);
    expect(env.Pref.get().getString('fcm_token')).toBe('push-7');

    // Repeats getMarker's rule on absent coordinates, but neither its range check nor the dropping
    // of repeated ids. The comparisons below therefore need seeded orders that are on the Earth
    // and listed once.
    const placed = (orders: OrderModel[]) =>
      orders.filter((o) => o.mapLat !== undefined && o.mapLon !== undefined);
    const markers = vm.getAllMarkers();
    expect(markers.map((marker) => marker.testID)).toEqual(
      [...placed(vm.inquiryOrders), ...placed(vm.waitingOrders)].map((order) => `order-marker-${order.id}`),
    );
    // Inquiry orders are green only when the service itself sent status 2.
    expect(markers.map((marker) => marker.green)).toEqual([
      ...placed(vm.inquiryOrders).map((order) => order.status === 2),
      ...placed(vm.waitingOrders).map(() => true),
    ]);
    // Spoken by its list, not its colour: an inquiry order is an offer whatever its status.
    expect(markers.map((marker) => marker.accessibilityLabel)).toEqual([
      ...placed(vm.inquiryOrders).map((order) => `سفارش: ${order.address ?? ''}، پیشنهاد`),
      ...placed(vm.waitingOrders).map((order) => `سفارش: ${order.address ?? ''}، دردست اقدام`),
    ]);
  });

  it('keeps its markers while the lists stay, so that a redraw for anything else leaves the map alone', async () => {
    const vm = await loadedDashboard();
    const markers = vm.getAllMarkers();
    // Asks for a redraw without replacing a list. getAllMarkers compares the two arrays by
    // identity, so it must hand back the very same array.
    vm.update();
    expect(vm.getAllMarkers()).toBe(markers);
    // A new answer for one list remakes that list's markers alone.
    const offers = markers.filter((marker) => marker.accessibilityLabel.endsWith('پیشنهاد'));
    // The slice is a new array, which is what makes the change visible: removing an order from the
    // array in place would leave the old markers in use.
    vm.waitingOrders = vm.waitingOrders.slice(1);
    const next = vm.getAllMarkers();
    expect(next).not.toBe(markers);
    // Offers come first, so their positions match. Their list is still the same array, and
    // listMarkers gives back the marker objects it made for it.
    expect(next.slice(0, offers.length).every((marker, index) => marker === offers[index])).toBe(true);
  });

  it('starts both switches off when the stored record has neither flag', async () => {
    await env.signIn();
    const user = storedUser();
    user.isReady = undefined;
    user.notifSound = undefined;
    // Must come before the view model is made: its constructor copies the flags, turning an absent
    // one into false.
    env.users.setUser(user);
    const vm = await loadedDashboard();
    expect([vm.isReady, vm.notifSound]).toEqual([false, false]);
  });

  it('reloads both lists when an order opened from the map is closed', async () => {
    const vm = await loadedDashboard();
    const marker = vm.getAllMarkers()[0]!;
    const listed = jest.spyOn(env.users, 'orderList');
    // The key joins id and place, so order 7 at 36.3, 59.6 would be found as "7-36.3-59.6".
    await settle(() => vm.openMarker(marker.key));
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    expect(listed).not.toHaveBeenCalled();
    await settle(() => AppNavigator.pop());
    // Sorted because the rule is one request for each list, not which of them goes first.
    expect(listed.mock.calls.map(([type]) => type).sort()).toEqual(['Inquiry', 'Waiting']);
    await answersIn(listed);
  });
});

describe('catching up with the service by itself', () => {
  const { moveApp } =
    require('../../test_support/fake_app_state') as typeof import('../../test_support/fake_app_state');
  const { changeNetwork } =
    require('../../test_support/fake_network') as typeof import('../../test_support/fake_network');

  it.each([
    [
      'a push message arrives in the foreground',
      async () => {
        const { handleForegroundMessage } = require('../push_handlers') as typeof import('../push_handlers');
        await settle(() => handleForegroundMessage({ notification: { title: 'سفارش تازه' } }));
      },
    ],
    ['the app comes back to the foreground', () => settle(() => (moveApp('background'), moveApp('active')))],
    [
      'the network comes back',
      () =>
        settle(() => {
          // Goes offline first, so that the second change is a return of the network.
          changeNetwork({ isConnected: false, isInternetReachable: false });
          changeNetwork({ isConnected: true, isInternetReachable: true });
        }),
    ],
    [
      'a page above it closes',
      async () => {
        await settle(() => void AppNavigator.push(Pages.orderDetail(1)));
        await settle(() => AppNavigator.pop());
      },
    ],
  ])('shows a new offer when %s, with no tap on refresh', async (_, trigger) => {
    const vm = await loadedDashboard();
    // Added after the first load, so the view model cannot have it yet: its appearance proves that
    // the trigger loaded the list again.
    const offer = await env.demo.newOffer(env.demo.logins[0]!.userName);
    const listed = jest.spyOn(env.users, 'orderList');
    await trigger();
    await waitFor(() => expect(vm.inquiryOrders.map((order) => order.id)).toContain(offer));
    await answersIn(listed);
    // One reload: both lists, once each.
    expect(listed.mock.calls.map(([type]) => type).sort()).toEqual(['Inquiry', 'Waiting']);
    listed.mockRestore();
    // Read straight from the service, to check that the dashboard holds the same offers in the
    // same order and not just the new one.
    const served = answerIn(await env.users.orderList('Inquiry')).msgData;
    expect(vm.inquiryOrders.map((order) => order.id)).toEqual(served.map((order) => order.id));
    expect(vm.getAllMarkers().map((marker) => marker.testID)).toContain(`order-marker-${offer}`);
  });
});

describe('the switches', () => {
  // `as const` keeps each flag as the literal 'isReady' or 'notifSound', which lets `vm[flag]` be
  // typed as a boolean.
  it.each([
    ['readiness', 'isReady', (vm: InstanceType<typeof DashboardViewModel>) => vm.ready()],
    ['notification sound', 'notifSound', (vm: InstanceType<typeof DashboardViewModel>) => vm.notification()],
  ] as const)('%s: a confirmed change flips the flag and the stored record', async (_, flag, toggle) => {
    const vm = await loadedDashboard();
    // Read rather than assumed, as the seeded driver may start with the switch on or off.
    const before = vm[flag];
    await settle(() => toggle(vm));
    await waitFor(() => expect(vm[flag]).toBe(!before));
    expect(storedUser()[flag]).toBe(!before);
    expect(snackBarState.current).toMatchObject({ color: '#2C7C32' });
    expect(snackBarState.current?.text).not.toBe('');
  });

  it('a refusal changes nothing but still shows the service’s message in green', async () => {
    const vm = await loadedDashboard();
    // toggleAnswered flips a flag on msgID 1 alone but shows msgName for any answer, so a msgID of
    // 3 separates the two.
    jest
      .spyOn(env.users, 'ready')
      .mockResolvedValue(
        answered(new BaseResponse({ msgID: 3, msgName: 'فعلا ممکن نیست', msgDescription: '' })),
      );
    const before = vm.isReady;
    // The flag will not change, so a higher revision is the sign that the touched switch was drawn
    // again and lost its flipped position.
    const revisionBefore = vm.revision;
    await settle(() => vm.ready());
    expect(env.users.ready).toHaveBeenCalledWith(before ? 'Off' : 'On');
    expect(vm.isReady).toBe(before);
    expect(storedUser().isReady).toBe(before);
    expect(snackBarState.current).toMatchObject({ text: 'فعلا ممکن نیست', color: '#2C7C32' });
    expect(vm.revision).toBeGreaterThan(revisionBefore);
  });
});

// A lost or unreadable answer is read back from the service: unknown_outcome.test.tsx.
describe('a toggle refused with an error status', () => {
  type Vm = InstanceType<typeof DashboardViewModel>;
  const toggles = [
    ['readiness', '/Driver/Ready', 'isReady', (vm: Vm) => vm.ready()],
    ['notification sound', '/Driver/Notfication', 'notifSound', (vm: Vm) => vm.notification()],
  ] as const;
  const faults = [
    ['a 500', { kind: 'status', status: 500 }],
    ['a proxy’s HTML error page', { kind: 'html', status: 502 }],
  ] as const;

  // Two switches with two faults each make four cases; the two names serve the title alone.
  it.each(
    toggles.flatMap(([name, path, flag, toggle]) =>
      faults.map(([what, fault]) => [name, what, path, flag, toggle, fault] as const),
    ),
  )(
    '%s after %s: the flag and the stored record stay, and the switch is redrawn from them',
    async (_, __, path, flag, toggle, fault) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const vm = await loadedDashboard();
      const before = vm[flag];
      const revisionBefore = vm.revision;
      await env.demo.fault(path, fault as never);
      await settle(() => toggle(vm));
      // This red is Colors.errorDark. Waiting for it makes sure the failure has been dealt with
      // before the unchanged flag is checked, which would otherwise pass too early.
      await waitFor(() => expect(snackBarState.current).toMatchObject({ color: '#C62828' }));
      await settle();
      expect(vm.revision).toBeGreaterThan(revisionBefore);
      expect(vm[flag]).toBe(before);
      expect(storedUser()[flag]).toBe(before);
      expect(LoadingOverlay.visible).toBe(false);
    },
  );
});

describe('a fault of the app in a continuation', () => {
  it('closes the overlay, shows a red message, logs the error once and redraws; nothing is left unhandled', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const vm = await loadedDashboard();
    const before = vm.isReady;
    // Throws inside toggleAnswered, after setSwitch has run and before its update(). The
    // implementation holds for one call, so later messages are shown as usual.
    jest.spyOn(SnackBarUtils, 'showInfoSnackBar').mockImplementationOnce(() => {
      throw new Error('the snack bar broke');
    });
    const revisionBefore = vm.revision;
    await settle(() => vm.ready());
    await waitFor(() => expect(snackBarState.current).toMatchObject({ color: '#C62828' }));
    expect(snackBarState.current?.text).toBe('خطایی پیش آمد. دوباره تلاش کنید.');
    expect(LoadingOverlay.visible).toBe(false);
    // Joining the arguments turns a logged Error into its text, so the count covers this fault
    // alone, wherever it stands in the call.
    expect(logged.mock.calls.filter((call) => call.join(' ').includes('the snack bar broke'))).toHaveLength(
      1,
    );
    // toggleAnswered did not reach its own update(), so this redraw has to come from the handling
    // of the failure.
    expect(vm.revision).toBeGreaterThan(revisionBefore);
    // The service took the change before the fault: the flag follows it, the switch with it.
    expect(vm.isReady).toBe(!before);
  });
});

describe('orders whose place is off the Earth', () => {
  it.each([
    ['a latitude past 90', { mapLat: 90.5, mapLon: 59.6 }],
    ['a latitude past -90', { mapLat: -91, mapLon: 59.6 }],
    ['a longitude past 180', { mapLat: 36.2, mapLon: 180.01 }],
    ['a longitude past -180', { mapLat: 36.2, mapLon: -200 }],
  ])('%s: no marker, and one log line however often the map is drawn', async (_, place) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const vm = await loadedDashboard();
    const offMap = new OrderModel({ ...vm.inquiryOrders[0]!, id: 901, ...place });
    // The limits themselves are on the Earth: isOnEarth accepts exactly 90 and 180 either way, so
    // -90, 180 keeps its marker while 90.5 or 180.01 loses it.
    const onEdge = new OrderModel({ ...vm.inquiryOrders[0]!, id: 902, mapLat: -90, mapLon: 180 });
    vm.inquiryOrders = [offMap, onEdge];
    vm.waitingOrders = [];
    expect(vm.getAllMarkers().map((marker) => marker.testID)).toEqual(['order-marker-902']);
    vm.getAllMarkers();
    const lines = logged.mock.calls.filter((call) => String(call[0]).includes('Order 901'));
    expect(lines).toHaveLength(1);
  });
});

describe('an order the service sends more than once', () => {
  // Arranges three orders into the offers and the orders in progress. The first two share an id
  // and differ in latitude, so the number in each row, 36.3 or 36.4, tells which of them kept its
  // marker.
  type Lists = (first: OrderModel, second: OrderModel, other: OrderModel) => [OrderModel[], OrderModel[]];
  it.each<[string, Lists, number]>([
    ['twice in the offers', (first, second, other) => [[first, other, second], []], 36.3],
    ['twice in the orders in progress', (first, second, other) => [[other], [first, second]], 36.3],
    // The driver accepted it: its marker is the one in progress, whichever list came first.
    ['in both lists', (first, second, other) => [[first, other], [second]], 36.4],
  ])('%s: one marker, and one log line however often the map is drawn', async (_, lists, kept) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const vm = await loadedDashboard();
    // Two offers with a place are needed: the copies below take over their longitude, and the
    // second one's latitude as well.
    const [offer, another] = vm.inquiryOrders;
    const first = new OrderModel({ ...offer!, id: 903, mapLat: 36.3 });
    const second = new OrderModel({ ...offer!, id: 903, mapLat: 36.4 });
    const other = new OrderModel({ ...another!, id: 904 });
    [vm.inquiryOrders, vm.waitingOrders] = lists(first, second, other);
    const drawn = (id: number) =>
      vm.getAllMarkers().filter((marker) => marker.testID === `order-marker-${id}`);
    // Found by testID, which holds the id alone; the key would differ between the two copies with
    // their latitude. In both lists, 36.4 stays because the ids in progress are collected first
    // and then barred from the offers.
    expect(drawn(903).map((marker) => marker.latitude)).toEqual([kept]);
    expect(drawn(904)).toHaveLength(1);
    // A reload brings the same orders anew; the repeat is not logged again.
    [vm.inquiryOrders, vm.waitingOrders] = lists(first, second, other);
    // The arrays are new, so no kept markers answer for them and the repeat is met again; the id
    // remembered in reportedTwice is what prevents a second log line.
    expect(drawn(903)).toHaveLength(1);
    const lines = logged.mock.calls.filter((call) => String(call[0]).includes('Order 903'));
    expect(lines).toHaveLength(1);
  });
});

describe('the direct call', () => {
  it('fetches the service’s number once and dials it each time', async () => {
    const { Linking } = require('react-native');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const dialled = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a method that is already spied on returns the same mock with its recorded calls,
    // which would upset the counts below.
    dialled.mockClear();
    const info = jest.spyOn(env.general, 'info');
    const vm = await loadedDashboard();
    await settle(() => vm.call());
    // The number is kept only once the answer is in. A second call made before that would still
    // find it empty and ask the service again.
    await waitFor(() => expect(dialled).toHaveBeenCalledTimes(1));
    await settle(() => vm.call());
    await waitFor(() => expect(dialled).toHaveBeenCalledTimes(2));
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('ContactUs');
    expect(dialled.mock.calls).toEqual([
      [`tel:${env.demo.service.settings.phone}`],
      [`tel:${env.demo.service.settings.phone}`],
    ]);
  });
});
