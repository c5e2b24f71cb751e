/*
 * Presses the browser's Back and Forward in a running app and checks that Back closes whatever is
 * on top, be it a dialog, a drawer or a page, and that no step leaves the app or starts it anew.
 * Each test opens its own page and context, and the service is reset before each one. Every
 * history step is followed by a wait, for an element to detach or for a fixed pause, because the
 * redraw comes after the step itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, newPage, resetService, screenshot, signIn, withBrowser } from './browser';

withBrowser();
beforeEach(resetService);

/** The browser's own Back and Forward, as the driver presses them. */
const back = (page: Page) => page.evaluate(() => window.history.back());
const forward = (page: Page) => page.evaluate(() => window.history.forward());

/** Lets a history step and the redraw after it happen before looking. */
const calm = (page: Page) => page.waitForTimeout(600);

/** A closed drawer's entries are not drawn at all; an open one's are on the screen. */
const drawerShown = (page: Page) =>
  page.evaluate(() => {
    const entry = document.querySelector('[data-testid="drawer-archive"]');
    if (!entry) return false;
    const box = entry.getBoundingClientRect();
    // Only the horizontal position counts, so an entry that is in the document but slid out
    // sideways is not shown: left -280 with width 280 gives right 0, which is false.
    return box.right > 0 && box.left < window.innerWidth;
  });

describe("the browser's Back and Forward", () => {
  it('close the dialog, then stay on the first page, never leaving the app', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    await signIn(page, 'not the password');
    await page.getByTestId('alert-dialog').waitFor();

    await back(page);
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await calm(page);
    assert.ok(await page.getByTestId('login-user-name').isVisible());

    for (let press = 0; press < 3; press += 1) {
      await back(page);
      await calm(page);
    }
    // Compares origins, so the path may change freely, while falling back to about:blank, whose
    // origin is the string "null", fails.
    assert.equal(new URL(page.url()).origin, new URL(appUrl).origin);
    assert.ok(await page.getByTestId('login-user-name').isVisible());

    // The app still works: a right password signs in.
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    await context.close();
  });

  it('close the drawer, then the top page; Forward does not start the app again', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();

    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('drawer-archive').waitFor();
    // The wait above is met as soon as the entry has a size, even beyond the screen's edge; the
    // pause lets the drawer come to rest before its position is read.
    await calm(page);
    assert.equal(await drawerShown(page), true);
    await back(page);
    await calm(page);
    assert.equal(await drawerShown(page), false);
    assert.ok(await page.getByTestId('dashboard-title').isVisible());

    await page.getByTestId('dashboard-menu').click();
    await calm(page);
    await page.getByTestId('drawer-archive').click();
    await page.getByTestId('archive-page').waitFor();
    await back(page);
    await page.getByTestId('archive-page').waitFor({ state: 'detached' });
    await back(page); // behind the first page: nowhere to go
    await calm(page);
    assert.ok(await page.getByTestId('dashboard-title').isVisible());

    // Two steps, to match the two Backs above.
    await forward(page);
    await calm(page);
    await forward(page);
    await calm(page);
    await screenshot(page, 'history-after-forward');
    // Counts elements in the document, so a splash or login page that is present but hidden fails
    // too.
    assert.equal(await page.getByTestId('splash-version').count(), 0);
    assert.equal(await page.getByTestId('login-user-name').count(), 0);
    assert.ok(await page.getByTestId('dashboard-title').isVisible());

    // And the pages open as before.
    await page.getByTestId('dashboard-menu').click();
    await calm(page);
    await page.getByTestId('drawer-archive').click();
    await page.getByTestId('archive-page').waitFor();
    await context.close();
  });
});
