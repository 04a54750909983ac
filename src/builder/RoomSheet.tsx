/*
 * Draws the sheet of rooms from the shared `roomLists` and, when opened to end the quotation, runs
 * the send. Taps on a room go back to the parent as an index, except the range chip, which opens
 * its screen directly. The user's `is_discount_flow` picks one of two send paths: a question
 * dialog, or a brand list request followed by a discount sheet. Both open as further layers over
 * this sheet, and both end, once the server accepts, by closing what is open and replacing the
 * screen with the history.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { RangeType, ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { MSG_SYNC_FIRST, openRecord, quoteHistoryLead, textOf } from '../quotemodel/public';
import { EditIcon } from '../ui/icons';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import {
  getBottomDividerLayout,
  getBottomsheetDivider,
  getDoneButtonLayout,
  getQuoteViewTitleLayout,
} from '../ui/styles/addQuoteStyle';
import { blackAt, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  BuilderSheet,
  DARK_BLUE,
  QuestionDialog,
  RangeChip,
  useBuilderLayer,
} from './BuilderLayer';
import {
  requestBrandList,
  requestSendQuotation,
  requestSendWithBrandDiscounts,
  openQuotIds,
} from './requests';
import { roomLists } from './roomLists';
import {
  brandRowsWithDiscounts,
  discountsProblem,
  isActive,
  rangeTextOf,
  recordsOf,
  roomAddonText,
} from './rules';

// `AddListCustomSheet`: the rooms of the quotation, to add, rename, copy and
// change the range of, and from "End Quote" the send of the quotation: after a
// question, or for a user on the discount flow through the brand discounts of
// its own sheet (`QuoteViewBottomsheet`). A refused send leaves the quotation
// open; a "200" leads to the quote history however its message shows.

const ID = 'roomSheet';
/**
 * Serves as the text of the question dialog and as the note at the top of the discount sheet, so a
 * change here shows in both.
 */
export const SEND_QUESTION = 'Kindly Check Remote It Once Before Sent.';

/**
 * Builds the lead from the quotation record open at the time of the call, so it has to run while
 * that record is still the one that was sent. The rooms screen is replaced, not covered.
 */
function goToHistory() {
  navigation.replace('AddQuotewithInquiryController', {
    dictLeadItem: quoteHistoryLead(openRecord()),
    isBackToMyAction: false,
    isBackToDetail: false,
  });
}

export function RoomListBottomSheetItem({
  room,
  index,
  onRename,
  onCopy,
}: {
  room: JsonMap;
  index: number;
  onRename: (index: number) => void;
  onCopy: (index: number) => void;
}) {
  // Worked out once, when the row mounts. A redraw of the sheet keeps this text even if the room's
  // add-ons have changed; a newly opened sheet builds it afresh.
  const [addonText] = useState(() => roomAddonText(room));
  // Affects the look alone: an inactive room is drawn at half opacity, and its rename, range and
  // copy buttons still respond.
  const isEnable = isActive(room, 'isactiveroom');
  const id = `${ID}.room.${index}`;
  return (
    <View style={[styles.room, isEnable ? null : styles.disabled]} testID={id}>
      <View style={styles.flex}>
        <KitText style={styles.roomName} numberOfLines={1} testID={`${id}.name`}>
          {textOf(room, 'room_name')}
        </KitText>
        <KitText style={styles.addons} testID={`${id}.addons`}>
          {addonText}
        </KitText>
      </View>
      <KitPressable
        testID={`${id}.rename.button`}
        accessibilityRole="button"
        accessibilityLabel="Rename room"
        onPress={() => onRename(index)}
      >
        <EditIcon size={20} color={colors.mutedGrey} />
      </KitPressable>
      <RangeChip
        testID={`${id}.range.button`}
        onPress={() =>
          void navigation.push('ProductRangeController', {
            rangeText: rangeTextOf(room, 'room_range'),
            quotation: openRecord(),
            rangeType: RangeType.room_range,
            roomOrBoard: room,
            isVelvra: false,
          })
        }
      />
      <KitPressable
        testID={`${id}.copy.button`}
        accessibilityRole="button"
        accessibilityLabel="Copy room"
        onPress={() => onCopy(index)}
      >
        <KitText style={styles.copy}>⧉</KitText>
      </KitPressable>
    </View>
  );
}

