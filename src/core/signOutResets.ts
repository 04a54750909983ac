import type { Unsubscribe } from './platform/types';

// Working state that features keep for the signed-in user and that must not pass
// to the next user of the phone. Each owner registers how to empty its state; the
// one logout routine runs every reset.

const resets = new Set<() => void>();

/** A feature registers the reset of its state for the signed-in user. */
export function onSignOut(reset: () => void): Unsubscribe {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** The logout: every registered reset runs. */
export function runSignOutResets(): void {
  resets.forEach((reset) => reset());
}
