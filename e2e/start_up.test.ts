// A start with the driver's token stored: the start-up announcement and both order lists go out
// together, before any page is drawn, and the dashboard draws the lists the start asked for.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  driverOrders,
  fault,
  mapMarkers,
  newPage,
  resetService,
  signIn,
  waitForMarker,
  withBrowser,
} from './browser';

withBrowser();
beforeEach(resetService);

/** What the page sends and is answered, in order: "→ path" for a request, "← path" for its answer. */
function exchanges(page: Page): string[] {
  const seen: string[] = [];
  const path = (url: string) => new URL(url).pathname.replace(/^.*\/api/, '') + new URL(url).search;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) seen.push(`→ ${path(request.url())}`);
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/')) seen.push(`← ${path(response.url())}`);
  });
  return seen;
}

async function signedInBefore() {
  const opened = await newPage();
  await opened.page.goto(appUrl);
  await signIn(opened.page);
  await opened.page.getByTestId('dashboard-title').waitFor();
  return opened;
}

describe('a start with the token stored', () => {
  it('asks for both lists with the announcement, and the dashboard draws them without asking again', async () => {
    const { page, context } = await signedInBefore();
    // The announcement's answer comes late, so that what goes out before it is plain to see.
    await fault('/General/StartApp', { kind: 'delay', ms: 1000 });
    const seen = exchanges(page);
    await page.reload();
    await page.getByTestId('dashboard-title').waitFor();
    const [offers, waiting] = await Promise.all([driverOrders('Inquiry'), driverOrders('Waiting')]);
    const placed = [...offers, ...waiting].filter((order) => order.mapLat != null && order.mapLon != null);
    for (const order of placed) await waitForMarker(page, `order-marker-${order.id}`);
    assert.equal((await mapMarkers(page)).length, placed.length);
    const answered = seen.indexOf('← /General/StartApp');
    assert.ok(answered > 0, seen.join(', '));
    for (const list of ['Inquiry', 'Waiting']) {
      const asked = seen.filter((line) => line === `→ /Driver/OrderList?type=${list}`);
      assert.equal(asked.length, 1, `${list} asked once: ${seen.join(', ')}`);
      assert.ok(seen.indexOf(asked[0]!) < answered, `${list} asked before the announcement was answered`);
    }
    await context.close();
  });

  it('a refusal of the token by the lists signs the driver out once, and the login page stays', async () => {
    const { page, context } = await signedInBefore();
    await fault('/Driver/OrderList', { kind: 'status', status: 401 }, 2);
    await fault('/General/StartApp', { kind: 'delay', ms: 500 });
    const announced = page.waitForResponse((response) => response.url().includes('/General/StartApp'));
    await page.reload();
    await page.getByTestId('login-session-ended').waitFor();
    // The announcement's answer, after the sign-out, leaves the login page as it is.
    await announced;
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('login-session-ended').waitFor();
    assert.equal(await page.getByTestId('login-user-name').count(), 1);
    await context.close();
  });
});