/** The brand discounts of the room sheet's send. */
export function QuoteViewBottomsheet({
  brands,
  onApply,
  onClose,
}: {
  brands: readonly JsonMap[];
  /**
   * Gets the texts as typed, one for each brand and in the order of `brands`. Checking them is
   * left to the caller.
   */
  onApply: (texts: string[]) => void;
  onClose: () => void;
}) {
  // Caps the scrolling part at height / 1.7, roughly 59% of the window: a window 850 high gives it
  // 500. Longer brand lists scroll inside that.
  const { height } = useWindowDimensions();
  // Seeded once from the discounts the brands came with, then edited as plain text, so half-typed
  // values such as "5." survive. `texts[i]` belongs to `brands[i]`; an edit maps over the array
  // and keeps its length and order.
  const [texts, setTexts] = useState(() => brands.map((b) => textOf(b, 'discount')));
  return (
    <BuilderSheet label="Apply discount" testID={`${ID}.discount`} onClose={onClose}>
      <ScrollView style={{ maxHeight: height / 1.7 }} keyboardShouldPersistTaps="handled">
        <KitText style={styles.note}>{`Note : ${SEND_QUESTION}`}</KitText>
        {brands.length > 0 ? (
          <View>
            {getQuoteViewTitleLayout('Apply discount')}
            <View style={styles.brandBox}>
              {brands.map((brand, i) => (
                <View key={i}>
                  <View style={styles.brand}>
                    <KitText style={styles.brandName}>{textOf(brand, 'text')}</KitText>
                    <KitTextInput
                      testID={`${ID}.discount.brand.${i}`}
                      accessibilityLabel={`Discount of ${textOf(brand, 'text')}`}
                      placeholder="0.0"
                      keyboardType="decimal-pad"
                      value={texts[i] ?? ''}
                      onChangeText={(t) => setTexts((all) => all.map((o, k) => (k === i ? t : o)))}
                      style={styles.discountField}
                    />
                    <KitText style={styles.percent}>{' %'}</KitText>
                    <KitText style={styles.percent}>+GST</KitText>
                  </View>
                  {getBottomsheetDivider()}
                </View>
              ))}
            </View>
            <View style={styles.applyRow}>
              <KitPressable
                testID={`${ID}.discount.apply.button`}
                accessibilityRole="button"
                onPress={() => {
                  // The keyboard goes down before `onApply`, which either shows an error toast or
                  // starts the send.
                  Keyboard.dismiss();
                  onApply(texts);
                }}
                style={styles.apply}
              >
                <KitText style={styles.applyText}>Apply Discount</KitText>
              </KitPressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </BuilderSheet>
  );
}

export function AddListCustomSheet({
  isEndQuote,
  onClose,
  onAddArea,
  onRename,
  onCopy,
}: {
  /**
   * True adds the "Send Quotation" button. Otherwise the sheet just manages rooms and `send` can't
   * be reached.
   */
  isEndQuote: boolean;
  onClose: () => void;
  onAddArea: () => void;
  /**
   * Position in `roomLists.listRoom`, counted from 0, unlike the `roomNo` of the board list, which
   * counts from 1.
   */
  onRename: (index: number) => void;
  onCopy: (index: number) => void;
}) {
  const layer = useBuilderLayer();
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Read from the shared module at each render, not held in state: a change to the list shows here
  // at the next redraw and doesn't cause one.
  const rooms = roomLists.listRoom;

  // The send without discounts, reached through the question dialog. It takes no arguments besides
  // `api`; what to send is settled inside the request.
  const sendPlain = () =>
    void call.run(() => requestSendQuotation(api), {
      progress: { isAbandonable: true },
      showSuccessMessage: true,
      onSuccess: () => {
        onClose();
        goToHistory();
      },
      // A refusal shown as a dialog closes the sheet; the quotation stays open.
      onFailure: (reply) => {
        // With any other status, or with no message in the reply, the room sheet stays open and
        // the button can be pressed again.
        if (reply.message?.status === '1') onClose();
      },
    });

  // Opens the question above this sheet. "Cancel" closes just the question, because the handle
  // belongs to that one layer.
  const askToSend = () =>
    layer.open((close) => (
      <QuestionDialog
        testID={`${ID}.sendQuestion`}
        text={SEND_QUESTION}
        okLabel="Send Now"
        cancelLabel="Cancel"
        onClose={close}
        onOk={() => {
          // Closed before the check, so the question is gone whether the answer leads to the toast
          // or to the send.
          close();
          // Holds offline alone: a quotation whose `Res_Issync` isn't "1" stops here with the
          // toast. Offline with "1", or online with whatever value, goes on to `sendPlain`.
          if (globals.isOffline && textOf(openRecord(), 'Res_Issync') !== '1') {
            showToast(MSG_SYNC_FIRST, ToastType.fail);
            return;
          }
          sendPlain();
        }}
      />
    ));

  // Shows the brands and sends them with the typed discounts. `brands` is captured here and
  // `texts` comes from the sheet in the same order, which is what lets the two be joined into
  // rows.
  const openDiscounts = (brands: JsonMap[]) => {
    const closeDiscounts = layer.open((close) => (
      <QuoteViewBottomsheet
        brands={brands}
        onClose={close}
        onApply={(texts) => {
          const problem = discountsProblem(texts);
          // A problem text ends the attempt before any request. The sheet stays open with the
          // typed values, so a single wrong field can be corrected.
          if (problem) {
            showToast(problem, ToastType.fail);
            return;
          }
          // The discount sheet stays up during the send and is closed in `onSuccess` alone. After
          // a failure both sheets are still there, with the typed discounts.
          void call.run(
            () => requestSendWithBrandDiscounts(api, brandRowsWithDiscounts(brands, texts)),
            {
              showSuccessMessage: true,
              // Closes from the top down, first the discounts and then the rooms, before the
              // screen is replaced. `closeDiscounts` is already set by then, since `layer.open`
              // returns before a tap can reach the sheet.
              onSuccess: () => {
                closeDiscounts();
                onClose();
                goToHistory();
              },
            },
          );
        }}
      />
    ));
  };

  // The setting is read at each press. On the discount path nothing opens until the brand list has
  // arrived, so a failed request leaves the user on the room sheet.
  const send = () => {
    if (textOf(globals.dictUserData, 'is_discount_flow') === '1') {
      void call.run(() => requestBrandList(api, openQuotIds()), {
        onSuccess: (reply) => openDiscounts(recordsOf(reply.array)),
      });
      // Without this return the question dialog would open as well, while the brand list is still
      // loading.
      return;
    }
    askToSend();
  };

  return (
    <BuilderSheet label="Rooms" testID={ID} onClose={onClose}>
      <KitPressable
        testID={`${ID}.addArea.button`}
        accessibilityRole="button"
        onPress={onAddArea}
        style={styles.addArea}
      >
        <KitText style={styles.plus}>+</KitText>
        <KitText style={styles.addAreaText}>Add Area</KitText>
      </KitPressable>
      <ScrollView style={styles.rooms}>
        {rooms.map((room, i) => (
          <View key={i}>
            <RoomListBottomSheetItem room={room} index={i} onRename={onRename} onCopy={onCopy} />
            {getBottomDividerLayout()}
          </View>
        ))}
      </ScrollView>
      {isEndQuote
        ? getDoneButtonLayout('Send Quotation', DARK_BLUE, colors.white, send, {
            testID: `${ID}.send.button`,
          })
        : null}
    </BuilderSheet>
  );
}

/**
 * `rooms` doesn't grow but may shrink: a short list is as high as its rows, and a long one gives
 * way and scrolls, leaving room for "Add Area" above and the send button below.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  disabled: { opacity: 0.5 },
  addArea: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  plus: { fontFamily: 'Poppins', fontSize: 24, color: colors.darkGrey, marginRight: 10 },
  addAreaText: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 500, color: blackAt(0.5) },
  rooms: { flexGrow: 0, flexShrink: 1 },
  room: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  roomName: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 500, color: colors.black },
  addons: { fontFamily: 'Poppins', fontSize: 14, color: colors.mutedGrey },
  copy: { fontSize: 22, color: colors.mutedGrey },
  note: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 700,
    color: colors.errorRed,
    textAlign: 'center',
    marginVertical: 10,
  },
  brandBox: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    paddingVertical: 6,
  },
  brand: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  brandName: {
    flex: 4,
    fontFamily: 'Poppins',
    fontSize: 14,
    textAlign: 'right',
    color: colors.black,
  },
  discountField: {
    width: 70,
    height: 30,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    paddingHorizontal: 6,
    fontFamily: 'Poppins',
    fontSize: 13,
  },
  percent: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  applyRow: { alignItems: 'flex-end', margin: 16 },
  apply: {
    height: 40,
    backgroundColor: DARK_BLUE,
    borderRadius: 6,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  applyText: { fontFamily: 'Poppins', fontSize: 15, color: colors.white },
});
