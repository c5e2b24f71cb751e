// `npm run typecheck`: the app checked once as Android and iOS run it and once as the browser runs
// it (each with the tests that Jest runs on that platform), everything else once, and every
// platform side of a module held to its plain file. All run at once; it fails if any fails.
//
// A platform pass resolves `./x` to the platform's side (x.native.ts, x.web.ts) before the plain
// x.ts, as the bundler does, so the app's code is checked against the side it really gets. The
// plain file declares what every side must give; the check of the sides below compares them, so
// that a side that lacks an export, has one too many or gives one of another type fails here
// even where nothing on its platform uses it.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const ts = require('typescript');
const cache = join(root, 'node_modules', '.cache', 'typecheck');

function filesUnder(folder) {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const appFiles = filesUnder('src').filter((file) => /\.tsx?$/.test(file));

// Which tests run on which platform is Jest's to say: its projects pick them by name.
const jestProjects = require(join(root, 'jest.config.js')).projects;
const testsFor = (...projectNames) =>
  appFiles.filter((file) =>
    jestProjects.some(
      (project) => projectNames.includes(project.displayName) && new RegExp(project.testRegex).test(file),
    ),
  );

const platformPasses = [
  { name: 'Android and iOS', config: 'tsconfig.native.json', tests: testsFor('ios', 'android') },
  { name: 'web', config: 'tsconfig.web.json', tests: testsFor('web') },
];

/** A pass's config: the checked-in one with the platform's tests added, kept for the next run. */
function withTests({ config, tests }) {
  const file = join(cache, config);
  const extended = relative(cache, join(root, config));
  writeFileSync(file, JSON.stringify({ extends: extended, files: tests.map((test) => join(root, test)) }));
  return file;
}

function runTsc(name, config) {
  const buildInfo = join(cache, `${name.replace(/\W+/g, '_')}.tsbuildinfo`);
  const args = [
    require.resolve('typescript/bin/tsc'),
    '-p',
    config,
    '--incremental',
    '--tsBuildInfoFile',
    buildInfo,
  ];
  if (process.stdout.isTTY) args.push('--pretty');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ name, ok: status === 0, output }));
  });
}

/** The app's modules with platform sides: each side with the plain file it stands in for. */
function modulesWithSides() {
  const modules = new Map();
  const problems = [];
  for (const file of appFiles) {
    const side = /^(.+)\.(native|ios|android|web)\.(tsx?)$/.exec(file);
    if (!side || file.includes('.test.')) continue;
    // The bundler takes a platform's file only before a plainer file of the same extension.
    const plain = `${side[1]}.${side[3]}`;
    if (!appFiles.includes(plain)) problems.push(`${file}: no ${plain} declares what it must give`);
    else modules.set(plain, [...(modules.get(plain) ?? []), file]);
  }
  return { modules, problems };
}

/**
 * Each side exports exactly the names its plain file declares, each a value where that one is,
 * of a type that the plain file's accepts.
 */
function checkSides() {
  const { modules, problems } = modulesWithSides();
  const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  // Plain resolution: a side's own imports, and the plain file, are read as the contract.
  const program = ts.createProgram({
    rootNames: [...modules].flat(2).map((file) => join(root, file)),
    options,
  });
  const checker = program.getTypeChecker();
  const exportsOf = (file) => {
    const module = checker.getSymbolAtLocation(program.getSourceFile(join(root, file)));
    return new Map((module ? checker.getExportsOfModule(module) : []).map((symbol) => [symbol.name, symbol]));
  };
  const target = (symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const isValue = (symbol) => (target(symbol).flags & ts.SymbolFlags.Value) !== 0;

  for (const [plain, sides] of modules) {
    const declared = exportsOf(plain);
    for (const side of sides) {
      const given = exportsOf(side);
      for (const [name, symbol] of declared) {
        const sideSymbol = given.get(name);
        if (!sideSymbol) {
          problems.push(`${side}: lacks \`${name}\`, which ${plain} declares`);
        } else if (isValue(symbol) !== isValue(sideSymbol)) {
          const kind = (symbol) => (isValue(symbol) ? 'a value' : 'a type only');
          problems.push(
            `${side}: \`${name}\` is ${kind(sideSymbol)}, where ${plain} declares ${kind(symbol)}`,
          );
        } else if (isValue(symbol)) {
          const want = checker.getTypeOfSymbol(target(symbol));
          const got = checker.getTypeOfSymbol(target(sideSymbol));
          if (!checker.isTypeAssignableTo(got, want)) {
            problems.push(
              `${side}: \`${name}\` is ${checker.typeToString(got)}, where ${plain} declares ${checker.typeToString(want)}`,
            );
          }
        }
      }
      for (const name of given.keys()) {
        if (!declared.has(name))
          problems.push(`${side}: exports \`${name}\`, which ${plain} does not declare`);
      }
    }
  }
  return {
    name: 'platform sides',
    ok: problems.length === 0,
    output: problems.map((line) => `${line}\n`).join(''),
  };
}

mkdirSync(cache, { recursive: true });
const started = Date.now();
const passes = [
  ...platformPasses.map((pass) => runTsc(pass.name, withTests(pass))),
  runTsc('tools', join(root, 'tsconfig.tools.json')),
];
// The passes run in processes of their own meanwhile.
const results = [checkSides(), ...(await Promise.all(passes))];
for (const { name, ok, output } of results) {
  console.log(`typecheck: ${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (output.trim()) console.log(output.trimEnd());
}
const failed = results.filter((result) => !result.ok).map((result) => result.name);
console.log(
  failed.length === 0
    ? `typecheck: all passes ok (${Math.round((Date.now() - started) / 1000)} s)`
    : `typecheck: FAILED: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
