import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse, type ParserPlugin } from '@babel/parser';
import RealColor from 'color';

import { fromRoot, platforms, resolveAs, root } from '../test_support/bundler_resolution';
import Color from './color';

// The stand-in is held to what React Navigation really calls. Its files are read as installed
// (the built ones, and whichever variant the bundler takes of each of its packages); every call
// made there on a colour of the package is collected with its arguments, and made on the
// stand-in and on the package alike, for colours of each kind the package reads. A call that a
// new React Navigation makes shows here by its text and its place, and fails if the stand-in
// lacks it or answers otherwise; so does a use of the package that this cannot follow.

/** A node of the parser's tree, read by its fields. */
type Node = {
  type: string;
  start?: number | null;
  end?: number | null;
  loc?: { start: { line: number } } | null;
} & {
  [field: string]: unknown;
};

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

const field = (node: Node | undefined, name: string) => {
  const value = node?.[name];
  return isNode(value) ? value : undefined;
};

const nodes = (node: Node | undefined, name: string) => {
  const value = node?.[name];
  return Array.isArray(value) ? value.filter(isNode) : [];
};

/** Every node of the tree, with the nodes above it (nearest last). */
function walk(node: Node, visit: (node: Node, ancestors: Node[]) => void, ancestors: Node[] = []) {
  visit(node, ancestors);
  for (const [name, value] of Object.entries(node))
    if (name !== 'loc' && !/comments/i.test(name))
      for (const child of (Array.isArray(value) ? value : [value]).filter(isNode))
        walk(child, visit, [...ancestors, node]);
}

const isMember = (node: Node | undefined) =>
  node?.type === 'MemberExpression' || node?.type === 'OptionalMemberExpression';
const isCall = (node: Node | undefined) =>
  node?.type === 'CallExpression' || node?.type === 'OptionalCallExpression';

/** A literal argument's value; undefined for any other argument. */
function literal(node: Node | undefined): { value: unknown } | undefined {
  if (!node) return undefined;
  if (['NumericLiteral', 'StringLiteral', 'BooleanLiteral'].includes(node.type)) return { value: node.value };
  if (node.type === 'NullLiteral') return { value: null };
  const argument = field(node, 'argument');
  if (node.type === 'UnaryExpression' && node.operator === '-' && argument?.type === 'NumericLiteral')
    return { value: -Number(argument.value) };
  return undefined;
}

/** One step made on a colour: a method called with these arguments, or a field read. */
type Step = { method: string; args: unknown[] } | { field: string };

/**
 * One place that uses the package: the steps it makes on the colour the package gives, written
 * as a call; or, where it does something this cannot follow, what that is.
 */
type Use = { file: string; site: string; steps: Step[]; call: string; unread?: string };

const written = (steps: Step[]) =>
  steps
    .map((step) =>
      'field' in step
        ? step.field
        : `${step.method}(${step.args.map((arg) => JSON.stringify(arg)).join(', ')})`,
    )
    .join('.') || '(the colour itself)';

const navigation = join(root, 'node_modules', '@react-navigation');

/** React Navigation's built files, and those of the variant the bundler takes of each package. */
function navigationFiles(): string[] {
  const folders = new Set<string>();
  for (const name of readdirSync(navigation)) {
    if (existsSync(join(navigation, name, 'lib'))) folders.add(join(navigation, name, 'lib'));
    for (const platform of platforms) {
      const entry = resolveAs(platform, join(root, 'index.ts'), `@react-navigation/${name}`);
      if (entry.file) folders.add(dirname(entry.file));
    }
  }
  const files = new Set<string>();
  for (const folder of folders)
    for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true }))
      if (entry.isFile() && /\.[cm]?[jt]sx?$/.test(entry.name) && !/\.d\.[cm]?ts$/.test(entry.name))
        files.add(join(entry.parentPath, entry.name));
  return [...files].sort();
}

