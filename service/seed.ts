/**
 * Fills the database with the demo world, and keeps the parts that come from settings (demo
 * logins, phone number, generated orders) in line with the settings at every start.
 */
import { hashPassword, verifyPassword } from './auth';
import { getMeta, int, optReal, recreateSchema, setMeta, text, transaction } from './database';
import type { Db } from './database';
import {
  CUSTOMERS,
  DRIVER_PROFILES,
  FIRST_DRIVER_ORDERS,
  INFO_TYPES,
  PRODUCTS,
  SECOND_DRIVER_ORDERS,
  STREETS,
  VISIT_LIST,
  infoEntries,
} from './seed_data';
import type { DriverProfile, OrderSeed, OrderState } from './seed_data';
import { SettingsError } from './settings';
import type { ListName, Settings } from './settings';

const HOUR_MS = 3_600_000;

/** Drops every record and seeds the demo world afresh. Sessions and generated orders go too. */
export async function seedAll(db: Db, settings: Settings): Promise<void> {
  const hashes = await Promise.all(settings.drivers.map((driver) => hashPassword(driver.password)));
  const now = Date.now();
  transaction(db, () => {
    recreateSchema(db);
    const productIds = new Map(PRODUCTS.map((product) => [product.key, insertProduct(db, product)]));
    const customerIds = CUSTOMERS.map((customer) =>
      db.insert(
        `INSERT INTO customers (user_name, f_name, l_name, tel, mobile, address, created_on, building, presenter,
           default_lat, default_lon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
        customer.userName,
        customer.fName,
        customer.lName,
        customer.tel,
        customer.mobile,
        customer.address,
        customer.createdOn,
        customer.building,
        customer.point.lat,
        customer.point.lon,
      ),
    );
    const world: World = { productIds, customerIds, now };
    const ordersBySlot = [FIRST_DRIVER_ORDERS, SECOND_DRIVER_ORDERS];
    settings.drivers.forEach((login, index) => {
      const driverId = insertDriver(
        db,
        DRIVER_PROFILES[index] ?? DRIVER_PROFILES[0],
        login.userName,
        hashes[index] ?? '',
        index + 1,
      );
      for (const order of ordersBySlot[index] ?? []) insertOrder(db, driverId, order, world, false);
    });
    for (const type of INFO_TYPES) {
      infoEntries(settings.phone)[type].forEach((entry, position) => {
        db.run(
          'INSERT INTO info_entries (type, position, title, description) VALUES (?, ?, ?, ?)',
          type,
          position,
          entry.title,
          entry.description,
        );
      });
    }
  });
}

interface World {
  readonly productIds: ReadonlyMap<string, number>;
  readonly customerIds: readonly number[];
  readonly now: number;
}

function insertProduct(db: Db, product: (typeof PRODUCTS)[number]): number {
  return db.insert(
    'INSERT INTO products (name, description, logo, min_price, max_price) VALUES (?, ?, NULL, ?, ?)',
    product.name,
    product.description,
    product.minPrice,
    product.maxPrice,
  );
}

function insertDriver(
  db: Db,
  profile: DriverProfile,
  userName: string,
  hash: string,
  slot: number | null,
): number {
  return db.insert(
    `INSERT INTO drivers (demo_slot, user_name, password_hash, f_name, l_name, tel, mobile, address, picture,
       fcm_token, created_on, building, presenter, is_ready, notif_sound, default_lat, default_lon)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    slot,
    userName,
    hash,
    profile.fName,
    profile.lName,
    profile.tel,
    profile.mobile,
    profile.address,
    profile.createdOn,
    profile.building,
    profile.presenter,
    profile.isReady ? 1 : 0,
    profile.notifSound ? 1 : 0,
    profile.defaultPoint?.lat ?? null,
    profile.defaultPoint?.lon ?? null,
  );
}

/** Whole toman, rounded to a thousand, as invoices are. */
function invoiceAmount(value: number): number {
  return Math.round(value / 1000) * 1000;
}

/** Gives the new order's id. */
function insertOrder(db: Db, driverId: number, order: OrderSeed, world: World, extra: boolean): number {
  let minAmount = 0;
  let maxAmount = 0;
  const lines = order.lines.map(([key, kilograms]) => {
    const product = PRODUCTS.find((candidate) => candidate.key === key);
    const productId = world.productIds.get(key);
    if (product === undefined || productId === undefined) throw new Error(`unknown product ${key}`);
    minAmount += kilograms * product.minPrice;
    maxAmount += kilograms * product.maxPrice;
    return { productId, kilograms };
  });
  const orderId = db.insert(
    `INSERT INTO orders (driver_id, customer_id, state, status, min_amount, max_amount, map_lat, map_lon, address,
       paid, received, description, visit_day, visit_from, visit_to, visit_description, closed_at, extra)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    driverId,
    world.customerIds[order.customer] ?? null,
    order.state,
    order.status,
    invoiceAmount(minAmount),
    invoiceAmount(maxAmount),
    order.place.lat,
    order.place.lon,
    order.address,
    order.paid ?? null,
    order.received ?? null,
    order.description,
    order.visit.day,
    order.visit.fromHour,
    order.visit.toHour,
    order.visit.description,
    order.closedHoursAgo === undefined ? null : world.now - order.closedHoursAgo * HOUR_MS,
    extra ? 1 : 0,
  );
  lines.forEach((line, position) => {
    db.run(
      'INSERT INTO order_lines (order_id, position, product_id, weight) VALUES (?, ?, ?, ?)',
      orderId,
      position,
      line.productId,
      line.kilograms,
    );
  });
  return orderId;
}

function loadWorld(db: Db): World {
  const productIds = new Map<string, number>();
  for (const row of db.all('SELECT id, name FROM products')) {
    const product = PRODUCTS.find((candidate) => candidate.name === text(row, 'name'));
    if (product !== undefined) productIds.set(product.key, int(row, 'id'));
  }
  const customerIds = db.all('SELECT id FROM customers ORDER BY id').map((row) => int(row, 'id'));
  return { productIds, customerIds, now: Date.now() };
}

/**
 * Brings the demo drivers' user names and passwords, and the phone number, in line with the
 * settings, so that changing a setting does not need a reseed.
 */
export async function applyDemoSettings(db: Db, settings: Settings): Promise<void> {
  for (const [index, login] of settings.drivers.entries()) {
    const row = db.get('SELECT id, user_name, password_hash FROM drivers WHERE demo_slot = ?', index + 1);
    if (row === undefined) throw new SettingsError('the database has no demo drivers; start with --reseed');
    const id = int(row, 'id');
    if (text(row, 'user_name') !== login.userName) {
      const taken = db.get('SELECT id FROM drivers WHERE user_name = ? AND id <> ?', login.userName, id);
      if (taken !== undefined) throw new SettingsError(`the user name ${login.userName} is taken`);
      db.run('UPDATE drivers SET user_name = ? WHERE id = ?', login.userName, id);
    }
    if (!(await verifyPassword(login.password, text(row, 'password_hash')))) {
      db.run('UPDATE drivers SET password_hash = ? WHERE id = ?', await hashPassword(login.password), id);
      // A new password ends the sessions opened with the old one.
      db.run('DELETE FROM tokens WHERE driver_id = ?', id);
    }
  }
  db.run("UPDATE info_entries SET description = ? WHERE type = 'ContactUs' AND position = 0", settings.phone);
}

// ---- new offers ------------------------------------------------------------------------------

/**
 * A new offer for one driver, as the service's staff would assign it: a customer, one or two
 * products and a visit time, at a place within about a kilometre of the driver's default point
 * (or of the first demo driver's, for a driver without one). Each further offer of the driver
 * lies at another angle and distance, so that no two markers cover each other. Gives the new
 * order's id, or undefined when there is no such driver.
 */
/**
 * Gives the driver a new offer near their default point. With `addressLength`, its address is
 * the usual one repeated to that many characters, to see how the app copes with a very long text.
 */
export function addOffer(db: Db, userName: string, addressLength?: number): number | undefined {
  const driver = db.get('SELECT id, default_lat, default_lon FROM drivers WHERE user_name = ?', userName);
  if (driver === undefined) return undefined;
  const driverId = int(driver, 'id');
  const world = loadWorld(db);
  const fallback = DRIVER_PROFILES[0].defaultPoint ?? { lat: 36.2605, lon: 59.6168 };
  const lat = optReal(driver, 'default_lat');
  const lon = optReal(driver, 'default_lon');
  const centre = lat !== null && lon !== null ? { lat, lon } : fallback;
  const counted = db.get('SELECT COUNT(*) AS made FROM orders WHERE driver_id = ?', driverId);
  const made = counted === undefined ? 0 : int(counted, 'made');
  // The golden angle spreads the offers evenly around the centre, however many there are.
  const angle = made * 2.399963;
  const distance = 0.004 + (made % 5) * 0.0015;
  const keys = [...world.productIds.keys()];
  const pick = <T>(items: readonly T[], at: number): T => {
    const item = items[at % items.length];
    if (item === undefined) throw new Error('nothing to pick from');
    return item;
  };
  const address = `مشهد، ${pick(STREETS, made)} ${toPersianDigits(1 + (made % 40))}، پلاک ${toPersianDigits(1 + made)}`;
  return transaction(db, () =>
    insertOrder(
      db,
      driverId,
      {
        customer: made % world.customerIds.length,
        state: 'offered',
        status: 1,
        place: {
          lat: Math.round((centre.lat + Math.sin(angle) * distance) * 1e6) / 1e6,
          lon: Math.round((centre.lon + Math.cos(angle) * distance) * 1e6) / 1e6,
        },
        address:
          addressLength === undefined
            ? address
            : `${address}، `.repeat(Math.ceil(addressLength / (address.length + 2))).slice(0, addressLength),
        lines: [
          [pick(keys, made), 12.5],
          [pick(keys, made + 3), 4],
        ],
        visit: pick(VISIT_LIST, made),
        description: 'پیشنهاد تازه',
      },
      world,
      false,
    ),
  );
}

// ---- generated orders ------------------------------------------------------------------------

/** A small deterministic generator, so that the same settings give the same orders. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GENERATED: Record<ListName, readonly { state: OrderState; status: number }[]> = {
  Inquiry: [
    { state: 'offered', status: 1 },
    { state: 'offered', status: 1 },
    { state: 'offered', status: 2 },
  ],
  Waiting: [
    { state: 'accepted', status: 3 },
    { state: 'accepted', status: 4 },
    { state: 'accepted', status: 5 },
  ],
  Archive: [
    { state: 'settled', status: 6 },
    { state: 'settled', status: 6 },
    { state: 'cancelled', status: 6 },
  ],
};

/**
 * Makes the generated orders match the settings: N orders of one driver in one list, spread
 * over about ten kilometres around the map's default point. Regenerated only when the settings
 * changed, since ten thousand orders take a moment.
 */
export function syncExtraOrders(db: Db, settings: Settings): void {
  const wanted = [settings.extraOrders, settings.extraOrdersDriver, settings.extraOrdersList].join('|');
  if (getMeta(db, 'extraOrders') === wanted) return;
  const driver = db.get('SELECT id FROM drivers WHERE user_name = ?', settings.extraOrdersDriver);
  if (driver === undefined) throw new SettingsError(`no driver ${settings.extraOrdersDriver}`);
  const driverId = int(driver, 'id');
  const world = loadWorld(db);
  const centre = DRIVER_PROFILES[0].defaultPoint ?? { lat: 36.2605, lon: 59.6168 };
  const next = random(settings.extraOrders);
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(next() * items.length)];
    if (item === undefined) throw new Error('nothing to pick from');
    return item;
  };
  const keys = [...world.productIds.keys()];
  transaction(db, () => {
    db.run('DELETE FROM orders WHERE extra = 1');
    for (let index = 0; index < settings.extraOrders; index += 1) {
      const kind = pick(GENERATED[settings.extraOrdersList]);
      const lineCount = 1 + Math.floor(next() * 3);
      const lines = Array.from(
        { length: lineCount },
        () => [pick(keys), Math.round(next() * 400 + 10) / 10] as const,
      );
      const street = pick(STREETS);
      const paid = kind.state === 'settled' ? invoiceAmount(50_000 + next() * 400_000) : undefined;
      insertOrder(
        db,
        driverId,
        {
          customer: Math.floor(next() * world.customerIds.length),
          state: kind.state,
          status: kind.status,
          place: {
            lat: Math.round((centre.lat + (next() - 0.5) * 0.09) * 1e6) / 1e6,
            lon: Math.round((centre.lon + (next() - 0.5) * 0.11) * 1e6) / 1e6,
          },
          address: `مشهد، ${street} ${toPersianDigits(1 + Math.floor(next() * 80))}، پلاک ${toPersianDigits(1 + Math.floor(next() * 120))}`,
          lines,
          visit: pick(VISIT_LIST),
          description: null,
          paid,
          received: paid === undefined ? undefined : invoiceAmount(paid * 1.15),
          closedHoursAgo: kind.state === 'offered' || kind.state === 'accepted' ? undefined : 1 + index / 10,
        },
        world,
        true,
      );
    }
    setMeta(db, 'extraOrders', wanted);
  });
}

function toPersianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/** Drivers for load runs, "load-001" and on, each with a copy of the first driver's orders. */
export async function addLoadDrivers(db: Db, count: number, password: string): Promise<string[]> {
  const hash = await hashPassword(password);
  const world = loadWorld(db);
  const names = Array.from({ length: count }, (_, index) => `load-${String(index + 1).padStart(3, '0')}`);
  transaction(db, () => {
    for (const name of names) {
      if (db.get('SELECT id FROM drivers WHERE user_name = ?', name) !== undefined) continue;
      const driverId = insertDriver(db, DRIVER_PROFILES[0], name, hash, null);
      for (const order of FIRST_DRIVER_ORDERS) insertOrder(db, driverId, order, world, false);
    }
  });
  return names;
}
