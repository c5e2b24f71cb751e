// What a driver meets when the service answers badly, for each fault kind of the control API, at
// the readiness and sound switches, at the refresh, at start-up and at sign-in, and for the kinds
// that leave an order action's outcome unknown, at each order action: the overlay closes, the
// driver is told, a switch or an order shows what the service holds (read from the service
// itself), nothing stored is lost (a 401 alone signs the driver out), and the app works again
// once the fault is lifted.
//
// A hang is left out: the app waits 30 s for an answer, and what it then shows is what an answer
// later than that shows, which has rows of its own, one per place, run side by side.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  actAtService,
  apiUrl,
  appUrl,
  driverOrders,
  fault,
  logins,
  mapMarkers,
  newOffer,
  newPage,
  resetService,
  screenshot,
  type ServiceOrder,
  signIn,
  tapOrderMarker,
  toman,
  waitForMarkers,
  withBrowser,
} from './browser';

withBrowser();

const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.';
const unreadable = 'پاسخ سرور قابل خواندن نبود.';
const checking = 'معلوم نشد درخواست انجام شد یا نه؛ وضعیت در حال بررسی است.';

interface FaultKind {
  name: string;
  fault: Record<string, unknown>;
  /**
   * How many answers of the endpoint one request of the app may use up. Chromium sends a request
   * again on its own when a kept-alive connection is reset, once for each idle connection it
   * holds (at most six to one host), before it gives up on a new one.
   */
  perRequest?: number;
  /**
   * What the driver is told after a read (and after a change the service refused); `signedOut`
   * is the login page, `answered` the real answer.
   */
  outcome: { message: string } | 'signedOut' | 'answered';
  /**
   * After a change (a switch, an order action), where the app cannot know whether the service
   * carried it out: what the driver is told while the app reads the service's state again.
   */
  unknown?: { message: string };
  /** The service carried the request out although the app got no usable answer. */
  endpointRuns?: boolean;
}

const faultKinds: FaultKind[] = [
  { name: '401', fault: { kind: 'status', status: 401 }, outcome: 'signedOut' },
  { name: '500', fault: { kind: 'status', status: 500 }, outcome: { message: 'خطای سرور (۵۰۰)' } },
  {
    name: '204',
    fault: { kind: 'status', status: 204, body: false },
    outcome: { message: 'پاسخ نامنتظره از سرور (۲۰۴)' },
  },
  {
    name: '502 with an HTML page',
    fault: { kind: 'html', status: 502 },
    outcome: { message: 'خطای سرور (۵۰۲)' },
  },
  {
    name: '200 with an empty body',
    fault: { kind: 'status', status: 200, body: false },
    outcome: { message: unreadable },
    unknown: { message: checking },
  },
  {
    name: 'malformed JSON',
    fault: { kind: 'malformed' },
    outcome: { message: unreadable },
    unknown: { message: checking },
  },
  {
    name: 'a wrong JSON type',
    fault: { kind: 'wrongType', field: 'msgID' },
    outcome: { message: unreadable },
    unknown: { message: checking },
    endpointRuns: true,
  },
  {
    name: 'a non-JSON content type',
    fault: { kind: 'contentType' },
    outcome: { message: unreadable },
    unknown: { message: checking },
    endpointRuns: true,
  },
  { name: 'a delay', fault: { kind: 'delay', ms: 400 }, outcome: 'answered', endpointRuns: true },
  // Nothing came back, so nothing says the request got there; the app reads again all the same.
  {
    name: 'a reset',
    fault: { kind: 'reset' },
    perRequest: 8,
    outcome: { message: noConnection },
    unknown: { message: noConnection },
  },
  // The service answered, so "no connection" would be untrue.
  {
    name: 'a truncated body',
    fault: { kind: 'truncate' },
    outcome: { message: unreadable },
    unknown: { message: checking },
    endpointRuns: true,
  },
];
const kind = (name: string): FaultKind => faultKinds.find((entry) => entry.name === name)!;
const mainKinds = ['401', '500', 'malformed JSON', 'a reset'].map(kind);
const unknownKinds = faultKinds.filter((entry) => entry.unknown);

// The app gives up at 30 s. (The demo service then drops the request, as the connection is gone.)
const late: FaultKind = {
  name: 'an answer later than the time limit',
  fault: { kind: 'delay', ms: 31_000 },
  outcome: { message: noConnection },
  unknown: { message: checking },
};
/** Waits of the late rows: past the app's time limit. */
const lateWait = { timeout: 90_000 };

let token = '';

