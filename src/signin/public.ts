// What other features use of the sign-in road and the shell: the frame of the
// main screens (tab bar, side menu), the resets the tab bar runs, and the
// placeholder of a main screen not built yet, and the logout.
export { ShellPage, useSideMenu } from '../shell/ShellPage';
export { BottomNavitionButtonController } from '../shell/BottomNavitionButtonController';
export { SideMenuController } from '../shell/SideMenuController';
export {
  onDashboardSelectionReset,
  onLeadFilterReset,
  resetLeadFilterState,
} from '../shell/shellHooks';
export { shellPlaceholderScreen } from '../shell/ShellPlaceholder';
export { signOut } from './session';
