/*
 * Draws the add-on cards and turns a press on one into a changed selection. The grid keeps no
 * state: the parent passes the selection in, each press hands a new one out through
 * `onSelectionChanged`, and a card changes its look once the parent passes that selection back.
 * The price id ties the parts together, as it finds a row's entry in the selection and names its
 * card.
 */
import React from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { JsonMap } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { BoardPicture } from './BoardPicture';
import { EmptyCardRow, UnitControls, cardMrp, cardName, columnsOf } from './cardParts';
import { addUnit, isSpecial, priceIdOf, removeUnit, type Selection } from './rules';

// The board add-ons (`getAddonProductsLayout`): cards three high that scroll
// sideways. Add-ons are not held to the plate or the module rules, and are
// never drawn in the preview.

const CARD_HEIGHT = 64;

export function AddonGrid({
  addons,
  selection,
  onSelectionChanged,
  testID,
}: {
  addons: readonly JsonMap[];
  selection: Selection;
  onSelectionChanged: (selection: Selection) => void;
  testID: string;
}) {
  if (addons.length === 0) {
    return <EmptyCardRow height={CARD_HEIGHT} testID={`${testID}.empty`} />;
  }
  // Adding closes the keyboard, then marks a map built from the row as an add-on, so the mark is
  // not set through the grid's own row.
  const plus = (row: JsonMap) => {
    Keyboard.dismiss();
    const copy = new JsonMap(row);
    copy.set('is_addons', 1);
    // The remark is shown when the id is not yet in the selection, so going from one unit to two
    // does not repeat it. The dialog is not waited for, and the unit is added whatever the user
    // does with it.
    if (isSpecial(copy) && !selection.has(priceIdOf(copy)))
      functionModal.showOkAlertDialog(copy.text('additional_remark'));
    onSelectionChanged(addUnit(selection, copy, [['is_addons', 1]]));
  };
  const minus = (row: JsonMap) => {
    Keyboard.dismiss();
    onSelectionChanged(removeUnit(selection, priceIdOf(row)));
  };
  return (
    <FlatList
      horizontal
      testID={testID}
      data={columnsOf(addons, 3)}
      keyExtractor={(column) => priceIdOf(column[0])}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item: column }) => (
        <View style={styles.column}>
          {column.map((row) => {
            // The id is the React key, the selection key and the end of the test id, so two rows
            // with the same id in a column would clash and light up together.
            const key = priceIdOf(row);
            const chosen = selection.get(key);
            const id = `${testID}.card.${key}`;
            const name = cardName(row);
            return (
              <View key={key} testID={id} style={[styles.card, chosen ? styles.selected : null]}>
                <BoardPicture image={row.text('image')} width={36} height={40} />
                <View style={styles.text}>
                  <KitText numberOfLines={2} style={styles.name}>
                    {name}
                  </KitText>
                  <KitText style={styles.small}>
                    {`Rs ${cardMrp(row)}- ${row.text('product_code')}`}
                  </KitText>
                </View>
                <UnitControls
                  name={name}
                  selected={chosen}
                  onAdd={() => plus(row)}
                  onRemove={() => minus(row)}
                  keepRemovePlace={false}
                  testID={id}
                />
              </View>
            );
          })}
        </View>
      )}
    />
  );
}

/**
 * Three cards of 64 with two gaps of 10 make a column 212 high; a card is 64 × 3.7 = 236.8 wide.
 */
const styles = StyleSheet.create({
  column: { gap: 10, marginRight: 1 },
  card: {
    width: CARD_HEIGHT * 3.7,
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#E8F1FB',
  },
  selected: { backgroundColor: '#FFFFFF', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  text: { flex: 1 },
  name: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 11, color: colors.mutedGrey },
});
