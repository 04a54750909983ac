import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { logDebug } from '../core/logger';

// The guided-tour host around the whole app: a screen starts a tour over the
// keys of the views it wants to point at, one step at a time; the screen draws
// the highlight for the step that is current.

export interface TourState {
  /** The key of the step on show, or null when no tour runs. */
  currentKey: string | null;
  start(keys: string[]): void;
  next(): void;
  dismiss(): void;
}

const TourContext = createContext<TourState>({
  currentKey: null,
  start: () => undefined,
  next: () => undefined,
  dismiss: () => undefined,
});

export function TourHost({ children }: { children: React.ReactNode }) {
  const keys = useRef<string[]>([]);
  const [index, setIndex] = useState(-1);

  const show = useCallback((i: number) => {
    if (i >= 0 && i < keys.current.length) logDebug(`onStart: ${i}, ${keys.current[i]}`);
    setIndex(i < keys.current.length ? i : -1);
  }, []);

  const value = useMemo<TourState>(
    () => ({
      currentKey: index >= 0 ? (keys.current[index] ?? null) : null,
      start(next) {
        keys.current = next;
        show(next.length ? 0 : -1);
      },
      next() {
        if (index < 0) return;
        logDebug(`onComplete: ${index}, ${keys.current[index]}`);
        show(index + 1);
      },
      dismiss() {
        keys.current = [];
        setIndex(-1);
      },
    }),
    [index, show],
  );

  return <TourContext.Provider value={value}>{children}</TourContext.Provider>;
}

export function useTour(): TourState {
  return useContext(TourContext);
}
