/*
 * Drives the app in a browser against its service and checks that it can be used by keyboard, by
 * screen reader and by touch. The helpers at the top wait for the page to come to rest, press keys
 * and report where the focus landed; the tests chain them, so the focus left by one step is the
 * starting point of the next. Expected orders are read from the service through `driverOrders`,
 * and the outcome of a settlement is read back the same way. Since tests accept and settle orders,
 * `resetService` runs before each one, and each test works in a context of its own.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, assertTouchTargets } from './accessibility_checks';
import {
  appUrl,
  logins,
  driverOrders,
  mapMarkers,
  type MapMarkerOnPage,
  newPage,
  resetService,
  screenshot,
  signIn,
  tapOrderMarker,
  waitUntil,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

/**
 * Gives null when the focused element has no test ID, which lets a failed comparison show that the
 * focus went somewhere unnamed.
 */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

async function settled(page: Page) {
  // The drawer and the pages slide in.
  await page.waitForTimeout(400);
}

/** Waits until the map has drawn its tiles (of `zoom`, if given) and faded them in. */
async function tilesShown(page: Page, zoom?: number) {
  // One loaded tile is enough. A caller that has just zoomed must give `zoom`, because tiles of
  // the former level may still be on the page: with 12, a tile counts when its address contains
  // `/tiles/12/`.
  await page.waitForFunction(
    (zoom) =>
      [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile.leaflet-tile-loaded')].some(
        (tile) => zoom === null || tile.src.includes(`/tiles/${zoom}/`),
      ),
    zoom ?? null,
  );
  // A tile can be marked as loaded before its fade is over, and tests that compare pixels need it
  // finished.
  await settled(page);
}

/**
 * The text of the page title that has the keyboard focus (the page's level-one heading), once
 * one has it; else what has the focus instead.
 */
async function focusedTitle(page: Page): Promise<string> {
  // Returns the first level-one heading found with the focus, whatever its text, so callers first
  // move the focus off the former title or wait for its page to go. An empty title is falsy and
  // keeps the wait going. A timeout becomes undefined, so the caller's comparison fails with the
  // line below as its text.
  const title = await page
    .waitForFunction(
      () => {
        const focused = document.activeElement;
        return focused instanceof HTMLElement && focused.matches('[role="heading"][aria-level="1"]')
          ? focused.innerText
          : false;
      },
      undefined,
      { timeout: 5000 },
    )
    .then((answer) => answer.jsonValue() as Promise<string>)
    .catch(() => undefined);
  return title ?? `no title but ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))}`;
}

/** Presses Tab until the element with the keyboard focus matches `selector`; fails after `limit`. */
async function tabTo(page: Page, selector: string, limit = 40): Promise<void> {
  // Presses before it looks, so an element that already has the focus is not accepted until Tab
  // comes round to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((selector) => document.activeElement?.matches(selector) ?? false, selector))
      return;
  }
  assert.fail(`${limit} presses of Tab never reached ${selector}`);
}

/** The testIDs the keyboard focus visits, one press of `key` at a time. */
async function focusWalk(page: Page, key: string, presses: number): Promise<(string | null | undefined)[]> {
  // Holds the stop after each press, not the one the walk started from: three presses give three
  // entries.
  const visited = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    visited.push(await focusedTestID(page));
  }
  return visited;
}

