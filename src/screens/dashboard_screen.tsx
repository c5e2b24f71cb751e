import { makeAutoObservable } from 'mobx';
import { useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseStatelessWidget } from '../base/base_stateless_widget';
import { pageView } from '../base/view_binding';
import { AppBarButton } from '../components/app_bar_button';
import { AppBarTitle } from '../components/app_bar_title';
import { AppIcon } from '../components/app_icon';
import { AppText } from '../components/app_text';
import { isolated } from '../components/isolated';
import { MapOrderList } from '../components/map_order_list';
import { OfflineBanner } from '../components/offline_banner';
import { OrderMap, prepareOrderMap } from '../components/order_map';
import { PageFrame } from '../components/page_frame';
import { SideDrawer as Drawer } from '../components/side_drawer';
import { SwitchListTile } from '../components/switch_list_tile';
import { SwitchWidget } from '../components/switch_widget';
import { isRtlLocale, translate, useTranslation } from '../core/localization';
import { alarmTitle } from '../core/offer_alarm';
import { AppNavigator, type Page } from '../core/navigation';
import { Pages } from '../core/pages';
import { putReplacing } from '../core/registry';
import { systemBack } from '../platform/system_back';
import { setInert } from '../platform/screen_reader';
import { PriceUtil } from '../utils/price_util';
import { SignOutDialog } from './sign_out_dialog';
import { DashboardViewModel, orderMarkerImages } from '../view_models/dashboard_view_model';
import { Colors } from '../values/colors';
import { appBarRow, appBarSurface, narrowScreenWidth } from '../values/styles';

/** Opens and closes the page's drawer. */
class ScaffoldKey {
  drawerOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }
}

/** Where the map opens: fixed at the first build, so later builds keep the driver's own view. */
interface MapController {
  initialCenter?: { latitude: number; longitude: number };
}

export const dashboardZoom = 13;

/**
 * The driver's home page: the map of orders, the app bar with the driver's name, refresh and
 * the readiness switch, and the drawer.
 */
export class DashboardScreen extends BaseStatelessWidget {
  readonly routeName = 'DashboardScreen';
  override readonly vm: DashboardViewModel;
  readonly fcmToken: string;
  readonly scaffoldKey = new ScaffoldKey();
  readonly mapController: MapController = {};

  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
    // The map's code and pictures load while the view model's first lists are on their way.
    prepareOrderMap(orderMarkerImages);
    // Always the view model this page made, even while an earlier dashboard's is registered.
    this.vm = putReplacing(new DashboardViewModel(fcmToken));
  }

  /** The map's one tap handler: the same function at every redraw, so the map keeps it. */
  readonly openMarker = (key: string): void => this.vm.openMarker(key);

  /** The driver's default point when both coordinates are there and neither is 0, else the fixed centre. */
  mapCenter(): { latitude: number; longitude: number } {
    const point = this.vm.userModel.defaultPoint;
    if (point?.lat !== undefined && point.lon !== undefined && point.lat !== 0 && point.lon !== 0) {
      return { latitude: point.lat, longitude: point.lon };
    }
    return { latitude: this.vm.defaultLat, longitude: this.vm.defaultLon };
  }

  build() {
    this.mapController.initialCenter ??= this.mapCenter();
    return <DashboardView screen={this} />;
  }
}

const DashboardView = pageView(function DashboardView({ screen }: { screen: DashboardScreen }) {
  const { locale } = useTranslation();
  const rtl = isRtlLocale(locale);
  const { vm, scaffoldKey } = screen;
  const homeIndicator = useSafeAreaInsets().bottom;
  // Back (Android's button, the browser's) closes the open drawer before the page, and only
  // while this page is on top.
  useEffect(
    () =>
      systemBack.addBackHandler(() => {
        if (!scaffoldKey.drawerOpen || AppNavigator.topRouteName() !== 'DashboardScreen') return false;
        scaffoldKey.closeDrawer();
        return true;
      }),
    [scaffoldKey],
  );
  return (
    <Drawer
      open={scaffoldKey.drawerOpen}
      onOpen={() => scaffoldKey.openDrawer()}
      onClose={() => scaffoldKey.closeDrawer()}
      direction={rtl ? 'rtl' : 'ltr'}
      renderDrawerContent={() => <DrawerContent screen={screen} />}
      overlayAccessibilityLabel="بستن منو"
    >
      <PageFrame appBar={<DashboardAppBar screen={screen} />} style={styles.page}>
        <OfflineBanner />
        <AlarmBannerView vm={vm} />
        <QueuedNotice vm={vm} />
        <View style={styles.map}>
          <OrderMap
            style={styles.map}
            center={screen.mapController.initialCenter ?? screen.mapCenter()}
            zoom={dashboardZoom}
            markers={vm.getAllMarkers()}
            onMarkerPress={screen.openMarker}
            ownPosition={vm.ownPosition}
            followOwnPosition={vm.locating}
            testID="dashboard-map"
          />
          <Pressable
            onPress={() => vm.locateMe()}
            style={({ pressed }) => [
              styles.locate,
              { bottom: locateBottom + homeIndicator },
              pressed && styles.entryPressed,
            ]}
            accessibilityRole="button"
            accessibilityLabel="موقعیت من"
            testID="dashboard-locate"
          >
            <AppIcon name="my-location" size={24} color={vm.ownPosition ? '#1A73E8' : Colors.black54} />
          </Pressable>
        </View>
        {vm.screenReaderOn ? (
          <MapOrderList
            markers={vm.getAllMarkers()}
            onMarkerPress={screen.openMarker}
            testID="dashboard-order-list"
          />
        ) : null}
      </PageFrame>
    </Drawer>
  );
});

