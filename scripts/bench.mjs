// `npm run bench`: the benchmarks. The service's load run first, then the app against its anchors
// (a blank app, raw Leaflet), the decoding once in a fresh browser page and the decoding on
// Hermes; the decoding benchmark on Node last, so that the last line printed is its ratio to the
// platform JSON parser.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const benches = [
  'bench/service_load_bench.ts',
  'bench/app_bench.mjs',
  'bench/decode_web_bench.mjs',
  'bench/decode_hermes.mjs',
  'bench/decode_bench.ts',
].filter((file) => existsSync(new URL(`../${file}`, import.meta.url)));

let failed = false;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', ...process.argv.slice(2), file], {
    cwd: root,
    stdio: 'inherit',
  });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
