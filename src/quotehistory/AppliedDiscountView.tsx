/*
 * Draws a bottom sheet listing discount rows, each with its range, person, percentage and state,
 * above a bar of action buttons. It keeps no state and makes no requests: the rows arrive loaded,
 * the quotation's `status` decides which buttons appear, and presses go back through the
 * callbacks. Closing is also left to the owner, which must stop rendering the sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { KitPressable, KitText } from '../ui/KitText';
import { getBottomsheetDivider, getQuoteViewTitleLayout } from '../ui/styles/addQuoteStyle';
import { argb, colors } from '../ui/theme';
import { textOf } from '../quotemodel/public';

// The brand-wise discounts already asked for a quotation, with their state,
// and its "Duplicate" (states "3" and "5") and "Share" (state "3").

const ID = 'appliedDiscount';
const SHEET_GREY = argb(0xffededed);
const SHARE_BLUE = argb(0xff1976d2);
const STATUS_BLUE = argb(0xff316394);

/** A value of an applied-discount row, "-" when missing. */
function cell(row: JsonMap, key: string): string {
  return row.has(key) && row.get(key) !== null ? textOf(row, key) : '-';
}

export function AppliedDiscountView({
  quotation,
  rows,
  onDuplicate,
  onShare,
  onClose,
}: {
  /** The history row of the quotation. */
  quotation: JsonMap;
  /**
   * When empty, the heading and the card are left out, but the buttons still follow the
   * quotation's status.
   */
  rows: readonly JsonMap[];
  /**
   * Pressing the button doesn't close the sheet by itself, so the owner can ask for confirmation
   * first and keep the sheet open if the user declines.
   */
  onDuplicate: () => void;
  onShare: () => void;
  onClose: () => void;
}) {
  // Read through the hook so that the sheet is resized when the window changes, for example on
  // rotation. A window 880 high gives a sheet of 880 / 2.2 = 400, and longer content scrolls
  // inside it.
  const { height } = useWindowDimensions();
  // Compared as text, so the constants below must stay strings; a number 3 would never match under
  // `===`.
  const status = textOf(quotation, 'status');
  const canDuplicate = status === '3' || status === '5';
  // Sharing is possible only where duplicating is too. Status "3" therefore puts the two buttons
  // at opposite ends, "5" puts Duplicate alone at the right, and other states leave the bar empty.
  const canShare = status === '3';
  return (
    <KitBottomSheet
      label="Applied discount"
      testID={ID}
      onClose={onClose}
      barrierLabel="Close applied discounts"
      zIndex={10}
      style={[styles.sheet, { height: height / 2.2 }]}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {rows.length > 0 ? (
          <>
            {getQuoteViewTitleLayout('Applied discount')}
            <View style={styles.card}>
              {rows.map((row, i) => (
                <View key={i} testID={`${ID}.row.${i}`}>
                  <View style={styles.row}>
                    <View style={{ flex: 6 }}>
                      <KitText style={styles.strong} testID={`${ID}.row.${i}.range`}>
                        {cell(row, 'itemsubgroupname')}
                      </KitText>
                      <KitText style={styles.small}>{cell(row, 'user_name')}</KitText>
                    </View>
                    <View style={{ flex: 3 }}>
                      <KitText style={styles.strong} testID={`${ID}.row.${i}.discount`}>
                        {`${cell(row, 'discount')} %`}
                      </KitText>
                      <KitText style={styles.small}>{cell(row, 'user_type_lable')}</KitText>
                    </View>
                    <KitText
                      style={[styles.strong, styles.status]}
                      testID={`${ID}.row.${i}.status`}
                    >
                      {cell(row, 'status_name')}
                    </KitText>
                  </View>
                  {getBottomsheetDivider()}
                </View>
              ))}
            </View>
          </>
        ) : null}
        <View
          style={[
            styles.actions,
            { justifyContent: canDuplicate && canShare ? 'space-between' : 'flex-end' },
          ]}
        >
          {canDuplicate ? (
            <KitPressable
              testID={`${ID}.duplicate.button`}
              accessibilityRole="button"
              onPress={onDuplicate}
              style={[styles.button, { backgroundColor: colors.mutedGrey }]}
            >
              <KitText style={styles.buttonText}>Duplicate</KitText>
            </KitPressable>
          ) : null}
          {canShare ? (
            <KitPressable
              testID={`${ID}.share.button`}
              accessibilityRole="button"
              onPress={onShare}
              style={[styles.button, { backgroundColor: SHARE_BLUE }]}
            >
              <KitText style={styles.buttonText}>Share</KitText>
            </KitPressable>
          ) : null}
        </View>
      </ScrollView>
    </KitBottomSheet>
  );
}

/**
 * The columns of a row share its width as 6, 3 and 3, the last coming from `status` here and the
 * others set inline. With 320 left after padding they get 160, 80 and 80. `status` is applied
 * after `strong`, so its blue replaces the black.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_GREY, overflow: 'hidden' },
  body: { paddingVertical: 12 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  strong: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 11, color: colors.darkGrey },
  status: { flex: 3, color: STATUS_BLUE },
  actions: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16 },
  button: {
    width: 120,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.darkGrey },
});
