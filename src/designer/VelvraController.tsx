/*
 * Lays out the board designer from the values of one hook call and hands the taps back to that
 * hook's callbacks, so the screen itself has no state to keep in step. `isVelvra` decides the
 * middle of the page: plates with two rows of tabs, or colour groups with the second row alone.
 * Both module lists and the add-on grid work on one `selection`, and the side panel and the sheet
 * list the same `shown` slots, so a change made in one place appears in the others on the next
 * render. The sheet and the name dialog are drawn last, over the page.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import type { ScreenProps } from '../core/navigation/screenProps';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { BackArrowIcon, CloseIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitIconButton, KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { blackAt, colors } from '../ui/theme';
import { AddonGrid } from './AddonGrid';
import { StoredBoardImage } from './BoardPicture';
import { BoardPreview } from './BoardPreview';
import { ModuleList } from './ModuleList';
import { SlotOrderList } from './SlotOrderList';
import { priceIdOf, type ModuleListKind } from './rules';
import { boardNameOf, useBoardDesigner } from './useBoardDesigner';

// `VelvraController`: one board of a room, designed on the Velvra range (a plate
// filled under the module rules) or as a Korindo panel (up to 24 modules of one
// colour group), with add-ons, a live preview that is saved as the board's
// picture, and "Done" / "Add New", which save it. A save is one request at a
// time from the tap until its reply is handled, so a board is never stored twice.
// The screen draws the state of `useBoardDesigner`, which holds the steps.

const ID = 'designer';
/**
 * Marks the active range, colour group and tab. The screen tests look for this very value to tell
 * which button is lit, so a change here has to be made there too.
 */
const ACCENT = '#316394';

