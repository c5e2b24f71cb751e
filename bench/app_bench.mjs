// The app side by side with its anchors: a blank Expo app built from the same node_modules
// (bench/blank_app) and Leaflet alone placing the same markers (bench/leaflet_page). Sizes come
// from the exports; times from headless Chromium, each pair run interleaved (app, anchor, app,
// anchor, ...) so that both see the same state of a busy machine. Each measure prints its
// medians, its spread and, last on its line, the ratio app / anchor, then whether the ratio is
// within its budget (bench/budgets.mjs).
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { exportWeb, partedStartSize } from '../scripts/export_web.mjs';
import { startServiceProcess } from '../scripts/service_process.mjs';
import { median, signInByApi } from './bench_support.mjs';
import { ratioLine } from './budgets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// The markers' lines from their answers are short and spread: more pairs.
const MARKER_PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
// BENCH_ONLY=cold,split,markers,list,sizes runs only those measures, for working on one of them.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wants = (measure) => only === undefined || only.includes(measure);
const LOGIN_TITLE = 'ورود به سامانه';
const BLANK_TITLE = 'Blank';

const digits = (unit) => (unit === 'MB' ? 1 : 0);
const spread = (values, unit) =>
  `${Math.min(...values).toFixed(digits(unit))}–${Math.max(...values).toFixed(digits(unit))} ${unit}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// The lines this bench prints (their budgets are in bench/budgets.mjs).
const appLines = [
  'cold_start_vs_blank',
  'cold_start_vs_floor_phone',
  'web_js_gzip_vs_blank',
  'hermes_bundle_vs_blank',
  'markers_2000_vs_leaflet',
  'markers_200_vs_leaflet',
  'markers_200_from_navigation_vs_leaflet',
  'markers_200_from_navigation_vs_leaflet_phone',
  'list_10000_vs_floor',
  'heap_2000_markers_vs_leaflet',
  'heap_after_200_reloads_vs_leaflet',
  'heap_200_reloads_vs_first_reload',
  'start_script_parts_vs_one_phone',
];
const printed = new Set();
const line = (name, ratio) => {
  printed.add(name);
  ratioLine(name, ratio);
};

function report(name, what, app, anchor, unit = 'ms') {
  console.log(
    `${what}: app ${median(app).toFixed(digits(unit))} ${unit} (${spread(app, unit)}), ` +
      `anchor ${median(anchor).toFixed(digits(unit))} ${unit} (${spread(anchor, unit)}), ${app.length} pairs`,
  );
  line(name, median(app) / median(anchor));
}

// ---------------------------------------------------------------------------------------------
// Builds

function runExpo(cwd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
      cwd,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} failed (exit ${code}):\n${output}`)),
    );
  });
}

function filesUnder(folder, ending) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(folder, name));
}

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts the page loads to start, and every script of the export. */
function webScripts(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => join(folder, match[1]));
  const all = filesUnder(join(folder, '_expo/static/js'), '.js');
  const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);
  return { start: sum(start), all: sum(all) };
}

/** How many parts the page's start script is in. */
const startParts = (folder) =>
  [...readFileSync(join(folder, 'index.html'), 'utf8').matchAll(/<script src="[^"]+-\d+\.js" defer>/g)]
    .length;

const hermesBundle = (folder) =>
  filesUnder(join(folder, '_expo/static/js'), '.hbc').reduce((total, file) => total + statSync(file).size, 0);

// ---------------------------------------------------------------------------------------------
// One loopback origin for the app and the Leaflet page: the service behind /api (whichever the
// measure needs), the tiles, the page's own files and the app's export.

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

// Text and fonts go out gzipped when the browser takes it, as a deployment's server sends them;
// each file is compressed once.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.webmanifest']);
const compressed = new Map();

function serveFile(response, folder, path, acceptEncoding = '') {
  const base = normalize(folder + sep);
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) return void response.writeHead(403).end();
  if (!existsSync(file) || !statSync(file).isFile()) file = join(base, 'index.html');
  // As a deployment serves them: the page looked at again each time, every other file kept.
  const keep = extname(file) === '.html' || file.endsWith('sw.js') ? 'no-cache' : 'max-age=31536000';
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': keep,
  };
  if (!compressible.has(extname(file)) || !/\bgzip\b/.test(acceptEncoding)) {
    response.writeHead(200, headers);
    return void createReadStream(file).pipe(response);
  }
  const stamp = statSync(file).mtimeMs;
  let kept = compressed.get(file);
  if (kept?.stamp !== stamp) {
    kept = { stamp, body: gzipSync(readFileSync(file), { level: 6 }) };
    compressed.set(file, kept);
  }
  response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
  response.end(kept.body);
}

