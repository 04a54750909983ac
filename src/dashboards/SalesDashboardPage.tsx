/*
 * Draws the home page by combining one hook's state with a few rule functions. `useHomeDashboard`
 * supplies the user, the figures and the filter flag; the rules turn the user and the loading flag
 * into a kind of title and a kind of body, and the markup only switches on those kinds. The filter
 * sheet is laid over the page and hands its submit straight to the hook, whose new state then
 * recolours the Filter button. The back key closes an open sheet before it asks about leaving.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SideMenuType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import { useBackAction } from '../core/navigation/useBackAction';
import { ShellMenuButton, ShellPage } from '../shell/publicUi';
import { signOut } from '../signin/public';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { CounterPage, ProfileCard } from './CounterPage';
import { DashboardTiles } from './DashboardTiles';
import { FilterCustomBottomSheet } from './FilterCustomBottomSheet';
import { bodyKind, firstPageKind, titleKind } from './rules';
import { TargetDashboardController } from './TargetDashboardController';
import { useHomeDashboard } from './useHomeDashboard';

// `SalesDashboardPage`: the home page. Its title row (the menu button, the title
// and, for sales staff and channel partners, the Filter button), the body its
// user calls for, the tab bar and the side menu; the back key asks whether to
// leave.

const ID = 'salesDashboard';
export const EXIT_QUESTION = 'Are You Sure Want to Exit ?';

/**
 * "Yes" to the exit question: the side menu's full logout (the token and the
 * user records go), then the OTP sign-in in the dashboard's place.
 */
export function askExit(): void {
  // The callback runs on "Yes" only; "No" has none and just returns to the page. `signOut` is
  // started but not awaited, so the navigation does not wait for the records to be removed.
  // `replace`, unlike a push, leaves no dashboard beneath the sign-in.
  functionModal.showYesNoDialog(EXIT_QUESTION, () => {
    void signOut();
    navigation.replace('OtpLoginController');
  });
}

export function SalesDashboardPage() {
  const { state, onFilterSubmitted, loadPageChange } = useHomeDashboard();
  // The sheet is mounted only while this is true, so each opening creates it anew. Choices that
  // must outlast a closing therefore have to be kept outside it, as those in `dashboardFilter`
  // are.
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The two-page view: no control turns it, and it does not react to swipes.
  const [page] = useState(0);
  // Remembers the page the effect last acted on. It starts equal to `page`, so the first run
  // returns early and mounting does not load a second time; a run caused only by a new
  // `loadPageChange` function returns early too. A change from 0 to 1 would record 1 and load
  // once.
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    void loadPageChange();
  }, [page, loadPageChange]);

  // The order matters: with the sheet open, the key only closes it, and a second press brings up
  // the exit question. Both branches return true, which is how React Native's back handlers report
  // the key as consumed, so the default exit does not follow.
  useBackAction(() => {
    if (isSheetOpen) {
      setSheetOpen(false);
      return true;
    }
    askExit();
    return true;
  });

  // Title and body come from the same two inputs, so they change in the same render. For the
  // 'none' title an empty flexible view fills the row in place of the text.
  const title = titleKind(state.user, state.isLoading);
  // Within 'pages', the user decides between tiles and counters. The tiles count as waiting for as
  // long as `dashboardData` has no entries.
  const body = bodyKind(state.user, state.isLoading);
  // Shared by the icon and the text so that both change together; the text also turns bold once a
  // filter is applied.
  const filterColour = state.isFilterApplied ? colors.accentBlue : colors.mutedGrey;

  return (
    <ShellPage testID={ID} sideMenu={SideMenuType.orders} tabIndex={1}>
      <View style={styles.page}>
        <View style={styles.titleRow}>
          <ShellMenuButton testID={`${ID}.menu.button`} />
          {title === 'plain' ? (
            <KitText style={styles.centredTitle} testID={`${ID}.title`} role="heading">
              Dashboard
            </KitText>
          ) : null}
          {title === 'withFilter' ? (
            <>
              <KitText style={styles.title} numberOfLines={1} testID={`${ID}.title`} role="heading">
                Dashboard
              </KitText>
              <KitPressable
                testID={`${ID}.filter.button`}
                accessibilityRole="button"
                accessibilityLabel="Filter"
                onPress={() => {
                  // Puts away an open keyboard first, so that it does not take up the room where
                  // the sheet appears.
                  Keyboard.dismiss();
                  setSheetOpen(true);
                }}
                style={styles.filter}
              >
                <LineIcon name="imgFilterOrder" size={20} color={filterColour} />
                <KitText
                  testID={`${ID}.filter.text`}
                  style={[
                    styles.filterText,
                    { color: filterColour, fontWeight: state.isFilterApplied ? 700 : 400 },
                  ]}
                >
                  Filter
                </KitText>
              </KitPressable>
            </>
          ) : null}
          {title === 'none' ? <View style={styles.flex} /> : null}
        </View>
        <View style={styles.flex} testID={`${ID}.body`}>
          {body === 'profileCard' ? <ProfileCard user={state.user} /> : null}
          {body === 'pages' && page === 0 ? (
            firstPageKind(state.user) === 'tiles' ? (
              <DashboardTiles
                countListNew={state.countListNew}
                isWaiting={state.dashboardData.size === 0}
              />
            ) : (
              <CounterPage data={state.dashboardData} banners={state.banners} />
            )
          ) : null}
          {body === 'pages' && page === 1 ? <TargetDashboardController /> : null}
        </View>
      </View>
      {isSheetOpen ? (
        <FilterCustomBottomSheet onClose={() => setSheetOpen(false)} onSubmit={onFilterSubmitted} />
      ) : null}
    </ShellPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    gap: 8,
  },
  centredTitle: {
    flex: 1,
    textAlign: 'center',
    marginRight: 44,
    fontFamily: 'Poppins',
    fontSize: 20,
    fontWeight: 600,
    color: colors.black,
  },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 20, fontWeight: 600, color: colors.black },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  filterText: { fontFamily: 'Poppins', fontSize: 15 },
});
