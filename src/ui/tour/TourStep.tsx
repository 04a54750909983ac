import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';
import { useLayerBackAction } from '../../core/navigation/useBackAction';
import { CloseIcon } from '../icons';
import { KitIconButton, KitText } from '../KitText';
import { useNativeDriver } from '../motion';
import { colors } from '../theme';
import { useTour } from './TourHost';

// A step of a guided tour drawn over the view it points at: a ring around the
// view and, under it, a tip that moves into place. The tip does not hold the
// screen: everything under and around it stays usable. A tap on the tip goes
// on to the next step; its close button, and the back action while it shows,
// end the tour.

/** How long the tip takes to move into place. */
export const TIP_MOVE_MS = 500;
const TIP_RISE = 12;

/**
 * Starts a tour over `keys` once the screen has drawn its first frame, and ends
 * it when the screen goes while one of its steps is still on show.
 */
export function useTourAfterFirstFrame(keys: readonly string[]): void {
  const tour = useTour();
  const latest = useRef(tour);
  useEffect(() => {
    latest.current = tour;
  });
  const [steps] = useState(() => [...keys]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current.start(steps));
    return () => {
      cancelAnimationFrame(frame);
      const shown = latest.current.currentKey;
      if (shown !== null && steps.includes(shown)) latest.current.dismiss();
    };
  }, [steps]);
}

export function TourStep({
  tourKey,
  tip,
  testID,
  align = 'end',
  tipWidth = 220,
  children,
}: {
  /** The step's key, as the tour was started with. */
  tourKey: string;
  tip: string;
  testID: string;
  /** Which edge of the view the tip lines up with. */
  align?: 'start' | 'end';
  tipWidth?: number;
  children: React.ReactNode;
}) {
  const tour = useTour();
  const shown = tour.currentKey === tourKey;
  return (
    <View style={[styles.anchor, shown && styles.raised]}>
      {children}
      {shown ? (
        <>
          <View testID={`${testID}.ring`} pointerEvents="none" style={styles.ring} />
          <Tip
            text={tip}
            testID={testID}
            style={[align === 'end' ? styles.end : styles.start, { width: tipWidth }]}
            onNext={tour.next}
            onClose={tour.dismiss}
          />
        </>
      ) : null}
    </View>
  );
}

function Tip({
  text,
  testID,
  style,
  onNext,
  onClose,
}: {
  text: string;
  testID: string;
  style: React.ComponentProps<typeof View>['style'];
  onNext: () => void;
  onClose: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useLayerBackAction(onClose);
  useEffect(() => {
    let moving: Animated.CompositeAnimation | null = null;
    let gone = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((still) => {
        if (gone) return;
        if (still) return progress.setValue(1);
        moving = Animated.timing(progress, {
          toValue: 1,
          duration: TIP_MOVE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        });
        moving.start();
      });
    return () => {
      gone = true;
      moving?.stop();
    };
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [TIP_RISE, 0] });
  return (
    <Animated.View
      testID={`${testID}.tip`}
      style={[styles.tip, style, { transform: [{ translateY }] }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onNext}
    >
      <KitText style={styles.text}>{text}</KitText>
      <KitIconButton testID={`${testID}.close.button`} label="Close tip" onPress={onClose}>
        <CloseIcon size={20} color={colors.white} />
      </KitIconButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  raised: { zIndex: 10 },
  ring: {
    position: 'absolute',
    left: -6,
    top: -6,
    right: -6,
    bottom: -6,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.accentBlue,
  },
  tip: {
    position: 'absolute',
    top: '100%',
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.nearBlack,
    elevation: 6,
  },
  end: { right: -6 },
  start: { left: -6 },
  text: { flex: 1, fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.white },
});
