// Shared set-up of the browser tests: one Chromium per file, a fresh page per test.
import { mkdir } from 'node:fs/promises';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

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

/** A new page in a new, empty browser profile, the size of a phone. */
export async function newPage(): Promise<{ page: Page; context: BrowserContext }> {
  if (!withBrowserCalled) throw new Error('withBrowser() was not called');
  browser ??= launchChromium();
  const context = await (
    await browser
  ).newContext({ viewport: { width: 390, height: 780 }, locale: 'fa-IR' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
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
