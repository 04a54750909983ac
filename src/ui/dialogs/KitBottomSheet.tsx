import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KitPressable } from '../KitText';
import { colors } from '../theme';
import { KitDialog } from './KitDialog';

const DRAG_TO_CLOSE = 60;

/**
 * The handlers of a part a finger drags down to close a sheet: a mostly
 * downward drag longer than `DRAG_TO_CLOSE` closes it. Made once: `onClose`
 * only closes the sheet, whichever render gave it.
 */
export function useDragToClose(onClose: () => void): GestureResponderHandlers {
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_TO_CLOSE) onClose();
      },
    }),
  );
  return drag.panHandlers;
}

/**
 * A bottom sheet drawn over the screen: a dimmed barrier (a tap closes the
 * sheet when `dismissible`), the sheet with rounded top corners as a dialog
 * named `label`, and the back action closing it (unless `closeOnBack` is off).
 */
export function KitBottomSheet({
  label,
  testID,
  onClose,
  dismissible = true,
  closeOnBack = true,
  barrierLabel = 'Close',
  layerTestID,
  zIndex = 20,
  handle = false,
  avoidKeyboard = false,
  style,
  children,
}: {
  label: string;
  testID: string;
  onClose: () => void;
  dismissible?: boolean;
  closeOnBack?: boolean;
  /** The screen reader's name of the barrier. */
  barrierLabel?: string;
  layerTestID?: string;
  zIndex?: number;
  /** Draws a handle on top that closes the sheet when dragged down. */
  handle?: boolean;
  /** Lifts the sheet above the keyboard. */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const sheet = (
    <KitDialog
      label={label}
      testID={testID}
      onBack={closeOnBack ? onClose : undefined}
      style={[styles.sheet, style]}
    >
      {handle ? <SheetHandle onClose={onClose} /> : null}
      {children}
    </KitDialog>
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { zIndex }]} testID={layerTestID}>
      <KitPressable
        testID={`${testID}.barrier`}
        // A control only while a tap on it closes the sheet: a name alone, with no role, reads as nothing.
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? barrierLabel : undefined}
        style={styles.flex}
        onPress={dismissible ? onClose : undefined}
      />
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding">{sheet}</KeyboardAvoidingView>
      ) : (
        sheet
      )}
    </View>
  );
}

function SheetHandle({ onClose }: { onClose: () => void }) {
  const drag = useDragToClose(onClose);
  return <View style={styles.handle} {...drag} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  layer: { backgroundColor: colors.barrier },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    marginVertical: 10,
    backgroundColor: colors.buttonGrey,
  },
});
