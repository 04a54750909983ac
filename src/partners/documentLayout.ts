// The measures of a marketing request's document, shared by the screen that
// shows it and the browser's painting of it (the picture the PDF holds).

export const DOCUMENT = {
  padding: 12,
  logoSize: 60,
  gap: 10,
  dividerColour: '#D2D2D2',
  titleSize: 16,
  textSize: 12,
  smallSize: 11,
  lineHeight: 17,
  tableHeaderColour: '#EEF2F7',
  rowLineColour: '#E0E0E0',
  pictureWidth: 70,
  pictureHeight: 50,
  /** Relative widths of the item table's columns. */
  columns: [1, 2, 3, 1, 2] as const,
  columnTitles: ['SR NO.', 'Product Image', 'Product Code', 'QTY', 'Pend. QTY'] as const,
} as const;

/** The item table's columns across a width: each column's left edge and width. */
export function tableColumns(width: number): { x: number; width: number }[] {
  const total = DOCUMENT.columns.reduce<number>((s, c) => s + c, 0);
  let x = 0;
  return DOCUMENT.columns.map((c) => {
    const w = (width * c) / total;
    const column = { x, width: w };
    x += w;
    return column;
  });
}

/** A text broken into lines that fit a width, by words (a word longer than the width is cut). */
export function wrapText(text: string, width: number, measure: (t: string) => number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (measure(next) <= width || line === '') {
      line = next;
      continue;
    }
    lines.push(line);
    line = word;
  }
  lines.push(line);
  return lines.flatMap((l) => cutToWidth(l, width, measure));
}

function cutToWidth(line: string, width: number, measure: (t: string) => number): string[] {
  if (measure(line) <= width || line.length <= 1) return [line];
  let end = line.length - 1;
  while (end > 1 && measure(line.slice(0, end)) > width) end--;
  return [line.slice(0, end), ...cutToWidth(line.slice(end), width, measure)];
}
