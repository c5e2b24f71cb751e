// Builds the web app into a folder, talking to the given API. With `demoPushUrl` (the demo
// service's push stand-in, demoPushUrlOf below) the build receives the demo's push messages.
import { spawnExpo } from './expo_cli.mjs';

/** Where the demo service at `apiUrl` (…/api) hands out device tokens and streams push messages. */
export const demoPushUrlOf = (apiUrl) => apiUrl.replace(/\/api$/, '/__push');

export function exportWeb({ apiUrl, outputDir, tileUrl, demoPushUrl }) {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, CI: '1' };
  if (tileUrl) env.EXPO_PUBLIC_TILE_URL_TEMPLATE = tileUrl;
  // A release build must not pick a demo stream up from the environment.
  delete env.EXPO_PUBLIC_DEMO_PUSH_URL;
  if (demoPushUrl) env.EXPO_PUBLIC_DEMO_PUSH_URL = demoPushUrl;
  return new Promise((resolve, reject) => {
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
}
