/**
 * The demo world: two drivers in Mashhad, their customers, the goods the service collects, the
 * orders in every state and the texts of the information pages. The people are invented.
 */
import type { ListName } from './settings';

/**
 * insertOrder writes this text into orders.state unchanged, and LIST_STATES sorts it into a list:
 * offered under Inquiry, accepted under Waiting, settled and cancelled under Archive. That record
 * is keyed by list, not by state, so a state added here compiles even while no list includes it.
 */
export type OrderState = 'offered' | 'accepted' | 'settled' | 'cancelled';

export interface Point {
  /**
   * Decimal degrees. addOffer shifts it by at most 0.004 + 4 * 0.0015 = 0.010, about 1.1 km north
   * or south.
   */
  readonly lat: number;
  /**
   * Near 36 degrees north a degree of longitude is about a fifth shorter than one of latitude. So
   * the spread of 0.11 in syncExtraOrders covers roughly the same ten kilometres as its 0.09 of
   * latitude.
   */
  readonly lon: number;
}

/**
 * What a drivers row takes from the seed; user name and password come from the settings instead.
 * seedAll pairs the two by index and falls back to the first profile when there is none at that
 * index. addLoadDrivers gives the first profile to each driver it creates, so those share its
 * names, numbers and point.
 */
export interface DriverProfile {
  readonly fName: string;
  readonly lName: string;
  /**
   * Text, because a number would lose the leading zero of 05137654321.
   */
  readonly tel: string;
  readonly mobile: string;
  readonly address: string;
  /**
   * Local date and time without an offset. It is stored as text and driverRecord hands it back as
   * text.
   */
  readonly createdOn: string;
  readonly building: string;
  readonly presenter: string | null;
  /**
   * insertDriver stores this and notifSound as 1 or 0, since SQLite has no boolean column type;
   * driverRecord turns them back with flag.
   */
  readonly isReady: boolean;
  readonly notifSound: boolean;
  /**
   * Null leaves both default_lat and default_lon null, which the driver record shows as a null
   * point. addOffer then places offers around the first profile's point.
   */
  readonly defaultPoint: Point | null;
}

/** The first driver works from the default point of the map; the second has none set. */
export const DRIVER_PROFILES: readonly [DriverProfile, DriverProfile] = [
  {
    fName: 'مهدی',
    lName: 'کاظمیان',
    tel: '05137654321',
    mobile: '09151234567',
    address: 'مشهد، بلوار سجاد، سجاد ۱۲، پلاک ۸',
    createdOn: '2024-03-10T09:30:00',
    building: 'ساختمان مهرگان، واحد ۳',
    presenter: 'اکبر نوروزیان',
    isReady: true,
    notifSound: true,
    defaultPoint: { lat: 36.2605, lon: 59.6168 },
  },
  {
    fName: 'سمانه',
    lName: 'رحیم‌زاده',
    tel: '05138881234',
    mobile: '09157654321',
    address: 'مشهد، بلوار هاشمیه، هاشمیه ۲۴، پلاک ۱۷',
    createdOn: '2024-06-02T14:05:00',
    building: 'مجتمع یاس، طبقه دوم',
    presenter: null,
    isReady: false,
    notifSound: false,
    defaultPoint: null,
  },
];

/**
 * One customers row. It has no key of its own: orders refer to a customer by position in
 * CUSTOMERS.
 */
export interface CustomerSeed {
  /**
   * Goes into the customers table. The check for a taken name in applyDemoSettings looks at
   * drivers alone, so a login equal to one of these is not refused there.
   */
  readonly userName: string;
  readonly fName: string;
  readonly lName: string;
  readonly tel: string;
  readonly mobile: string;
  readonly address: string;
  readonly building: string | null;
  readonly createdOn: string;
  /**
   * The customer's default point, separate from where an order is collected, which is
   * OrderSeed.place. Customer 5, for example, has one order at latitude 36.2531, this same point,
   * and another at 36.2619.
   */
  readonly point: Point;
}

/**
 * The order of entries matters: seedAll inserts them in turn and loadWorld reads the ids back
 * sorted by id, so index n must stay the same customer. Add new ones at the end; one put in the
 * middle shifts the customer of later orders. addOffer goes round the list by the driver's order
 * count: after the first driver's 12 seeded orders the next offer is for 12 % 8 = 4.
 */
