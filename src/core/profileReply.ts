import type { Unsubscribe } from './platform/types';

// What a "profile" reply starts afresh besides the user records: state a
// feature keeps for the signed-in user (the reward cart). The feature registers
// its reset here; whoever fills the user records from a reply runs them all.

const resets = new Set<() => void>();

export function onProfileReply(reset: () => void): Unsubscribe {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset: a new profile has been read. */
export function profileReplied(): void {
  resets.forEach((reset) => reset());
}
