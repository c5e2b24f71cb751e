import { makeObservable, observable, reaction } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import type { OrderListType } from '../api/api';
import { OrderModel } from '../api/models/order_model';
import type { OrderListResponse } from '../api/models/order_list_response';
import type { UserModel } from '../api/models/user_model';
import {
  answerOf,
  bothOutcomes,
  outcomeOf,
  outcomeUnknown,
  type RemoteResult,
  type RequestOptions,
} from '../core/remote_result';
import type { BaseResponse } from '../base/base_response';
import { BaseViewModel } from '../base/base_view_model';
import { catchUp, type Following, type Outcome } from '../core/catch_up';
import type { AlarmBanner } from '../core/offer_alarm';
import { ownPosition } from '../core/own_position';
import { AppNavigator } from '../core/navigation';
import { OrderStatusCode } from '../core/order_status_code';
import { Pages } from '../core/pages';
import { find } from '../core/registry';
import { afterFirstPaint } from '../platform/after_first_paint';
import type { DevicePosition, LocationFailure } from '../platform/device_location_types';
import { log } from '../platform/log';
import { watchScreenReader } from '../platform/screen_reader';
import { offerAlarm } from '../repositories/app_offer_alarm';
import { GeneralRepository } from '../repositories/general_repository';
import { OutboxRepository } from '../repositories/outbox_repository';
import { type EarlyLists, startUpRequests } from '../repositories/start_up_requests';
import { UserRepository } from '../repositories/user_repository';
import { LoadingOverlay } from '../utils/loading_overlay';
import { SnackBarUtils } from '../utils/snack_bar_utils';
import { Util } from '../utils/util';
import { AccessibilityLabels } from '../values/accessibility_labels';

/** What the driver is told when no position comes, with how to allow it. */
export const locationFailureText: Record<LocationFailure, string> = {
  denied:
    'اجازه‌ی دسترسی به موقعیت داده نشد. برای دیدن موقعیت خود، در تنظیمات گوشی یا مرورگر دسترسی به موقعیت را برای وارک روشن کنید.',
  unavailable: 'موقعیت شما در دسترس نیست. مکان‌یاب (GPS) گوشی را روشن کنید و دوباره امتحان کنید.',
};

/** How long a sign-out waits for the service to hear that this phone wants no more push messages. */
const signOutWaitMs = 2_000;

/** The order status the dashboard gives every order of the "Waiting" list. */
export const waitingStatus = OrderStatusCode.waiting;

const logo: ImageSourcePropType = require('../../assets/images/logo.png');
const logoGreen: ImageSourcePropType = require('../../assets/images/logo_green.png');
/** Every picture a marker of the dashboard can show. */
export const orderMarkerImages: readonly ImageSourcePropType[] = [logo, logoGreen];

