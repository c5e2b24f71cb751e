// Shared set-up of the browser tests: one Chromium per file, a fresh page per test.
import { mkdir } from 'node:fs/promises';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';

export const appUrl = process.env.E2E_APP_URL ?? '';
export const apiUrl = process.env.E2E_API_URL ?? '';
export const logins: { userName: string; password: string }[] = JSON.parse(process.env.E2E_LOGINS ?? '[]');

let browser: Browser | undefined;

/** Starts the browser for this file's tests and closes it after them. */
export function withBrowser(): void {
  before(async () => {
    if (!appUrl) throw new Error('run the browser tests with npm run e2e');
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
}

/** A new page in a new, empty browser profile, the size of a phone. */
export async function newPage(): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) throw new Error('withBrowser() was not called');
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'fa-IR' });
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

/** The demo service's test-mode control API. */
export async function control(path: string, body?: object): Promise<void> {
  const response = await fetch(controlUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (response.status !== 200)
    throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
}

/** Makes the next `count` answers of `path` (such as "/Driver/Ready") be `fault`. */
export const fault = (path: string, fault: Record<string, unknown>, count = 1) =>
  control('/faults', { path, count, ...fault });

/** Puts the service back as seeded: orders, sessions, faults and app versions. */
export async function resetService(): Promise<void> {
  await control('/reseed');
  await fetch(`${controlUrl}/faults`, { method: 'DELETE' });
  await control('/app-versions', { minAppVersion: '0.1', recommendedAppVersion: '0.1' });
}

/** The first demo driver's orders of one list, as the service sends them. */
export async function driverOrders(
  type: 'Inquiry' | 'Waiting',
): Promise<{ id: number; mapLat: unknown; mapLon: unknown }[]> {
  const login = logins[0];
  if (!login) throw new Error('no demo login');
  const signedIn = await fetch(`${apiUrl}/Driver/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: login.userName, Password: login.password }),
  });
  const token = ((await signedIn.json()) as { msgData: string }).msgData;
  const list = await fetch(`${apiUrl}/Driver/OrderList?type=${type}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { msgData: { id: number; mapLat: unknown; mapLon: unknown }[] }).msgData;
}

/** Signs in through the login page with the first demo driver's user name and `password`. */
export async function signIn(page: Page, password = logins[0]?.password ?? ''): Promise<void> {
  await page.getByTestId('login-user-name').fill(logins[0]?.userName ?? '');
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** One marker of the order map, as the map's canvas reports it (see src/components/marker_canvas.ts). */
export interface MapMarkerOnPage {
  testID: string | undefined;
  imageUri: string | undefined;
  imageSize: number;
  /** The marker's centre in the page's CSS pixels. */
  x: number;
  y: number;
  tappable: boolean;
}

// The markers are drawn on one canvas of this class, which answers for them.
const markerCanvas = 'canvas.order-map-markers';

/**
 * The markers of the map on the page, in drawing order (the last is on top), once every marker's
 * picture has been drawn.
 */
export async function mapMarkers(page: Page): Promise<MapMarkerOnPage[]> {
  await page.locator(`${markerCanvas}[data-painted-markers]`).first().waitFor();
  return page.locator(markerCanvas).first().evaluate((canvas) => {
    const probe = (canvas as HTMLCanvasElement & { markerProbe?: () => MapMarkerOnPage[] }).markerProbe;
    return probe ? probe() : [];
  });
}

/** Taps the middle of the marker with this testID, as a driver's finger would. */
export async function tapMarker(page: Page, testID: string): Promise<void> {
  const marker = (await mapMarkers(page)).find((entry) => entry.testID === testID);
  if (!marker) throw new Error(`no marker ${testID} on the map`);
  await page.mouse.click(marker.x, marker.y);
}
