/*
 * Sends the dashboard the system's back event and checks what each press closes. The one test
 * written out here is a single walk, so every press starts from the state the press before it
 * left. The order-list cases that follow come from a shared helper, which the dashboard's other
 * tests call too with their own setup.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { dashboardAgainstService } from '../../test_support/app_against_service';
import { answersIn, settle } from '../../test_support/app_harness';
import { mapOrderListCases } from '../../test_support/map_order_list_cases';
import { AppNavigator } from '../core/navigation';

const setup = dashboardAgainstService();

/** The driver presses Android's back button, as the system reports it. */
const pressBack = () => settle(() => DeviceEventEmitter.emit('hardwareBackPress'));

it('closes the dialog, then the page, and the drawer, before leaving the app', async () => {
  // A no-op takes the place of the real call, so leaving can be counted: no call while something
  // is left to close, one after the last press.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await setup.openDashboard();

  await settle(() => fireEvent.press(screen.getByTestId('dashboard-menu')));
  expect(screen.getByTestId('drawer-open')).toBeTruthy();
  await pressBack();
  expect(screen.queryByTestId('drawer-open')).toBeNull();
  expect(AppNavigator.topRouteName()).toBe('DashboardScreen');

  await settle(() => fireEvent.press(screen.getByTestId('dashboard-menu')));
  // The spy must be in place before the press, because the archive asks for its list as it opens.
  const listed = jest.spyOn(setup.env.users, 'orderList');
  await settle(() => fireEvent.press(screen.getByTestId('drawer-archive')));
  await answersIn(listed);
  // The dialog lies above the archive, so the next press must take the dialog alone and leave the
  // archive on top.
  await settle(() => AppNavigator.push({ routeName: 'Dialog', build: () => <Text>dialog</Text> }));
  await pressBack();
  expect(AppNavigator.topRouteName()).toBe('ArchiveScreen');
  await pressBack();
  expect(AppNavigator.topRouteName()).toBe('DashboardScreen');
  expect(exitApp).not.toHaveBeenCalled();

  // Nothing left to close: the system's own handling, which leaves the app.
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

describe('the list of the map’s orders for a screen reader', () => mapOrderListCases(setup));