function DashboardAppBar({ screen }: { screen: DashboardScreen }) {
  const insets = useSafeAreaInsets();
  const { vm } = screen;
  const user = vm.userModel;
  // On a narrow screen the controls keep the row and the name goes under them, whole.
  const narrow = useWindowDimensions().width < narrowScreenWidth;
  const title = (
    <AppBarTitle
      text={
        <>
          {isolated(user.fName)} {isolated(user.lName)}
        </>
      }
      style={narrow ? styles.narrowTitle : styles.title}
      lines={narrow ? 2 : 1}
      testID="dashboard-title"
    />
  );
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.barRow}>
        <AppBarButton
          icon="menu"
          size={40}
          label="منو"
          onPress={() => screen.scaffoldKey.openDrawer()}
          testID="dashboard-menu"
        />
        {narrow ? <View style={styles.barGap} /> : title}
        <AppBarButton
          icon="refresh"
          size={28}
          label="بارگذاری دوباره"
          onPress={() => vm.orderList()}
          testID="dashboard-refresh"
        />
        {/* Its touch area leaves room on both sides. */}
        <SwitchWidget
          value={vm.isReady}
          onChanged={() => vm.ready()}
          testID="dashboard-ready"
          accessibilityLabel="آماده به کار"
        />
      </View>
      {narrow && title}
    </View>
  );
}

/**
 * While a new offer rings: «سفارش جدید» with its address (or how many), «مشاهده» and a close; and,
 * where the browser has not let the sound start yet, a control that turns it on (the tap is what
 * the browser waits for).
 */