function isOnEarth(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The flags of the two switches, named as in the driver's record. */
type SwitchFlag = 'isReady' | 'notifSound';

/** The bits of `OrderMarker.kind`. */
const greenMarker = 1;
const waitingMarker = 2;

/**
 * One order on the map: a 30 x 30 image centred on the order's place. With thousands of orders,
 * what each marker keeps adds up, so it keeps its order and one small number and reads the rest
 * when asked: its place from the order (each coordinate kept apart would be a boxed number of its
 * own), its names when read (the browser reads its spoken name when it builds the screen reader's
 * buttons, and its testID only when a test asks); a tap on it goes to the dashboard's one handler,
 * by its key.
 */
export class OrderMarker {
  /** The order must have both coordinates. */
  constructor(
    readonly order: OrderModel,
    /** Whether it shows the green image (1), and whether it is from the "Waiting" list (2). */
    private readonly kind: number,
  ) {}

  get latitude(): number {
    return this.order.mapLat ?? NaN;
  }

  get longitude(): number {
    return this.order.mapLon ?? NaN;
  }

  get key(): string {
    return `${this.order.id ?? 'none'}-${this.latitude}-${this.longitude}`;
  }

  /** Whether it shows the green image. */
  get green(): boolean {
    return (this.kind & greenMarker) !== 0;
  }

  get image(): ImageSourcePropType {
    return this.green ? logoGreen : logo;
  }

  get tappable(): boolean {
    return true;
  }

  // From the "Waiting" list, which gives its spoken name: an inquiry order can carry status 2 too.
  get accessibilityLabel(): string {
    return AccessibilityLabels.orderMarker(this.order.address, (this.kind & waitingMarker) !== 0);
  }

  get testID(): string {
    return `order-marker-${this.order.id ?? 'none'}`;
  }
}

/**
 * The dashboard: the driver's record, the orders of the "Inquiry" and "Waiting" lists, the
 * readiness and notification-sound switches and the service's phone number.
 */
export class DashboardViewModel extends BaseViewModel {
  isReady = false;
  notifSound = false;
  waitingOrders: OrderModel[] = [];
  inquiryOrders: OrderModel[] = [];
  readonly userModel: UserModel;
  contactNumber = '';
  /** Whether TalkBack or VoiceOver is on, which the page then also lists the map's orders for. */
  screenReaderOn = false;
  readonly fcmToken: string;
  readonly defaultLat = 36.2605;
  readonly defaultLon = 59.6168;
  readonly userRepository = find(UserRepository);
  readonly generalRepository = find(GeneralRepository);
  readonly outboxRepository = find(OutboxRepository);
  private following: Following | undefined;
  /** The orders already reported as off the map; each answer brings new objects. */
  private readonly reportedOffMap = new WeakSet<OrderModel>();
  /** The ids already reported as sent twice: every reload would bring them again. */
  private readonly reportedTwice = new Set<number>();
  private readonly markersOfList = new WeakMap<OrderModel[], OrderMarker[]>();
  /** The last markers with the lists they were made of: the same lists give the same array, so the map redraws only for new orders. */
  private allMarkers?: { inquiry: OrderModel[]; waiting: OrderModel[]; markers: OrderMarker[] };

  constructor(fcmToken: string) {
    super();
    this.fcmToken = fcmToken;
    this.userModel = this.userRepository.getUser();
    this.isReady = this.userModel.isReady ?? false;
    this.notifSound = this.userModel.notifSound ?? false;
    this.userRepository.setFCMToken(fcmToken);
    makeObservable(this, { locating: observable });
  }

  protected override onFirstDraw(): void {
    // Asked for once the page and its map are on the screen: in the browser their first layout and
    // the map's opening would otherwise hold the answers back, on the same thread.
    const early = startUpRequests.takeLists();
    if (early) this.handled(this.firstLoadFrom(early));
    else this.untilClosed(afterFirstPaint(() => void this.orderList()));
    // A new offer, or an order moved on another page, reaches the map with no tap on refresh:
    // quietly whenever the app catches up, and every so often while the driver is ready, since a
    // push message may never come.
    this.following = catchUp.follow(AppNavigator.currentPageId(), (quiet) => this.loadLists({ quiet }), {
      check: () => this.isReady,
    });
    this.untilClosed(
      reaction(
        () => ownPosition.failure,
        (failure) => {
          if (failure && this.locating) SnackBarUtils.showErrorSnackBar(locationFailureText[failure]);
        },
      ),
    );
    this.untilClosed(
      watchScreenReader((on) => {
        this.screenReaderOn = on;
        this.update();
      }),
    );
  }

  /**
   * Reloads both lists on the driver's word (the refresh control); each answer replaces its list
   * on its own. Settles once both are dealt with.
   */
  orderList(): Promise<void> {
    this.following?.reloaded();
    return this.loadLists({ quiet: false }).then(() => undefined);
  }

  /** Loads both lists; gives whether a failure that may pass kept either from coming. */
  private async loadLists(options: RequestOptions): Promise<Outcome> {
    if (!options.quiet) LoadingOverlay.show();
    let inquiryOutcome: Outcome = 'done';
    let waitingOutcome: Outcome = 'done';
    const inquiry = this.handled(
      this.userRepository.orderList('Inquiry', options).then((result) => {
        inquiryOutcome = outcomeOf(result);
        this.showList('Inquiry', answerOf(result));
      }),
    );
    const waiting = this.handled(
      this.userRepository.orderList('Waiting', options).then((result) => {
        waitingOutcome = outcomeOf(result);
        this.showList('Waiting', answerOf(result));
      }),
    );
    await Promise.all([inquiry, waiting]);
    return bothOutcomes(inquiryOutcome, waitingOutcome);
  }

  /** Puts a list's answer on the map; an answer that is no list leaves the map as it was. */
  private showList(type: Exclude<OrderListType, 'Archive'>, response: OrderListResponse | undefined): void {
    if (response?.msgID !== 1) return;
    if (type === 'Inquiry') {
      this.inquiryOrders = response.msgData;
      this.alarmOn(response.msgData);
    } else {
      this.waitingOrders = response.msgData.map(
        (order) => new OrderModel({ ...order, status: waitingStatus }),
      );
    }
    this.update();
  }

  /**
   * The first load from the lists the start asked for with its announcement (`early`), which are
   * often in by the time the page is drawn. Where either did not come as a list, both are loaded
   * as the refresh loads them, out loud, so that a failure is told as ever.
   */
  private async firstLoadFrom(early: EarlyLists): Promise<void> {
    const [inquiry, waiting] = await Promise.all([early.Inquiry, early.Waiting]);
    const inquiryList = answerOf(inquiry);
    const waitingList = answerOf(waiting);
    if (inquiryList?.msgID !== 1 || waitingList?.msgID !== 1) {
      await this.orderList();
      return;
    }
    this.following?.reloaded();
    this.showList('Inquiry', inquiryList);
    this.showList('Waiting', waitingList);
  }

  /** Shows the alarm the offers just loaded; a new one rings while the driver is ready. */
  private alarmOn(offers: readonly OrderModel[]): void {
    const userName = this.userRepository.hasUser() ? this.userModel.userName : undefined;
    if (userName === undefined) return;
    offerAlarm.offersLoaded(
      offers.flatMap((order) =>
        order.id === undefined ? [] : [{ id: order.id, address: order.address ?? '' }],
      ),
      { userName, ready: this.isReady, soundOn: this.notifSound },
    );
  }

  /** The new-offer banner, while the alarm is on. */
  get alarm(): AlarmBanner | undefined {
    return offerAlarm.banner;
  }

  /** Whether the alarm's sound waits for a first tap on the page (a browser's rule). */
  get alarmSoundLocked(): boolean {
    return offerAlarm.soundLocked;
  }

  /** The banner's «مشاهده»: one new offer opens, several leave the driver on the dashboard's map. */
  viewAlarm(): void {
    const offers = offerAlarm.banner?.offers ?? [];
    const only = offers.length === 1 ? offers[0] : undefined;
    if (only) void AppNavigator.push(Pages.orderDetail(only.id));
    else offerAlarm.stop();
  }

  /** The banner's close. */
  closeAlarm(): void {
    offerAlarm.stop();
  }

  /** How many of the driver's actions wait to be sent. */
  get queuedCount(): number {
    return this.outboxRepository.queuedCount();
  }

  /** Whether the driver asked to see their own position, which the map then follows. */
  locating = false;

  /** The driver's own position, once the driver asked for it and the device gave it. */
  get ownPosition(): DevicePosition | undefined {
    return this.locating ? ownPosition.position : undefined;
  }

  /**
   * The map's «موقعیت من»: reads the driver's position from now on (the permission is asked for
   * at the first tap), and the map follows it. A refusal, or a device that cannot tell, is said
   * with how to allow it; the control stays for another try.
   */
  locateMe(): void {
    this.locating = true;
    ownPosition.start();
  }

  /**
   * Signs the driver out: the service is told to send this phone no more push messages (an
   * empty push token, as far as the service can be reached within a moment), the token and the
   * stored record go, and the login page becomes the only page, so that Back cannot return. What
   * the outbox keeps stays, for this driver's next sign-in.
   */
  async signOut(): Promise<void> {
    const toldService = this.userRepository.getInfo('', { quiet: true });
    this.userRepository.forgetDriver();
    ownPosition.stop();
    offerAlarm.stop();
    await Promise.race([toldService, new Promise((resolve) => setTimeout(resolve, signOutWaitMs))]);
    AppNavigator.replaceAll(Pages.login(this.fcmToken));
  }

  /** Opens the in-progress list, where the waiting actions' orders are marked. */
  openQueued(): void {
    void AppNavigator.push(Pages.active());
  }

  /**
   * The markers, inquiry orders first, so that a waiting order's marker is drawn on top. An id
   * that comes twice, in one list or in both, is one order: only its first marker is drawn, as
   * several on one spot would look like one and hide that the service sent it twice.
   */
  getAllMarkers(): OrderMarker[] {
    const { inquiryOrders: inquiry, waitingOrders: waiting } = this;
    const last = this.allMarkers;
    if (last?.inquiry === inquiry && last.waiting === waiting) return last.markers;
    const inquiryMarkers = this.listMarkers(inquiry, false);
    const waitingMarkers = this.listMarkers(waiting, true);
    // A list's own markers stand for all of them while the other list is empty, and an array that
    // lost no repeat is kept as it is: the map and the page's last drawing hold the arrays they
    // were given, thousands of entries each.
    const waitingKept = this.withoutRepeats(waitingMarkers, new Set());
    const inquiryKept = this.withoutRepeats(inquiryMarkers, this.idsOf(waitingKept));
    const markers =
      waitingKept.length === 0
        ? inquiryKept
        : inquiryKept.length === 0
          ? waitingKept
          : inquiryKept.concat(waitingKept);
    this.allMarkers = { inquiry, waiting, markers };
    return markers;
  }

  /**
   * A list's markers with each order once: its first marker in the list, and none for an order
   * that has one already (`taken`). An order in both lists keeps the marker of the orders in
   * progress, drawn over the offers: the driver accepted it, and that is what its marker must say.
   */
  private withoutRepeats(markers: OrderMarker[], taken: ReadonlySet<number>): OrderMarker[] {
    const seen = new Set<number>();
    const kept = markers.filter(({ order: { id } }) => {
      // Orders without an id cannot be told apart: each keeps its marker.
      if (id === undefined) return true;
      if (!seen.has(id) && !taken.has(id)) {
        seen.add(id);
        return true;
      }
      if (!this.reportedTwice.has(id)) {
        this.reportedTwice.add(id);
        log.error(`Order ${id} came more than once in the lists; one marker is drawn, in progress if it is`);
      }
      return false;
    });
    return kept.length === markers.length ? markers : kept;
  }

  private idsOf(markers: OrderMarker[]): ReadonlySet<number> {
    const ids = new Set<number>();
    for (const { order } of markers) if (order.id !== undefined) ids.add(order.id);
    return ids;
  }

  /** Made once per list: each answer replaces its list whole, and the other list's answer redraws the map too. */
  private listMarkers(orders: OrderModel[], waiting: boolean): OrderMarker[] {
    let markers = this.markersOfList.get(orders);
    if (!markers) {
      const made: OrderMarker[] = [];
      for (const order of orders) {
        const marker = this.getMarker(order, waiting);
        if (marker) made.push(marker);
      }
      // Kept as long as its list: a copy at its length, not the room that pushing left in it.
      markers = made.slice();
      this.markersOfList.set(orders, markers);
    }
    return markers;
  }

  /**
   * The marker of one order; none for an order without both coordinates, nor for one whose
   * place is not on the Earth, which the map would draw somewhere far off. `waiting` says which
   * list it is from, for its spoken name: an inquiry order can carry status 2 too.
   */
  getMarker(order: OrderModel, waiting = this.waitingOrders.includes(order)): OrderMarker | undefined {
    if (order.mapLat === undefined || order.mapLon === undefined) return undefined;
    if (!isOnEarth(order.mapLat, order.mapLon)) {
      this.reportOffMap(order);
      return undefined;
    }
    const green = order.status === waitingStatus ? greenMarker : 0;
    return new OrderMarker(order, green | (waiting ? waitingMarker : 0));
  }

  /**
   * Opens the order of the map's marker with this key. Its closing, however it closes, brings the
   * dashboard back on top, which reloads the lists.
   */
  openMarker(key: string): void {
    const marker = this.getAllMarkers().find((each) => each.key === key);
    if (marker) void AppNavigator.push(Pages.orderDetail(marker.order.id));
  }

  /**
   * Asks the service for the opposite readiness; settles once the answer is dealt with, and
   * where its outcome is unknown, once the service's own value has been asked for.
   */
  ready(): Promise<void> {
    LoadingOverlay.show();
    const requested = !this.isReady;
    return this.handled(
      this.userRepository
        .ready(requested ? 'On' : 'Off')
        .then((result) => this.toggleAnswered(result, 'isReady', requested)),
    );
  }

  /** Asks the service for the opposite notification sound; settles as `ready` does. */
  notification(): Promise<void> {
    LoadingOverlay.show();
    const requested = !this.notifSound;
    return this.handled(
      this.userRepository
        .notification(requested)
        .then((result) => this.toggleAnswered(result, 'notifSound', requested)),
    );
  }

  /**
   * A toggle's result: the flag takes the requested value on msgID 1, the service's text is
   * shown for any answer, and the switches redraw from the flags in every case. A refusal (an
   * error status) leaves the flag; but the touched switch still shows its flipped position until
   * it is drawn again, and left so it would show a state that the service does not have. Where
   * the service may have carried the toggle out unseen, its record is read for the truth.
   */
  private toggleAnswered(
    result: RemoteResult<BaseResponse>,
    flag: SwitchFlag,
    requested: boolean,
  ): Promise<void> | undefined {
    // While the service is asked, the touched switch keeps its flipped position.
    if (outcomeUnknown(result)) return this.readSwitch(flag);
    const response = answerOf(result);
    if (response) {
      if (response.msgID === 1) this.setSwitch(flag, requested);
      SnackBarUtils.showInfoSnackBar(response.msgName ?? '');
    }
    this.update();
    return undefined;
  }

  /** Reads the driver's record and shows the switch as the service has it. */
  private readSwitch(flag: SwitchFlag): Promise<void> {
    return this.readAgain(flag, async (options) => {
      if (!options.quiet) LoadingOverlay.show();
      const result = await this.userRepository.getInfo(this.fcmToken, options);
      const record = answerOf(result)?.msgData;
      if (record) this.setSwitch(flag, record[flag] ?? false);
      this.update();
      return result;
    });
  }

  /** The flag, and the stored record with it: only the service's word sets them. */
  private setSwitch(flag: SwitchFlag, value: boolean): void {
    this[flag] = value;
    if (flag === 'isReady') offerAlarm.readinessChanged(value);
    this.userRepository.rewriteStoredUser((user) => (user[flag] = value));
  }

  /** Calls the service; its number is fetched once and kept. */
  call(): void {
    if (this.contactNumber !== '') {
      this.dial();
      return;
    }
    LoadingOverlay.show();
    this.handled(
      this.generalRepository.info('ContactUs').then((result) => {
        const first = answerOf(result)?.msgData[0];
        if (!first) return;
        this.contactNumber = first.description ?? '';
        this.dial();
      }),
    );
  }

  private dial(): void {
    Util.launchCaller(this.contactNumber).catch((error: unknown) =>
      log.error('Could not open the dialer', error),
    );
  }

  /** One log line per order that came with a place off the Earth, however often the map redraws. */
  private reportOffMap(order: OrderModel): void {
    if (this.reportedOffMap.has(order)) return;
    this.reportedOffMap.add(order);
    log.error(`Order ${order.id ?? 'without id'} has no place on the map: ${order.mapLat}, ${order.mapLon}`);
  }
}
