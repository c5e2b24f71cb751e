// Builds the web app into a folder, talking to the given API. With `demoPushUrl` (the demo
// service's push stand-in, demoPushUrlOf below) the build receives the demo's push messages.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from '@babel/parser';
import { generateImageAsync } from '@expo/image-utils';

import { spawnExpo } from './expo_cli.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the demo service at `apiUrl` (…/api) hands out device tokens and streams push messages. */
export const demoPushUrlOf = (apiUrl) => apiUrl.replace(/\/api$/, '/__push');

/** The app's font files for the browser (WOFF2), as the export names them (with their content hashes). */
const appFont = /(^|\/)Vazirmatn-(Regular|Bold)\.[0-9a-f]+\.woff2$/;

/**
 * Has the page fetch the app's fonts together with its script. A browser asks for a font only
 * when it lays out text in it, which here is after the script has run and drawn the first page:
 * fetched that late, the first pages' text waits for it or shows in another font.
 *
 * The links come after the script tags. Listed first, in the head, the fonts are asked for first
 * and at a higher priority than the deferred scripts, and Chromium holds the scripts' requests
 * back until the fonts' answers are in: the script, which the first page needs before anything
 * else, arrived some 20-40 ms later on loopback.
 */
async function preloadFonts(outputDir) {
  const files = await readdir(join(outputDir, 'assets'), { recursive: true });
  const fonts = files
    .map((file) => ['assets', ...file.split(sep)].join('/'))
    .filter((file) => appFont.test(file))
    .sort();
  if (fonts.length !== 2)
    throw new Error(`the web export should hold two app fonts, found: ${fonts.join(', ')}`);
  const htmlFile = join(outputDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const links = fonts
    .map((file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`)
    .join('\n');
  const lastScript = html.lastIndexOf('</script>');
  if (lastScript < 0) throw new Error('the page of the web export has no script tag');
  const at = lastScript + '</script>'.length;
  await writeFile(htmlFile, `${html.slice(0, at)}\n${links}${html.slice(at)}`);
}

/** What the web app is called on a home screen, and how it opens there. */
export const webAppManifest = {
  name: 'وارک راننده',
  short_name: 'وارک',
  lang: 'fa',
  dir: 'rtl',
  display: 'standalone',
  start_url: '/',
  scope: '/',
  theme_color: '#3FB348',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Makes the export an app that a driver adds to the home screen: the manifest, its icons (the
 * store icon, drawn whole; the maskable one keeps the logo inside the circle that Android cuts
 * it to) and, for iOS, the touch icon and the standalone tags. iPhones get the app only this way.
 */
export async function addWebAppManifest(outputDir, projectRoot = root) {
  await mkdir(join(outputDir, 'icons'), { recursive: true });
  const icon = join(projectRoot, 'assets/images/icon_ios.png');
  const logo = join(projectRoot, 'assets/images/adaptive_icon.png');
  const images = [
    ['icon-192.png', icon, 192],
    ['icon-512.png', icon, 512],
    ['icon-maskable-512.png', logo, 512],
    ['apple-touch-icon.png', icon, 180],
  ];
  for (const [name, src, size] of images) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'web-app-icons' },
      { src, width: size, height: size, resizeMode: 'contain', backgroundColor: webAppManifest.theme_color },
    );
    await writeFile(join(outputDir, 'icons', name), source);
  }
  await writeFile(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(webAppManifest, null, 2)}\n`);
  const htmlFile = join(outputDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${webAppManifest.short_name}">`,
    '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
  ].join('\n');
  // The page takes the whole screen, under the notch and the home indicator too; the app's bars
  // and buttons keep clear of them by the safe-area insets this makes the browser report.
  const viewport = /<meta name="viewport" content="([^"]*)"/;
  const found = viewport.exec(html);
  if (!found) throw new Error('the page of the web export has no viewport tag');
  const covering = html.replace(viewport, `<meta name="viewport" content="${found[1]}, viewport-fit=cover"`);
  const head = covering.indexOf('</head>');
  if (head < 0) throw new Error('the page of the web export has no head');
  await writeFile(htmlFile, `${covering.slice(0, head)}${tags}\n${covering.slice(head)}`);
}

/**
 * About how much of the start script one part holds, in characters (see `splitStartScript`): the
 * whole of it. In four parts, Chromium read the script on four threads and the login page came
 * some 20 ms sooner on loopback; on a first visit over a phone's network (150 ms, 1.6 Mbps) the
 * parts came later than the one script (the bench's `start_script_parts_vs_one_phone`, 1.01),
 * the later ones waiting for one of the page's few connections. So the app ships one script;
 * the bench builds the parts (`partedStartSize`) to weigh them again.
 */
const startPartSize = Infinity;
export const partedStartSize = 220_000;
/** The page's note of the start script's parts that have run. */
const partsRun = '__startPartsRun';
/** The entry's calls, which the last part hands over, and the starter that runs them. */
const startEntry = '__startEntry';
const startTry = '__startTry';

