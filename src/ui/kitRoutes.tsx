import React from 'react';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import type { RouteName } from '../core/navigation/routeTypes';
import { CalendarDialogRoute } from './date/CalendarDialog';
import { AlertDialogRoute } from './dialogs/AlertDialogRoute';
import { PointLimitDialogRoute } from './dialogs/PointLimitDialogRoute';
import { MsProgressbarRoute } from './overlay/showMsProgressbar';
import { SelectionPopupRoute } from './selection/SelectionPopup';
import { VersionUpdateSheetRoute } from './update/VersionUpdate';

// The kit's routes for the app's one stack: transparent layers over the screen
// that opened them, which keep their own dimmed barrier and take no tap on it.

export interface KitRoute {
  name: RouteName;
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
}

function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

// The sheet draws its own barrier and slide from the route's progress.
function forSheet(): StackCardInterpolatedStyle {
  return {};
}

const layer: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
  gestureEnabled: false,
};

const dialog: StackNavigationOptions = {
  ...layer,
  cardStyleInterpolator: forFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};

// A bottom sheet keeps the platform's drag-down and back gestures, as modal sheets do.
const sheet: StackNavigationOptions = {
  ...layer,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  cardStyleInterpolator: forSheet,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 250 } },
    close: { animation: 'timing', config: { duration: 200 } },
  },
};

export const kitRoutes: KitRoute[] = [
  { name: 'MsProgressbar', component: MsProgressbarRoute, options: dialog },
  { name: 'KitAlertDialog', component: AlertDialogRoute, options: dialog },
  { name: 'KitPointLimitDialog', component: PointLimitDialogRoute, options: dialog },
  { name: 'VersionUpdateSheet', component: VersionUpdateSheetRoute, options: sheet },
  { name: 'MsSelectionView', component: SelectionPopupRoute, options: dialog },
  { name: 'KitDatePicker', component: CalendarDialogRoute, options: dialog },
];
