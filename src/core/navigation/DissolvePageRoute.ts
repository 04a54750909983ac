import { Animated, Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

// Screen changes fade the new screen in over the old one within the first half
// of a 500 ms transition and then hold; the screen below neither moves nor fades.
// Popping runs the same curve backwards.

export const DISSOLVE_DURATION_MS = 500;

/** The standard ease-in curve. */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Opacity of the entering screen at route animation value t in [0, 1]. */
export function dissolveOpacity(t: number): number {
  if (t <= 0) return 0;
  if (t >= 0.5) return 1;
  return easeIn(t / 0.5);
}

// The native animation driver takes no easing inside an interpolation, so the
// ease-in half is drawn as a fine piecewise-linear curve through its values.
const SAMPLES = 24;
const inputRange = [...Array.from({ length: SAMPLES + 1 }, (_, i) => (i / SAMPLES) * 0.5), 1];
const outputRange = inputRange.map(dissolveOpacity);

function dissolveInterpolator({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange,
        outputRange,
        extrapolate: 'clamp',
      }) as Animated.AnimatedInterpolation<number>,
    },
  };
}

const timing = {
  animation: 'timing' as const,
  config: { duration: DISSOLVE_DURATION_MS, easing: Easing.linear },
};

/** The stack options that make a route a `DissolvePageRoute`. */
export const DissolvePageRoute: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: dissolveInterpolator,
  // In a browser a card would otherwise grow with its content and let the
  // document scroll, so a screen's own lists would never be bounded to scroll.
  cardStyle: { backgroundColor: '#FFFFFF', flex: 1 },
};
