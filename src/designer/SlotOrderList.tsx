import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CloseIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { isEmptySlot, type Slot } from './rules';

// The slots of the preview as a list the user puts in order: each entry moves
// one place up or down (a drag is the same move, one place at a time, and this
// form also works from the keyboard and a screen reader). The sheet's entries
// also take a product off the board.

export function SlotOrderList({
  slots,
  onMove,
  onRemove,
  testID,
}: {
  slots: readonly Slot[];
  /** From the entry's place to the place it goes before (counted with it still in place). */
  onMove: (from: number, to: number) => void;
  onRemove?: (index: number) => void;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {slots.map((slot, i) => (
        <View key={slot.key} style={styles.row} testID={`${testID}.row.${i}`}>
          <KitText style={styles.label} testID={`${testID}.row.${i}.label`}>
            {slot.label}
          </KitText>
          <KitPressable
            testID={`${testID}.row.${i}.up`}
            accessibilityRole="button"
            accessibilityLabel={`Move ${slot.label} up`}
            disabled={i === 0}
            onPress={() => onMove(i, i - 1)}
            style={styles.move}
          >
            <KitText style={styles.moveText}>↑</KitText>
          </KitPressable>
          <KitPressable
            testID={`${testID}.row.${i}.down`}
            accessibilityRole="button"
            accessibilityLabel={`Move ${slot.label} down`}
            disabled={i === slots.length - 1}
            onPress={() => onMove(i, i + 2)}
            style={styles.move}
          >
            <KitText style={styles.moveText}>↓</KitText>
          </KitPressable>
          {onRemove && !isEmptySlot(slot) ? (
            <KitPressable
              testID={`${testID}.row.${i}.remove`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${slot.label}`}
              onPress={() => onRemove(i)}
              style={styles.move}
            >
              <CloseIcon size={18} />
            </KitPressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderGrey,
    gap: 6,
  },
  label: { flex: 1, fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  move: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  moveText: { fontSize: 16, color: '#316394' },
});
