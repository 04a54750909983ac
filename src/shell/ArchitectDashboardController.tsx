/*
 * Draws a menu page of two buttons inside the shell frame, each opening one list screen. Both
 * buttons come from one exported helper, which takes the label, the icon and the action to run. A
 * press runs the action, which closes the keyboard and pushes the route, and the helper then
 * closes the keyboard again for actions that do not.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SideMenuType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { ShellPage } from './ShellPage';
import { ShellIcon } from './shellIcons';

/**
 * A plain function that returns an element, not a component. The label is trimmed for screen
 * readers only: 'Architect & Interior ' is announced without its last space but drawn with it.
 */
export function getButton(label: string, icon: string, action: () => void, testID: string) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={() => {
        action();
        // Runs after the action returns, without waiting for any navigation it began; an action
        // that throws skips it.
        Keyboard.dismiss();
      }}
      style={styles.button}
    >
      <ShellIcon name={icon} color={colors.white} width={25} height={25} />
      <KitText style={styles.buttonText}>{label}</KitText>
    </KitPressable>
  );
}

/** The "Reward Program" menu: the architect list and the electrician list. */
export function ArchitectDashboardController() {
  // ShellPage draws the tab bar for any defined index, so -1 keeps the bar while standing for no
  // tab. Leaving the prop out would remove the bar itself.
  return (
    <ShellPage testID="rewardProgram" sideMenu={SideMenuType.architects} tabIndex={-1}>
      <View style={styles.column}>
        <View style={{ height: 30 }} />
        <KitText style={styles.title}>Reward Program</KitText>
        <View style={{ height: 40 }} />
        {getButton(
          'Architect & Interior ',
          'architectIcon',
          () => {
            Keyboard.dismiss();
            void navigation.push('PrimeArchitectController');
          },
          'rewardProgram.menu.architects',
        )}
        <View style={{ height: 10 }} />
        {getButton(
          'Electric Contractor',
          'electricianIcon',
          () => {
            Keyboard.dismiss();
            void navigation.push('PrimeElectricianController');
          },
          'rewardProgram.menu.electricians',
        )}
      </View>
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { fontSize: 24, color: '#7D7676', textAlign: 'center' },
  button: {
    height: 47,
    marginHorizontal: 80,
    borderRadius: 10,
    backgroundColor: colors.accentBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.3)',
  },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 500 },
});
