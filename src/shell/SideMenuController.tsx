/*
 * Draws the navigation drawer with its user header and runs what a tap on a row does. The rows
 * come from menuRowsFor for the user record in globals; a tap goes through act, which asks about
 * logout, starts the MPIN change, or closes the drawer and pushes the screen found in pushTargets.
 * Closing goes through the DrawerControl context, so the page that holds the drawer must provide
 * it. The header, the row layout and the MPIN and logout actions don't touch that context and work
 * on a page without a drawer.
 */
import React, { createContext, useContext } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SideMenuType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { RouteName } from '../core/navigation/routeTypes';
import { KitPressable, KitText } from '../ui/KitText';
import { ZentorLogo } from '../ui/icons';
import { colors } from '../ui/theme';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { signOutToOtpSignIn, switchBiometricOffForMpinChange } from '../signin/public';
import { LocalBadge } from './LocalBadge';
import { menuRowsFor, type MenuRowSpec } from './rules';
import { ShellIcon } from './shellIcons';

export const MENU_TEXT = colors.nearBlack;
export const LOGOUT_QUESTION = 'Are You Sure to Logout ?';

/** How a drawer closes itself; the page that holds it provides it. */
export const DrawerControl = createContext<{ close: () => void } | null>(null);

/**
 * mpin and logout are absent because act handles them before the lookup. Another entry without a
 * target here just closes the drawer.
 */
const pushTargets: Partial<Record<SideMenuType, RouteName>> = {
  [SideMenuType.masterserch]: 'MasterSearchController',
  [SideMenuType.architects]: 'PrimeArchitectController',
  [SideMenuType.electrician]: 'PrimeElectricianController',
  [SideMenuType.channelPartners]: 'ChannelPartnerController',
  [SideMenuType.marketingrequest]: 'MarketingRequestListController',
  [SideMenuType.exhibitionsinquiry]: 'ExhibitionListController',
  [SideMenuType.rewardOrders]: 'RewardOrderController',
  [SideMenuType.transactionalLog]: 'TransactionalLogController',
  [SideMenuType.helpDocument]: 'HelpDocumentController',
};

/** "Change MPIN": biometric sign-in goes off, then MPIN set-up opens. */
export function startMpinChange(): void {
  // Neither call is awaited: the switch-off starts first, but the set-up page may open before it
  // has finished.
  void switchBiometricOffForMpinChange();
  void navigation.push('PinCodeController', { isSetupMode: true });
}

/** Logout, after the question: the records and the token go, OTP sign-in is left alone on the stack. */
export function askLogout(): void {
  // The sign-out sits in the callback, so the user record and token stay untouched until the
  // question is answered with Yes.
  functionModal.showYesNoDialog(LOGOUT_QUESTION, () => signOutToOtpSignIn());
}

/** "first_name" and "last_name", each "-" when the record lacks it. */
export function userName(user = globals.dictUserData): string {
  // The default argument is read on each call, so a later render picks up a newly loaded record.
  // With first_name "Priya" and no last_name the result is "Priya -"; an empty string stays empty
  // and gets no dash.
  const part = (key: string) => {
    const v = user.get(key);
    return v === undefined || v === null ? '-' : String(v);
  };
  return `${part('first_name')} ${part('last_name')}`;
}

/**
 * A missing, null or non-string avatar becomes an empty string, which makes UserHeader fall back
 * to its placeholder.
 */
function avatarOf(user = globals.dictUserData): string {
  const v = user.get('avatar');
  return typeof v === 'string' ? v : '';
}

/** The picture, the name, the "LOCAL" badge and the divider. */
export function UserHeader({
  placeholder,
  testID,
}: {
  placeholder: 'logo' | 'profile';
  testID: string;
}) {
  const avatar = avatarOf();
  return (
    <View style={styles.header} testID={testID}>
      {avatar !== '' ? (
        <Image
          source={{ uri: avatar }}
          style={styles.avatar}
          resizeMode="contain"
          testID={`${testID}.avatar`}
        />
      ) : placeholder === 'logo' ? (
        <View style={styles.logoTile}>
          <ZentorLogo size={70} />
        </View>
      ) : (
        <ShellIcon name="icProfileImage" color={MENU_TEXT} width={100} height={100} />
      )}
      <KitText style={styles.name} testID={`${testID}.name`}>
        {userName()}
      </KitText>
      <LocalBadge testID={`${testID}.localBadge`} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Called as a plain function inside map, so it sets the React key itself and must not use hooks.
 * The prefix keeps test ids of different menus apart: "sideMenu" with the electrician entry gives
 * "sideMenu.row.electrician".
 */
export function getMenuRowLayout(
  row: MenuRowSpec,
  marked: boolean,
  onPress: () => void,
  testPrefix: string,
) {
  return (
    <KitPressable
      key={row.entry}
      testID={`${testPrefix}.row.${row.entry}`}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={styles.row}
    >
      <View style={styles.iconCell}>
        <ShellIcon
          name={row.icon}
          color={marked ? colors.accentBlue : MENU_TEXT}
          width={marked ? 50 : 40}
          height={marked ? 40 : 30}
        />
      </View>
      <KitText style={[styles.label, marked ? styles.labelMarked : styles.labelPlain]}>
        {row.label}
      </KitText>
    </KitPressable>
  );
}

/** The navigation drawer; `current` is the entry of the screen that holds it. */
export function SideMenuController({ current }: { current: SideMenuType }) {
  // Null when no provider is above; close then does nothing, while the pushes still work.
  const drawer = useContext(DrawerControl);
  const close = () => drawer?.close();
  const act = (row: MenuRowSpec) => {
    if (row.entry === SideMenuType.logout) {
      // The drawer stays open under the question.
      askLogout();
      return;
    }
    // Needs its own branch because the PIN page takes a parameter, which the plain push below
    // doesn't pass.
    if (row.entry === SideMenuType.mpin) {
      void switchBiometricOffForMpinChange();
      close();
      void navigation.push('PinCodeController', { isSetupMode: true });
      return;
    }
    const target = pushTargets[row.entry];
    close();
    // The cast drops the per-route parameter check, so a route added to pushTargets must be able
    // to open without params; the compiler won't complain if it can't.
    if (target) void (navigation.push as (name: RouteName) => Promise<unknown>)(target);
  };
  return (
    <ScrollView style={styles.drawer} testID="sideMenu">
      <UserHeader placeholder="logo" testID="sideMenu.header" />
      <View style={styles.rows} accessibilityRole="menu">
        {menuRowsFor(globals.dictUserData).map((row) =>
          getMenuRowLayout(row, row.entry === current, () => act(row), 'sideMenu'),
        )}
      </View>
    </ScrollView>
  );
}

/**
 * iconCell and label share the row 1 to 4, so labels line up although a marked icon is wider than
 * a plain one. In a row 320 wide, 20 of padding and 20 of margin leave 280: 56 for the icon, 224
 * for the label.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { marginTop: 60, alignItems: 'center' },
  avatar: { height: 100, width: 100 },
  logoTile: {
    height: 100,
    width: 100,
    borderRadius: 12,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, fontSize: 18, color: MENU_TEXT },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    marginTop: 14,
    backgroundColor: 'rgba(13,13,13,0.1)',
  },
  rows: { paddingTop: 20, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  iconCell: { flex: 1, alignItems: 'center' },
  label: { flex: 4, marginLeft: 20 },
  labelPlain: { fontSize: 18, color: MENU_TEXT, opacity: 0.6 },
  labelMarked: { fontSize: 20, color: colors.accentBlue },
});
