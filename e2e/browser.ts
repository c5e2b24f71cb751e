// Shared set-up of the browser tests: one Chromium per file, a fresh page per test.
import { mkdir } from 'node:fs/promises';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';
import type { ProbedMarker } from '../src/components/marker_canvas';

export const appUrl = process.env.E2E_APP_URL ?? '';
export const apiUrl = process.env.E2E_API_URL ?? '';
export const logins: { userName: string; password: string }[] = JSON.parse(process.env.E2E_LOGINS ?? '[]');

let browser: Promise<Browser> | undefined;
let withBrowserCalled = false;

/**
 * The browser for this file's tests: started by the first page a test asks for, closed after
 * the file's tests. A file whose tests are all filtered out (--test-name-pattern) starts none,
 * and so leaves no browser behind to keep the run from ending.
 */
export function withBrowser(): void {
  withBrowserCalled = true;
  before(() => {
    if (!appUrl) throw new Error('run the browser tests with npm run e2e');
  });
  after(async () => {
    await (await browser)?.close();
  });
}

/** A new page in a new, empty browser profile, the size of a phone; `options` add to the profile's. */
export async function newPage(
  options: BrowserContextOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  if (!withBrowserCalled) throw new Error('withBrowser() was not called');
  browser ??= launchChromium();
  const context = await (
    await browser
  ).newContext({ viewport: { width: 390, height: 780 }, locale: 'fa-IR', ...options });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (process.env.E2E_CONSOLE) page.on('console', (message) => console.log(`page: ${message.text()}`));
  return { page, context };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

const controlUrl = apiUrl.replace(/\/api$/, '/__control');

/** The demo service's test-mode control API; gives the answer's `msgData`. */
export async function control(path: string, body?: object): Promise<unknown> {
  const response = await fetch(controlUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (response.status !== 200)
    throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { msgData: unknown }).msgData;
}

/** Gives a driver (the first demo driver unless named) a new offer, as the service's staff would; gives its id. */
export async function newOffer(userName = logins[0]?.userName ?? ''): Promise<number> {
  return ((await control('/new-offer', { userName })) as { id: number }).id;
}

/** Makes the next `count` answers of `path` (such as "/Driver/Ready") be `fault`. */
export const fault = (path: string, fault: Record<string, unknown>, count = 1) =>
  control('/faults', { path, count, ...fault });

/**
 * Sends a demo push message to one page (`{ token }`) or to a signed-in driver's (`{ userName }`),
 * once that page has opened its stream; the wait's limit only ends a test whose page never does.
 */
export async function pushMessage(
  address: { token: string } | { userName: string },
  notification: { title: string; body: string },
): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt++) {
    const { delivered } = (await control('/push', { ...address, notification })) as { delivered: number };
    if (delivered > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the page never opened its push stream');
}

/** Puts the service back as seeded: orders, sessions, faults and app versions. */
export async function resetService(): Promise<void> {
  await control('/reseed');
  await fetch(`${controlUrl}/faults`, { method: 'DELETE' });
  await control('/app-versions', { minAppVersion: '0.1', recommendedAppVersion: '0.1' });
}

/**
 * What formatPrice writes, worked out independently: en-US grouping, then the unit after `space`
 * (the detail page's invoice line holds each amount to its unit with a no-break space).
 */
export const toman = (amount: number, space = ' ') =>
  `${Math.trunc(amount).toLocaleString('en-US')}${space}تومان`;

/** A token of the first demo driver, for reading the service's records beside the app. */
async function driverToken(): Promise<string> {
  const login = logins[0];
  if (!login) throw new Error('no demo login');
  const signedIn = await fetch(`${apiUrl}/Driver/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: login.userName, Password: login.password }),
  });
  return ((await signedIn.json()) as { msgData: string }).msgData;
}

/** An order as the service sends it, with the members the tests read. */
export interface ServiceOrder {
  id: number;
  mapLat: unknown;
  mapLon: unknown;
  status: number;
  /** What the driver paid the customer, once settled. */
  paid: number | null;
  address: string;
  minAmount: number;
  maxAmount: number;
  user: { fName: string; lName: string; mobile: string; tel: string };
  scheduling: { description: string };
  products: { name: string; weight: number }[];
}

/** The first demo driver's orders of one list, as the service sends them. */
export async function driverOrders(type: 'Inquiry' | 'Waiting' | 'Archive'): Promise<ServiceOrder[]> {
  const list = await fetch(`${apiUrl}/Driver/OrderList?type=${type}`, {
    headers: { Authorization: `Bearer ${await driverToken()}` },
  });
  return ((await list.json()) as { msgData: ServiceOrder[] }).msgData;
}

/**
 * Taps the dashboard's marker of one order. The one place that knows how a marker is drawn in
 * the browser (on the map's marker canvas, see `mapMarkers`), so that a new way of drawing
 * changes only this.
 */
export async function tapOrderMarker(page: Page, orderId: number): Promise<void> {
  await tapMarker(page, `order-marker-${orderId}`);
}

/** Signs in through the login page with the first demo driver's user name and `password`. */
export async function signIn(page: Page, password = logins[0]?.password ?? ''): Promise<void> {
  await page.getByTestId('login-user-name').fill(logins[0]?.userName ?? '');
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** One marker of a map, as the map's canvas reports it. */
export type MapMarkerOnPage = ProbedMarker;

// The markers of each map are drawn on one canvas of this class, which answers for them.
const markerCanvas = 'canvas.order-map-markers';

/**
 * The markers of every map on the page whose pictures are all drawn, in drawing order (the
 * last is on top).
 */
export function mapMarkers(page: Page): Promise<MapMarkerOnPage[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector}[data-painted-markers]`)].flatMap(
        (canvas) =>
          (canvas as HTMLCanvasElement & { markerProbe?: () => MapMarkerOnPage[] }).markerProbe?.() ?? [],
      ),
    markerCanvas,
  );
}

