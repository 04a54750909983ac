/*
 * Checks the rules for typed brand discounts: which texts pass, which brand is refused first, and
 * how the texts join the brand rows.
 */
import { JsonMap, fromPlain } from '../core/json';
import {
  discountTexts,
  firstRefusedDiscount,
  isValidDiscount,
  withTypedDiscounts,
} from './discounts';

const rows = (list: Record<string, unknown>[]) => list.map((r) => fromPlain(r) as JsonMap);

// "1e2" and "Infinity" are refused by the digit pattern although Number() reads both. "100.0001"
// fits the pattern and fails only at the upper limit.
test.each([
  ['100', true],
  ['0', true],
  ['12.5', true],
  ['.5', true],
  ['7.', true],
  [' 40 ', true],
  ['100.5', false],
  ['100.0001', false],
  ['-5', false],
  ['', false],
  ['  ', false],
  ['abc', false],
  ['1e2', false],
  ['Infinity', false],
  ['12,5', false],
])('a discount of %p passes: %p', (text, ok) => {
  expect(isValidDiscount(text)).toBe(ok);
});

test('the check stops at the first refused brand, in list order', () => {
  // "10" passes and "100.5" does not, so the answer is index 1 and the empty text is never
  // reached.
  expect(firstRefusedDiscount(['10', '100.5', ''])).toBe(1);
  expect(firstRefusedDiscount(['', '100.5'])).toBe(0);
  expect(firstRefusedDiscount(['10', '100'])).toBe(-1);
  expect(firstRefusedDiscount([])).toBe(-1);
});

test("each field starts from its brand's discount; what was typed replaces it, other keys kept", () => {
  const brands = rows([
    { id: 1, text: 'Velvra', discount: '10' },
    { id: 2, text: 'Korindo' },
  ]);
  expect(discountTexts(brands)).toEqual(['10', '']);
  // Texts match rows by index and are trimmed, so " 3 " is kept as "3".
  const typed = withTypedDiscounts(brands, ['12.5', ' 3 ']);
  expect(typed.map((r) => [...r])).toEqual([
    [
      ['id', 1],
      ['text', 'Velvra'],
      ['discount', '12.5'],
    ],
    [
      ['id', 2],
      ['text', 'Korindo'],
      ['discount', '3'],
    ],
  ]);
  // The server's rows are not changed: the next opening starts from them again.
  expect(brands[0].get('discount')).toBe('10');
});