/** What the page says when the app's code did not arrive, twice: in Persian, with a retry. */
export const startFailedText = 'برنامه بارگذاری نشد. اتصال اینترنت را بررسی کنید.';
const startRetryText = 'تلاش دوباره';

/**
 * The page's starter, an inline script before the parts: it runs the entry once every part has
 * run (each part asks it to, the last one with the entry). By the time the page has been read,
 * every part the page could fetch has run; a part that could not be fetched (or ran too early to
 * define its modules, after a first part missing) is then asked for again, once, in order. Where
 * that fails too, the page says in Persian that the app could not load and offers a retry,
 * instead of staying blank. Plain old JavaScript: it runs before anything is known of the browser.
 */
function startScriptStarter(names) {
  const failedPage = [
    "var root = document.getElementById('root') || document.body;",
    "root.innerHTML = '';",
    "var box = document.createElement('div');",
    "box.setAttribute('dir', 'rtl'); box.setAttribute('lang', 'fa'); box.setAttribute('role', 'alert');",
    "box.setAttribute('data-testid', 'start-failed');",
    "box.style.cssText = 'display:flex;flex-direction:column;align-items:center;justify-content:center;" +
      'height:100vh;gap:16px;padding:24px;box-sizing:border-box;font-family:Yekan,Tahoma,sans-serif;' +
      "font-size:16px;text-align:center;color:#212121;background:#fff';",
    "var text = document.createElement('p'); text.style.margin = '0';",
    `text.textContent = ${JSON.stringify(startFailedText)};`,
    "var button = document.createElement('button');",
    "button.setAttribute('data-testid', 'start-failed-retry');",
    `button.textContent = ${JSON.stringify(startRetryText)};`,
    "button.style.cssText = 'min-height:48px;min-width:160px;border:0;border-radius:4px;" +
      "background:#2C7C32;color:#fff;font:inherit;font-weight:700';",
    'button.onclick = function () { location.reload(); };',
    'box.appendChild(text); box.appendChild(button); root.appendChild(box);',
  ].join(' ');
  return [
    '(function (parts) {',
    '  var g = window, retried = false, shown = false;',
    `  g.${startTry} = function () {`,
    `    var run = g.${partsRun} || {};`,
    '    for (var i = 1; i <= parts.length; i++) if (!run[i]) return false;',
    `    if (typeof g.${startEntry} !== 'function') return false;`,
    '    if (!g.__startStarted) { g.__startStarted = true; g.' + startEntry + '(); }',
    '    return true;',
    '  };',
    '  function failed() {',
    '    if (shown || g.__startStarted) return;',
    `    shown = true; ${failedPage}`,
    '  }',
    '  function again() {',
    `    if (g.${startTry}()) return;`,
    '    if (retried) return failed();',
    '    retried = true;',
    `    var run = g.${partsRun} || {}, left = 0;`,
    '    for (var i = 1; i <= parts.length; i++) {',
    '      if (run[i]) continue;',
    "      var tag = document.createElement('script');",
    '      tag.src = parts[i - 1]; tag.async = false; left++;',
    `      tag.onload = function () { if (--left === 0 && !g.${startTry}()) failed(); };`,
    '      tag.onerror = failed;',
    '      document.head.appendChild(tag);',
    '    }',
    '  }',
    "  document.addEventListener('DOMContentLoaded', again);",
    `})(${JSON.stringify(names)});`,
  ].join('\n');
}

/**
 * Puts the start script behind the page's starter, which asks again, once, for a script that did
 * not arrive, and cuts it into parts of about `partSize` characters, each its own deferred script
 * tag in the page, in the script's order (one part unless told otherwise: `startPartSize`).
 * Chromium reads a script on a background thread before it runs it, one thread per script, so
 * parts are read side by side; every part is asked for at once by the page itself.
 *
 * The script is the bundler's module definitions (`__d(...)`), which only record each module,
 * followed by the calls that run the entry (`__r(...)`). Deferred scripts run in the page's
 * order, so every module is defined before the last part hands the entry to the page's starter,
 * which runs it once every part has run, as in the one file. The cut falls between whole
 * statements, found by parsing the script, never inside a module. A small script stays one part,
 * with the same starter: a start script that does not arrive is asked for again either way.
 */
