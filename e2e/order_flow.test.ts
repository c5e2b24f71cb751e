/*
 * Takes orders through their life by tapping as a driver would: accepted, then paid or cancelled,
 * with refusals and faulty amounts on the way. `openOffer` brings each test to the detail page of
 * an offer and returns the service's own data for it, which the page's texts and the later lists
 * are compared with. Since counts are read at once and do not wait, each check for something
 * absent follows a wait for what replaces it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  driverOrders,
  fault,
  newPage,
  resetService,
  screenshot,
  served,
  type ServiceOrder,
  signIn,
  tapOrderMarker,
  toman,
  waitForMarker,
  waitUntil,
  withBrowser,
} from './browser';

withBrowser();
// Accepting, paying and cancelling change the service's orders, so without a reset one test would
// take offers away from the next.
beforeEach(resetService);

/**
 * Reads once and does not retry until the text is right, so callers first wait for the state they
 * want to read.
 */
const text = async (page: Page, testID: string) => (await page.getByTestId(testID).innerText()).trim();

/** Signs in and opens the detail page of the first offer that has a place on the map. */
async function openOffer(page: Page): Promise<ServiceOrder> {
  // The page is reached by tapping a marker, so an offer without both coordinates could not be
  // opened this way.
  const offer = (await driverOrders('Inquiry')).find((order) => order.mapLat != null && order.mapLon != null);
  if (!offer) throw new Error('the demo driver has no offer on the map');
  await page.goto(appUrl);
  await signIn(page);
  await page.getByTestId('dashboard-title').waitFor();
  await tapOrderMarker(page, offer.id);
  await page.getByTestId('order-action-accept').waitFor();
  // Waits for the address itself, so that callers compare texts only after this order's details
  // are drawn. The returned offer was read before the tap; its status does not follow later
  // actions.
  await page.getByText(offer.address).waitFor();
  return offer;
}

