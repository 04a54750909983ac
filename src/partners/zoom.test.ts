import {
  fitZoom,
  MAX_ZOOM,
  NO_ZOOM,
  panBy,
  pinchTo,
  startPinch,
  unzoom,
  viewToPhoto,
  wheelZoom,
  zoomAt,
  type Zoom,
} from './zoom';

// The photo (400 x 300 pixels) fitted to a view of 200 x 150 units: 2 pixels a
// unit. A touch maps through the zoom to the photo's pixels; the photo never
// leaves a gap in the view.

const VIEW = { width: 200, height: 150 };
const PX = 2;

it.each<[string, Zoom, [number, number], [number, number]]>([
  ['unzoomed', NO_ZOOM, [50, 30], [100, 60]],
  ['twice, at the top left', { scale: 2, x: 0, y: 0 }, [50, 30], [50, 30]],
  ['twice, moved to the middle', { scale: 2, x: -100, y: -75 }, [0, 0], [100, 75]],
  ['four times, the middle', { scale: 4, x: -300, y: -225 }, [100, 75], [200, 150]],
  ['four times, the bottom right corner', { scale: 4, x: -600, y: -450 }, [200, 150], [400, 300]],
  ['two and a half times', { scale: 2.5, x: -50, y: -20 }, [10, 5], [48, 20]],
])('a touch %s lands on the photo pixel under it', (_case, zoom, [x, y], [px, py]) => {
  const p = viewToPhoto({ x, y }, zoom, PX);
  expect(p.x).toBeCloseTo(px, 9);
  expect(p.y).toBeCloseTo(py, 9);
});

it.each<[string, Zoom, Zoom]>([
  ['below 1 goes back to the fitted photo', { scale: 0.5, x: 20, y: 20 }, NO_ZOOM],
  ['above the most is held at it', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
  ['a photo moved off the left edge', { scale: 2, x: 30, y: -10 }, { scale: 2, x: 0, y: -10 }],
  [
    'a photo moved past the bottom right',
    { scale: 2, x: -900, y: -900 },
    { scale: 2, x: -200, y: -150 },
  ],
])('the zoom %s', (_case, zoom, fitted) => {
  expect(fitZoom(zoom, VIEW)).toEqual(fitted);
});

it('zooms about the point under the finger or the pointer', () => {
  const at = { x: 60, y: 40 };
  const z = zoomAt(NO_ZOOM, at, 3, VIEW);
  expect(z.scale).toBe(3);
  expect(unzoom(at, z)).toEqual(unzoom(at, NO_ZOOM));
  // The wheel: away from the user zooms in, towards him out, never below the fitted size.
  const inward = wheelZoom(z, at, -100, VIEW);
  expect(inward.scale).toBeCloseTo(3 * Math.exp(1 / 3), 9);
  expect(unzoom(at, inward).x).toBeCloseTo(unzoom(at, z).x, 9);
  expect(wheelZoom(z, at, -3000, VIEW).scale).toBe(MAX_ZOOM);
  expect(wheelZoom(z, at, 3000, VIEW)).toEqual(NO_ZOOM);
});

it('a pinch scales by how far the fingers part, keeping the point between them there', () => {
  const pinch = startPinch(NO_ZOOM, { x: 90, y: 75 }, { x: 110, y: 75 });
  const z = pinchTo(pinch, { x: 80, y: 75 }, { x: 120, y: 75 }, VIEW);
  expect(z.scale).toBe(2);
  expect(unzoom({ x: 100, y: 75 }, z)).toEqual({ x: 100, y: 75 });
  // Both fingers moving together move the photo with them.
  const moved = pinchTo(pinch, { x: 70, y: 65 }, { x: 110, y: 65 }, VIEW);
  expect(moved).toEqual({ scale: 2, x: -110, y: -85 });
  // A pan moves the photo by the finger's way, as far as the photo's edges.
  expect(panBy(z, 30, -20, VIEW)).toEqual({ scale: 2, x: -70, y: -95 });
  expect(panBy(z, 500, 500, VIEW)).toEqual({ scale: 2, x: 0, y: 0 });
});
