import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appAgainstService } from '../../test_support/app_against_service';
import { renderApp, settle } from '../../test_support/app_harness';
import { DefaultPoint } from '../api/models/default_point';
import { UserModel } from '../api/models/user_model';
import { AppNavigator } from '../core/navigation';

let env: Awaited<ReturnType<typeof appAgainstService>>;
let DashboardScreen: typeof import('./dashboard_screen').DashboardScreen;

beforeAll(async () => {
  env = await appAgainstService();
  DashboardScreen = require('./dashboard_screen').DashboardScreen;
  const { providePages } = require('../core/pages') as typeof import('../core/pages');
  providePages(require('./pages').screenPages);
});
afterAll(() => env.demo.close());

beforeEach(() => env.signIn());

/** Stores the signed-in driver with the given default point. */
function storeDefaultPoint(lat: number | undefined, lon: number | undefined) {
  const user = env.users.getUser();
  env.users.setUser(UserModel.of({ ...user, defaultPoint: DefaultPoint.of({ lat, lon }) }));
}

describe('the map', () => {
  it.each([
    ['both coordinates', 35.7, 51.4, { latitude: 35.7, longitude: 51.4 }],
    ['a longitude of 0', 35.7, 0, { latitude: 36.2605, longitude: 59.6168 }],
    ['no latitude', undefined, 51.4, { latitude: 36.2605, longitude: 59.6168 }],
    ['neither', undefined, undefined, { latitude: 36.2605, longitude: 59.6168 }],
  ])('opens at the default point with %s, else at the fixed centre', async (_, lat, lon, center) => {
    storeDefaultPoint(lat, lon);
    expect(new DashboardScreen('').mapCenter()).toEqual(center);
  });

  it('opens at zoom 13 with the markers of both lists, and keeps its first view when redrawn', async () => {
    storeDefaultPoint(35.7, 51.4);
    const page = new DashboardScreen('');
    await renderApp(page);
    await waitFor(() => expect(page.vm.waitingOrders.length).toBeGreaterThan(0));
    await settle();
    const camera = () => screen.getByTestId('maplibre-camera').props.initialViewState;
    // The native map counts zoom one lower than the web one for the same view.
    expect(camera()).toMatchObject({ center: [51.4, 35.7], zoom: 12 });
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
    const page = new DashboardScreen('');
    await renderApp(page);
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent(
      `${env.users.getUser().fName} ${env.users.getUser().lName}`,
    );
    await settle(() => fireEvent.press(screen.getByTestId('dashboard-menu')));
    const entries = screen.getAllByRole('menuitem').map((entry) => entry.props.testID);
    expect(entries).toEqual([
      'drawer-sound',
      'drawer-active',
      'drawer-archive',
      'drawer-help',
      'drawer-about-us',
      'drawer-call',
      'drawer-rule',
    ]);
    await settle(() => fireEvent.press(screen.getByTestId('drawer-archive')));
    expect(screen.queryByTestId('drawer-open')).toBeNull();
    expect(AppNavigator.topRouteName()).toBe('ArchiveScreen');
  });
});
