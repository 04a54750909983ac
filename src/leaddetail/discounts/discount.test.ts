/*
 * Checks the pure rules behind the approval page without drawing it or calling a server: which
 * typed texts pass, what a decision carries, and how lines, version and targets are derived from
 * JSON maps.
 */
import { JsonMap } from '../../core/json';
import {
  INVALID_DISCOUNT,
  approvalDiscountProblem,
  dealTargets,
  decisionValues,
  discountTexts,
  quoteVersion,
  writeBackDiscounts,
} from './discount';

describe('an approval', () => {
  // Blanks around a number are trimmed, so " 42 " passes. "1e2" equals 100 for Number() but is
  // refused, because the pattern allows digits and one point only.
  it.each([
    ['0', null],
    ['12.5', null],
    ['100', null],
    [' 42 ', null],
    ['100.5', INVALID_DISCOUNT],
    ['-5', INVALID_DISCOUNT],
    ['-0.1', INVALID_DISCOUNT],
    ['', INVALID_DISCOUNT],
    ['abc', INVALID_DISCOUNT],
    ['Infinity', INVALID_DISCOUNT],
    ['1e2', INVALID_DISCOUNT],
    ['NaN', INVALID_DISCOUNT],
  ])('of %p: %p', (typed, problem) => {
    expect(approvalDiscountProblem(typed)).toBe(problem);
  });

  it('sends a rejection with the text as typed', () => {
    const line = JsonMap.of({ id: 9, discount: '30' });
    expect(decisionValues(line, 'REJECT', '250')).toEqual({
      lineId: '9',
      decision: 'REJECT',
      discount: '250',
    });
  });
});

describe('the brand lines', () => {
  const lines = [
    JsonMap.of({ id: 1, itemsubgroupname: 'Velvra', discount: '12', quot_no_str: 'ZT/0501/V2' }),
    JsonMap.of({ id: 2, itemsubgroupname: 'Korindo' }),
  ];

  it('keep what was typed in every line across a decision', () => {
    expect(discountTexts(lines)).toEqual(['12', '']);
    const written = writeBackDiscounts(lines, ['15', '8']);
    expect(discountTexts(written)).toEqual(['15', '8']);
    // The write-back works on copies: the original line still holds "12" after "15" was written.
    expect(lines[0].text('discount')).toBe('12');
  });

  it("show the first line's quote version, and none without lines", () => {
    expect(quoteVersion(lines)).toBe('ZT/0501/V2');
    // A line without a version gives "-", which keeps it apart from the blank shown for no lines.
    expect(quoteVersion([lines[1]])).toBe('-');
    expect(quoteVersion([])).toBe('');
  });

  it('open the deal and its quotation history from the agenda row', () => {
    const { detailRow, historyLead } = dealTargets(
      JsonMap.of({ deal_id: 7, first_name: 'Kavya', last_name: 'Menon' }),
    );
    // The numeric deal_id 7 comes out as the text "7".
    expect([...detailRow]).toEqual([['id', '7']]);
    expect([...historyLead]).toEqual([
      ['id', '7'],
      ['first_name', 'Kavya'],
      ['last_name', 'Menon'],
    ]);
  });
});
