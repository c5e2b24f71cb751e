// The web build as the app a driver keeps on the home screen: after one visit online it starts
// without network, and what was kept offline stays kept.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { launchChromiumProfile } from '../scripts/chromium.mjs';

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

// The tests share one pattern: visit online, wait through shellKept until the service worker
// controls the page, then take something away (the network, a script, the tile server) and reload.
// Going offline before shellKept has resolved would leave the reload with nothing to start from.
// Other tests check the manifest, the safe areas and the arrival of a new build.
withBrowser();
beforeEach(resetService);

/** Waits until the page's service worker has kept the app's files, is active and serves the page. */
const shellKept = (page: Page) =>
  page.evaluate(async () => {
    // `ready` resolves once a registration has an active worker, but that worker may still be in
    // the 'activating' state.
    const worker = (await navigator.serviceWorker.ready).active;
    // Listens only when activation is still to come: for a worker already activated, the event
    // would not fire again and the wait would hang.
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
      });
    }
    // The first worker takes the page that installed it as soon as it is active.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    // Callers compare this with 'activated', so a missing worker fails their assertion as
    // undefined.
    return worker?.state;
  });

describe('the app on the home screen', () => {
  it('is installable in a driver’s browser, with a Persian, right-to-left, standalone manifest and its icons', async () => {
    // A profile directory of its own gives an ordinary browser window. Chromium counts a private
    // context as a reason against installing, which would show up in the errors checked below.
    const profile = await mkdtemp(join(tmpdir(), 'varek-profile-'));
    const context = await launchChromiumProfile(profile, {
      viewport: { width: 390, height: 780 },
      locale: 'fa-IR',
    });
    try {
      // A persistent context normally opens with a page already in it, and that one is used when
      // present.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl);
      await page.getByTestId('login-user-name').waitFor();
      assert.equal(await shellKept(page), 'activated');
      // Installability and the parsed manifest are read over the DevTools protocol, as
      // Playwright's page API has no call for them.
      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Each entry is a reason why the browser would not offer to install the app, so the list
      // must be empty.
      assert.deepEqual(installabilityErrors, []);
      const { url, errors, data } = (await devtools.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data?: string;
      };
      assert.match(url, /\/manifest\.webmanifest$/);
      assert.deepEqual(errors, []);
      // `data` is the manifest's raw text. If it is absent, the empty object makes the comparison
      // below fail on its fields, not the parsing.
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & {
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      // Picks out the fields that matter, so other entries in the manifest do not break the
      // comparison.
      assert.deepEqual(
        {
          name: manifest.name,
          short_name: manifest.short_name,
          lang: manifest.lang,
          dir: manifest.dir,
          display: manifest.display,
          start_url: manifest.start_url,
          scope: manifest.scope,
        },
        {
          name: 'وارک راننده',
          short_name: 'وارک',
          lang: 'fa',
          dir: 'rtl',
          display: 'standalone',
          start_url: '/',
          scope: '/',
        },
      );
      assert.match(String(manifest.theme_color), /^#[0-9A-F]{6}$/i);
      assert.match(String(manifest.background_color), /^#[0-9A-F]{6}$/i);
      // An icon without a purpose counts as 'any', the manifest's default: sizes '192x192' alone
      // gives '192x192 any'. Sorting makes the order of the icons irrelevant.
      assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort(), [
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of manifest.icons) {
        // Resolving against appUrl accepts both a relative and an absolute src.
        const answer = await page.request.get(new URL(icon.src, appUrl).href);
        // The type is checked because a server may answer an unknown path with its HTML page,
        // which would not be an icon.
        assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
      }
      // What iOS reads instead of the manifest.
      const ios = await page.evaluate(() => ({
        touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
        capable: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content'),
        title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
      }));
      assert.equal(ios.capable, 'yes');
      assert.equal(ios.title, 'وارک');
      assert.ok(ios.touchIcon, 'an apple touch icon');
    } finally {
      // The browser is closed before its profile is deleted, since it holds files there while it
      // runs. Both steps run even when an assertion has failed.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('a phone with a notch and a home indicator', () => {
  it('keeps the bars and the buttons clear of both', async () => {
    const { page, context } = await newPage();
    const notch = 47;
    const homeIndicator = 34;
    const devtools = await context.newCDPSession(page);
    // Set before the page loads, so the first layout already has the insets. They reach the page's
    // CSS as the safe-area-inset values.
    await devtools.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: notch, bottom: homeIndicator },
    });
    const [order] = await driverOrders('Waiting');
    assert.ok(order, 'an order in progress');
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    const height = page.viewportSize()?.height ?? 0;
    const box = async (testID: string) => {
      // Only visible matches count, because a screen that stays mounted under another can carry
      // the same test ID, and boundingBox needs a single element.
      const found = await page.getByTestId(testID).filter({ visible: true }).boundingBox();
      assert.ok(found, testID);
      return found;
    };
    assert.ok((await box('dashboard-menu')).y >= notch, 'the menu button is under the notch');
    const locate = await box('dashboard-locate');
    // The control's bottom edge is its y plus its height. In a viewport 780 high it may reach 746
    // at most, leaving the lowest 34 pixels free.
    assert.ok(
      locate.y + locate.height <= height - homeIndicator,
      'the locate button is above the home indicator',
    );
    // The order page is measured too, as it has its own bar at the top and its own buttons at the
    // bottom.
    await openInProgress(page, order.id);
    assert.ok((await box('app-bar-back')).y >= notch, 'the back button is under the notch');
    for (const action of ['order-action-done', 'order-action-cancel']) {
      const button = await box(action);
      assert.ok(button.y + button.height <= height - homeIndicator, `${action} is above the home indicator`);
    }
    await screenshot(page, 'web-app-safe-area');
    await context.close();
  });
});

describe('the app’s code on a bad network', () => {
  // Matches the numbered pieces of the start script: index-0a1b-2.js fits, index-0a1b.js without
  // the last number does not.
  const part = /\/_expo\/static\/js\/web\/index-[0-9a-f]+-\d+\.js$/;

  it('a part of the start script that does not arrive is asked for again, and the app starts', async () => {
    const { page, context } = await newPage();
    let refused = 0;
    // The counter goes up on each matching request, but only the first, seen while it is still 0,
    // is aborted. The route is set before goto, so that it catches the very first load.
    await context.route(part, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    assert.ok(refused > 1, 'a part was refused, then asked for again');
    await context.close();
  });

  it('twice missing: the page says so in Persian and offers a retry, which starts the app', async () => {
    const { page, context } = await newPage();
    let refusing = true;
    // The flag is read anew for each request, so the same route refuses the automatic second try
    // and later lets the driver's retry through.
    await context.route(part, (route) => (refusing ? route.abort('connectionreset') : route.continue()));
    await page.goto(appUrl);
    const failed = page.getByTestId('start-failed');
    await failed.waitFor();
    // Only the first line is the message; the element's text may go on with other lines, such as a
    // button's label.
    assert.equal(
      (await failed.innerText()).split('\n')[0]?.trim(),
      'برنامه بارگذاری نشد. اتصال اینترنت را بررسی کنید.',
    );
    assert.equal(await failed.getAttribute('dir'), 'rtl');
    await screenshot(page, 'web-app-start-failed');
    // Flipped before the tap, so that the requests the retry makes are let through.
    refusing = false;
    await page.getByTestId('start-failed-retry').click();
    await page.getByTestId('login-user-name').waitFor();
    await context.close();
  });
});

describe('the app kept on the device', () => {
  it('starts without network after one visit: the splash says so in Persian and offers a retry, not an error page', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-user-name').waitFor();
    assert.equal(await shellKept(page), 'activated');
    // Cut only after the worker serves the page, because the reload that follows can come from
    // nowhere but the device.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-retry').waitFor();
    await page.getByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.').waitFor();
    await screenshot(page, 'web-app-offline-start');
    // The network returns before the tap, so this one retry is enough to reach the login page.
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
    // The order is already open when the network goes, so only the settlement is affected by the
    // loss.
    await context.setOffline(true);
    await page.getByTestId('order-action-done').click();
    await page.getByTestId('paid-amount-field').fill('800');
    await page.getByTestId('paid-amount-confirm').click();
    await page.getByTestId('order-detail-queued').waitFor();
    // The reload discards everything the page held in memory, so what is found next has come
    // through storage.
    await page.reload();
    await page.getByTestId('splash-retry').waitFor();
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('outbox') ?? '[]') as unknown[]);
    assert.equal(kept.length, 1);
    await context.setOffline(false);
    await page.getByTestId('splash-retry').click();
    // The dashboard comes without a new sign-in: the stored session has outlived the offline
    // reload as well.
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(async () => (await served(order.id)).status === 6, 'the kept settlement sent');
    // The amount is compared along with the status, to show that the entry was sent with its
    // contents intact.
    assert.deepEqual(await served(order.id), { status: 6, paid: 800 });
    await context.close();
  });
});

/** The map tiles the page's maps show now, by address, and whether each has been drawn. */
const tilesShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => ({
      src: tile.src,
      drawn: tile.classList.contains('leaflet-tile-loaded') && tile.naturalWidth > 0,
    })),
  );

