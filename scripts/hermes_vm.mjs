// Running the app's own code on Hermes, the engine of the Android and iOS builds, outside a
// phone: which command-line VM to use, and the code bundled and compiled for it as the app's code
// is for the phone.
//
// The VM of the engine the app ships is not on npm: HERMES_VM names it (CI sets it to the one
// beside the project, ../shared/tools/hermes/hermes). Without it the hermes-engine-cli package's
// VM serves, a 2022 build that lacks ES classes (the bundle lowers them for it) and differs from
// today's engine in places; whoever uses it says which VM ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { projectBabel } from '../bench/project_babel.mjs';
import { isExecutable } from './programs.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const packagedVm = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * The VM to run on: `{ path, name, shipped }`, `shipped` when it is the engine the app ships
 * (HERMES_VM); or `{ missing }` saying why there is none: HERMES_VM names no program, or the
 * packaged VM is not for this machine.
 */
export function hermesVm(env = process.env) {
  const configured = env.HERMES_VM;
  if (configured) {
    const path = resolve(root, configured);
    if (!isExecutable(path)) return { missing: `HERMES_VM names no program: ${path}` };
    return { path, name: `the engine the app ships (${configured})`, shipped: true };
  }
  if (process.platform !== 'linux' || process.arch !== 'x64')
    return { missing: `the packaged Hermes VM is for Linux x64, not ${process.platform} ${process.arch}` };
  return {
    path: packagedVm,
    name: 'the older VM of hermes-engine-cli (set HERMES_VM to the engine the app ships)',
    shipped: false,
  };
}

/**
 * `entry` (TypeScript) and what it imports as one script for the VM: the project's files
 * compiled as Metro compiles them for Android, the whole bundle through the app's Babel preset,
 * and classes lowered for the older VM.
 */
export async function bundleForHermes(entry) {
  const { build, buildSync } = require('esbuild');
  const babel = require('@babel/core');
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
  const { code } = babel.transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    filename: join(root, 'hermes_bundle.js'),
    cwd: root,
    presets: [require.resolve('babel-preset-expo')],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
    // The preset leaves classes to today's Hermes, which has them; the older VM does not.
    plugins: [require.resolve('@babel/plugin-transform-classes')],
    sourceType: 'script',
  });
  // The preset's helpers are required from @babel/runtime: bundled once more, with nothing lowered.
  return buildSync({
    stdin: { contents: code, resolveDir: root, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main'],
    target: 'esnext',
  }).outputFiles[0].text;
}

/** Runs `program` on the VM at `vmPath` (optimised, as the app's bytecode is); gives spawnSync's result. */
export function runOnHermes(vmPath, program, timeout = 300_000) {
  const work = mkdtempSync(join(tmpdir(), 'varek-hermes-'));
  try {
    const file = join(work, 'program.js');
    writeFileSync(file, program);
    return spawnSync(vmPath, ['-O', file], { encoding: 'utf8', timeout });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
