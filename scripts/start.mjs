// `npm start`: the demo service and the web app, built to talk to it. The service runs in test
// mode, whose control API sends the demo's push messages to the page.
import { printBanner, startDemoService } from './demo_start.mjs';
import { demoPushUrlOf } from './export_web.mjs';
import { spawnExpo } from './expo_cli.mjs';

const { service, webPort, webUrl } = await startDemoService('npm start');
const web = spawnExpo(['start', '--web', '--port', String(webPort)], {
  stdio: ['inherit', 'inherit', 'inherit'],
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: service.apiUrl,
    EXPO_PUBLIC_DEMO_PUSH_URL: demoPushUrlOf(service.apiUrl),
    BROWSER: 'none',
  },
});

setTimeout(
  () =>
    printBanner(service, [['Varek driver app:', webUrl]], ['(the first load builds the app: a few seconds)']),
  1500,
);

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
