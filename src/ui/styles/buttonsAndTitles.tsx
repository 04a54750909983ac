/*
 * Returns small form elements from stateless functions, so a screen calls them while rendering and
 * passes the text, size or tap action in. The buttons share one base style and differ in colour,
 * width and in how much of the row reacts to a tap. Text builders take their look from the sheet
 * at the end, except one that asks the shared text style helper. Spacing is left to the caller
 * through the two spacer builders where an element has no margin of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable, KitText } from '../KitText';
import { RightArrowIcon } from '../icons';
import { blackAt, colors } from '../theme';
import { getTextStyleLayout, idFromLabel } from './textStyles';

// The plainer builders: form buttons, titles and captions, a divider and
// spacers. None shows a splash or highlight on tap.

interface WithTestID {
  /**
   * Replaces the button's default test id; needed when two buttons on a screen would otherwise
   * share one.
   */
  testID?: string;
}

/** The primary button; disabled it is grey with black text and runs nothing. */
export function getSubmitButton(
  text: string,
  action: () => void,
  named: { isDisableButton?: boolean } & WithTestID = {},
) {
  // One flag feeds the accessibility state, the press handling and both colours, so the look and
  // the behaviour cannot drift apart.
  const disabled = named.isDisableButton ?? false;
  return (
    <View style={styles.centreRow}>
      <KitPressable
        testID={named.testID ?? `button.${idFromLabel(text)}`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={action}
        style={[
          styles.formButton,
          { backgroundColor: disabled ? colors.buttonGrey : colors.accentBlue },
        ]}
      >
        <KitText style={[styles.formButtonText, { color: disabled ? colors.black : colors.white }]}>
          {text}
        </KitText>
      </KitPressable>
    </View>
  );
}

/** "Cancel"; its whole row takes the tap. */
export function getCancleButton(action: () => void, named: WithTestID = {}) {
  // The pressable is the stretched row and the white box inside is only its look, so a tap beside
  // the box also cancels. In `getSubmitButton` the box itself is the pressable.
  return (
    <KitPressable
      testID={named.testID ?? 'button.cancel'}
      accessibilityRole="button"
      onPress={action}
      style={styles.centreRow}
    >
      <View style={[styles.formButton, { backgroundColor: colors.white }]}>
        <KitText style={[styles.formButtonText, { color: blackAt(0.5) }]}>Cancel</KitText>
      </View>
    </KitPressable>
  );
}

/** The near-black "Save" of the item filter sheet; its whole row takes the tap. */
export function getButton(action: () => void, named: WithTestID = {}) {
  // `saveButton` follows `formButton` in the style array, so its width of 180 and radius of 10
  // replace 150 and 8, while margins and padding stay.
  return (
    <KitPressable
      testID={named.testID ?? 'button.save'}
      accessibilityRole="button"
      onPress={action}
      style={styles.centreRow}
    >
      <View style={[styles.formButton, styles.saveButton]}>
        <KitText style={[styles.formButtonText, { color: colors.white }]}>Save</KitText>
      </View>
    </KitPressable>
  );
}

export function getTitle(text: string) {
  return (
    <View style={styles.title}>
      <KitText style={styles.titleText}>{text}</KitText>
    </View>
  );
}

export function getTitleLayout(text: string) {
  return <KitText style={styles.titleLayout}>{text}</KitText>;
}

export function getFormTitle(text: string) {
  return <KitText style={styles.formTitle}>{text}</KitText>;
}

/**
 * The text takes the width left beside the icon, so a long subtitle wraps there instead of pushing
 * past the row's edge.
 */
export function getSubTitlewithIcon(text: string) {
  return (
    <View style={styles.subTitleRow}>
      <View style={styles.subTitleIcon}>
        <RightArrowIcon size={15} />
      </View>
      <KitText style={styles.subTitleText}>{text}</KitText>
    </View>
  );
}

export function getOptionsValue(text: string) {
  return <KitText style={styles.optionsValue}>{text}</KitText>;
}

export function getRelatedTextStyleLayout(text: string) {
  return <KitText style={getTextStyleLayout(colors.darkGrey, 500, 12)}>{text}</KitText>;
}

/**
 * Insets the line by 15 at the sides but adds no height beyond the 1 of the line; pair it with
 * `getVerticalSpacingLayout` for room around it.
 */
export function getDividerLayout() {
  return <View style={styles.divider} />;
}

/**
 * Sets a width only, so it makes a gap between neighbours in a row and adds no height in a column.
 */
export function getHorizontalSpacingLayout(width: number) {
  return <View style={{ width }} />;
}

/**
 * The counterpart for columns: a height only, which makes no gap between neighbours in a row.
 */
export function getVerticalSpacingLayout(height: number) {
  return <View style={{ height }} />;
}

/**
 * `formButton` has a fixed width that includes its padding: 150 less 20 on each side leaves 110
 * for the label, and 140 in the 180-wide save button. Longer labels wrap, and a change here
 * reaches all three buttons.
 */
const styles = StyleSheet.create({
  centreRow: { alignSelf: 'stretch', alignItems: 'center' },
  formButton: {
    width: 150,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  saveButton: { width: 180, borderRadius: 10, backgroundColor: colors.nearBlack },
  formButtonText: { fontFamily: 'Poppins', fontSize: 14, textAlign: 'center' },
  title: { marginHorizontal: 10, marginVertical: 5, justifyContent: 'center' },
  titleText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  titleLayout: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 500,
    color: colors.mutedGrey,
    paddingHorizontal: 20,
  },
  formTitle: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    color: colors.black,
    paddingLeft: 10,
    paddingTop: 15,
    paddingRight: 10,
    paddingBottom: 5,
  },
  subTitleRow: { flexDirection: 'row', alignItems: 'center' },
  subTitleIcon: { margin: 10 },
  subTitleText: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
    color: blackAt(0.7),
  },
  optionsValue: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.fieldText },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginHorizontal: 15 },
});
