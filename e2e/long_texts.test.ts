/*
 * Opens the order detail page in a browser with more content than fits, and measures with bounding
 * boxes what a driver can still see, read and reach. Addresses of 2,000 and 100,000 characters, a
 * settled order with several products, and screens of half the usual size each put pressure on the
 * same page. Orders come from the service first, so that the page is compared with real data and
 * not with fixed texts. The helpers do the measuring, and the order of their steps matters, since
 * some browser calls scroll the page by themselves.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  control,
  driverOrders,
  logins,
  newPage,
  openInProgress,
  resetService,
  screenshot,
  signIn,
  tapOrderMarker,
  toman,
  withBrowser,
} from './browser';

withBrowser();
// The tests add offers and accept them, so each starts again from a reset service.
beforeEach(resetService);

/**
 * Limits are worked out from this size: a map of at least 780 / 4 = 195 px, details of at most 780
 * / 2 + 1 = 391 px. Pages opened by `newPage()` without options have to match it, or the checks
 * measure against the wrong edge.
 */
const viewport = { width: 390, height: 780 };

/** Fails unless `locator` is on the screen and a tap there reaches it, not something over it. */
async function assertTappable(locator: Locator, what: string): Promise<void> {
  // The box has to be read before the trial click. A click scrolls its target into view, so
  // measured afterwards an element below the edge would pass as being on the screen. With no
  // visible element the box is null, which the next assertion reports.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not drawn`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= viewport.height,
    `${what} is off the screen: ${JSON.stringify(box)}`,
  );
  // A trial click waits until nothing else would take the tap at the element's centre.
  await locator.click({ trial: true, timeout: 5000 });
}

/** Whether the element's whole box lies inside its scrolling ancestor's box: shown, not cut off. */
const insideItsScroller = (locator: Locator) =>
  locator.evaluate((element) => {
    let scroller = element.parentElement;
    // Climbs by style, not by size: an ancestor counts once its vertical overflow is auto or
    // scroll, even if its content happens to fit. One with hidden overflow is passed over.
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    // Without a scrolling ancestor the answer is false, so a layout that loses its scroller fails
    // the test instead of passing unnoticed.
    if (!scroller) return false;
    const inner = element.getBoundingClientRect();
    const outer = scroller.getBoundingClientRect();
    // One pixel of slack on each side absorbs fractional layout: with a scroller ending at 390, a
    // product ending at 390.6 is still whole, one ending at 392 is cut.
    return inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
  });

async function openOrder(page: Page, id: number): Promise<void> {
  await page.goto(appUrl);
  await signIn(page);
  await page.getByTestId('dashboard-title').waitFor();
  await tapOrderMarker(page, id);
  await page.getByTestId('order-detail-address').waitFor();
}