export async function splitStartScript(outputDir, partSize = startPartSize) {
  const htmlFile = join(outputDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const tags = [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/g),
  ];
  if (tags.length !== 1)
    throw new Error(`the web export's page should load one start script, found ${tags.length}`);
  const [tag, path] = tags[0];
  const scriptFile = join(outputDir, `${path}.js`);
  const code = await readFile(scriptFile, 'utf8');
  const statements = parse(code, { sourceType: 'script' }).program.body;
  const isCall = (statement, name) =>
    statement.type === 'ExpressionStatement' &&
    statement.expression.type === 'CallExpression' &&
    statement.expression.callee.type === 'Identifier' &&
    statement.expression.callee.name === name;
  const firstRun = statements.findIndex((statement) => !isCall(statement, '__d'));
  const definitions = statements.slice(0, firstRun < 0 ? statements.length : firstRun);
  const runs = statements.slice(definitions.length);
  if (runs.length === 0 || !runs.every((statement) => isCall(statement, '__r')))
    throw new Error("the web export's start script is not module definitions followed by the entry's calls");
  const textOf = (statement) => code.slice(statement.start, statement.end);
  const count = Math.max(1, Math.ceil(code.length / partSize));
  const share = code.length / count;
  const parts = [[]];
  let taken = 0;
  for (const statement of definitions) {
    if (taken >= share * parts.length && parts.length < count) parts.push([]);
    parts.at(-1).push(textOf(statement));
    taken += statement.end - statement.start;
  }
  // Each part notes that it has run, the last one hands over the entry, and each then asks the
  // page's starter (`startScriptStarter`) to run the entry once every part has run. A part the
  // page could not fetch is asked for again, once, by the starter.
  const entry = runs.map(textOf).join('\n');
  parts.at(-1).push(`globalThis.${startEntry} = function () {\n${entry}\n};`);
  for (const [index, part] of parts.entries())
    part.push(
      `(globalThis.${partsRun} = globalThis.${partsRun} || {})[${index + 1}] = true;`,
      `if (globalThis.${startTry}) globalThis.${startTry}();`,
    );
  const names = parts.map((_, index) => `${path}-${index + 1}.js`);
  for (const [index, part] of parts.entries())
    await writeFile(join(outputDir, names[index]), `${part.join('\n')}\n`);
  await rm(scriptFile);
  const newTags =
    `<script>${startScriptStarter(names)}</script>` +
    names.map((name) => `<script src="${name}" defer></script>`).join('');
  await writeFile(
    htmlFile,
    html.replace(tag, () => newTags),
  );
  return names;
}

/**
 * The pattern of the tile addresses a build asks for, from its template: its host (each
 * subdomain) and its path, so that the worker caches those tiles and nothing else of that host.
 */
export function tilePattern(template) {
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  const source = escaped.replace(/\{s\}/g, '[^/.?]+').replace(/\{[xyz]\}/g, '\\d+');
  return new RegExp(`^${source.replace(/\\\?.*$/, '')}`);
}

const defaultTileUrl = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Writes the service worker (sw.js) with Workbox's own build tools, from the export's file list:
 * the app's shell (the page, every script part and chunk, the fonts, the pictures) is kept ahead,
 * a navigation offline gets the page, and the tiles the driver has seen are kept as they come
 * (cache first, a week at most, 2,000 at most). Nothing else is kept: the API, the push stream
 * and the control API are other addresses, which the worker leaves to the network. A new
 * worker waits until every tab of the old one has closed (or the driver asks for the new build),
 * so a running app never changes under the driver. The first worker of a phone takes the page
 * that installed it at once: there is no older build to wait for, and the tiles of that first
 * shift are kept too.
 */
export async function writeServiceWorker(outputDir, tileUrl = defaultTileUrl) {
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,webmanifest,json}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: join(outputDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__/],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: tilePattern(tileUrl),
        handler: 'CacheFirst',
        options: {
          cacheName: 'map-tiles',
          expiration: { maxEntries: 2000, maxAgeSeconds: 7 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
}

/**
 * The web export, ready to deploy. `startPartSize` is for the bench, which weighs the start
 * script in parts against one script (`Infinity`).
 */
export async function exportWeb({ apiUrl, outputDir, tileUrl, demoPushUrl, startPartSize: partSize }) {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, CI: '1' };
  if (tileUrl) env.EXPO_PUBLIC_TILE_URL_TEMPLATE = tileUrl;
  // A release build must not pick a demo stream up from the environment.
  delete env.EXPO_PUBLIC_DEMO_PUSH_URL;
  if (demoPushUrl) env.EXPO_PUBLIC_DEMO_PUSH_URL = demoPushUrl;
  await new Promise((resolve, reject) => {
    const child = spawnExpo(['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the web export failed (exit ${code}):\n${output}`)),
    );
  });
  await splitStartScript(outputDir, partSize);
  await preloadFonts(outputDir);
  await addWebAppManifest(outputDir);
  await writeServiceWorker(outputDir, tileUrl ?? process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE);
}

/**
 * `npm run export:web [-- --output-dir DIR]`: the release export of the web app, into `dist/web`
 * unless told otherwise. The API and the tile server come from the build's variables
 * (EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_TILE_URL_TEMPLATE), as for every build; a release must
 * name its API.
 */
async function main(args) {
  const at = args.findIndex((arg) => arg === '--output-dir');
  const outputDir = at >= 0 ? args[at + 1] : join(root, 'dist', 'web');
  const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (!outputDir || !apiUrl) {
    console.error(
      'npm run export:web: set EXPO_PUBLIC_API_BASE_URL to the service (https://…/api); --output-dir needs a folder',
    );
    return 2;
  }
  await exportWeb({ apiUrl, outputDir, demoPushUrl: process.env.EXPO_PUBLIC_DEMO_PUSH_URL });
  console.log(`npm run export:web: the web app is in ${outputDir}`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main(process.argv.slice(2));
}
