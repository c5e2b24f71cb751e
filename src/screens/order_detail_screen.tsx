import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderModel } from '../api/models/order_model';
import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { pageView } from '../base/view_binding';
import { AppIcon, type AppIconName } from '../components/app_icon';
import { AppText } from '../components/app_text';
import { isolated } from '../components/isolated';
import { LoadNotice } from '../components/load_notice';
import { OrderMap } from '../components/order_map';
import type { MapMarker } from '../components/order_map_types';
import { OrderStatus } from '../components/order_status';
import { PageFrame } from '../components/page_frame';
import { PrimaryButton } from '../components/primary_button';
import { translate } from '../core/localization';
import { AppNavigator } from '../core/navigation';
import { put } from '../core/registry';
import { MapLinkUtil } from '../utils/map_link_util';
import { PriceUtil } from '../utils/price_util';
import { KeepClearOfMessages } from '../utils/snack_bar_host';
import { Util } from '../utils/util';
import { WeightUtil } from '../utils/weight_util';
import { AccessibilityLabels } from '../values/accessibility_labels';
import { OrderDetailViewModel } from '../view_models/order_detail_view_model';
import { Colors } from '../values/colors';
import { PaidAmountDialog } from './paid_amount_dialog';

export const orderDetailZoom = 15;
/**
 * The details block of an order still to be done is 250 high at the normal text size and grows
 * with the system's text up to 1.3 times, its text with it, so that larger text leaves the
 * products as much room as ever.
 */
const detailsHeight = 250;
const detailsMaxScale = 1.3;
/**
 * The least the details and the map are given: two rows of the details, and a map with room for
 * its zoom buttons above its credit line, large enough to see where the order is.
 */
const detailsMinHeight = 96;
const mapMinHeight = 160;

/** An amount and its unit stay on one line: a line of prices breaks between amounts. */
const amountsKeptWhole = (text: string) => text.replace(/(\d) (تومان)/g, '$1\u00A0$2');
/** How much of a text of the service a row shows before it scrolls inside the row. */
const addressMaxLines = 3;
const fieldMaxLines = 2;
const fieldLineHeight = 22;
const navigateText = 'مسیریابی';
export const orderLoadingText = 'در حال دریافت اطلاعات سفارش…';
export const orderNotLoadedText = 'اطلاعات سفارش دریافت نشد.';
/** The order's picture is drawn small in the middle of its 30 x 30 marker. */
const markerImageSize = 10;
const logo = require('../../assets/images/logo.png');

/** Where the map opens: fixed when it is first shown, so a reload of the order keeps the driver's view. */
interface MapController {
  initialCenter?: { latitude: number; longitude: number };
}

/** One order in full, its place on a small map and the buttons that move it on. */
export class OrderDetailScreen extends BaseStatelessWidget {
  readonly routeName = 'OrderDetailScreen';
  readonly orderId: number | undefined;
  vm: OrderDetailViewModel | undefined;
  readonly mapController: MapController = {};

  constructor(orderId: number | undefined) {
    super();
    this.orderId = orderId;
  }

  build() {
    this.vm ??= put(new OrderDetailViewModel(this.orderId));
    return <OrderDetailView screen={this} vm={this.vm} />;
  }
}

const OrderDetailView = pageView(function OrderDetailView({
  screen,
  vm,
}: {
  screen: OrderDetailScreen;
  vm: OrderDetailViewModel;
}) {
  // The buttons stay clear of the home indicator of a phone without a home button.
  const homeIndicator = useSafeAreaInsets().bottom;
  if (vm.loadState !== 'loaded') {
    // Nothing of an order that has not come is shown, least of all a button that would act on it.
    return (
      <PageFrame appBar={Util.getAppBar('جزئیات سفارش')} style={styles.page} testID="order-detail-page">
        <LoadNotice
          message={vm.loadState === 'failed' ? orderNotLoadedText : orderLoadingText}
          onRetry={() => vm.retry()}
          testID="order-detail-not-loaded"
        />
      </PageFrame>
    );
  }
  const order = vm.order;
  const actions = OrderStatus.actionsOf(order.status);
  const queued = vm.queued;
  return (
    <PageFrame appBar={Util.getAppBar('جزئیات سفارش')} style={styles.page} testID="order-detail-page">
      <DetailsAndMap screen={screen} vm={vm} order={order} closed={actions === 'none'} />
      {queued && (
        // In place of the buttons: the order waits for what the driver already did.
        <View
          style={[styles.queued, { paddingBottom: queuedPadding + homeIndicator }]}
          role="status"
          testID="order-detail-queued"
        >
          <AppIcon name="schedule" size={20} color={Colors.black54} />
          <AppText style={styles.queuedText}>
            {queued.action === 'Paid'
              ? translate('queued_paid', { amount: PriceUtil.formatPrice(queued.amount) })
              : translate('queued_canceled')}
          </AppText>
        </View>
      )}
      {!queued && actions !== 'none' && (
        <KeepClearOfMessages style={[styles.actions, { paddingBottom: actionsPadding + homeIndicator }]}>
          {actions === 'accept' ? (
            <View style={styles.action}>
              <PrimaryButton
                label="میپذیرم"
                action={() => vm.orderAction('Accepted')}
                testID="order-action-accept"
              />
            </View>
          ) : (
            <>
              <View style={styles.action}>
                <PrimaryButton
                  label="انجام و پرداخت شد"
                  action={() => void AppNavigator.push(new PaidAmountDialog(vm))}
                  testID="order-action-done"
                />
              </View>
              <View style={styles.action}>
                <PrimaryButton
                  label="انصراف"
                  hasBack={false}
                  action={() => vm.orderAction('Canceled')}
                  testID="order-action-cancel"
                />
              </View>
            </>
          )}
        </KeepClearOfMessages>
      )}
    </PageFrame>
  );
});

