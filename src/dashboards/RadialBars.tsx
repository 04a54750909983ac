import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../ui/theme';

// Radial bars drawn as arcs: one ring per point, the first outermost, each
// ring a faint full track with the point's share of it drawn from the top,
// clockwise. A share is 0 to 1 (100 is a full ring).

export interface RadialBar {
  name: string;
  /** 0 to 1. */
  share: number;
  color: string;
}

/** The SVG path of an arc of `share` of a full turn, from 12 o'clock, clockwise. */
export function arcPath(cx: number, cy: number, r: number, share: number): string {
  const s = Math.min(1, Math.max(0, share));
  if (s <= 0) return '';
  // A full turn is drawn as two halves: one arc cannot start and end at one point.
  if (s >= 1)
    return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx} ${cy + r} A ${r} ${r} 0 1 1 ${cx} ${cy - r}`;
  const angle = s * 2 * Math.PI;
  const x = cx + r * Math.sin(angle);
  const y = cy - r * Math.cos(angle);
  const large = s > 0.5 ? 1 : 0;
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

export function RadialBars({
  bars,
  size,
  innerRadius,
  outerRadius,
  testID,
  label,
}: {
  bars: readonly RadialBar[];
  /** The chart's square side. */
  size: number;
  /** Where the innermost ring starts and the outermost ends, as shares of half the side. */
  innerRadius: number;
  outerRadius: number;
  testID: string;
  /** What a screen reader says of the chart. */
  label: string;
}) {
  const half = size / 2;
  const inner = half * innerRadius;
  const outer = half * outerRadius;
  const band = bars.length > 0 ? (outer - inner) / bars.length : 0;
  const stroke = band * 0.8;
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width={size} height={size}>
        {bars.map((bar, i) => {
          const r = outer - band * i - band / 2;
          const d = arcPath(half, half, r, bar.share);
          return (
            <React.Fragment key={i}>
              <Circle
                cx={half}
                cy={half}
                r={r}
                stroke={colors.chartPanelGrey}
                strokeWidth={stroke}
                fill="none"
              />
              {d !== '' ? (
                <Path
                  testID={`${testID}.bar.${i}`}
                  d={d}
                  stroke={bar.color}
                  strokeWidth={stroke}
                  strokeLinecap="round"
                  fill="none"
                />
              ) : null}
            </React.Fragment>
          );
        })}
      </Svg>
    </View>
  );
}
