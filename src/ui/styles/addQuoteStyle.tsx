/*
 * Builds pieces of the quotation screens as plain functions that return elements. They use no
 * hooks and keep no state, so a screen can call them inline while rendering, and what they show
 * depends on the arguments of that call. Taps go straight to the callbacks passed in. The style
 * sheet stands below the functions and is read when a builder runs, so builders must not be called
 * before this module has finished loading.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable, KitText } from '../KitText';
import { BackArrowIcon, EditIcon, SwitchIcon, SyncIcon } from '../icons';
import { blackAt, colors } from '../theme';
import { idFromLabel } from './textStyles';

// The builders the quotation screens share: their header row, the rounded text
// button of their dialogs and sheets, two sheet titles and two dividers.

const softShadow = '3px 3px 4px rgba(0, 0, 0, 0.1)';

/** A rounded text button; only its box takes taps. */
export function getDoneButtonLayout(
  text: string,
  fillColor: string,
  textColor: string,
  action: () => void,
  named: { testID?: string } = {},
) {
  // The test id falls back to one made from the label, so it changes with the label, and two
  // buttons with the same text need their own `testID` to be told apart. The call's colours come
  // last in the style arrays and so win over the sheet.
  return (
    <View style={styles.doneRow}>
      <KitPressable
        testID={named.testID ?? `button.${idFromLabel(text)}`}
        accessibilityRole="button"
        onPress={action}
        style={[styles.doneBox, { backgroundColor: fillColor }]}
      >
        <KitText style={[styles.doneText, { color: textColor }]}>{text}</KitText>
      </KitPressable>
    </View>
  );
}

/**
 * Each callback counts only together with its flag: without `isSync` or `isConversion` the
 * matching button is not rendered at all.
 */
export interface TopFieldOptions {
  isConversion?: boolean;
  /**
   * Swaps the edit icon for a pressable sync icon in the same column.
   */
  isSync?: boolean;
  onConversionClick?: () => void;
  onSyncButton?: () => void;
  /**
   * A prefix, not just the row's id: with the default, the back arrow becomes
   * "quoteHeader.back.button".
   */
  testID?: string;
}

/** The header row of a quotation screen: back arrow, title, edit or sync icon, and the switch icon. */
export function getTopFieldLayout(
  title: string,
  backAction: () => void,
  named: TopFieldOptions = {},
) {
  // The callbacks have no default, so a flag set without its callback gives a button that does
  // nothing.
  const { isConversion = false, isSync = false, onConversionClick, onSyncButton } = named;
  const id = named.testID ?? 'quoteHeader';
  // Widths are flex shares. Without the switch icon the title column gets 15 of 19 parts, about
  // 79% of the row; with it 15 of 21, about 71%. The edit icon is a plain view and takes no taps.
  return (
    <View style={styles.topRow} testID={id}>
      <View style={{ flex: 2 }}>
        <KitPressable
          testID={`${id}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={backAction}
        >
          <BackArrowIcon size={25} color={colors.mutedGrey} />
        </KitPressable>
      </View>
      <View style={{ flex: 15, alignItems: 'flex-start' }}>
        <View style={styles.titleBox}>
          <KitText style={styles.titleText} testID={`${id}.title`}>
            {title}
          </KitText>
        </View>
      </View>
      <View style={{ flex: 2, alignItems: 'flex-end' }}>
        {isSync ? (
          <KitPressable
            testID={`${id}.sync.button`}
            accessibilityRole="button"
            accessibilityLabel="Sync"
            onPress={onSyncButton}
          >
            <SyncIcon size={25} color={colors.mutedGrey} />
          </KitPressable>
        ) : (
          <View testID={`${id}.edit.icon`}>
            <EditIcon size={25} color={colors.mutedGrey} />
          </View>
        )}
      </View>
      {isConversion ? (
        <View style={{ flex: 2, alignItems: 'flex-end' }}>
          <KitPressable
            testID={`${id}.switch.button`}
            accessibilityRole="button"
            accessibilityLabel="Switch"
            onPress={onConversionClick}
          >
            <SwitchIcon size={24} color={colors.switchIconGrey} />
          </KitPressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Centred with a margin of 10 all round, whereas `getQuoteViewTitleLayout` aligns left with 20 at
 * the sides; the font is the same.
 */
export function getSendQuoteTitleLayout(text: string) {
  return <KitText style={styles.sendTitle}>{text}</KitText>;
}

export function getQuoteViewTitleLayout(text: string) {
  return <KitText style={styles.viewTitle}>{text}</KitText>;
}

/**
 * Has no vertical margin, so the caller provides the space above and below.
 */
export function getBottomDividerLayout() {
  return <View style={[styles.divider, { marginHorizontal: 15 }]} />;
}

/**
 * Brings its own spacing: 5 above, 1 of line and 5 below take 11 in height.
 */
export function getBottomsheetDivider() {
  return <View style={[styles.divider, { marginHorizontal: 10, marginVertical: 5 }]} />;
}

/**
 * `divider` holds only height and colour; its margins are added by each builder, so a margin set
 * here would reach both dividers.
 */
const styles = StyleSheet.create({
  doneRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  doneBox: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 8,
    boxShadow: softShadow,
    alignItems: 'center',
  },
  doneText: { fontFamily: 'Poppins', fontSize: 15, textAlign: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 30, marginHorizontal: 13 },
  titleBox: {
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: softShadow,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  titleText: { fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.5) },
  sendTitle: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 500,
    color: colors.black,
    textAlign: 'center',
    margin: 10,
  },
  viewTitle: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 500,
    color: colors.black,
    textAlign: 'left',
    marginHorizontal: 20,
    marginVertical: 10,
  },
  divider: { height: 1, backgroundColor: colors.mutedGrey },
});

/** The quotation screens' builders under one name. */
export const addQuoteStyle = {
  getDoneButtonLayout,
  getTopFieldLayout,
  getSendQuoteTitleLayout,
  getQuoteViewTitleLayout,
  getBottomDividerLayout,
  getBottomsheetDivider,
};
