import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import { useBackAction } from '../core/navigation/useBackAction';
import { wait } from '../core/wait';
import { handOn, openRangeSet, openRecord } from '../quotemodel/public';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { failedOnThePhone, useServerCall } from '../ui/server/callWithProgress';
import { showToast } from '../ui/toast/ToastView';
import { shareBoard, sharedBoard } from './boardStore';
import { captureBoard } from './capture';
import { korindoDrawing, velvraDrawing, type BoardDrawing } from './layout';
import { toBase64 } from './png';
import {
  korindoColourFields,
  loadItemPage,
  loadKorindoColours,
  loadPlateSizes,
  addonFields,
  plateSizeFields,
  type Loaded,
  type PlateLists,
  type Source,
} from './requests';
import {
  MSG,
  chosenPlate,
  decideVelvra,
  initialVelvra,
  korindoSlots,
  plateTap,
  priceIdOf,
  removeUnit,
  reorder,
  resetForNextBoard,
  saveRefusal,
  savedPlate,
  selectionFromBoardItem,
  setBoardPlate,
  slotsAfterRemoval,
  velvraSlots,
  withoutPlates,
  type Selection,
  type Slot,
} from './rules';
import { boardSaveItems, sendBoardSave, storedPictureBase64 } from './save';

// The state of the board designer (`VelvraController`) and its steps: the
// opening range decision, the plate, colour-group and add-on loads, the choices,
// and the save with its picture and name dialog. The screen draws what this
// holds; the rules themselves live in rules.ts, the requests in requests.ts.

// The three waits the designer has always had, each a stated part of its
// behaviour: the range is decided 50 ms after the designer opens, the preview
// is captured 10 ms after a save tap, and "Add New" reopens the designer 500 ms
// after its save.
const DECIDE_DELAY_MS = 50;
const CAPTURE_DELAY_MS = 10;
const ADD_NEW_DELAY_MS = 500;

const EMPTY_LISTS: PlateLists = {
  plates: [],
  firstTabs: [],
  secondTabs: [],
  firstTabItems: [],
  secondTabItems: [],
  addons: [],
};

/** The board's name as the designer shows it: "" for none. */
export function boardNameOf(board: JsonMap): string {
  const name = board.text('board_name');
  return name === 'null' ? '' : name;
}

