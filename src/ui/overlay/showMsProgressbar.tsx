import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable } from '../KitText';
import { CloseIcon } from '../icons';
import { openKitRoute, useKitRoute } from '../kitRouteRegistry';
import { AnimatedCircularLoader } from '../loaders';
import { colors } from '../theme';

// The layer a screen puts over itself while it waits. The screen that opens it
// also closes it, by popping the top route (`navigation.pop()`), once per
// opening. Being a route, it is what a "500" reply replaces with the password
// sign-in, so the overlay goes with it.

export interface MsProgressbarOptions {
  /** The close button shows only when this is exactly true. */
  isCancelable?: boolean;
  /** Runs on a tap of the close button; the overlay stays until its caller pops it. */
  onClose?: () => void;
}

interface ProgressPayload {
  isCancelable: boolean;
  onClose?: () => void;
}

/** Opens the progress overlay over the current screen and returns at once. */
export function showMsProgressbar(options: MsProgressbarOptions = {}): void {
  const payload: ProgressPayload = {
    isCancelable: options.isCancelable === true,
    onClose: options.onClose,
  };
  openKitRoute('MsProgressbar', payload);
}

export function MsProgressbarRoute() {
  const { payload } = useKitRoute<ProgressPayload>();
  return (
    <View style={styles.barrier} testID="msProgressbar">
      {payload?.isCancelable ? (
        <KitPressable
          testID="msProgressbar.close.button"
          accessibilityRole="button"
          style={styles.close}
          onPress={() => payload.onClose?.()}
        >
          <CloseIcon size={25} color={colors.darkGrey} />
        </KitPressable>
      ) : null}
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.loaderBox}>
          <AnimatedCircularLoader />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.barrier },
  close: {
    position: 'absolute',
    left: 20,
    top: 20,
    zIndex: 1,
    padding: 5,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
});
