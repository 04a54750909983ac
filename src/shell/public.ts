// What other features use of the app shell that is plain code: the resets the
// tab bar runs (a feature registers what to clear when its tab is opened afresh).
// The shell's screen parts are in publicUi.ts.
export { onDashboardSelectionReset, onLeadFilterReset, resetLeadFilterState } from './shellHooks';
