// What other features use of the home dashboard: the resets of its filter that
// the tab bar, the logout and the profile routine run.
export { noteProfileUser, resetDashboardState, resetTabSelections } from './filterStore';
