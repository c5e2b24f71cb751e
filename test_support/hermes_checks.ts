// The cases whose outcome hangs on the engine (test_support/engine_cases.ts), run on the Hermes VM
// by `npm run test:hermes`: the JSON readers and the record decoding on every path Hermes takes,
// the text isolation and the query encoding. Prints one line per failure and a last line
// "hermes checks: N passed, M failed", which scripts/test_hermes.mjs reads.
import { isolateText } from '../src/core/bidi_isolation';
import { decodeRecord } from '../src/core/json/json_fields';
import { markIntegralFloats } from '../src/core/json/json_marked_text';
import { readJson } from '../src/core/json/json_reader';
import { decodeJsonText, decodeMarkedText } from '../src/core/json/json_text_decoding';
import { encodeFormComponent } from '../src/api/http_client';
import {
  decodePlace,
  formComponentCases,
  isolationCases,
  numbersHermesTakes,
  placeDecodingCases,
  readCases,
  refusedTexts,
  sameJson,
} from './engine_cases';

declare const print: (...values: unknown[]) => void;
declare const HermesInternal: object | undefined;

let passed = 0;
let failed = 0;

function check(name: string, ok: boolean, detail: () => string): void {
  if (ok) {
    passed++;
    return;
  }
  failed++;
  print(`FAIL ${name}: ${detail()}`);
}

/** What running `run` gives: its value, or the error's class and words. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : `thrown: ${String(error)}`;
  }
}

const shown = (value: unknown) =>
  typeof value === 'string'
    ? JSON.stringify(value)
    : JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));

check('the engine is Hermes', typeof HermesInternal === 'object', () => 'HermesInternal is missing');

// This VM's own parser, for the record: the forms it takes that JSON refuses.
const parserTakes = numbersHermesTakes.filter(
  (form) => outcome(() => JSON.parse(`[${form}]`)) instanceof Array,
);
print(
  `hermes checks: this VM's JSON.parse takes ${parserTakes.length} of the ${numbersHermesTakes.length} forms JSON refuses`,
);

for (const [name, text, value] of readCases) {
  const read = outcome(() => readJson(text));
  check(`readJson: ${name}`, sameJson(read, value), () => `got ${shown(read)}`);
}
for (const [name, text] of refusedTexts) {
  const read = outcome(() => readJson(text));
  check(
    `readJson refuses ${name}`,
    typeof read === 'string' && read.startsWith('JsonSyntaxError: '),
    () => `got ${shown(read)}`,
  );
}

// Nesting far deeper than the readers go: refused as text, never a crash of the VM's stack.
for (const depth of [1000, 10_000, 100_000]) {
  for (const [open, close] of [
    ['[', ']'],
    ['{"a":', '}'],
  ] as const) {
    const read = outcome(() => readJson(open.repeat(depth) + '1' + close.repeat(depth)));
    check(
      `readJson refuses ${depth} levels of ${open}`,
      typeof read === 'string' && read.startsWith('JsonSyntaxError: '),
      () => `got ${shown(read)}`,
    );
  }
}

const plain = (text: string) => outcome(() => decodeRecord(readJson(text), '', decodePlace));
const hermesPaths: [string, (text: string) => unknown][] = [
  ['the decoding', (text) => outcome(() => decodeJsonText(text, decodePlace))],
  ['the dot search', (text) => outcome(() => decodeMarkedText(text, decodePlace, markIntegralFloats))],
];
for (const [path, decode] of hermesPaths) {
  for (const form of numbersHermesTakes) {
    const text = `{"id":7,"lat":${form}}`;
    const decoded = decode(text);
    check(
      `${path} refuses ${form} with the plain reading's error`,
      typeof decoded === 'string' && decoded.startsWith('JsonSyntaxError: ') && decoded === plain(text),
      () => `got ${shown(decoded)}, the plain reading ${shown(plain(text))}`,
    );
  }
  for (const [name, text, expected] of placeDecodingCases) {
    const decoded = decode(text);
    const wanted =
      typeof expected === 'string'
        ? `DecodingError: ${expected}`
        : { name: undefined, lat: undefined, ...expected };
    const same =
      typeof wanted === 'string'
        ? decoded === wanted
        : typeof decoded === 'object' &&
          decoded !== null &&
          Object.entries(wanted).every(([key, value]) =>
            Object.is((decoded as Record<string, unknown>)[key], value),
          );
    check(`${path}: ${name}`, same, () => `got ${shown(decoded)}`);
  }
}

for (const [name, text, drawn] of isolationCases) {
  const isolated = outcome(() => isolateText(text));
  check(`isolateText: ${name}`, isolated === drawn, () => `got ${shown(isolated)}`);
}
for (const [name, text, encoded] of formComponentCases) {
  const written = outcome(() => encodeFormComponent(text));
  check(`encodeFormComponent: ${name}`, written === encoded, () => `got ${shown(written)}`);
}

print(`hermes checks: ${passed} passed, ${failed} failed`);
