// The marking of a wall photo: the strokes the user draws over it, in the
// photo's own pixels, so the same list draws on the screen (scaled) and into
// the exported picture (at full size).

export type PaintMode =
  'none' | 'line' | 'rectangle' | 'drawing' | 'circle' | 'arrow' | 'dashLine' | 'text';

export const PAINT_MODES: readonly { mode: PaintMode; label: string }[] = [
  { mode: 'none', label: 'None / Zoom' },
  { mode: 'line', label: 'Line' },
  { mode: 'rectangle', label: 'Rectangle' },
  { mode: 'drawing', label: 'Drawing' },
  { mode: 'circle', label: 'Circle' },
  { mode: 'arrow', label: 'Arrow' },
  { mode: 'dashLine', label: 'Dash line' },
  { mode: 'text', label: 'Text' },
];

export const PAINT_COLOURS: readonly string[] = [
  '#E53935',
  '#FFEB00',
  '#43A047',
  '#1E88E5',
  '#FFFFFF',
  '#000000',
];

export const BRUSH_SIZES: readonly number[] = [2, 4, 8, 12];

export interface Point {
  x: number;
  y: number;
}

export interface Stroke {
  mode: Exclude<PaintMode, 'none'>;
  colour: string;
  width: number;
  /** Two points for a shape (start and end), every point for a drawing, one for a text. */
  points: Point[];
  text?: string;
}

/** A photo with its marks, ready to export. */
export interface MarkedPhoto {
  photoUri: string;
  /** The photo's size in pixels; the strokes are in these pixels. */
  width: number;
  height: number;
  strokes: readonly Stroke[];
}

export interface PainterState {
  mode: PaintMode;
  colour: string;
  brush: number;
  strokes: readonly Stroke[];
  /** The stroke being drawn. */
  current: Stroke | null;
}

export const startPainter: PainterState = {
  mode: 'line',
  colour: PAINT_COLOURS[0],
  brush: BRUSH_SIZES[1],
  strokes: [],
  current: null,
};

export function setMode(state: PainterState, mode: PaintMode): PainterState {
  return { ...state, mode, current: null };
}

export function setColour(state: PainterState, colour: string): PainterState {
  return { ...state, colour };
}

export function setBrush(state: PainterState, brush: number): PainterState {
  return { ...state, brush };
}

/** A touch begins: a shape or a drawing starts there ("None / Zoom" and "Text" start nothing). */
export function strokeStart(state: PainterState, at: Point): PainterState {
  if (state.mode === 'none' || state.mode === 'text') return state;
  return {
    ...state,
    current: { mode: state.mode, colour: state.colour, width: state.brush, points: [at, at] },
  };
}

/** The touch moves: a drawing gains the point, a shape moves its end. */
export function strokeMove(state: PainterState, at: Point): PainterState {
  const current = state.current;
  if (!current) return state;
  const points = current.mode === 'drawing' ? [...current.points, at] : [current.points[0], at];
  return { ...state, current: { ...current, points } };
}

/** The touch ends: the stroke is kept. */
export function strokeEnd(state: PainterState): PainterState {
  if (!state.current) return state;
  return { ...state, strokes: [...state.strokes, state.current], current: null };
}

/** A text placed at a point. */
export function addText(state: PainterState, at: Point, text: string): PainterState {
  if (text.trim() === '') return state;
  return {
    ...state,
    strokes: [
      ...state.strokes,
      { mode: 'text', colour: state.colour, width: state.brush, points: [at], text },
    ],
  };
}

export function undo(state: PainterState): PainterState {
  return { ...state, strokes: state.strokes.slice(0, -1), current: null };
}

export function clearAll(state: PainterState): PainterState {
  return { ...state, strokes: [], current: null };
}

/** The two short sides of an arrow's head at its end, in the direction of the stroke. */
export function arrowHead(from: Point, to: Point, size: number): [Point, Point] {
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  const side = (turn: number): Point => ({
    x: to.x - size * Math.cos(angle + turn),
    y: to.y - size * Math.sin(angle + turn),
  });
  return [side(Math.PI / 7), side(-Math.PI / 7)];
}

/** A point of the view in the photo's pixels, the photo drawn at `scale` (pixels a view unit). */
export function toPhoto(at: Point, scale: number): Point {
  return { x: at.x * scale, y: at.y * scale };
}
