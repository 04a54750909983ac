// The shell pieces that the other features' screens carry.
export { ShellPage, useSideMenu } from './shell/ShellPage';
export { BottomNavitionButtonController } from './shell/BottomNavitionButtonController';
export { SideMenuController } from './shell/SideMenuController';
export { onDashboardSelectionReset, onLeadFilterReset } from './shell/shellHooks';
