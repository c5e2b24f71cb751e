/*
 * Checks that a push message alone brings a new offer onto an open dashboard. The offer is created
 * through the control API only after the first load has settled, then announced by push, and the
 * markers drawn are compared with the lists read straight from the service.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  appUrl,
  driverOrders,
  logins,
  mapMarkers,
  newOffer,
  newPage,
  pushMessage,
  resetService,
  screenshot,
  signIn,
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

describe('the dashboard catches up by itself', () => {
  it('shows a new offer once its push message arrives, with no tap on refresh', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    // Were the first load still running, it could pick up the offer itself and the test would pass
    // without the push.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    const id = await newOffer();
    await pushMessage(
      { userName: logins[0]?.userName ?? '' },
      { title: 'سفارش تازه', body: 'یک سفارش در نزدیکی شما' },
    );
    await waitForMarker(page, `order-marker-${id}`);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, 'catch-up-new-offer');

    // The map shows what the service holds now: both lists, the new offer among the offers.
    const expected = [
      ...markersOf(await driverOrders('Inquiry')),
      ...markersOf(await driverOrders('Waiting')),
    ];
    assert.ok(expected.includes(`order-marker-${id}`));
    // The comparison is order-sensitive: markers come in drawing order, so those of the offers
    // must precede those of the orders in progress.
    assert.deepEqual(
      (await mapMarkers(page)).map((marker) => marker.testID),
      expected,
    );
    await context.close();
  });
});
