import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccessibilityLabels } from '../values/accessibility_labels';
import { Colors } from '../values/colors';
import { AppText } from './app_text';
import { isolated } from './isolated';
import { OrderStatus } from './order_status';

/** What a card shows of an order. */
export interface OrderCardFields {
  readonly address?: string;
  readonly status?: number;
}

interface Props {
  order: OrderCardFields;
  onTap: () => void;
  /** Marks an order whose action the driver took offline, waiting to be sent. */
  queuedMark?: string;
  testID?: string;
}

/**
 * Every card is this tall, margins included: a long list lays itself out from one height and
 * never measures ten thousand cards.
 */
export const orderWidgetHeight = 72;

/** The card of one order: its address on one line, behind a bar coloured by its status. */
export const OrderWidget = memo(function OrderWidget({ order, onTap, queuedMark, testID }: Props) {
  const color = OrderStatus.barColor(order.status);
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        {/* The start edge: right in the right-to-left layout. */}
        <View style={[styles.box, { borderStartColor: color }]} testID={testID && `${testID}-bar`}>
          <Pressable
            onPress={onTap}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
            style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={
              queuedMark === undefined
                ? AccessibilityLabels.order(order.address)
                : `${AccessibilityLabels.order(order.address)}، ${queuedMark}`
            }
            testID={testID}
          >
            <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {isolated(order.address)}
            </AppText>
            {queuedMark !== undefined && (
              <AppText style={styles.queued} numberOfLines={1} testID={testID && `${testID}-queued`}>
                {queuedMark}
              </AppText>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const margin = 6;

const styles = StyleSheet.create({
  slot: { height: orderWidgetHeight, paddingHorizontal: 8, paddingVertical: margin / 2 + 1 },
  card: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  box: { flex: 1, borderStartWidth: 5 },
  tap: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  address: { fontSize: 15 },
  queued: { fontSize: 12, color: Colors.black54 },
});
