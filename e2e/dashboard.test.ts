/*
 * Checks two things on a signed-in dashboard: where the driver's name sits in the right-to-left
 * app bar, and that one tap on the sound setting sends a single request. Each test opens its own
 * page on a reseeded service and closes the context itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, newPage, resetService, screenshot, signIn, withBrowser } from './browser';

withBrowser();
beforeEach(resetService);

async function openDashboard() {
  const opened = await newPage();
  await opened.page.goto(appUrl);
  await signIn(opened.page);
  await opened.page.getByTestId('dashboard-title').waitFor();
  await opened.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return opened;
}

/** The requests the page sends to `path` from now on. */
function requestsTo(page: Page, path: string): string[] {
  // The array keeps growing after it is returned, so its length has to be read once the traffic of
  // interest is over. Requests sent before the call are missed.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path) && request.method() === 'POST') sent.push(request.url());
  });
  return sent;
}

describe('the dashboard', () => {
  it('puts the driver’s name at the start edge, beside the menu, right to left', async () => {
    const { page, context } = await openDashboard();
    const menu = await page.getByTestId('dashboard-menu').boundingBox();
    const refresh = await page.getByTestId('dashboard-refresh').boundingBox();
    // Where the letters are, not the box around them, which fills the bar.
    const text = await page.getByTestId('dashboard-title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    assert.ok(menu && refresh);
    assert.ok(menu.x > refresh.x, 'the menu is at the right, the leading edge');
    // Both gaps are measured along x, with the name between the two buttons: a menu at x 330 and
    // letters ending at 318 give 12. A negative gap would mean the name runs under the menu.
    const gapToMenu = menu.x - text.right;
    const gapToRefresh = text.left - (refresh.x + refresh.width);
    assert.ok(gapToMenu >= 0 && gapToMenu <= 24, `the name ends ${gapToMenu}px from the menu`);
    assert.ok(gapToRefresh > gapToMenu, 'the name is nearer the menu than the refresh');
    await screenshot(page, 'dashboard-title');
    await context.close();
  });

  // The same tap is tried on the switch and on its row, since a click that both handle would send
  // two requests.
  for (const [what, target] of [
    ['the drawer’s sound switch', 'drawer-sound-switch'],
    ['the drawer’s sound row', 'drawer-sound'],
  ] as const) {
    it(`sends one request for one tap on ${what}`, async () => {
      const { page, context } = await openDashboard();
      await page.getByTestId('dashboard-menu').click();
      await page.getByTestId('drawer-sound').waitFor();
      const sent = requestsTo(page, '/Driver/Notfication');
      // The wait is set up before the tap, as an answer that came before anyone listened would be
      // missed.
      const answered = page.waitForResponse((response) => response.url().includes('/Driver/Notfication'));
      await page.getByTestId(target).click();
      await answered;
      await page.getByTestId('snack-bar').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // Both handlers of one click would have sent theirs at once, before any answer came.
      assert.equal(sent.length, 1);
      await context.close();
    });
  }
});
