// `npm run e2e`: the end-to-end tests. Starts the demo service in test mode on a free port,
// builds the web app against it, serves it on loopback and drives it in Chromium.
//
// With no Chromium (none on PATH, CHROMIUM_PATH unset) the tests are skipped with a loud line,
// unless E2E_REQUIRE_BROWSER=1 (as in CI), which makes that a failure.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { demoPushUrlOf, exportWeb } from './export_web.mjs';
import { startServiceProcess } from './service_process.mjs';
import { serveStatic } from './static_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!findChromium()) {
  if (process.env.E2E_REQUIRE_BROWSER === '1') {
    console.error(
      'e2e: FAILED: no Chromium found (E2E_REQUIRE_BROWSER=1). Install chromium or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log(
    '\n*** e2e: SKIPPED: no Chromium found. Install one (apt-get install chromium) or set CHROMIUM_PATH to run the browser tests. ***\n',
  );
  process.exit(0);
}

const work = await mkdtemp(join(tmpdir(), 'varek-e2e-'));
const cleanups = [() => rm(work, { recursive: true, force: true })];
let exitCode = 1;
try {
  // A throwaway service on loopback: the demo passwords, whatever this shell sets, so the tests
  // know them.
  const env = { ...process.env };
  delete env.VAREK_DRIVER1_PASSWORD;
  delete env.VAREK_DRIVER2_PASSWORD;
  // The app is served before it is built, so that its origin is known: the service lets only
  // that page use its push stand-in and control API.
  const appDir = join(work, 'web');
  // The app's own server also stands in for the tile server, with one picture for every tile.
  const app = await serveStatic(appDir, { tileFile: join(root, 'e2e/tile.png') });
  cleanups.unshift(app.close);
  env.VAREK_ALLOWED_ORIGINS = [app.url, app.url.replace('//127.0.0.1:', '//localhost:')].join(',');
  const service = await startServiceProcess(
    ['--test-mode', '--port', '0', '--database', join(work, 'service.sqlite')],
    { env },
  );
  cleanups.unshift(service.stop);
  console.log(`e2e: service at ${service.apiUrl}; building the web app against it`);
  // Tiles come from loopback too: the tests never reach the internet.
  await exportWeb({
    apiUrl: service.apiUrl,
    outputDir: appDir,
    tileUrl: `${app.url}/tiles/{z}/{x}/{y}.png?{s}`,
    demoPushUrl: demoPushUrlOf(service.apiUrl),
  });
  console.log(`e2e: app at ${app.url}`);

  const files = (await readdir(join(root, 'e2e')))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  exitCode = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-concurrency=1',
        ...process.argv.slice(2),
        ...files,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: app.url,
          E2E_APP_DIR: appDir,
          E2E_API_URL: service.apiUrl,
          E2E_LOGINS: JSON.stringify(service.logins),
        },
      },
    );
    child.once('exit', (code) => resolve(code ?? 1));
  });
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
} finally {
  for (const cleanup of cleanups) await cleanup();
}
process.exit(exitCode);
