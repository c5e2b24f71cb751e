// What a driver meets when the service answers badly, for each fault kind of the control API, at
// the readiness switch, at the refresh, at start-up and at sign-in: the overlay closes, the
// driver is told, the switch shows what the app knows, nothing stored is lost (a 401 alone signs
// the driver out), and the app works again once the fault is lifted.
//
// A hang is left out: the app waits 30 s for an answer, and a shorter limit in test builds would
// also cut short the sign-ins of a busy machine.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  apiUrl,
  appUrl,
  fault,
  logins,
  mapMarkers,
  newPage,
  resetService,
  signIn,
  waitForMarkers,
  withBrowser,
} from './browser';

withBrowser();

const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.';
const unreadable = 'پاسخ سرور قابل خواندن نبود.';

interface FaultKind {
  name: string;
  fault: Record<string, unknown>;
  /**
   * How many answers of the endpoint one request of the app may use up. Chromium sends a request
   * again on its own when a kept-alive connection is reset, once for each idle connection it
   * holds (at most six to one host), before it gives up on a new one.
   */
  perRequest?: number;
  /** What the driver is told; `signedOut` is the login page, `answered` the real answer. */
  outcome: { message: string } | 'signedOut' | 'answered';
  /** The service carried the request out although the app got no usable answer. */
  endpointRuns?: boolean;
}

const faultKinds: FaultKind[] = [
  { name: '401', fault: { kind: 'status', status: 401 }, outcome: 'signedOut' },
  { name: '500', fault: { kind: 'status', status: 500 }, outcome: { message: 'Internal Server Error' } },
  { name: '204', fault: { kind: 'status', status: 204, body: false }, outcome: { message: 'No Content' } },
  {
    name: '502 with an HTML page',
    fault: { kind: 'html', status: 502 },
    outcome: { message: 'Bad Gateway' },
  },
  {
    name: '200 with an empty body',
    fault: { kind: 'status', status: 200, body: false },
    outcome: { message: unreadable },
  },
  { name: 'malformed JSON', fault: { kind: 'malformed' }, outcome: { message: unreadable } },
  {
    name: 'a wrong JSON type',
    fault: { kind: 'wrongType', field: 'msgID' },
    outcome: { message: unreadable },
    endpointRuns: true,
  },
  {
    name: 'a non-JSON content type',
    fault: { kind: 'contentType' },
    outcome: { message: unreadable },
    endpointRuns: true,
  },
  { name: 'a delay', fault: { kind: 'delay', ms: 400 }, outcome: 'answered', endpointRuns: true },
  { name: 'a reset', fault: { kind: 'reset' }, perRequest: 8, outcome: { message: noConnection } },
  {
    name: 'a truncated body',
    fault: { kind: 'truncate' },
    outcome: { message: noConnection },
    endpointRuns: true,
  },
];
const kind = (name: string): FaultKind => faultKinds.find((entry) => entry.name === name)!;
const mainKinds = ['401', '500', 'malformed JSON', 'a reset'].map(kind);

let token = '';

/** Signs the first demo driver in through the API: the token the app is given as if stored. */
async function apiSignIn(): Promise<string> {
  const login = logins[0]!;
  const answer = await fetch(`${apiUrl}/Driver/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: login.userName, Password: login.password }),
  });
  return ((await answer.json()) as { msgData: string }).msgData;
}

/** The driver's readiness as the service has it. */
async function serviceReadiness(): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/Driver/GetInfo?fcmToken=`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { msgData: { isReady: boolean } }).msgData.isReady;
}

const clearFaults = () => fetch(apiUrl.replace(/\/api$/, '/__control/faults'), { method: 'DELETE' });

/** A new browser profile that holds `storedToken` as the app stores it. */
async function openWithToken(storedToken: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage();
  await opened.context.addInitScript((value) => {
    // Once per profile: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (value) localStorage.setItem('bearer_token', value);
  }, storedToken);
  await opened.page.goto(appUrl);
  return opened;
}

async function openDashboard() {
  const opened = await openWithToken(token);
  await waitForMarkers(opened.page);
  await overlayClosed(opened.page);
  return opened;
}

const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('bearer_token'), user: localStorage.getItem('user') }));

const overlayClosed = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

async function toldOf(page: Page, message: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: message }).waitFor();
}

const readinessShown = (page: Page) => page.getByTestId('dashboard-ready').locator('input').isChecked();

/** Waits until the readiness switch shows `ready`: a switch left in its flipped position never gets there. */
const readinessShows = (page: Page, ready: boolean) =>
  page
    .getByTestId('dashboard-ready')
    .locator(ready ? 'input:checked' : 'input:not(:checked)')
    .waitFor({ state: 'attached' });

const answered = (page: Page, path: string) =>
  page.waitForResponse((response) => response.url().includes(path) && response.status() === 200);

before(async () => {
  await resetService();
  token = await apiSignIn();
});
beforeEach(clearFaults);
after(clearFaults);

