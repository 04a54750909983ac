/*
 * Draws one board record and turns taps on it into navigation, a dialog or a server call. The
 * record's kind is settled first, through the memoised product list, and that decides which of two
 * layouts is returned. The open quotation record and the open ranges are state shared between
 * screens, so the handlers write them before they push the next screen. Copy and rename only
 * collect a name here and leave the work to the parent's callbacks, while the active switch makes
 * its own call and then tells the parent.
 */
import React, { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { RangeType, ToastType } from '../core/appEnum';
import { parseJson, textForm, type JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { handOn, openRecord, setOpenRange, textOf } from '../quotemodel/public';
import { boardRefOf } from '../boardsave/public';
import { shareBoard } from '../designer/public';
import { BoardPicture } from '../designer/publicUi';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { EditIcon, ZentorLogo } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { AnimatedCircularLoader } from '../ui/loaders';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { CopyDialog, NameDialog, RangeChip, useBuilderLayer } from './BuilderLayer';
import { openQuotIds, requestBoardStatus } from './requests';
import { roomLists } from './roomLists';
import {
  addonProducts,
  isActive,
  isAddonBoard,
  isPictureAddress,
  MSG_ENTER_BOARD_NAME,
  prepareBoardForDesigner,
  rangeTextOf,
  recordsOf,
} from './rules';

// `AddBoardListLayout`: one board of a room's board list. A room's add-on board
// ("board_no" "0") is drawn as its products with their quantities and reacts to
// nothing; any other board shows its picture (a tap opens the designer), its
// name and plate, its add-ons, and "Range", copy, rename and the active switch.

const orDash = (record: JsonMap, key: string) => {
  // Only a missing or null value becomes "-"; an empty text is a value and goes on to textForm.
  const v = record.get(key);
  return v === undefined || v === null ? '-' : textForm(v);
};

/** A board's picture: from its ".png" address, else its own base64 text; the logo when unreadable. */
function StoredPicture({ image, testID }: { image: string; testID: string }) {
  const isAddress = isPictureAddress(image);
  // The first state depends on the text alone: "" or the word "null" goes straight to the logo, an
  // address starts with the loader, and inline base64 starts as shown because nothing has to be
  // fetched. The initialiser runs at mount only; after that just onLoad and onError move the
  // state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    image === '' || image === 'null' ? 'failed' : isAddress ? 'loading' : 'shown',
  );
  // The logo box uses the same 170 by 100 style as the picture, so the card keeps its size when an
  // image fails.
  if (state === 'failed')
    return (
      <View style={styles.picture} testID={`${testID}.logo`}>
        <ZentorLogo size={60} />
      </View>
    );
  // Base64 text is wrapped in a data URI, so both kinds go through one Image and unreadable base64
  // also ends in onError. The loader lies over the image with pointerEvents "none", which lets a
  // tap during loading reach the surrounding button.
  return (
    <View style={styles.picture}>
      <Image
        testID={`${testID}.image`}
        source={{ uri: isAddress ? image : `data:image/png;base64,${image}` }}
        style={styles.picture}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <AnimatedCircularLoader />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The parent owns the list and this component owns only the switch state. All hooks stand above
 * the early return for add-on boards, because React needs the same hooks in the same order on each
 * render, even if the board passed in changes kind.
 */
export function AddBoardListLayout({
  board,
  roomRecord,
  testID,
  onCopy,
  onRename,
  onStatusChanged,
}: {
  /**
   * The product list is recomputed only when a different JsonMap instance arrives; a change made
   * inside the same instance does not refresh it.
   */
  board: JsonMap;
  /** The board list's record of its room, shared with the designer. */
  roomRecord: JsonMap;
  /**
   * Prefix for the test ids of the children, so it has to differ between the boards of a list.
   */
  testID: string;
  onCopy: (name: string) => void;
  onRename: (name: string) => void;
  onStatusChanged: () => void;
}) {
  const layer = useBuilderLayer();
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Taken from the record at mount and then kept locally. Flipping the switch does not write back
  // to the record; the parent hears of it through onStatusChanged.
  const [active, setActive] = useState(() => isActive(board, 'isactiveboard'));
  // Read once per board, not again at every keystroke of the list's search.
  const products = useMemo(
    () => (isAddonBoard(board) ? addonProducts(board, parseJson) : null),
    [board],
  );

  // An empty array is truthy, so an add-on board without products gives an empty container here
  // and does not fall through to the ordinary card.
  if (products) {
    return (
      <View testID={testID} style={styles.addons}>
        {products.map((product, i) => (
          <View key={i} style={styles.addonCard} testID={`${testID}.product.${i}`}>
            <BoardPicture
              image={textOf(product, 'image')}
              width={40}
              height={40}
              testID={`${testID}.product.${i}.picture`}
            />
            <View style={styles.flex}>
              <KitText style={styles.name}>{`${orDash(board, 'board_name')} `}</KitText>
              <KitText style={styles.sub}>{orDash(product, 'itemname')}</KitText>
            </View>
            <KitText style={styles.qty}>{`Qty : ${orDash(product, 'qty')}`}</KitText>
          </View>
        ))}
      </View>
    );
  }

  const openDesigner = () => {
    // This comes before shareBoard below because the designer is handed the room record, not the
    // board, so that record has to be prepared for this board first.
    prepareBoardForDesigner(roomRecord, board);
    // The ranges of the board's own room and of the board itself, whatever was chosen last.
    const room = roomLists.listRoom[Number(textForm(roomRecord.get('room_no'))) - 1];
    // "room_no" counts from 1 and the list from 0, so room "3" is read at index 2. A number
    // outside the list gives undefined, and null is then passed as the range.
    setOpenRange('room_range', room?.get('room_range') ?? null);
    // Called with null too when the board has no range, so the call never depends on what an
    // earlier board had.
    setOpenRange('board_range', board.get('board_range') ?? null);
    void navigation.push('VelvraController', {
      boardKey: shareBoard(roomRecord),
      isVelvra: true,
      korindoGroupIndex: 0,
    });
  };

  const openRange = () => {
    // The flag is set on the shared open record before that same record is handed on in the params
    // below.
    openRecord().set('edit', 1);
    void navigation.push('ProductRangeController', {
      rangeText: rangeTextOf(board, 'board_range'),
      quotationKey: handOn(openRecord()),
      rangeType: RangeType.board_range,
      roomOrBoard: boardRefOf(board),
      isVelvra: false,
    });
  };

  // The layer passes in the function that closes what it opened; the dialog gets it as onClose and
  // reports the chosen name straight to the parent.
  const openCopy = () =>
    layer.open((close) => (
      <CopyDialog
        testID={`${testID}.copyDialog`}
        initial={textOf(board, 'board_name')}
        onClose={close}
        onCopy={onCopy}
      />
    ));

  const openRename = () =>
    layer.open((close) => (
      <NameDialog
        testID={`${testID}.renameDialog`}
        hint="Board Name"
        initial={textOf(board, 'board_name')}
        okLabel="Save"
        cancelLabel="No"
        onClose={close}
        onOk={(text) => {
          // Returning before close() keeps the dialog up with the typed text. The text is compared
          // untrimmed, so only a wholly empty field is refused here.
          if (text === '') {
            showToast(MSG_ENTER_BOARD_NAME, ToastType.fail);
            return;
          }
          // The dialog goes first, so it no longer covers the screen when the parent starts its
          // work on the name.
          close();
          onRename(text);
        }}
      />
    ));

  // The value handed to the request is the state from before the tap: switching an active board
  // off passes true. The Switch is controlled by that state, so until a reply succeeds it stays as
  // it was, and a failed call needs no rollback.
  const switchActive = () =>
    void call.run(
      () =>
        requestBoardStatus(
          api,
          openQuotIds(),
          textForm(roomRecord.get('room_no')),
          textForm(board.get('board_no')),
          active,
        ),
      {
        progress: { isAbandonable: true },
        onSuccess: (reply) => {
          // The functional form flips the state current when the reply arrives, not the one
          // captured at the tap.
          setActive((a) => !a);
          // The parent is told through the dialog's action and not at once, so the message can be
          // read before the list changes. A reply without a message shows an empty text.
          functionModal.showOkAlertDialog(reply.message?.msg ?? '', {
            function: onStatusChanged,
          });
        },
      },
    );

  // Reached by ordinary boards only, since an add-on board has already returned above.
  const addons = recordsOf(board.get('board_addon'));

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <KitPressable
          testID={`${testID}.picture`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${textOf(board, 'board_name')}`}
          onPress={openDesigner}
        >
          <StoredPicture image={textForm(board.get('image'))} testID={`${testID}.picture`} />
        </KitPressable>
        <View style={styles.column}>
          <KitText style={styles.name} testID={`${testID}.name`}>
            {`${orDash(board, 'board_name')} `}
          </KitText>
          <KitText style={styles.sub}>{orDash(board, 'itemname')}</KitText>
          <View style={styles.controls}>
            <RangeChip onPress={openRange} testID={`${testID}.range.button`} />
            <KitPressable
              testID={`${testID}.rename.button`}
              accessibilityRole="button"
              accessibilityLabel="Rename board"
              onPress={openRename}
            >
              <EditIcon size={20} color={colors.mutedGrey} />
            </KitPressable>
            <KitPressable
              testID={`${testID}.copy.button`}
              accessibilityRole="button"
              accessibilityLabel="Copy board"
              onPress={openCopy}
            >
              <KitText style={styles.copy}>⧉</KitText>
            </KitPressable>
            <Switch
              testID={`${testID}.active.switch`}
              accessibilityLabel="Active"
              value={active}
              onValueChange={switchActive}
              trackColor={{ true: '#32C51A', false: colors.buttonGrey }}
            />
          </View>
        </View>
      </View>
      <ScrollView horizontal style={styles.addonLine} showsHorizontalScrollIndicator={false}>
        {addons.map((a, i) => (
          <KitText key={i} style={[styles.addonName, i > 0 ? styles.bar : null]}>
            {orDash(a, 'name')}
          </KitText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 8,
  },
  row: { flexDirection: 'row' },
  picture: { width: 170, height: 100, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginLeft: 10 },
  name: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.black },
  sub: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  copy: { fontSize: 22, color: colors.mutedGrey },
  addonLine: { marginLeft: 20, height: 20, marginTop: 4 },
  addonName: {
    fontFamily: 'Poppins',
    fontSize: 13,
    fontWeight: 600,
    color: colors.mutedGrey,
    paddingHorizontal: 6,
  },
  bar: { borderLeftWidth: 1, borderLeftColor: colors.borderGrey },
  addons: { marginHorizontal: 12 },
  addonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    marginVertical: 4,
  },
  qty: { fontFamily: 'Poppins', fontSize: 15, color: colors.black },
});
