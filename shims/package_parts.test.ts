import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import {
  fromRoot,
  type Platform,
  type Resolution,
  resolveAs,
  root,
} from '../test_support/bundler_resolution';

// The stand-ins exist only in the bundle: Jest and the type checker see the packages themselves.
// A name the app starts to import that a stand-in lacks, a package file that a stand-in takes
// parts from and that moves or stops exporting them, or a rule of metro.config.js that no longer
// matches the file it replaces, would show on a phone or in the browser and nowhere else. So this
// reads the app's imports, the stand-ins' files and the packages' files, each found as the
// bundler finds it.
const shims = join(root, 'shims');

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names of values (not types) the app's own files import from the package. */
function valuesImported(from: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src')))
    for (const statement of parse(file).statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (statement.moduleSpecifier.text !== from || statement.importClause?.isTypeOnly) continue;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.add('*');
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      if (statement.importClause?.name) names.add('default');
    }
  return [...names].sort();
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

/**
 * The names a module file exports, by declaration, by an export list or from another module
 * (`export * from`, followed as the bundler finds that module on the platform). A file of
 * CommonJS exports nothing here, so that each name asked of it shows as missing.
 */
function exportsOf(file: string, platform: Platform, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  if (seen.has(file)) return names;
  seen.add(file);
  for (const statement of parse(file).statements) {
    if (ts.isExportAssignment(statement) && !statement.isExportEquals) names.add('default');
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements)
          if (!element.isTypeOnly) names.add(element.name.text);
      if (statement.exportClause && ts.isNamespaceExport(statement.exportClause))
        names.add(statement.exportClause.name.text);
      if (
        !statement.exportClause &&
        statement.moduleSpecifier &&
        ts.isStringLiteral(statement.moduleSpecifier)
      ) {
        const { file: from } = resolveAs(platform, file, statement.moduleSpecifier.text);
        // As in the language, a module's own default is never re-exported by a star.
        for (const name of from ? exportsOf(from, platform, seen) : [])
          if (name !== 'default') names.add(name);
      }
    }
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
    if (
      ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement) ||
      ts.isEnumDeclaration(statement)
    ) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (statement.name) names.add(statement.name.text);
    }
  }
  return names;
}

/** Every module a file names: by import, by export from, and by import() when first needed. */
function specifiersIn(file: string): string[] {
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier)
      if (ts.isStringLiteral(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      if (node.arguments[0] && ts.isStringLiteral(node.arguments[0])) specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return specifiers;
}

/** The stand-ins that metro.config.js gives in place of a package or a package's file. */
function standInsOfConfig(): string[] {
  const named: string[] = [];
  const visit = (node: ts.Node) => {
    const [file] = ts.isCallExpression(node) ? node.arguments : [];
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'shim')
      if (file && ts.isStringLiteral(file)) named.push(file.text);
    ts.forEachChild(node, visit);
  };
  visit(parse(join(root, 'metro.config.js')));
  return named;
}

/** The files of shims/ that go into a bundle: the stand-ins and what they import of shims/. */
function bundledShims(): string[] {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of specifiersIn(join(shims, file)).filter((name) => name.startsWith('./'))) {
      const found = resolveAs('ios', join(shims, file), specifier, { rules: false });
      if (found.file) add(fromRoot(found.file).replace(/^shims\//, ''));
    }
  };
  for (const standIn of standInsOfConfig()) add(standIn);
  return [...files].sort();
}

/** A package's own file, named past the package (`pkg/lib/x`, `@scope/pkg/dist/x`). */
function isPackagePath(specifier: string): boolean {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return false;
  return specifier.split('/').length > (specifier.startsWith('@') ? 2 : 1);
}

type Taken = { specifier: string; names: string[]; exportedAs: string[] };

/**
 * What a file of shims/ takes from packages' own files: for each such path, the names it reads
 * there (`*` for all of them) and the names it gives them in its own exports, if it passes them on.
 */
function takenFromPackagePaths(standIn: string): Taken[] {
  return parse(join(shims, standIn)).statements.flatMap((statement): Taken[] => {
    const from =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : undefined;
    if (from === undefined || !isPackagePath(from)) return [];
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) return [];
      const clause = statement.exportClause;
      if (!clause || ts.isNamespaceExport(clause))
        return [{ specifier: from, names: ['*'], exportedAs: clause ? [clause.name.text] : [] }];
      const elements = clause.elements.filter((element) => !element.isTypeOnly);
      return [
        {
          specifier: from,
          names: elements.map((element) => (element.propertyName ?? element.name).text),
          exportedAs: elements.map((element) => element.name.text),
        },
      ];
    }
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) return [];
    const names: string[] = [];
    const clause = statement.importClause;
    if (clause?.name) names.push('default');
    if (clause?.namedBindings && ts.isNamespaceImport(clause.namedBindings)) names.push('*');
    if (clause?.namedBindings && ts.isNamedImports(clause.namedBindings))
      for (const element of clause.namedBindings.elements)
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    return [{ specifier: from, names, exportedAs: [] }];
  });
}

