/*
 * Draws a fixed message with one button, centred on a translucent layer that fills the route. The
 * route supplies the close function, and the button's press hands control back to it. KitDialog
 * adds the modal role, the spoken name and the focus handling, so none of that is repeated here.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import React from 'react';
import { KitPressable, KitText } from '../KitText';
import { useKitRoute } from '../kitRouteRegistry';
import { KitDialog } from './KitDialog';
import { colors } from '../theme';

// Tells a reward-program user that the points do not cover an item. Only its
// "OK" closes it.

export function PointLimitDialogRoute() {
  // KitDialog gets no `onBack` below: this dialog is itself a route, not drawn inside a screen.
  const { close } = useKitRoute<undefined>();
  // About 77 % of the window: 390 wide gives a box of 300. It is read at each render, without
  // subscribing to size changes.
  const width = Dimensions.get('window').width / 1.3;
  return (
    <View style={styles.layer} testID="kitDialog.pointLimit.backdrop">
      <KitDialog
        label="Insufficient points"
        style={[styles.box, { width }]}
        testID="kitDialog.pointLimit"
      >
        <KitText style={styles.message} testID="kitDialog.pointLimit.message">
          You don’t have sufficient points to claim this item!
        </KitText>
        <KitPressable
          testID="kitDialog.pointLimit.ok.button"
          accessibilityRole="button"
          style={styles.button}
          onPress={close}
        >
          <KitText style={styles.buttonText}>OK</KitText>
        </KitPressable>
        <KitText style={styles.note}>Note: Choose item according to available points</KitText>
      </KitDialog>
    </View>
  );
}

/**
 * The box has no width here because it depends on the window, and no height, so it grows with its
 * text.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.329)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#EEEEEE',
    borderRadius: 12,
    padding: 16,
  },
  message: {
    fontFamily: 'Poppins',
    fontSize: 14.5,
    fontWeight: 500,
    color: colors.black,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'center',
    marginVertical: 14,
    paddingHorizontal: 32,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.accentBlue,
  },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, color: colors.white },
  note: { fontFamily: 'Poppins', fontSize: 11, color: colors.black, textAlign: 'left' },
});
