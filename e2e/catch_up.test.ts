// The app catching up by itself, in the web build against the demo service: what a lost answer, a
// failing service or a lost push message kept from it arrives with no tap, with the network up
// all along, and what the app then shows is what the service holds.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  actAtService,
  appUrl,
  countRequests,
  driverOrders,
  fault,
  newOffer,
  newPage,
  noOverlay,
  openInProgress,
  resetService,
  screenshot,
  served,
  signIn,
  waitForMarker,
  waitForMarkers,
  waitUntil,
  watchErrors,
  withBrowser,
} from './browser';

// Must run at module level before a test asks for a page: `newPage` throws until it has been
// called. It also registers the hooks that check the app's URL and close the browser.
withBrowser();
// Reseeding before each test lets every one start from the same orders, and clears faults a
// previous test left unused.
beforeEach(resetService);

/**
 * These texts are matched against what the page shows, so a change to the app's wording has to be
 * made here too.
 */
const beingChecked = 'معلوم نشد درخواست انجام شد یا نه؛ وضعیت در حال بررسی است.';
const keptForRetry = 'پاسخی از سرور نرسید؛ این کار نگه داشته شد و تا رسیدن به سرور دوباره فرستاده می‌شود.';
const alreadyClosed = 'این سفارش پیش از این بسته شده بود؛ کار نگه‌داشته‌شده برای آن فرستاده نشد.';

/** Two orders of the driver's in-progress list. */
async function twoInProgress(): Promise<[number, number]> {
  // Read from the service rather than from the page, so it works before anyone has signed in
  // there. A list shorter than two leaves `second` undefined and fails the assertion.
  const [first, second] = await driverOrders('Waiting');
  assert.ok(first && second, 'two orders in progress');
  return [first.id, second.id];
}

/**
 * Returns right after the confirming tap, without waiting for an outcome, because that differs by
 * test: kept as queued, or a message first.
 */
async function settleOnPage(page: Page, amount: string): Promise<void> {
  await page.getByTestId('order-action-done').click();
  await page.getByTestId('paid-amount-field').fill(amount);
  await page.getByTestId('paid-amount-confirm').click();
}

/** Signs in and opens an order of the in-progress list. */
async function signedInAt(page: Page, orderId: number): Promise<void> {
  await page.goto(appUrl);
  await signIn(page);
  await page.getByTestId('dashboard-title').waitFor();
  // Returns once the order's "done" button is there, so a caller can go offline straight away with
  // the page already loaded.
  await openInProgress(page, orderId);
}

/** The closed order's page, as the service holds it: no buttons, the amount paid. */
async function showsClosed(page: Page, paid: number | null): Promise<void> {
  // This wait has to come first: `count()` does not wait, so the zero checks below could otherwise
  // look at a page still changing.
  await page.getByTestId('order-detail-paid').waitFor();
  assert.equal(await page.getByTestId('order-action-done').count(), 0);
  assert.equal(await page.getByTestId('order-action-cancel').count(), 0);
  assert.equal(await page.getByTestId('order-detail-queued').count(), 0);
  assert.match(
    await page.getByTestId('order-detail-paid').innerText(),
    new RegExp(`: ${(paid ?? 0).toLocaleString('en-US')} تومان`),
  );
}

