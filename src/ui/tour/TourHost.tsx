import React, { createContext, useContext, useMemo, useState } from 'react';
import { logDebug } from '../../core/logger';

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
  const [tour, setTour] = useState<{ keys: string[]; index: number }>({ keys: [], index: -1 });

  const value = useMemo<TourState>(() => {
    const { keys, index } = tour;
    const show = (nextKeys: string[], i: number) => {
      if (i >= 0 && i < nextKeys.length) logDebug(`onStart: ${i}, ${nextKeys[i]}`);
      setTour({ keys: nextKeys, index: i < nextKeys.length ? i : -1 });
    };
    return {
      currentKey: index >= 0 ? (keys[index] ?? null) : null,
      start: (next) => show(next, next.length ? 0 : -1),
      next() {
        if (index < 0) return;
        logDebug(`onComplete: ${index}, ${keys[index]}`);
        show(keys, index + 1);
      },
      dismiss: () => setTour({ keys: [], index: -1 }),
    };
  }, [tour]);

  return <TourContext.Provider value={value}>{children}</TourContext.Provider>;
}

export function useTour(): TourState {
  return useContext(TourContext);
}
