/*
 * Draws the bulk quotation page and ties three holders of state together: the line store, the
 * add-item sheet's choices and the load state. After a short delay the load fills the room and the
 * store, and only then can "End Quote" get past its check. The sheet's actions pass the current
 * choices through pure step functions, keep the choices that come back, and then show a toast,
 * open a pop-up or add lines to the store. "End Quote" takes the lines straight from the store at
 * the moment of the tap and runs save and send as one guarded sequence.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView, showPostMsSelectionView } from '../ui/selection/msSelectionView';
import {
  failedOnThePhone,
  underProgress,
  useServerCall,
  type ServerCall,
} from '../ui/server/callWithProgress';
import { blackAt, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { isDiscountFlowUser, isRecordEmpty, openRecord, textOf } from '../quotemodel/public';
import { QuoteViewBottomsheet, sendPlainUnguarded } from '../quotescreens/publicUi';
import {
  beforeColourPick,
  beforeItemTypePick,
  categoryPick,
  changeRange,
  initialSheetChoices,
  itemPick,
  itemsPicked,
  openSheet,
  picked,
  saveSheet,
  type ItemRange,
  type SheetChoices,
} from './addItemSheet';
import { BulkAddItemSheet } from './BulkAddItemSheet';
import {
  addItems,
  bulkItemRecords,
  bulkRoomRecord,
  linesFromSavedRows,
  rangeNames,
  removeLine,
  withQuantity,
  type BulkLines,
} from './bulkLines';
import { BulkLineStore } from './lineStore';
import { QuotationPreview } from './QuotationPreview';
import {
  categoryList,
  colourList,
  colourListFields,
  itemList,
  itemTypeList,
  requestBulkBoardSave,
  requestQuoteDetailItemList,
  type SheetList,
} from './requests';

// A bulk quotation: products with quantities instead of designed boards, kept
// as the items of one room "Bulk Room" holding one board "Bulk Board". The page
// loads the saved lines, takes new ones from the add-item sheet, and "End
// Quote" saves every line in one board save and then sends the quotation,
// plainly or, for a user on the discount flow, through the brand discounts.

/** The load starts this long after the page opens. */
export const LOAD_DELAY_MS = 500;

/**
 * "End Quote" saves the lines on screen over the saved ones, so it waits for a
 * load that succeeded: before it, or after it failed, it would save too few.
 */
export const MSG_ITEMS_NOT_LOADED =
  "The quotation's items are not loaded. Please open the quotation again.";

/**
 * "waiting" covers both the delay and the request itself. The state leaves it once the reply is
 * in, and "End Quote" goes on to the save only from "loaded".
 */
type LoadState = 'waiting' | 'loaded' | 'failed';

/**
 * Prefix of the page's test ids; a line adds its price id, so price id 101 gives
 * "bulkQuotation.line.101".
 */
const ID = 'bulkQuotation';

/** The sheet's choices, read at once by the actions and drawn by the sheet. */
function useSheetChoices(): [
  SheetChoices,
  () => SheetChoices,
  (f: (c: SheetChoices) => SheetChoices) => void,
] {
  // The same choices are held twice: the state makes the sheet redraw, the ref gives an action the
  // newest value before that redraw has happened.
  const [choices, setChoices] = useState(initialSheetChoices);
  const current = useRef(choices);
  const update = useCallback((f: (c: SheetChoices) => SheetChoices) => {
    // The ref is written first and its result is then handed to the state. Two updates in one tap
    // therefore build on each other, where the `choices` of the running render would still be the
    // old ones.
    current.current = f(current.current);
    setChoices(current.current);
  }, []);
  // The getter reads the ref when it is called, so a pop-up or action that kept an older getter
  // still sees the latest choices.
  return [choices, () => current.current, update];
}

