/*
 * Runs tables of input and expected result through the amount functions. The readers answer null,
 * not zero, for what they refuse. The writers differ in rounding: `fixedTwo` rounds to two
 * decimals, while `decimalText` keeps every digit.
 */
import { decimalText, fixedTwo, numberOf, wholeNumberOf } from './amounts.shared';

// Reading the numbers of a record or a typed text, and writing an amount.

describe('numbers of a record', () => {
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 18 ', 18],
    ['1e3', 1000],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['', null],
    ['N/A', null],
    ['12,5', null],
    ['Infinity', null],
    ['NaN', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['3', 3],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['2.5', null],
    ['-1', null],
    [' 3', null],
    ['1e3', null],
  ])('the typed quantity %p reads as %p', (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });
});

describe('amounts written', () => {
  // 3482.28625 scales to 348228.625 and rounds up to 348229. -0.004 scales to -0.4 and rounds to
  // negative zero, which `toFixed` writes without a sign.
  it.each<[number, string]>([
    [3482.28625, '3482.29'],
    [99.999, '100.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [-0.004, '0.00'],
  ])('%p with two decimals is %p', (value, text) => {
    expect(fixedTwo(value)).toBe(text);
  });

  it.each<[number, string]>([
    [2360, '2360.0'],
    [748.5, '748.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p unrounded is %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
