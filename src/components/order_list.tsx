import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadState } from '../core/load_state';
import { Colors } from '../values/colors';
import { AppBar } from './app_bar';
import { LoadNotice } from './load_notice';
import { type OrderCardFields, OrderWidget, orderWidgetHeight } from './order_widget';
import { PageFrame } from './page_frame';

interface Props<Order extends OrderCardFields & { readonly id?: number }> {
  title: string;
  orders: readonly Order[];
  /** Whether `orders` is the service's list yet: a list never loaded is not an empty one. */
  loadState: LoadState;
  /** Loads the list again after a failed load. */
  onRetry: () => void;
  /** Said in place of the cards when the service's list is empty. */
  emptyText: string;
  onTap: (order: Order) => void;
  /** The ids of the orders whose action waits to be sent, and the mark their cards show. */
  queued?: { readonly ids: ReadonlySet<number>; readonly mark: string };
  testID: string;
}

export const listNotLoadedText = 'فهرست سفارش‌ها دریافت نشد.';

/**
 * A page of order cards under its app bar. The list is lazy: only the cards near the screen
 * are made, so ten thousand orders open and scroll like ten. In place of the cards it says when
 * the service's list is empty, and offers a retry when it could not be loaded.
 */
export function OrderList<Order extends OrderCardFields & { readonly id?: number }>({
  title,
  orders,
  loadState,
  onRetry,
  emptyText,
  onTap,
  queued,
  testID,
}: Props<Order>) {
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderWidget
        order={item}
        onTap={() => onTap(item)}
        queuedMark={item.id !== undefined && queued?.ids.has(item.id) ? queued.mark : undefined}
        testID={`order-card-${item.id ?? 'none'}`}
      />
    ),
    [onTap, queued],
  );
  // The list draws its first cards in batches, measuring each before the next, all before the
  // first paint: batches of a screenful paint the first screen after two of them, where its own
  // batches of two take five or more. Two if the window has no height yet.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const firstBatch = useMemo(
    () => ({ initialDrawBatchSize: Math.max(2, Math.ceil(height / orderWidgetHeight)) }),
    [height],
  );
  return (
    <PageFrame appBar={<AppBar title={title} />} style={styles.page} testID={testID}>
      {loadState === 'failed' ? (
        <LoadNotice message={listNotLoadedText} onRetry={onRetry} testID={`${testID}-not-loaded`} />
      ) : loadState === 'loaded' && orders.length === 0 ? (
        <LoadNotice message={emptyText} testID={`${testID}-empty`} />
      ) : (
        <FlashList
          data={orders}
          renderItem={renderItem}
          // The cards redraw when an order's action is kept or sent.
          extraData={queued}
          // The order's number keeps a card with its order when a reload shifts the list.
          keyExtractor={(order, index) => (order.id === undefined ? `at-${index}` : String(order.id))}
          style={styles.list}
          // The last card scrolls clear of the home indicator.
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          overrideProps={firstBatch}
          testID={`${testID}-list`}
        />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