/**
 * The details above the map. Where the room between the app bar and the buttons holds the
 * details' smallest block and the map's smallest height (larger text, a short or narrow screen),
 * the details give way first and the map keeps its height; where it does not, the details and
 * the map scroll together, the details in full, so that nothing is cut off and the map is never
 * squeezed to a strip.
 */
function DetailsAndMap({
  screen,
  vm,
  order,
  closed,
}: {
  screen: OrderDetailScreen;
  vm: OrderDetailViewModel;
  order: OrderModel;
  closed: boolean;
}) {
  const [room, setRoom] = useState<number>();
  const cramped = room !== undefined && room < detailsMinHeight + mapMinHeight;
  return (
    <View style={styles.middle} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
      {cramped ? (
        <ScrollView style={styles.middle} testID="order-detail-page-scroll">
          <DetailsBlock vm={vm} order={order} closed={closed} whole />
          <View style={styles.crampedMap}>
            <MapArea screen={screen} order={order} />
          </View>
        </ScrollView>
      ) : (
        <>
          <DetailsBlock vm={vm} order={order} closed={closed} />
          <MapArea screen={screen} order={order} />
        </>
      )}
    </View>
  );
}

function DetailsBlock({
  vm,
  order,
  closed,
  whole = false,
}: {
  vm: OrderDetailViewModel;
  order: OrderModel;
  closed: boolean;
  /** Drawn at its full height, for a page that scrolls as a whole. */
  whole?: boolean;
}) {
  const { user } = order;
  const { fontScale, height } = useWindowDimensions();
  const scale = Math.min(fontScale, detailsMaxScale);
  // An order still to be done keeps its block, the map and the buttons their room; with less room
  // than that the block gives way before the map does, down to its smallest. A closed one has no
  // buttons, and its paid line must not squeeze out what was collected: it grows to its rows, up
  // to half the screen, and scrolls past that.
  const size = whole
    ? undefined
    : closed
      ? { maxHeight: height / 2, minHeight: detailsMinHeight, flexShrink: 1 }
      : { height: detailsHeight * scale, minHeight: detailsMinHeight, flexShrink: 1 };
  return (
    <View style={[styles.details, size]} testID="order-detail-block">
      <ScrollView style={styles.detailsScroll} nestedScrollEnabled testID="order-detail-scroll">
        <DetailRow
          icon="location-on"
          testID="order-detail-address"
          maxLines={addressMaxLines}
          onPress={MapLinkUtil.hasPlace(order) ? () => void Util.launchNavigation(order) : undefined}
          accessibilityLabel={`آدرس: ${order.address ?? ''}، ${navigateText}`}
        >
          آدرس: {isolated(order.address)}
        </DetailRow>
        {user && (
          <DetailRow icon="person" testID="order-detail-customer" maxLines={fieldMaxLines}>
            نام مشتری: {isolated(user.fName)} {isolated(user.lName)}
          </DetailRow>
        )}
        {user && (
          <DetailRow icon="phone" testID="order-detail-phone" maxLines={fieldMaxLines}>
            شماره تماس: {isolated(user.mobile)} {isolated(user.tel)}
          </DetailRow>
        )}
        {vm.distanceMetres !== undefined && (
          <DetailRow icon="near-me" testID="order-detail-distance">
            {`فاصله: ${PriceUtil.formatDistance(vm.distanceMetres)}`}
          </DetailRow>
        )}
        <DetailRow icon="calendar-today" testID="order-detail-visit" maxLines={fieldMaxLines}>
          زمان مراجعه: {isolated(order.scheduling?.description)}
        </DetailRow>
        <DetailRow icon="attach-money" testID="order-detail-price" wraps>
          {`مبلغ فاکتور: ${amountsKeptWhole(vm.getPriceRange())}`}
        </DetailRow>
        <DetailRow icon="check-box" testID="order-detail-products-label">
          محصولات:
        </DetailRow>
        <View style={styles.products} testID="order-detail-products">
          {(order.products ?? []).map((product, index) => (
            <AppText
              key={index}
              style={styles.product}
              maxFontSizeMultiplier={detailsMaxScale}
              testID="order-detail-product"
            >
              {isolated(product.name)}: {WeightUtil.formatWeight(product.weight)} کیلوگرم
            </AppText>
          ))}
        </View>
      </ScrollView>
      {closed && (
        // Below the rows, not among them: what was paid stays in sight however many there are.
        <View style={styles.paidRow}>
          <AppIcon name="attach-money" size={20} color={Colors.primaryDark} />
          <AppText style={styles.paid} maxFontSizeMultiplier={detailsMaxScale} testID="order-detail-paid">
            {`مبلغ پرداخت شده به مشتری: ${PriceUtil.formatPrice(order.paid ?? 0)}`}
          </AppText>
        </View>
      )}
    </View>
  );
}