/** The shared rounded button, as a component so that its action is only a prop. */
function RoundButton({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Changes the colours and nothing else: an inactive button still takes taps, as it must for the
   * range that is not chosen and for "No" in the name dialog.
   */
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  // A plain function call, not an element. The two colours are passed by position, the fill before
  // the text: accent with white text when active, white with half-black text when not.
  return getDoneButtonLayout(
    label,
    active ? ACCENT : colors.white,
    active ? colors.white : blackAt(0.5),
    onPress,
    { testID },
  );
}

/**
 * `name` is held once and edited in two places, the header and the name dialog, so text typed in
 * one is already in the other. "Done" calls `save(true)` and "Add New" calls `save(false)`; the
 * first goes on to the rooms, the second stays here with an emptied board.
 */
export function VelvraController({ route }: ScreenProps<'VelvraController'>) {
  // `preview` is a ref that the hook owns and this screen attaches to `BoardPreview`, which gives
  // the hook its access to the live drawing; it is attached only while there is a `drawing`. The
  // module lists report through `replaceSelection` and the add-on grid through `setSelection`, so
  // keep the two apart when moving props around.
  const {
    board,
    isVelvra,
    korindo,
    lists,
    selection,
    plate,
    shown,
    drawing,
    name,
    closeNameDialog,
    closeSheet,
    createFromDialog,
    firstTab,
    generation,
    guideline,
    korindoGroups,
    leave,
    moveSlot,
    nameDialogOpen,
    openSheet,
    panelOpen,
    preview,
    rangeSet,
    removeSlot,
    replaceSelection,
    save,
    secondTab,
    setFirstTab,
    setGuideline,
    setName,
    setSecondTab,
    setSelection,
    sheetOpen,
    source,
    switchRange,
    tapGroup,
    tapPlate,
    togglePanel,
  } = useBoardDesigner(route.params);
  // Read through the hook and not once at load, so the side panel's width follows a rotation or a
  // resized window.
  const { width: screenWidth } = useWindowDimensions();

  // ---- Layout ----

  const storedImage = board.text('image');
  // The live drawing wins whenever there is one. The stored picture stands in only for a Velvra
  // board that has a name and an image; the text 'null' counts as no image, just like empty text.
  // In the remaining cases a 70-high spacer holds the place. `globals.isOffline` is read at render
  // time and passed on, since `StoredBoardImage` is told here which mode it is in.
  const picture = drawing ? (
    <BoardPreview ref={preview} drawing={drawing} testID={`${ID}.preview`} />
  ) : isVelvra && boardNameOf(board) !== '' && storedImage !== '' && storedImage !== 'null' ? (
    <StoredBoardImage
      image={storedImage}
      offline={globals.isOffline}
      testID={`${ID}.storedImage`}
    />
  ) : (
    <View style={{ height: 70 }} />
  );

  // Called as a function and not used as a component. A component defined inside the render would
  // be a new type each time, and React would then unmount and rebuild the lists on every change,
  // losing their scroll position and the pages already loaded.
  const tabsRow = (
    kind: ModuleListKind,
    tabs: JsonMap[],
    index: number,
    setIndex: (i: number) => void,
    initialRows: JsonMap[],
  ) => {
    // Returning here also protects the next line: with no tabs the clamped index would be -1 and
    // `tab` undefined.
    if (tabs.length === 0) return null;
    // The index may be left over from a longer set of tabs, so it is held to the last one: index 3
    // with two tabs gives `tabs[1]`.
    const tab = tabs[Math.min(index, tabs.length - 1)];
    // Gives `designer.firstTabs` or `designer.secondTabs`, the stem of the ids for the tabs, the
    // list and its cards. The screen tests spell these out, so the pattern has to stay.
    const id = `${ID}.${kind}Tabs`;
    // The `key` of `ModuleList` joins `generation`, the kind and the tab index. When one of them
    // changes, React drops the old list and mounts a new one, which starts again from
    // `initialRows`; without it, rows paged in for one tab could stay on under another. Selecting
    // modules leaves the key as it is, so a list keeps its place while the user adds to the board.
    return (
      <View testID={id} style={styles.section}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabBar}
          accessibilityRole="tablist"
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

  // A window 440 wide gives a panel of 200. Shut, its `right` is -200 + 28 = -172, so a strip of
  // 28 stays in view, exactly the width of the two handles that open the panel and the sheet.
  // Open, `right` is 0.
  const panelWidth = screenWidth / 2.2;
  // The order of the children is the order of drawing: the page, the side panel, then the sheet
  // and the name dialog, whose dimmed layers must cover all before them. The panel's clip spans
  // the whole screen, and `box-none` lets touches outside the panel through to the page; without
  // it the designer could not be tapped. `keyboardShouldPersistTaps` lets a tap on a button count
  // while the keyboard is open, instead of being spent on closing it. The sheet passes `onRemove`
  // to its list and the panel does not, so units come off in the sheet alone.
  return (
    <KitPage testID={ID}>
      <View style={styles.header}>
        <KitIconButton testID={`${ID}.back.button`} label="Back" onPress={leave}>
          <BackArrowIcon size={25} />
        </KitIconButton>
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
                // Compared by price id and not by object, so the chosen plate is still marked when
                // the list has been loaded again and holds new maps for the same plates.
                const chosen = priceIdOf(p) === priceIdOf(plate);
                // The price id serves as key and test id alike, so it has to be unique among the
                // plates. The colour groups further down add their index to the key instead, which
                // keeps keys distinct even if a subgroup id occurs twice. A tap only reports the
                // plate to `tapPlate`; whether the board changes is settled there, since another
                // size may first have to be confirmed.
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
      {/* The side panel, mostly beyond the right edge while shut, is clipped at the
          screen's edges: the page never grows sideways. */}
      <View style={styles.panelClip} pointerEvents="box-none">
        <View
          style={[styles.panel, { width: panelWidth, right: panelOpen ? 0 : -panelWidth + 28 }]}
          testID={`${ID}.panel`}
        >
          <View style={styles.panelTabs}>
            <KitPressable
              testID={`${ID}.panel.toggle`}
              accessibilityRole="button"
              accessibilityLabel="Board order"
              onPress={togglePanel}
              style={styles.panelTab}
            >
              <KitText style={styles.panelTabText}>≡</KitText>
            </KitPressable>
            <KitPressable
              testID={`${ID}.sheet.open`}
              accessibilityRole="button"
              accessibilityLabel="Board Selected Items"
              onPress={openSheet}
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
      </View>
      {sheetOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.layer]}>
          <KitDialog
            label="Board Selected Items"
            onBack={closeSheet}
            style={styles.sheet}
            testID={`${ID}.sheet`}
          >
            <View style={styles.sheetHeader}>
              <KitText style={styles.sheetTitle}>Board Selected Items</KitText>
              <KitPressable
                testID={`${ID}.sheet.close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={closeSheet}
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
      {nameDialogOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.layer, styles.centre]}>
          <KitDialog
            label="Board Naration"
            onBack={closeNameDialog}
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
                onPress={closeNameDialog}
                testID={`${ID}.nameDialog.no`}
              />
            </View>
          </KitDialog>
        </View>
      ) : null}
    </KitPage>
  );
}

/**
 * Some values here depend on each other. The 28 of `panelTabs` and `panelTab` is the same 28 that
 * the shut panel leaves in view, so all three change together. `layer` puts its content at the
 * bottom for the sheet; the name dialog adds `centre` after it, and as later styles win, its
 * `justifyContent` takes over. `nameField` serves both the header and the dialog, and `panelClip`
 * needs its `overflow: 'hidden'` to cut off the part of the panel beyond the edge.
 */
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
  panelClip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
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
