import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { CloseIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// Where the information form shows the brand-wise discounts of a user on the
// discount flow. It stands until the discount sheet itself is built, with the
// same props, so the form does not change when the sheet takes its place.

export interface DiscountSheetProps {
  quotation: JsonMap;
  rangeSet: JsonMap;
  onClose: () => void;
}

const ID = 'quoteInfo.discountSheet';

export function DiscountSheetSlot({ onClose }: DiscountSheetProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID={`${ID}.layer`}>
      <KitDialog label="Brand-wise discounts" onBack={onClose} style={styles.sheet} testID={ID}>
        <View style={styles.titleRow}>
          <KitText style={styles.title}>Brand-wise discounts</KitText>
          <KitPressable
            testID={`${ID}.close.icon`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
          >
            <CloseIcon size={21} />
          </KitPressable>
        </View>
      </KitDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    minHeight: 160,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 16, fontWeight: 500, color: colors.black },
});
