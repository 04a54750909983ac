// What other features use of the app shell that is plain code: the dashboard's
// registration of what the tab bar clears when its tab is opened afresh. The
// shell's screen parts are in publicUi.ts.
export { onDashboardSelectionReset } from './shellHooks';
