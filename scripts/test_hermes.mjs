// `npm run test:hermes`: the cases whose outcome hangs on the engine, run on Hermes, the engine
// of the Android and iOS builds (test_support/hermes_checks.ts). On the VM HERMES_VM names, the
// one the app ships; a named VM that is missing is a failure. Without HERMES_VM, on the older
// packaged VM, which this says in one line.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForHermes, hermesVm, runOnHermes } from './hermes_vm.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const vm = hermesVm();
if (vm.missing) {
  console.error(`test:hermes: FAILED: ${vm.missing}`);
  process.exit(1);
}
if (!vm.shipped) console.log(`test:hermes: on ${vm.name}`);
else console.log(`test:hermes: on ${vm.name}`);

const result = runOnHermes(vm.path, await bundleForHermes(join(root, 'test_support/hermes_checks.ts')));
process.stdout.write(result.stdout);
const summary = /hermes checks: (\d+) passed, (\d+) failed\s*$/.exec(result.stdout ?? '');
if (result.status !== 0 || !summary) {
  console.error(
    (result.stderr || result.error?.message || 'the VM stopped before its summary').slice(0, 4000),
  );
  console.error('test:hermes: FAILED');
  process.exit(1);
}
process.exit(summary[2] === '0' ? 0 : 1);
