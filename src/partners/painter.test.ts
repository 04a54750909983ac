/*
 * Runs the painter's state functions as a touch would, feeding each returned state into the next
 * call, and checks the strokes that remain.
 */
import {
  addText,
  arrowHead,
  clearAll,
  setMode,
  startPainter,
  strokeEnd,
  strokeMove,
  strokeStart,
  undo,
} from './painter';

// The marking of a wall photo: shapes keep their two ends, a drawing every
// point; undo and clear.

it('keeps the start and the last end of a shape, and every point of a drawing', () => {
  let state = strokeStart(startPainter, { x: 1, y: 1 });
  // The second move replaces the end at (5, 5), so only the start and (9, 3) stay.
  state = strokeEnd(strokeMove(strokeMove(state, { x: 5, y: 5 }), { x: 9, y: 3 }));
  expect(state.strokes[0]).toMatchObject({
    mode: 'line',
    points: [
      { x: 1, y: 1 },
      { x: 9, y: 3 },
    ],
  });
  // The state already holds the line, so the drawing becomes stroke 1.
  let drawing = strokeStart(setMode(state, 'drawing'), { x: 0, y: 0 });
  drawing = strokeEnd(strokeMove(strokeMove(drawing, { x: 1, y: 2 }), { x: 2, y: 4 }));
  // A stroke starts with its first point twice; two moves make four, and ending adds none.
  expect(drawing.strokes[1].points).toHaveLength(4);
});

it('draws nothing in "None / Zoom", and places a text only when one was typed', () => {
  const none = strokeStart(setMode(startPainter, 'none'), { x: 1, y: 1 });
  expect(strokeEnd(none).strokes).toEqual([]);
  expect(addText(startPainter, { x: 3, y: 3 }, ' ').strokes).toEqual([]);
  expect(addText(startPainter, { x: 3, y: 3 }, 'Board').strokes[0]).toMatchObject({
    mode: 'text',
    text: 'Board',
  });
});

it('undoes the last stroke and clears them all', () => {
  const two = addText(addText(startPainter, { x: 0, y: 0 }, 'a'), { x: 1, y: 1 }, 'b');
  expect(undo(two).strokes.map((s) => s.text)).toEqual(['a']);
  expect(clearAll(two).strokes).toEqual([]);
});

it("points the arrow's head back along the stroke", () => {
  const [left, right] = arrowHead({ x: 0, y: 0 }, { x: 10, y: 0 }, 4);
  // The stroke points along x, so both tips lie at about x = 6.4, with y near -1.74 and 1.74.
  expect(left.x).toBeLessThan(10);
  expect(right.x).toBeLessThan(10);
  expect(left.y).toBeCloseTo(-right.y, 9);
});
