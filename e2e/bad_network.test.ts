// A driver's day on a bad network, in the web build against the demo service: the network goes
// and comes back (Chromium's own offline mode), and the app catches up by itself. Throughout, the
// loading overlay never stays on the screen and the page reports no error.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  appUrl,
  countRequests,
  driverOrders,
  logins,
  noOverlay,
  openInProgress,
  served,
  waitUntil,
  watchErrors,
  mapMarkers,
  newOffer,
  newPage,
  pushMessage,
  resetService,
  screenshot,
  signIn,
  tapOrderMarker,
  waitForMarker,
  waitForMarkers,
  withBrowser,
  type ServiceOrder,
} from './browser';

withBrowser();
beforeEach(resetService);

const markersOf = (orders: ServiceOrder[]) =>
  orders
    .filter((order) => order.mapLat !== null && order.mapLon !== null)
    .map((order) => `order-marker-${order.id}`);

describe('a driver’s day on a bad network', () => {
  it('a list and an order opened offline fill in by themselves once the network is back', async () => {
    const { page, context } = await newPage();
    const errors = watchErrors(page);
    const waiting = await driverOrders('Waiting');
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    await noOverlay(page);

    // The in-progress list, opened for the first time with no network: its code cannot come.
    await context.setOffline(true);
    await page.getByTestId('offline-banner').filter({ visible: true }).first().waitFor();
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-active').click();
    await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    await screenshot(page, 'bad-network-list-offline-first');
    await context.setOffline(false);
    for (const order of waiting) await page.getByTestId(`order-card-${order.id}`).waitFor();
    await noOverlay(page);

    // An order opened from the map with no network: nothing of it, and no button to act on it.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    const offer = (await driverOrders('Inquiry')).find((order) => order.mapLat != null);
    assert.ok(offer, 'an offer on the map');
    await context.setOffline(true);
    await page.getByTestId('offline-banner').filter({ visible: true }).first().waitFor();
    await tapOrderMarker(page, offer.id);
    await page.getByTestId('order-detail-not-loaded').waitFor();
    assert.equal(await page.getByTestId('order-action-accept').count(), 0);
    await screenshot(page, 'bad-network-order-offline');
    await context.setOffline(false);
    await page.getByText(offer.address).waitFor();
    await page.getByTestId('order-action-accept').waitFor();
    await noOverlay(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a new offer reaches the map with its push message, with no tap on refresh', async () => {
    const { page, context } = await newPage();
    const errors = watchErrors(page);
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    await noOverlay(page);

    const id = await newOffer();
    await pushMessage(
      { userName: logins[0]?.userName ?? '' },
      { title: 'سفارش تازه', body: 'یک سفارش در نزدیکی شما' },
    );
    await waitForMarker(page, `order-marker-${id}`);
    await noOverlay(page);
    await screenshot(page, 'bad-network-new-offer');
    // The map shows what the service holds now: both lists, the new offer among the offers.
    const expected = [
      ...markersOf(await driverOrders('Inquiry')),
      ...markersOf(await driverOrders('Waiting')),
    ];
    assert.ok(expected.includes(`order-marker-${id}`));
    assert.deepEqual(
      (await mapMarkers(page)).map((marker) => marker.testID),
      expected,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('what is settled and cancelled offline is sent once each when the network returns', async () => {
    const { page, context } = await newPage();
    const errors = watchErrors(page);
    const actions = countRequests(page, '/Driver/OrderAction');
    const [settled, cancelled] = await driverOrders('Waiting');
    assert.ok(settled && cancelled, 'two orders in progress');
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    await noOverlay(page);

    // An order's page needs the network to open, so each is opened online, then acted on offline.
    await openInProgress(page, settled.id);
    await context.setOffline(true);
    await page.getByTestId('offline-banner').filter({ visible: true }).first().waitFor();
    await page.getByTestId('order-action-done').click();
    await page.getByTestId('paid-amount-field').fill('۱۲۵۰۰');
    await page.getByTestId('paid-amount-confirm').click();
    await page.getByTestId('order-detail-queued').waitFor();
    assert.match(await page.getByTestId('order-detail-queued').innerText(), /12,500/);
    await screenshot(page, 'bad-network-settled-offline');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId(`order-card-${settled.id}-queued`).waitFor();
    await screenshot(page, 'bad-network-list-offline');
    assert.equal(actions.of(settled.id), 0);

    await context.setOffline(false);
    await waitUntil(async () => (await served(settled.id)).status === 6, 'the first order settled');
    assert.deepEqual(await served(settled.id), { status: 6, paid: 12500 });
    await page.getByTestId(`order-card-${settled.id}-queued`).waitFor({ state: 'detached' });

    await page.getByTestId(`order-card-${cancelled.id}`).click();
    await page.getByTestId('order-action-cancel').waitFor();
    await context.setOffline(true);
    await page.getByTestId('offline-banner').filter({ visible: true }).first().waitFor();
    await page.getByTestId('order-action-cancel').click();
    await page.getByTestId('order-detail-queued').waitFor();
    assert.equal(actions.of(cancelled.id), 0);
    await context.setOffline(false);
    await waitUntil(async () => (await served(cancelled.id)).status === 6, 'the second order cancelled');
    assert.equal((await served(cancelled.id)).paid, null);
    assert.equal(actions.of(settled.id), 1);
    assert.equal(actions.of(cancelled.id), 1);
    await page.getByTestId('order-detail-queued').waitFor({ state: 'detached' });
    // The page loads the order again once its action is out: a cancelled order has no buttons.
    await page.getByTestId('order-detail-paid').waitFor();
    assert.equal(await page.getByTestId('order-action-cancel').count(), 0);
    await noOverlay(page);
    await screenshot(page, 'bad-network-list-sent');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