/** The page and the service are one origin here: the service sees no cross-origin request. */
function forwardedHeaders(headers) {
  const { origin: _origin, referer: _referer, ...rest } = headers;
  return rest;
}

function startSite(appFolder) {
  const site = { target: undefined, url: '' };
  const tile = join(root, 'e2e/tile.png');
  const leaflet = join(root, 'node_modules/leaflet/dist');
  const server = createServer((req, response) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/api/')) {
      const target = new URL(site.target + path.slice('/api'.length) + new URL(req.url, 'http://x').search);
      const forward = request(
        target,
        { method: req.method, headers: { ...forwardedHeaders(req.headers), host: target.host } },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forward.on('error', () => response.writeHead(502).end());
      req.pipe(forward);
      return;
    }
    if (path.startsWith('/tiles/')) {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      return void createReadStream(tile).pipe(response);
    }
    if (path === '/leaflet/' || path === '/leaflet/index.html')
      return serveFile(
        response,
        join(root, 'bench/leaflet_page'),
        'index.html',
        req.headers['accept-encoding'],
      );
    if (path.startsWith('/leaflet/'))
      return serveFile(response, leaflet, path.slice('/leaflet/'.length), req.headers['accept-encoding']);
    return serveFile(response, appFolder(), path, req.headers['accept-encoding']);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      site.url = `http://127.0.0.1:${server.address().port}`;
      site.close = () => new Promise((done) => server.close(() => done()));
      resolve(site);
    }),
  );
}

function startStatic(folder) {
  const server = createServer((req, response) =>
    serveFile(
      response,
      folder,
      decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname),
      req.headers['accept-encoding'],
    ),
  );
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

