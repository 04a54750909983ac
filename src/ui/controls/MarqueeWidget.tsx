/*
 * Scrolls its children to and fro by handing `runMarquee` a driver that can wait, measure and
 * animate. Layout, content size and scroll events write into one shared ref, which the driver
 * reads whenever the loop asks. The loop starts on mount and is torn down on unmount, or restarted
 * when a duration or the direction changes.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView } from 'react-native';
import { runMarquee, type MarqueeDriver } from './marquee';

// A line too long for its place scrolls slowly to its end, pauses and scrolls
// back, over and over; a line that fits stays still. The user can drag it too.

export interface MarqueeWidgetProps {
  children: React.ReactNode;
  direction?: 'horizontal' | 'vertical';
  animationDurationMs?: number;
  backDurationMs?: number;
  pauseDurationMs?: number;
  testID?: string;
}

const curves = {
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
};

export function MarqueeWidget({
  children,
  direction = 'horizontal',
  animationDurationMs = 7000,
  backDurationMs = 1500,
  pauseDurationMs = 500,
  testID,
}: MarqueeWidgetProps) {
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state: scroll events and animation frames write here, and nothing drawn
  // depends on it, so no render is needed. All values are measured along the scroll direction.
  const sizes = useRef({ content: 0, layout: 0, offset: 0 });
  const horizontal = direction === 'horizontal';

  useEffect(() => {
    let attached = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let running: Animated.CompositeAnimation | null = null;
    const driver: MarqueeDriver = {
      isAttached: () => attached,
      // Zero until sizes are reported. Content of 300 in a box of 200 gives 100; content of 150
      // gives 0 instead of -50.
      maxOffset: () => Math.max(0, sizes.current.content - sizes.current.layout),
      wait: (ms) =>
        new Promise((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve();
          }, ms);
          timers.add(t);
        }),
      animateTo: (to, duration, curve) =>
        new Promise((resolve) => {
          // Starts from the last known offset, so after a drag the text moves on from where the
          // user left it.
          const value = new Animated.Value(sizes.current.offset);
          const id = value.addListener(({ value: v }) => {
            sizes.current.offset = v;
            scrollRef.current?.scrollTo(
              horizontal ? { x: v, animated: false } : { y: v, animated: false },
            );
          });
          running = Animated.timing(value, {
            toValue: to,
            duration,
            easing: curves[curve],
            // Drives a scroll position, which only the JS side can set.
            useNativeDriver: false,
          });
          // The callback also runs when the animation is stopped early, so the promise resolves
          // either way.
          running.start(() => {
            value.removeListener(id);
            running = null;
            resolve();
          });
        }),
    };
    void runMarquee(driver, {
      forwardMs: animationDurationMs,
      backMs: backDurationMs,
      pauseMs: pauseDurationMs,
    });
    // Stopping the animation resolves its promise, and the loop resumes with `attached` already
    // false. A cleared wait never resolves.
    return () => {
      attached = false;
      running?.stop();
      for (const t of timers) clearTimeout(t);
    };
  }, [animationDurationMs, backDurationMs, pauseDurationMs, horizontal]);

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={(e) => {
        sizes.current.layout = horizontal
          ? e.nativeEvent.layout.width
          : e.nativeEvent.layout.height;
      }}
      onContentSizeChange={(w, h) => {
        sizes.current.content = horizontal ? w : h;
      }}
      onScroll={(e) => {
        const o = e.nativeEvent.contentOffset;
        sizes.current.offset = horizontal ? o.x : o.y;
      }}
    >
      {children}
    </ScrollView>
  );
}