export const CUSTOMERS: readonly CustomerSeed[] = [
  {
    userName: 'c-1001',
    fName: 'زهرا',
    lName: 'احمدی‌نیا',
    tel: '05136012345',
    mobile: '09153456789',
    address: 'مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۵، پلاک ۲۲',
    building: 'برج آسمان، واحد ۱۲',
    createdOn: '2024-01-15T10:00:00',
    point: { lat: 36.2641, lon: 59.6103 },
  },
  {
    userName: 'c-1002',
    fName: 'علی',
    lName: 'فرهمند',
    tel: '05137223344',
    mobile: '09121112233',
    address: 'مشهد، خیابان احمدآباد، قائم ۷، پلاک ۴',
    building: null,
    createdOn: '2024-02-01T08:20:00',
    point: { lat: 36.2578, lon: 59.6221 },
  },
  {
    userName: 'c-1003',
    fName: 'مریم',
    lName: 'صادقی‌پور',
    tel: '05138445566',
    mobile: '09359876543',
    address: 'مشهد، بلوار فردوسی، فردوسی ۳۱، پلاک ۱۰',
    building: 'مجتمع نگین، بلوک ب',
    createdOn: '2024-02-11T17:45:00',
    point: { lat: 36.2689, lon: 59.6192 },
  },
  {
    userName: 'c-1004',
    fName: 'حسین',
    lName: 'نیک‌روش',
    tel: '05135556677',
    mobile: '09011234567',
    address: 'مشهد، خیابان کوهسنگی، کوهسنگی ۱۹، پلاک ۳۳',
    building: null,
    createdOn: '2024-03-03T12:10:00',
    point: { lat: 36.2552, lon: 59.6079 },
  },
  {
    userName: 'c-1005',
    fName: 'فاطمه',
    lName: 'موسوی‌راد',
    tel: '05137889900',
    mobile: '09389991122',
    address: 'مشهد، بلوار معلم، معلم ۴۲، پلاک ۶',
    building: 'ساختمان پارسا، واحد ۵',
    createdOn: '2024-03-20T09:00:00',
    point: { lat: 36.2662, lon: 59.6285 },
  },
  {
    userName: 'c-1006',
    fName: 'رضا',
    lName: 'توکلی‌فر',
    tel: '05132114455',
    mobile: '09155554433',
    address: 'مشهد، بلوار پیروزی، پیروزی ۶۳، پلاک ۱۸',
    building: null,
    createdOn: '2024-04-05T16:30:00',
    point: { lat: 36.2531, lon: 59.6162 },
  },
  {
    userName: 'c-1007',
    fName: 'نرگس',
    lName: 'بهرامی‌زاده',
    tel: '05138006677',
    mobile: '09367778899',
    address: 'مشهد، خیابان سناباد، سناباد ۲۸، پلاک ۹',
    building: 'مجتمع بهار، طبقه سوم',
    createdOn: '2024-04-18T11:15:00',
    point: { lat: 36.2723, lon: 59.6131 },
  },
  {
    userName: 'c-1008',
    fName: 'امیر',
    lName: 'قاسم‌پور',
    tel: '05136667788',
    mobile: '09150001122',
    address: 'مشهد، بلوار دانشجو، دانشجو ۱۱، پلاک ۲۷',
    building: null,
    createdOn: '2024-05-09T19:40:00',
    point: { lat: 36.2598, lon: 59.6339 },
  },
];

export interface ProductSeed {
  /**
   * Lives in code only; the products table has no column for it. Order lines use it, and
   * insertOrder throws on a key it cannot find.
   */
  readonly key: string;
  /**
   * Also the link from a stored row back to its key: loadWorld compares names. Keep names unique,
   * and reseed after renaming one; otherwise the old row matches nothing, its key drops out of the
   * map, and an order line that uses it throws.
   */
  readonly name: string;
  readonly description: string;
  /** Price per kilogram, in toman. */
  readonly minPrice: number;
  /**
   * insertOrder sums weight times each price over the lines and rounds both totals to a thousand.
   * For 18.5 kg of paper and 4 kg of pet the minimum is 46250 + 24000 = 70250, stored as 70000,
   * and the maximum is 74000 + 36000 = 110000. Keep it at or above minPrice, or the range turns
   * upside down.
   */
  readonly maxPrice: number;
}

/**
 * addOffer takes two products three places apart, wrapping round. With seven entries these differ:
 * for 12 earlier orders the indexes are 12 % 7 = 5 and 15 % 7 = 1. A list of exactly three would
 * put the same product on both lines.
 */
