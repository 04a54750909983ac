/*
 * Shows a sales target for the month or the quarter, as a summary with a chart or as a list, with
 * a toggle for the period. Two pieces of state choose what is drawn: the period index and whether
 * the summary is shown. The index is also written to the shared filter store, so a later mount
 * starts on the same period, while the choice of view is lost on unmount. The summary loads its
 * own records and reports a tap on "See all" to the parent, which does the switching.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logDebug } from '../core/logger';
import { AnimatedToggle } from '../ui/controls/AnimatedToggle';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { dashboardFilter, setCurrentTargetIndex } from './filterStore';
import { RadialBars } from './RadialBars';
import { targetFigures, targetViewSwitch } from './rules';
import { FIGURE_COLOURS, TargetBoxes, targetBars, useTargetRecords } from './targetParts';
import { TargetDashboardListController } from './TargetDashboardListController';

// `TargetDashboardController`: the signed-in user's target of the month or the
// quarter as radial bars with its figures ("See all" turns to the list of that
// period), and the "Monthly" / "Quarterly" toggle. The period chosen last is
// kept for the whole process.

const ID = 'targetDashboard';

/** One summary page: the period's first record, or nothing until (and unless) it comes. */
export function GetMonthlyTargetDashboard({
  isMonthly,
  onViewChange,
}: {
  isMonthly: boolean;
  onViewChange: () => void;
}) {
  const { height } = useWindowDimensions();
  // Called before the early return below, as React needs the same hooks in the same order on every
  // render, with or without a record.
  const records = useTargetRecords(isMonthly, 'DETAIL');
  const id = `${ID}.summary.${isMonthly ? 'month' : 'quarter'}`;
  const record = records[0];
  // Covers loading, an empty reply and a refused one alike. There is no "See all" here, so the
  // list cannot be reached until a record has come; the toggle belongs to the parent and still
  // works.
  if (!record) return <View style={styles.flex} testID={`${id}.empty`} />;
  // False leaves the target as received, for example 1975.2, in contrast to the list, which rounds
  // 5000.75 to 5001.
  const figures = targetFigures(record, false);
  // The chart follows the window's height and not its width: a height of 960 gives a square of
  // 400.
  const chart = height / 2.4;
  return (
    <View style={styles.flex} testID={id}>
      <View style={styles.headRow}>
        <KitText style={styles.name} testID={`${id}.name`}>
          {figures.name}
        </KitText>
        <KitPressable
          testID={`${id}.seeAll`}
          accessibilityRole="button"
          accessibilityLabel="See all"
          onPress={onViewChange}
        >
          <KitText style={styles.link}>See all</KitText>
        </KitPressable>
      </View>
      <ScrollView contentContainerStyle={styles.centred}>
        <RadialBars
          bars={targetBars(record)}
          size={chart}
          innerRadius={0.65}
          outerRadius={1}
          testID={`${id}.chart`}
          label={`Ordered ${figures.orderedPer}, dispatched ${figures.dispatchedPer}`}
        />
        <TargetBoxes record={record} roundTarget={false} fill={colors.white} testID={id} />
      </ScrollView>
    </View>
  );
}

export function TargetDashboardController() {
  // The store is read at mount only. After that this state drives the drawing, so any change of
  // period has to be written to both.
  const [index, setIndex] = useState(dashboardFilter.currentTargetIndex);
  const [isSummaryShown, setSummaryShown] = useState(true);
  // Index 0 is the month, anything else the quarter. The index is also part of the children's keys
  // below, so a new period mounts a fresh child and records of the old one do not carry over.
  const isMonthly = index === 0;

  // "See all" and "Current": the other view, for the period of the page tapped.
  const switchView = (monthly: boolean) => () => {
    // The rule gets the view now shown and the period of the page tapped, and returns the next
    // value of both. Store, index and view are then set together; for example, "See all" on the
    // quarter keeps index 1 and turns the summary off.
    const next = targetViewSwitch(isSummaryShown, monthly);
    setCurrentTargetIndex(next.currentTargetIndex);
    setIndex(next.currentTargetIndex);
    setSummaryShown(next.isSummaryShown);
    logDebug('Here is Current index :- ' + String(next.currentTargetIndex));
  };

  return (
    <View style={styles.flex} testID={ID}>
      <View style={styles.flex}>
        {isSummaryShown ? (
          <GetMonthlyTargetDashboard
            key={`summary.${index}`}
            isMonthly={isMonthly}
            onViewChange={switchView(isMonthly)}
          />
        ) : (
          <TargetDashboardListController
            key={`list.${index}`}
            isMonthly={isMonthly}
            onViewChange={switchView(isMonthly)}
          />
        )}
      </View>
      <View style={styles.toggle}>
        <AnimatedToggle
          positive={isMonthly}
          values={['Monthly', 'Quarterly']}
          onToggleCallback={(chosen) => {
            // `chosen` is the position in `values`, so 1 means 'Quarterly'. Only the period
            // changes: with the list on screen, the toggle leads to the other period's list and
            // not back to a summary.
            setCurrentTargetIndex(chosen);
            setIndex(chosen);
          }}
          backgroundColor={colors.borderGrey}
          buttonColor={colors.accentBlue}
          textColor={colors.white}
          testID={`${ID}.toggle`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  name: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 700, color: FIGURE_COLOURS.name },
  link: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, color: FIGURE_COLOURS.link },
  centred: { alignItems: 'center', gap: 10, paddingBottom: 16 },
  toggle: { alignItems: 'center', paddingVertical: 10 },
});
