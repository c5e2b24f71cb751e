/*
 * Checks in a browser page how the app tells the driver that the network has gone. Each test opens
 * its own page and context, signs in while online, and then cuts that context off, so the sign-in
 * itself is not affected. resetService runs before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { appUrl, newPage, resetService, screenshot, signIn, waitForMarkers, withBrowser } from './browser';

withBrowser();
beforeEach(resetService);

describe('without a network', () => {
  it('says so under the app bar, still tries the refresh, and clears once the network is back', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await waitForMarkers(page);
    const banner = page.getByTestId('offline-banner');
    // Without this check, the wait after going offline could pass on a banner that was there all
    // along.
    assert.equal(await banner.count(), 0);

    await context.setOffline(true);
    await banner.waitFor();
    assert.equal((await banner.innerText()).trim(), 'اتصال اینترنت برقرار نیست');
    // Right under the app bar.
    const bar = await page.getByTestId('dashboard-menu').boundingBox();
    // Either box is null when its element is not visible, which fails the assertion. One pixel is
    // allowed for rounding: a bar at 0 with height 56 accepts a banner from 55 to 57.
    const line = await banner.boundingBox();
    assert.ok(bar && line && Math.abs(line.y - (bar.y + bar.height)) <= 1, 'the banner is under the app bar');
    await page.getByTestId('dashboard-refresh').click();
    await page.getByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.').waitFor();
    await screenshot(page, 'offline');

    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    // The wait starts before the click, so that a quick answer is not missed.
    const refreshed = page.waitForResponse((response) => response.url().includes('/Driver/OrderList'));
    await page.getByTestId('dashboard-refresh').click();
    assert.equal((await refreshed).status(), 200);
    await context.close();
  });

  it('is said on the inner pages too', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-archive').click();
    await page.getByTestId('archive-page').waitFor();
    await context.setOffline(true);
    // Looked up inside the archive page, so that a banner on another page cannot satisfy the wait.
    await page.getByTestId('archive-page').getByTestId('offline-banner').waitFor();
    await context.close();
  });
});