export const PRODUCTS: readonly ProductSeed[] = [
  {
    key: 'paper',
    name: 'کاغذ و مقوا',
    description: 'روزنامه، کارتن و کاغذ باطله خشک',
    minPrice: 2500,
    maxPrice: 4000,
  },
  {
    key: 'pet',
    name: 'بطری پلاستیکی',
    description: 'بطری آب و نوشابه، بدون درب',
    minPrice: 6000,
    maxPrice: 9000,
  },
  {
    key: 'can',
    name: 'قوطی آلومینیومی',
    description: 'قوطی نوشابه و کنسرو',
    minPrice: 35000,
    maxPrice: 45000,
  },
  { key: 'iron', name: 'آهن‌آلات', description: 'ضایعات آهنی و فلزی سبک', minPrice: 9000, maxPrice: 12000 },
  { key: 'glass', name: 'شیشه', description: 'بطری و ظرف شیشه‌ای', minPrice: 1000, maxPrice: 2000 },
  {
    key: 'electronic',
    name: 'لوازم الکترونیکی',
    description: 'گوشی، کابل و قطعات الکترونیکی فرسوده',
    minPrice: 20000,
    maxPrice: 60000,
  },
  { key: 'bread', name: 'نان خشک', description: 'نان خشک بدون کپک', minPrice: 3000, maxPrice: 4500 },
];

/**
 * A weekly window, not a date, so the seeded orders do not age. Status 5 (window passed) is
 * therefore written by hand: the first driver has both a new offer and a status 5 order on
 * satMorning.
 */
export interface VisitSeed {
  /** Day of the week, 0 for Saturday. */
  readonly day: number;
  /**
   * Zero-padded 24-hour text, stored and served as it stands; toHour is later on the same day.
   */
  readonly fromHour: string;
  readonly toHour: string;
  /**
   * Repeats the day and hours in words. Nothing derives it from the other fields, so change them
   * together.
   */
  readonly description: string;
}

/**
 * "satisfies" checks each entry against VisitSeed yet keeps the exact key names, so a misspelt
 * VISITS.satMorning fails to compile; a plain Record<string, VisitSeed> annotation would forget
 * them. Days run from 0 to 5, leaving Friday without a window.
 */
const VISITS = {
  satMorning: { day: 0, fromHour: '09:00', toHour: '12:00', description: 'شنبه، ساعت ۹ تا ۱۲' },
  satEvening: { day: 0, fromHour: '16:00', toHour: '19:00', description: 'شنبه، ساعت ۱۶ تا ۱۹' },
  sunMorning: { day: 1, fromHour: '08:00', toHour: '11:00', description: 'یکشنبه، ساعت ۸ تا ۱۱' },
  monNoon: { day: 2, fromHour: '11:00', toHour: '14:00', description: 'دوشنبه، ساعت ۱۱ تا ۱۴' },
  tueEvening: { day: 3, fromHour: '17:00', toHour: '20:00', description: 'سه‌شنبه، ساعت ۱۷ تا ۲۰' },
  wedMorning: { day: 4, fromHour: '09:30', toHour: '12:30', description: 'چهارشنبه، ساعت ۹:۳۰ تا ۱۲:۳۰' },
  thuMorning: { day: 5, fromHour: '10:00', toHour: '13:00', description: 'پنجشنبه، ساعت ۱۰ تا ۱۳' },
} as const satisfies Record<string, VisitSeed>;

/**
 * Object.values keeps the order written above, and addOffer relies on position: 12 earlier orders
 * give 12 % 7 = 5, wedMorning. Reordering or adding windows also changes what syncExtraOrders
 * generates from the same settings.
 */
export const VISIT_LIST: readonly VisitSeed[] = Object.values(VISITS);

/**
 * The input of insertOrder, whether written out below or built by addOffer and syncExtraOrders. It
 * holds no minimum or maximum amount, as those are computed from the lines. Closing times are
 * relative to the moment of seeding: 26 hours ago is stored as now minus 93,600,000 ms.
 */
