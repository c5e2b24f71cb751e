/*
 * Fixes the texts the driver reads (prices and weights) and the numbers made from the amount the
 * driver types. The tables pair an input with its exact result, and refused input gives undefined
 * rather than a partly read number.
 */
import { PriceUtil } from './price_util';
import { WeightUtil } from './weight_util';

describe('formatPrice', () => {
  it.each([
    [0, '0 تومان'],
    [999, '999 تومان'],
    [1000, '1,000 تومان'],
    [1234567, '1,234,567 تومان'],
    [150000.75, '150,000 تومان'],
    [-1234567, '-1,234,567 تومان'],
  ])('%p reads %p', (amount, text) => {
    expect(PriceUtil.formatPrice(amount)).toBe(text);
  });

  // The amounts run from one digit to sixteen, so the leading group comes out one, two and three
  // digits long; 2 ** 53 - 1 is the largest integer a number still tells apart from its
  // neighbours.
  it('groups like the en-US formatter whatever the amount', () => {
    for (const amount of [1, 12, 123, 1234, 12345, 123456, 9876543210, 2 ** 53 - 1]) {
      expect(PriceUtil.formatPrice(amount)).toBe(`${amount.toLocaleString('en-US')} تومان`);
    }
  });
});

describe('the paid amount as typed', () => {
  it.each([
    ['ASCII digits', '12500', 12500],
    ['Persian digits', '۱۲۵۰۰', 12500],
    ['Arabic-Indic digits', '١٢٥٠٠', 12500],
    ['digits of all three kinds', '1۲٣', 123],
    ['a plus sign', '+۵۰', 50],
    ['a minus sign', '-75', -75],
    ['minus zero', '-0', 0],
    ['zero', '0', 0],
    ['spaces around it', ' 40 ', 40],
  ])('%s: %p is %p', (_, text, amount) => {
    // `toBe` tells -0 from 0, so the "-0" row passes only because `parseAmount` adds 0 to its
    // result.
    expect(PriceUtil.parseAmount(text)).toBe(amount);
  });

  it.each([
    ['a letter', '12a'],
    ['a decimal point', '1.5'],
    ['a Persian decimal separator', '۱٫۵'],
    ['a thousands separator', '1,000'],
    ['a sign alone', '-'],
    ['two signs', '--5'],
    ['nothing', ''],
    ['a space inside', '1 000'],
  ])('%s (%p) is refused', (_, text) => {
    expect(PriceUtil.parseAmount(text)).toBeUndefined();
  });
});

describe('the weight text', () => {
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [2.25, '2.25'],
    [0, '0.0'],
    [undefined, ''],
  ])('%p reads %p', (weight, text) => {
    expect(WeightUtil.formatWeight(weight)).toBe(text);
  });
});
