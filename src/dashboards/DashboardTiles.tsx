/*
 * Draws the dashboard's count list as a wrapping flow of cards and opens the report behind the one
 * that is tapped. `tileElements` turns the server's list into three shapes: a single tile, a
 * column of tiles and a box with several lines. Each press ends in `navigateToDetailPage`, which
 * turns the element's record into the report's route params. The component keeps no state of its
 * own: the list and the waiting flag come from the parent, the width from the window.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap, JsonValue } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { KitPressable, KitText } from '../ui/KitText';
import { DiscreteCircleLoader } from '../ui/loaders';
import { colors } from '../ui/theme';
import { reportParamsOf, tileElements, type TileView } from './rules';

// The tile page of sales staff and channel partners: every tile of every
// section of "count_list_new" in one wrapping flow, as the server lays them out.

const ID = 'salesDashboard.tiles';

/** Opens the records behind a tile. */
export function navigateToDetailPage(record: JsonMap): void {
  // The whole record goes through `reportParamsOf`, so the ids, kind and title that the report
  // needs must be derivable from it. `void` marks the push as deliberately not awaited.
  void navigation.push('DashboardReportController', reportParamsOf(record));
}

/** A figure that has not come yet. */
export function LoadingDots({ testID }: { testID: string }) {
  // Sits in a box of fixed height, which limits how much a card moves when the dots give way to a
  // figure. The report's summary uses the same component, hence the test ID passed in by the
  // caller.
  return (
    <View testID={testID} style={styles.dots}>
      <DiscreteCircleLoader size={17} colors={[colors.black, colors.black, colors.black]} />
    </View>
  );
}

/**
 * The label and the press work while the figure is still missing; only the value is swapped for
 * dots. A tile can therefore open its report before its own count has arrived.
 */
function Tile({
  tile,
  width,
  isWaiting,
  testID,
}: {
  tile: TileView;
  width: number;
  isWaiting: boolean;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigateToDetailPage(tile.record)}
      style={[styles.card, { width }]}
    >
      <KitText style={styles.label} testID={`${testID}.label`}>
        {tile.label}
      </KitText>
      {isWaiting ? (
        <LoadingDots testID={`${testID}.loading`} />
      ) : (
        <KitText style={styles.value} testID={`${testID}.value`}>
          {tile.value}
        </KitText>
      )}
    </KitPressable>
  );
}

export function DashboardTiles({
  countListNew,
  isWaiting,
}: {
  countListNew: readonly JsonValue[];
  /** No dashboard data yet: the figures are loading dots. */
  isWaiting: boolean;
}) {
  const { width } = useWindowDimensions();
  const elements = tileElements(countListNew);
  // Decided by the list alone, without regard to `isWaiting`: to have dots on screen while data is
  // loading, the parent must pass a list that already contains tiles.
  if (elements.length === 0)
    return (
      <View style={styles.empty}>
        <KitText style={styles.emptyText} testID={`${ID}.empty`}>
          No Data Found
        </KitText>
      </View>
    );
  // Leaves room for three cards in a row with their margins. On a window 350 wide a card is 100,
  // or 108 with its margin of 4 on each side; three take 324, plus 8 of padding in the flow, while
  // a fourth would not fit.
  const tileWidth = width / 3.5;
  return (
    <ScrollView contentContainerStyle={styles.flow} testID={ID}>
      {elements.map((element, i) => {
        // Built from the position in the flow, so test IDs shift when the server changes the
        // order. A tile inside a column adds its own index: the first tile of the third element is
        // `salesDashboard.tiles.2.0`.
        const id = `${ID}.${i}`;
        if (element.kind === 'tile')
          return (
            <Tile
              key={id}
              tile={element.tile}
              width={tileWidth}
              isWaiting={isWaiting}
              testID={id}
            />
          );
        // The tiles share one container, so the flow wraps them as a unit and they stay stacked.
        // Laid directly in the flow, they would spread out sideways.
        if (element.kind === 'column')
          return (
            <View key={id} testID={id} style={styles.column}>
              {element.tiles.map((tile, j) => (
                <Tile
                  key={j}
                  tile={tile}
                  width={tileWidth}
                  isWaiting={isWaiting}
                  testID={`${id}.${j}`}
                />
              ))}
            </View>
          );
        // What remains is the box with lines. It has one record for all its lines, so a single
        // handler covers the whole card. Its width of a 3.4th is slightly more than a tile's: 100
        // on a window 340 wide, where three still fit with margins and padding.
        const open = () => navigateToDetailPage(element.record);
        return (
          <KitPressable
            key={id}
            testID={id}
            accessibilityRole="button"
            onPress={open}
            style={[styles.card, { width: width / 3.4 }]}
          >
            <KitText style={styles.label} testID={`${id}.label`}>
              {element.label}
            </KitText>
            {element.lines.map((line, j) => (
              // A tap on a line is a tap on the box: the record's own report.
              <View key={j} testID={`${id}.line.${j}`} style={styles.line}>
                <KitText style={styles.lineText}>
                  {line.label} : <KitText style={styles.lineValue}>{line.value}</KitText>
                </KitText>
              </View>
            ))}
          </KitPressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  column: { flexDirection: 'column' },
  card: {
    margin: 4,
    padding: 8,
    minHeight: 64,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    alignItems: 'flex-start',
  },
  label: { fontFamily: 'Poppins', fontSize: 12, color: colors.nearBlack },
  value: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 700, color: colors.black },
  dots: { height: 24, justifyContent: 'center', paddingLeft: 4 },
  line: { paddingVertical: 2 },
  lineText: { fontFamily: 'Poppins', fontSize: 11, color: colors.nearBlack },
  lineValue: { fontWeight: 700, color: colors.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
});
