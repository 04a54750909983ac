/*
 * Opens and draws the forced-update sheet, which is a route of its own and not a part of the
 * screen below it. `showVersionDialog` opens the route by name, the route component ties the
 * dimming and the slide to the card's transition, and the button hands over to the native channel.
 * No state is kept here, so the sheet looks the same before and after a request.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useCardAnimation } from '@react-navigation/stack';
import { globals } from '../../core/globals';
import { logDebug } from '../../core/logger';
import { platform } from '../../core/platform/registry';
import { KitDialog } from '../dialogs/KitDialog';
import { KitPressable, KitText } from '../KitText';
import { ZentorLogo } from '../icons';
import { openKitRoute, useKitRoute } from '../kitRouteRegistry';
import { colors } from '../theme';

// The sheet shown when the server says this app version is no longer supported.
// Nothing in it closes it; its one button asks the native side to update.

export const VersionUpdate = {
  /** Opens another forced-update sheet over the current screen and returns at once. */
  showVersionDialog(): void {
    // The name has to be the one the route registry knows this sheet by; the sheet takes no
    // parameters, hence `undefined`.
    openKitRoute('VersionUpdateSheet', undefined);
  },
};

/**
 * Fire and forget: nothing waits for the promise, and the `catch` keeps a rejection from going
 * unhandled. Each tap sends a request of its own.
 */
function requestUpdate() {
  // The answer is not used, and a failure leaves the sheet for another try.
  platform()
    .nativeChannel.performUpdateAppVersion()
    .catch((e: unknown) => logDebug('performUpdateAppVersion failed: ' + String(e)));
}

export function VersionUpdateSheetRoute() {
  useKitRoute<undefined>();
  // `current.progress` goes from 0 (closed) to 1 (open) and back, so the barrier and the sheet
  // stay in step in both directions.
  const { current, layouts } = useCardAnimation();
  const barrier = { opacity: current.progress };
  // On a screen 800 high the sheet starts 800 down, is 600 down at progress 0.25 and rests at 0.
  // The clamp stops an overshoot past 1 from lifting it off the bottom edge.
  const slide = {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  // The barrier comes first so that the sheet is drawn over it. It takes no touches itself; they
  // land on the layer, which has no press handler.
  return (
    <View style={styles.layer} testID="versionUpdate.backdrop">
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.barrier, barrier]}
      />
      <Animated.View style={[styles.sheet, slide]} testID="versionUpdate.sheet">
        <KitDialog label="Update available">
          <View style={styles.band}>
            <KitText style={styles.bandText}>UPDATE AVAILABLE</KitText>
          </View>
          <View style={styles.logoTile}>
            <ZentorLogo size={80} />
          </View>
          <KitText style={styles.version} testID="versionUpdate.version">
            {'Current Version ' + globals.stAppVersion}
          </KitText>
          <KitText style={styles.message}>
            This version of “Zentor“ is no longer supported. Please update to the latest version.
          </KitText>
          <View style={styles.buttonPad}>
            <KitPressable
              testID="versionUpdate.update.button"
              accessibilityRole="button"
              android_ripple={{ color: 'rgba(255, 255, 255, 0.25)', borderless: false }}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              onPress={requestUpdate}
            >
              <KitText style={styles.buttonText}>Update App</KitText>
            </KitPressable>
          </View>
        </KitDialog>
      </Animated.View>
    </View>
  );
}

/**
 * Some sizes depend on each other: the logo tile is 100 with a padding of 10 at each side, which
 * leaves the 80 of the logo, and the button's radius of 26 is half its height of 52.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: colors.barrier },
  sheet: { width: '100%', backgroundColor: colors.white },
  band: {
    height: 50,
    width: '100%',
    backgroundColor: colors.updateBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 700, color: colors.black },
  logoTile: {
    marginTop: 18,
    alignSelf: 'center',
    width: 100,
    height: 100,
    padding: 10,
    borderRadius: 20,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: {
    marginTop: 11,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 20,
    fontWeight: 600,
    color: colors.black,
  },
  message: {
    marginTop: 12,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 18,
    color: colors.black,
  },
  buttonPad: { marginTop: 20, padding: 20 },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontFamily: 'Poppins', fontSize: 20, fontWeight: 600, color: colors.white },
});
