/*
 * Covers the driver's way into the app and out of it: the start-up answer, signing in, the stored
 * token and its expiry, along with the dashboard's markers and readiness switch. Tests set the
 * service's behaviour through control and fault, act on the page as the driver would, and take the
 * expected orders from driverOrders. The start-up tests must set their answer before page.goto,
 * because the app asks for it while loading; tokens are expired after signing in. resetService
 * runs before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  appUrl,
  control,
  driverOrders,
  fault,
  mapMarkers,
  newPage,
  resetService,
  screenshot,
  signIn,
  tapOrderMarker,
  waitForMarker,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

const snackBar = (page: import('playwright-core').Page) => page.getByTestId('snack-bar');

describe('signing in', () => {
  it('starts at the login page, refuses a wrong password in a dialog, then reaches the dashboard', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    await screenshot(page, 'login');

    // This password takes the place of the one signIn uses by default, so the later call without
    // it is the valid attempt.
    await signIn(page, 'not the password');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.match((await dialog.innerText()).trim(), /نام کاربری یا رمز عبور/);
    await page.getByText('تایید').click();
    // The dialog has to be gone before the login form behind it is used again.
    await dialog.waitFor({ state: 'detached' });

    await signIn(page);
    const title = page.getByTestId('dashboard-title');
    await title.waitFor();
    assert.equal((await title.innerText()).trim(), 'مهدی کاظمیان');
    await context.close();
  });

  it('shows one marker per order with a place, the waiting ones green', async () => {
    const [inquiry, waiting] = await Promise.all([driverOrders('Inquiry'), driverOrders('Waiting')]);
    const placed = (orders: typeof inquiry) =>
      orders.filter((order) => order.mapLat != null && order.mapLon != null);
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    // Each expected marker is waited for before the list is read once below; read earlier, it
    // could still be incomplete.
    for (const order of [...placed(inquiry), ...placed(waiting)])
      await waitForMarker(page, `order-marker-${order.id}`);
    const markers = await mapMarkers(page);
    // The waits above prove that no marker is missing, and the equal count proves that there are
    // no extra ones: three placed offers and two placed waiting orders must give five markers.
    assert.equal(markers.length, placed(inquiry).length + placed(waiting).length);
    // Gives undefined for an order without a marker; the fallback text at the call then fails the
    // match instead of letting the order pass.
    const imageOf = (id: number) =>
      markers.find((marker) => marker.testID === `order-marker-${id}`)?.imageUri;
    for (const order of placed(waiting)) assert.match(imageOf(order.id) ?? '', /logo_green/);
    await screenshot(page, 'dashboard');
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-archive').waitFor();
    // Gives the drawer time to come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'dashboard-drawer');
    await page.getByTestId('drawer-archive').click();
    await page.getByTestId('archive-page').waitFor();
    await context.close();
  });

  it('opens an order from its marker', async () => {
    const [waiting] = await driverOrders('Waiting');
    if (!waiting) throw new Error('the demo driver has no waiting order');
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await mapMarkers(page);
    await tapOrderMarker(page, waiting.id);
    await page.getByText('جزئیات سفارش').waitFor();
    await context.close();
  });

  it('comes straight back to the dashboard with the stored token, and to the login page once it expires', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();

    // A reload clears the page's memory but not the browser's storage, so reaching the dashboard
    // without signing in shows that the token was stored.
    await page.reload();
    await page.getByTestId('dashboard-title').waitFor();
    assert.equal(await page.getByTestId('login-user-name').count(), 0);

    // The tokens expire at the service, and the page learns of it when it next sends a request,
    // hence the refresh.
    await control('/expire-tokens');
    await page.getByTestId('dashboard-refresh').click();
    await page.getByTestId('login-user-name').waitFor();
    await context.close();
  });
});

describe('a session the service ends', () => {
  it('an action after it is refused, the login page says so, and Back stays there', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    const offer = (await driverOrders('Inquiry')).find(
      (order) => order.mapLat != null && order.mapLon != null,
    );
    assert.ok(offer, 'the demo driver has an offer on the map');
    await tapOrderMarker(page, offer.id);
    await page.getByTestId('order-action-accept').waitFor();

    await control('/expire-tokens');
    // Waiting for the answer begins before the click. Its 401 shows that the request was sent and
    // that the service itself refused it.
    const refused = page.waitForResponse((response) => response.url().includes('/Driver/OrderAction'));
    await page.getByTestId('order-action-accept').click();
    assert.equal((await refused).status(), 401);
    const ended = page.getByTestId('login-session-ended');
    await ended.waitFor();
    assert.equal((await ended.innerText()).trim(), 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.');
    // The hidden state is also met when the overlay is no longer in the document. Waiting for it
    // keeps the overlay out of the picture.
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    await screenshot(page, 'login-session-ended');
    // The offer was not accepted: the service still has it among the offers.
    assert.ok((await driverOrders('Inquiry')).some((order) => order.id === offer.id));

    // What the driver has begun to type shows that Back leaves this very page, not a new one.
    const userName = page.getByTestId('login-user-name');
    await userName.fill('driv');
    // Back is pressed twice because the first press could stay on the page and the second still
    // leave it. Everything is checked after each press, and the origin check catches a browser
    // that has left the app.
    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      // Back is handled by the page itself; give it the moment a redraw takes.
      await page.waitForTimeout(600);
      assert.ok(await ended.isVisible(), `after Back ${press + 1}`);
      assert.equal(await userName.inputValue(), 'driv');
      assert.equal(await page.getByTestId('dashboard-title').count(), 0);
      assert.equal(await page.getByTestId('order-action-accept').count(), 0);
      assert.equal(new URL(page.url()).origin, new URL(appUrl).origin);
    }
    // The login page must still work after the Back presses, not merely be visible.
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    await context.close();
  });
});

describe('the readiness switch', () => {
  it('shows the service’s message and keeps its new position, or springs back when refused', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    const readiness = page.getByTestId('dashboard-ready');
    await readiness.waitFor();
    // A function, since the position has to be read anew after each click.
    const checked = () => readiness.locator('input').isChecked();
    const before = await checked();

    await readiness.click();
    await snackBar(page).waitFor();
    assert.notEqual((await snackBar(page).innerText()).trim(), '');
    // isChecked reads the position once without waiting, so the pause lets a late spring back
    // happen before the check.
    await page.waitForTimeout(300);
    assert.equal(await checked(), !before);

    // Set after the first click has been answered, so that it meets the second. With status 200,
    // the refusal has to be read from the answer itself.
    await fault('/Driver/Ready', { kind: 'status', status: 200 });
    await readiness.click();
    await page.getByText('خطای آزمایشی سرویس.').waitFor();
    await page.waitForTimeout(300);
    // The expected position is the same as after the first click. If the switch began on, the
    // first click turned it off; the second tried to turn it on, was refused, and so it must be
    // off again.
    assert.equal(await checked(), !before);
    await context.close();
  });
});

describe('the start-up answer', () => {
  it('0: a dialog with the service’s message, and the login page is never reached', async () => {
    // The app gives its version as 1.0 on the first page, so a minimum of 9.0 shuts it out.
    await control('/app-versions', { minAppVersion: '9.0', recommendedAppVersion: '9.0' });
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('alert-dialog').waitFor();
    // Leaves time for the login page to appear wrongly; counting at once would pass too easily.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('login-user-name').count(), 0);
    await screenshot(page, 'start-app-0');
    await context.close();
  });

  it('2: a dialog whose button goes on to the login page', async () => {
    // Version 1.0 lies above the minimum of 0.1 but below the recommended 9.0, so the dialog does
    // not bar the way.
    await control('/app-versions', { minAppVersion: '0.1', recommendedAppVersion: '9.0' });
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('alert-dialog').waitFor();
    await page.getByText('تایید').click();
    await page.getByTestId('login-user-name').waitFor();
    await context.close();
  });

  it('no answer: the message, and a retry that goes on once the service answers', async () => {
    // Chromium sends a request once more on its own when the connection is reset.
    await fault('/General/StartApp', { kind: 'reset' }, 2);
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.').waitFor();
    await screenshot(page, 'splash-retry');
    // The first attempt and the browser's own repeat have used up both resets, so this request
    // gets its answer. With a single reset, the repeat would have succeeded and the message would
    // not have been shown.
    await page.getByTestId('splash-retry').click();
    await page.getByTestId('login-user-name').waitFor();
    await context.close();
  });
});
