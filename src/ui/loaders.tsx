/*
 * Draws a turning ring as SVG: three arcs of 80 degrees on an outer circle, 40 degrees apart, and
 * one longer arc on a smaller circle inside. The arcs stay fixed in their drawing; one looping
 * animated value rotates the view that wraps them, from mount to unmount. All measures derive from
 * the size given.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useNativeDriver } from './motion';
import { colors } from './theme';

// A ring broken into arcs that turns, the loading animation used while the
// app waits for the server or for a picture.

export interface DiscreteCircleLoaderProps {
  size: number;
  /** First, second and third ring colours. */
  colors: [string, string, string];
  testID?: string;
}

/**
 * Angles are in degrees, clockwise from the top: SVG's zero points right, hence the 90 taken off.
 * `cx` serves as both centre coordinates, so the box must be square. The large-arc flag is 0, so a
 * span over 180 degrees would draw the shorter way round.
 */
function arc(cx: number, r: number, from: number, to: number): string {
  const rad = (d: number) => ((d - 90) * Math.PI) / 180;
  const x1 = cx + r * Math.cos(rad(from));
  const y1 = cx + r * Math.sin(rad(from));
  const x2 = cx + r * Math.cos(rad(to));
  const y2 = cx + r * Math.sin(rad(to));
  return `M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`;
}

export function DiscreteCircleLoader({ size, colors: rings, testID }: DiscreteCircleLoaderProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = Math.max(2, size / 10);
  const c = size / 2;
  // A full stroke is taken off, though half would fit: size 50 gives stroke 5 and radius 20,
  // painted out to 22.5 of 25.
  const r = c - stroke;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Path
            d={arc(c, r, 0, 80)}
            stroke={rings[0]}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d={arc(c, r, 120, 200)}
            stroke={rings[1]}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d={arc(c, r, 240, 320)}
            stroke={rings[2]}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d={arc(c, r * 0.55, 200, 340)}
            stroke={rings[0]}
            strokeWidth={stroke * 0.8}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** The progress overlay's loader: size 50, all rings white. */
export function AnimatedCircularLoader() {
  return (
    <DiscreteCircleLoader
      size={50}
      colors={[colors.white, colors.white, colors.white]}
      testID="msProgressbar.loader"
    />
  );
}
