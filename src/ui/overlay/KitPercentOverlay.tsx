/*
 * Draws a download's progress from one `percent` value. The value takes two paths: `percentFill`
 * turns it into the fraction that sets the dash offset of the white circle, and `percentText`
 * turns it into the label in the middle. The component holds no state, so the ring moves only when
 * its caller renders it with a new percent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { percentFill, percentText } from '../../core/api/documentDownload';
import { KitText } from '../KitText';
import { colors } from '../theme';

const RING = 100;
const STROKE = 8;

/**
 * The layer a download draws over its page: a dimmed cover with a ring that
 * fills clockwise from the top and the percent written inside it
 * (`${testID}.percent`).
 */
export function KitPercentOverlay({
  testID,
  percent,
  backdrop,
  trackColor,
  radius = (RING - STROKE) / 2,
  roundCap = false,
  zIndex,
  accessibilityLabel,
}: {
  testID: string;
  percent: number;
  /** The colour of the cover. */
  backdrop: string;
  /** The colour of the ring's unfilled part. */
  trackColor: string;
  /**
   * The default is (100 - 8) / 2 = 46: the stroke reaches 4 beyond the radius, so its outer edge
   * lands on 50, the edge of the drawing. A larger radius would be cut off there.
   */
  radius?: number;
  roundCap?: boolean;
  zIndex?: number;
  accessibilityLabel?: string;
}) {
  // The circumference, used as both dash and gap so that one dash can cover the whole ring. At
  // radius 46 it is about 289; a fill of 0.25 shifts the dash by about 217 and leaves about 72
  // visible.
  const length = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      style={[styles.layer, { backgroundColor: backdrop, zIndex }]}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.ring}>
        <View style={StyleSheet.absoluteFill}>
          <Svg width={RING} height={RING}>
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={trackColor}
              strokeWidth={STROKE}
              fill="none"
            />
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={colors.white}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${length} ${length}`}
              strokeDashoffset={length * (1 - percentFill(percent))}
              strokeLinecap={roundCap ? 'round' : undefined}
              rotation={-90}
              origin={`${RING / 2}, ${RING / 2}`}
            />
          </Svg>
        </View>
        <KitText testID={`${testID}.percent`} style={styles.percent}>
          {percentText(percent)}
        </KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.white },
});
