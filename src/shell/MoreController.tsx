import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SideMenuType } from '../core/appEnum';
import { MENU_ROWS } from './rules';
import { ShellPage } from './ShellPage';
import { askLogout, getMenuRowLayout, startMpinChange, UserHeader } from './SideMenuController';

/** The page behind the More tab of lead-only users: who is signed in, Change MPIN and Logout. */
export function MoreController() {
  return (
    <ShellPage testID="more" tabIndex={5}>
      <UserHeader placeholder="profile" testID="more.header" />
      <View style={styles.rows} accessibilityRole="menu">
        {getMenuRowLayout(MENU_ROWS[SideMenuType.mpin], false, startMpinChange, 'more')}
        {getMenuRowLayout(MENU_ROWS[SideMenuType.logout], false, askLogout, 'more')}
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 20, gap: 20 },
});
