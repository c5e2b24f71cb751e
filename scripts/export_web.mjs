// Builds the web app into a folder, talking to the given API.
import { spawnExpo } from './expo_cli.mjs';

export function exportWeb({ apiUrl, outputDir, tileUrl }) {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, CI: '1' };
  if (tileUrl) env.EXPO_PUBLIC_TILE_URL_TEMPLATE = tileUrl;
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
