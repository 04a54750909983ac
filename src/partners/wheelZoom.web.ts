import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';
import type { Point } from './painter';

// The browser's wheel over the photo, a trackpad's pinch included (it comes as a
// wheel turn with the control key): the page neither scrolls nor zooms with it
// while the screen takes it.

const LINE_PX = 16;

export function useWheel(
  view: RefObject<View | null>,
  mounted: boolean,
  onWheel: ((at: Point, deltaY: number) => void) | null,
): void {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!mounted || !node || typeof node.addEventListener !== 'function') return;
    const listener = (e: WheelEvent) => {
      const take = latest.current;
      if (!take) return;
      e.preventDefault();
      const box = node.getBoundingClientRect();
      const lines = e.deltaMode === WheelEvent.DOM_DELTA_LINE;
      take({ x: e.clientX - box.left, y: e.clientY - box.top }, e.deltaY * (lines ? LINE_PX : 1));
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [view, mounted]);
}

/** Touches on the photo are the screen's: no page scroll or browser zoom under them. */
export const ownGestures = { touchAction: 'none' } as ViewStyle;