// One page for the whole table: each case ends with the app working again, which is where the
// next case starts.
describe('the readiness switch', () => {
  let opened: { page: Page; context: BrowserContext };
  before(async () => {
    opened = await openDashboard();
  });
  after(() => opened.context.close());

  for (const entry of faultKinds) {
    it(`${entry.name}: told, the switch and the stored record as the app knows them, then working again`, async () => {
      const { page } = opened;
      const before = await serviceReadiness();
      await readinessShows(page, before);
      const storedBefore = await stored(page);

      await fault('/Driver/Ready', entry.fault, entry.perRequest ?? 1);
      const confirmed = entry.outcome === 'answered' ? answered(page, '/Driver/Ready') : undefined;
      await page.getByTestId('dashboard-ready').click();

      if (entry.outcome === 'signedOut') {
        await page.getByTestId('login-user-name').waitFor();
        assert.deepEqual(await stored(page), { ...storedBefore, token: '' });
        assert.equal(await serviceReadiness(), before);
        await clearFaults();
        await signIn(page);
        await waitForMarkers(page);
      } else if (entry.outcome === 'answered') {
        await confirmed;
        await overlayClosed(page);
        assert.equal(await serviceReadiness(), !before);
        await readinessShows(page, !before);
        assert.equal(JSON.parse((await stored(page)).user ?? '{}').isReady, !before);
      } else {
        await toldOf(page, entry.outcome.message);
        await overlayClosed(page);
        // The app got no usable answer, so it keeps what it knew; where the service carried the
        // request out regardless, the next tap asks for what the driver then sees flipped.
        await readinessShows(page, before);
        assert.equal(await serviceReadiness(), entry.endpointRuns ? !before : before);
        assert.deepEqual(await stored(page), storedBefore);
      }

      await clearFaults();
      const shown = await readinessShown(page);
      const working = answered(page, '/Driver/Ready');
      await page.getByTestId('dashboard-ready').click();
      await working;
      await overlayClosed(page);
      assert.equal(await serviceReadiness(), !shown);
      await readinessShows(page, !shown);
    });
  }
});

describe('the refresh', () => {
  let opened: { page: Page; context: BrowserContext };
  let shown = 0;
  before(async () => {
    opened = await openDashboard();
    shown = await waitForMarkers(opened.page);
  });
  after(() => opened.context.close());

  for (const entry of faultKinds) {
    it(`${entry.name}: told, the markers kept, the stored record intact, then working again`, async () => {
      const { page } = opened;
      const storedBefore = await stored(page);
      const readiness = await readinessShown(page);

      // One refresh asks for both lists.
      await fault('/Driver/OrderList', entry.fault, 2 * (entry.perRequest ?? 1));
      const lists = entry.outcome === 'answered' ? answered(page, '/Driver/OrderList') : undefined;
      await page.getByTestId('dashboard-refresh').click();

      if (entry.outcome === 'signedOut') {
        await page.getByTestId('login-user-name').waitFor();
        assert.deepEqual(await stored(page), { ...storedBefore, token: '' });
        await clearFaults();
        await signIn(page);
        await waitForMarkers(page);
      } else {
        if (entry.outcome === 'answered') await lists;
        else await toldOf(page, entry.outcome.message);
        await overlayClosed(page);
        assert.equal((await mapMarkers(page)).length, shown);
        assert.equal(await readinessShown(page), readiness);
        assert.deepEqual(await stored(page), storedBefore);
      }

      await clearFaults();
      const reloaded = Promise.all([
        page.waitForResponse((r) => r.url().includes('type=Inquiry') && r.status() === 200),
        page.waitForResponse((r) => r.url().includes('type=Waiting') && r.status() === 200),
      ]);
      await page.getByTestId('dashboard-refresh').click();
      await reloaded;
      await overlayClosed(page);
      assert.equal((await mapMarkers(page)).length, shown);
    });
  }
});

describe('start-up with a stored token', () => {
  for (const path of ['/General/StartApp', '/Driver/GetInfo']) {
    for (const entry of mainKinds) {
      it(`${path}, ${entry.name}: told, and on to the dashboard once the service answers`, async () => {
        await fault(path, entry.fault, entry.perRequest ?? 1);
        const { page, context } = await openWithToken(token);
        if (entry.outcome === 'signedOut') {
          await page.getByTestId('login-user-name').waitFor();
          assert.equal((await stored(page)).token, '');
          await clearFaults();
          await signIn(page);
        } else {
          assert.ok(typeof entry.outcome === 'object');
          await toldOf(page, entry.outcome.message);
          await page.getByTestId('splash-retry').waitFor();
          assert.equal((await stored(page)).token, token);
          await clearFaults();
          await page.getByTestId('splash-retry').click();
        }
        await waitForMarkers(page);
        await overlayClosed(page);
        await context.close();
      });
    }
  }
});

describe('signing in', () => {
  const cases: [path: string, entry: FaultKind][] = [
    ...['500', 'malformed JSON', 'a reset', 'a delay'].map(
      (name) => ['/Driver/Login', kind(name)] as [string, FaultKind],
    ),
    ...['500', 'malformed JSON'].map((name) => ['/Driver/GetInfo', kind(name)] as [string, FaultKind]),
  ];
  for (const [path, entry] of cases) {
    it(`${path}, ${entry.name}: told, still at the login page, and in once the service answers`, async () => {
      const { page, context } = await openWithToken('');
      await page.getByTestId('login-user-name').waitFor();
      await fault(path, entry.fault, entry.perRequest ?? 1);
      await signIn(page);
      if (typeof entry.outcome === 'object') {
        await toldOf(page, entry.outcome.message);
        await overlayClosed(page);
        assert.equal(await page.getByTestId('login-user-name').count(), 1);
        const after = await stored(page);
        // A refused sign-in stores nothing; a refused record leaves the new token for the next try.
        if (path === '/Driver/Login') assert.ok(!after.token);
        else assert.ok(after.token);
        assert.equal(after.user, null);
        await clearFaults();
        await signIn(page);
      }
      await waitForMarkers(page);
      await overlayClosed(page);
      await context.close();
    });
  }
});
