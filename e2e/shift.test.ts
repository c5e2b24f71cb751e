// A driver's shift in the web build against the demo service: a new offer heard and seen, where
// the driver is, and signing out.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  appUrl,
  driverOrders,
  newOffer,
  newPage,
  noOverlay,
  openInProgress,
  resetService,
  screenshot,
  served,
  signIn,
  tapOrderMarker,
  waitForMarker,
  waitForMarkers,
  waitUntil,
  withBrowser,
} from './browser';

// Both hooks are registered at the top level, so resetService runs before each test in all three
// describe blocks. A test opens its own context, drives the page through its test IDs, and closes
// the context itself. Expected values come from the service's helpers (driverOrders, served) or
// are worked out here, so the page is compared with a source outside itself.
withBrowser();
beforeEach(resetService);

/** The distance between two places, worked out here apart from the app (haversine), in km. */
function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // Math.sin and Math.cos take radians, while the positions are in degrees.
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  // h runs from 0 for the same place to 1 for opposite points of the globe.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // 6371 is the Earth's mean radius in km. Two places one degree of latitude apart on the same
  // meridian give h of about 0.0000762, and so about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Shifts each ASCII digit to the Persian digits, which start at U+06F0: '7' becomes U+06F7. Other
 * characters pass through, so '12.5' keeps its dot and the caller has to replace that separately.
 */
const persian = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

/** Every sound the page starts, observed at the Web Audio API itself: when, and whether its context ran. */
async function recordSounds(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before goto. Every load starts with an empty list.
  await context.addInitScript(() => {
    const started: { state: string }[] = [];
    // The list hangs on window because page.evaluate can reach the page's globals but not this
    // closure.
    (window as { soundsStarted?: typeof started }).soundsStarted = started;
    const start = OscillatorNode.prototype.start;
    // A plain function, not an arrow, because `this` must be the oscillator being started.
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      // The state is read at the moment of the start. A sound begun in a suspended context is
      // still listed, but as 'suspended', so callers can tell a start from a sound that could be
      // heard.
      started.push({ state: this.context.state });
      return start.apply(this, args);
    };
  });
}

/**
 * The result is a serialised copy, so an earlier result keeps its length while the page goes on
 * recording. A page without the recorder gives an empty list.
 */
const soundsStarted = (page: Page) =>
  page.evaluate(() => (window as { soundsStarted?: { state: string }[] }).soundsStarted ?? []);

/** Signed in on the dashboard, with a clock the test moves and the sounds recorded. */
async function dashboardOnTheClock(): Promise<{ page: Page; context: BrowserContext }> {
  // The order matters: the recorder and the clock go in before goto, so that the page's first
  // scripts already see the wrapped oscillator and the controlled timers. The caller owns the
  // returned context and closes it.
  const opened = await newPage();
  await recordSounds(opened.context);
  await opened.page.clock.install();
  await opened.page.goto(appUrl);
  await signIn(opened.page);
  await waitForMarkers(opened.page);
  await noOverlay(opened.page);
  return opened;
}

/** Past the minute's check, which finds what is new with no push. */
const pastTheCheck = (page: Page) => page.clock.fastForward(61_000);

