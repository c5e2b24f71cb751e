/*
 * Pins the exact text `writeJson` gives for various kinds of value, and its refusal of a plain
 * number that is no safe integer.
 */
import { jsonFloat } from './json_value';
import { writeJson } from './json_writer';

describe('writeJson', () => {
  it.each([
    ['an integral float keeps its fraction', { lat: jsonFloat(36) }, '{"lat":36.0}'],
    ['a float is written in its shortest form', [jsonFloat(36.2605), jsonFloat(-0.5)], '[36.2605,-0.5]'],
    ['integers stay integers', { id: 7, n: -2 }, '{"id":7,"n":-2}'],
    ['an integer beyond the exact range keeps its digits', [12345678901234567890n], '[12345678901234567890]'],
    ['Persian text is not escaped', { a: 'سلام "دنیا"\n' }, '{"a":"سلام \\"دنیا\\"\\n"}'],
    ['keys keep their order, null is written', { b: null, a: true }, '{"b":null,"a":true}'],
  ])('%s', (_, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses a plain non-integral number, which would lose its type', () => {
    // Given a string, `toThrow` looks for it within the message: what counts here is the path to
    // the member, built from the root `$`.
    expect(() => writeJson({ x: 1.5 })).toThrow('$.x');
  });
});
