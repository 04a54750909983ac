/*
 * Draws a dialog as a layer inside the screen that renders it: a backdrop, a box with a title row,
 * a scrolling body and an optional fixed footer. It keeps no state of its own, so it is open for
 * as long as the caller renders it, and closing is only a request made through `onClose`. The
 * button and the shared styles exported here let the dialogs build footers and bodies that look
 * alike.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { CloseIcon } from '../ui/icons';
import { KitIconButton, KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// The dialogs these screens draw over themselves (close an activity, the status
// questionnaire, the upload): modal, not closed by a tap outside, closed by
// their close icon and by the back action. The kit's pop-ups, overlay and
// message dialogs open above them.

export function DialogLayer({
  title,
  testID,
  onClose,
  children,
  footer,
  boxStyle,
}: {
  title: string;
  /**
   * The box carries this id itself; the backdrop, title and close icon add ".layer", ".title" and
   * ".close.icon" to it.
   */
  testID: string;
  /**
   * Runs for the close icon and for the back action alike. The caller must stop rendering the
   * dialog in response, or it stays open.
   */
  onClose: () => void;
  children: React.ReactNode;
  /** Stays under the scrolling body (the dialog's buttons). */
  footer?: React.ReactNode;
  /**
   * Comes after the base box style, so a width or height limit given here replaces the 90% or 88%.
   */
  boxStyle?: ViewStyle;
}) {
  // The layer fills its parent, not the window, so it has to be rendered in a container that spans
  // the area to be covered. With "handled", a button in the body reacts to the first tap while the
  // keyboard is up, instead of that tap only closing the keyboard.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={`${testID}.layer`}>
      <KitDialog label={title} testID={testID} onBack={onClose} style={[styles.box, boxStyle]}>
        <View style={styles.titleRow}>
          <KitText style={styles.title} testID={`${testID}.title`}>
            {title}
          </KitText>
          <KitIconButton testID={`${testID}.close.icon`} label="Close" onPress={onClose}>
            <CloseIcon size={21} />
          </KitIconButton>
        </View>
        <View style={styles.divider} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer}
      </KitDialog>
    </View>
  );
}

/** A rounded text button of these dialogs. */
export function DialogButton({
  label,
  kind,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Chooses the colours only; both kinds run `onPress` in the same way.
   */
  kind: 'cancel' | 'primary';
  onPress: () => void;
  testID: string;
}) {
  const primary = kind === 'primary';
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.cancel]}
    >
      <KitText style={[styles.buttonText, { color: primary ? colors.white : colors.darkGrey }]}>
        {label}
      </KitText>
    </KitPressable>
  );
}

export const dialogStyles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderGrey,
  },
  label: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey, marginTop: 10 },
  value: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
});

/**
 * The body does not grow but may shrink: short content keeps the box small, while long content
 * stops at the box's 88% limit and scrolls, leaving title and footer in view. The title's left
 * padding of 21 matches the size of the close icon on its right, which keeps the centred text near
 * the middle of the box.
 */
const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barrier,
    zIndex: 10,
  },
  box: {
    width: '90%',
    maxHeight: '88%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 600,
    color: colors.black,
    paddingLeft: 21,
  },
  divider: { height: 1, backgroundColor: colors.borderGrey },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 14, paddingBottom: 12 },
  button: {
    minWidth: 96,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 20,
    alignItems: 'center',
  },
  primary: { backgroundColor: '#1F3A68' },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.borderGrey },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
});