/** The package's uses in one file. */
function usesIn(file: string): Use[] {
  const source = readFileSync(file, 'utf8');
  if (!/['"]color['"]/.test(source)) return [];
  const plugins: ParserPlugin[] = /\.[cm]?tsx?$/.test(file) ? ['typescript', 'jsx'] : ['jsx'];
  const tree = parse(source, { sourceType: 'unambiguous', plugins }) as unknown as Node;
  const site = (node: Node) => `${fromRoot(file)}:${node.loc?.start.line ?? '?'}`;
  const text = (node: Node) => source.slice(node.start ?? 0, node.end ?? 0).replace(/\s+/g, ' ');
  const uses: Use[] = [];
  const unread = (node: Node, what: string) =>
    uses.push({ file, site: site(node), steps: [], call: text(node), unread: what });

  // The names the file gives the package: its default import, or a require of it kept whole.
  const names = new Set<string>();
  walk(tree, (node, ancestors) => {
    const parent = ancestors.at(-1);
    if (/^(Import|Export\w+)Declaration$/.test(node.type) && field(node, 'source')?.value === 'color') {
      if (node.type !== 'ImportDeclaration') unread(node, 'a re-export of the package');
      for (const specifier of nodes(node, 'specifiers')) {
        const local = field(specifier, 'local')?.name;
        if (specifier.type === 'ImportDefaultSpecifier' && typeof local === 'string') names.add(local);
        else if (node.type === 'ImportDeclaration') unread(node, 'an import of a part of the package');
      }
    }
    const callee = field(node, 'callee');
    const takes = isCall(node) && (callee?.name === 'require' || callee?.type === 'Import');
    if (node.type === 'ImportExpression' || takes) {
      const from = literal(field(node, 'source') ?? nodes(node, 'arguments')[0]);
      if (from?.value !== 'color') return;
      const name = field(parent, 'id')?.name;
      if (
        takes &&
        callee?.name === 'require' &&
        parent?.type === 'VariableDeclarator' &&
        typeof name === 'string'
      )
        names.add(name);
      else unread(parent ?? node, 'a load of the package that is not kept whole');
    }
  });
  if (names.size === 0) return uses;

  // Each reference to those names: a call of it, followed up its chain of calls and field reads.
  walk(tree, (node, ancestors) => {
    if (node.type !== 'Identifier' || typeof node.name !== 'string' || !names.has(node.name)) return;
    const parent = ancestors.at(-1);
    const naming =
      parent?.type === 'ImportDefaultSpecifier' ||
      (parent?.type === 'VariableDeclarator' && parent.id === node) ||
      (isMember(parent) && parent?.property === node && !parent.computed) ||
      (parent?.type === 'ObjectProperty' && parent.key === node && !parent.computed && !parent.shorthand);
    if (naming) return;
    if (!parent || !(isCall(parent) || parent.type === 'NewExpression') || parent.callee !== node) {
      unread(parent ?? node, 'a use of the package other than a call');
      return;
    }
    const steps: Step[] = [];
    let current = parent;
    for (let at = ancestors.length - 2; ; at -= 2) {
      const member = ancestors[at];
      if (!member || !isMember(member) || member.object !== current) break;
      const name = field(member, 'property')?.name;
      if (member.computed || typeof name !== 'string')
        return void unread(member, 'a computed member of a colour');
      const caller = ancestors[at - 1];
      if (!caller || !isCall(caller) || caller.callee !== member) {
        steps.push({ field: name });
        break;
      }
      const args = nodes(caller, 'arguments').map(literal);
      if (args.some((arg) => arg === undefined))
        return void unread(caller, 'called with an argument that is not a literal');
      steps.push({ method: name, args: args.map((arg) => arg?.value) });
      current = caller;
    }
    uses.push({ file, site: site(node), steps, call: written(steps) });
  });
  return uses;
}

const uses = navigationFiles().flatMap(usesIn);
const importers = [...new Set(uses.map((use) => use.file))];

/** Each distinct call, with every place that makes it. */
const calls = [...Map.groupBy(uses, (use) => JSON.stringify([use.call, use.unread])).values()].map(
  (made) => [made[0]?.call, made.map((use) => use.site).join(', '), made[0]] as const,
);

/** The package as installed for React Navigation's files: the bundler's finding without the rule. */
const installed = [
  ...new Set(importers.flatMap((file) => resolveAs('ios', file, 'color', { rules: false }).file ?? [])),
];

// Colours of each kind the package reads; React Navigation's own themes give hex and rgb() text.
const colours = [
  '#3FB348',
  '#fff',
  '#0008',
  '#12345680',
  'rgb(0, 122, 255)',
  'rgb(242,242,242)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(255 59 48 / 40%)',
  'rgb(50%, 20%, 110%)',
  'rgb(300, -4, 12)',
  'hsl(210, 50%, 40%)',
  'hsla(-30deg, 120%, 60%, 0.25)',
  'transparent',
  'white',
  'rebeccapurple',
];

/** The steps made on a colour from `text`: what they give, or the error they end in. */
function outcome(
  make: (text: string) => unknown,
  text: string,
  steps: Step[],
): { value: unknown } | { error: string } {
  try {
    let value = make(text);
    for (const step of steps) {
      const owner = value as Record<string, unknown>;
      const method = 'method' in step ? owner[step.method] : undefined;
      if ('field' in step) value = owner[step.field];
      else if (typeof method === 'function')
        value = (method as (...args: unknown[]) => unknown).apply(owner, step.args);
      else return { error: `the colour has no ${step.method}()` };
    }
    return { value };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The first method or field of the steps that the stand-in lacks, made on one of its colours. */
function lacking(steps: Step[]): string | undefined {
  let value: unknown = Color('#000');
  for (const step of steps) {
    const name = 'field' in step ? step.field : step.method;
    const part: unknown =
      value === null || value === undefined ? undefined : (Object(value) as Record<string, unknown>)[name];
    if ('field' in step) {
      if (part === undefined) return name;
      value = part;
      continue;
    }
    if (typeof part !== 'function') return `${name}()`;
    try {
      value = (part as (...args: unknown[]) => unknown).apply(value, step.args);
    } catch {
      // Made, and refused: the comparison with the package says whether it should be.
      return undefined;
    }
  }
  return undefined;
}

it('finds the files of React Navigation that use the package (with none, the stand-in and its rule can go)', () => {
  expect(importers.length).toBeGreaterThan(0);
});

it.each(platforms)('is what the bundler gives those files in place of the package, on %s', (platform) => {
  const given = importers.map((file) => {
    const found = resolveAs(platform, file, 'color');
    return { file: fromRoot(file), given: found.file ? fromRoot(found.file) : found.error };
  });
  expect(given).toEqual(importers.map((file) => ({ file: fromRoot(file), given: 'shims/color.ts' })));
});

if (calls.length > 0)
  describe.each(calls)('%s, as React Navigation calls it (%s)', (call, sites, use) => {
    it('is made by the stand-in', () => {
      if (use?.unread) throw new Error(`${sites}: \`${call}\` is ${use.unread}, which this test cannot make`);
      const missing = lacking(use?.steps ?? []);
      if (missing) throw new Error(`${sites}: \`${call}\` needs ${missing}, which the stand-in lacks`);
    });

    // Against each copy of the package that React Navigation's files have (none when it is gone),
    // once the stand-in can make the call at all.
    const copies =
      installed.length > 0 ? installed.map((copy) => [fromRoot(copy), copy]) : [['no copy', undefined]];
    describe.each(copies)('and the package (%s)', (_, copy) => {
      (copy && !use?.unread && !lacking(use?.steps ?? []) ? it.each(colours) : it.skip.each(colours))(
        'gives what the package gives, for %s',
        (colour) => {
          const real = require(copy ?? '') as typeof RealColor;
          const steps = use?.steps ?? [];
          expect({ call, colour, result: outcome(Color, colour, steps) }).toEqual({
            call,
            colour,
            result: outcome(real, colour, steps),
          });
        },
      );
    });
  });

// `#12345` has a digit count no hex form takes, and `toString` reads as a keyword that a plain
// lookup would find on the name table's prototype.
it.each(['', 'nocolour', 'rgb(1, 2)', '#12345', 'hsl(10, 20, 30)', 'toString'])(
  'refuses %p as the package does',
  (text) => {
    expect(() => RealColor(text)).toThrow('Unable to parse color from string');
    expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
  },
);