describe('very long texts from the service', () => {
  for (const length of [2000, 100_000]) {
    it(`an address of ${length} characters leaves the customer, the phone, the map and the buttons in sight`, async () => {
      // The offer is made before the app is opened, so it is already there when the dashboard
      // first loads its markers.
      const { id } = (await control('/new-offer', {
        userName: logins[0]?.userName,
        addressLength: length,
      })) as { id: number };
      // Reads the offer back to prove that the service kept the full length. A shortened address
      // would make the layout checks below pass without testing anything. A missing offer gives
      // undefined here and fails too.
      const [offer] = (await driverOrders('Inquiry')).filter((order) => order.id === id);
      assert.equal(offer?.address.length, length);

      const { page, context } = await newPage();
      await openOrder(page, id);
      await page.getByTestId('order-action-accept').waitFor();
      await screenshot(page, `long-address-${length}`);
      // The address is tested by its row and not by its text: the text runs on far past the screen
      // inside the scrolling row, so its own box could not fit.
      for (const testID of ['order-detail-customer', 'order-detail-phone', 'order-detail-address-row']) {
        await assertTappable(page.getByTestId(testID), testID);
      }
      assert.equal(
        (await page.getByTestId('order-detail-customer').innerText()).trim(),
        `نام مشتری: ${offer?.user.fName} ${offer?.user.lName}`,
      );
      // Each name is isolated by the browser, so that what one leaves open cannot turn the other.
      const isolation = await page
        .getByTestId('order-detail-customer')
        .evaluate((row) =>
          [...row.querySelectorAll('span')].map((span) => getComputedStyle(span).unicodeBidi),
        );
      // The comparison also fixes the number of spans in the row at two, nested ones included, so
      // an extra wrapper span would fail it.
      assert.deepEqual(isolation, ['plaintext', 'plaintext']);
      await assertTappable(page.getByTestId('order-action-accept'), 'the accept button');
      const map = await page.getByTestId('order-detail-map').boundingBox();
      const block = await page.getByTestId('order-detail-block').boundingBox();
      assert.ok(map && block && map.y >= block.y + block.height - 1, 'the details end where the map begins');
      assert.ok(map.height >= viewport.height / 4, `the map keeps its room: ${map.height}`);

      // The whole address can still be read: its row scrolls, and scrolled down it shows the end.
      const shownToItsEnd = await page.getByTestId('order-detail-address').evaluate((element) => {
        let scroller = element.parentElement;
        // Looks for the ancestor whose content really overflows, whatever its style, because here
        // there must be something left to scroll.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (!scroller) return 'nothing scrolls';
        // The browser limits this to the furthest possible position, so the full height is a
        // simple way to say "to the end".
        scroller.scrollTop = scroller.scrollHeight;
        const text = element.getBoundingClientRect();
        const box = scroller.getBoundingClientRect();
        // Gives true or a text with both edges, so that a failed comparison with true prints the
        // measured numbers.
        return Math.abs(text.bottom - box.bottom) <= 1 || `${text.bottom} against ${box.bottom}`;
      });
      assert.equal(shownToItsEnd, true);

      // Accepting swaps the buttons, so the layout is measured again with the new row, the long
      // address still in place.
      await page.getByTestId('order-action-accept').click();
      await page.getByTestId('order-action-done').waitFor();
      await assertTappable(page.getByTestId('order-action-done'), 'the done button');
      await assertTappable(page.getByTestId('order-action-cancel'), 'the cancel button');
      await assertTappable(page.getByTestId('order-detail-phone'), 'the phone row');
      await context.close();
    });
  }

  it('a settled order shows every product and what was paid, and leaves the map the rest', async () => {
    // Takes the settled order (status 6) with the most products, the hardest case for the room the
    // details may use.
    const settled = (await driverOrders('Archive'))
      .filter((order) => order.status === 6)
      .sort((a, b) => b.products.length - a.products.length)[0];
    assert.ok(settled && settled.products.length > 1, 'the demo driver has a settled order with products');
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-archive').click();
    await page.getByTestId(`order-card-${settled.id}`).click();
    await page.getByTestId('order-detail-paid').waitFor();
    await screenshot(page, 'settled-order-details');

    const products = page.getByTestId('order-detail-product');
    assert.equal(await products.count(), settled.products.length);
    for (let index = 0; index < settled.products.length; index++) {
      const product = products.nth(index);
      // Scrolling comes first: the question is whether each product can be brought into sight, not
      // whether all show at once.
      await product.scrollIntoViewIfNeeded();
      assert.ok(await insideItsScroller(product), `product ${index + 1} can be brought into sight whole`);
      assert.match(await product.innerText(), new RegExp(`^${settled.products[index]!.name}: `));
    }
    await assertTappable(page.getByTestId('order-detail-paid'), 'the paid line');
    const block = await page.getByTestId('order-detail-block').boundingBox();
    const map = await page.getByTestId('order-detail-map').boundingBox();
    assert.ok(block && block.height <= viewport.height / 2 + 1, `at most half the screen: ${block?.height}`);
    assert.ok(map && map.y >= block.y + block.height - 1 && map.height > 100, 'the map keeps the rest');
    await context.close();
  });
});

describe('twice the text size on a phone’s screen', () => {
  // A browser at 200 % lays a page out on half the screen's width and height in CSS pixels.
  const screens = [
    { name: 'a 412 px phone', width: 206, height: 457 },
    { name: 'a 320 px phone', width: 160, height: 284 },
  ];
  for (const { name, width, height } of screens) {
    it(`on ${name}: both amounts of the invoice line whole, the map at a usable height, the buttons reachable`, async () => {
      const order = (await driverOrders('Waiting')).find(
        (each) => each.mapLat != null && each.mapLon != null,
      );
      assert.ok(order, 'an order in progress on the map');
      // This page has its own viewport, so `assertTappable`, which compares with the 780 px one,
      // does not fit here; the buttons are checked against `height` below. Two device pixels per
      // CSS pixel give the 206 px page its 412 again.
      const { page, context } = await newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
      await page.goto(appUrl);
      await signIn(page);
      await page.getByTestId('dashboard-title').waitFor();
      await openInProgress(page, order.id);
      const price = page.getByTestId('order-detail-price');
      await price.waitFor();
      // The text alone is not enough, as clipped overflow is still part of `innerText`. Content
      // more than one pixel larger than its element shows the cut.
      const line = await price.evaluate((element) => ({
        text: (element as HTMLElement).innerText,
        cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      }));
      assert.ok(line.text.includes(toman(order.minAmount, '\u00A0')), line.text);
      assert.ok(line.text.includes(toman(order.maxAmount, '\u00A0')), line.text);
      assert.equal(line.cut, false, 'the invoice line is cut');
      const map = await page.getByTestId('order-detail-map').boundingBox();
      assert.ok(map && map.height >= 150, `the map is ${map?.height} high`);
      for (const action of ['order-action-done', 'order-action-cancel']) {
        const button = await page.getByTestId(action).boundingBox();
        assert.ok(button && button.y + button.height <= height, `${action} is on the screen`);
      }
      await screenshot(page, `order-detail-200-percent-${width}`);
      await context.close();
    });
  }
});
