/*
 * Draws the target list page: a link row on top and, below it, one card per target record in a
 * scrolling list. The period flag picks both the records asked for and the test ID prefix handed
 * down to the cards. Each card derives its name, rings and figure boxes from its one record, so
 * cards share nothing but that prefix. Leaving the page is up to the caller, through the callback.
 */
import React from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { RadialBars } from './RadialBars';
import { targetFigures } from './rules';
import { FIGURE_COLOURS, TargetBoxes, targetBars, useTargetRecords } from './targetParts';

// `TargetDashboardListController`: every target record of the month or the
// quarter that the server lists, a card each with its own rings and figures;
// "Current" returns to the summary of the same period.

const ID = 'targetList';

function TargetCard({ record, index, prefix }: { record: JsonMap; index: number; prefix: string }) {
  const { width, height } = useWindowDimensions();
  const id = `${prefix}.card.${index}`;
  // The name and the chart's label are read from here, while the rings and boxes are given the raw
  // record.
  const v = targetFigures(record, true);
  // The smaller bound wins, so the chart fits its half of the card in portrait and stays low in
  // landscape: a 400 by 800 window gives min(150.9, 148.1), about 148.
  const chart = Math.min(height / 5.3, width / 2.7);
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.left}>
        <KitText style={styles.name} testID={`${id}.name`}>
          {v.name}
        </KitText>
        <RadialBars
          bars={targetBars(record)}
          size={chart}
          innerRadius={0.56}
          outerRadius={0.95}
          testID={`${id}.chart`}
          label={`Ordered ${v.orderedPer}, dispatched ${v.dispatchedPer}`}
        />
      </View>
      <View style={styles.right}>
        <TargetBoxes record={record} roundTarget fill={FIGURE_COLOURS.offWhite} testID={id} />
      </View>
    </View>
  );
}

/**
 * Rows are keyed by position, so a record that moves in the list takes over the card at its new
 * place.
 */
export function TargetDashboardListController({
  isMonthly,
  onViewChange,
}: {
  isMonthly: boolean;
  onViewChange: () => void;
}) {
  const records = useTargetRecords(isMonthly, 'LIST');
  // Every test ID on the page builds on this: the first monthly card is "targetList.month.card.0".
  const prefix = `${ID}.${isMonthly ? 'month' : 'quarter'}`;
  return (
    <View style={styles.flex} testID={prefix}>
      <View style={styles.currentRow}>
        <KitPressable
          testID={`${prefix}.current`}
          accessibilityRole="button"
          accessibilityLabel="Current"
          onPress={onViewChange}
        >
          <KitText style={styles.current}>Current</KitText>
        </KitPressable>
      </View>
      <FlatList
        style={styles.flex}
        data={records}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item, index }) => <TargetCard record={item} index={index} prefix={prefix} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  currentRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  current: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, color: FIGURE_COLOURS.link },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    borderRadius: 8,
  },
  left: { flex: 1 },
  right: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, color: FIGURE_COLOURS.name },
});