describe('an order from offer to settled', () => {
  it('accept, done and paid with a Persian amount, then the archive shows what was paid', async () => {
    const { page, context } = await newPage();
    const offer = await openOffer(page);
    assert.equal(await text(page, 'order-detail-address'), `آدرس: ${offer.address}`);
    assert.equal(
      await text(page, 'order-detail-customer'),
      `نام مشتری: ${offer.user.fName} ${offer.user.lName}`,
    );
    assert.equal(
      await text(page, 'order-detail-phone'),
      `شماره تماس: ${offer.user.mobile} ${offer.user.tel}`,
    );
    assert.equal(await text(page, 'order-detail-visit'), `زمان مراجعه: ${offer.scheduling.description}`);
    assert.equal(
      await text(page, 'order-detail-price'),
      // Each amount held to its unit by a no-break space: the line breaks only between them.
      `مبلغ فاکتور: ${toman(offer.minAmount, '\u00A0')} تا ${toman(offer.maxAmount, '\u00A0')}`,
    );
    const products = await page.getByTestId('order-detail-product').allInnerTexts();
    assert.equal(products.length, offer.products.length);
    // An offer without products would match its empty list and skip the loop below, so at least
    // one is required.
    assert.ok(products.length > 0);
    products.forEach((line, index) =>
      assert.match(line, new RegExp(`^${offer.products[index]!.name}: [0-9.]+ کیلوگرم$`)),
    );
    await waitForMarker(page, 'order-detail-marker');
    await screenshot(page, 'order-detail-offer');

    await page.getByTestId('order-action-accept').click();
    // The new buttons are awaited before the old one is counted; counted straight after the tap,
    // «accept» could still be there.
    await page.getByTestId('order-action-done').waitFor();
    await page.getByTestId('order-action-cancel').waitFor();
    assert.equal(await page.getByTestId('order-action-accept').count(), 0);
    await screenshot(page, 'order-detail-accepted');

    await page.getByTestId('order-action-done').click();
    // Typed in Persian digits, the amount is five characters long, so the counter shows 5/7. The
    // archive later shows it as 12,500, which proves that the digits were read as a number.
    await page.getByTestId('paid-amount-field').fill('۱۲۵۰۰');
    assert.equal(await text(page, 'paid-amount-counter'), '5/7');
    await screenshot(page, 'order-paid-amount-dialog');
    await page.getByText('تایید').click();
    // The detail page has to be gone before the menu is used, because the steps below start from
    // the dashboard.
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    // The dashboard reloaded: a settled order is on neither of its lists, so its marker is gone.
    await waitForMarker(page, `order-marker-${offer.id}`, 'gone');

    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-archive').click();
    const card = page.getByTestId(`order-card-${offer.id}`);
    await card.waitFor();
    await screenshot(page, 'archive');
    await card.click();
    await page.getByTestId('order-detail-paid').waitFor();
    assert.equal(await text(page, 'order-detail-paid'), 'مبلغ پرداخت شده به مشتری: 12,500 تومان');
    assert.equal(await page.getByTestId('order-action-done').count(), 0);
    await screenshot(page, 'order-detail-settled');
    await context.close();
  });

  it('a refused action shows the service’s message and leaves the page as it was', async () => {
    const { page, context } = await newPage();
    await openOffer(page);
    // Set only once the offer is open, and before the tap, so that it meets the accept request.
    await fault('/Driver/OrderAction', { kind: 'status', status: 200 });
    await page.getByTestId('order-action-accept').click();
    await page.getByText('خطای آزمایشی سرویس.').waitFor();
    // Counted after the message has appeared, when the answer has already been handled: the order
    // is still open to being accepted.
    assert.equal(await page.getByTestId('order-action-accept').count(), 1);
    await screenshot(page, 'order-detail-refused');
    await context.close();
  });

  it('a message floats above the buttons: «میپذیرم» tapped while one shows reaches the service', async () => {
    const { page, context } = await newPage();
    const offer = await openOffer(page);
    // Accepting needs the network: offline, the tap is answered with a message.
    await context.setOffline(true);
    await page.getByTestId('order-action-accept').click();
    const message = page.getByTestId('snack-bar');
    await message.waitFor();
    // Back online before the second tap, which has to reach the service; the message from the
    // first one is still showing.
    await context.setOffline(false);
    const [bar, row] = [
      await message.boundingBox(),
      await page.getByTestId('order-action-accept').boundingBox(),
    ];
    assert.ok(bar && row);
    assert.ok(bar.y + bar.height <= row.y, 'the message ends above the action row');
    await screenshot(page, 'order-detail-message-above-actions');
    // A finger on the button where it is, while the message is still there: nothing in between.
    assert.ok(await message.isVisible());
    // A click at plain coordinates lands on whatever lies there. A locator's click would wait
    // until the button was uncovered, and so would hide a message lying over it until it went
    // away.
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    // The mouse click returns before the request is answered, so the service is asked repeatedly
    // until the order has status 3.
    await waitUntil(async () => (await served(offer.id)).status === 3, 'the order accepted by the service');
    await context.close();
  });

  it('an amount that is not a whole number is refused before sending, and the dialog keeps it', async () => {
    const { page, context } = await newPage();
    await openOffer(page);
    await page.getByTestId('order-action-accept').click();
    await page.getByTestId('order-action-done').click();
    await page.getByTestId('paid-amount-field').fill('12.5');
    await page.getByText('تایید').click();
    await page.getByText('مبلغ باید یک عدد صحیح باشد و فقط با رقم نوشته شود.').waitFor();
    // The dialog must still hold the text exactly as typed, so that the driver can correct it, and
    // the detail page must still be open beneath it.
    assert.equal(await page.getByTestId('paid-amount-field').inputValue(), '12.5');
    assert.equal(await page.getByTestId('order-detail-page').count(), 1);
    await context.close();
  });

  it('an amount longer than the field, filled or typed, leaves the field as it was and says so', async () => {
    const { page, context } = await newPage();
    await openOffer(page);
    await page.getByTestId('order-action-accept').click();
    await page.getByTestId('order-action-done').click();
    const field = page.getByTestId('paid-amount-field');
    // A short valid amount comes first, so that there is something to keep: after the nine digits
    // are refused the field must hold these two, still in Persian digits, and not the first seven
    // of the new text.
    await field.fill('۴۰');
    // As a paste: the whole text at once, which a length limit of the browser's would cut.
    await field.fill('123456789');
    await page.getByText('مبلغ حداکثر ۷ رقم است.').waitFor();
    assert.equal(await field.inputValue(), '۴۰');
    // Seven digits are exactly the limit and are taken. The caret then goes to the end and an
    // eighth is typed by key, the other way in besides replacing the whole text; the value and the
    // 7/7 counter must not move.
    await field.fill('1234567');
    await field.press('End');
    await field.pressSequentially('8');
    assert.equal(await field.inputValue(), '1234567');
    assert.equal(await text(page, 'paid-amount-counter'), '7/7');
    await context.close();
  });

  it('cancel closes the order: no more buttons, and the in-progress list no longer has it', async () => {
    const { page, context } = await newPage();
    const offer = await openOffer(page);
    await page.getByTestId('order-action-accept').click();
    await page.getByTestId('order-action-cancel').click();
    // The paid line appears once the order is closed, so it serves as the signal that the cancel
    // was handled before the buttons are counted.
    await page.getByTestId('order-detail-paid').waitFor();
    assert.equal(await page.getByTestId('order-action-done').count(), 0);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-active').click();
    await page.getByTestId('active-page').waitFor();
    // Another order still in progress is awaited first. Its card shows that the list has loaded;
    // on a list still empty, the count of zero for the cancelled order would prove nothing. This
    // needs at least one such order besides the cancelled one.
    const waiting = await driverOrders('Waiting');
    await page.getByTestId(`order-card-${waiting[0]!.id}`).waitFor();
    assert.equal(await page.getByTestId(`order-card-${offer.id}`).count(), 0);
    await screenshot(page, 'active');
    await context.close();
  });
});