// The bundles that take each stand-in with parts from a package's own files. MapLibre's and
// expo-notifications' indexes are replaced on every platform, but only the phone's code imports
// them; the real lists are fetched only in the browser.
const bundledOn: Record<string, Platform[]> = {
  'maplibre.ts': ['android', 'ios'],
  'notifications.ts': ['android', 'ios'],
  'virtualized_lists.ts': ['web'],
};

describe.each([
  ['@maplibre/maplibre-react-native', 'maplibre.ts'],
  ['expo-notifications', 'notifications.ts'],
])('the bundle’s stand-in for %s', (from, standIn) => {
  it.each(bundledOn[standIn] ?? [])(
    'exports every value the app imports from the package, on %s',
    (platform) => {
      const imported = valuesImported(from);
      expect(imported.length).toBeGreaterThan(0);
      const given = exportsOf(join(shims, standIn), platform);
      expect(imported.filter((name) => !given.has(name))).toEqual([]);
    },
  );
});

describe('the package files that the stand-ins take parts from', () => {
  it('are the files of stand-ins whose bundles are known here', () => {
    const taking = bundledShims().filter((file) => takenFromPackagePaths(file).length > 0);
    expect(taking).toEqual(Object.keys(bundledOn).sort());
  });

  const cases = Object.entries(bundledOn).flatMap(([standIn, bundles]) =>
    takenFromPackagePaths(standIn).flatMap((taken) =>
      bundles.map((platform) => [standIn, taken.specifier, platform, taken] as const),
    ),
  );

  // A path the bundler cannot find fails the bundle. One that it finds only with a warning (the
  // package has begun to close its files to importers, which Metro still lets through) fails
  // here too, before a later Metro refuses it.
  it.each(cases)(
    '%s: %s is found on %s and exports what is taken from it',
    (standIn, specifier, platform, taken) => {
      const found = resolveAs(platform, join(shims, standIn), specifier);
      const exported = found.file ? exportsOf(found.file, platform) : new Set<string>();
      const missing = found.file
        ? taken.names.filter((name) => name !== '*' && !exported.has(name))
        : taken.names;
      expect({
        specifier,
        platform,
        found: found.file ? fromRoot(found.file) : found.error,
        missing,
        warnings: found.warnings,
      }).toEqual({
        specifier,
        platform,
        found: expect.stringMatching(/^node_modules\//),
        missing: [],
        warnings: [],
      });
    },
  );
});

// metro.config.js gives the browser's bundle the lists' stand-ins wherever react-native-web's own
// file of the list is taken, matching it by its path in the package; the real lists, fetched
// later, take that same file (virtualized_lists.ts).
describe.each([
  ['FlatList', 'flat_list.ts'],
  ['SectionList', 'section_list.ts'],
])('react-native-web’s %s in the browser', (list, standIn) => {
  const index = resolveAs('web', join(root, 'index.ts'), 'react-native-web');

  /** Where react-native-web's index takes the list from, and under which name. */
  function listInIndex() {
    if (!index.file) throw new Error(`react-native-web is not found for the browser: ${index.error}`);
    for (const statement of parse(index.file).statements)
      if (
        ts.isExportDeclaration(statement) &&
        statement.moduleSpecifier &&
        ts.isStringLiteral(statement.moduleSpecifier) &&
        statement.exportClause &&
        ts.isNamedExports(statement.exportClause)
      )
        for (const element of statement.exportClause.elements)
          if (element.name.text === list)
            return {
              specifier: statement.moduleSpecifier.text,
              name: (element.propertyName ?? element.name).text,
            };
    throw new Error(`${fromRoot(index.file)} no longer exports ${list} from a file of its own`);
  }

  it('is the stand-in where react-native-web’s index takes it', () => {
    const { specifier } = listInIndex();
    const given = resolveAs('web', index.file ?? '', specifier);
    expect({ list, specifier, given: given.file ? fromRoot(given.file) : given.error }).toEqual({
      list,
      specifier,
      given: `shims/${standIn}`,
    });
  });

  it('is, in its stand-in, what the index takes from the list’s file', () => {
    const { name } = listInIndex();
    expect({ list, name, exported: exportsOf(join(shims, standIn), 'web').has(name) }).toEqual({
      list,
      name,
      exported: true,
    });
  });

  it('is fetched later from the very file that the stand-in took the place of', () => {
    const { specifier } = listInIndex();
    const replaced = resolveAs('web', index.file ?? '', specifier, { rules: false });
    const real = takenFromPackagePaths('virtualized_lists.ts').find((taken) =>
      taken.exportedAs.includes(list),
    );
    const fetched = real ? resolveAs('web', join(shims, 'virtualized_lists.ts'), real.specifier) : undefined;
    const where = (found: Resolution | undefined) => (found?.file ? fromRoot(found.file) : found?.error);
    expect({ list, fetched: where(fetched) }).toEqual({ list, fetched: where(replaced) });
  });
});

it('guards every stand-in that metro.config.js gives', () => {
  // color.ts is held to the package by its own test (color.test.ts), from React Navigation's calls.
  const guarded = ['color.ts', 'maplibre.ts', 'notifications.ts', 'flat_list.ts', 'section_list.ts'];
  const given = standInsOfConfig();
  expect(given.length).toBeGreaterThan(0);
  expect(given.filter((standIn) => !guarded.includes(standIn))).toEqual([]);
});
