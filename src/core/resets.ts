import type { Unsubscribe } from './platform/types';

// State that one feature owns and another feature's step starts afresh (the tab
// bar opening the lead list or the dashboard anew). The owner's reset is
// registered under a name, by the root for the app's own features; the step runs
// it by that name and never touches the owner's fields.

export type ResetName =
  /** The lead list's advance filter and applied view. */
  | 'leadFilter'
  /** The home dashboard's channel-partner, type and seller selections. */
  | 'dashboardSelections';

const resets = new Map<ResetName, Set<() => void>>();

export function onReset(name: ResetName, reset: () => void): Unsubscribe {
  let set = resets.get(name);
  if (!set) {
    set = new Set();
    resets.set(name, set);
  }
  set.add(reset);
  return () => {
    resets.get(name)?.delete(reset);
  };
}

export function runReset(name: ResetName): void {
  resets.get(name)?.forEach((reset) => reset());
}
