import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { recordsOf, type JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { callWithProgress } from '../ui/server/callWithProgress';
import {
  getChartDataBoxLayout,
  getChartTextStyle,
  getChartTitleStyle,
} from '../ui/styles/chartBoxes';
import type { RadialBar } from './RadialBars';
import { requestTargets } from './requests';
import { RING_COLOURS, ringShare, targetFigures } from './rules';

// What the target summary and the target list share: the loading of a page's
// records, the two rings of a record and its figure boxes.

/** A summary or list page asks for its records this long after it is shown. */
export const TARGET_START_DELAY_MS = 500;
export const FIGURE_COLOURS = {
  target: '#FF0000',
  ordered: '#21D104',
  orderedPer: '#FF0000',
  dispatched: '#7FCEFF',
  dispatchedPer: '#21D104',
  name: '#6A1B9A',
  link: '#4FA8E0',
  offWhite: '#FAF9F6',
} as const;

/** The two rings of a target record: dispatched outside, ordered inside. */
export function targetBars(record: JsonMap): RadialBar[] {
  return [
    {
      name: 'Blue',
      share: ringShare(record.get('dispatched_per')),
      color: RING_COLOURS.dispatched,
    },
    { name: 'Green', share: ringShare(record.get('ordered_per')), color: RING_COLOURS.ordered },
  ];
}

/** Loads a page's target records 500 ms after it is shown, under the overlay. */
export function useTargetRecords(isMonthly: boolean, pageType: 'DETAIL' | 'LIST'): JsonMap[] {
  const [api] = useState(() => new ApiOperation());
  const [records, setRecords] = useState<JsonMap[]>([]);
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void callWithProgress(() => requestTargets(api, isMonthly, pageType), {
        onSuccess: (reply) => {
          const rows = recordsOf(reply.dictionary.list('data'));
          if (pageType === 'DETAIL') logDebug('Here is Data of List :- ' + String(rows.length));
          if (shown) setRecords((old) => [...old, ...rows]);
        },
      });
    }, TARGET_START_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [api, isMonthly, pageType]);
  return records;
}

export function TargetBoxes({
  record,
  roundTarget,
  fill,
  testID,
}: {
  record: JsonMap;
  roundTarget: boolean;
  fill: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const v = targetFigures(record, roundTarget);
  return (
    <View style={styles.boxes}>
      <View style={[styles.targetBox, { width: width / 2, backgroundColor: fill }]}>
        {getChartTitleStyle('Target')}
        <View testID={`${testID}.target`}>
          {getChartTextStyle(v.target, FIGURE_COLOURS.target)}
        </View>
      </View>
      {getChartDataBoxLayout(
        'Ordered',
        v.ordered,
        FIGURE_COLOURS.ordered,
        v.orderedPer,
        FIGURE_COLOURS.orderedPer,
        fill,
        { testID: `${testID}.ordered` },
      )}
      {getChartDataBoxLayout(
        'Dispatches',
        v.dispatched,
        FIGURE_COLOURS.dispatched,
        v.dispatchedPer,
        FIGURE_COLOURS.dispatchedPer,
        fill,
        { testID: `${testID}.dispatched` },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { alignItems: 'center', gap: 8 },
  targetBox: { alignItems: 'center', paddingVertical: 6, borderRadius: 12 },
});
