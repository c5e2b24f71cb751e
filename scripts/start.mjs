// `npm start`: the demo service and the web app, built to talk to it. The service runs in test
// mode, whose control API sends the demo's push messages to the page.
import { demoPushUrlOf } from './export_web.mjs';
import { spawnExpo } from './expo_cli.mjs';
import { startServiceProcess } from './service_process.mjs';

const webPort = process.env.WEB_PORT ?? '8081';

const service = await startServiceProcess(['--test-mode', ...process.argv.slice(2)], { echo: true });
const web = spawnExpo(['start', '--web', '--port', webPort], {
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
  console.log(`Varek driver app:  http://localhost:${webPort}`);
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
