// `npm test`: every check, in order: types, lint, the app's Jest tests, the cases that hang on
// the engine run on Hermes, the service's tests, the tests of `npm start`'s options, the native
// build's configuration and the end-to-end tests.
// Each runs even when an earlier one failed; the summary says which failed.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['jest', ['run', 'jest', '--', '--ci']],
  ['Hermes', ['run', 'test:hermes']],
  ['service tests', ['run', 'test:service']],
  ['npm start options', ['run', 'test:scripts']],
  ['native configuration', ['run', 'check:native']],
  ['end-to-end', ['run', 'e2e']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s) ===`,
  );
  if (status !== 0) failed.push(name);
}
console.log(
  failed.length === 0 ? '\nnpm test: all checks passed' : `\nnpm test: FAILED: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
