import { onReset, runReset } from '../core/resets';
import type { Unsubscribe } from '../core/platform/types';

// State that belongs to other features and that the tab bar starts afresh: the
// lead list's advance filter and the dashboard's filter selections. Each owner's
// reset is registered with core's resets (the root wires the lead list's); the
// bar runs them by name and touches no field of theirs.

/** The home dashboard registers the reset of its channel-partner, type and seller selections. */
export function onDashboardSelectionReset(reset: () => void): Unsubscribe {
  return onReset('dashboardSelections', reset);
}

export function resetLeadFilterState(): void {
  runReset('leadFilter');
}

export function resetDashboardSelections(): void {
  runReset('dashboardSelections');
}
