/*
 * Registers Jest cases that check the dashboard's order list appears only while a screen reader is
 * on and matches what the service returns. Each case sets the fake reader's state before opening
 * the dashboard through `setup`. Expected names are computed from the same service the dashboard
 * is set up with, so they follow its data instead of being fixed here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppNavigator } from '../src/core/navigation';
import type { dashboardAgainstService } from './app_against_service';
import { answersIn, settle } from './app_harness';
import { fakeScreenReader } from './fake_screen_reader';
import { answerIn } from './results';

/**
 * The dashboard's list of the map's orders for TalkBack and VoiceOver, for the test file of each
 * platform's preset.
 */
export function mapOrderListCases(setup: ReturnType<typeof dashboardAgainstService>) {
  // Queries afresh on each call, and gives null when the list is absent, so a case can assert both
  // states.
  const list = () => screen.queryByTestId('dashboard-order-list');

  /** What each entry must be called, in the map's order, from the service's own lists. */
  async function namesFromService(): Promise<string[]> {
    const names = [];
    for (const [list, kind] of [
      ['Inquiry', 'پیشنهاد'],
      ['Waiting', 'دردست اقدام'],
    ] as const) {
      for (const order of answerIn(await setup.env.users.orderList(list)).msgData) {
        // Compares with undefined, so a coordinate of 0 still counts; an order lacking either one
        // is left out.
        if (order.mapLat !== undefined && order.mapLon !== undefined) {
          names.push(`سفارش: ${order.address ?? ''}، ${kind}`);
        }
      }
    }
    return names;
  }

  it.each([
    ['on before the page opens', true],
    ['turned on while it is open', false],
  ])('lists every order of the map, named as its marker, with the reader %s', async (_, onAtStart) => {
    const reader = fakeScreenReader(onAtStart);
    await setup.openDashboard();
    if (!onAtStart) {
      expect(list()).toBeNull();
      await settle(() => reader.turn(true));
    }
    const expected = await namesFromService();
    // At least two entries are needed for the comparison below to prove anything about order.
    expect(expected.length).toBeGreaterThan(1);
    const entries = screen.getAllByRole('button', { name: /^سفارش: / });
    // Array equality also fails on a missing, extra or duplicate entry, and on waiting orders
    // listed before inquiries.
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(expected);
    expect(screen.getByRole('header', { name: 'سفارش‌های روی نقشه' })).toBeTruthy();

    await settle(() => reader.turn(false));
    expect(list()).toBeNull();
  });

  it('shows no list while no screen reader is on', async () => {
    fakeScreenReader(false);
    await setup.openDashboard();
    expect(list()).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^سفارش: / })).toEqual([]);
  });

  it('opens the order’s detail page from its entry, as its marker does', async () => {
    fakeScreenReader(true);
    await setup.openDashboard();
    const order = answerIn(await setup.env.users.orderList('Waiting')).msgData.find(
      (order) => order.mapLat !== undefined && order.mapLon !== undefined,
    )!;
    // The spy still calls the real method, and must be in place before the press to record the
    // fetch.
    const fetched = jest.spyOn(setup.env.users, 'orderGet');
    await settle(() => fireEvent.press(screen.getByTestId(`order-marker-${order.id}-entry`)));
    expect(AppNavigator.topRouteName()).toBe('OrderDetailScreen');
    expect(fetched).toHaveBeenCalledWith(order.id, { quiet: false });
    await answersIn(fetched);
  });
}
