import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// What the module cards and the add-on cards share: their rows in columns, the
// name and price they show, the row shown when a list is empty, and the remove,
// quantity and add controls of a card.

export function columnsOf<T>(rows: readonly T[], size: number): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < rows.length; i += size) columns.push(rows.slice(i, i + size));
  return columns;
}

export function cardName(row: JsonMap): string {
  return row.has('product_code_name') ? row.text('product_code_name') : '-';
}

export function cardMrp(row: JsonMap): string {
  return row.has('mrp') && row.get('mrp') !== null ? row.text('mrp') : '0';
}

export function EmptyCardRow({ height, testID }: { height: number; testID: string }) {
  return (
    <View style={[styles.empty, { height }]} testID={testID}>
      <KitText style={styles.emptyText}>No Data Found</KitText>
    </View>
  );
}

/**
 * Remove (only while the product is chosen), the quantity or "Add", and add.
 * `keepRemovePlace` keeps the remove button's room while it is hidden.
 */
export function UnitControls({
  name,
  selected,
  onAdd,
  onRemove,
  keepRemovePlace,
  testID,
}: {
  name: string;
  selected: JsonMap | undefined;
  onAdd: () => void;
  onRemove: () => void;
  keepRemovePlace: boolean;
  testID: string;
}) {
  return (
    <>
      {selected ? (
        <KitPressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          onPress={onRemove}
          style={styles.control}
        >
          <KitText style={styles.controlText}>−</KitText>
        </KitPressable>
      ) : keepRemovePlace ? (
        <View style={styles.control} />
      ) : null}
      <KitText style={styles.qty} testID={`${testID}.qty`}>
        {selected ? selected.text('qty') : 'Add'}
      </KitText>
      <KitPressable
        testID={`${testID}.add`}
        accessibilityRole="button"
        accessibilityLabel={`Add ${name}`}
        onPress={onAdd}
        style={styles.control}
      >
        <KitText style={styles.controlText}>+</KitText>
      </KitPressable>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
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