function AlarmBannerView({ vm }: { vm: DashboardViewModel }) {
  const alarm = vm.alarm;
  if (!alarm) return null;
  const [first] = alarm.offers;
  const title = alarmTitle(alarm.offers.length);
  return (
    <View style={styles.alarm} role="alert" testID="alarm-banner">
      <View style={styles.alarmText}>
        <AppText style={styles.alarmTitle}>{title}</AppText>
        {alarm.offers.length === 1 && first ? (
          <AppText style={styles.alarmAddress} numberOfLines={1} testID="alarm-address">
            {isolated(first.address)}
          </AppText>
        ) : null}
        {vm.alarmSoundLocked ? (
          // The tap itself is what the browser waits for: it frees the sound, which then rings.
          <Pressable
            onPress={() => {}}
            accessibilityRole="button"
            accessibilityLabel="روشن کردن صدا"
            testID="alarm-sound-on"
          >
            <AppText style={styles.alarmSoundOff}>صدا تا لمس صفحه خاموش است؛ برای روشن شدن لمس کنید</AppText>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={() => vm.viewAlarm()}
        style={styles.alarmButton}
        accessibilityRole="button"
        testID="alarm-view"
      >
        <AppText style={styles.alarmButtonText}>مشاهده</AppText>
      </Pressable>
      <AppBarButton
        icon="close"
        size={24}
        label="بستن"
        onPress={() => vm.closeAlarm()}
        testID="alarm-close"
      />
    </View>
  );
}

/** While the driver's actions wait to be sent, how many; a tap opens the in-progress list, where they are marked. */
function QueuedNotice({ vm }: { vm: DashboardViewModel }) {
  const count = vm.queuedCount;
  if (count === 0) return null;
  const text = translate('queued_count', { count: PriceUtil.persianDigits(count) });
  return (
    <Pressable
      onPress={() => vm.openQueued()}
      style={({ pressed }) => [styles.queued, pressed && styles.entryPressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="dashboard-queued"
    >
      <AppIcon name="schedule" size={18} color={Colors.black54} />
      <AppText style={styles.queuedText}>{text}</AppText>
    </Pressable>
  );
}

function DrawerContent({ screen }: { screen: DashboardScreen }) {
  const { vm } = screen;
  const closeThen = (action: () => unknown) => () => {
    screen.scaffoldKey.closeDrawer();
    action();
  };
  const open = (page: () => Page) => closeThen(() => void AppNavigator.push(page()));
  const soundAction = () => {
    screen.scaffoldKey.closeDrawer();
    return vm.notification();
  };
  const closed = !screen.scaffoldKey.drawerOpen;
  const drawer = useRef<HostInstance>(null);
  useEffect(() => setInert(drawer.current, closed), [closed]);
  return (
    // The page's navigation: its entries are buttons, each opening a page or doing one thing, in
    // the order Tab takes them.
    <SafeAreaView
      ref={drawer}
      style={styles.drawer}
      testID="dashboard-drawer"
      role="navigation"
      accessibilityLabel="منو"
      // A closed drawer stays drawn beside the screen; a screen reader must not wander into it.
      aria-hidden={closed}
    >
      {/* One control, named once, that says whether the sound is on. */}
      <SwitchListTile
        title="صدای پیام ها"
        value={vm.notifSound}
        onChanged={soundAction}
        style={styles.entry}
        pressedStyle={styles.entryPressed}
        titleStyle={styles.entryTitle}
        testID="drawer-sound"
      />
      <DrawerEntry title="دردست اقدام" onPress={open(() => Pages.active())} testID="drawer-active" />
      <DrawerEntry title="آرشیو" onPress={open(() => Pages.archive())} testID="drawer-archive" />
      <View style={styles.divider} />
      <DrawerEntry title="راهنمای استفاده" onPress={open(() => Pages.help())} testID="drawer-help" />
      <DrawerEntry title="درباره ما" onPress={open(() => Pages.aboutUs())} testID="drawer-about-us" />
      <DrawerEntry title="تماس مستقیم" onPress={closeThen(() => vm.call())} testID="drawer-call" />
      <DrawerEntry title="قوانین" onPress={open(() => Pages.rule())} testID="drawer-rule" />
      <View style={styles.divider} />
      <DrawerEntry
        title="خروج از حساب"
        onPress={open(() => new SignOutDialog(vm))}
        testID="drawer-sign-out"
      />
    </SafeAreaView>
  );
}

function DrawerEntry({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={styles.entryTitle}>{title}</AppText>
    </Pressable>
  );
}

/** How far the «موقعیت من» button sits above the map's lower edge, clear of its credit line. */
const locateBottom = 32;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  map: { flex: 1 },
  bar: appBarSurface(4),
  barRow: appBarRow,
  barGap: { flex: 1 },
  narrowTitle: {
    color: Colors.primaryDark,
    fontSize: 18,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    color: Colors.primaryDark,
    fontSize: 18,
    fontWeight: '700',
    // No textAlign: each platform's default is the start edge, beside the menu in right to left.
    // 'left', which Android and iOS mirror, stays left on the web.
    paddingHorizontal: 8,
  },
  drawer: { flex: 1, backgroundColor: Colors.white, paddingTop: 8 },
  entry: {
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryPressed: { backgroundColor: '#F1F8F1' },
  entryTitle: { fontSize: 16 },
  divider: { height: 1, backgroundColor: Colors.divider, marginVertical: 6 },
  queued: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    backgroundColor: '#FFF8E1',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  queuedText: { flex: 1, fontSize: 14 },
  alarm: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingVertical: 6,
    backgroundColor: '#E8F5E9',
    borderBottomWidth: 1,
    borderBottomColor: Colors.statusGreen,
  },
  alarmText: { flex: 1 },
  alarmTitle: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  alarmAddress: { fontSize: 14 },
  alarmSoundOff: { fontSize: 13, color: Colors.black54, textDecorationLine: 'underline', minHeight: 24 },
  alarmButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.primaryDark,
  },
  alarmButtonText: { color: Colors.white, fontWeight: '700', fontSize: 15 },
  // Above the map's credit line, clear of the zoom buttons, as large as a finger needs.
  locate: {
    position: 'absolute',
    left: 12,
    bottom: locateBottom,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    zIndex: 1000,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
  },
});
