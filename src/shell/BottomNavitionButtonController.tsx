/*
 * Draws the tab bar and carries out what a tap on it does. The tabs come from the user data held
 * in the globals, and the one whose index equals the bar's own is drawn larger and in the accent
 * colour. A tap goes through one dispatcher, which resets shared filter or endpoint state before
 * it navigates, so the opened screen finds that state already set. The bar then redraws itself, as
 * changes to the globals do not trigger a render.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { isSecondServer, setLeadSourceEndpoints } from '../signin/public';
import { LocalBadge } from './LocalBadge';
import { tabsFor, type TabAction, type TabSpec } from './rules';
import { resetDashboardSelections, resetLeadFilterState } from './shellHooks';
import { ShellIcon } from './shellIcons';

export const TAB_MARKED = colors.accentBlue;
export const TAB_UNMARKED = '#808080';

/**
 * What a tab does. `isCurrent` is true on the screen whose tab it is: then only
 * the steps that always run (the Deal tab's filter reset, the Order tab's status
 * filter) happen and nothing opens.
 */
export function runTab(action: TabAction, isCurrent: boolean): void {
  // Actions with a step that must run even on the current tab belong in this first switch. Both
  // cases return, so they never reach the guard below.
  switch (action) {
    case 'deal':
      resetLeadFilterState();
      if (!isCurrent)
        void navigation.push('LeadController', {
          inquiryType: InquiryType.deal,
          advanceFilter: '',
        });
      return;
    case 'order':
      // Cleared on the current tab too: tapping Order while on Order empties the status filter but
      // pushes nothing.
      globals.stStatusId = '';
      if (!isCurrent) void navigation.push('OrdersController', { orderListType: '0' });
      return;
  }
  // From here on a tap on the current tab does nothing at all, resets included.
  if (isCurrent) return;
  switch (action) {
    case 'dashboard':
      void navigation.push('SalesDashboardPage');
      return;
    case 'dashboardResetSelections':
      resetDashboardSelections();
      void navigation.push('SalesDashboardPage');
      return;
    case 'leadWithFilterReset':
      resetLeadFilterState();
      setLeadSourceEndpoints();
      void navigation.push('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
      return;
    // Sets the endpoints like the case above but leaves the lead filter state as it was.
    case 'leadSourcesOnly':
      setLeadSourceEndpoints();
      void navigation.push('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
      return;
    case 'myAction':
      void navigation.push('MyActionController');
      return;
    case 'reward':
      void navigation.push('UserRewardDashboardController');
      return;
    case 'claims':
      void navigation.push('OrderRewardDashboardController');
      return;
    case 'more':
      // Unlike the other actions, this one calls replace rather than push.
      navigation.replace('MoreController');
      return;
  }
}

/**
 * Returns one tab's element, keyed by its index for the list. A marked tab gets a 35 by 30 icon
 * and a size 10 label, the others 30 by 25 and size 8.
 */
function iconName(tab: TabSpec, marked: boolean, onPress: () => void) {
  return (
    <View key={tab.index} style={styles.tab}>
      <KitPressable
        testID={`bottomNav.tab.${tab.label}`}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected: marked }}
        onPress={onPress}
        hitSlop={6}
      >
        <ShellIcon
          name={tab.icon}
          color={marked ? TAB_MARKED : TAB_UNMARKED}
          width={marked ? 35 : 30}
          height={marked ? 30 : 25}
        />
      </KitPressable>
      <KitText style={[styles.label, marked ? styles.labelMarked : null]}>{tab.label}</KitText>
    </View>
  );
}

/** The tab bar at the foot of the main screens; `index` is the tab of the screen that shows it. */
export function BottomNavitionButtonController({ index }: { index: number }) {
  // The index is taken once, when the bar is made; a redraw with another keeps the first.
  const [ownIndex] = useState(index);
  // The count itself is never read; raising it forces a render, which reads the user data and the
  // server choice afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tabs = tabsFor(globals.dictUserData);
  return (
    <View style={[styles.band, { height: isSecondServer() ? 90 : 70 }]} testID="bottomNav">
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab) =>
          iconName(tab, tab.index === ownIndex, () => {
            // When no tab has the bar's index, `isCurrent` is false for every tab, so each tap
            // navigates.
            runTab(tab.action, tab.index === ownIndex);
            redraw();
          }),
        )}
      </View>
      <LocalBadge testID="bottomNav.localBadge" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#E7E7E7', justifyContent: 'center', paddingHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  tab: { alignItems: 'center' },
  label: { fontFamily: 'Inter', fontSize: 8, color: TAB_UNMARKED },
  labelMarked: { fontSize: 10, color: TAB_MARKED },
});
