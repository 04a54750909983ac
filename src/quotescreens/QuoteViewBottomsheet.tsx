/*
 * Loads a quotation's brands on mount, edits one percentage text per brand and sends the result.
 * The brand rows and the typed texts are kept apart, in component state and form state, and are
 * matched by position, so both must come from the same reply and keep its order. Applying
 * validates all texts first, joins them to the rows and then sends. Both requests finish after the
 * render that started them, so they close the sheet through a ref holding the latest callback.
 * Nothing is drawn until the brands are there, and a failed load closes a sheet the user has not
 * yet seen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { useFormState } from '../ui/forms/useFormState';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { callWithProgress, useServerCall } from '../ui/server/callWithProgress';
import { getBottomsheetDivider, getQuoteViewTitleLayout } from '../ui/styles/addQuoteStyle';
import { argb, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  DISCOUNT_NOTE,
  MSG_INVALID_DISCOUNT,
  brandRows,
  discountSendValues,
  discountTexts,
  firstRefusedDiscount,
  requestBrandList,
  withTypedDiscounts,
  quoteHistoryLead,
  textOf,
  requestSendWithDiscounts,
} from '../quotemodel/public';

// The brand-wise discount sheet of a quotation going out (the information form
// and the bulk page open it): it loads the quotation's brands under the
// progress overlay, takes a percentage per brand and sends the quotation with
// them. A "200" always goes on to the quote history of the quotation's lead
// (after the OK dialog when the reply shows as one), so the quotation is never
// sent twice from here; a refusal leaves the sheet open with what was typed.

const ID = 'quoteDiscount';
const SHEET_GREY = argb(0xffededed);
const NOTE_RED = argb(0xffef4f5f);

export interface QuoteViewBottomsheetProps {
  /** The open quotation record (its "id", "quotgroup_id", lead and names). */
  quotation: JsonMap;
  /** Closes the sheet: a tap outside, a drag down, the back action, a failed load, a sent quotation. */
  onClose: () => void;
}

