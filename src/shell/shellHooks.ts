import { globals } from '../core/globals';
import type { Unsubscribe } from '../core/platform/types';

// State that belongs to other features and that the tab bar starts afresh: the
// lead list's advance-filter rows and the dashboard's filter selections. Their
// owners register how to reset it; the bar resets what lives in the globals itself.

const leadFilterResets = new Set<() => void>();
const dashboardSelectionResets = new Set<() => void>();

/** The lead list registers the reset of its filter-sheet lists and rows. */
export function onLeadFilterReset(reset: () => void): Unsubscribe {
  leadFilterResets.add(reset);
  return () => leadFilterResets.delete(reset);
}

/** The home dashboard registers the reset of its channel-partner, type and seller selections. */
export function onDashboardSelectionReset(reset: () => void): Unsubscribe {
  dashboardSelectionResets.add(reset);
  return () => dashboardSelectionResets.delete(reset);
}

export function resetLeadFilterState(): void {
  globals.stSelectedViewName = 'Select View';
  globals.arrDefualtDataList1 = [];
  globals.isAdvanceFilterApplied = false;
  globals.isAdvanceFilterList = false;
  leadFilterResets.forEach((reset) => reset());
}

export function resetDashboardSelections(): void {
  dashboardSelectionResets.forEach((reset) => reset());
}