describe('a new offer is heard and seen', () => {
  it('rings with the banner and the sound when the check finds it, and opening it stops the sound', async () => {
    const { page, context } = await dashboardOnTheClock();
    // The starting point: no alarm shows before the offer exists, so the banner seen later belongs
    // to it.
    assert.equal(await page.getByTestId('alarm-banner').count(), 0);
    const id = await newOffer();
    // The address is read from the service, to be compared with what the banner shows.
    const address = (await driverOrders('Inquiry')).find((order) => order.id === id)?.address ?? '';
    await pastTheCheck(page);
    const banner = page.getByTestId('alarm-banner');
    await banner.waitFor();
    assert.match(await banner.innerText(), /سفارش جدید/);
    assert.equal((await page.getByTestId('alarm-address').innerText()).trim(), address);
    const sounds = await soundsStarted(page);
    // The length is checked first because `every` is true for an empty list.
    assert.ok(sounds.length > 0, 'a sound started');
    assert.ok(
      sounds.every((sound) => sound.state === 'running'),
      'its audio context ran',
    );
    await screenshot(page, 'shift-new-offer-banner');
    // Every 10 s while it rings.
    await page.clock.fastForward(10_500);
    // Kept as the count to hold against after the alarm is opened.
    const ringing = (await soundsStarted(page)).length;
    assert.ok(ringing > sounds.length, 'it rang again 10 s later');
    await page.getByTestId('alarm-view').click();
    await page.getByTestId('order-detail-page').waitFor();
    // Thirty seconds would hold about three more rings at one every 10 s, so an unchanged count
    // shows that the ringing has stopped.
    await page.clock.fastForward(30_000);
    assert.equal((await soundsStarted(page)).length, ringing);
    // Back on the dashboard, the banner has gone with the alarm.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await banner.waitFor({ state: 'detached' });
    await context.close();
  });

  it('two new offers give one banner and one sound', async () => {
    const { page, context } = await dashboardOnTheClock();
    await newOffer();
    await newOffer();
    // Both offers exist before the clock jumps, so one check can find them together.
    await pastTheCheck(page);
    await page.getByTestId('alarm-banner').getByText('۲ سفارش جدید').waitFor();
    assert.equal(await page.getByTestId('alarm-banner').count(), 1);
    // One sound is two beeps.
    assert.equal((await soundsStarted(page)).length, 2);
    await context.close();
  });

  it('with the sound switch off, the banner comes and no sound starts', async () => {
    const { page, context } = await dashboardOnTheClock();
    await page.getByTestId('dashboard-menu').click();
    const sound = page.getByTestId('drawer-sound');
    // A click toggles the switch, so it is clicked only when on. The test then goes on with the
    // sound off whatever the starting state was.
    if (await sound.locator('input').isChecked()) await sound.click();
    await noOverlay(page);
    await newOffer();
    await pastTheCheck(page);
    await page.getByTestId('alarm-banner').waitFor();
    // Read only after the banner has come. Before that, an empty list would prove nothing, as the
    // alarm might not have been raised yet.
    assert.deepEqual(await soundsStarted(page), []);
    await context.close();
  });

  it('with readiness off, nothing rings', async () => {
    const { page, context } = await dashboardOnTheClock();
    const ready = page.getByTestId('dashboard-ready');
    if (await ready.locator('input').isChecked()) await ready.click();
    // Waits for the switch to be really off before an offer is made. 'attached' is asked for
    // because the default wait needs a visible element, and the input behind a drawn switch may
    // not be one.
    await ready.locator('input:not(:checked)').waitFor({ state: 'attached' });
    await noOverlay(page);
    const id = await newOffer();
    await page.getByTestId('dashboard-refresh').click();
    // The marker proves that the page has received the offer. Without this wait, the missing
    // banner and sound could just mean that the offer had not arrived.
    await waitForMarker(page, `order-marker-${id}`);
    assert.equal(await page.getByTestId('alarm-banner').count(), 0);
    assert.deepEqual(await soundsStarted(page), []);
    await context.close();
  });
});

describe('where the driver is', () => {
  // One position serves twice: as the device's location and as the starting point of the expected
  // distance.
  const here = { latitude: 36.2975, longitude: 59.6062, accuracy: 25 };

  it('«موقعیت من» draws the driver’s dot where the device is, centred, and the order page says how far it is', async () => {
    const { page, context } = await newPage({ geolocation: here, permissions: ['geolocation'] });
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    const locate = page.getByRole('button', { name: 'موقعیت من' });
    const box = await locate.boundingBox();
    // boundingBox gives null for an element that is not visible, so the box is tested before its
    // size.
    assert.ok(box && box.width >= 48 && box.height >= 48, 'the control is at least 48 x 48');
    await locate.click();
    const dot = page.getByTestId('own-position');
    await dot.waitFor();
    // Followed: the map centres on the position, so the dot is at the map's middle.
    await page.waitForFunction(() => {
      const dotBox = document.querySelector('[data-testid="own-position"]')?.getBoundingClientRect();
      const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      // Returning false makes waitForFunction try again, which covers the time before the dot and
      // the map are both in the page.
      if (!dotBox || !map) return false;
      // The centres are compared, not the corners, as the two boxes differ in size. A map 390 wide
      // at x 0 has its centre at 195; a dot 20 wide at x 186 has its centre at 196, so dx is 1 and
      // within the 2 pixels allowed.
      const dx = dotBox.x + dotBox.width / 2 - (map.x + map.width / 2);
      const dy = dotBox.y + dotBox.height / 2 - (map.y + map.height / 2);
      return Math.abs(dx) <= 2 && Math.abs(dy) <= 2;
    });
    await screenshot(page, 'shift-own-position');

    // An offer without coordinates has no place to measure to, so the first one with a numeric
    // latitude is taken.
    const offer = (await driverOrders('Inquiry')).find((order) => typeof order.mapLat === 'number');
    assert.ok(offer, 'an offer on the map');
    await tapOrderMarker(page, offer.id);
    const km = kilometres(here, { latitude: Number(offer.mapLat), longitude: Number(offer.mapLon) });
    // Below 9.95 km one decimal is shown, above it whole kilometres: 3.27 gives '۳٫۳' and 12.6
    // gives '۱۳'. The limit is 9.95 and not 10 because toFixed(1) would turn 9.95 to 9.99 into
    // '10.0'.
    const expected = km < 9.95 ? persian(km.toFixed(1)).replace('.', '٫') : persian(String(Math.round(km)));
    assert.equal(
      (await page.getByTestId('order-detail-distance').innerText()).trim(),
      `فاصله: ${expected} کیلومتر`,
    );
    await screenshot(page, 'shift-order-distance');
    await context.close();
  });

  it('a refused permission says how to allow it, and the control stays', async () => {
    // The device has a position to give, so the permission is the one thing missing.
    const { page, context } = await newPage({ geolocation: here, permissions: [] });
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    await page.getByTestId('snack-bar').filter({ hasText: 'اجازه‌ی دسترسی به موقعیت داده نشد' }).waitFor();
    assert.equal(await page.getByTestId('own-position').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'موقعیت من' }).count(), 1);
    await context.close();
  });
});