/** Waits until a map on the page has drawn its markers, at least one; gives how many there are. */
export async function waitForMarkers(page: Page): Promise<number> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].some(
        (canvas) => Number(canvas.getAttribute('data-painted-markers')) > 0,
      ),
    `${markerCanvas}[data-painted-markers]`,
  );
  return (await mapMarkers(page)).length;
}

/** Waits until a map on the page shows the marker with this testID, or until none does. */
export async function waitForMarker(
  page: Page,
  testID: string,
  state: 'shown' | 'gone' = 'shown',
): Promise<void> {
  await page.waitForFunction(
    ({ selector, wanted, shown }) => {
      const present = [...document.querySelectorAll(`${selector}[data-painted-markers]`)].some((canvas) =>
        (canvas as HTMLCanvasElement & { markerProbe?: () => { testID?: string }[] })
          .markerProbe?.()
          .some((marker) => marker.testID === wanted),
      );
      return present === shown;
    },
    { selector: markerCanvas, wanted: testID, shown: state === 'shown' },
  );
}

/** Taps the middle of the marker with this testID, as a driver's finger would. */
export async function tapMarker(page: Page, testID: string): Promise<void> {
  await waitForMarker(page, testID);
  const marker = (await mapMarkers(page)).find((entry) => entry.testID === testID);
  if (!marker) throw new Error(`no marker ${testID} on the map`);
  await page.mouse.click(marker.x, marker.y);
}

/** Collects what the page says is wrong: its uncaught errors, and React's own reports. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /React|Minified React error|Warning:/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

/** Counts the requests that a page (or every page of a context) sends to one endpoint of the service. */
export function countRequests(source: Page | BrowserContext, path: string): { of(orderId: number): number } {
  const orderIds: number[] = [];
  const seen = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) orderIds.push(Number(url.searchParams.get('OrderID')));
  };
  // The two have overloads of `on` of their own, which a union of them cannot call.
  if ('pages' in source) source.on('request', seen);
  else source.on('request', seen);
  return { of: (orderId) => orderIds.filter((id) => id === orderId).length };
}

/** The order as the service holds it now. */
export async function served(orderId: number): Promise<{ status: number; paid: number | null }> {
  const answer = await fetch(`${apiUrl}/Driver/OrderGet?id=${orderId}`, {
    headers: { Authorization: `Bearer ${await driverToken()}` },
  });
  const { msgData } = (await answer.json()) as { msgData: { status: number; paid: number | null } };
  return { status: msgData.status, paid: msgData.paid };
}

/** Moves an order at the service, as the first demo driver would from another device. */
export async function actAtService(
  orderId: number,
  action: 'Accepted' | 'Paid' | 'Canceled',
  amount = 0,
): Promise<void> {
  const answer = await fetch(
    `${apiUrl}/Driver/OrderAction?OrderID=${orderId}&Status=${action}&Param=${amount}`,
    { method: 'POST', headers: { Authorization: `Bearer ${await driverToken()}` } },
  );
  const { msgID } = (await answer.json()) as { msgID: number };
  if (msgID !== 1) throw new Error(`the service did not take ${action} for order ${orderId}`);
}

/** Waits until `check` holds; its limit only ends a test that would never get there. */
export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  limitMs = 30_000,
): Promise<void> {
  const limit = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > limit) throw new Error(`still not so after ${limitMs / 1000} s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export const noOverlay = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

/** From the dashboard, opens the in-progress list and one of its orders. */
export async function openInProgress(page: Page, orderId: number): Promise<void> {
  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId('drawer-active').click();
  await page.getByTestId(`order-card-${orderId}`).click();
  await page.getByTestId('order-action-done').waitFor();
}
