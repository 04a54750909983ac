import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { ToastType } from '../core/appEnum';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap, textForm } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { KitPressable, KitText } from '../ui/KitText';
import { readPage } from '../ui/lists/pageLoader';
import { failedOnThePhone, underProgress, useServerCall } from '../ui/server/callWithProgress';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { argb, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  listedProducts,
  minusOne,
  MSG_NO_BOARD_FOR_ADDONS,
  MSG_ROOM_ADDON_SAVED,
  plusOne,
  prepareAddonSave,
  searchProducts,
  shownQuantity,
  withStoredProducts,
} from './addonSheet';
import { BuilderFilterSheet } from './BuilderFilterSheet';
import { requestBoardSave } from '../boardsave/public';
import { BoardPicture } from '../designer/publicUi';
import { localRoomAddons, requestRoomAddons } from './requests';
import { SearchFilterBar } from './SearchFilterBar';

// The room add-on sheet (`AddBoardCustomSheet`): the add-on products of the
// room's range, searched on the phone, with a quantity each, saved as the room's
// add-on board. It loads the first page once when it opens; the products already
// on the room's add-on board start chosen at their stored quantity. A tap
// outside does not close it. After a save, online or offline, the board list
// loads its boards again, so the room shows the add-ons just stored.

const ID = 'addonSheet';
const LOAD_DELAY_MS = 30;
const SHEET_GREY = argb(0xfff2f2f2);
const QTY_BLUE = argb(0xff1570ef);
const softShadow = '1px 1px 4px rgba(0, 0, 0, 0.12)';

export interface RoomAddonSheetProps {
  /** The board list's record of its room ("room_no", "board_no" "0", the quotation's ids); the save writes into it. */
  room: JsonMap;
  /** The rooms screen's range set. */
  rangeSet: JsonMap;
  onClose: () => void;
  /** After a save: the board list loads its boards again. */
  onSaved: () => void;
  /** How many boards the room has; with none, "Done" closes the sheet and saves nothing. */
  boardCount?: number;
}

function ProductRow({
  product,
  quantity,
  isResult,
  onPlus,
  onMinus,
}: {
  product: JsonMap;
  quantity: string;
  isResult: boolean;
  onPlus: (product: JsonMap) => void;
  onMinus: (product: JsonMap) => void;
}) {
  const key = textForm(product.get('priceid'));
  const id = `${ID}.product.${key}`;
  const image = product.get('image');
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.picture}>
        <BoardPicture
          image={typeof image === 'string' && image !== '' ? image : undefined}
          width={40}
          height={40}
          testID={`${id}.picture`}
        />
      </View>
      <View style={styles.texts}>
        <KitText style={styles.code} testID={`${id}.code`}>
          {textForm(product.get('product_code_name'))}
        </KitText>
        <KitText style={styles.price}>{`Rs ${textForm(product.get('mrp'))}`}</KitText>
      </View>
      {isResult ? (
        <View style={styles.fixedLines} testID={`${id}.remote`}>
          <KitText style={styles.fixedLine}>REMOTE</KitText>
          <KitText style={styles.fixedLine}>36 Control</KitText>
        </View>
      ) : null}
      <View style={styles.stepper}>
        <KitPressable
          testID={`${id}.minus.button`}
          accessibilityRole="button"
          accessibilityLabel="Less"
          onPress={() => onMinus(product)}
          style={styles.step}
        >
          <KitText style={styles.stepText}>−</KitText>
        </KitPressable>
        <KitText style={styles.qty} testID={`${id}.qty`}>
          {quantity}
        </KitText>
        <KitPressable
          testID={`${id}.plus.button`}
          accessibilityRole="button"
          accessibilityLabel="More"
          onPress={() => onPlus(product)}
          style={styles.step}
        >
          <KitText style={styles.stepText}>+</KitText>
        </KitPressable>
      </View>
    </View>
  );
}

/**
 * A request under an overlay that the user may close while the request goes on
 * (`onUserClose` runs then). Its reply, or undefined when the phone failed (its
 * message shown) or a "500" ended the sign-in.
 */
async function underClosableOverlay(
  request: () => Promise<ApiResponse>,
  onUserClose?: () => void,
): Promise<ApiResponse | undefined> {
  let reply: ApiResponse;
  try {
    reply = await underProgress(request, { isAbandonable: true, onClose: onUserClose });
  } catch (e) {
    failedOnThePhone(e);
    return undefined;
  }
  return reply.message ? reply : undefined;
}

