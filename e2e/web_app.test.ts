// The web build as the app a driver keeps on the home screen: after one visit online it starts
// without network, and what was kept offline stays kept.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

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

/** Waits until the page's service worker has kept the app's files and is active. */
const shellKept = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
      });
    }
    return worker?.state;
  });

describe('the app kept on the device', () => {
  it('starts without network after one visit: the splash says so in Persian and offers a retry, not an error page', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    assert.equal(await shellKept(page), 'activated');
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-retry').waitFor();
    await page.getByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.').waitFor();
    await screenshot(page, 'web-app-offline-start');
    await context.setOffline(false);
    await page.getByTestId('splash-retry').click();
    await page.getByTestId('login-user-name').waitFor();
    await context.close();
  });

  it('an action kept offline stays kept through a reload without network, and reaches the service once it is back', async () => {
    const { page, context } = await newPage();
    const [order] = await driverOrders('Waiting');
    assert.ok(order, 'an order in progress');
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    assert.equal(await shellKept(page), 'activated');
    await openInProgress(page, order.id);
    await context.setOffline(true);
    await page.getByTestId('order-action-done').click();
    await page.getByTestId('paid-amount-field').fill('800');
    await page.getByTestId('paid-amount-confirm').click();
    await page.getByTestId('order-detail-queued').waitFor();
    await page.reload();
    await page.getByTestId('splash-retry').waitFor();
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('outbox') ?? '[]') as unknown[]);
    assert.equal(kept.length, 1);
    await context.setOffline(false);
    await page.getByTestId('splash-retry').click();
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(async () => (await served(order.id)).status === 6, 'the kept settlement sent');
    assert.deepEqual(await served(order.id), { status: 6, paid: 800 });
    await context.close();
  });
});

describe('a new build', () => {
  it('is kept and waits: the app says so, and reloads only when the driver taps «به‌روزرسانی»', async () => {
    const worker = join(process.env.E2E_APP_DIR ?? '', 'sw.js');
    const original = await readFile(worker, 'utf8');
    const { page, context } = await newPage();
    try {
      await page.goto(appUrl);
      await signIn(page);
      await page.getByTestId('dashboard-title').waitFor();
      assert.equal(await shellKept(page), 'activated');
      // The page that is running now, as its reload would forget it.
      await page.evaluate(() => ((window as { runningSince?: number }).runningSince = 1));
      // A new deployment: the worker's file changes, and the page looks for it.
      await writeFile(worker, `${original}\n// another build\n`);
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const bar = page.getByTestId('app-update');
      await bar.waitFor();
      assert.match(await bar.innerText(), /نسخه جدید آماده است/);
      await screenshot(page, 'web-app-update-ready');
      assert.equal(await page.evaluate(() => (window as { runningSince?: number }).runningSince), 1);
      const reloaded = page.waitForEvent('load');
      await page.getByTestId('app-update-apply').click();
      await reloaded;
      await page.getByTestId('dashboard-title').waitFor();
      assert.equal(await page.evaluate(() => (window as { runningSince?: number }).runningSince), undefined);
      assert.equal(await bar.count(), 0);
    } finally {
      await writeFile(worker, original);
      await context.close();
    }
  });
});
