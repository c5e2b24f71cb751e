/*
 * Pins the exact text that `toJson` gives for a value, and the values it must refuse. Two tables
 * drive the cases: one pairs a value with its full expected text, the other pairs a value with a
 * pattern for the error message. A separate case sends awkward texts through the writer and back
 * through JSON.parse. No service is started, since the writer is a plain function.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JsonOutError, real, toJson } from '../json_writer';
import type { JsonOut } from '../json_writer';

describe("the service's JSON writer", () => {
  // Numbers wrapped in `real` are floats and bare ones are integers, so [1,[real(2)]] must give
  // [1,[2.0]]. Comparing whole texts is what catches a lost fraction or a changed key order.
  const written: [string, JsonOut, string][] = [
    ['an integral float keeps its fraction', real(150000), '150000.0'],
    ['an integer field has none', 150000, '150000'],
    ['a fractional float as the shortest text that reads back', real(36.2605), '36.2605'],
    ['a float too small for a fraction has its exponent', real(5e-324), '5e-324'],
    ['a float past 1e21 comes with an exponent, no fraction added', real(1e21), '1e+21'],
    ['negative zero keeps its sign', real(-0), '-0.0'],
    ['positive zero', real(0), '0.0'],
    ['a negative integral float', real(-70000), '-70000.0'],
    [
      'the largest safe integers',
      [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
      '[9007199254740991,-9007199254740991]',
    ],
    ['an integer beyond them as a bigint, every digit', 12345678901234567890123n, '12345678901234567890123'],
    [
      'nested arrays and objects, keys in the order given',
      { z: [[], [1, [real(2)]]], a: { y: {}, b: null }, m: true },
      '{"z":[[],[1,[2.0]]],"a":{"y":{},"b":null},"m":true}',
    ],
    ['an undefined member is left out', { a: 1, b: undefined, c: false }, '{"a":1,"c":false}'],
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['the short escapes', '\b\f\n\r\t', '"\\b\\f\\n\\r\\t"'],
    ['other control characters as \\u', '\u0000\u0001\u001f', '"\\u0000\\u0001\\u001f"'],
    ['DEL needs no escape', '\u007f', '"\u007f"'],
    ['line and paragraph separators', 'a\u2028b\u2029c', '"a\\u2028b\\u2029c"'],
    ['a surrogate without its pair', 'x\ud800y\udc00', '"x\\ud800y\\udc00"'],
    ['a pair of surrogates as it is', '😀', '"😀"'],
    ['Persian text unescaped, with its joiner', 'فهرست سفارش‌ها ۱۲', '"فهرست سفارش‌ها ۱۲"'],
    ['Persian keys too', { نام: 'مهدی' }, '{"نام":"مهدی"}'],
  ];
  for (const [what, value, text] of written) {
    it(what, () => assert.equal(toJson(value), text));
  }

  // The table above fixes how each escape is spelled; this proves that a standard parser undoes
  // them.
  it('writes texts that read back as they were', () => {
    const texts = ['a"b\\c', '\u0000\u001f\u007f', 'a\u2028b\u2029c', 'مشهد، بلوار سجاد\nپلاک ۸', '😀\t'];
    assert.deepEqual(JSON.parse(toJson(texts)), texts);
  });

  // Each pattern starts with the path to the bad value, counted from $ as the root. The bound is
  // strict: 2 ** 53 is refused although a double holds it exactly, because the largest safe
  // integer is one less.
  const refused: [string, JsonOut, RegExp][] = [
    ['NaN', { msgData: [real(NaN)] }, /^\$\.msgData\[0\]: NaN/],
    ['infinity', { paid: real(Infinity) }, /^\$\.paid: Infinity/],
    ['minus infinity', real(-Infinity), /^\$: -Infinity/],
    ['a fraction in an integer field', { id: 1.5 }, /^\$\.id: 1\.5 is not a safe integer/],
    ['an integer beyond the safe ones as a plain number', [2 ** 53], /^\$\[0\]: 9007199254740992/],
  ];
  for (const [what, value, message] of refused) {
    it(`refuses ${what}, naming where it is`, () => {
      // Both the error class and the message are tested, so an unrelated exception does not count
      // as a refusal.
      assert.throws(
        () => toJson(value),
        (error) => error instanceof JsonOutError && message.test(error.message),
      );
    });
  }
});
