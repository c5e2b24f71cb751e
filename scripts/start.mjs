// `npm start`: the demo service and the web app, built to talk to it. The service runs in test
// mode, whose control API sends the demo's push messages to the page.
import { demoPushUrlOf } from './export_web.mjs';
import { spawnExpo } from './expo_cli.mjs';
import { startServiceProcess } from './service_process.mjs';
import { StartOptionError, freePort, wantedPorts } from './start_options.mjs';

let wanted;
try {
  wanted = wantedPorts(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof StartOptionError)) throw error;
  console.error(`npm start: ${error.message}`);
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
const webUrl = `http://localhost:${webPort}`;
// Both names of loopback, whichever one the browser is given; any origins already set stay.
const origins = [process.env.VAREK_ALLOWED_ORIGINS, webUrl, `http://127.0.0.1:${webPort}`];

const service = await startServiceProcess(
  ['--test-mode', ...wanted.serviceArgs, '--port', String(servicePort)],
  { echo: true, env: { ...process.env, VAREK_ALLOWED_ORIGINS: origins.filter(Boolean).join(',') } },
);
const web = spawnExpo(['start', '--web', '--port', String(webPort)], {
  stdio: ['inherit', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: service.apiUrl,
    EXPO_PUBLIC_DEMO_PUSH_URL: demoPushUrlOf(service.apiUrl),
    BROWSER: 'none',
  },
});

const login = service.logins[0];
setTimeout(() => {
  console.log('\n------------------------------------------------------------');
  console.log(`Varek driver app:  ${webUrl}`);
  console.log('                   (the first load builds the app and takes about 30 s)');
  console.log(`Demo service API:  ${service.apiUrl}`);
  if (login)
    console.log(`Demo login:        ${login.userName} / ${login.password ?? '(the password you set)'}`);
  console.log('Stop with Ctrl+C.');
  console.log('------------------------------------------------------------\n');
}, 1500);

const stop = async () => {
  web.kill('SIGTERM');
  await service.stop();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
web.once('exit', async (code) => {
  await service.stop();
  process.exit(code ?? 0);
});
