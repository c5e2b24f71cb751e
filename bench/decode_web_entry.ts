// The app's decoding of an order list answer, for bench/decode_web_bench.mjs to run in a page:
// text to records, as a remote data source does it. Gives the number of orders.
import { decode } from './order_list_text';

Object.assign(globalThis, { benchDecode: (text: string) => decode(text).msgData.length });
