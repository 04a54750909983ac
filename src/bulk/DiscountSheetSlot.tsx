import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// Where the brand-discount apply sheet of the quotations opens after a bulk save
// of a user on the discount flow. It stands in for that sheet, with its props,
// until the sheet is built.

export interface DiscountSheetProps {
  quotation: JsonMap;
  rangeSet: JsonMap;
  onClose: () => void;
}

export function DiscountSheetSlot({ onClose }: DiscountSheetProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KitPressable
        testID="bulkDiscount.barrier"
        accessibilityLabel="Close"
        style={styles.flex}
        onPress={onClose}
      />
      <KitDialog label="Apply discount" testID="bulkDiscount" style={styles.sheet} onBack={onClose}>
        <KitText style={styles.note}>Note : Kindly Check Remote It Once Before Sent.</KitText>
      </KitDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier },
  flex: { flex: 1 },
  sheet: {
    minHeight: '40%',
    backgroundColor: colors.disabledGrey,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 20,
  },
  note: {
    color: colors.errorRed,
    fontSize: 14,
    fontWeight: 700,
    textAlign: 'center',
  },
});