export interface OrderSeed {
  /** Index into CUSTOMERS. */
  readonly customer: number;
  readonly state: OrderState;
  /**
   * Must agree with state, which insertOrder does not check: the seeds use 1 or 2 for offered, 3
   * to 5 for accepted and 6 for both closed states.
   */
  readonly status: number;
  readonly place: Point;
  readonly address: string;
  /**
   * Each pair becomes an order_lines row whose position is its index here. Weights may be
   * fractions, such as 2.25.
   */
  readonly lines: readonly (readonly [productKey: string, kilograms: number])[];
  readonly visit: VisitSeed;
  /**
   * Note on the order itself, null for none; the visit window has its own description in a
   * separate column.
   */
  readonly description: string | null;
  /** For settled orders: what the driver paid the customer, and what the service was paid. */
  readonly paid?: number;
  /**
   * Left out, it is stored as null. Generated orders derive it as paid * 1.15 rounded to a
   * thousand, so 200000 gives 230000.
   */
  readonly received?: number;
  /** For archived orders: how long ago they were closed, which orders the archive. */
  readonly closedHoursAgo?: number;
}

/**
 * The first driver's orders: four offers (one marked urgent, status 2), five accepted orders
 * (3 accepted, 4 visit confirmed by the customer, 5 visit window passed), two settled and one
 * cancelled. Both closed states carry status 6, on which the app offers no further action.
 */
export const FIRST_DRIVER_ORDERS: readonly OrderSeed[] = [
  {
    customer: 0,
    state: 'offered',
    status: 1,
    place: { lat: 36.2641, lon: 59.6103 },
    address: 'مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۵، پلاک ۲۲، برج آسمان',
    lines: [
      ['paper', 18.5],
      ['pet', 4],
    ],
    visit: VISITS.satMorning,
    description: 'زنگ واحد ۱۲ را بزنید؛ بار در لابی است.',
  },
  {
    customer: 1,
    state: 'offered',
    status: 1,
    place: { lat: 36.2578, lon: 59.6221 },
    address: 'مشهد، خیابان احمدآباد، قائم ۷، پلاک ۴',
    lines: [['iron', 35]],
    visit: VISITS.sunMorning,
    description: null,
  },
  {
    customer: 2,
    state: 'offered',
    status: 2,
    place: { lat: 36.2689, lon: 59.6192 },
    address: 'مشهد، بلوار فردوسی، فردوسی ۳۱، پلاک ۱۰، مجتمع نگین',
    lines: [
      ['electronic', 6.5],
      ['can', 2.25],
    ],
    visit: VISITS.satEvening,
    description: 'مشتری فوری خواسته است.',
  },
  {
    customer: 3,
    state: 'accepted',
    status: 3,
    place: { lat: 36.2552, lon: 59.6079 },
    address: 'مشهد، خیابان کوهسنگی، کوهسنگی ۱۹، پلاک ۳۳',
    lines: [
      ['paper', 40],
      ['glass', 12],
    ],
    visit: VISITS.monNoon,
    description: null,
  },
  {
    customer: 4,
    state: 'accepted',
    status: 3,
    place: { lat: 36.2662, lon: 59.6285 },
    address: 'مشهد، بلوار معلم، معلم ۴۲، پلاک ۶، ساختمان پارسا',
    lines: [
      ['pet', 9.5],
      ['bread', 15],
      ['can', 1.5],
    ],
    visit: VISITS.tueEvening,
    description: 'پارکینگ ساختمان باز است.',
  },
  {
    customer: 5,
    state: 'accepted',
    status: 4,
    place: { lat: 36.2531, lon: 59.6162 },
    address: 'مشهد، بلوار پیروزی، پیروزی ۶۳، پلاک ۱۸',
    lines: [['iron', 60]],
    visit: VISITS.wedMorning,
    description: 'مشتری زمان مراجعه را تأیید کرده است.',
  },
  {
    customer: 6,
    state: 'accepted',
    status: 4,
    place: { lat: 36.2723, lon: 59.6131 },
    address: 'مشهد، خیابان سناباد، سناباد ۲۸، پلاک ۹، مجتمع بهار',
    lines: [
      ['paper', 22],
      ['electronic', 3],
    ],
    visit: VISITS.thuMorning,
    description: null,
  },
  {
    customer: 7,
    state: 'accepted',
    status: 5,
    place: { lat: 36.2598, lon: 59.6339 },
    address: 'مشهد، بلوار دانشجو، دانشجو ۱۱، پلاک ۲۷',
    lines: [
      ['glass', 25],
      ['pet', 7],
    ],
    visit: VISITS.satMorning,
    description: 'زمان مراجعه گذشته است؛ با مشتری تماس بگیرید.',
  },
  {
    customer: 0,
    state: 'settled',
    status: 6,
    place: { lat: 36.2641, lon: 59.6103 },
    address: 'مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۵، پلاک ۲۲، برج آسمان',
    lines: [['paper', 30]],
    visit: VISITS.sunMorning,
    description: null,
    paid: 95000,
    received: 110000,
    closedHoursAgo: 26,
  },
  {
    customer: 2,
    state: 'settled',
    status: 6,
    place: { lat: 36.2689, lon: 59.6192 },
    address: 'مشهد، بلوار فردوسی، فردوسی ۳۱، پلاک ۱۰، مجتمع نگین',
    lines: [
      ['can', 4],
      ['pet', 12],
    ],
    visit: VISITS.monNoon,
    description: null,
    paid: 240000,
    received: 265000,
    closedHoursAgo: 50,
  },
  {
    customer: 4,
    state: 'cancelled',
    status: 6,
    place: { lat: 36.2662, lon: 59.6285 },
    address: 'مشهد، بلوار معلم، معلم ۴۲، پلاک ۶، ساختمان پارسا',
    lines: [['bread', 10]],
    visit: VISITS.tueEvening,
    description: 'مشتری در زمان مراجعه حضور نداشت.',
    closedHoursAgo: 5,
  },
  {
    customer: 5,
    state: 'offered',
    status: 1,
    place: { lat: 36.2619, lon: 59.6248 },
    address: 'مشهد، بلوار پیروزی، پیروزی ۵۱، پلاک ۳',
    lines: [
      ['paper', 12],
      ['iron', 8.75],
      ['glass', 5],
    ],
    visit: VISITS.wedMorning,
    description: null,
  },
];