export function useBoardDesigner(params: { boardKey: string; korindoGroupIndex: number }) {
  // The very record the board list holds: what the designer writes, the list sees.
  const [board] = useState(() => sharedBoard(params.boardKey));
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // The range set is the process's own, the same map the rooms screen holds.
  const rangeSet = openRangeSet();
  const quotation = openRecord();

  const [isVelvra, setIsVelvra] = useState(() => initialVelvra(board));
  const [korindoIndex, setKorindoIndex] = useState(params.korindoGroupIndex);
  const [name, setName] = useState(() => boardNameOf(board));
  const [guideline, setGuideline] = useState('');
  const [lists, setLists] = useState<PlateLists>(EMPTY_LISTS);
  const [korindoGroups, setKorindoGroups] = useState<JsonMap[]>([]);
  const [selection, setSelection] = useState<Selection>(() =>
    selectionFromBoardItem(board.get('board_item')),
  );
  const [plate, setPlate] = useState<JsonMap>(() => new JsonMap());
  const [chosenKorindo, setKorindo] = useState<JsonMap>(() => new JsonMap());
  const [order, setOrder] = useState<Slot[]>([]);
  const [generation, setGeneration] = useState(0);
  const [firstTab, setFirstTab] = useState(0);
  const [secondTab, setSecondTab] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [nameDialog, setNameDialog] = useState<null | boolean>(null);
  const [panelOpen, setPanelOpen] = useState(false);

  // `mapKorindo`: the group tapped, or while none is, the group at the index.
  const korindo = useMemo(
    () =>
      isVelvra
        ? new JsonMap()
        : chosenKorindo.size > 0
          ? chosenKorindo
          : new JsonMap(korindoGroups[korindoIndex] ?? []),
    [isVelvra, chosenKorindo, korindoGroups, korindoIndex],
  );

  const alive = useRef(true);
  const preview = useRef<View>(null);
  const plateLoads = useRef(0);
  // The mode as last chosen, read by replies that may come before the next drawing.
  const mode = useRef(isVelvra);
  // Set by the user's own range tap: the range decided on opening then gives way.
  const rangeTapped = useRef(false);
  // Set once the designer moves on (a save made, the back arrow): taps then do nothing.
  const leaving = useRef(false);
  // The picture taken before the name dialog opened, saved once a name is given.
  const pendingCapture = useRef<Uint8Array | null>(null);
  const latest = useRef({ isVelvra, korindo, plate, selection, order, name, guideline });
  useEffect(() => {
    latest.current = { isVelvra, korindo, plate, selection, order, name, guideline };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Only the back arrow and a save leave the designer.
  useBackAction(() => !leaving.current);

  const source = (offline = globals.isOffline): Source => ({
    api,
    store: offline ? databaseModal() : null,
  });

  // ---- Loads ----

  const choosePlate = (p: JsonMap) => {
    setPlate(chosenPlate(p));
    setBoardPlate(board, p);
  };

  const loadAddons = async (velvra: boolean) => {
    const overlay = showMsProgressbar({ isAbandonable: true });
    const loaded = await loadItemPage(source(), addonFields(board, velvra));
    if (loaded.kind === 'signedOut') return;
    overlay.close();
    if (!alive.current) return;
    if (loaded.kind === 'refused') functionModal.showApiMessage(loaded.response);
    else setLists((l) => ({ ...l, addons: loaded.value.rows }));
  };

  const loadPlates = async (velvra: boolean, group: JsonMap) => {
    // A range switch or a group tap starts a new load: the reply of an older one is dropped.
    const seq = ++plateLoads.current;
    const overlay = showMsProgressbar({ isAbandonable: true });
    const offline = globals.isOffline;
    let loaded: Loaded<PlateLists>;
    try {
      loaded = await loadPlateSizes(
        source(),
        plateSizeFields(quotation, board, velvra, group, rangeSet),
      );
    } catch (e) {
      overlay.close();
      failedOnThePhone(e);
      return;
    }
    if (loaded.kind === 'signedOut') return;
    overlay.close();
    if (!alive.current || seq !== plateLoads.current) return;
    if (loaded.kind === 'refused') {
      functionModal.showApiMessage(loaded.response);
      void loadAddons(velvra);
      return;
    }
    const value = offline
      ? { ...loaded.value, firstTabItems: [], secondTabItems: [], addons: [] }
      : loaded.value;
    setLists(value);
    // The first plate a saved board holds becomes its plate.
    if (velvra && latest.current.plate.size === 0) {
      const held = savedPlate(value.plates);
      if (held) choosePlate(held);
    }
    // A saved board's selection holds its plate; the plate is chosen apart.
    setSelection((s) => withoutPlates(s, value.plates));
    setFirstTab(0);
    setSecondTab(0);
    setGeneration((g) => g + 1);
    if (offline || value.addons.length === 0) void loadAddons(velvra);
  };

  /** The colour groups, then the plate and tab load with the group chosen so far (none at first). */
  const loadKorindo = async (chosen: JsonMap) => {
    const loaded = await loadKorindoColours(api, korindoColourFields(quotation, board));
    // A switch back to Velvra meanwhile leaves the groups unused.
    if (loaded.kind === 'signedOut' || !alive.current || mode.current) return;
    if (loaded.kind === 'refused') {
      functionModal.showApiMessage(loaded.response);
      return;
    }
    setKorindoGroups(loaded.value);
    await loadPlates(false, chosen);
  };

  // The opening: the range is decided once, a moment after the designer opens,
  // unless the user chose one first (a range tapped before stays, and has
  // started its own load).
  useEffect(() => {
    let gone = false;
    void (async () => {
      await wait(DECIDE_DELAY_MS);
      if (gone || rangeTapped.current) return;
      const velvra = decideVelvra(rangeSet, board);
      setIsVelvra(velvra);
      mode.current = velvra;
      if (velvra) await loadPlates(true, new JsonMap());
      else await loadKorindo(new JsonMap());
    })();
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Choices ----

  /** A new selection drops an order the user put the slots in. */
  const replaceSelection = (next: Selection) => {
    setSelection(next);
    setOrder([]);
  };

  const changeSize = (p: JsonMap) => {
    replaceSelection(new Map());
    choosePlate(p);
    setLists((l) => ({ ...l, firstTabs: [], secondTabs: [] }));
    void loadPlates(true, new JsonMap());
  };

  const slots = useMemo(
    () => (isVelvra ? velvraSlots(plate, selection) : korindoSlots(selection)),
    [isVelvra, plate, selection],
  );
  const shown = order.length > 0 ? order : slots;

  const tapPlate = (p: JsonMap) => {
    const action = plateTap(board, p, slots.length > 0, selection.size > 0, quotation);
    if (action === 'ask') {
      functionModal.showYesNoDialog(MSG.changeSize, () => changeSize(p));
    } else if (action === 'choose') {
      choosePlate(p);
      setOrder([]);
    } else {
      changeSize(p);
    }
  };

  const switchRange = (velvra: boolean) => {
    rangeTapped.current = true;
    replaceSelection(new Map());
    setPlate(new JsonMap());
    setLists((l) => ({ ...l, secondTabs: [], addons: [] }));
    // A Korindo panel carries no plate of a Velvra board.
    setBoardPlate(board, undefined);
    setIsVelvra(velvra);
    mode.current = velvra;
    if (velvra) {
      setKorindo(new JsonMap());
      void loadPlates(true, new JsonMap());
    } else {
      // A group tapped before stays chosen; coming from Velvra there is none.
      setKorindoIndex(0);
      void loadKorindo(chosenKorindo);
    }
  };

  const tapGroup = (i: number) => {
    const group = new JsonMap(korindoGroups[i]);
    setKorindoIndex(i);
    setKorindo(group);
    replaceSelection(new Map());
    setLists((l) => ({ ...l, secondTabs: [] }));
    void loadPlates(false, group);
  };

  const moveSlot = (from: number, to: number) => {
    if (to < 0 || to > shown.length) return;
    setOrder(reorder(shown, from, to).list);
  };

  const removeSlot = (index: number) => {
    const slot = shown[index];
    if (!slot?.item) return;
    if (order.length > 0) setOrder(slotsAfterRemoval(shown, index, isVelvra));
    setSelection((s) => removeUnit(s, priceIdOf(slot.item!)));
    setSheetOpen(false);
  };

  // ---- The preview ----

  const drawing: BoardDrawing | null = isVelvra
    ? plate.size > 0
      ? velvraDrawing(plate, shown)
      : null
    : korindoDrawing(selection, shown);

  // ---- Saving ----

  /** After a save: "Done" goes back to the rooms, "Add New" opens the next board of the room. */
  const moveOn = async (done: boolean) => {
    if (done) {
      leaving.current = true;
      navigation.replace('AreaListController', {
        quotationKey: handOn(new JsonMap()),
        rangeSetKey: handOn(rangeSet),
        initialTab: Math.max(0, parseInt(board.text('room_no'), 10) - 1 || 0),
      });
      return;
    }
    setPlate(new JsonMap());
    replaceSelection(new Map());
    resetForNextBoard(board);
    const velvra = latest.current.isVelvra;
    await wait(ADD_NEW_DELAY_MS);
    leaving.current = true;
    navigation.replace('VelvraController', {
      boardKey: shareBoard(board),
      isVelvra: velvra,
      korindoGroupIndex: korindoIndex,
    });
  };

  /**
   * `addNewBoard`: checks, the picture, the request, and where the designer goes
   * after it. True once the designer moves on (or the sign-in ended).
   */
  const addNewBoard = async (done: boolean, captured: Uint8Array | null): Promise<boolean> => {
    const now = latest.current;
    const offline = globals.isOffline;
    const refusal = saveRefusal(now.name, now.plate, now.isVelvra, now.selection);
    if (refusal) {
      showToast(refusal, ToastType.fail);
      return false;
    }
    let picture: string | null = null;
    if (captured && captured.length > 0) picture = toBase64(captured);
    else {
      if (captured) showToast(MSG.imageNotCreated, ToastType.fail);
      picture = await storedPictureBase64(api, board, offline);
    }
    if (picture === null) {
      showToast(MSG.pictureFailed, ToastType.fail);
      return false;
    }
    const overlay = showMsProgressbar({ isAbandonable: true });
    const items = boardSaveItems({
      board,
      selection: now.selection,
      plate: now.plate,
      isVelvra: now.isVelvra,
      rangeSet,
      name: now.name,
      guideline: now.guideline,
      imageBase64: picture,
    });
    let outcome;
    try {
      outcome = await sendBoardSave(source(offline), board, items);
    } finally {
      overlay.close();
    }
    if (outcome.kind === 'signedOut') return true;
    if (outcome.kind === 'refused') {
      functionModal.showApiMessage(outcome.response);
      return false;
    }
    if (outcome.kind === 'localFailed') return false;
    if (outcome.response) showToast(outcome.response.message?.msg ?? '', ToastType.success);
    await moveOn(done);
    return true;
  };

  /** The save itself; a failure of the phone's own shows the plain notice. */
  const runSave = async (done: boolean, captured: Uint8Array | null) => {
    try {
      await addNewBoard(done, captured);
    } catch (e) {
      logDebug('Board save failed on the phone: ' + String(e));
      showToast(MSG.storeFailed, ToastType.fail);
    }
  };

  /**
   * "Done" (true) and "Add New" (false): the picture, then the name dialog when
   * the board has no name, else the save. One at a time: a tap while a save
   * runs, or after the designer moved on, does nothing.
   */
  const save = (done: boolean) => {
    if (leaving.current) return;
    void call.guard(async () => {
      Keyboard.dismiss();
      await wait(CAPTURE_DELAY_MS);
      let captured: Uint8Array | null = null;
      if (drawing) {
        try {
          captured = await captureBoard(drawing, preview);
        } catch (e) {
          logDebug('Board picture failed: ' + String(e));
          showToast(MSG.captureFailed, ToastType.fail);
          return;
        }
      }
      if (latest.current.name === '') {
        pendingCapture.current = captured;
        setNameDialog(done);
        return;
      }
      await runSave(done, captured);
    });
  };

  /** The name dialog's "Create": the save with the picture taken before it opened. */
  const createFromDialog = () => {
    if (latest.current.name === '') {
      showToast(MSG.enterNameDialog, ToastType.fail);
      return;
    }
    if (call.busy || leaving.current || nameDialog === null) return;
    const done = nameDialog;
    setNameDialog(null);
    void call.guard(() => runSave(done, pendingCapture.current));
  };

  /** The back arrow: leaves without saving. */
  const leave = () => {
    leaving.current = true;
    navigation.pop();
  };

  return {
    board,
    rangeSet,
    isVelvra,
    korindo,
    korindoGroups,
    name,
    setName,
    guideline,
    setGuideline,
    lists,
    selection,
    setSelection,
    replaceSelection,
    plate,
    generation,
    firstTab,
    setFirstTab,
    secondTab,
    setSecondTab,
    shown,
    drawing,
    preview,
    source,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    panelOpen,
    togglePanel: () => setPanelOpen((o) => !o),
    nameDialogOpen: nameDialog !== null,
    closeNameDialog: () => setNameDialog(null),
    tapPlate,
    switchRange,
    tapGroup,
    moveSlot,
    removeSlot,
    save,
    createFromDialog,
    leave,
  };
}