/** Opens one list of the sheet in the kit's search-and-select pop-up. */
function openList(
  list: SheetList,
  fields: [string, string][],
  ticked: ReadonlyMap<string, JsonMap>,
  onChosen: (choice: Map<string, JsonMap>) => void,
): void {
  // The two pop-ups take their arguments differently: the GET one gets no id key and takes
  // `rowsInDataObject` as the `isMap` option, the POST one takes it as 0 or 1. In both, 0 is
  // passed for a list that allows several ticks and 1 for a single choice.
  if (list.method === 'GET') {
    showMsSelectionView(
      list.title,
      new Map(fields),
      list.displayKey,
      ticked,
      list.several ? 0 : 1,
      list.endpoint,
      false,
      onChosen,
      { isMap: list.rowsInDataObject },
    );
    // Without this return a GET list would go on to open the POST pop-up as well.
    return;
  }
  showPostMsSelectionView(
    list.title,
    new Map(fields),
    list.idKey,
    list.displayKey,
    ticked,
    list.several ? 0 : 1,
    list.endpoint,
    list.rowsInDataObject ? 0 : 1,
    () => undefined,
    onChosen,
  );
}

/**
 * "End Quote": the save and then the send (or the discount sheet), as one
 * guarded step of the page, so a second tap sends nothing while it runs.
 */
async function endQuote(
  call: ServerCall,
  api: ApiOperation,
  room: JsonMap,
  lines: BulkLines,
  record: JsonMap,
  rangeSet: JsonMap,
  openDiscounts: () => void,
): Promise<void> {
  // The guard spans the save and the send. Were it to end after the save, a second tap could start
  // another save while the quotation is being sent.
  await call.guard(async () => {
    let reply: ApiResponse;
    // Only the save is inside this try. The room and item records are built inside the callback
    // too, so an error while building them is handled like a failed request: it is reported, and
    // nothing is sent.
    try {
      reply = await underProgress(() =>
        requestBulkBoardSave(api, bulkRoomRecord(room, rangeSet), bulkItemRecords(lines, record)),
      );
    } catch (e) {
      failedOnThePhone(e);
      return;
    }
    // A reply without a message ends the step quietly whatever its success flag says: no dialog,
    // no discount sheet and no send.
    if (!reply.message) return;
    // A refused save shows the server's message and stops here, because the send must follow lines
    // that were really saved.
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    // The branch is chosen after the save, so both kinds of user have their lines stored first.
    // The discount sheet takes over from here, and the return keeps the plain send from running as
    // well.
    if (isDiscountFlowUser(globals.dictUserData)) {
      openDiscounts();
      return;
    }
    // "Ok" after a "200" closes the page and puts the quote history in place
    // of the screen below it; after a refusal it just closes the page.
    await sendPlainUnguarded(api, record, rangeSet, {
      // The pop has to come before the replace: the other way round, the replace would hit this
      // page instead of the screen below it.
      openQuoteHistory: (lead) => {
        navigation.pop();
        navigation.replace('AddQuotewithInquiryController', {
          dictLeadItem: lead,
          isBackToMyAction: false,
          isBackToDetail: false,
        });
      },
      closeForm: () => navigation.pop(),
    });
  });
}

