import React, { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useNativeDriver } from '../motion';

// Wraps a view (in practice a button) that can be shaken sideways once on
// request: `ref.current?.shake()`, which does nothing while no wrapper is mounted.

export interface ShakeWidgetHandle {
  shake(): void;
}

export interface ShakeWidgetProps {
  children: React.ReactNode;
  /** The widest sideways movement, in logical pixels. */
  shakeOffset?: number;
  /** Full sine waves per shake. */
  shakeCount?: number;
  shakeDurationMs?: number;
  testID?: string;
}

/** sin(count × 2π × t), the sideways position of a shake at time t (0 to 1). */
export function sineCurve(count: number, t: number): number {
  return Math.sin(count * 2 * Math.PI * t);
}

const SAMPLES = 48;

export const ShakeWidget = React.forwardRef<ShakeWidgetHandle, ShakeWidgetProps>(
  function ShakeWidget(
    { children, shakeOffset = 10, shakeCount = 1, shakeDurationMs = 400, testID },
    ref,
  ) {
    const [progress] = useState(() => new Animated.Value(0));
    const running = useRef(false);
    const translateX = useMemo(() => {
      const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
      return progress.interpolate({
        inputRange,
        outputRange: inputRange.map((t) => shakeOffset * sineCurve(shakeCount, t)),
      });
    }, [progress, shakeOffset, shakeCount]);

    useImperativeHandle(
      ref,
      () => ({
        shake() {
          // A shake already running goes on as it is; the next one plays in full.
          if (running.current) return;
          running.current = true;
          Animated.timing(progress, {
            toValue: 1,
            duration: shakeDurationMs,
            easing: Easing.linear,
            useNativeDriver,
          }).start(() => {
            progress.setValue(0);
            running.current = false;
          });
        },
      }),
      [progress, shakeDurationMs],
    );

    return (
      <Animated.View testID={testID} style={{ transform: [{ translateX }] }}>
        {children}
      </Animated.View>
    );
  },
);