describe('map tiles kept on the device', () => {
  it('the tiles of a map seen once are drawn again from the device when the tile server is out of reach', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();
    assert.equal(await shellKept(page), 'activated');
    // `every` is true for an empty list, so a map with no tiles yet must be ruled out first. The
    // tiles are read again at each call, which lets waitUntil poll this.
    const allDrawn = async () => {
      const tiles = await tilesShown(page);
      return tiles.length > 0 && tiles.every((tile) => tile.drawn);
    };
    // The map drawn once the worker serves the page: what came before it is not kept.
    await page.reload();
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(allDrawn, 'the dashboard map drawn');
    // img.src gives the absolute address, so it can be compared directly with the request URLs in
    // the cache.
    const seen = (await tilesShown(page)).map((tile) => tile.src);
    // The worker keeps each tile as its answer comes, a moment after the map has drawn it.
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open('map-tiles')).keys()).map((request) => request.url),
      );
    // The tile server must not be cut off before this holds: a tile drawn but not yet stored would
    // be missing after the reload.
    await waitUntil(async () => {
      const urls = await kept();
      return seen.every((src) => urls.includes(src));
    }, 'every tile drawn is kept');

    // The tile server is out of reach (as it often is from a driver's network), and the
    // browser's own cache is emptied: only the worker's copies can draw the map now.
    await context.route(/\/tiles\//, (route) => route.abort('internetdisconnected'));
    const devtools = await context.newCDPSession(page);
    // This empties the HTTP cache but leaves Cache Storage, where the worker's copies are.
    await devtools.send('Network.clearBrowserCache');
    const tileAnswers: { url: string; fromWorker: boolean }[] = [];
    // Listening starts before the reload, so that the answers to the first tiles are caught too.
    page.on('response', (response) => {
      if (/\/tiles\//.test(response.url()))
        tileAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await page.reload();
    await page.getByTestId('dashboard-title').waitFor();
    await waitUntil(allDrawn, 'the dashboard map drawn again');
    // Read again, since the redrawn map decides for itself which tiles it shows.
    const drawn = (await tilesShown(page)).map((tile) => tile.src);
    const urls = await kept();
    for (const src of drawn) assert.ok(urls.includes(src), `${src} was kept`);
    // Without this, the check on the answers' origin would also pass if no answer had been
    // recorded.
    assert.ok(tileAnswers.length >= drawn.length);
    assert.deepEqual(
      tileAnswers.filter((answer) => !answer.fromWorker),
      [],
      'every tile comes from the worker',
    );
    await screenshot(page, 'web-app-kept-tiles');
    await context.close();
  });
});