async function orderList(apiUrl, token, type) {
  const answer = await fetch(`${apiUrl}/Driver/OrderList?type=${type}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).msgData;
}

// ---------------------------------------------------------------------------------------------
// In-page probes. A probe looks on every animation frame; once its condition holds, the frame
// whose rendering will show it is under way, so the end is noted in the next frame's callback,
// after the style, layout and paint that put it on the screen: the same on both sides.

/**
 * Notes in `window.benchAt` the time from a start to the frame after the condition first holds:
 * `{ text }`, an element with that text has a box on the screen, or `{ markers }`, that many
 * markers are painted (the app's canvas says so; Leaflet's pictures are loaded). The start is the
 * navigation's, or with `after`, the end of the last answer whose address contains `after`; with
 * `drawn` too, the later of that and the frame that first showed an element `drawn` selects.
 *
 * A text is looked for where the page adds or changes text, not by a search of the whole page on
 * every frame: with 10,000 orders the dashboard holds a screen reader's button for each marker,
 * and such a search cost several milliseconds a frame on that side only, on the thread that is
 * decoding and drawing what is measured.
 */
function probe({ text, markers, after, drawn }) {
  performance.setResourceTimingBufferSize(100_000);
  const candidates = [];
  if (text !== undefined) {
    // An element whose own text is `text`, as `//body//*[text()=…]` finds it.
    const consider = (node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        if (node.data === text && node.parentElement) candidates.push(node.parentElement);
        return;
      }
      if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_NODE) return;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let found = walker.nextNode(); found; found = walker.nextNode()) consider(found);
    };
    consider(document);
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') consider(change.target);
        else for (const added of change.addedNodes) consider(added);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }
  const holds = () => {
    if (text !== undefined)
      return candidates.some(
        (element) =>
          element !== document.body &&
          document.body?.contains(element) &&
          element.getBoundingClientRect().height > 0,
      );
    const canvas = document.querySelector('canvas.order-map-markers');
    if (canvas) return canvas.getAttribute('data-painted-markers') === String(markers);
    const pictures = document.querySelectorAll('img.leaflet-marker-icon');
    return (
      pictures.length === markers && [...pictures].every((image) => image.complete && image.naturalWidth > 0)
    );
  };
  let drawnAt;
  const start = () => {
    if (after === undefined) return 0;
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => [after].flat().some((path) => entry.name.includes(path)));
    if (answers.length === 0) return undefined;
    const answered = Math.max(...answers.map((entry) => entry.responseEnd));
    if (drawn === undefined) return answered;
    return drawnAt === undefined ? undefined : Math.max(answered, drawnAt);
  };
  const look = (frame) => {
    if (drawn !== undefined && drawnAt === undefined && document.querySelector(drawn)) drawnAt = frame;
    if (holds() && start() !== undefined)
      requestAnimationFrame(() => (window.benchAt = performance.now() - start()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const probed = (page, timeout) =>
  page
    .waitForFunction(() => window.benchAt !== undefined, null, { timeout })
    .then(() => page.evaluate(() => window.benchAt));

const viewport = { width: 390, height: 780 };

async function coldStart(browser, url, title) {
  const context = await browser.newContext({ viewport, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { text: title });
    await page.goto(url);
    return await probed(page, 60_000).catch(async (error) => {
      await page.screenshot({ path: join(tmpdir(), 'varek-bench-cold-start.png') });
      throw error;
    });
  } finally {
    await context.close();
  }
}

/** Starts emulating the phone's network (`phoneNetwork`) for a page, before its next request. */
async function onPhoneNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', phoneNetwork);
}

/**
 * A repeat start on the phone's network, to the probe's `condition` (a title on the screen, or
 * every marker painted): the page opened once on loopback (its files in the browser's cache and
 * the app's in its worker, as an installed app has them), then opened again over the phone's
 * network.
 */
async function repeatStartOnPhone(browser, url, condition, { storageState, timeout = 120_000 } = {}) {
  const context = await browser.newContext({ viewport, locale: 'fa-IR', storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, condition);
    await page.goto(url);
    await probed(page, timeout);
    await onPhoneNetwork(context, page);
    await page.reload();
    return await probed(page, timeout);
  } finally {
    await context.close();
  }
}

/** A first visit on the phone's network: nothing cached, navigation to a title on the screen. */
async function firstVisitOnPhone(browser, url, title) {
  const context = await browser.newContext({ viewport, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { text: title });
    await onPhoneNetwork(context, page);
    await page.goto(url);
    return await probed(page, 120_000);
  } finally {
    await context.close();
  }
}

/** A signed-in app context: every page opened in it goes straight to the dashboard. */
async function appContext(browser, site, login) {
  const context = await browser.newContext({ viewport, locale: 'fa-IR' });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByTestId('login-user-name').fill(login.userName);
  await page.getByTestId('login-password').fill(login.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard-title').waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

async function collectGarbage(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp;
}

async function heapOf(context, page) {
  const cdp = await collectGarbage(context, page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The markers the dashboard places from the service's two lists, and raw Leaflet's address for them. */
async function markerSetup(site, service, login) {
  site.target = service.apiUrl;
  const token = await signInByApi(service.apiUrl, login);
  const placed = (orders) => orders.filter((order) => order.mapLat != null && order.mapLon != null).length;
  const expected =
    placed(await orderList(service.apiUrl, token, 'Inquiry')) +
    placed(await orderList(service.apiUrl, token, 'Waiting'));
  const hash = new URLSearchParams({
    api: `${site.url}/api`,
    token,
    tiles: `${site.url}/tiles/{z}/{x}/{y}.png?{s}`,
    logo: site.pictures.logo,
    logoGreen: site.pictures.logoGreen,
  });
  return { expected, leafletUrl: `${site.url}/leaflet/#${hash}` };
}

async function paintMarkers(context, url, count, withHeap) {
  const page = await context.newPage();
  try {
    // What the markers take once the page has its answers and its map: from the later of the last
    // answer the dashboard waits for (the lists and the driver's record, which the app's start asks
    // for before the dashboard is drawn) and the first frame that showed the map (raw Leaflet's
    // stands before it asks for anything).
    await page.addInitScript(probe, {
      markers: count,
      after: ['/Driver/OrderList', '/Driver/GetInfo'],
      drawn: '.leaflet-container',
    });
    await page.goto(url);
    const time = await probed(page, 120_000);
    if (!withHeap) return { time };
    await page.waitForTimeout(1000);
    return { time, heap: await heapOf(context, page) };
  } finally {
    await page.close();
  }
}

/** Navigation to every marker painted, in a context of its own: nothing cached, nothing warm. */
async function paintMarkersFresh(browser, url, count, storageState) {
  const context = await browser.newContext({ viewport, locale: 'fa-IR', storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { markers: count });
    await page.goto(url);
    return await probed(page, 120_000);
  } finally {
    await context.close();
  }
}

/**
 * The phone's network (a 150 ms round trip, 1.6 Mbps down, 750 kbps up), no CPU slowdown: a
 * slower CPU scales both sides of the loopback lines alike.
 */
const phoneNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** How many times the heap lines reload both lists, and how many pairs they take (each is long). */
const RELOADS = Number(process.env.BENCH_RELOADS ?? 200);
const HEAP_PAIRS = Number(process.env.BENCH_HEAP_PAIRS ?? 2);

/**
 * The JS heap, after garbage collection, of a page that shows `count` markers: after its first
 * load, after one reload of both lists and after `RELOADS` of them. The app reloads by its
 * refresh control, raw Leaflet by fetching its lists and adding their markers anew.
 */
async function heapOverReloads(context, url, count, isApp) {
  const page = await context.newPage();
  try {
    await page.addInitScript(probe, { markers: count });
    await page.goto(url);
    await probed(page, 120_000);
    // Both sides are driven from the page's own script (`page.evaluate`) only: a click through a
    // Playwright locator, or its waiting, brings Playwright's own script into the page (some
    // 0.7 MB of source and code), which would count on the app's side alone.
    const reload = async () => {
      if (!isApp) return page.evaluate(() => window.reloadMarkers());
      await page.evaluate(refreshed, count);
      await page.evaluate(untilIdle);
    };
    const first = await heapOf(context, page);
    await reload();
    const one = await heapOf(context, page);
    for (let time = 1; time < RELOADS; time++) await reload();
    const many = await heapOf(context, page);
    return { first, one, many };
  } finally {
    await page.close();
  }
}

async function markerMeasures(browser, site, service, count, login, { fromNavigation = false } = {}) {
  const { expected, leafletUrl } = await markerSetup(site, service, login);
  const app = await appContext(browser, site, login);
  const anchor = await browser.newContext({ viewport });
  const results = {
    app: [],
    anchor: [],
    appHeap: [],
    anchorHeap: [],
    navigation: { app: [], anchor: [] },
    phone: { app: [], anchor: [] },
  };
  try {
    for (let pair = 0; pair < MARKER_PAIRS; pair++) {
      const ours = await paintMarkers(app, site.url, expected, count >= 2000);
      const theirs = await paintMarkers(anchor, leafletUrl, expected, count >= 2000);
      results.app.push(ours.time);
      results.anchor.push(theirs.time);
      if (ours.heap !== undefined) results.appHeap.push(ours.heap);
      if (theirs.heap !== undefined) results.anchorHeap.push(theirs.heap);
    }
    if (fromNavigation) {
      // A driver who signed in before opens the app: the token is in the page's storage, as the
      // sign-in left it. Raw Leaflet is handed the same driver's token in its address.
      const signedIn = await app.storageState();
      for (let pair = 0; pair < PAIRS; pair++) {
        results.navigation.app.push(await paintMarkersFresh(browser, site.url, expected, signedIn));
        results.navigation.anchor.push(await paintMarkersFresh(browser, leafletUrl, expected, undefined));
      }
      for (let pair = 0; pair < PAIRS; pair++) {
        results.phone.app.push(
          await repeatStartOnPhone(browser, site.url, { markers: expected }, { storageState: signedIn }),
        );
        results.phone.anchor.push(await repeatStartOnPhone(browser, leafletUrl, { markers: expected }));
      }
    }
  } finally {
    await app.close();
    await anchor.close();
  }
  return { ...results, expected };
}

/**
 * In the page: taps the dashboard's refresh control and waits for both lists' answers, for the
 * loading overlay to go and for `markers` painted.
 */
function refreshed(markers) {
  const asked = performance.getEntriesByType('resource').length;
  const answered = (type) =>
    performance
      .getEntriesByType('resource')
      .slice(asked)
      .some((entry) => entry.name.includes(`/Driver/OrderList?type=${type}`));
  document.querySelector('[data-testid="dashboard-refresh"]').click();
  return new Promise((resolve) => {
    const look = () => {
      const done =
        answered('Inquiry') &&
        answered('Waiting') &&
        !document.querySelector('[data-testid="loading-overlay"]') &&
        document.querySelector('canvas.order-map-markers')?.getAttribute('data-painted-markers') ===
          String(markers);
      if (done) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** In the page: resolves once the page's thread has stayed idle for ten idle periods in a row. */
function untilIdle() {
  return new Promise((resolve) => {
    let calm = 0;
    const step = (deadline) => {
      calm = deadline.timeRemaining() >= 10 ? calm + 1 : 0;
      if (calm >= 10) resolve();
      else requestIdleCallback(step);
    };
    requestIdleCallback(step);
  });
}

/** Waits for the dashboard to paint its markers and then for the page's thread to stay idle. */
async function settle(page, markers) {
  await page.waitForFunction(
    (count) =>
      document.querySelector('canvas.order-map-markers')?.getAttribute('data-painted-markers') ===
      String(count),
    markers,
    { timeout: 120_000 },
  );
  await page.evaluate(untilIdle);
}

/**
 * The floor of any list that waits for its whole answer: the page asks for the same list again,
 * with the app's own address and token, and takes the time from the answer's last byte to
 * `response.json()` resolved.
 */
async function answerToJson({ url, authorization }) {
  performance.clearResourceTimings();
  const answer = await fetch(url, { headers: { Authorization: authorization } });
  await answer.json();
  const resolved = performance.now();
  for (;;) {
    const entry = performance.getEntriesByName(answer.url).at(-1);
    // An answer from the browser's cache would make the floor no floor at all.
    if (entry?.transferSize === 0) throw new Error(`${url} came from the cache`);
    if (entry) return resolved - entry.responseEnd;
    await new Promise((next) => setTimeout(next));
  }
}

const WAITING_LIST = '/Driver/OrderList?type=Waiting';

async function listMeasure(browser, site, services, login) {
  const times = { long: [], floor: [], short: [] };
  const contexts = {};
  for (const [name, service] of Object.entries(services)) {
    const { expected } = await markerSetup(site, service, login);
    contexts[name] = await appContext(browser, site, login);
    const token = await signInByApi(service.apiUrl, login);
    contexts[name].firstAddress = (await orderList(service.apiUrl, token, 'Waiting'))[0]?.address;
    contexts[name].markers = expected;
  }
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      for (const name of ['long', 'short']) {
        site.target = services[name].apiUrl;
        const context = contexts[name];
        const page = await context.newPage();
        const asked = new Promise((resolve) =>
          page.on('request', (request) => request.url().includes(WAITING_LIST) && resolve(request)),
        );
        await page.goto(site.url);
        await settle(page, context.markers);
        if (name === 'long') {
          const request = await asked;
          const { authorization } = await request.allHeaders();
          times.floor.push(await page.evaluate(answerToJson, { url: request.url(), authorization }));
          await (await collectGarbage(context, page)).detach();
          await settle(page, context.markers);
        }
        await page.evaluate(() => performance.clearResourceTimings());
        if (await page.getByText(context.firstAddress, { exact: true }).first().isVisible())
          throw new Error("the first card's address is on the screen before the list is opened");
        await page.evaluate(probe, { text: context.firstAddress, after: WAITING_LIST });
        await page.getByTestId('dashboard-menu').click();
        await page.getByTestId('drawer-active').click();
        times[name].push(await probed(page, 120_000));
        await page.close();
      }
    }
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
  return times;
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'varek-bench-'));
  const cleanups = [() => rm(work, { recursive: true, force: true })];
  const started = Date.now();
  try {
    const appWeb = join(work, 'app-web');
    const site = await startSite(() => site.folder);
    site.folder = appWeb;
    site.appDir = appWeb;
    cleanups.unshift(site.close);

    console.log('builds: the app and the blank app, for the web and for Android (Hermes)');
    await exportWeb({
      apiUrl: `${site.url}/api`,
      outputDir: appWeb,
      tileUrl: `${site.url}/tiles/{z}/{x}/{y}.png?{s}`,
    });
    const blankWeb = join(work, 'blank-web');
    const blankApp = join(root, 'bench/blank_app');
    await runExpo(blankApp, ['export', '--platform', 'web', '--output-dir', blankWeb]);
    if (wants('sizes')) {
      const appAndroid = join(work, 'app-android');
      const blankAndroid = join(work, 'blank-android');
      await runExpo(root, ['export', '--platform', 'android', '--output-dir', appAndroid]);
      await runExpo(blankApp, ['export', '--platform', 'android', '--output-dir', blankAndroid]);

      const appJs = webScripts(appWeb);
      const blankJs = webScripts(blankWeb);
      console.log(
        `web JS, gzip: the app loads ${kb(appJs.start)} to start (${kb(appJs.all)} with the map's code, ` +
          `fetched with the first map), the blank app ${kb(blankJs.start)}`,
      );
      console.log(`web_js_gzip_total_vs_blank: ${(appJs.all / blankJs.all).toFixed(2)}`);
      line('web_js_gzip_vs_blank', appJs.start / blankJs.start);
      const appHbc = hermesBundle(appAndroid);
      const blankHbc = hermesBundle(blankAndroid);
      console.log(`Android Hermes bundle (.hbc): the app ${mb(appHbc)}, the blank app ${mb(blankHbc)}`);
      line('hermes_bundle_vs_blank', appHbc / blankHbc);
    }

    // The marker pictures as the app's export serves them.
    const pictures = filesUnder(join(appWeb, 'assets'), '.png').map((file) => file.slice(appWeb.length));
    site.pictures = {
      logo: pictures.find((file) => /\/logo\.[0-9a-f]+\.png$|\/logo\.png$/.test(file)),
      logoGreen: pictures.find((file) => /logo_green/.test(file)),
    };
    if (!site.pictures.logo || !site.pictures.logoGreen) throw new Error('the export has no marker pictures');
    site.pictures.logo = site.url + site.pictures.logo;
    site.pictures.logoGreen = site.url + site.pictures.logoGreen;

    if (!findChromium()) {
      for (const name of appLines.filter((name) => !printed.has(name)))
        console.log(`${name}: not measurable (no Chromium: install one or set CHROMIUM_PATH)`);
      return;
    }

    const service = (extra, list) =>
      startServiceProcess([
        '--port',
        '0',
        '--database',
        join(work, `service-${extra}-${list}.sqlite`),
        '--extra-orders',
        String(extra),
        '--extra-orders-list',
        list,
      ]);
    const [many, few] = await Promise.all([service(2000, 'Inquiry'), service(200, 'Inquiry')]);
    cleanups.unshift(many.stop, few.stop);
    const login = many.logins[0];

    const browser = await launchChromium();
    cleanups.unshift(() => browser.close());
    const blankSite = await startStatic(blankWeb);
    cleanups.unshift(blankSite.close);

    if (wants('cold')) {
      site.target = few.apiUrl;
      const cold = { app: [], blank: [] };
      await coldStart(browser, site.url, LOGIN_TITLE); // the service's first answers warm up
      for (let pair = 0; pair < PAIRS; pair++) {
        cold.app.push(await coldStart(browser, site.url, LOGIN_TITLE));
        cold.blank.push(await coldStart(browser, blankSite.url, BLANK_TITLE));
      }
      report(
        'cold_start_vs_blank',
        "cold start (navigation to the login page's title on the screen, fresh browser context)",
        cold.app,
        cold.blank,
      );
      // The app needs the start-up answer before its first title; the blank needs nothing: its
      // floor is its own start plus one round trip of the phone's network.
      const phone = { app: [], floor: [] };
      for (let pair = 0; pair < PAIRS; pair++) {
        phone.app.push(
          await repeatStartOnPhone(browser, site.url, { text: LOGIN_TITLE }, { timeout: 60_000 }),
        );
        phone.floor.push(
          (await repeatStartOnPhone(browser, blankSite.url, { text: BLANK_TITLE }, { timeout: 60_000 })) +
            phoneNetwork.latency,
        );
      }
      report(
        'cold_start_vs_floor_phone',
        "start on the phone's network, a repeat start (navigation to the login page's title), against " +
          "the blank app's plus one round trip",
        phone.app,
        phone.floor,
      );
    }

    if (wants('split')) {
      // The start script in parts against the one script the app ships, on a first visit over
      // the phone's network.
      const parted = join(work, 'app-web-parts');
      await exportWeb({
        apiUrl: `${site.url}/api`,
        outputDir: parted,
        tileUrl: `${site.url}/tiles/{z}/{x}/{y}.png?{s}`,
        startPartSize: partedStartSize,
      });
      site.target = few.apiUrl;
      const visits = { parts: [], one: [] };
      for (let pair = 0; pair < PAIRS; pair++) {
        site.folder = parted;
        visits.parts.push(await firstVisitOnPhone(browser, site.url, LOGIN_TITLE));
        site.folder = appWeb;
        visits.one.push(await firstVisitOnPhone(browser, site.url, LOGIN_TITLE));
      }
      console.log(
        `the start script in ${startParts(parted)} parts against one script: a first visit on the phone's ` +
          "network, navigation to the login page's title",
      );
      report('start_script_parts_vs_one_phone', 'first visit, parts / one script', visits.parts, visits.one);
    }

    if (wants('markers')) {
      const map2000 = await markerMeasures(browser, site, many, 2000, login);
      report(
        'markers_2000_vs_leaflet',
        `${map2000.expected} markers (from the later of the last answer the dashboard waits for and the map on the screen, to all markers painted), raw Leaflet as anchor`,
        map2000.app,
        map2000.anchor,
      );
      const map200 = await markerMeasures(browser, site, few, 200, login, { fromNavigation: true });
      report('markers_200_vs_leaflet', `${map200.expected} markers (the same)`, map200.app, map200.anchor);
      report(
        'markers_200_from_navigation_vs_leaflet',
        `${map200.expected} markers from navigation (fresh browser context each time; the app's driver ` +
          'signed in before, raw Leaflet given the token)',
        map200.navigation.app,
        map200.navigation.anchor,
      );
      report(
        'markers_200_from_navigation_vs_leaflet_phone',
        `${map200.expected} markers from navigation on the phone's network (150 ms round trip, ` +
          "1.6/0.75 Mbps), a repeat start: each side's files in the browser's cache",
        map200.phone.app,
        map200.phone.anchor,
      );
      const { leafletUrl } = await markerSetup(site, many, login);
      const appSide = await appContext(browser, site, login);
      const anchorSide = await browser.newContext({ viewport });
      const reloads = { app: [], anchor: [], appFirst: [] };
      try {
        for (let pair = 0; pair < HEAP_PAIRS; pair++) {
          const ours = await heapOverReloads(appSide, site.url, map2000.expected, true);
          const theirs = await heapOverReloads(anchorSide, leafletUrl, map2000.expected, false);
          reloads.app.push(ours.many / 1024 / 1024);
          reloads.appFirst.push(ours.one / 1024 / 1024);
          reloads.anchor.push(theirs.many / 1024 / 1024);
        }
      } finally {
        await appSide.close();
        await anchorSide.close();
      }
      report(
        'heap_after_200_reloads_vs_leaflet',
        `JS heap after ${RELOADS} reloads of both lists with ${map2000.expected} markers (after garbage ` +
          'collection); raw Leaflet fetching and adding its markers as often',
        reloads.app,
        reloads.anchor,
        'MB',
      );
      report(
        'heap_200_reloads_vs_first_reload',
        `the app's JS heap after ${RELOADS} reloads against after one (both after garbage collection)`,
        reloads.app,
        reloads.appFirst,
        'MB',
      );
      report(
        'heap_2000_markers_vs_leaflet',
        `JS heap after ${map2000.expected} markers settle (after garbage collection)`,
        map2000.appHeap.map((bytes) => bytes / 1024 / 1024),
        map2000.anchorHeap.map((bytes) => bytes / 1024 / 1024),
        'MB',
      );
    }

    if (wants('list')) {
      const [long, short] = await Promise.all([service(10000, 'Waiting'), service(10, 'Waiting')]);
      cleanups.unshift(long.stop, short.stop);
      const list = await listMeasure(browser, site, { long, short }, login);
      const floor = list.floor.map((time, pair) => time + list.short[pair]);
      console.log(
        `floor parts: the 10,000-order answer's last byte to response.json() resolved ` +
          `${median(list.floor).toFixed(0)} ms (${spread(list.floor, 'ms')}), ` +
          `the 10-order list's answer to its first card ${median(list.short).toFixed(0)} ms (${spread(list.short, 'ms')})`,
      );
      report(
        'list_10000_vs_floor',
        'in-progress list with 10,000 orders (its answer to the first card on the screen, the dashboard ' +
          'settled first), the floor as anchor',
        list.long,
        floor,
      );
    }
  } finally {
    for (const cleanup of cleanups) await cleanup().catch(() => {});
    console.log(`app bench: ${Math.round((Date.now() - started) / 1000)} s`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