/** Signs the first demo driver in through the API: the token the app is given as if stored. */
async function apiSignIn(): Promise<string> {
  const login = logins[0]!;
  const answer = await fetch(`${apiUrl}/Driver/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: login.userName, Password: login.password }),
  });
  return ((await answer.json()) as { msgData: string }).msgData;
}

type SwitchFlag = 'isReady' | 'notifSound';

/** A switch's value as the service has it. */
async function serviceFlag(flag: SwitchFlag): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/Driver/GetInfo?fcmToken=`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { msgData: Record<SwitchFlag, boolean> }).msgData[flag];
}

/** One order as the service has it. */
async function serviceOrder(id: number): Promise<ServiceOrder & { paid: number | null }> {
  const answer = await fetch(`${apiUrl}/Driver/OrderGet?id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { msgData: ServiceOrder & { paid: number | null } }).msgData;
}

const clearFaults = () => fetch(apiUrl.replace(/\/api$/, '/__control/faults'), { method: 'DELETE' });

/** A new browser profile that holds `storedToken` as the app stores it. */
async function openWithToken(storedToken: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage();
  await opened.context.addInitScript(() => {
    // Every message the snack bar shows, however briefly: one of doubt gives way as soon as the
    // app has the service's answer.
    const seen: string[] = [];
    (window as { snacksSeen?: string[] }).snacksSeen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="snack-bar"]')) {
        const text = (bar as HTMLElement).innerText.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await opened.context.addInitScript((value) => {
    // Once per profile: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (value) localStorage.setItem('bearer_token', value);
  }, storedToken);
  await opened.page.goto(appUrl);
  return opened;
}

async function openDashboard() {
  const opened = await openWithToken(token);
  await waitForMarkers(opened.page);
  await overlayClosed(opened.page);
  return opened;
}

const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('bearer_token'), user: localStorage.getItem('user') }));

const overlayClosed = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

async function toldOf(page: Page, message: string, wait = {}): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: message }).waitFor(wait);
}

/** Forgets the messages shown so far, so that `wasTold` hears only what comes next. */
const forgetTold = (page: Page) =>
  page.evaluate(() => (window as { snacksSeen?: string[] }).snacksSeen?.splice(0));

/** Waits until the snack bar has shown `message` since `forgetTold`, even if it has gone again. */
async function wasTold(page: Page, message: string, wait = {}): Promise<void> {
  await page.waitForFunction(
    (text) => (window as { snacksSeen?: string[] }).snacksSeen?.some((seen) => seen.includes(text)),
    message,
    wait,
  );
}

/** Once the app shows the service's answer, no message of doubt is left on the screen. */
async function noDoubtLeft(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('snack-bar').filter({ hasText: checking }).count(), 0);
}

/** A switch of the dashboard: the readiness in the app bar, the sound in the drawer. */
interface SwitchPlace {
  name: string;
  path: string;
  flag: SwitchFlag;
  testID: string;
  /** Brings the switch before the driver's eyes and finger. */
  reach: (page: Page) => Promise<void>;
}

const switchPlaces: SwitchPlace[] = [
  {
    name: 'the readiness switch',
    path: '/Driver/Ready',
    flag: 'isReady',
    testID: 'dashboard-ready',
    reach: async () => {},
  },
  {
    name: 'the sound switch',
    path: '/Driver/Notfication',
    flag: 'notifSound',
    // The row is the switch; what it shows is read off the switch drawn in it.
    testID: 'drawer-sound',
    // The drawer's content is drawn only while it is open, and the switch closes it.
    reach: async (page) => {
      const open = page.locator('[data-testid="dashboard-drawer"]:not([aria-hidden="true"])');
      if ((await open.count()) > 0) return;
      await page.getByTestId('dashboard-menu').click();
      await open.waitFor();
    },
  },
];

async function switchShown(page: Page, place: SwitchPlace): Promise<boolean> {
  await place.reach(page);
  return page.getByTestId(place.testID).locator('input').isChecked();
}

/** Waits until the switch shows `on`: a switch left in its flipped position never gets there. */
async function switchShows(page: Page, place: SwitchPlace, on: boolean): Promise<void> {
  await place.reach(page);
  await page
    .getByTestId(place.testID)
    .locator(on ? 'input:checked' : 'input:not(:checked)')
    .waitFor({ state: 'attached' });
}

const storedFlag = async (page: Page, flag: SwitchFlag) =>
  (JSON.parse((await stored(page)).user ?? '{}') as Record<SwitchFlag, boolean>)[flag];

const answered = (page: Page, path: string, wait = {}) =>
  page.waitForResponse((response) => response.url().includes(path) && response.status() === 200, wait);

/** Flips the switch and waits until the app has settled, with what the service then holds shown. */
async function toggleThrough(page: Page, place: SwitchPlace, entry: FaultKind, wait = {}) {
  const storedBefore = await stored(page);
  const before = await serviceFlag(place.flag);
  await fault(place.path, entry.fault, entry.perRequest ?? 1);
  const confirmed = entry.outcome === 'answered' ? answered(page, place.path) : undefined;
  const reread = entry.unknown ? answered(page, '/Driver/GetInfo', wait) : undefined;
  await place.reach(page);
  await forgetTold(page);
  await page.getByTestId(place.testID).click();

  if (entry.outcome === 'signedOut') {
    await page.getByTestId('login-user-name').waitFor();
    assert.deepEqual(await stored(page), { ...storedBefore, token: '' });
    assert.equal(await serviceFlag(place.flag), before);
    await clearFaults();
    await signIn(page);
    await waitForMarkers(page);
  } else if (entry.outcome === 'answered') {
    await confirmed;
    await overlayClosed(page);
    assert.equal(await serviceFlag(place.flag), !before);
    await switchShows(page, place, !before);
    assert.equal(await storedFlag(page, place.flag), !before);
  } else if (entry.unknown) {
    // The app cannot know whether the service carried the change out: it asks, and shows that.
    await wasTold(page, entry.unknown.message, wait);
    await reread;
    await overlayClosed(page);
    const held = await serviceFlag(place.flag);
    if (entry.endpointRuns !== undefined) assert.equal(held, entry.endpointRuns ? !before : before);
    await switchShows(page, place, held);
    await noDoubtLeft(page);
    assert.equal(await storedFlag(page, place.flag), held);
    assert.equal((await stored(page)).token, storedBefore.token);
  } else {
    // Refused: not carried out, and the switch goes back to what the app knew.
    await toldOf(page, entry.outcome.message);
    await overlayClosed(page);
    await switchShows(page, place, before);
    assert.equal(await serviceFlag(place.flag), before);
    assert.deepEqual(await stored(page), storedBefore);
  }
}

before(async () => {
  await resetService();
  token = await apiSignIn();
});
after(clearFaults);

// One page for each switch's table: each case ends with the app working again, which is where
// the next case starts.
for (const place of switchPlaces) {
  describe(place.name, () => {
    let opened: { page: Page; context: BrowserContext };
    before(async () => {
      opened = await openDashboard();
    });
    beforeEach(clearFaults);
    after(() => opened.context.close());

    for (const entry of faultKinds) {
      it(`${entry.name}: told, the switch and the stored record as the service has them, then working again`, async () => {
        const { page } = opened;
        await switchShows(page, place, await serviceFlag(place.flag));
        await toggleThrough(page, place, entry);
        if (entry === kind('a truncated body')) await screenshot(page, `fault-${place.flag}-checked`);

        await clearFaults();
        const shown = await switchShown(page, place);
        const working = answered(page, place.path);
        await page.getByTestId(place.testID).click();
        await working;
        await overlayClosed(page);
        assert.equal(await serviceFlag(place.flag), !shown);
        await switchShows(page, place, !shown);
      });
    }
  });
}

describe('the refresh', () => {
  let opened: { page: Page; context: BrowserContext };
  let shown = 0;
  before(async () => {
    opened = await openDashboard();
    shown = await waitForMarkers(opened.page);
  });
  beforeEach(clearFaults);
  after(() => opened.context.close());

  for (const entry of faultKinds) {
    it(`${entry.name}: told, the markers kept, the stored record intact, then working again`, async () => {
      const { page } = opened;
      const storedBefore = await stored(page);
      const readiness = await switchShown(page, switchPlaces[0]!);

      // One refresh asks for both lists.
      await fault('/Driver/OrderList', entry.fault, 2 * (entry.perRequest ?? 1));
      const lists = entry.outcome === 'answered' ? answered(page, '/Driver/OrderList') : undefined;
      await page.getByTestId('dashboard-refresh').click();

      if (entry.outcome === 'signedOut') {
        await page.getByTestId('login-user-name').waitFor();
        assert.deepEqual(await stored(page), { ...storedBefore, token: '' });
        await clearFaults();
        await signIn(page);
        await waitForMarkers(page);
      } else {
        if (entry.outcome === 'answered') await lists;
        else await toldOf(page, entry.outcome.message);
        await overlayClosed(page);
        assert.equal((await mapMarkers(page)).length, shown);
        assert.equal(await switchShown(page, switchPlaces[0]!), readiness);
        assert.deepEqual(await stored(page), storedBefore);
      }

      await clearFaults();
      const reloaded = Promise.all([
        page.waitForResponse((r) => r.url().includes('type=Inquiry') && r.status() === 200),
        page.waitForResponse((r) => r.url().includes('type=Waiting') && r.status() === 200),
      ]);
      await page.getByTestId('dashboard-refresh').click();
      await reloaded;
      await overlayClosed(page);
      assert.equal((await mapMarkers(page)).length, shown);
    });
  }
});

/** An order action of the detail page, on an order of the list it needs. */
interface OrderActionPlace {
  name: string;
  list: 'Inquiry' | 'Waiting';
  tap: (page: Page) => Promise<void>;
}

const orderActions: OrderActionPlace[] = [
  { name: 'accept', list: 'Inquiry', tap: (page) => page.getByTestId('order-action-accept').click() },
  { name: 'cancel', list: 'Waiting', tap: (page) => page.getByTestId('order-action-cancel').click() },
  {
    name: 'paid',
    list: 'Waiting',
    tap: async (page) => {
      await page.getByTestId('order-action-done').click();
      await page.getByTestId('paid-amount-field').fill('۴۲۰۰');
      await page.getByTestId('paid-amount-confirm').click();
    },
  },
];

/** The buttons the detail page offers for each status the service sets. */
const buttonsOf = (status: number) =>
  status === 6 ? [] : status < 3 ? ['order-action-accept'] : ['order-action-done', 'order-action-cancel'];

/** Waits until the detail page offers the buttons, and shows the paid amount, of `order`. */
async function orderShows(page: Page, order: { status: number; paid: number | null }): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid^="order-action-"]')]
        .map((button) => button.getAttribute('data-testid'))
        .join() === expected.join(),
    buttonsOf(order.status),
  );
  if (order.status === 6) {
    const paid = (await page.getByTestId('order-detail-paid').innerText()).trim();
    assert.equal(paid, `مبلغ پرداخت شده به مشتری: ${toman(order.paid ?? 0)}`);
  }
}

/** The `index`th order of `list` that has a marker on the dashboard, as the service has it. */
async function orderOnMap(list: OrderActionPlace['list'], index = 0): Promise<ServiceOrder> {
  const order = (await driverOrders(list)).filter((entry) => entry.mapLat != null && entry.mapLon != null)[
    index
  ];
  if (!order) throw new Error(`no order ${index} of ${list} on the map`);
  return order;
}

const keptForRetry = 'پاسخی از سرور نرسید؛ این کار نگه داشته شد و تا رسیدن به سرور دوباره فرستاده می‌شود.';

/** A new order in progress, on the dashboard's map once it has reloaded its lists. */
async function freshInProgress(page: Page): Promise<ServiceOrder> {
  const id = await newOffer();
  await actAtService(id, 'Accepted');
  const listed = page.waitForResponse((r) => r.url().includes('type=Waiting') && r.status() === 200);
  await page.getByTestId('dashboard-refresh').click();
  await listed;
  const order = (await driverOrders('Waiting')).find((entry) => entry.id === id);
  if (!order) throw new Error(`the new order ${id} is not in progress`);
  return order;
}

/**
 * From the dashboard, opens `order`, taps the action under `entry`'s fault and waits until the
 * page shows the order as the service then holds it; back on the dashboard at the end. An
 * acceptance is read again; a settlement or a cancel is kept and sent again if the order has not
 * moved, so the service ends up holding it done either way, and holding it once.
 */
async function actThrough(
  page: Page,
  action: OrderActionPlace,
  order: ServiceOrder,
  entry: FaultKind,
  wait = {},
): Promise<void> {
  assert.ok(entry.unknown);
  await overlayClosed(page);
  await tapOrderMarker(page, order.id);
  await page.getByTestId('order-detail-address').filter({ hasText: order.address }).waitFor();
  await orderShows(page, await serviceOrder(order.id));
  await fault('/Driver/OrderAction', entry.fault, entry.perRequest ?? 1);
  const reread = answered(page, '/Driver/OrderGet', wait);
  await forgetTold(page);
  await action.tap(page);
  await wasTold(page, entry.unknown.message, wait);
  await reread;
  await overlayClosed(page);
  const kept = action.name !== 'accept';
  if (kept) {
    await wasTold(page, keptForRetry);
    await page.getByTestId('order-detail-paid').waitFor(wait);
  }
  const held = await serviceOrder(order.id);
  if (kept) assert.equal(held.status, 6);
  else if (entry.endpointRuns !== undefined) assert.equal(held.status !== order.status, entry.endpointRuns);
  await orderShows(page, held);
  await noDoubtLeft(page);
  if (entry === kind('a truncated body')) await screenshot(page, `fault-order-${action.name}-checked`);
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
}

// Each action on a fresh demo world, since each case that the service carries out uses an order
// up; one page per action.
for (const action of orderActions) {
  describe(`the order action "${action.name}"`, () => {
    let opened: { page: Page; context: BrowserContext };
    before(async () => {
      await resetService();
      token = await apiSignIn();
      opened = await openDashboard();
    });
    beforeEach(clearFaults);
    after(() => opened.context.close());

    for (const entry of unknownKinds) {
      it(`${entry.name}: told, and the page shows the order as the service has it`, async () => {
        // A settlement or a cancel kept after the fault ends done, and uses its order up.
        const order =
          action.name === 'accept' ? await orderOnMap(action.list) : await freshInProgress(opened.page);
        await actThrough(opened.page, action, order, entry);
      });
    }
  });
}

// Each of these waits out the app's time limit, so they run side by side, each on its own page
// and order. No fault is cleared while they run: each uses up its own.
describe(late.name, { concurrency: true }, () => {
  before(async () => {
    await resetService();
    token = await apiSignIn();
  });
  after(clearFaults);

  for (const place of switchPlaces) {
    it(`${place.name}: told, and the switch shows what the service holds`, async () => {
      const { page, context } = await openDashboard();
      await toggleThrough(page, place, late, lateWait);
      await context.close();
    });
  }
  orderActions.forEach((action, index) => {
    it(`the order action "${action.name}": told, and the page shows the order as the service has it`, async () => {
      const { page, context } = await openDashboard();
      // Cancel and paid take different orders of the same list.
      await actThrough(page, action, await orderOnMap(action.list, index === 2 ? 1 : 0), late, lateWait);
      await context.close();
    });
  });
});

describe('start-up with a stored token', () => {
  beforeEach(clearFaults);
  for (const path of ['/General/StartApp', '/Driver/GetInfo']) {
    for (const entry of mainKinds) {
      it(`${path}, ${entry.name}: told, and on to the dashboard once the service answers`, async () => {
        await fault(path, entry.fault, entry.perRequest ?? 1);
        const { page, context } = await openWithToken(token);
        if (entry.outcome === 'signedOut') {
          await page.getByTestId('login-user-name').waitFor();
          assert.equal((await stored(page)).token, '');
          await clearFaults();
          await signIn(page);
        } else {
          assert.ok(typeof entry.outcome === 'object');
          await toldOf(page, entry.outcome.message);
          await page.getByTestId('splash-retry').waitFor();
          assert.equal((await stored(page)).token, token);
          await clearFaults();
          await page.getByTestId('splash-retry').click();
        }
        await waitForMarkers(page);
        await overlayClosed(page);
        await context.close();
      });
    }
  }
});

describe('signing in', () => {
  beforeEach(clearFaults);
  const cases: [path: string, entry: FaultKind][] = [
    ...['500', 'malformed JSON', 'a reset', 'a delay'].map(
      (name) => ['/Driver/Login', kind(name)] as [string, FaultKind],
    ),
    ...['500', 'malformed JSON'].map((name) => ['/Driver/GetInfo', kind(name)] as [string, FaultKind]),
  ];
  for (const [path, entry] of cases) {
    it(`${path}, ${entry.name}: told, still at the login page, and in once the service answers`, async () => {
      const { page, context } = await openWithToken('');
      await page.getByTestId('login-user-name').waitFor();
      await fault(path, entry.fault, entry.perRequest ?? 1);
      await signIn(page);
      if (typeof entry.outcome === 'object') {
        await toldOf(page, entry.outcome.message);
        await overlayClosed(page);
        assert.equal(await page.getByTestId('login-user-name').count(), 1);
        const after = await stored(page);
        // A refused sign-in stores nothing; a refused record leaves the new token for the next try.
        if (path === '/Driver/Login') assert.ok(!after.token);
        else assert.ok(after.token);
        assert.equal(after.user, null);
        await clearFaults();
        await signIn(page);
      }
      await waitForMarkers(page);
      await overlayClosed(page);
      await context.close();
    });
  }
});
