// Runs the decoding benchmark on Hermes, the engine of the Android and iOS builds, which has no
// JIT. The hermes-engine-cli package ships an older command-line VM that takes no ES classes, so
// the benchmark is bundled (esbuild, which tsx brings) and compiled with the project's Babel
// preset, as the app's code is for the phone, plus the class transform, and then run there.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { projectBabel } from './project_babel.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const hermes = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

if (process.platform !== 'linux' || process.arch !== 'x64') {
  console.log(
    `decode_vs_json_parse_hermes: not measurable (the Hermes VM here is for Linux x64, not ${process.platform} ${process.arch})`,
  );
  process.exit(0);
}

const { build, buildSync } = require('esbuild');
const babel = require('@babel/core');

// An entry given on the command line runs in place of the benchmark (for profiling a part of it).
const entry = process.argv[2] ? resolve(process.argv[2]) : join(root, 'bench/decode_hermes_entry.ts');
const bundled = (
  await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [projectBabel('android')],
  })
).outputFiles[0].text;
// The whole bundle, the libraries' code with it, through the same preset as the app's for Android.
const { code } = babel.transformSync(bundled, {
  babelrc: false,
  configFile: false,
  compact: true,
  filename: join(root, 'bench/decode_hermes_bundle.js'),
  cwd: root,
  presets: [require.resolve('babel-preset-expo')],
  caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
  // The preset leaves classes to today's Hermes, which has them; this VM does not.
  plugins: [require.resolve('@babel/plugin-transform-classes')],
  sourceType: 'script',
});

// The preset's helpers are required from @babel/runtime: bundled once more, with nothing lowered.
const program = buildSync({
  stdin: { contents: code, resolveDir: root, loader: 'js' },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'neutral',
  mainFields: ['main'],
  target: 'esnext',
}).outputFiles[0].text;

const work = mkdtempSync(join(tmpdir(), 'varek-hermes-'));
try {
  const file = join(work, 'decode.js');
  writeFileSync(file, program);
  const result = spawnSync(hermes, ['-O', file], { encoding: 'utf8', timeout: 300_000 });
  process.stdout.write(result.stdout);
  if (result.status !== 0) {
    console.error((result.stderr || result.error?.message || '').slice(0, 2000));
    console.log('decode_vs_json_parse_hermes: not measurable (the VM stopped, above)');
    process.exit(1);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
