/*
 * Shows one category's products and passes each permitted add or remove to the parent as a new
 * selection. Rows come from two places: those handed in by the parent and the pages the loader
 * fetches, which are joined before being laid out in columns. The loader is an outside store read
 * through `useSyncExternalStore`, so a page that arrives redraws the list. The selection belongs
 * to the parent, and a card shows as chosen when its price id is found there.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { ToastType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitText } from '../ui/KitText';
import { usePageLoader } from '../ui/lists/usePageLoader';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import { BoardPicture } from './BoardPicture';
import { EmptyCardRow, UnitControls, cardMrp, cardName, columnsOf } from './cardParts';
import { itemPageResponse, tabItemFields, type Source } from './requests';
import {
  addRefusal,
  addUnit,
  isSpecial,
  priceIdOf,
  removeUnit,
  type ModuleListKind,
  type Selection,
} from './rules';

// `AccessoriesPlate` (kind "first") and `SecondAccessoriesPlate` (kind "second"):
// the products of one category tab, as cards that scroll sideways, each with its
// add and remove controls under the module rules. The first tab of a row starts
// from the rows the plate load brought; every list pages on at the end of its
// row up to the server's last page, so no product is out of reach.

const FIRST_LIST_DELAY_MS = 700;
const SECOND_LIST_DELAY_MS = 50;
const CARD_HEIGHT = 70;

export interface ModuleListProps {
  kind: ModuleListKind;
  category: JsonMap;
  /**
   * These rows count only for tab 0; on another tab they are ignored and the list fetches its own
   * first page.
   */
  initialRows: readonly JsonMap[];
  tabIndex: number;
  selection: Selection;
  plate: JsonMap;
  isVelvra: boolean;
  korindo: JsonMap;
  board: JsonMap;
  rangeSet: JsonMap;
  source: Source;
  onSelectionChanged: (selection: Selection) => void;
  testID: string;
}

export function ModuleList(props: ModuleListProps) {
  const { kind, tabIndex, initialRows, source } = props;
  // Tab 0 shows the plate load's rows as its first page; its own pages start at 2.
  const seeded = tabIndex === 0 && initialRows.length > 0;
  // With seed rows the loader's numbering runs one behind the server's: its page 1 asks for page
  // 2, its page 2 for page 3. Without them the two agree.
  const loader = usePageLoader({
    request: (page) => {
      const fields = tabItemFields({
        category: props.category.get('id'),
        list: kind,
        board: props.board,
        isVelvra: props.isVelvra,
        korindo: props.korindo,
        rangeSet: props.rangeSet,
        page: seeded ? page + 1 : page,
      });
      // The overlay covers just the first page of a list that has nothing to show yet; later pages
      // load quietly behind the cards. `finally` closes it when the request fails as well.
      if (page > 1 || seeded) return itemPageResponse(source, fields);
      const overlay = showMsProgressbar({ isAbandonable: true });
      return itemPageResponse(source, fields).finally(() => overlay.close());
    },
    rowKey: priceIdOf,
  });
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);

  // A seeded list starts nothing here and asks for more at the end of its row. With no
  // dependencies the effect does not run again for a new category, so showing another one relies
  // on a newly mounted list. Leaving before the delay is over cancels the load.
  useEffect(() => {
    if (seeded) return;
    const timer = setTimeout(
      () => void loader.start(),
      kind === 'first' ? FIRST_LIST_DELAY_MS : SECOND_LIST_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // The first load runs once, when the list comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = seeded ? [...initialRows, ...snapshot.rows] : snapshot.rows;

  const add = (row: JsonMap) => {
    Keyboard.dismiss();
    // The rules are asked before anything changes, against the selection as it stands. A refusal
    // is the text for the toast, and an empty result lets the add go on.
    const refusal = addRefusal(kind, props.isVelvra, props.plate, row, props.selection);
    if (refusal) {
      showToast(refusal, ToastType.fail);
      // The second list reports even a refused add, with the selection unchanged, so a call of
      // `onSelectionChanged` does not prove that something was added.
      if (kind === 'second') props.onSelectionChanged(props.selection);
      return;
    }
    // Shown while the id is absent from the selection, so a second unit of the same product brings
    // no second remark. The add below does not wait for the dialog.
    if (isSpecial(row) && !props.selection.has(priceIdOf(row)))
      functionModal.showOkAlertDialog(row.text('additional_remark'));
    props.onSelectionChanged(addUnit(props.selection, row, [['is_dummy', 0]]));
  };

  // Removing asks no rule and needs just the price id, so it works from the selection and not from
  // the row's other fields.
  const remove = (row: JsonMap) => {
    Keyboard.dismiss();
    props.onSelectionChanged(removeUnit(props.selection, priceIdOf(row)));
  };

  // Covers both a list still waiting for its first page and one that has no products. No
  // `FlatList` is mounted here, so the end of the row cannot trigger a load, and the first page
  // has to come from the timer above.
  if (rows.length === 0) {
    return <EmptyCardRow height={CARD_HEIGHT} testID={`${props.testID}.empty`} />;
  }
  // The first kind stacks three cards, 3 × 70 plus two gaps of 8, or 226 high; the second shows a
  // single row of 70.
  const perColumn = kind === 'first' ? 3 : 1;
  return (
    <FlatList
      horizontal
      testID={props.testID}
      data={columnsOf(rows, perColumn)}
      keyExtractor={(column) => priceIdOf(column[0])}
      onEndReached={() => void loader.loadNext()}
      onEndReachedThreshold={0.5}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item: column }) => (
        <View style={styles.column}>
          {column.map((row) => (
            <ModuleCard
              key={priceIdOf(row)}
              row={row}
              kind={kind}
              selected={props.selection.get(priceIdOf(row))}
              onAdd={() => add(row)}
              onRemove={() => remove(row)}
              testID={`${props.testID}.card.${priceIdOf(row)}`}
            />
          ))}
        </View>
      )}
    />
  );
}