function DetailRow({
  icon,
  children,
  testID,
  maxLines,
  onPress,
  accessibilityLabel,
  wraps = false,
}: {
  icon: AppIconName;
  children: ReactNode;
  testID: string;
  /**
   * For a text of the service: it wraps to this many lines, and what is longer scrolls inside
   * the row, so that a very long address neither hides the rows below it nor loses its end.
   * Without it the row is one line.
   */
  maxLines?: number;
  /** Makes the row a button, as tall as a finger needs; its label is then what a reader says. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The app's own text, which wraps to as many lines as it needs (an amount is never cut). */
  wraps?: boolean;
}) {
  const { fontScale } = useWindowDimensions();
  const text = (
    <AppText
      style={[styles.rowText, maxLines !== undefined && styles.fieldText]}
      numberOfLines={maxLines === undefined && !wraps ? 1 : undefined}
      maxFontSizeMultiplier={detailsMaxScale}
      testID={testID}
    >
      {children}
    </AppText>
  );
  const content = (
    <>
      <AppIcon name={icon} size={18} color={Colors.black54} />
      {maxLines === undefined ? (
        text
      ) : (
        <ScrollView
          style={[
            styles.fieldBox,
            { maxHeight: maxLines * fieldLineHeight * Math.min(fontScale, detailsMaxScale) },
          ]}
          nestedScrollEnabled
          testID={`${testID}-box`}
        >
          {text}
        </ScrollView>
      )}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.tappableRow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={`${testID}-row`}
    >
      {content}
    </Pressable>
  );
}

function MapArea({ screen, order }: { screen: OrderDetailScreen; order: OrderModel }) {
  if (!MapLinkUtil.hasPlace(order)) return <View style={styles.map} testID="order-detail-no-map" />;
  const place = { latitude: order.mapLat, longitude: order.mapLon };
  screen.mapController.initialCenter ??= place;
  const marker: MapMarker = {
    key: `order-${order.id ?? 'none'}`,
    ...place,
    image: logo,
    imageSize: markerImageSize,
    // Still, so that a tap on it is a tap on the map; the address row is the reader's way there.
    accessibilityLabel: AccessibilityLabels.order(order.address),
    testID: 'order-detail-marker',
  };
  return (
    <OrderMap
      style={styles.map}
      center={screen.mapController.initialCenter}
      zoom={orderDetailZoom}
      markers={[marker]}
      onPress={() => void Util.launchNavigation(order)}
      testID="order-detail-map"
    />
  );
}

const actionsPadding = 8;
const queuedPadding = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  details: { paddingHorizontal: 12, paddingVertical: 8 },
  // Only as tall as its rows, and shrinking below them to what the block leaves it.
  detailsScroll: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  tappableRow: { minHeight: 48, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  rowText: { flex: 1, fontSize: 14, paddingHorizontal: 6 },
  fieldBox: { flex: 1 },
  fieldText: { lineHeight: fieldLineHeight },
  products: { paddingHorizontal: 30 },
  product: { fontSize: 14, paddingVertical: 2 },
  paidRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  paid: {
    color: Colors.primaryDark,
    fontWeight: '700',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 6,
  },
  map: { flex: 1, minHeight: mapMinHeight },
  middle: { flex: 1 },
  crampedMap: { height: mapMinHeight },
  actions: { flexDirection: 'row', padding: actionsPadding, gap: 8 },
  queued: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: queuedPadding, minHeight: 56 },
  queuedText: { flex: 1, fontSize: 15 },
  action: { flex: 1 },
});