describe('a new build', () => {
  it('is kept and waits: the app says so, and reloads only when the driver taps «به‌روزرسانی»', async () => {
    const worker = join(process.env.E2E_APP_DIR ?? '', 'sw.js');
    // The test changes the served worker file itself, so its text is kept here to be put back at
    // the end.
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
      // update() fetches the worker script and compares it with the installed one byte for byte,
      // so the added comment line is enough to make it a new version.
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const bar = page.getByTestId('app-update');
      await bar.waitFor();
      assert.match(await bar.innerText(), /نسخه جدید آماده است/);
      await screenshot(page, 'web-app-update-ready');
      // The mark is still there, so the new build was announced without a reload.
      assert.equal(await page.evaluate(() => (window as { runningSince?: number }).runningSince), 1);
      // The wait is set up before the tap and awaited after it; a load that finished quickly could
      // otherwise be missed.
      const reloaded = page.waitForEvent('load');
      await page.getByTestId('app-update-apply').click();
      await reloaded;
      await page.getByTestId('dashboard-title').waitFor();
      // A reload creates a new window object, so the missing mark shows that the page was really
      // loaded again.
      assert.equal(await page.evaluate(() => (window as { runningSince?: number }).runningSince), undefined);
      assert.equal(await bar.count(), 0);
    } finally {
      // Restored even after a failure, because the changed file would otherwise stay in the served
      // build for later runs.
      await writeFile(worker, original);
      await context.close();
    }
  });
});