/**
 * One product card, with no state of its own: `selected` is the product's entry in the selection,
 * or undefined when it is not chosen. The first kind has a fixed width and cuts the name at two
 * lines, while the second centres the whole name and adds a price line.
 */
function ModuleCard({
  row,
  kind,
  selected,
  onAdd,
  onRemove,
  testID,
}: {
  row: JsonMap;
  kind: ModuleListKind;
  selected: JsonMap | undefined;
  onAdd: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const name = cardName(row);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        kind === 'first' ? styles.firstCard : null,
        selected ? styles.selected : null,
      ]}
    >
      <BoardPicture image={row.text('image')} width={36} height={40} />
      <View style={styles.cardText}>
        <KitText
          numberOfLines={kind === 'first' ? 2 : undefined}
          style={[styles.name, kind === 'second' ? styles.centred : null]}
          testID={`${testID}.name`}
        >
          {name}
        </KitText>
        {kind === 'second' ? <KitText style={styles.small}>{`Rs ${cardMrp(row)}`}</KitText> : null}
        <KitText style={styles.small}>
          {`${row.text('module')} M - ${row.text('product_code')}`}
        </KitText>
      </View>
      <View style={styles.controls}>
        <UnitControls
          name={name}
          selected={selected}
          onAdd={onAdd}
          onRemove={onRemove}
          keepRemovePlace
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * A first card is 70 × 3.9 = 273 wide. A second card has no set width, so the minimum of 90 keeps
 * room for its text.
 */
const styles = StyleSheet.create({
  column: { gap: 8, marginRight: 8 },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#EEF2F8',
  },
  firstCard: { width: CARD_HEIGHT * 3.9 },
  selected: { backgroundColor: '#FFFFFF', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  cardText: { flex: 1, minWidth: 90 },
  name: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  centred: { textAlign: 'center' },
  small: { fontFamily: 'Poppins', fontSize: 11, color: colors.mutedGrey },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
