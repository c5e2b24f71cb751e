// The order flow in WebKit, Safari's engine, as WebKitGTK's MiniBrowser draws it, driven through
// the plain WebDriver protocol (WebKitWebDriver on a virtual display, see scripts/webkit.mjs).
// The other browser tests run in Chromium; this file checks that the same build works in the
// engine that every browser on an iPhone uses.
//
// Without WebKit here the file is skipped with a loud line, unless E2E_REQUIRE_BROWSER=1 (as in
// CI), where that fails.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { after, beforeEach, describe, it } from 'node:test';
import { Builder, By, error as webDriverError, Origin, type WebDriver } from 'selenium-webdriver';

import { findWebKit, startWebKitDriver } from '../scripts/webkit.mjs';
import { appUrl, driverOrders, logins, resetService, type MapMarkerOnPage } from './browser';

const found = findWebKit();
const missing = 'missing' in found ? found.missing : undefined;
const skip =
  missing !== undefined && process.env.E2E_REQUIRE_BROWSER !== '1' ? `no WebKit: ${missing}` : false;
if (skip) console.log(`\n*** e2e: SKIPPED the WebKit tests: ${missing}. ***\n`);

// The limit of every wait below: it only ends a test that would never get there.
const limitMs = 30_000;

let webKit: ReturnType<typeof startSession> | undefined;

/** The file's one WebKit session, started by the first test that asks for it. */
function session() {
  webKit ??= startSession();
  return webKit;
}

