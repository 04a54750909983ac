import { tableColumns, wrapText } from './documentLayout';

// The document's table columns and the breaking of its texts into lines.

const measure = (t: string) => t.length * 6;

it('splits the table by the columns relative widths', () => {
  // The relative widths add up to 9, so each share of 90 is 10.
  const columns = tableColumns(90);
  expect(columns.map((c) => c.width)).toEqual([10, 20, 30, 10, 20]);
  expect(columns.map((c) => c.x)).toEqual([0, 10, 30, 60, 70]);
});

it.each<[string, number, string[]]>([
  ['Marketing Request summary', 200, ['Marketing Request summary']],
  ['Marketing Request summary', 110, ['Marketing Request', 'summary']],
  ['MKT-STD-0001-LONG', 48, ['MKT-STD-', '0001-LON', 'G']],
  ['', 100, ['']],
])('%p in %p units: %p', (text, width, lines) => {
  expect(wrapText(text, width, measure)).toEqual(lines);
});
