/*
 * Sends push messages to a page before and after sign-in and reads back the notifications that the
 * page makes. pageWithNotifications swaps the browser's Notification for a recording subclass
 * before the app loads, and the helpers read the list it fills, window.shownNotifications, oldest
 * first. It also returns the device token from the service's answer, which addresses a message to
 * this very page. The second test is one sequence: its later steps depend on the readiness and the
 * notifications left by the earlier ones.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility_checks';
import { appUrl, newPage, pushMessage, resetService, screenshot, signIn, withBrowser } from './browser';

withBrowser();
beforeEach(resetService);

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/**
 * Gives the functions that run inside the page a type for the recorded list. The notification
 * object is kept so that a click can be dispatched on it; what leaves the page through evaluate is
 * serialised, so shown copies the text fields alone.
 */
declare global {
  interface Window {
    shownNotifications: { title: string; options?: NotificationOptions; notification: Notification }[];
  }
}

/** The notifications the page has made, in order. */
const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    window.shownNotifications.map(({ title, options }) => ({
      title,
      body: options?.body ?? '',
      tag: options?.tag ?? '',
    })),
  );

/** A page whose browser allows notifications and records every one it is asked to show. */
async function pageWithNotifications() {
  const { page, context } = await newPage();
  // Permissions are granted per origin, so the path of appUrl is cut off.
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  // An init script runs before the page's own scripts, so the app already finds the recording
  // class when it starts.
  await context.addInitScript(() => {
    const BrowserNotification = window.Notification;
    window.shownNotifications = [];
    // Extending the browser's class keeps its static members, such as permission, and makes real
    // notifications that can receive events.
    window.Notification = class extends BrowserNotification {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.shownNotifications.push({ title, options, notification: this });
      }
    };
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // The device token the service hands this page, as a push service would hand it to a phone.
  const tokenAnswer = page.waitForResponse((response) => response.url().endsWith('/__push/token'));
  // The console listener and the wait for the token are both in place before this, since either
  // could otherwise miss what happens during loading.
  await page.goto(appUrl);
  const answer = (await (await tokenAnswer).json()) as { msgData: { token: string } };
  return { page, context, logged, deviceToken: answer.msgData.token };
}

/** Sends a push message to the page through the control API, once its stream is open. */
const push = (deviceToken: string, title: string, body: string) =>
  pushMessage({ token: deviceToken }, { title, body });

const waitForCount = (page: Page, count: number) =>
  page.waitForFunction((count) => window.shownNotifications.length >= count, count);

describe('push messages in the demo', () => {
  it('shows nothing before sign-in', async () => {
    const { page, context, logged, deviceToken } = await pageWithNotifications();
    await page.getByTestId('login-user-name').waitFor();

    await push(deviceToken, 'پیش از ورود', 'نباید دیده شود');
    // Polls for up to 100 turns of 50 ms, about five seconds. An empty list right after the push
    // would prove nothing, as the message could still be on its way; the log line shows that it
    // arrived and was dropped. Running out of turns is caught by the assertion below.
    for (let turn = 0; turn < 100 && !logged.some((line) => line.includes('Push message dropped')); turn++) {
      await page.waitForTimeout(50);
    }
    assert.ok(logged.some((line) => line.includes('Push message dropped: no driver record is stored')));
    assert.deepEqual(await shown(page), []);
    await context.close();
  });

  it('follows the driver’s readiness, and a tap opens the call inspector’s page once', async () => {
    const { page, context, deviceToken } = await pageWithNotifications();
    await signIn(page);
    const readiness = page.getByTestId('dashboard-ready');
    await readiness.waitFor();
    assert.equal(await readiness.locator('input').isChecked(), true, 'the first demo driver starts ready');

    await push(deviceToken, 'سفارش تازه', 'یک سفارش در نزدیکی شما');
    await waitForCount(page, 1);
    const [ready] = await shown(page);
    // The tag is the channel's name, a slash and a whole number that may be negative, such as
    // high_importance_channel/-42. The anchors keep this pattern and the one for the plain channel
    // from matching each other's tags.
    assert.match(ready?.tag ?? '', /^high_importance_channel\/-?\d+$/);
    assert.equal(ready?.title, '[High Importance Notifications] سفارش تازه');
    assert.equal(ready?.body, 'یک سفارش در نزدیکی شما');

    await readiness.click();
    await page.getByTestId('snack-bar').waitFor();
    for (let turn = 0; turn < 100 && (await readiness.locator('input').isChecked()); turn++) {
      await page.waitForTimeout(50);
    }
    assert.equal(await readiness.locator('input').isChecked(), false);
    await push(deviceToken, 'سفارش دیگر', 'در زمان استراحت');
    await waitForCount(page, 2);
    const [, notReady] = await shown(page);
    assert.match(notReady?.tag ?? '', /^channel\/-?\d+$/);
    assert.equal(notReady?.title, '[Notifications] سفارش دیگر');
    // A browser replaces a notification with a newer one of the same tag, so different tags let
    // both stay.
    assert.notEqual(notReady?.tag, ready?.tag);

    // Clicks the newest recorded notification from inside the page, because the system draws the
    // real one outside the document.
    const tap = () =>
      page.evaluate(() => window.shownNotifications.at(-1)?.notification.dispatchEvent(new Event('click')));
    const inspectorTitle = page.getByText('درخواست‌های ثبت‌شده');
    await tap();
    await inspectorTitle.waitFor();
    await page.getByText('هیچ درخواستی ثبت نشده است.').waitFor();
    await screenshot(page, 'push-inspector');
    await assertAccessible(page, 'the call inspector’s page');
    await tap();
    // A tap without effect gives nothing to wait for, so a second page gets 400 ms to appear
    // before the count.
    await page.waitForTimeout(400);
    assert.equal(await inspectorTitle.count(), 1, 'a second tap while the page is open opens no other');

    // The page reads as the app's own: right to left, in its font, with a way back.
    const look = await page
      .getByText('هیچ درخواستی ثبت نشده است.')
      .evaluate((element) => [getComputedStyle(element).direction, getComputedStyle(element).fontFamily]);
    assert.deepEqual(look, ['rtl', 'Yekan']);
    const back = page.getByTestId('inspector-page').getByRole('button', { name: 'بازگشت' });
    const backBox = await back.boundingBox();
    // x is the left edge, so the whole button must lie beyond 195.
    assert.ok(backBox && backBox.x > 390 / 2, 'the back button is at the right, where right to left starts');
    await back.click();
    await page.getByTestId('inspector-page').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-title').waitFor();
    // The same notification is tapped again after the page was closed: it is the open page that
    // blocks a second one, not an earlier tap.
    await tap();
    await inspectorTitle.waitFor();
    await context.close();
  });
});
