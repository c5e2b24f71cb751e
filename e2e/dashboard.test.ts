import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  driverOrders,
  mapMarkers,
  newPage,
  resetService,
  screenshot,
  signIn,
  waitForMarker,
  waitUntil,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

async function openDashboard() {
  const opened = await newPage();
  await opened.page.goto(appUrl);
  await signIn(opened.page);
  await opened.page.getByTestId('dashboard-title').waitFor();
  await opened.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return opened;
}

/** The requests the page sends to `path` from now on. */
function requestsTo(page: Page, path: string): string[] {
  // The array keeps growing after it is returned, so its length has to be read once the traffic of
  // interest is over. Requests sent before the call are missed.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path) && request.method() === 'POST') sent.push(request.url());
  });
  return sent;
}

describe('the dashboard', () => {
  it('puts the driver’s name at the start edge, beside the menu, right to left', async () => {
    const { page, context } = await openDashboard();
    const menu = await page.getByTestId('dashboard-menu').boundingBox();
    const refresh = await page.getByTestId('dashboard-refresh').boundingBox();
    // Where the letters are, not the box around them, which fills the bar.
    const text = await page.getByTestId('dashboard-title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    assert.ok(menu && refresh);
    assert.ok(menu.x > refresh.x, 'the menu is at the right, the leading edge');
    // Both gaps are measured along x, with the name between the two buttons: a menu at x 330 and
    // letters ending at 318 give 12. A negative gap would mean the name runs under the menu.
    const gapToMenu = menu.x - text.right;
    const gapToRefresh = text.left - (refresh.x + refresh.width);
    assert.ok(gapToMenu >= 0 && gapToMenu <= 24, `the name ends ${gapToMenu}px from the menu`);
    assert.ok(gapToRefresh > gapToMenu, 'the name is nearer the menu than the refresh');
    await screenshot(page, 'dashboard-title');
    await context.close();
  });

  // The row is the switch; the switch drawn at its end is where a finger most often lands.
  for (const [what, target] of [
    ['the drawer’s sound switch', 'input'],
    ['the drawer’s sound row', 'div[dir]'],
  ] as const) {
    it(`sends one request for one tap on ${what}`, async () => {
      const { page, context } = await openDashboard();
      await page.getByTestId('dashboard-menu').click();
      const row = page.getByTestId('drawer-sound');
      await row.waitFor();
      const sent = requestsTo(page, '/Driver/Notfication');
      const answered = page.waitForResponse((response) => response.url().includes('/Driver/Notfication'));
      // Measured together while the drawer slides in: the spot's place in the row stays.
      const [rowBox, spot] = await Promise.all([row.boundingBox(), row.locator(target).boundingBox()]);
      assert.ok(rowBox && spot);
      await row.click({
        position: { x: spot.x - rowBox.x + spot.width / 2, y: spot.y - rowBox.y + spot.height / 2 },
      });
      await answered;
      await page.getByTestId('snack-bar').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // Both handlers of one click would have sent theirs at once, before any answer came.
      assert.equal(sent.length, 1);
      await context.close();
    });
  }
});

describe('an order the service lists twice', () => {
  it('an order both offered and in progress has one marker, the one in progress, as the service holds it', async () => {
    const [offers, waiting] = await Promise.all([driverOrders('Inquiry'), driverOrders('Waiting')]);
    const accepted = waiting.find((order) => order.mapLat != null && order.mapLon != null);
    // An offer drawn in the offers' colour, not the green of the orders in progress.
    const offer = offers.find((order) => order.status !== 2);
    assert.ok(accepted && offer, 'an order in progress on the map, and an offer');
    const { page, context } = await newPage();
    // A service that lags: the order the driver accepted still comes among the offers, as an offer.
    await page.route(/\/Driver\/OrderList\?type=Inquiry/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { msgData: unknown[] };
      body.msgData.push({ ...accepted, status: offer.status });
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarker(page, `order-marker-${accepted.id}`);
    const drawn = (await mapMarkers(page)).filter(
      (marker) => marker.testID === `order-marker-${accepted.id}`,
    );
    assert.equal(drawn.length, 1);
    // What the marker says to a screen reader: its address and its list.
    const spoken = () =>
      page
        .locator('canvas.order-map-markers button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
    await waitUntil(
      async () => (await spoken()).some((name) => name.includes(accepted.address)),
      'the markers named',
    );
    const names = (await spoken()).filter((name) => name.includes(accepted.address));
    // The service's own lists say where the order is: in progress.
    assert.ok((await driverOrders('Waiting')).some((order) => order.id === accepted.id));
    assert.deepEqual(names, [`سفارش: ${accepted.address}، دردست اقدام`]);
    assert.match(drawn[0]?.imageUri ?? '', /logo_green/);
    await context.close();
  });
});