describe('catching up with the network up', () => {
  it('a settlement kept offline whose first send meets a 500 reaches the service once, with no tap', async () => {
    const { page, context } = await newPage();
    // Both watchers are attached before the page loads anything, since they hear only events that
    // come after them.
    const errors = watchErrors(page);
    const actions = countRequests(page, '/Driver/OrderAction');
    const [orderId] = await twoInProgress();
    await signedInAt(page, orderId);
    await context.setOffline(true);
    await settleOnPage(page, '4200');
    await page.getByTestId('order-detail-queued').waitFor();
    // The control call is made by the test process, so the page being offline does not stop it.
    // With the default count of 1, the first send gets the 500 and the next one goes through.
    await fault('/Driver/OrderAction', { kind: 'status', status: 500 });
    await context.setOffline(false);
    await waitUntil(async () => (await served(orderId)).status === 6, 'the order settled');
    assert.deepEqual(await served(orderId), { status: 6, paid: 4200 });
    // The one the 500 answered, and the one the service took.
    assert.equal(actions.of(orderId), 2);
    await showsClosed(page, 4200);
    await screenshot(page, 'catch-up-settled-after-500');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancel whose answer was cut off, and whose re-read met a 500, shows what the service holds', async () => {
    const { page, context } = await newPage();
    const [orderId] = await twoInProgress();
    await signedInAt(page, orderId);
    await fault('/Driver/OrderAction', { kind: 'truncate' });
    // The fault is used up by the next answer of this path, whoever asks. `served` reads the same
    // path, so it must not be called until the page's own re-read has met the 500; the wait for
    // the message below sees to that order.
    await fault('/Driver/OrderGet', { kind: 'status', status: 500 });
    await page.getByTestId('order-action-cancel').click();
    await page.getByText(keptForRetry).waitFor();
    // Status 6 stands for settled and cancelled orders alike; `paid` being null is what marks this
    // one as cancelled.
    assert.deepEqual(await served(orderId), { status: 6, paid: null });
    await showsClosed(page, null);
    // No doubt is left on the screen once the page shows the service's word.
    assert.equal(await page.getByText(beingChecked).count(), 0);
    // Nothing more went out: the re-read found the cancel done.
    assert.deepEqual(await served(orderId), { status: 6, paid: null });
    await screenshot(page, 'catch-up-cancel-cut-off');
    await context.close();
  });

  it('two tabs each settle one order offline, and both reach the service exactly once', async () => {
    const { page: tabA, context } = await newPage();
    // Counted on the context, so that requests of both tabs are included, whichever of them does
    // the sending.
    const actions = countRequests(context, '/Driver/OrderAction');
    const [first, second] = await twoInProgress();
    await tabA.goto(appUrl);
    await signIn(tabA);
    await tabA.getByTestId('dashboard-title').waitFor();
    const tabB = await context.newPage();
    // No second sign-in is needed: pages of one context share their storage, which is also how the
    // two tabs come to share the outbox.
    await tabB.goto(appUrl);
    await tabB.getByTestId('dashboard-title').waitFor();
    await openInProgress(tabA, first);
    await openInProgress(tabB, second);
    await context.setOffline(true);
    await settleOnPage(tabA, '111');
    await tabA.getByTestId('order-detail-queued').waitFor();
    await settleOnPage(tabB, '222');
    await tabB.getByTestId('order-detail-queued').waitFor();
    const stored = await tabB.evaluate(() => localStorage.getItem('outbox') ?? '[]');
    // Both sides are sorted, so the order in which the tabs stored their entries does not matter.
    // Reading from the second tab shows that the first tab's entry is visible there.
    assert.deepEqual(
      (JSON.parse(stored) as { orderId: number }[]).map((entry) => entry.orderId).sort(),
      [first, second].sort(),
    );
    // The tab that kept the first closes before the network is back: the other sends both.
    await tabA.close();
    await context.setOffline(false);
    await waitUntil(
      async () => (await served(first)).status === 6 && (await served(second)).status === 6,
      'both settled',
    );
    // The amounts differ so that an entry sent for the wrong order would show up here.
    assert.deepEqual(await served(first), { status: 6, paid: 111 });
    assert.deepEqual(await served(second), { status: 6, paid: 222 });
    await showsClosed(tabB, 222);
    assert.equal(actions.of(first), 1);
    assert.equal(actions.of(second), 1);
    await context.close();
  });

  it('a kept cancel of an order the service settled with 0 meanwhile tells the driver, and is dropped', async () => {
    const { page, context } = await newPage();
    const actions = countRequests(page, '/Driver/OrderAction');
    const [orderId] = await twoInProgress();
    await signedInAt(page, orderId);
    await context.setOffline(true);
    await page.getByTestId('order-action-cancel').click();
    await page.getByTestId('order-detail-queued').waitFor();
    // Sent from the test process, so it reaches the service while the page is offline. Settling
    // with 0 leaves `paid` at 0, where a cancel leaves null, so the checks below can tell which of
    // the two closed the order.
    await actAtService(orderId, 'Paid', 0);
    await context.setOffline(false);
    await page.getByText(alreadyClosed).waitFor();
    await showsClosed(page, 0);
    assert.deepEqual(await served(orderId), { status: 6, paid: 0 });
    // No request at all went out for this order: the kept cancel was dropped without being sent.
    assert.equal(actions.of(orderId), 0);
    // The emptied outbox is stored as an empty list, not removed, so a null here would fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('outbox')), '[]');
    await screenshot(page, 'catch-up-already-closed');
    await context.close();
  });

  it('"Paid" while the service is out of reach is kept, and reaches it once it is back, with no tap', async () => {
    const { page, context } = await newPage();
    const [orderId] = await twoInProgress();
    await signedInAt(page, orderId);
    // The device is online; the service refuses every connection, as a stopped one does.
    const stopped = /\/api\//;
    // Only the page's requests are refused. `served` fetches from the test process and still gets
    // the service's answer, which the check before `unroute` relies on.
    await page.route(stopped, (route) => route.abort('connectionrefused'));
    await settleOnPage(page, '3300');
    await page.getByText(keptForRetry).waitFor();
    await page.getByTestId('order-detail-queued').waitFor();
    await screenshot(page, 'catch-up-kept-service-down');
    assert.equal((await served(orderId)).status !== 6, true);
    await page.unroute(stopped);
    // The context was never offline, so no change of connection tells the app to try again; it has
    // to retry by itself, hence a limit longer than the default 30 s.
    await waitUntil(async () => (await served(orderId)).status === 6, 'the order settled', 90_000);
    assert.deepEqual(await served(orderId), { status: 6, paid: 3300 });
    await showsClosed(page, 3300);
    await context.close();
  });
});