export function QuoteViewBottomsheet({ quotation, onClose }: QuoteViewBottomsheetProps) {
  const { height } = useWindowDimensions();
  // The initializer function runs on the first render only, so one ApiOperation serves both the
  // load and the send of this sheet.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // null means not loaded yet and renders nothing. An empty array means loaded without brands: the
  // sheet then shows the note alone, with no Apply button.
  const [brands, setBrands] = useState<JsonMap[] | null>(null);
  const form = useFormState<string[]>([]);
  const texts = form.values;
  // The load effect runs once and would keep the onClose of the first render. Through the ref, a
  // late reply calls the one from the latest render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    // Cleared on unmount, so a reply arriving after that neither sets state nor calls the owner's
    // onClose, which by then could close a newer sheet.
    let alive = true;
    // onSuccess fills the sheet, and the then step afterwards handles the rest. A missing reply
    // counts as a failure just like an unsuccessful one, hence the optional chaining there.
    void call
      .guard(() =>
        callWithProgress(() => requestBrandList(api, quotation), {
          onSuccess: (reply) => {
            if (!alive) return;
            // Rows and texts are derived from the same array, which makes texts[i] the discount of
            // rows[i]. Sorting or filtering only one of them would attach percentages to the wrong
            // brands.
            const rows = brandRows(reply.array);
            setBrands(rows);
            form.set(discountTexts(rows));
          },
        }),
      )
      .then((reply) => {
        // Nothing to show without the brands: the message was shown, the sheet goes.
        if (alive && !reply?.isSuccess) closeRef.current();
      });
    return () => {
      alive = false;
    };
    // Loads once per opening; a reopened sheet starts again from the server's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = () => {
    Keyboard.dismiss();
    if (!brands) return;
    // Asks the form for its values at the moment of the press instead of using the texts captured
    // by the last render.
    const typed = form.current();
    // The result is a row index, negative when no text is refused. Row 0 is a real refusal, so
    // 100.5 in the first field must stop the send; a plain truthiness test would let it through.
    if (firstRefusedDiscount(typed) >= 0) {
      showToast(MSG_INVALID_DISCOUNT, ToastType.fail);
      return;
    }
    const rows = withTypedDiscounts(brands, typed);
    // There is no busy flag in this component: a second tap while a send is running is left to
    // call.run, so the send must stay inside it. On a refusal onSuccess does not run, and the rows
    // and texts stay as they are.
    void call.run(() => requestSendWithDiscounts(api, discountSendValues(quotation, rows)), {
      showSuccessMessage: true,
      // Closes the sheet first, while its owner is still on the stack, and then replaces the
      // owner's screen with the history.
      onSuccess: () => {
        closeRef.current();
        navigation.replace('AddQuotewithInquiryController', {
          dictLeadItem: quoteHistoryLead(quotation),
          isBackToMyAction: false,
          isBackToDetail: false,
        });
      },
    });
  };

  if (!brands) return null;
  // The height is window height / 1.7, about 59 percent: 500 of 850. Longer brand lists scroll
  // inside it. "handled" lets a tap on Apply count while the keyboard is up instead of only
  // closing it. The row key joins id and index, so two rows with the same id 7 still differ as 7.0
  // and 7.1. The ?? '' keeps an input controlled while its text is missing, and the change handler
  // replaces only the text at its own index.
  return (
    <KitBottomSheet
      label="Apply discount"
      testID={ID}
      onClose={onClose}
      barrierLabel="Close discounts"
      zIndex={10}
      handle
      avoidKeyboard
      style={[styles.sheet, { height: height / 1.7 }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <KitText style={styles.note} testID={`${ID}.note`}>
          {DISCOUNT_NOTE}
        </KitText>
        {brands.length > 0 ? (
          <>
            {getQuoteViewTitleLayout('Apply discount')}
            <View style={styles.card} testID={`${ID}.brands`}>
              {brands.map((brand, i) => (
                <View key={`${textOf(brand, 'id')}.${i}`} testID={`${ID}.brand.${i}`}>
                  <View style={styles.row}>
                    <KitText style={styles.brand} testID={`${ID}.brand.${i}.name`}>
                      {textOf(brand, 'text')}
                    </KitText>
                    <View style={styles.box}>
                      <KitTextInput
                        testID={`${ID}.brand.${i}.discount`}
                        accessibilityLabel={`Discount of ${textOf(brand, 'text')}`}
                        value={texts[i] ?? ''}
                        placeholder="0.0"
                        keyboardType="decimal-pad"
                        numberOfLines={1}
                        onChangeText={(t) =>
                          form.update((all) => all.map((old, k) => (k === i ? t : old)))
                        }
                        style={styles.input}
                      />
                      <KitText style={styles.unit}> %</KitText>
                    </View>
                    <KitText style={styles.gst}>+GST</KitText>
                  </View>
                  {getBottomsheetDivider()}
                </View>
              ))}
            </View>
            <View style={styles.actions}>
              <KitPressable
                testID={`${ID}.apply.button`}
                accessibilityRole="button"
                onPress={apply}
                style={styles.apply}
              >
                <KitText style={styles.applyText}>Apply Discount</KitText>
              </KitPressable>
            </View>
          </>
        ) : null}
      </ScrollView>
    </KitBottomSheet>
  );
}

/**
 * The box is 90 wide; its border and padding take 10 and the input 56, which leaves 24 for the
 * percent sign. The brand name takes the remaining width and is right-aligned, so it ends next to
 * its box.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_GREY, overflow: 'hidden' },
  body: { paddingBottom: 24 },
  note: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 700,
    color: NOTE_RED,
    textAlign: 'center',
    marginHorizontal: 12,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    paddingVertical: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  brand: {
    flex: 1,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
    color: colors.darkGrey,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 90,
    height: 30,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  input: {
    width: 56,
    height: 30,
    padding: 0,
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.black,
  },
  unit: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  gst: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', margin: 12 },
  apply: {
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  applyText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.white },
});
