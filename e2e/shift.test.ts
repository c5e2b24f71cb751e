// A driver's shift in the web build against the demo service: signing out.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  appUrl,
  driverOrders,
  newPage,
  openInProgress,
  resetService,
  screenshot,
  served,
  signIn,
  waitUntil,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

describe('signing out', () => {
  it('asks first, says what waits, leaves the login page alone, and what waits reaches the service at the next sign-in', async () => {
    const { page, context } = await newPage();
    const [order] = await driverOrders('Waiting');
    assert.ok(order, 'an order in progress');
    const taken: number[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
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
    assert.equal((await served(order.id)).status === 6, false);

    await page.unroute(actionsRefused);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(async () => (await served(order.id)).status === 6, 'the kept settlement sent');
    assert.deepEqual(await served(order.id), { status: 6, paid: 700 });
    assert.deepEqual(taken, [order.id]);
    await context.close();
  });
});
