import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';

// The editable value a field shows and edits. The screen owns it, reads its
// `text` when it needs the value and may write it (a picked date, a contact's
// number); the field and the screen both redraw when it changes.

export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of this.listeners) l();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** The controller's current text, redrawing the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A controller owned by the calling screen for its whole life; the screen redraws on each change. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  return controller;
}
