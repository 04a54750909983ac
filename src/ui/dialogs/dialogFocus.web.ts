import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// In the browser a dialog moves the keyboard focus inside when it opens and keeps
// it there: Tab and Shift+Tab go round its controls, and focus that lands
// outside (a click beside it) comes back. Without this a keyboard user could
// reach the page under a dialog, or under the progress overlay, and press its
// buttons again. When the dialog closes, the focus goes back where it was.
//
// Dialogs can stack (a message over the progress overlay): only the topmost one
// holds the focus.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface OpenDialog {
  box: HTMLElement;
  /** Where the focus was when the dialog opened. */
  before: HTMLElement | null;
}

const open: OpenDialog[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.getClientRects().length > 0 && e.getAttribute('aria-hidden') !== 'true',
  );
}

function focusInside(box: HTMLElement): void {
  (focusables(box)[0] ?? box).focus({ preventScroll: true });
}

function top(): OpenDialog | undefined {
  return open[open.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const dialog = top();
  if (!dialog || event.key !== 'Tab') return;
  const items = focusables(dialog.box);
  if (items.length === 0) {
    event.preventDefault();
    dialog.box.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !dialog.box.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !dialog.box.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const dialog = top();
  if (dialog && !dialog.box.contains(event.target as Node)) focusInside(dialog.box);
}

function close(dialog: OpenDialog): void {
  const index = open.indexOf(dialog);
  if (index < 0) return;
  open.splice(index, 1);
  const above = open[index];
  if (above) {
    // A dialog under another closed first: the one above returns the focus there in its turn.
    if (!above.before?.isConnected || dialog.box.contains(above.before))
      above.before = dialog.before;
    return;
  }
  if (open.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
  const next = top();
  if (next) focusInside(next.box);
  else if (dialog.before?.isConnected) dialog.before.focus({ preventScroll: true });
}

export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web hands its host element to the ref.
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    const active = document.activeElement;
    const dialog: OpenDialog = {
      box,
      before: active instanceof HTMLElement && active !== document.body ? active : null,
    };
    if (open.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    open.push(dialog);
    focusInside(box);
    return () => close(dialog);
  }, [ref]);
}
