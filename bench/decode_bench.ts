// Decoding an order list answer from text to records, against the platform's JSON.parse of the
// same text, in one process after warm-up. The last line, `decode_vs_json_parse: R`, is our
// median time over JSON.parse's median time; the budget is R <= 1.5.
//
//   npx tsx bench/decode_bench.ts
import { isDeepStrictEqual } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ratioLine } from './budgets.mjs';
import { OrderListResponse } from '../src/api/models/order_list_response';
import { readJsonReference } from '../src/core/json/json_reference';
import { decode, orderListText } from './order_list_text';

// BENCH_ONLY=decode runs this one alone in npm run bench.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
if (only !== undefined && !only.includes('decode')) process.exit(0);

function decodeWithReference(text: string) {
  return OrderListResponse.fromJson(readJsonReference(text));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// Each run starts from a collected heap: otherwise the garbage that one side leaves (a parsed
// text and its records) is collected during the other side's run, and each side's time depends on
// what the other allocated.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timeOnce(run: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Medians of alternating runs, so that both sides see the same state of the machine. */
function compare(runs: number, ours: () => unknown, theirs: () => unknown): { ours: number; theirs: number } {
  const oursTimes: number[] = [];
  const theirTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    oursTimes.push(timeOnce(ours));
    theirTimes.push(timeOnce(theirs));
  }
  return { ours: median(oursTimes), theirs: median(theirTimes) };
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

const large = orderListText(5000);
const small = orderListText(50);

const decoded = decode(large);
if (decoded.msgData.length !== 5000 || !isDeepStrictEqual(decoded, decodeWithReference(large))) {
  throw new Error('the fast reader and the reference reader give different records');
}

const decodeLarge = () => decode(large);
const parseLarge = () => JSON.parse(large) as unknown;
const decodeSmall = () => decode(small);
const parseSmall = () => JSON.parse(small) as unknown;

compare(15, decodeLarge, parseLarge); // warm-up
const big = compare(41, decodeLarge, parseLarge);
compare(200, decodeSmall, parseSmall); // warm-up
const little = compare(1001, decodeSmall, parseSmall);

const megabytes = (Buffer.byteLength(large) / 1e6).toFixed(2);
console.log(`order list of 5000 orders: ${megabytes} MB of UTF-8, ${large.length} characters`);
console.log(`records equal those of the reference reader: yes`);
console.log(`decode 5000 orders (text to records): ${ms(big.ours)}`);
console.log(`JSON.parse of the same text: ${ms(big.theirs)}`);
console.log(`decode 50 orders: ${ms(little.ours)} (JSON.parse ${ms(little.theirs)})`);
ratioLine('decode_vs_json_parse', big.ours / big.theirs);
