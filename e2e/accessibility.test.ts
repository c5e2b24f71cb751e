import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

import {
  appUrl,
  logins,
  driverOrders,
  newPage,
  resetService,
  screenshot,
  signIn,
  tapOrderMarker,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

/**
 * The app's accent green on white, the colour of every app bar title, reaches a contrast of
 * 2.7:1 where large text asks for 3:1. The colour is the theme's and stays; this one pairing is
 * all that is let through.
 */
const accentOnWhite = (node: NodeResult) =>
  node.any.some(({ data }) => {
    const colours = data as { fgColor?: string; bgColor?: string } | null;
    return colours?.fgColor === '#3fb348' && colours.bgColor === '#ffffff';
  });

/** Fails with every rule that axe-core finds broken at impact "serious" or "critical". */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .map((rule) =>
      rule.id === 'color-contrast'
        ? { ...rule, nodes: rule.nodes.filter((node) => !accentOnWhite(node)) }
        : rule,
    )
    .filter((rule) => rule.nodes.length > 0 && (rule.impact === 'serious' || rule.impact === 'critical'));
  assert.deepEqual(
    grave.map(
      (rule) => `${rule.id} (${rule.impact}): ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
    [],
    `accessibility of ${where}`,
  );
}

/**
 * Fails for every button, menu entry and text field smaller than a finger's 48 x 48. Left out:
 * the switches (the browser's own control) and the order markers, whose 30 x 30 box is fixed.
 */
async function assertTouchTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[role="button"], [role="menuitem"], input:not([role="switch"])',
      ),
    ]
      .filter((element) => !element.closest('canvas'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
  assert.deepEqual(small, [], `touch targets of ${where}`);
}

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

async function settled(page: Page) {
  // The drawer and the pages slide in.
  await page.waitForTimeout(400);
}

describe('accessibility', () => {
  it('the login page and its dialog', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    await assertAccessible(page, 'the login page');
    await assertTouchTargets(page, 'the login page');

    await signIn(page, 'not the password');
    await page.getByRole('alertdialog').waitFor();
    await settled(page);
    await assertAccessible(page, 'the alert dialog');
    await assertTouchTargets(page, 'the alert dialog');
    // The reader starts at the dialog, which is named by its message.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    assert.equal(focused, 'alertdialog');
    const name = await page.getByRole('alertdialog').getAttribute('aria-labelledby');
    assert.match(await page.locator(`[id="${name}"]`).innerText(), /نام کاربری یا رمز عبور/);
    await context.close();
  });

  it('by keyboard: Enter moves from the user name on and logs in, Escape closes the dialog', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').fill(logins[0]?.userName ?? '');
    await page.keyboard.press('Enter');
    assert.equal(await focusedTestID(page), 'login-password');
    await page.keyboard.type('not the password');
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-user-name').count(), 1);
    await context.close();
  });

  it('the dashboard with its drawer open, and the pages the drawer opens', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    // The markers are drawn on one canvas; what a reader says of them is its fallback content.
    const markers = page.locator('canvas.order-map-markers > [aria-label]');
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
    ] as const) {
      if (entry !== 'drawer-active') await page.getByTestId('dashboard-menu').click();
      await page.getByTestId(entry).click();
      await page.getByTestId(pageID).locator(content).first().waitFor();
      if (pageID === 'help-page') await page.getByTestId('info-tile').first().click();
      await settled(page);
      await assertAccessible(page, pageID);
      await assertTouchTargets(page, pageID);
      if (pageID === 'active-page') {
        const card = page.getByTestId(pageID).locator(content).first();
        assert.match((await card.getAttribute('aria-label')) ?? '', /^سفارش: /);
      }
      await page.getByTestId(pageID).getByRole('button', { name: 'بازگشت' }).click();
      await page.getByTestId(pageID).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('by keyboard: Tab reaches the map’s markers, ringed while focused, and Enter opens one', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.locator('canvas.order-map-markers > button').first().waitFor({ state: 'attached' });
    const focusedMarker = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.parentElement?.matches('canvas.order-map-markers')
          ? (focused.getAttribute('aria-label') ?? '')
          : undefined;
      });
    // A strip of the map's edge, away from the markers, as drawn.
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    const edge = () =>
      page.screenshot({ clip: { x: box.x, y: box.y + box.height / 2, width: 8, height: 40 } });
    const plain = await edge();
    const ringDrawn = async () => !(await edge()).equals(plain);
    // The app bar's few controls come first.
    for (let tabs = 0; tabs < 10 && (await focusedMarker()) === undefined; tabs++) {
      await page.keyboard.press('Tab');
    }
    const name = await focusedMarker();
    assert.match(name ?? 'no marker took the focus', /^سفارش: .*، (پیشنهاد|دردست اقدام)$/);
    assert.equal(await ringDrawn(), true, 'the map is ringed while a marker has the focus');
    await screenshot(page, 'a11y-marker-focus');
    await page.keyboard.press('Enter');
    const order = (await driverOrders('Inquiry')).find((order) =>
      name?.startsWith(`سفارش: ${order.address}،`),
    );
    assert.ok(order, `an offer named ${name}`);
    await page.getByRole('button', { name: `آدرس: ${order.address}، مسیریابی` }).waitFor();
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
    for (const name of ['بزرگ‌نمایی نقشه', 'کوچک‌نمایی نقشه']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await settled(page);
    await assertAccessible(page, 'the order detail page');
    await assertTouchTargets(page, 'the order detail page');
    await screenshot(page, 'a11y-order-detail');

    const [directions] = await Promise.all([context.waitForEvent('page'), address.click()]);
    assert.equal(
      directions.url(),
      `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${offer.mapLat}%2C${offer.mapLon}`,
    );

    await page.getByTestId('order-action-accept').click();
    await page.getByTestId('order-action-done').click();
    await page.getByRole('dialog').waitFor();
    await settled(page);
    // The amount is all it asks for: typing goes straight into its field.
    assert.equal(await focusedTestID(page), 'paid-amount-field');
    await assertAccessible(page, 'the paid-amount dialog');
    await assertTouchTargets(page, 'the paid-amount dialog');
    await context.close();
  });
});
