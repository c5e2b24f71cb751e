// What `npm start` and `npm run serve:web` share: the ports from their command line, the demo
// service started in test mode for the page's origin, and the banner that ends their start.
import { startServiceProcess } from './service_process.mjs';
import { StartOptionError, freePort, wantedPorts } from './start_options.mjs';

/**
 * Chooses the ports before anything starts (saying of a wanted port that is taken which one is
 * used instead) and starts the demo service, which lets the web app's page on either name of
 * loopback use it, besides any origins already set. A bad option ends `command` with exit 2.
 */
export async function startDemoService(command) {
  let wanted;
  try {
    wanted = wantedPorts(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof StartOptionError)) throw error;
    console.error(`${command}: ${error.message}`);
    process.exit(2);
  }
  const servicePort = await freePort(wanted.service);
  const webPort = await freePort(wanted.web, [servicePort]);
  for (const [what, want, port] of [
    ['the demo service', wanted.service, servicePort],
    ['the web app', wanted.web, webPort],
  ]) {
    if (want !== 0 && port !== want) console.log(`Port ${want} is taken; ${what} uses port ${port} instead.`);
  }
  // A service worker runs only on HTTPS or on localhost, so the page is given as localhost.
  const webUrl = `http://localhost:${webPort}`;
  const origins = [process.env.VAREK_ALLOWED_ORIGINS, webUrl, `http://127.0.0.1:${webPort}`];
  const service = await startServiceProcess(
    ['--test-mode', ...wanted.serviceArgs, '--port', String(servicePort)],
    { echo: true, env: { ...process.env, VAREK_ALLOWED_ORIGINS: origins.filter(Boolean).join(',') } },
  );
  return { service, webPort, webUrl };
}

/** The banner: the app's address (`app`, with `note` lines under it), the service's, a demo login. */
export function printBanner(service, app, notes = []) {
  const rows = [...app, ['Demo service API:', service.apiUrl]];
  const login = service.logins[0];
  if (login) rows.push(['Demo login:', `${login.userName} / ${login.password ?? '(the password you set)'}`]);
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  console.log('\n------------------------------------------------------------');
  for (const [index, [label, value]] of rows.entries()) {
    console.log(`${label.padEnd(width)}${value}`);
    if (index === 0) for (const note of notes) console.log(`${' '.repeat(width)}${note}`);
  }
  console.log('Stop with Ctrl+C.');
  console.log('------------------------------------------------------------\n');
}
