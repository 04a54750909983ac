/*
 * Checks the scale on both sides of its cap (24.9 inches gives 249 units, 25 would give 250 and is
 * drawn 200), the labels, and how typed text becomes a size.
 */
import { boxDrawing, changeSize, emptySize, sideLabel, sideUnits } from './boxPreview';

// The custom box's size fields and its preview to scale.

it.each<[number, number]>([
  [10, 100],
  [24, 240],
  [24.9, 249],
  [25, 200],
  [30, 200],
  [0, 0],
])('a side of %p inches is drawn %p units long', (inches, units) => {
  expect(sideUnits(inches)).toBeCloseTo(units, 9);
});

it('labels a side but a side of 0', () => {
  expect(sideLabel(12)).toBe('12.0 inch');
  expect(sideLabel(12.5)).toBe('12.5 inch');
  expect(sideLabel(0)).toBe('');
});

it('sets both sides at the first change, an untouched one 0; an emptied field keeps its number', () => {
  expect(emptySize.touched).toBe(false);
  const width = changeSize(emptySize, 'width', '10');
  expect(width).toMatchObject({ width: 10, height: 0, touched: true });
  const drawing = boxDrawing(width);
  expect(drawing).toMatchObject({
    boxWidth: 100,
    boxHeight: 0,
    widthLabel: '10.0 inch',
    heightLabel: '',
  });
  const height = changeSize(changeSize(width, 'height', '12'), 'height', '');
  expect(height.height).toBe(12);
  // "1x" does not read as a number, so the width stays at 10, just as the emptied height stayed at
  // 12.
  expect(changeSize(height, 'width', '1x').width).toBe(10);
});
