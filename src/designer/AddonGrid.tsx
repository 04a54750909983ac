import React from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { JsonMap, textForm } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { BoardPicture } from './BoardPicture';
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
    return (
      <View style={styles.empty} testID={`${testID}.empty`}>
        <KitText style={styles.emptyText}>No Data Found</KitText>
      </View>
    );
  }
  const plus = (row: JsonMap) => {
    Keyboard.dismiss();
    const copy = new JsonMap(row);
    copy.set('is_addons', 1);
    if (isSpecial(copy) && !selection.has(priceIdOf(copy)))
      functionModal.showOkAlertDialog(textForm(copy.get('additional_remark')));
    onSelectionChanged(addUnit(selection, copy, [['is_addons', 1]]));
  };
  const minus = (row: JsonMap) => {
    Keyboard.dismiss();
    onSelectionChanged(removeUnit(selection, priceIdOf(row)));
  };
  const columns: JsonMap[][] = [];
  for (let i = 0; i < addons.length; i += 3) columns.push(addons.slice(i, i + 3));
  return (
    <FlatList
      horizontal
      testID={testID}
      data={columns}
      keyExtractor={(column) => priceIdOf(column[0])}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item: column }) => (
        <View style={styles.column}>
          {column.map((row) => {
            const key = priceIdOf(row);
            const chosen = selection.get(key);
            const id = `${testID}.card.${key}`;
            const name = row.has('product_code_name')
              ? textForm(row.get('product_code_name'))
              : '-';
            const mrp = row.has('mrp') && row.get('mrp') !== null ? textForm(row.get('mrp')) : '0';
            return (
              <View key={key} testID={id} style={[styles.card, chosen ? styles.selected : null]}>
                <BoardPicture image={row.text('image')} width={36} height={40} />
                <View style={styles.text}>
                  <KitText numberOfLines={2} style={styles.name}>
                    {name}
                  </KitText>
                  <KitText style={styles.small}>
                    {`Rs ${mrp}- ${textForm(row.get('product_code'))}`}
                  </KitText>
                </View>
                {chosen ? (
                  <KitPressable
                    testID={`${id}.remove`}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${name}`}
                    onPress={() => minus(row)}
                    style={styles.control}
                  >
                    <KitText style={styles.controlText}>−</KitText>
                  </KitPressable>
                ) : null}
                <KitText style={styles.qty} testID={`${id}.qty`}>
                  {chosen ? textForm(chosen.get('qty')) : 'Add'}
                </KitText>
                <KitPressable
                  testID={`${id}.add`}
                  accessibilityRole="button"
                  accessibilityLabel={`Add ${name}`}
                  onPress={() => plus(row)}
                  style={styles.control}
                >
                  <KitText style={styles.controlText}>+</KitText>
                </KitPressable>
              </View>
            );
          })}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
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
  control: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  controlText: { fontSize: 18, color: '#316394' },
  qty: { minWidth: 26, textAlign: 'center', fontSize: 12, color: '#316394' },
});
