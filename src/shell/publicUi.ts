// What other features' screens use of the app shell: the frame of the main
// screens (tab bar, side menu) and the placeholder of a main screen not built yet.
export { ShellMenuButton, ShellPage, useSideMenu } from './ShellPage';
export { BottomNavitionButtonController } from './BottomNavitionButtonController';
export { SideMenuController } from './SideMenuController';
export { shellPlaceholderScreen } from './ShellPlaceholder';
