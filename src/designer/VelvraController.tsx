import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useBackAction } from '../core/navigation/useBackAction';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { BackArrowIcon, CloseIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { failedOnThePhone } from '../ui/server/callWithProgress';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { blackAt, colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { AddonGrid } from './AddonGrid';
import { StoredBoardImage } from './BoardPicture';
import { BoardPreview } from './BoardPreview';
import { captureBoard } from './capture';
import { korindoDrawing, velvraDrawing, type BoardDrawing } from './layout';
import { ModuleList } from './ModuleList';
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
  type ModuleListKind,
  type Selection,
  type Slot,
} from './rules';
import { boardSaveItems, sendBoardSave, storedPictureBase64 } from './save';
import { SlotOrderList } from './SlotOrderList';

// `VelvraController`: one board of a room, designed on the Velvra range (a plate
// filled under the module rules) or as a Korindo panel (up to 24 modules of one
// colour group), with add-ons, a live preview that is saved as the board's
// picture, and "Done" / "Add New", which save it. A save is one request at a
// time from the tap until its reply is handled, so a board is never stored twice.

const ID = 'designer';
const DECIDE_DELAY_MS = 50;
const CAPTURE_DELAY_MS = 10;
const ADD_NEW_DELAY_MS = 500;
const ACCENT = '#316394';

const EMPTY_LISTS: PlateLists = {
  plates: [],
  firstTabs: [],
  secondTabs: [],
  firstTabItems: [],
  secondTabItems: [],
  addons: [],
};

function nameOf(board: JsonMap): string {
  const name = board.text('board_name');
  return name === 'null' ? '' : name;
}

/** The shared rounded button, as a component so that its action is only a prop. */
function RoundButton({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return getDoneButtonLayout(
    label,
    active ? ACCENT : colors.white,
    active ? colors.white : blackAt(0.5),
    onPress,
    { testID },
  );
}

export function VelvraController({ route }: ScreenProps<'VelvraController'>) {
  const { board, korindoGroupIndex } = route.params;
  const [api] = useState(() => new ApiOperation());
  // The range set is the process's own, the same map the rooms screen holds.
  const rangeSet = globals.rangeDict;
  const quotation = globals.dataSiteVisitwith;
  const { width: screenWidth } = useWindowDimensions();

  const [isVelvra, setIsVelvra] = useState(() => initialVelvra(board));
  const [korindoIndex, setKorindoIndex] = useState(korindoGroupIndex);
  const [name, setName] = useState(() => nameOf(board));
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
  const saving = useRef(false);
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
    void loadPlates(false, chosen);
  };

  useEffect(() => {
    const timer = setTimeout(() => {
      // A range tapped before this runs stays, and has started its own load.
      if (rangeTapped.current) return;
      const velvra = decideVelvra(rangeSet, board);
      setIsVelvra(velvra);
      mode.current = velvra;
      if (velvra) void loadPlates(true, new JsonMap());
      else void loadKorindo(new JsonMap());
    }, DECIDE_DELAY_MS);
    return () => clearTimeout(timer);
    // The range is decided once, when the designer opens, unless the user chose one first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Choices ----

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

  /** A new selection drops an order the user put the slots in. */
  const replaceSelection = (next: Selection) => {
    setSelection(next);
    setOrder([]);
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

  const finishSave = (done: boolean) => {
    if (done) {
      leaving.current = true;
      navigation.replace('AreaListController', {
        quotation: new JsonMap(),
        rangeSet,
        initialTab: Math.max(0, parseInt(board.text('room_no'), 10) - 1 || 0),
      });
      return;
    }
    setPlate(new JsonMap());
    replaceSelection(new Map());
    resetForNextBoard(board);
    const velvra = latest.current.isVelvra;
    setTimeout(() => {
      leaving.current = true;
      navigation.replace('VelvraController', {
        board,
        isVelvra: velvra,
        korindoGroupIndex: korindoIndex,
      });
    }, ADD_NEW_DELAY_MS);
  };

  /** `addNewBoard`: checks, the picture, the request, and where the designer goes after it. */
  const addNewBoard = async (done: boolean, captured: Uint8Array | null): Promise<boolean> => {
    const now = latest.current;
    const offline = globals.isOffline;
    const refusal = saveRefusal(now.name, now.plate, now.isVelvra);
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
    if (offline && !now.isVelvra && now.selection.size === 0) {
      showToast(MSG.noModules, ToastType.fail);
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
    finishSave(done);
    return true;
  };

  /** Runs the save once: a tap while one runs (or after it moved on) does nothing. */
  const runSave = async (done: boolean, captured: Uint8Array | null) => {
    let movedOn = false;
    try {
      movedOn = await addNewBoard(done, captured);
    } catch (e) {
      logDebug('Board save failed on the phone: ' + String(e));
      showToast(MSG.storeFailed, ToastType.fail);
    } finally {
      if (!movedOn) saving.current = false;
    }
  };

  const save = (done: boolean) => {
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    setTimeout(() => {
      void (async () => {
        let captured: Uint8Array | null = null;
        if (drawing) {
          try {
            captured = await captureBoard(drawing, preview);
          } catch (e) {
            logDebug('Board picture failed: ' + String(e));
            showToast(MSG.captureFailed, ToastType.fail);
            saving.current = false;
            return;
          }
        }
        if (latest.current.name === '') {
          pendingCapture.current = captured;
          setNameDialog(done);
          saving.current = false;
          return;
        }
        await runSave(done, captured);
      })();
    }, CAPTURE_DELAY_MS);
  };

  const createFromDialog = () => {
    if (latest.current.name === '') {
      showToast(MSG.enterNameDialog, ToastType.fail);
      return;
    }
    if (saving.current || nameDialog === null) return;
    const done = nameDialog;
    setNameDialog(null);
    saving.current = true;
    void runSave(done, pendingCapture.current);
  };

  // ---- Layout ----

  const storedImage = board.text('image');
  const picture = drawing ? (
    <BoardPreview ref={preview} drawing={drawing} testID={`${ID}.preview`} />
  ) : isVelvra && nameOf(board) !== '' && storedImage !== '' && storedImage !== 'null' ? (
    <StoredBoardImage
      image={storedImage}
      offline={globals.isOffline}
      testID={`${ID}.storedImage`}
    />
  ) : (
    <View style={{ height: 70 }} />
  );

  const tabsRow = (
    kind: ModuleListKind,
    tabs: JsonMap[],
    index: number,
    setIndex: (i: number) => void,
    initialRows: JsonMap[],
  ) => {
    if (tabs.length === 0) return null;
    const tab = tabs[Math.min(index, tabs.length - 1)];
    const id = `${ID}.${kind}Tabs`;
    return (
      <View testID={id} style={styles.section}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabBar}
        >
          {tabs.map((t, i) => (
            <KitPressable
              key={`${t.text('id')}.${i}`}
              testID={`${id}.tab.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              onPress={() => setIndex(i)}
              style={[styles.tab, i === index ? styles.tabActive : null]}
            >
              <KitText style={[styles.tabText, i === index ? styles.tabTextActive : null]}>
                {t.text('itemcategoryname')}
              </KitText>
            </KitPressable>
          ))}
          <View style={styles.tab}>
            <KitText style={styles.tabText}>All</KitText>
          </View>
        </ScrollView>
        <ModuleList
          key={`${generation}.${kind}.${index}`}
          kind={kind}
          category={tab}
          initialRows={initialRows}
          tabIndex={index}
          selection={selection}
          plate={plate}
          isVelvra={isVelvra}
          korindo={korindo}
          board={board}
          rangeSet={rangeSet}
          source={source()}
          onSelectionChanged={replaceSelection}
          testID={`${id}.list`}
        />
      </View>
    );
  };

  const panelWidth = screenWidth / 2.2;
  return (
    <KitPage testID={ID}>
      <View style={styles.header}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => {
            leaving.current = true;
            navigation.pop();
          }}
        >
          <BackArrowIcon size={25} />
        </KitPressable>
        <KitTextInput
          testID={`${ID}.name`}
          accessibilityLabel="Board Narration"
          placeholder="Board Narration"
          value={name}
          onChangeText={setName}
          style={styles.nameField}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <View style={styles.picture}>{picture}</View>
        <View style={styles.modes}>
          <RoundButton
            label="Velvra"
            active={isVelvra}
            onPress={() => switchRange(true)}
            testID={`${ID}.range.velvra`}
          />
          <RoundButton
            label="Korindo"
            active={!isVelvra}
            onPress={() => switchRange(false)}
            testID={`${ID}.range.korindo`}
          />
        </View>
        <KitText style={styles.title}>Select Switch Range</KitText>
        {isVelvra ? (
          <View style={styles.section} testID={`${ID}.plates`}>
            <KitText style={styles.title}>Plate Size</KitText>
            <KitText style={styles.subtitle}>In Modular </KitText>
            <View style={styles.wrap}>
              {lists.plates.map((p) => {
                const chosen = priceIdOf(p) === priceIdOf(plate);
                return (
                  <KitPressable
                    key={priceIdOf(p)}
                    testID={`${ID}.plate.${priceIdOf(p)}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => tapPlate(p)}
                    style={[styles.plateBox, chosen ? styles.plateChosen : null]}
                  >
                    <KitText
                      numberOfLines={1}
                      style={chosen ? styles.plateTextChosen : styles.plateText}
                    >
                      {p.text('itemname')}
                    </KitText>
                  </KitPressable>
                );
              })}
            </View>
          </View>
        ) : (
          <View style={[styles.section, styles.wrap]} testID={`${ID}.korindoGroups`}>
            {korindoGroups.map((g, i) => (
              <RoundButton
                key={`${g.text('itemsubgroup_id')}.${i}`}
                label={g.text('itemsubgroupname')}
                active={g.text('itemsubgroup_id') === korindo.text('itemsubgroup_id')}
                onPress={() => tapGroup(i)}
                testID={`${ID}.korindoGroup.${i}`}
              />
            ))}
          </View>
        )}
        {isVelvra
          ? tabsRow('first', lists.firstTabs, firstTab, setFirstTab, lists.firstTabItems)
          : null}
        {tabsRow('second', lists.secondTabs, secondTab, setSecondTab, lists.secondTabItems)}
        <View style={styles.section}>
          <KitText style={styles.title}>Add-ons</KitText>
          <AddonGrid
            addons={lists.addons}
            selection={selection}
            onSelectionChanged={setSelection}
            testID={`${ID}.addons`}
          />
        </View>
        <KitTextInput
          testID={`${ID}.guideline`}
          accessibilityLabel="Add guideline for customer/electricians"
          placeholder="Add guideline for customer/electricians"
          multiline
          numberOfLines={5}
          value={guideline}
          onChangeText={setGuideline}
          style={styles.guideline}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <KitPressable
          testID={`${ID}.done`}
          accessibilityRole="button"
          onPress={() => save(true)}
          style={styles.bottomButton}
        >
          <KitText style={styles.bottomText}>Done</KitText>
        </KitPressable>
        <KitPressable
          testID={`${ID}.addNew`}
          accessibilityRole="button"
          onPress={() => save(false)}
          style={styles.bottomButton}
        >
          <KitText style={styles.bottomText}>Add New</KitText>
        </KitPressable>
      </View>
      <View
        style={[styles.panel, { width: panelWidth, right: panelOpen ? 0 : -panelWidth + 28 }]}
        testID={`${ID}.panel`}
      >
        <View style={styles.panelTabs}>
          <KitPressable
            testID={`${ID}.panel.toggle`}
            accessibilityRole="button"
            accessibilityLabel="Board order"
            onPress={() => setPanelOpen((o) => !o)}
            style={styles.panelTab}
          >
            <KitText style={styles.panelTabText}>≡</KitText>
          </KitPressable>
          <KitPressable
            testID={`${ID}.sheet.open`}
            accessibilityRole="button"
            accessibilityLabel="Board Selected Items"
            onPress={() => setSheetOpen(true)}
            style={styles.panelTab}
          >
            <KitText style={styles.panelTabText}>⚙</KitText>
          </KitPressable>
        </View>
        {panelOpen ? (
          <ScrollView style={styles.panelBody}>
            <SlotOrderList slots={shown} onMove={moveSlot} testID={`${ID}.panel.list`} />
          </ScrollView>
        ) : null}
      </View>
      {sheetOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.layer]}>
          <KitDialog
            label="Board Selected Items"
            onBack={() => setSheetOpen(false)}
            style={styles.sheet}
            testID={`${ID}.sheet`}
          >
            <View style={styles.sheetHeader}>
              <KitText style={styles.sheetTitle}>Board Selected Items</KitText>
              <KitPressable
                testID={`${ID}.sheet.close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setSheetOpen(false)}
              >
                <CloseIcon size={21} />
              </KitPressable>
            </View>
            <ScrollView>
              <SlotOrderList
                slots={shown}
                onMove={moveSlot}
                onRemove={removeSlot}
                testID={`${ID}.sheet.list`}
              />
            </ScrollView>
          </KitDialog>
        </View>
      ) : null}
      {nameDialog !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.layer, styles.centre]}>
          <KitDialog
            label="Board Naration"
            onBack={() => setNameDialog(null)}
            style={styles.dialog}
            testID={`${ID}.nameDialog`}
          >
            <KitTextInput
              testID={`${ID}.nameDialog.name`}
              accessibilityLabel="Board Naration"
              placeholder="Board Naration"
              value={name}
              onChangeText={setName}
              style={styles.nameField}
            />
            <View style={styles.dialogButtons}>
              <RoundButton
                label="Create"
                active
                onPress={createFromDialog}
                testID={`${ID}.nameDialog.create`}
              />
              <RoundButton
                label="No"
                active={false}
                onPress={() => setNameDialog(null)}
                testID={`${ID}.nameDialog.no`}
              />
            </View>
          </KitDialog>
        </View>
      ) : null}
    </KitPage>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  nameField: {
    flex: 10,
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    fontFamily: 'Poppins',
    fontSize: 14,
  },
  picture: { alignItems: 'center', paddingVertical: 8 },
  modes: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingVertical: 6 },
  section: { paddingHorizontal: 12, paddingVertical: 6, gap: 6 },
  title: {
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: '600',
    color: colors.black,
    paddingHorizontal: 12,
  },
  subtitle: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey, paddingHorizontal: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  plateBox: {
    minWidth: 30,
    maxWidth: 100,
    minHeight: 30,
    maxHeight: 40,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: '#F7E9FF',
  },
  plateChosen: { backgroundColor: colors.white, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)' },
  plateText: { fontSize: 16, color: blackAt(0.8), textAlign: 'center' },
  plateTextChosen: { fontSize: 17, color: colors.black, textAlign: 'center' },
  tabBar: { gap: 6, paddingBottom: 6 },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  tabActive: { backgroundColor: ACCENT },
  tabText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  tabTextActive: { color: colors.white },
  guideline: {
    margin: 12,
    minHeight: 90,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    textAlignVertical: 'top',
  },
  bottom: { flexDirection: 'row', gap: 12, padding: 12 },
  bottomButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  bottomText: { fontSize: 16, fontWeight: '600', color: blackAt(0.5) },
  panel: { position: 'absolute', top: 80, height: 500, flexDirection: 'row' },
  panelTabs: { width: 28, gap: 4 },
  panelTab: {
    width: 28,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#333A44',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  panelTabText: { color: colors.white, fontSize: 16 },
  panelBody: {
    flex: 1,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.2)',
  },
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.35)', justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    backgroundColor: '#EFEFEF',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  sheetTitle: { fontFamily: 'Poppins', fontSize: 15, color: colors.black },
  dialog: { width: '86%', padding: 16, gap: 14, borderRadius: 14, backgroundColor: colors.white },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
