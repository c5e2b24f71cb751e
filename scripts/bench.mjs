// `npm run bench`: the benchmarks. The service's load run first, then the app against its anchors
// (a blank app, raw Leaflet), the decoding in fresh browser pages, on Hermes and on Node. Every
// bench prints its lines as it goes; a line with a budget (bench/budgets.mjs) is followed by its
// verdict, and the run ends with the verdicts of all the benches together.
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { readVerdict, summary } from '../bench/budgets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benches = [
  'bench/service_load_bench.ts',
  'bench/app_bench.mjs',
  'bench/decode_web_bench.mjs',
  'bench/decode_hermes.mjs',
  'bench/decode_bench.ts',
].filter((file) => existsSync(new URL(`../${file}`, import.meta.url)));

/** Runs one bench with its output passed through, and gives back its exit code and verdicts. */
function run(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...process.argv.slice(2), file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const verdicts = [];
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      const verdict = readVerdict(line);
      if (verdict) verdicts.push(verdict);
    });
    child.once('close', (code) => resolve({ code, verdicts }));
  });
}

const started = Date.now();
let failed = false;
const verdicts = [];
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const result = await run(file);
  if (result.code !== 0) failed = true;
  verdicts.push(...result.verdicts);
}
console.log(`\n${summary(verdicts, { partial: process.env.BENCH_ONLY !== undefined })}`);
console.log(`bench: ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(failed ? 1 : 0);
