import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ToastType } from '../../core/appEnum';
import { installToastPresenter } from '../../core/toastPort';
import { KitText } from '../KitText';
import { useNativeDriver } from '../motion';
import { colors } from '../theme';
import {
  showToast,
  ToastView,
  TOAST_FADE_MS,
  TOAST_FADE_OUT_AT_MS,
  type ToastEntry,
} from './ToastView';

// The layer that draws the toast. It sits above the navigator, so a toast stays
// for its full time when the screen that asked for it is closed or replaced.

function ShowToastView({ entry }: { entry: ToastEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: TOAST_FADE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    const fadeIn = setTimeout(() => fade(1), 1);
    const fadeOut = setTimeout(() => fade(0), TOAST_FADE_OUT_AT_MS);
    return () => {
      clearTimeout(fadeIn);
      clearTimeout(fadeOut);
      opacity.stopAnimation();
    };
  }, [opacity]);
  const isSuccess = entry.type === ToastType.success;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <View style={[styles.band, { width: entry.width }]}>
        <View
          testID="toast.box"
          accessibilityRole="alert"
          style={[
            styles.box,
            { maxWidth: entry.width - 40 },
            { backgroundColor: isSuccess ? colors.toastGreen : colors.toastRed },
          ]}
        >
          <KitText testID="toast.message" style={styles.text}>
            {entry.message}
          </KitText>
        </View>
      </View>
    </Animated.View>
  );
}

/** Draws the app's toast; mounted once, above the navigator. */
export function ToastHost() {
  const entry = useSyncExternalStore(ToastView.subscribe, ToastView.current, ToastView.current);
  useEffect(() => {
    installToastPresenter(showToast);
    return () => installToastPresenter(null);
  }, []);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {entry ? <ShowToastView key={entry.id} entry={entry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    bottom: 74,
    alignItems: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    borderRadius: 5,
    padding: 10,
    boxShadow: `0px 0px 3px -1px ${colors.toastShadow}`,
  },
  text: {
    fontFamily: 'Poppins',
    fontSize: 15,
    // Dark on the light green and red boxes: white on them is too faint to read.
    color: colors.nearBlack,
    textAlign: 'center',
  },
});