describe('accessibility', () => {
  it('the login page and its dialog', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    await assertAccessible(page, 'the login page');
    await assertTouchTargets(page, 'the login page');

    // The second argument replaces the right password, which is what brings up the alert.
    await signIn(page, 'not the password');
    await page.getByRole('alertdialog').waitFor();
    await settled(page);
    await assertAccessible(page, 'the alert dialog');
    await assertTouchTargets(page, 'the alert dialog');
    // The reader starts at the dialog, which is named by its message.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    assert.equal(focused, 'alertdialog');
    const name = await page.getByRole('alertdialog').getAttribute('aria-labelledby');
    // The label's id goes into a quoted attribute selector, so characters that would need escaping
    // after `#` do no harm.
    assert.match(await page.locator(`[id="${name}"]`).innerText(), /نام کاربری یا رمز عبور/);
    await context.close();
  });

  it('by keyboard: Enter moves from the user name on and logs in, Escape closes the dialog', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').fill(logins[0]?.userName ?? '');
    await page.keyboard.press('Enter');
    // Nothing is clicked between the two fields: the typing below goes to whatever has the focus,
    // so this must hold first.
    assert.equal(await focusedTestID(page), 'login-password');
    await page.keyboard.type('not the password');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The refused login leaves the driver on the login page once the dialog has gone.
    assert.equal(await page.getByTestId('login-user-name').count(), 1);
    await context.close();
  });

  it('the dashboard with its drawer open, and the pages the drawer opens', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    // The markers are drawn on one canvas; what a reader says of them is its fallback content.
    const markers = page.locator('canvas.order-map-markers > [aria-label]');
    // Elements inside a canvas are not rendered, so the default wait for visibility would time
    // out; being attached is what can be waited for. It also guarantees at least one label for
    // `every` below, which would accept an empty list.
    await markers.first().waitFor({ state: 'attached' });
    const labels = await markers.evaluateAll((markers) =>
      markers.map((marker) => marker.getAttribute('aria-label') ?? ''),
    );
    assert.ok(
      labels.every((label) => /^سفارش: .*، (پیشنهاد|دردست اقدام)$/.test(label)),
      labels.join('\n'),
    );
    await assertAccessible(page, 'the dashboard');
    await assertTouchTargets(page, 'the dashboard');

    // The closed drawer's content is not drawn, so neither the keyboard nor a reader reaches it.
    const drawerInert = () =>
      page.getByTestId('dashboard-drawer').evaluate((drawer) => (drawer as HTMLElement).inert);
    // Closed, the drawer is absent from the document altogether, so `drawerInert` can be asked
    // just after it has been opened.
    assert.equal(await page.getByTestId('dashboard-drawer').count(), 0);
    await page.getByRole('button', { name: 'منو', exact: true }).click();
    await page.getByTestId('drawer-archive').waitFor();
    await settled(page);
    assert.equal(await drawerInert(), false);
    await assertAccessible(page, 'the dashboard with its drawer open');
    await assertTouchTargets(page, 'the drawer');
    await screenshot(page, 'a11y-drawer');

    // The drawer is open for the first page. Each page is checked with its content shown.
    for (const [entry, pageID, content] of [
      ['drawer-active', 'active-page', '[role="button"][data-testid^="order-card-"]'],
      ['drawer-archive', 'archive-page', '[role="button"][data-testid^="order-card-"]'],
      ['drawer-help', 'help-page', '[data-testid="info-tile"]'],
      ['drawer-about-us', 'about-us-page', '[data-testid="info-entry"]'],
      ['drawer-rule', 'rule-page', '[data-testid="info-tile"]'],
    ] as const) {
      if (entry !== 'drawer-active') await page.getByTestId('dashboard-menu').click();
      await page.getByTestId(entry).click();
      await page.getByTestId(pageID).locator(content).first().waitFor();
      // The help and rule pages list tiles. The first one is clicked so that the checks below see
      // the page after a tile has answered a tap.
      if (content.includes('info-tile'))
        await page.getByTestId(pageID).getByTestId('info-tile').first().click();
      await settled(page);
      await assertAccessible(page, pageID);
      await assertTouchTargets(page, pageID);
      if (pageID === 'active-page') {
        const card = page.getByTestId(pageID).locator(content).first();
        assert.match((await card.getAttribute('aria-label')) ?? '', /^سفارش: /);
      }
      await page.getByTestId(pageID).getByRole('button', { name: 'بازگشت' }).click();
      // The next round clicks the dashboard's menu button, so the page on top of it must be gone.
      await page.getByTestId(pageID).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('by keyboard: Tab reaches the map’s markers, ringed while focused, and Enter opens one', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.locator('canvas.order-map-markers > button').first().waitFor({ state: 'attached' });
    // Undefined means that the focus is outside the canvas, while an empty string means a marker
    // without a label. The difference stops the loop below at an unlabelled marker, and the
    // pattern after it then fails.
    const focusedMarker = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.parentElement?.matches('canvas.order-map-markers')
          ? (focused.getAttribute('aria-label') ?? '')
          : undefined;
      });
    await tilesShown(page);
    // The app bar's few controls and the map itself come first.
    for (let tabs = 0; tabs < 10 && (await focusedMarker()) === undefined; tabs++) {
      await page.keyboard.press('Tab');
    }
    const name = await focusedMarker();
    assert.match(name ?? 'no marker took the focus', /^سفارش: .*، (پیشنهاد|دردست اقدام)$/);
    // The canvas rings the marker itself: the square around it is drawn otherwise once the focus
    // has gone back to the map.
    const testID = await focusedTestID(page);
    // The button and the drawn marker are separate things joined by test ID: the button takes the
    // focus, and this entry says where the canvas drew it.
    const at = (await mapMarkers(page)).find((marker) => marker.testID === testID);
    assert.ok(at, `the focused marker ${testID} is on the map`);
    // A square of 44 px centred on the marker: for one at (100, 200) it runs from (78, 178) to
    // (122, 222), leaving room for the ring.
    const around = () => page.screenshot({ clip: { x: at.x - 22, y: at.y - 22, width: 44, height: 44 } });
    const ringed = await around();
    await screenshot(page, 'a11y-marker-focus');
    await page.keyboard.press('Shift+Tab');
    // The two pictures are compared byte for byte, so anything else that changes in the square
    // would count as a difference too. That is why the tiles are awaited before the first picture.
    assert.equal((await around()).equals(ringed), false, 'the ring goes with the focus');
    await page.keyboard.press('Tab');
    // One Tab back must find the same marker, since the Enter that follows is expected to open the
    // order with this name.
    assert.equal(await focusedMarker(), name);
    await page.keyboard.press('Enter');
    // The label is matched up to the comma after the address, so an address that is merely the
    // beginning of a longer one does not match.
    const order = (await driverOrders('Inquiry')).find((order) =>
      name?.startsWith(`سفارش: ${order.address}،`),
    );
    assert.ok(order, `an offer named ${name}`);
    await page.getByRole('button', { name: `آدرس: ${order.address}، مسیریابی` }).waitFor();
    await context.close();
  });

  it('by keyboard: a marker that takes the focus beyond the map’s edges is brought into view', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    // Every order of both lists with a place has its marker, and its button in the canvas.
    const served = [...(await driverOrders('Inquiry')), ...(await driverOrders('Waiting'))]
      .filter((order) => order.mapLat && order.mapLon)
      .map((order) => `order-marker-${order.id}`);
    // A set, so that an order present in both lists counts once; its size is compared with the
    // markers and later sets the number of presses.
    const markers = new Set(served);
    // Waits for the buttons and the drawn markers alike, because the walk below uses both.
    await waitUntil(
      async () =>
        (await page.locator('canvas.order-map-markers > button').count()) === markers.size &&
        (await mapMarkers(page)).length === markers.size,
      'every order with a place on the map',
    );
    await tilesShown(page);
    // Reads the zoom level out of a tile's address: `/tiles/12/` gives 12, and the wait after
    // zooming then looks for level 15. It needs a tile on the page, hence the wait above.
    const opening = await page.evaluate(() =>
      Number(
        /\/tiles\/(\d+)\//.exec(document.querySelector<HTMLImageElement>('img.leaflet-tile')?.src ?? '')?.[1],
      ),
    );
    await tabTo(page, '[role="region"][aria-label="نقشه سفارش‌ها"]');
    // Zoomed in three steps with the map's own key, most of the orders lie beyond its edges.
    await page.keyboard.press('Shift+Equal');
    await tilesShown(page, opening + 3);
    // The markers' places are compared with this box, so it is taken in page coordinates once the
    // zoomed map is at rest.
    const box = (await page.getByRole('region', { name: 'نقشه سفارش‌ها' }).boundingBox())!;
    // The marker's square and its ring, whole inside the map.
    const inView = ({ x, y }: MapMarkerOnPage) =>
      x - 20 >= box.x && x + 20 <= box.x + box.width && y - 20 >= box.y && y + 20 <= box.y + box.height;
    const beyond = (await mapMarkers(page))
      .filter((marker) => !inView(marker))
      .map((marker) => marker.testID);
    // Without a marker outside the map, the walk would pass even if the focus moved nothing.
    assert.ok(beyond.length > 0, 'some markers lie beyond the zoomed-in map');
    const visited: { testID: string | null | undefined; inView: boolean }[] = [];
    // The focus starts on the map's region and its markers are the next stops, so as many presses
    // as there are markers should visit each once.
    for (let press = 0; press < markers.size; press++) {
      await page.keyboard.press('Tab');
      const testID = await focusedTestID(page);
      // Read afresh after each press, as bringing a marker into view moves the others on the page.
      const marker = (await mapMarkers(page)).find((entry) => entry.testID === testID);
      visited.push({ testID, inView: marker !== undefined && inView(marker) });
    }
    // Comparing the offending stops with an empty list makes a failure name them.
    assert.deepEqual(
      visited.filter((stop) => !stop.inView),
      [],
      'every marker is in view while it has the focus',
    );
    // Both sides are sorted, so the order of the visits is left open. A marker visited twice still
    // fails, because it takes the place of another in a walk of fixed length.
    assert.deepEqual(
      visited.map((stop) => stop.testID).toSorted(),
      [...markers].toSorted(),
      'the walk went through every order’s marker, those beyond the edges too',
    );
    await context.close();
  });

  it('by keyboard alone, each page that comes on top takes the focus on its title: sign in, the drawer and Escape, a list, an order and back, settling, signing out', async () => {
    // The order needs a place as well as being in progress: the test opens it first from the list
    // and later from its marker on the map.
    const [order] = (await driverOrders('Waiting')).filter((order) => order.mapLat && order.mapLon);
    assert.ok(order, 'the driver has an order in progress with a place');
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    assert.equal(await focusedTitle(page), 'ورود به سامانه');
    await tabTo(page, '[data-testid="login-user-name"]');
    await page.keyboard.type(logins[0]?.userName ?? '');
    await page.keyboard.press('Enter');
    await page.keyboard.type(logins[0]?.password ?? '');
    await page.keyboard.press('Enter');

    // The dashboard, named by the driver's name.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLElement>('[data-testid="dashboard-title"]')?.innerText.trim() ?? '') !==
        '',
    );
    // Read after its text has arrived, then used as the expected title on the returns to the
    // dashboard further down.
    const dashboardTitle = await page.getByTestId('dashboard-title').innerText();
    assert.equal(await focusedTitle(page), dashboardTitle);

    // The drawer is the page's navigation; the sound is one stop, a switch that says its state.
    await tabTo(page, '[data-testid="dashboard-menu"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-open').waitFor();
    const drawer = page.getByRole('navigation', { name: 'منو' });
    assert.deepEqual(await focusWalk(page, 'Tab', 2), ['drawer-sound', 'drawer-active']);
    const sound = drawer.getByRole('switch', { name: 'صدای پیام ها', exact: true });
    assert.match((await sound.getAttribute('aria-checked')) ?? 'no state', /^(true|false)$/);
    // Escape closes it, and the focus is back on the menu button.
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-open').waitFor({ state: 'detached' });
    assert.equal(await focusedTestID(page), 'dashboard-menu');

    // The in-progress list, as the service holds it.
    await page.keyboard.press('Enter');
    // The Enter above opened the drawer without any Tab, because Escape had left the focus on the
    // menu button.
    await page.getByTestId('drawer-open').waitFor();
    await tabTo(page, '[data-testid="drawer-active"]');
    await page.keyboard.press('Enter');
    assert.equal(await focusedTitle(page), 'دردست اقدام');
    const list = page.getByTestId('active-page');
    await list.getByTestId(`order-card-${order.id}`).waitFor();
    // `order-card-` is 11 characters long, so `order-card-42` gives 42. The role in the selector
    // keeps to the elements that act as buttons.
    const cards = await list
      .locator('[role="button"][data-testid^="order-card-"]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.slice(11))));
    const served = (await driverOrders('Waiting')).map((order) => order.id);
    // `toSorted` without a comparer orders numbers as text, 10 before 9. That is harmless here as
    // both sides are sorted alike; the order shown on the page is not checked.
    assert.deepEqual(cards.toSorted(), served.toSorted(), 'the list shows the service’s orders in progress');

    // An order from the list, then back to the list and back to the dashboard: each time the
    // page on top has the focus on its title. The back button comes just before the title.
    await tabTo(page, `[data-testid="order-card-${order.id}"]`);
    await page.keyboard.press('Enter');
    assert.equal(await focusedTitle(page), 'جزئیات سفارش');
    await page.getByRole('button', { name: `آدرس: ${order.address}، مسیریابی` }).waitFor();
    assert.deepEqual(await focusWalk(page, 'Shift+Tab', 1), ['app-bar-back']);
    await page.keyboard.press('Enter');
    // The detail page has to be gone before the focus is judged, since the list beneath takes it
    // back when that page closes.
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    assert.equal(await focusedTitle(page), 'دردست اقدام');
    assert.deepEqual(await focusWalk(page, 'Shift+Tab', 1), ['app-bar-back']);
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focusedTitle(page), dashboardTitle);

    // The same order from its marker, settled with an amount: the dialog gives way to the
    // dashboard, whose title has the focus again.
    const marker = `canvas.order-map-markers > [data-testid="order-marker-${order.id}"]`;
    await page.locator(marker).waitFor({ state: 'attached' });
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    assert.equal(await focusedTitle(page), 'جزئیات سفارش');
    await page.getByTestId('order-action-done').waitFor();
    await tabTo(page, '[data-testid="order-action-done"]');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    // Typed without looking for the field, which relies on the dialog putting the focus there as
    // it opens.
    await page.keyboard.type('8000');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    assert.equal(await focusedTitle(page), dashboardTitle);
    // This name hides the `settled(page)` helper throughout this test, so the helper cannot be
    // called here, not even on an earlier line. An order missing from the archive gives undefined
    // fields, and the comparison below reports them.
    const settled = (await driverOrders('Archive')).find((archived) => archived.id === order.id);
    assert.deepEqual(
      { status: settled?.status, paid: settled?.paid },
      { status: 6, paid: 8000 },
      'the service holds the order as settled with the typed amount',
    );

    // Signing out: the login page takes the focus on its title.
    await tabTo(page, '[data-testid="dashboard-menu"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-open').waitFor();
    await tabTo(page, '[data-testid="drawer-sign-out"]');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await tabTo(page, '[data-testid="sign-out-confirm"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-user-name').waitFor();
    assert.equal(await focusedTitle(page), 'ورود به سامانه');
    await context.close();
  });

  it('an order’s detail, whose address opens the directions to the customer, and its paid-amount dialog', async () => {
    const [offer] = (await driverOrders('Inquiry')).filter((order) => order.mapLat && order.mapLon);
    assert.ok(offer, 'the driver has an offer with a place');
    const { page, context } = await newPage();
    // The directions page is the internet's; the test only sees where it would go.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>directions</title>' }),
    );
    await page.goto(appUrl);
    await signIn(page);
    await tapOrderMarker(page, offer.id);
    const address = page.getByRole('button', { name: `آدرس: ${offer.address}، مسیریابی` });
    await address.waitFor();
    // The zoom controls are found by the names a screen reader says, and each must exist exactly
    // once.
    for (const name of ['بزرگ‌نمایی نقشه', 'کوچک‌نمایی نقشه']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await settled(page);
    await assertAccessible(page, 'the order detail page');
    await assertTouchTargets(page, 'the order detail page');
    await screenshot(page, 'a11y-order-detail');

    // The click opens a page of its own, so the wait for it is started first. The route was set on
    // the context, not on the page, and therefore answers for the new page too.
    const [directions] = await Promise.all([context.waitForEvent('page'), address.click()]);
    // `%3B` is a semicolon and `%2C` a comma. Nothing stands before the semicolon, so the start is
    // left open and the order's place is the destination: 10.5 and 20.25 give `%3B10.5%2C20.25`.
    assert.equal(
      directions.url(),
      `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${offer.mapLat}%2C${offer.mapLon}`,
    );

    await page.getByTestId('order-action-accept').click();
    // The done button appears once the offer has been accepted; `click` waits for it by itself.
    await page.getByTestId('order-action-done').click();
    await page.getByRole('dialog').waitFor();
    await settled(page);
    // The amount is all it asks for: typing goes straight into its field.
    assert.equal(await focusedTestID(page), 'paid-amount-field');
    await assertAccessible(page, 'the paid-amount dialog');
    await assertTouchTargets(page, 'the paid-amount dialog');
    await context.close();
  });

  it('by keyboard alone: sign in, open an offer, accept, settle with an amount, back to the dashboard', async () => {
    const [offer] = (await driverOrders('Inquiry')).filter((order) => order.mapLat && order.mapLon);
    assert.ok(offer, 'the driver has an offer with a place');
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    await tabTo(page, '[data-testid="login-user-name"]');
    await page.keyboard.type(logins[0]?.userName ?? '');
    await page.keyboard.press('Enter');
    await page.keyboard.type(logins[0]?.password ?? '');
    await page.keyboard.press('Enter');

    // The map's markers are drawn on a canvas; the keyboard reaches them through its buttons.
    await page.getByTestId('dashboard-map').waitFor();
    // `JSON.stringify` puts the label in quotes and escapes quotes inside an address, so it can
    // stand as the selector's value. The ending matches the order as an offer; once accepted it
    // would carry the other state.
    const marker = `canvas.order-map-markers > [aria-label=${JSON.stringify(`سفارش: ${offer.address}، پیشنهاد`)}]`;
    await page.locator(marker).waitFor({ state: 'attached' });
    await tabTo(page, marker);
    await page.keyboard.press('Enter');

    await page.getByTestId('order-action-accept').waitFor();
    await tabTo(page, '[data-testid="order-action-accept"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-action-done').waitFor();
    await tabTo(page, '[data-testid="order-action-done"]');
    await page.keyboard.press('Enter');

    // The dialog holds the focus: Tab and Shift+Tab go round its field and its button.
    await page.getByRole('dialog').waitFor();
    assert.equal(await focusedTestID(page), 'paid-amount-field');
    // Three presses from the field show the wrap: to the button, round to the field, and to the
    // button again.
    assert.deepEqual(await focusWalk(page, 'Tab', 3), [
      'paid-amount-confirm',
      'paid-amount-field',
      'paid-amount-confirm',
    ]);
    // Goes on from the button, where the walk above ended: back to the field, then round the other
    // way to the button.
    assert.deepEqual(await focusWalk(page, 'Shift+Tab', 2), ['paid-amount-field', 'paid-amount-confirm']);
    // Escape closes it, and the focus is back on the button that opened it.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedTestID(page), 'order-action-done');

    // Works without a Tab because the focus returned to the done button, as just checked.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.keyboard.type('12500');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-menu').waitFor();

    // Looked up in the archive, where an order settled through the dialog is expected; if it is
    // not there, the comparison shows undefined for both fields.
    const settledOrder = (await driverOrders('Archive')).find((order) => order.id === offer.id);
    assert.deepEqual(
      { status: settledOrder?.status, paid: settledOrder?.paid },
      { status: 6, paid: 12500 },
      'the service holds the order as settled with the typed amount',
    );
    await context.close();
  });

  it('gives the focus back to the control that opened a dialog, whichever way it closes', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    // A locator is resolved anew at each use, so this one serves all three rounds although the
    // dialog is removed in between.
    const alert = page.getByRole('alertdialog');
    // The password field opens the alert with Enter; the driver corrects the password there.
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.keyboard.press('Enter'),
      () => page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } }),
    ]) {
      await page.getByTestId('login-user-name').fill(logins[0]?.userName ?? '');
      await page.getByTestId('login-password').fill('not the password');
      // Pressed in the password field, which makes that field the control that must have the focus
      // again after each way of closing.
      await page.getByTestId('login-password').press('Enter');
      await alert.waitFor();
      // Only its button is a stop for Tab, and Tab stays on it.
      assert.deepEqual(await focusWalk(page, 'Tab', 2), ['dialog-ok-button', 'dialog-ok-button']);
      // The walk above left the focus on the dialog's button, so the Enter way presses that
      // button. The backdrop way clicks 5 px in from the corner, since a click without a position
      // lands on the centre.
      await close();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await focusedTestID(page), 'login-password');
    }
    await context.close();
  });

  it('the open drawer: the first Tab reaches its first entry, the page behind is out of reach, and closing it goes back to the menu button', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-menu').waitFor();
    await tabTo(page, '[data-testid="dashboard-menu"]');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-open').waitFor();
    assert.equal((await focusWalk(page, 'Tab', 1))[0], 'drawer-sound');
    // Round the whole drawer and on: nothing of the page behind (hidden while the drawer is
    // open) takes the focus.
    const visited: string[] = [];
    // Goes on from the sound switch, with more presses than it takes to reach the last entries, so
    // that leaving the drawer would show.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      visited.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          // `closest` looks at the element itself and then its ancestors, so a stop counts as
          // behind when any of them is hidden from readers. A stop without a test ID is recorded
          // by its tag name.
          const where = focused?.closest('[aria-hidden="true"]') ? 'behind' : 'drawer';
          return `${where}:${focused?.getAttribute('data-testid') ?? focused?.tagName}`;
        }),
      );
    }
    // Proves that the walk moved through the drawer; otherwise a focus stuck on one entry would
    // also leave the list of stops behind empty.
    assert.ok(visited.includes('drawer:drawer-rule'), visited.join(', '));
    assert.deepEqual(
      visited.filter((stop) => stop.startsWith('behind:')),
      [],
    );

    await page.getByRole('button', { name: 'بستن منو' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-open').waitFor({ state: 'detached' });
    assert.equal(await focusedTestID(page), 'dashboard-menu');
    await context.close();
  });

  it('a tap just beside the readiness switch flips it, as the service then holds it', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    const readiness = page.getByTestId('dashboard-ready');
    await readiness.waitFor();
    await settled(page);
    // Measured once the page has stopped sliding, and used for both clicks, so a box taken too
    // early would misplace them.
    const box = await readiness.boundingBox();
    assert.ok(box);
    // Just off the drawn switch: 8 px above it, then 6 px beside it, towards the screen’s edge.
    for (const [x, y] of [
      [box.x + box.width / 2, box.y - 8],
      [box.x - 6, box.y + box.height / 2],
    ] as const) {
      const before = await readiness.locator('input').isChecked();
      // The wait for the answer is set up before the click, so a quick answer is not missed.
      const [answer] = await Promise.all([
        page.waitForResponse((response) => response.url().includes('/Driver/Ready')),
        page.mouse.click(x, y),
      ]);
      // Each click asks for the opposite of the state read before it: a switch that starts on
      // sends Off, and the second click then sends On.
      assert.equal(new URL(answer.url()).searchParams.get('type'), before ? 'Off' : 'On');
      assert.equal(((await answer.json()) as { msgID: number }).msgID, 1);
      // The switch must show the new state before the next round, which reads it again to know
      // what to expect.
      await page.waitForFunction((expected) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="dashboard-ready"] input');
        return input?.checked === expected;
      }, !before);
    }
    await context.close();
  });
});