describe('what waits to be sent', () => {
  it('the dashboard says how many actions wait, a tap opens the in-progress list, and it goes once they are sent', async () => {
    const { page, context } = await newPage();
    const [first, second] = await twoInProgress();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    // The service takes no action for now: each is kept, with the network up.
    const actionsRefused = /\/Driver\/OrderAction/;
    // Just the action endpoint is refused, so lists and order pages still load while the actions
    // pile up.
    await page.route(actionsRefused, (route) => route.abort('connectionrefused'));
    await openInProgress(page, first);
    await settleOnPage(page, '500');
    await page.getByTestId('order-detail-queued').waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Going back from the first order lands on the in-progress list, so the second is opened from
    // there and not through `openInProgress`, which starts at the dashboard.
    await page.getByTestId(`order-card-${second}`).click();
    await page.getByTestId('order-action-cancel').click();
    await page.getByTestId('order-detail-queued').waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The first tap leaves the order for the list, this second one the list for the dashboard.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    const notice = page.getByTestId('dashboard-queued');
    await notice.waitFor();
    await notice.getByText('۲ کار در انتظار ارسال', { exact: true }).waitFor();
    assert.equal(await notice.getAttribute('aria-label'), '۲ کار در انتظار ارسال');
    await screenshot(page, 'catch-up-dashboard-waiting');
    await notice.click();
    await page.getByTestId(`order-card-${first}-queued`).waitFor();
    await page.getByTestId(`order-card-${second}-queued`).waitFor();
    // Back on the dashboard before the route is lifted, where the notice is expected to disappear.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.unroute(actionsRefused);
    await notice.waitFor({ state: 'detached', timeout: 90_000 });
    // One kept action was a settlement and the other a cancel, so the paid amounts 500 and null
    // show that each was sent as what it was.
    assert.deepEqual(await served(first), { status: 6, paid: 500 });
    assert.deepEqual(await served(second), { status: 6, paid: null });
    await context.close();
  });
});

describe('new offers without a push', () => {
  it('a new offer appears on the dashboard within the minute, quietly', async () => {
    const { page, context } = await newPage();
    const errors = watchErrors(page);
    // Has to come before the page loads, so that the timers the app sets are under the test's
    // clock and can be moved forward later.
    await page.clock.install();
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    // The overlay of the start-up must be gone before the observer is set, or it would be counted
    // as well.
    await noOverlay(page);
    // Notes every loading overlay that comes from now on.
    await page.evaluate(() => {
      const seen = { overlays: 0 };
      // Kept on `window` so that a later `evaluate` can read it. A reload would lose it, and the
      // final check would then fail on undefined instead of passing by mistake.
      (window as { overlaySeen?: typeof seen }).overlaySeen = seen;
      new MutationObserver(() => {
        // This counts page changes made while an overlay is present, not separate overlays, so one
        // overlay may add more than 1. The test needs nothing but the difference between zero and
        // more.
        if (document.querySelector('[data-testid="loading-overlay"]')) seen.overlays += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const id = await newOffer();
    // Moves the page's clock just past a minute, so a timer due within 60 s fires without the test
    // waiting that long.
    await page.clock.fastForward(61_000);
    await waitForMarker(page, `order-marker-${id}`);
    await screenshot(page, 'catch-up-new-offer-without-push');
    assert.equal(
      await page.evaluate(() => (window as { overlaySeen?: { overlays: number } }).overlaySeen?.overlays),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
