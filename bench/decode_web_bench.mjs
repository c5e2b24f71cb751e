// The app's decoding where the app decodes: the service's real answer of 2,000 offers, decoded
// once in a fresh Chromium page, before anything of the decoder has run, against JSON.parse of
// the same text in a fresh page of its own. Pairs run interleaved (app, JSON.parse, app, ...), each
// page in a new browser context, so that no page finds the other's compiled code. The decoder is
// bundled with esbuild (which tsx brings), the project's files compiled as Metro compiles them for
// the web. The last line, `decode_cold_vs_json_parse_web: R`, is the median of the pairs' ratios.
//
//   node --import tsx bench/decode_web_bench.mjs      (BENCH_ONLY=decode_web in npm run bench)
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { startServiceProcess } from '../scripts/service_process.mjs';
import { median, signInByApi } from './bench_support.mjs';
import { ratioLine } from './budgets.mjs';
import { projectBabel } from './project_babel.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const NAME = 'decode_cold_vs_json_parse_web';
// One page takes a fraction of a second, so more pairs than the other measures by default.
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const OFFERS = 2000;

if (only !== undefined && !only.includes('decode_web')) process.exit(0);
if (!findChromium()) {
  console.log(`${NAME}: not measurable (no Chromium: install one or set CHROMIUM_PATH)`);
  process.exit(0);
}

const spread = (values) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;

async function bundleDecoder() {
  const { build } = require('esbuild');
  const result = await build({
    entryPoints: [join(root, 'bench/decode_web_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [projectBabel('web')],
  });
  return result.outputFiles[0].text;
}

/** The offers list as the dashboard asks for it, from a service seeded with OFFERS extra offers. */
async function offersAnswer(work) {
  const service = await startServiceProcess([
    '--port',
    '0',
    '--database',
    join(work, 'service.sqlite'),
    '--extra-orders',
    String(OFFERS),
    '--extra-orders-list',
    'Inquiry',
  ]);
  try {
    const token = await signInByApi(service.apiUrl, service.logins[0]);
    const answer = await fetch(`${service.apiUrl}/Driver/OrderList?type=Inquiry`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return await answer.text();
  } finally {
    await service.stop();
  }
}

/** One side once, in a page of a new context: the answer's text is fetched, then timed alone. */
async function once(browser, side, decoder, answer) {
  const context = await browser.newContext();
  try {
    await context.route('http://bench.invalid/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/answer')
        return route.fulfill({ body: answer, contentType: 'application/json; charset=utf-8' });
      if (path === '/decoder.js') return route.fulfill({ body: decoder, contentType: 'text/javascript' });
      return route.fulfill({
        body: '<!doctype html><meta charset="utf-8"><script src="/decoder.js"></script>',
        contentType: 'text/html; charset=utf-8',
      });
    });
    const page = await context.newPage();
    await page.goto('http://bench.invalid/');
    return await page.evaluate(async (side) => {
      const text = await (await fetch('/answer')).text();
      const start = performance.now();
      const orders = side === 'app' ? globalThis.benchDecode(text) : JSON.parse(text).msgData.length;
      return { time: performance.now() - start, orders };
    }, side);
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(join(tmpdir(), 'varek-decode-web-'));
try {
  const [decoder, answer] = await Promise.all([bundleDecoder(), offersAnswer(work)]);
  const browser = await launchChromium();
  try {
    const times = { app: [], parse: [] };
    let orders;
    for (let pair = 0; pair < PAIRS; pair++) {
      for (const side of ['app', 'parse']) {
        const result = await once(browser, side, decoder, answer);
        if (orders !== undefined && result.orders !== orders)
          throw new Error('the two sides read different lists');
        orders = result.orders;
        times[side].push(result.time);
      }
    }
    const megabytes = (Buffer.byteLength(answer) / 1e6).toFixed(2);
    console.log(
      `decoding the offers answer (${orders} orders, ${megabytes} MB) once in a fresh page: ` +
        `app ${median(times.app).toFixed(1)} ms (${spread(times.app)}), ` +
        `JSON.parse ${median(times.parse).toFixed(1)} ms (${spread(times.parse)}), ${PAIRS} pairs`,
    );
    // Each pair's two pages ran one after the other on the same state of the machine: the line is
    // the median of the pairs' ratios.
    ratioLine(NAME, median(times.app.map((time, pair) => time / times.parse[pair])));
  } finally {
    await browser.close();
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
