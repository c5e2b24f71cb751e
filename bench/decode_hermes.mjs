// Runs the decoding benchmark on Hermes, the engine of the Android and iOS builds, which has no
// JIT: on the engine the app ships where HERMES_VM names it, else on the older packaged VM, and
// says which (scripts/hermes_vm.mjs bundles and compiles it as the app's code is for the phone).
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes, hermesVm, runOnHermes } from '../scripts/hermes_vm.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const vm = hermesVm();
if (vm.missing) {
  console.log(`decode_vs_json_parse_hermes: not measurable (${vm.missing})`);
  process.exit(0);
}
console.log(`hermes: measured on ${vm.name}`);

// An entry given on the command line runs in place of the benchmark (for profiling a part of it).
const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'bench/decode_hermes_entry.ts');
const result = runOnHermes(vm.path, await bundleForHermes(entry));
process.stdout.write(result.stdout);
if (result.status !== 0) {
  console.error((result.stderr || result.error?.message || '').slice(0, 2000));
  console.log('decode_vs_json_parse_hermes: not measurable (the VM stopped, above)');
  process.exit(1);
}
