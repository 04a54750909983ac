/*
 * Shows the filter choices in a bottom sheet and reports them through callbacks; it sends no
 * request and does not close itself. The tab, the sort and the statuses live in component state,
 * and helpers from `orderList` work out the next state on a press. The period takes another path:
 * it is written to the shared `orderListFilter`, with a copy in state so that the date fields
 * redraw. The caller has to unmount the sheet after `onShow` or `onClose`.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { DateField } from '../ui/forms/DateField';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { fieldDay, sheetDay } from './orderDates';
import {
  chooseSort,
  freshFilterSheet,
  orderListFilter,
  selectedStatusIds,
  SORT_CHOICES,
  statusButtonLabel,
  toggleStatus,
  type FilterSheetState,
} from './orderList';

// `CustomBottomSheet` of the order list: the tabs "Sort by", "Date" and
// "Status" on the left, the chosen tab's panel on the right, and "Show". Each
// opening starts afresh; a picked date goes into the list's period at once,
// and "Show" hands the sort and the statuses of this opening to the list.

const ID = 'orderFilter';
/**
 * The index in this list is the value of `state.tab` and the number in the tab's test id. The
 * panel below tests for 0 and 1 and treats what is left as the statuses, so a new order here needs
 * the same change there.
 */
const TABS = ['Sort by', 'Date', 'Status'] as const;

/**
 * A pill for one sort or one status. It keeps no state: a press calls `onPress`, and the look
 * changes when the parent draws it again with another `chosen`.
 */
function OptionButton({
  label,
  chosen,
  multiple,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Drives the accessibility state and both chosen styles, so what is announced and what is seen
   * agree.
   */
  chosen: boolean;
  /** A status, one of several that may be chosen; a sort is one of two. */
  multiple: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: chosen }}
      style={[styles.option, chosen && styles.optionChosen]}
      onPress={onPress}
    >
      <KitText style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</KitText>
    </KitPressable>
  );
}

/**
 * Mounting counts as opening. The choices are made fresh on the first render, so the caller must
 * unmount the sheet between openings instead of hiding it.
 */
export function OrderFilterSheet({
  statusList,
  onShow,
  onClose,
}: {
  /**
   * Statuses are chosen by their position in this list, so its order must not change while the
   * sheet is open, or a choice would point at another status.
   */
  statusList: readonly JsonMap[];
  /**
   * Receives the sheet's whole state on "Show". The period does not come this way; it is read from
   * `orderListFilter`.
   */
  onShow: (state: FilterSheetState) => void;
  onClose: () => void;
}) {
  // Follows the window, so the panel stays at half its height after a rotation too.
  const { height } = useWindowDimensions();
  const [state, setState] = useState<FilterSheetState>(freshFilterSheet);
  // Changing `orderListFilter` does not make React draw again, hence this copy. `pick` has to
  // write both, or the fields would show one period and the list would ask for another.
  const [period, setPeriod] = useState({ from: orderListFilter.from, to: orderListFilter.to });

  // The kit's date field hands back the picked day as "dd-MM-yyyy".
  const pick = (which: 'from' | 'to') => (text: string) => {
    const date = fieldDay(text);
    // Text that gives no day leaves the filter and the field as they were, so the period cannot be
    // emptied from here.
    if (!date) return;
    // This takes effect before "Show": closing the sheet does not undo it, and the date stays
    // until the period is set again.
    orderListFilter[which] = date;
    // Builds on the latest state, so picking one end of the period keeps the other.
    setPeriod((p) => ({ ...p, [which]: date }));
  };

  // Works out the chosen tab's content on each render. Switching tabs unmounts the old panel, but
  // the choices survive because they are held in the sheet and not in the panels.
  const panel = (() => {
    if (state.tab === 0)
      return (
        <View style={styles.options} role="radiogroup" aria-label="Sort by">
          {SORT_CHOICES.map((choice) => (
            <OptionButton
              key={choice.code}
              testID={`${ID}.sort.${choice.code}`}
              label={choice.label}
              chosen={state.sort === choice.code}
              multiple={false}
              onPress={() => {
                setState((s) => chooseSort(s, choice.code));
                logDebug(`Selected value: ${choice.code}`);
              }}
            />
          ))}
        </View>
      );
    // The fields show the copy in `period`, formatted by `sheetDay`; their changes come back as
    // text through `pick`.
    if (state.tab === 1)
      return (
        <View style={styles.dates}>
          <DateField
            look="box"
            label="From"
            value={sheetDay(period.from)}
            onChange={pick('from')}
            testID={`${ID}.from`}
          />
          <DateField
            look="box"
            label="To"
            value={sheetDay(period.to)}
            onChange={pick('to')}
            testID={`${ID}.to`}
          />
        </View>
      );
    // Tab 2, the statuses. It scrolls because the number of statuses comes from the caller, while
    // the panel's height is fixed at half the window.
    return (
      <ScrollView contentContainerStyle={styles.options}>
        {statusList.map((entry, position) => (
          <OptionButton
            key={position}
            testID={`${ID}.status.${position}`}
            label={statusButtonLabel(entry)}
            chosen={state.statuses.includes(position)}
            multiple
            onPress={() => {
              // Kept in a variable because the same result is both stored and logged; `state`
              // still holds the old choice until the next render.
              const next = toggleStatus(state, position);
              setState(next);
              logDebug(`Selected selectedStatusIds: ${selectedStatusIds(next)}`);
            }}
          />
        ))}
      </ScrollView>
    );
  })();

  // "Show" stands outside the panel, so it can be reached from each tab and hands over the choices
  // of all of them, not just of the tab in view.
  return (
    <KitBottomSheet label="Filters" testID={ID} onClose={onClose}>
      <KitText role="heading" style={styles.header}>
        Filters
      </KitText>
      <View style={styles.body}>
        <View style={styles.tabs} role="tablist">
          {TABS.map((tab, i) => (
            <KitPressable
              key={tab}
              testID={`${ID}.tab.${i}`}
              role="tab"
              accessibilityState={{ selected: state.tab === i }}
              style={[styles.tab, state.tab === i && styles.tabChosen]}
              onPress={() => setState((s) => ({ ...s, tab: i as 0 | 1 | 2 }))}
            >
              <KitText style={styles.tabText}>{tab}</KitText>
            </KitPressable>
          ))}
        </View>
        <View style={styles.right}>
          <View style={[styles.panel, { height: height / 2 }]} testID={`${ID}.panel.${state.tab}`}>
            {panel}
          </View>
          <KitPressable
            testID={`${ID}.show.button`}
            accessibilityRole="button"
            style={styles.show}
            onPress={() => onShow(state)}
          >
            <KitText style={styles.showText}>Show</KitText>
          </KitPressable>
        </View>
      </View>
    </KitBottomSheet>
  );
}

/**
 * The tabs take one quarter of the width and the panel three. `tabChosen` has the white of
 * `right`, so the chosen tab runs into its panel; change both together.
 */
const styles = StyleSheet.create({
  header: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    color: colors.black,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.chartPanelGrey,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  body: { flexDirection: 'row' },
  tabs: { flex: 1, backgroundColor: colors.disabledGrey },
  tab: { paddingVertical: 14, paddingHorizontal: 8 },
  tabChosen: { backgroundColor: colors.white },
  tabText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  right: { flex: 3, backgroundColor: colors.white },
  panel: { padding: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.disabledGrey,
  },
  optionChosen: { backgroundColor: colors.accentBlue },
  optionText: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  optionTextChosen: { color: colors.white },
  dates: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
  show: {
    alignSelf: 'flex-end',
    margin: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.accentBlue,
  },
  showText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
});
