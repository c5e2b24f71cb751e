/*
 * Renders the order card alone and inside its list, and checks what a driver sees, hears and taps.
 * The locale is set once before the tests, because the screen-reader labels are compared with
 * Persian text. Card tests read the bar's colour, the button's name and the tap through the test
 * ID they pass in; list tests build numbered orders and find their cards by the ID at the end of
 * each test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../core/localization';
import { Pref } from '../core/pref';
import { LocaleLocalDataSource } from '../local_data_sources/locale_local_data_source';
import { OrderList } from './order_list';
import { OrderWidget } from './order_widget';
import { isolateText } from '../core/bidi_isolation';

beforeAll(async () => {
  // Preferences are loaded before Pref.get() is used, and the locale is stored before localization
  // starts.
  await Pref.load();
  await Pref.get().setString('locale', 'fa_IR');
  await initLocalization(new LocaleLocalDataSource());
});

/**
 * The card gives its bar a style array, with the colour in the second entry, so the array is
 * flattened before the colour is read.
 */
const barColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-bar`).props.style).borderStartColor;

describe('the order card', () => {
  // Colours are written out rather than taken from Colors, so a changed palette value fails here.
  // Only 4 and 5 have a colour of their own; 3, 6 and an absent status all reach the blue
  // fallback.
  it.each([
    ['4, confirmed: green', 4, '#4CAF50'],
    ['5, late: red', 5, '#F44336'],
    ['1, an offer: blue', 1, '#2196F3'],
    ['3, accepted: blue', 3, '#2196F3'],
    ['6, closed: blue', 6, '#2196F3'],
    ['absent: blue', undefined, '#2196F3'],
  ])('status %s', async (_, status, color) => {
    await render(<OrderWidget order={{ address: 'مشهد', status }} onTap={() => {}} testID="card" />);
    expect(barColor('card')).toBe(color);
  });

  it('shows empty text for an order without an address, and runs onTap when tapped', async () => {
    const onTap = jest.fn();
    await render(<OrderWidget order={{ status: 4 }} onTap={onTap} testID="card" />);
    expect(screen.getByTestId('card')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its address', 'خیابان امام رضا', 'سفارش: خیابان امام رضا'],
    ['no address', undefined, 'سفارش: '],
  ])('is a button a screen reader names as an order with %s', async (_, address, label) => {
    await render(<OrderWidget order={{ address, status: 1 }} onTap={() => {}} testID="card" />);
    // Finding the button by its name and then comparing its test ID shows that the label sits on
    // the same element that takes the tap.
    expect(screen.getByRole('button', { name: label }).props.testID).toBe('card');
  });
});

describe('the list of cards', () => {
  // Ids count from 1: orders(3) gives ids 1, 2 and 3, with matching numbers in the addresses.
  const orders = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      address: `نشانی ${index + 1}`,
      status: 3,
    }));
  const loaded = { loadState: 'loaded', onRetry: () => {}, emptyText: 'سفارشی نیست.' } as const;

  it('makes only the cards near the screen, however long the list', async () => {
    await render(
      <SafeAreaProvider>
        <OrderList
          title="دردست اقدام"
          orders={orders(10_000)}
          {...loaded}
          onTap={() => {}}
          testID="active-page"
        />
      </SafeAreaProvider>,
    );
    // The pattern is anchored at both ends, so a card's "-bar" view, as in order-card-1-bar, is
    // not counted as another card.
    const cards = screen.getAllByTestId(/^order-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(50);
    // The card draws its address through isolated(), so the expected text is wrapped too.
    expect(cards[0]).toHaveTextContent(isolateText('نشانی 1'));
  });

  it('keeps the orders in list order and hands the tapped one to onTap', async () => {
    const onTap = jest.fn();
    await render(
      <SafeAreaProvider>
        <OrderList title="آرشیو" orders={orders(3)} {...loaded} onTap={onTap} testID="archive-page" />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByTestId(/^order-card-\d+$/).map((card) => card.props.testID)).toEqual([
      'order-card-1',
      'order-card-2',
      'order-card-3',
    ]);
    await fireEvent.press(screen.getByTestId('order-card-2'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