describe('signing out', () => {
  it('asks first, says what waits, leaves the login page alone, and what waits reaches the service at the next sign-in', async () => {
    const { page, context } = await newPage();
    const [order] = await driverOrders('Waiting');
    assert.ok(order, 'an order in progress');
    const taken: number[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      // An aborted request has no response, so the refused attempts are not listed here. The list
      // holds the order IDs of the actions answered with 200, in order of their answers.
      if (url.pathname.endsWith('/Driver/OrderAction') && response.status() === 200)
        taken.push(Number(url.searchParams.get('OrderID')));
    });
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    // The service takes no action for now: the settlement is kept.
    const actionsRefused = /\/Driver\/OrderAction/;
    await page.route(actionsRefused, (route) => route.abort('connectionrefused'));
    await openInProgress(page, order.id);
    await page.getByTestId('order-action-done').click();
    await page.getByTestId('paid-amount-field').fill('700');
    await page.getByTestId('paid-amount-confirm').click();
    await page.getByTestId('order-detail-queued').waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('sign-out-dialog').waitFor();
    assert.match(await page.getByTestId('sign-out-dialog').innerText(), /از حساب خارج می‌شوید؟/);
    // The pattern is anchored at the start and has a space after the digit, so it accepts a count
    // of exactly one: '۱۱ کار' would not match.
    assert.match(await page.getByTestId('sign-out-waiting').innerText(), /^۱ کار شما در انتظار ارسال است/);
    await screenshot(page, 'shift-sign-out-dialog');
    // «انصراف» keeps the driver in.
    await page.getByTestId('sign-out-cancel').click();
    await page.getByTestId('sign-out-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-title').waitFor();

    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await page.getByTestId('login-user-name').waitFor();
    // Signing out ends the session but leaves the outbox with its one entry, which the next
    // sign-in has to send. A missing outbox would count as 0 and fail.
    assert.deepEqual(
      await page.evaluate(() => ({
        token: localStorage.getItem('bearer_token'),
        user: localStorage.getItem('user'),
        outbox: (JSON.parse(localStorage.getItem('outbox') ?? '[]') as unknown[]).length,
      })),
      { token: '', user: '', outbox: 1 },
    );
    // The login page is alone: Back stays on it.
    await page.goBack().catch(() => undefined);
    await page.getByTestId('login-user-name').waitFor();
    assert.equal(await page.getByTestId('dashboard-title').count(), 0);
    // The settlement has not reached the service so far, so the status 6 awaited below must come
    // from the sending after the next sign-in.
    assert.equal((await served(order.id)).status === 6, false);

    // Lifted before signing in, so that the kept action can get through.
    await page.unroute(actionsRefused);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(async () => (await served(order.id)).status === 6, 'the kept settlement sent');
    assert.deepEqual(await served(order.id), { status: 6, paid: 700 });
    // One entry means one accepted action: a second successful sending of the same settlement
    // would add the ID again.
    assert.deepEqual(taken, [order.id]);
    await context.close();
  });
});
