// Builds the web app into a folder, talking to the given API. With `demoPushUrl` (the demo
// service's push stand-in, demoPushUrlOf below) the build receives the demo's push messages.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';

import { spawnExpo } from './expo_cli.mjs';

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

export async function exportWeb({ apiUrl, outputDir, tileUrl, demoPushUrl }) {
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
  await preloadFonts(outputDir);
}
