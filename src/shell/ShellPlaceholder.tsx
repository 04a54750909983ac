import React from 'react';
import type { SideMenuType } from '../core/appEnum';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import type { ScreenProps } from '../core/navigation/screenProps';
import { PlaceholderBody } from '../ui/PlaceholderScreen';
import { ShellPage } from './ShellPage';

// A main screen not built yet, inside the frame it will have: its tab marked in
// the tab bar and its own side-menu entry, so that after sign-in the tabs, the
// menu and logout already work around it.

export interface ShellPlaceholderFrame<N extends RouteName> {
  /** The screen's tab (-1 for none), or how it follows from the params. */
  tabIndex: number | ((params: RootStackParamList[N]) => number);
  /** The screen's own side-menu entry; no drawer without it. */
  sideMenu?: SideMenuType;
}

export function shellPlaceholderScreen<N extends RouteName>(
  name: N,
  frame: ShellPlaceholderFrame<N>,
) {
  function ShellPlaceholder({ route }: ScreenProps<N>) {
    const tabIndex =
      typeof frame.tabIndex === 'function' ? frame.tabIndex(route.params) : frame.tabIndex;
    return (
      <ShellPage testID={`shell.${name}`} tabIndex={tabIndex} sideMenu={frame.sideMenu}>
        <PlaceholderBody name={name} params={route.params} />
      </ShellPage>
    );
  }
  ShellPlaceholder.displayName = name;
  return ShellPlaceholder;
}
