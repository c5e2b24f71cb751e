// `npm run serve:web`: the web app as a driver's phone gets it. The release export (the one
// `npm run export:web` makes: the start script in parts, the fonts preloaded, the manifest and
// the service worker), built against the demo service and served from a plain static server
// with the demo service beside it. Takes the same options as `npm start`.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoPushUrlOf, exportWeb } from './export_web.mjs';
import { startServiceProcess } from './service_process.mjs';
import { StartOptionError, freePort, wantedPorts } from './start_options.mjs';
import { serveStatic } from './static_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

let wanted;
try {
  wanted = wantedPorts(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof StartOptionError)) throw error;
  console.error(`npm run serve:web: ${error.message}`);
  process.exit(2);
}
const servicePort = await freePort(wanted.service);
const webPort = await freePort(wanted.web, [servicePort]);
// A service worker runs only on HTTPS or on localhost, so the page is served as localhost.
const webUrl = `http://localhost:${webPort}`;
const origins = [process.env.VAREK_ALLOWED_ORIGINS, webUrl, `http://127.0.0.1:${webPort}`];

const service = await startServiceProcess(
  ['--test-mode', ...wanted.serviceArgs, '--port', String(servicePort)],
  { echo: true, env: { ...process.env, VAREK_ALLOWED_ORIGINS: origins.filter(Boolean).join(',') } },
);
const outputDir = join(root, 'dist', 'served-web');
let web;
const stop = async () => {
  await web?.close();
  await service.stop();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

console.log('Building the release export of the web app against the demo service (about a minute)…');
try {
  await rm(outputDir, { recursive: true, force: true });
  await exportWeb({ apiUrl: service.apiUrl, outputDir, demoPushUrl: demoPushUrlOf(service.apiUrl) });
  web = await serveStatic(outputDir, { host: 'localhost', port: webPort });
} catch (error) {
  console.error(`npm run serve:web: ${error instanceof Error ? error.message : error}`);
  await service.stop();
  process.exit(1);
}

const login = service.logins[0];
console.log('\n------------------------------------------------------------');
console.log(`Varek driver app (release build):  ${webUrl}`);
console.log(`Demo service API:                  ${service.apiUrl}`);
if (login)
  console.log(
    `Demo login:                        ${login.userName} / ${login.password ?? '(the password you set)'}`,
  );
console.log('Stop with Ctrl+C.');
console.log('------------------------------------------------------------\n');
