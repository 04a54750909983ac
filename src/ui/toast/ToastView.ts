import { Dimensions } from 'react-native';
import { ToastType } from '../../core/appEnum';

// One toast at a time for the whole app, and no queue: while a toast's three
// seconds run, a further toast is dropped rather than kept for later (a queue
// would replay stale results long after the work they describe).

export const TOAST_LIFETIME_MS = 3000;
export const TOAST_FADE_OUT_AT_MS = 2000;
export const TOAST_FADE_MS = 200;

export interface ToastEntry {
  /** Distinguishes one toast from the next, so each gets its own fade. */
  id: number;
  message: string;
  type: ToastType;
  /** The screen width when the toast was asked for; not read again while it lives. */
  width: number;
}

let current: ToastEntry | null = null;
let removalTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const l of listeners) l();
}

export const ToastView = {
  /** Shows `message` above every screen, or does nothing while a toast is on the screen. */
  showToast(message: string, type: ToastType): void {
    if (removalTimer !== null) return;
    current = ToastView.createOverlayEntry(message, type);
    removalTimer = setTimeout(() => {
      removalTimer = null;
      current = null;
      notify();
    }, TOAST_LIFETIME_MS);
    notify();
  },

  createOverlayEntry(message: string, type: ToastType): ToastEntry {
    return { id: nextId++, message, type, width: Dimensions.get('window').width };
  },

  /** The toast on the screen, if any. */
  current(): ToastEntry | null {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Removes the toast at once and forgets its timer (a fresh app, for tests). */
  reset(): void {
    if (removalTimer !== null) clearTimeout(removalTimer);
    removalTimer = null;
    current = null;
    notify();
  },
};

/** Shows a toast: green for `success`, red for every other type. */
export function showToast(message: string, type: ToastType): void {
  ToastView.showToast(message, type);
}