/** The second driver's orders, one in each state, so that one driver's orders hide another's. */
export const SECOND_DRIVER_ORDERS: readonly OrderSeed[] = [
  {
    customer: 6,
    state: 'offered',
    status: 1,
    place: { lat: 36.2955, lon: 59.5632 },
    address: 'مشهد، بلوار صیاد شیرازی، صیاد ۸، پلاک ۱۴',
    lines: [['pet', 6]],
    visit: VISITS.satEvening,
    description: null,
  },
  {
    customer: 7,
    state: 'accepted',
    status: 3,
    place: { lat: 36.3012, lon: 59.5718 },
    address: 'مشهد، بلوار جلال آل احمد، جلال ۲۲، پلاک ۵',
    lines: [
      ['paper', 14],
      ['can', 1],
    ],
    visit: VISITS.monNoon,
    description: null,
  },
  {
    customer: 1,
    state: 'settled',
    status: 6,
    place: { lat: 36.2988, lon: 59.5594 },
    address: 'مشهد، بلوار امامت، امامت ۱۶، پلاک ۱۲',
    lines: [['iron', 20]],
    visit: VISITS.thuMorning,
    description: null,
    paid: 200000,
    received: 230000,
    closedHoursAgo: 30,
  },
  {
    customer: 3,
    state: 'cancelled',
    status: 6,
    place: { lat: 36.2931, lon: 59.5687 },
    address: 'مشهد، بلوار سجاد، سجاد ۳۰، پلاک ۲',
    lines: [['glass', 9]],
    visit: VISITS.sunMorning,
    description: 'مشتری درخواست را پس گرفت.',
    closedHoursAgo: 12,
  },
];

/** Streets for generated orders. */
export const STREETS: readonly string[] = [
  'بلوار وکیل‌آباد، وکیل‌آباد',
  'بلوار سجاد، سجاد',
  'بلوار فردوسی، فردوسی',
  'خیابان احمدآباد، قائم',
  'بلوار هاشمیه، هاشمیه',
  'خیابان کوهسنگی، کوهسنگی',
  'بلوار معلم، معلم',
  'بلوار پیروزی، پیروزی',
  'خیابان سناباد، سناباد',
  'بلوار دانشجو، دانشجو',
  'بلوار صیاد شیرازی، صیاد',
  'بلوار جلال آل احمد، جلال',
];

/** Which states fill each order list. */
export const LIST_STATES: Record<ListName, readonly OrderState[]> = {
  Inquiry: ['offered'],
  Waiting: ['accepted'],
  Archive: ['settled', 'cancelled'],
};

/**
 * One list serves both as the values seedAll loops over and as the source of the type below. The
 * names are stored in info_entries.type, and applyDemoSettings spells 'ContactUs' inside its SQL,
 * where the compiler will not notice a rename.
 */