function SheetButton({
  text,
  dark = false,
  onPress,
  testID,
}: {
  text: string;
  dark?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.flex}>
      {getDoneButtonLayout(
        text,
        dark ? colors.darkGrey : colors.white,
        dark ? colors.white : colors.mutedGrey,
        onPress,
        { testID },
      )}
    </View>
  );
}

export function RoomAddonSheet({
  room,
  rangeSet,
  onClose,
  onSaved,
  boardCount,
}: RoomAddonSheetProps) {
  const [products, setProducts] = useState<JsonMap[]>([]);
  const [results, setResults] = useState<JsonMap[]>([]);
  const [choice, setChoice] = useState(() => new JsonMap());
  const [text, setText] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const page = useRef(0);
  const open = useRef(true);
  const latest = useRef({ onClose, onSaved });
  useEffect(() => {
    latest.current = { onClose, onSaved };
  });

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => {
      void call.guard(async () => {
        page.current += 1;
        // Closing the overlay closes the sheet too; the reply then changes nothing.
        const reply = await underClosableOverlay(
          () =>
            globals.isOffline
              ? localRoomAddons(databaseModal(), room, page.current)
              : requestRoomAddons(api, room, page.current),
          () => latest.current.onClose(),
        );
        if (!reply || !open.current) return;
        if (reply.isSuccess) setProducts(readPage(reply).rows);
        else functionModal.showApiMessage(reply);
      });
    }, LOAD_DELAY_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [api, call, room]);

  const { rows, areResults } = listedProducts(products, results);
  // The products already on the room's add-on board are chosen whenever they are listed.
  const chosen = withStoredProducts(choice, rows);

  const onSearch = useCallback(
    (typed: string) => {
      setText(typed);
      setResults(searchProducts(products, typed));
    },
    [products],
  );

  const done = () => {
    if (boardCount === 0) {
      onClose();
      showToast(MSG_NO_BOARD_FOR_ADDONS, ToastType.fail);
      return;
    }
    void call.guard(async () => {
      // The overlay may be closed; the save goes on and its answer still shows.
      const reply = await underClosableOverlay(() => {
        const save = prepareAddonSave(room, rangeSet, chosen, {
          source: globals.stAppSource,
          version: globals.stAppVersion,
        });
        return requestBoardSave(api, save.room, save.items);
      });
      if (!reply?.message) return;
      if (!reply.isSuccess) {
        functionModal.showApiMessage(reply);
        return;
      }
      functionModal.showOkAlertDialog(
        globals.isOffline ? MSG_ROOM_ADDON_SAVED : reply.message.msg,
        {
          function: () => {
            latest.current.onClose();
            latest.current.onSaved();
          },
        },
      );
    });
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <View style={styles.flex} />
      <KitDialog label="Room add-ons" testID={ID} style={styles.sheet} onBack={onClose}>
        <SearchFilterBar
          testID={ID}
          value={text}
          onChangeText={onSearch}
          onSubmit={() => onSearch(text)}
          onFilter={() => setFilterOpen(true)}
        />
        <ScrollView style={styles.list} testID={`${ID}.list`}>
          {rows.map((p) => (
            <ProductRow
              key={textForm(p.get('priceid'))}
              product={p}
              quantity={shownQuantity(chosen, p)}
              isResult={areResults}
              onPlus={(product) => setChoice(plusOne(chosen, product))}
              onMinus={(product) => setChoice(minusOne(chosen, product, areResults))}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <SheetButton text="Done" dark onPress={done} testID={`${ID}.done.button`} />
          <SheetButton text="Cancel" onPress={onClose} testID={`${ID}.cancel.button`} />
        </View>
        {filterOpen ? (
          <BuilderFilterSheet testID={`${ID}.filter`} onClose={() => setFilterOpen(false)} />
        ) : null}
      </KitDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  layer: { backgroundColor: colors.barrier, zIndex: 10 },
  sheet: {
    maxHeight: '85%',
    backgroundColor: SHEET_GREY,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 20,
    paddingBottom: 10,
  },
  list: { marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  picture: { width: 40, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  code: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  price: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
  fixedLines: { marginLeft: 7 },
  fixedLine: { fontFamily: 'Poppins', fontSize: 11, color: colors.mutedGrey },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  step: { paddingHorizontal: 10, paddingVertical: 6 },
  stepText: { fontFamily: 'Poppins', fontSize: 16, color: colors.darkGrey },
  qty: {
    fontFamily: 'Poppins',
    fontSize: 12,
    fontWeight: 600,
    color: QTY_BLUE,
    minWidth: 20,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, marginTop: 10 },
});
