import { toPhoto, type Point } from './painter';

// The zoom of the marking screen: the photo with its marks drawn `scale` times
// its fitted size, its top left corner at (x, y) of the view. The photo always
// covers the whole view, so there is never a gap beside it.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 5;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** Keeps the scale within 1 to `MAX_ZOOM` and the photo over the whole view. */
export function fitZoom(z: Zoom, view: ViewSize): Zoom {
  const scale = clamp(z.scale, 1, MAX_ZOOM);
  return {
    scale,
    x: clamp(z.x, view.width * (1 - scale), 0),
    y: clamp(z.y, view.height * (1 - scale), 0),
  };
}

/** The point of the photo as fitted unzoomed to the view that shows under `at`. */
export function unzoom(at: Point, z: Zoom): Point {
  return { x: (at.x - z.x) / z.scale, y: (at.y - z.y) / z.scale };
}

/** A point of the view in the photo's pixels: through the zoom, then the fitting's `scale`. */
export function viewToPhoto(at: Point, z: Zoom, pixelsPerUnit: number): Point {
  return toPhoto(unzoom(at, z), pixelsPerUnit);
}

/** Zooms to `scale`, the photo's point under `at` staying under it. */
export function zoomAt(z: Zoom, at: Point, scale: number, view: ViewSize): Zoom {
  const s = clamp(scale, 1, MAX_ZOOM);
  const under = unzoom(at, z);
  return fitZoom({ scale: s, x: at.x - under.x * s, y: at.y - under.y * s }, view);
}

/** A mouse wheel's turn over `at`: a turn away from the user zooms in. */
export function wheelZoom(z: Zoom, at: Point, deltaY: number, view: ViewSize): Zoom {
  return zoomAt(z, at, z.scale * Math.exp(-deltaY / 300), view);
}

export function panBy(z: Zoom, dx: number, dy: number, view: ViewSize): Zoom {
  return fitZoom({ ...z, x: z.x + dx, y: z.y + dy }, view);
}

/** Where a two-finger pinch began. */
export interface Pinch {
  zoom: Zoom;
  /** The photo's point between the fingers. */
  under: Point;
  distance: number;
}

const between = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function startPinch(z: Zoom, a: Point, b: Point): Pinch {
  return { zoom: z, under: unzoom(between(a, b), z), distance: Math.hypot(b.x - a.x, b.y - a.y) };
}

/**
 * The zoom while the fingers are at `a` and `b`: scaled by how far apart they
 * moved, the photo's point that was between them staying between them.
 */
export function pinchTo(p: Pinch, a: Point, b: Point, view: ViewSize): Zoom {
  if (p.distance === 0) return p.zoom;
  const s = clamp((p.zoom.scale * Math.hypot(b.x - a.x, b.y - a.y)) / p.distance, 1, MAX_ZOOM);
  const mid = between(a, b);
  return fitZoom({ scale: s, x: mid.x - p.under.x * s, y: mid.y - p.under.y * s }, view);
}
