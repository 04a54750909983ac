import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';
import type { Point } from './painter';

// A mouse wheel over the photo zooms it in the browser (wheelZoom.web.ts); a
// phone has no wheel, and its pinch comes through the touch handlers.

/** Calls `onWheel` with the pointer's place in the view and the wheel's turn, while it is given. */
export function useWheel(
  _view: RefObject<View | null>,
  _mounted: boolean,
  _onWheel: ((at: Point, deltaY: number) => void) | null,
): void {}

/** The style that keeps the browser's own touch gestures off the photo. */
export const ownGestures: ViewStyle = {};
