/*
 * Draws a small rounded figure box, split roughly 3 to 2 between a title with its coloured value
 * and a grey side panel, and a fixed-size box around a spinner. The two text builders share one
 * style and the second overrides just its colour, so a font change there reaches both lines. No
 * state is kept: callers hand in ready-made texts and colours.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText } from '../KitText';
import { DiscreteCircleLoader } from '../loaders';
import { colors } from '../theme';

// The figure box beside the target charts, its two text styles, and the small
// loading box shown while a picture loads.

export function getChartTitleStyle(text: string) {
  return <KitText style={styles.chartTitle}>{text}</KitText>;
}

export function getChartTextStyle(text: string, color: string) {
  return <KitText style={[styles.chartTitle, { color }]}>{text}</KitText>;
}

/**
 * Without a `testID` the box is called 'chartDataBox', so two unnamed boxes on one screen cannot
 * be told apart. The side panel's id hangs on the same name: 'x' gives 'x.side'.
 */
export function getChartDataBoxLayout(
  title: string,
  value: string,
  valueColor: string,
  sideText: string,
  sideColor: string,
  fillColor: string,
  named: { testID?: string } = {},
) {
  return (
    <View
      testID={named.testID ?? 'chartDataBox'}
      style={[styles.dataBox, { backgroundColor: fillColor }]}
    >
      <View style={styles.dataLeft}>
        {getChartTitleStyle(title)}
        {getChartTextStyle(value, valueColor)}
      </View>
      <View style={styles.dataRight} testID={`${named.testID ?? 'chartDataBox'}.side`}>
        <KitText style={[styles.sideText, { color: sideColor }]}>{sideText}</KitText>
      </View>
    </View>
  );
}

export function getProgressbarLayout() {
  // The loader gets size 17 inside a 15 by 15 area, so both styles below set `overflow: 'visible'`
  // to keep its edge from being cut.
  return (
    <View style={styles.loadingBox} testID="loadingBox">
      <View style={styles.loadingArea}>
        <DiscreteCircleLoader size={17} colors={[colors.black, colors.black, colors.black]} />
      </View>
    </View>
  );
}

/**
 * `dataBox` sets no height: the taller half decides it and the row stretches the other to match.
 */
const styles = StyleSheet.create({
  chartTitle: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 500, color: colors.black },
  dataBox: { width: 200, borderRadius: 16, flexDirection: 'row', overflow: 'hidden' },
  dataLeft: { flex: 3, paddingHorizontal: 8, paddingVertical: 3, justifyContent: 'center' },
  dataRight: {
    flex: 2,
    backgroundColor: colors.chartPanelGrey,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideText: { fontFamily: 'Poppins', fontSize: 11.5, fontWeight: 800, textAlign: 'center' },
  loadingBox: {
    width: 23,
    height: 45,
    padding: 12,
    backgroundColor: colors.white,
    overflow: 'visible',
  },
  loadingArea: {
    width: 15,
    height: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
