// What other features use of the home dashboard: the filter's resets (the tab
// bar and the logout run them through their hooks, registered by the filter).
export { noteProfileUser, resetDashboardState, resetTabSelections } from './filterStore';