async function startSession() {
  if ('missing' in found)
    throw new Error(`WebKit is required here (E2E_REQUIRE_BROWSER=1): ${found.missing}`);
  const server = await startWebKitDriver();
  try {
    const driver = await new Builder().usingServer(server.url).withCapabilities(server.capabilities).build();
    // As near a phone's size as MiniBrowser's window goes: it is no narrower than its toolbar.
    await driver.manage().window().setRect({ width: 390, height: 780 });
    return { driver, server };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

after(async () => {
  if (!webKit) return;
  const { driver, server } = await webKit.catch(() => ({ driver: undefined, server: undefined }));
  try {
    await driver?.quit();
  } finally {
    await server?.stop();
  }
});

beforeEach(resetService);

const byTestId = (testID: string) => By.css(`[data-testid="${testID}"]`);

/** Waits until `check` gives something other than undefined or false, and gives it. */
async function waitFor<T>(what: string, check: () => Promise<T | undefined | false>): Promise<T> {
  const limit = Date.now() + limitMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > limit) throw new Error(`still not so after ${limitMs / 1000} s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page shows the element with this testID. */
const shown = (driver: WebDriver, testID: string) =>
  waitFor(`${testID} is shown`, async () => {
    for (const element of await driver.findElements(byTestId(testID))) {
      if (await element.isDisplayed().catch(() => false)) return element;
    }
    return undefined;
  });

/** Waits until no element of the page has this testID. */
const gone = (driver: WebDriver, testID: string) =>
  waitFor(`${testID} is gone`, async () => (await driver.findElements(byTestId(testID))).length === 0);

// What a click may meet while the page is still changing: something drawn over the element for a
// moment (the loading overlay), or an element that React has just replaced.
const notYetClickable = [
  webDriverError.ElementClickInterceptedError,
  webDriverError.ElementNotInteractableError,
  webDriverError.StaleElementReferenceError,
];

/** Clicks the element with this testID once it can be clicked. */
const click = (driver: WebDriver, testID: string) =>
  waitFor(`${testID} can be clicked`, async () => {
    try {
      await (await shown(driver, testID)).click();
      return true;
    } catch (error) {
      if (notYetClickable.some((kind) => error instanceof kind)) return false;
      throw error;
    }
  });

async function type(driver: WebDriver, testID: string, text: string): Promise<void> {
  const field = await shown(driver, testID);
  await field.clear();
  await field.sendKeys(text);
}

// The map's marker canvas answers where each marker is (see e2e/browser.ts, mapMarkers).
const probeMarkers = `return [...document.querySelectorAll('canvas.order-map-markers[data-painted-markers]')]
  .flatMap((canvas) => canvas.markerProbe?.() ?? []);`;

/** Taps the middle of the marker with this testID, as a finger would, once the map has drawn it. */
async function tapMarker(driver: WebDriver, testID: string): Promise<void> {
  const marker = await waitFor(`the map shows ${testID}`, async () =>
    ((await driver.executeScript(probeMarkers)) as MapMarkerOnPage[]).find(
      (entry) => entry.testID === testID,
    ),
  );
  await driver
    .actions({ async: true })
    .move({ origin: Origin.VIEWPORT, x: Math.round(marker.x), y: Math.round(marker.y) })
    .press()
    .release()
    .perform();
}

// WebKitWebDriver passes on none of the page's console: the page keeps its own errors, from the
// moment this runs, for a failed test to tell.
const keepErrors = `if (!window.e2eErrors) {
  const errors = (window.e2eErrors = []);
  addEventListener('error', (event) => errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => errors.push('unhandled rejection: ' + String(event.reason)));
  const consoleError = console.error;
  console.error = (...args) => {
    errors.push(args.map(String).join(' '));
    consoleError.apply(console, args);
  };
}`;

/** Saves what the page shows under test-results/, for a person to look at. */
async function screenshot(driver: WebDriver, name: string): Promise<void> {
  await mkdir('test-results', { recursive: true });
  await writeFile(`test-results/${name}.png`, await driver.takeScreenshot(), 'base64');
}

describe('WebKit: an order from offer to settled', { skip }, () => {
  it('signs in, accepts an offer from its marker and settles it with a Persian amount', async () => {
    assert.ok(appUrl, 'run the browser tests with npm run e2e');
    const login = logins[0];
    assert.ok(login, 'no demo login');
    const offer = (await driverOrders('Inquiry')).find(
      (order) => order.mapLat != null && order.mapLon != null,
    );
    assert.ok(offer, 'the demo driver has no offer on the map');
    const { driver, server } = await session();
    try {
      await driver.get(appUrl);
      await driver.executeScript(keepErrors);
      await type(driver, 'login-user-name', login.userName);
      await type(driver, 'login-password', login.password);
      await click(driver, 'login-button');
      await shown(driver, 'dashboard-title');
      await waitFor('the dashboard drew its markers', async () =>
        driver.executeScript<boolean>(
          `return [...document.querySelectorAll('canvas.order-map-markers')]
            .some((canvas) => Number(canvas.getAttribute('data-painted-markers')) > 0);`,
        ),
      );

      await tapMarker(driver, `order-marker-${offer.id}`);
      await click(driver, 'order-action-accept');
      await click(driver, 'order-action-done');
      await type(driver, 'paid-amount-field', '۸۰۰');
      await screenshot(driver, 'webkit-paid-amount');
      await click(driver, 'paid-amount-confirm');
      await gone(driver, 'order-detail-page');
      await screenshot(driver, 'webkit-settled');
    } catch (failure) {
      await screenshot(driver, 'webkit-failed').catch(() => undefined);
      const errors = await driver.executeScript<string[]>('return window.e2eErrors ?? [];').catch(() => []);
      console.error(`the page's errors, up to the failure (shown in test-results/webkit-failed.png):`);
      for (const line of errors) console.error(`  ${line}`);
      console.error(`WebKitWebDriver's output:\n${server.log()}`);
      throw failure;
    }

    // What the service holds, read apart from the app: the settled order is in its archive.
    const settled = await waitFor(`order ${offer.id} is in the service's archive`, async () =>
      (await driverOrders('Archive')).find((order) => order.id === offer.id),
    );
    // Settled: closed (status 6) with what the driver paid, the Persian digits read as 800.
    assert.equal(settled.status, 6);
    assert.equal(settled.paid, 800);
  });
});