export function BulkQuotationPage({ route }: ScreenProps<'BulkQuotationPage'>) {
  // The parameters are taken once, at the first render, so `quotation` keeps its identity and
  // later renders don't restart the load effect on its account.
  const [{ quotation, rangeSet }] = useState(() => route.params);
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Read anew at each render, while the load below asks for the open record again when its timer
  // fires.
  const record = openRecord();

  // One store for the life of the page. The lines live there and not in page state, so that a line
  // can redraw without the page.
  const [store] = useState(() => new BulkLineStore());
  // The page listens to the order of the price ids only. Both functions are handed over detached
  // from the store, so they must work without being called as its methods, and `getOrder` must
  // return the same array until the order changes, or React would keep rendering.
  const order = useSyncExternalStore(store.subscribeOrder, store.getOrder);
  // Stays an empty map until the load succeeds; the save builds its room record from it.
  const [room, setRoom] = useState(() => new JsonMap());
  const [loadState, setLoadState] = useState<LoadState>('waiting');
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isDiscountOpen, setDiscountOpen] = useState(false);
  const [choices, currentChoices, updateChoices] = useSheetChoices();

  useEffect(() => {
    // An empty quotation starts no load, so the load state stays "waiting" for good and "End
    // Quote" answers with the not-loaded message.
    if (isRecordEmpty(quotation)) return;
    const timer = setTimeout(() => {
      void call
        .run(() => requestQuoteDetailItemList(api, openRecord()), {
          onSuccess: (reply) => {
            const data = reply.dictionary.map('data');
            // A reply without a room leaves an empty map, and one without items gives an empty
            // list of lines; both still count as loaded.
            setRoom(data?.map('room') ?? new JsonMap());
            // The update ignores the lines already in the store: the saved rows replace them and
            // are not merged in.
            store.update(() => linesFromSavedRows(data?.list('item') ?? []));
            setLoadState('loaded');
          },
        })
        .then((reply) => {
          // The optional chaining makes a missing reply count as failed, just like a refused one.
          if (!reply?.isSuccess) setLoadState('failed');
        });
    }, LOAD_DELAY_MS);
    // Leaving within the 500 ms cancels the timer, so the request is never sent for a page that is
    // gone.
    return () => clearTimeout(timer);
  }, [api, call, quotation, store]);

  // Kept stable across renders, as is `setQuantity`: the lines are memoised, and a new function at
  // each page render would redraw every line in view.
  const remove = useCallback(
    (priceId: string) => store.update((l) => removeLine(l, priceId)),
    [store],
  );
  const setQuantity = useCallback(
    (priceId: string, qty: string) => store.update((l) => withQuantity(l, priceId, qty)),
    [store],
  );

  const leave = () => {
    Keyboard.dismiss();
    navigation.pop();
  };

  // The order of the checks decides what the user sees: a busy page and a load about to start
  // swallow the tap silently, and only then does a load that is not there give a toast.
  const tapEndQuote = () => {
    Keyboard.dismiss();
    if (call.busy) return;
    // The load is about to start: the tap is taken as one made while it runs.
    if (loadState === 'waiting' && !isRecordEmpty(quotation)) return;
    // Reached with "failed", or with "waiting" when the quotation is empty and no load will come.
    if (loadState !== 'loaded') {
      showToast(MSG_ITEMS_NOT_LOADED, ToastType.fail);
      return;
    }
    // `store.current` is read at the tap. The page does not redraw when a quantity changes, so a
    // copy of the lines taken at render could be out of date.
    void endQuote(call, api, room, store.current, record, rangeSet, () => setDiscountOpen(true));
  };

  // ---- The add-item sheet ----

  const openAddItem = () => {
    // Reset before the sheet is shown, so it does not open on the range or quantity of the
    // previous visit.
    updateChoices(openSheet);
    setSheetOpen(true);
  };
  const sheetActions = {
    onClose: () => setSheetOpen(false),
    onRange: (range: ItemRange) => updateChoices((c) => changeRange(c, range)),
    onQuantity: (text: string) => updateChoices((c) => ({ ...c, quantity: text })),
    onItemType: () => {
      // The dependent choices are emptied before the pop-up opens, so they stay empty even if it
      // returns nothing, while the item type itself is kept. The pop-up gets an empty map and so
      // shows no earlier type as ticked.
      updateChoices(beforeItemTypePick);
      openList(itemTypeList, [], new Map(), (choice) =>
        updateChoices((c) => picked(c, 'itemType', choice)),
      );
    },
    onColour: () => {
      updateChoices(beforeColourPick);
      // Read through the getter after the update above; the colour survives that update, so the
      // earlier colour is passed on as ticked.
      openList(colourList, colourListFields, currentChoices().colour, (choice) =>
        updateChoices((c) => picked(c, 'colour', choice)),
      );
    },
    onCategory: () => {
      const step = categoryPick(currentChoices());
      // The choices are stored before the step's kind is looked at, so a refused tap empties the
      // quantity and the ticked items too.
      updateChoices(() => step.choices);
      if (step.kind === 'toast') {
        showToast(step.text, ToastType.fail);
        return;
      }
      openList(categoryList, step.params, step.choices.category, (choice) =>
        updateChoices((c) => picked(c, 'category', choice)),
      );
    },
    onItems: () => {
      const step = itemPick(currentChoices(), record, rangeSet);
      updateChoices(() => step.choices);
      if (step.kind === 'toast') {
        showToast(step.text, ToastType.fail);
        return;
      }
      // The earlier ticks are passed in, and the return replaces the whole set: with 101 and 102
      // ticked, a return of only 102 drops 101.
      openList(itemList, step.params, step.choices.selectItem, (choice) =>
        updateChoices((c) => itemsPicked(c, choice)),
      );
    },
    onSave: () => {
      Keyboard.dismiss();
      // Without a quantity the step carries no choices: the sheet stays open and keeps what was
      // chosen.
      const step = saveSheet(currentChoices());
      if (step.kind === 'toast') {
        showToast(step.text, ToastType.fail);
        return;
      }
      setSheetOpen(false);
      // `step.items` still refers to the ticked rows, so emptying the choices afterwards takes
      // nothing from the lines just added.
      store.update((l) => addItems(l, step.items, step.quantity));
      updateChoices(() => step.choices);
    },
  };

  // The names are taken by position, so this order must match the one `rangeNames` returns.
  const [plate, accessories, zentor] = rangeNames(rangeSet);
  // The labels double as React keys and, in lower case, as test ids, so they have to stay
  // distinct.
  const rows: [string, string][] = [
    ['Customer', textOf(record, 'customer_name')],
    ['Plate', plate],
    ['Accessories', accessories],
    ['Zentor', zentor],
  ];

  return (
    <KitPage testID={ID} style={styles.page}>
      <View style={styles.header}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
        >
          <BackArrowIcon size={25} color={colors.mutedGrey} />
        </KitPressable>
        <KitText role="heading" style={styles.title}>
          Bulk Quotation
        </KitText>
      </View>
      <View style={styles.card} testID={`${ID}.details`}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.detailRow}>
            <KitText style={styles.label}>{label}</KitText>
            <KitText style={styles.colon}>:</KitText>
            <KitText testID={`${ID}.details.${label.toLowerCase()}`} style={styles.value}>
              {value}
            </KitText>
          </View>
        ))}
      </View>
      {/* Virtualised: a quotation of a thousand lines keeps only the lines near the view in the page. */}
      <FlatList
        testID={`${ID}.lines`}
        style={styles.lines}
        data={order}
        keyExtractor={(priceId) => priceId}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: priceId }) => (
          <QuotationPreview
            priceId={priceId}
            store={store}
            onRemove={remove}
            onQuantity={setQuantity}
            testID={`${ID}.line.${priceId}`}
          />
        )}
        ListFooterComponent={
          <KitPressable
            testID={`${ID}.addItem.button`}
            accessibilityRole="button"
            onPress={openAddItem}
            style={styles.addItem}
          >
            <View style={styles.addIcon}>
              <KitText style={styles.addIconText}>+</KitText>
            </View>
            <KitText style={styles.addItemText}>Add Item</KitText>
          </KitPressable>
        }
      />
      <View style={styles.buttons}>
        <KitPressable
          testID={`${ID}.cancel.button`}
          accessibilityRole="button"
          onPress={leave}
          style={[styles.button, styles.cancel]}
        >
          <KitText style={[styles.buttonText, { color: colors.accentBlue }]}>Cancel</KitText>
        </KitPressable>
        <KitPressable
          testID={`${ID}.endQuote.button`}
          accessibilityRole="button"
          onPress={tapEndQuote}
          style={[styles.button, styles.endQuote]}
        >
          <KitText style={[styles.buttonText, { color: colors.white }]}>End Quote</KitText>
        </KitPressable>
      </View>
      {isSheetOpen ? <BulkAddItemSheet choices={choices} actions={sheetActions} /> : null}
      {isDiscountOpen ? (
        <QuoteViewBottomsheet quotation={record} onClose={() => setDiscountOpen(false)} />
      ) : null}
    </KitPage>
  );
}

/**
 * The two buttons take 33% of their row each and the rest is shared as three equal gaps: in a row
 * 360 wide, two buttons of 118.8 and gaps of 40.8.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.disabledGrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
    marginHorizontal: 13,
  },
  title: {
    marginLeft: 15,
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 500,
    color: colors.black,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    margin: 10,
    padding: 10,
  },
  detailRow: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 100, fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.6) },
  colon: { width: 12, fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.6) },
  value: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  lines: { flex: 1 },
  addItem: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    margin: 10,
  },
  addIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  addIconText: { color: colors.white, fontSize: 18, lineHeight: 22 },
  addItemText: { fontFamily: 'Poppins', fontSize: 14, color: colors.accentBlue },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: {
    width: '33%',
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accentBlue },
  endQuote: { backgroundColor: colors.accentBlue },
  buttonText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600 },
});
