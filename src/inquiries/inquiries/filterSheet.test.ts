/*
 * Checks that a heading's position picks its panel, and that one sort code is compared by number
 * in each option panel.
 */
import { FILTER_HEADINGS, filterPanel, isOptionMarked, sortCodeOf } from './filterSheet';

/**
 * Gives an empty list for date, amount and missing panels, so a wrong panel kind fails the
 * comparison instead of throwing.
 */
const options = (index: number) => {
  const panel = filterPanel(index);
  return panel?.kind === 'options' ? panel.options : [];
};
const marked = (index: number, code: string) =>
  options(index)
    .filter((o) => isOptionMarked(o, code))
    .map((o) => o.text);

describe('the filter sheet', () => {
  it('shows no panel until a heading is picked, and eight stages under "Stage"', () => {
    expect(FILTER_HEADINGS[3]).toBe('Stage');
    expect(filterPanel(null)).toBeNull();
    expect(options(3).map((o) => o.text)).toEqual([
      'Construction',
      'Flooring-Ceiling',
      'Wiring Completed',
      'Furniture Start',
      'Furniture Completed',
      'Paint(Color)',
      'Light Fitting',
      'Renovation',
    ]);
    expect(filterPanel(4)).toMatchObject({ kind: 'dates' });
    expect(filterPanel(5)).toMatchObject({ kind: 'amounts' });
  });

  it('marks the option of the one sort code in every option panel', () => {
    // "ADM" has number 1, so the code is "1" and marks the first option of all four panels.
    const code = sortCodeOf(options(0)[0]);
    expect([marked(0, code), marked(1, code), marked(2, code), marked(3, code)]).toEqual([
      ['ADM'],
      ['Newest to Old'],
      ['Newest to Old'],
      ['Construction'],
    ]);
    // Renovation is number 8, while the reference panel ends at 3 and the sort panel at 4.
    const renovation = sortCodeOf(options(3)[7]);
    expect([marked(0, renovation), marked(2, renovation), marked(3, renovation)]).toEqual([
      [],
      [],
      ['Renovation'],
    ]);
    expect(marked(0, '')).toEqual([]);
  });
});