export const INFO_TYPES = ['AboutUs', 'Rule', 'Help', 'ContactUs'] as const;
/**
 * Adding a name to the list makes infoEntries fail to compile until it has entries for it, because
 * its result is a Record over this union.
 */
export type InfoType = (typeof INFO_TYPES)[number];

/**
 * Has no position field: seedAll stores the array index as the position.
 */
export interface InfoSeed {
  readonly title: string;
  readonly description: string;
}

/** The pages' entries in the order they are served. The first ContactUs entry is the phone. */
export function infoEntries(phone: string): Record<InfoType, readonly InfoSeed[]> {
  // The phone entry has to stay first under ContactUs. applyDemoSettings overwrites the
  // description at position 0 with the phone number, so another entry put there would lose its
  // text. Edits to the other texts reach an existing database only through a reseed.
  return {
    AboutUs: [
      {
        title: 'وارک چیست؟',
        description:
          'وارک سامانه جمع‌آوری پسماند خشک و کالای بازیافتی از درِ خانه‌ها و کسب‌وکارهاست. مشتری درخواست می‌دهد، زمان مراجعه را انتخاب می‌کند و راننده وارک در همان زمان برای تحویل بار می‌آید.',
      },
      {
        title: 'رانندگان وارک',
        description:
          'رانندگان ما آموزش دیده‌اند که بار را در حضور مشتری وزن کنند، مبلغ را بر اساس نرخ روز بپردازند و نشانی را تمیز و مرتب ترک کنند.',
      },
      {
        title: 'کجا فعالیت می‌کنیم؟',
        description: 'وارک اکنون در همه مناطق شهر مشهد فعال است و به‌زودی به شهرهای دیگر خراسان می‌رسد.',
      },
    ],
    Rule: [
      {
        title: 'زمان مراجعه',
        description:
          'در بازه زمانی ثبت‌شده در سفارش به نشانی مشتری بروید. اگر نمی‌رسید، پیش از پایان بازه با مشتری تماس بگیرید.',
      },
      {
        title: 'توزین بار',
        description: 'همه اقلام را در حضور مشتری و با ترازوی سالم وزن کنید و وزن هر قلم را به مشتری بگویید.',
      },
      {
        title: 'پرداخت به مشتری',
        description:
          'مبلغ را بر پایه نرخ روز هر کیلوگرم بپردازید و بلافاصله پس از پرداخت، آن را در برنامه با دکمه «انجام و پرداخت شد» ثبت کنید.',
      },
      {
        title: 'انصراف از سفارش',
        description:
          'انصراف از سفارشی که پذیرفته‌اید تنها با دلیل موجه پذیرفته است؛ انصراف‌های پیاپی به تعلیق حساب می‌انجامد.',
      },
      {
        title: 'رفتار با مشتری',
        description: 'با مشتری محترمانه رفتار کنید و از ورود به منزل بدون اجازه او خودداری کنید.',
      },
    ],
    Help: [
      {
        title: 'پذیرفتن سفارش',
        description: 'روی نشانگر سفارش در نقشه بزنید، جزئیات را ببینید و دکمه «میپذیرم» را بزنید.',
      },
      {
        title: 'ثبت پرداخت',
        description:
          'پس از تحویل بار، در صفحه سفارش «انجام و پرداخت شد» را بزنید، مبلغ پرداختی را به تومان وارد کنید و «تایید» را بزنید.',
      },
      {
        title: 'آماده به کار',
        description: 'با کلید «آماده به کار» در صفحه اصلی، دریافت سفارش‌های تازه را روشن یا خاموش کنید.',
      },
      {
        title: 'صدای اعلان‌ها',
        description: 'با کلید صدای اعلان، پخش صدا هنگام رسیدن پیام‌های تازه را روشن یا خاموش کنید.',
      },
      {
        title: 'سفارش‌های گذشته',
        description: 'سفارش‌های تسویه‌شده و لغوشده را در بخش «آرشیو» از منوی کناری ببینید.',
      },
    ],
    ContactUs: [
      { title: 'تلفن پشتیبانی', description: phone },
      { title: 'ساعات پاسخ‌گویی', description: 'شنبه تا پنجشنبه، ساعت ۸ تا ۲۰' },
      { title: 'نشانی دفتر', description: 'مشهد، بلوار سجاد، نبش سجاد ۲۰، ساختمان وارک' },
    ],
  };
}
