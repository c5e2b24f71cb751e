// Runs the decoding benchmark on Hermes, the engine of the Android and iOS builds, which has no
// JIT: on the engine the app ships where HERMES_VM names it, else on the older packaged VM, and
// says which (scripts/hermes_vm.mjs bundles and compiles it as the app's code is for the phone).
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes, hermesVm, runOnHermes } from '../scripts/hermes_vm.mjs';
import { ratioLine } from './budgets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
if (only !== undefined && !only.includes('hermes')) process.exit(0);

const vm = hermesVm();
// On the older VM the line says so in its name, and no budget applies to it.
const LINE = vm.shipped ? 'decode_vs_json_parse_hermes' : 'decode_vs_json_parse_hermes_older_vm';
if (vm.missing) {
  console.log(`decode_vs_json_parse_hermes: not measurable (${vm.missing})`);
  process.exit(0);
}
console.log(`hermes: measured on ${vm.name}`);

// An entry given on the command line runs in place of the benchmark (for profiling a part of it).
const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'bench/decode_hermes_entry.ts');
const result = runOnHermes(vm.path, await bundleForHermes(entry));
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  console.error((result.stderr || result.error?.message || '').slice(0, 2000));
  console.log(`${LINE}: not measurable (the VM stopped, above)`);
  process.exit(1);
}
// The VM prints the ratio of its medians; the line and its verdict are printed here.
for (const line of result.stdout.split('\n').filter(Boolean)) {
  const ratio = /^decode_vs_json_parse_hermes: ([\d.]+)$/.exec(line);
  if (ratio) ratioLine(LINE, Number(ratio[1]));
  else console.log(line);
}
