// `npm run serve:web`: the web app as a driver's phone gets it. The release export (the one
// `npm run export:web` makes: the start script behind its starter, the fonts preloaded, the manifest and
// the service worker), built against the demo service and served from a plain static server
// with the demo service beside it. Takes the same options as `npm start`.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { printBanner, startDemoService } from './demo_start.mjs';
import { demoPushUrlOf, exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const { service, webPort, webUrl } = await startDemoService('npm run serve:web');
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

printBanner(service, [['Varek driver app (release build):', webUrl]]);
