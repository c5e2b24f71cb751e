// The decoding benchmark as the phone's JavaScript engine runs it: bundled and compiled for the
// Hermes command-line VM by bench/decode_hermes.mjs, which prints what this prints.
import { parse as losslessParse } from 'lossless-json';

import { OrderListResponse } from '../src/api/models/order_list_response';
import { readJsonReference } from '../src/core/json/json_reference';
import { sameJson } from '../test_support/engine_cases';
import { decode, orderListText } from './order_list_text';

declare const print: (...values: unknown[]) => void;

// The VM has no high-resolution clock: each sample is a run long enough for milliseconds.
const now = () => Date.now();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function timeOnce(run: () => unknown): number {
  const start = now();
  run();
  return now() - start;
}

const runs = 9;
const text = orderListText(5000);
const sides = {
  decode: () => decode(text),
  jsonParse: () => JSON.parse(text) as unknown,
  lossless: () => losslessParse(text),
};
if (decode(text).msgData.length !== 5000) throw new Error('the answer did not decode to 5000 orders');
for (const run of Object.values(sides)) run(); // warm-up
const times = { decode: [] as number[], jsonParse: [] as number[], lossless: [] as number[] };
// Interleaved, so that all three see the same state of the machine.
for (let i = 0; i < runs; i++) {
  times.decode.push(timeOnce(sides.decode));
  times.jsonParse.push(timeOnce(sides.jsonParse));
  times.lossless.push(timeOnce(sides.lossless));
}
// Hermes decodes by a way of its own (json_text_decoding): its records must be the reference
// reader's, class for class and field for field, as the Node bench checks of V8's. Checked after
// the runs, whose times the reference's garbage would otherwise change.
if (!sameJson(decode(text), OrderListResponse.fromJson(readJsonReference(text)))) {
  throw new Error('the decoder and the reference reader give different records');
}
const spread = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)} ms`;
const ours = median(times.decode);
const parse = Math.max(median(times.jsonParse), 1);
const lossless = median(times.lossless);
print(`hermes: decode 5000 orders (text to records): ${ours} ms (${spread(times.decode)}), ${runs} runs`);
print(`hermes: JSON.parse of the same text: ${median(times.jsonParse)} ms (${spread(times.jsonParse)})`);
print(`hermes: lossless-json parse of the same text: ${lossless} ms (${spread(times.lossless)})`);
print(`lossless_json_vs_json_parse_hermes: ${(lossless / parse).toFixed(2)}`);
print(`decode_vs_json_parse_hermes: ${(ours / parse).toFixed(2)}`);
