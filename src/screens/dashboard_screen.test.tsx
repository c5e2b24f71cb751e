/*
 * Checks the dashboard as drawn against the test service: where its map opens, what its app bar
 * and drawer hold, and what a screen reader is told. Tests that need a certain default point store
 * it before the page is opened, then compare the drawn tree with the page's view model or the
 * stored driver.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dashboardAgainstService } from '../../test_support/app_against_service';
import { answersIn, settle } from '../../test_support/app_harness';
import { mapOrderListCases } from '../../test_support/map_order_list_cases';
import { DefaultPoint } from '../api/models/default_point';
import { UserModel } from '../api/models/user_model';
import { AppNavigator } from '../core/navigation';
import { isolateText } from '../core/bidi_isolation';

const setup = dashboardAgainstService();

/** Stores the signed-in driver with the given default point. */
function storeDefaultPoint(lat: number | undefined, lon: number | undefined) {
  // Copies the stored record, so only the default point differs and the driver's names stay.
  const user = setup.env.users.getUser();
  setup.env.users.setUser(new UserModel({ ...user, defaultPoint: new DefaultPoint({ lat, lon }) }));
}

describe('the map', () => {
  // A point counts only with both coordinates, and 0 counts as missing: 35.7 with 0 gives the
  // fixed centre whole, not latitude 35.7 with a replaced longitude.
  it.each([
    ['both coordinates', 35.7, 51.4, { latitude: 35.7, longitude: 51.4 }],
    ['a longitude of 0', 35.7, 0, { latitude: 36.2605, longitude: 59.6168 }],
    ['no latitude', undefined, 51.4, { latitude: 36.2605, longitude: 59.6168 }],
    ['neither', undefined, undefined, { latitude: 36.2605, longitude: 59.6168 }],
  ])('opens at the default point with %s, else at the fixed centre', async (_, lat, lon, center) => {
    storeDefaultPoint(lat, lon);
    // Asked of a screen that is never drawn, so these rows wait for no lists.
    expect(new setup.DashboardScreen('').mapCenter()).toEqual(center);
  });

  it('opens at zoom 13 with the markers of both lists, and keeps its first view when redrawn', async () => {
    storeDefaultPoint(35.7, 51.4);
    const page = await setup.openDashboard();
    // Without this wait the marker comparison below could run before the orders arrive and pass on
    // two empty lists.
    await waitFor(() => expect(page.vm.waitingOrders.length).toBeGreaterThan(0));
    await settle();
    // A function, so that each call reads the props of the latest drawing. The camera takes
    // longitude first: the stored 35.7, 51.4 appears as [51.4, 35.7].
    const camera = () => screen.getByTestId('maplibre-camera').props.initialViewState;
    // The native map counts zoom one lower than the web one for the same view.
    expect(camera()).toMatchObject({ center: [51.4, 35.7], zoom: 12 });
    // Compared in order, so a marker that is missing, extra or out of place fails.
    const features = screen.getByTestId('maplibre-geojson-source').props.data.features;
    expect(features.map((feature: { properties: { testID: string } }) => feature.properties.testID)).toEqual(
      page.vm.getAllMarkers().map((marker) => marker.testID),
    );
    await settle(() => page.vm.update());
    expect(camera()).toMatchObject({ center: [51.4, 35.7] });
  });
});

describe('the app bar and drawer', () => {
  it('shows the driver’s name and opens the drawer with its entries in order', async () => {
    await setup.openDashboard();
    // Each name is isolated on its own, so the expected text has to be built in the same way.
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent(
      `${isolateText(setup.env.users.getUser().fName)} ${isolateText(setup.env.users.getUser().lName)}`,
    );
    await settle(() => fireEvent.press(screen.getByTestId('dashboard-menu')));
    const drawer = within(screen.getByTestId('dashboard-drawer'));
    // Matches both roles in one query to get the entries in drawn order; the sound entry is a
    // switch, the other seven are buttons.
    const entries = drawer.getAllByRole(/^(button|switch)$/).map((entry) => entry.props.testID);
    expect(entries).toEqual([
      'drawer-sound',
      'drawer-active',
      'drawer-archive',
      'drawer-help',
      'drawer-about-us',
      'drawer-call',
      'drawer-rule',
      'drawer-sign-out',
    ]);
    // Set before the press, so that the request made by the opening archive page is caught.
    const listed = jest.spyOn(setup.env.users, 'orderList');
    await settle(() => fireEvent.press(screen.getByTestId('drawer-archive')));
    expect(screen.queryByTestId('drawer-open')).toBeNull();
    expect(AppNavigator.topRouteName()).toBe('ArchiveScreen');
    // The archive's list arrives, and the drawer's entries go once it has slid out.
    await answersIn(listed);
    // Hidden elements are included because entries still mounted in a closed drawer could
    // otherwise be missed, and the check would pass too early.
    await waitFor(() =>
      expect(screen.queryByTestId('drawer-sound', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it('names every control for a screen reader, the switches with their state', async () => {
    const page = await setup.openDashboard();
    const user = setup.env.users.getUser();
    expect(screen.getByRole('header')).toHaveTextContent(
      `${isolateText(user.fName)} ${isolateText(user.lName)}`,
    );
    expect(screen.getByRole('button', { name: 'منو' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بارگذاری دوباره' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'آماده به کار' })).toHaveProp('value', page.vm.isReady);
    await settle(() => fireEvent.press(screen.getByTestId('dashboard-menu')));
    // The drawer is the page's navigation: buttons named by their titles, and the sound one
    // switch, named once, with its state (the switch drawn in it is hidden from the reader).
    expect(screen.getByTestId('dashboard-drawer').props).toMatchObject({
      role: 'navigation',
      accessibilityLabel: 'منو',
      'aria-hidden': false,
    });
    const drawer = within(screen.getByTestId('dashboard-drawer'));
    const titles = [
      'دردست اقدام',
      'آرشیو',
      'راهنمای استفاده',
      'درباره ما',
      'تماس مستقیم',
      'قوانین',
      'خروج از حساب',
    ];
    // Looking up each title by itself also proves that it names exactly one button; equality with
    // the full list rules out any further button.
    expect(drawer.getAllByRole('button')).toEqual(titles.map((name) => drawer.getByRole('button', { name })));
    // Expects a single switch whose state follows the view model, whichever way the sound is set.
    expect(drawer.getAllByRole('switch')).toEqual([
      drawer.getByRole('switch', { name: 'صدای پیام ها', checked: page.vm.notifSound }),
    ]);
  });
});

// Adds the shared cases under this heading, run with the same `setup` as the tests above.
describe('the list of the map’s orders for a screen reader', () => mapOrderListCases(setup));
