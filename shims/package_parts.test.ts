import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

// The stand-ins for MapLibre's and expo-notifications' indexes exist only in the bundle: Jest and
// the type checker see the packages themselves. A name the app starts to import that its
// stand-in lacks would be undefined on a phone and nowhere else, so this reads the app's imports
// and each stand-in's files as the bundler will.
const root = resolve(__dirname, '..');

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

/** The names a module file exports itself, by declaration or by an export list. */
function ownExports(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause))
      for (const element of statement.exportClause.elements) names.add(element.name.text);
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
    if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) &&
      statement.name
    )
      names.add(statement.name.text);
  }
  return names;
}

/** Each name the stand-in exports, with the file (as the bundler finds it) it takes it from. */
function standInParts(standIn: string, platform: string): { name: string; file: string | undefined }[] {
  return parse(join(root, 'shims', standIn)).statements.flatMap((statement) => {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) return [];
    if (!ts.isStringLiteral(statement.moduleSpecifier) || !statement.exportClause) return [];
    if (!ts.isNamedExports(statement.exportClause)) return [];
    const base = join(root, 'node_modules', statement.moduleSpecifier.text);
    const file = [`.${platform}.js`, '.native.js', '.js', '.ts']
      .map((ending) => base + ending)
      .find((candidate) => existsSync(candidate));
    return statement.exportClause.elements.map((element) => ({ name: element.name.text, file }));
  });
}

describe.each([
  ['@maplibre/maplibre-react-native', 'maplibre.ts'],
  ['expo-notifications', 'notifications.ts'],
])('the bundle’s stand-in for %s', (from, standIn) => {
  it('exports every value the app imports from the package', () => {
    const imported = valuesImported(from);
    expect(imported.length).toBeGreaterThan(0);
    const given = standInParts(standIn, 'android').map((part) => part.name);
    expect(imported.filter((name) => !given.includes(name))).toEqual([]);
  });

  it.each(['android', 'ios'])('takes each name from a file that exports it, on %s', (platform) => {
    for (const { name, file } of standInParts(standIn, platform))
      expect({ name, exported: file !== undefined && ownExports(file).has(name) }).toEqual({ name, exported: true });
  });
});
