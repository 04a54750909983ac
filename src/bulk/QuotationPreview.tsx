/*
 * Draws one line from the store and sends each change back through the page's callbacks, keeping
 * no copy of its own. A tap or typed text becomes a new quantity in the `bulkLines` helpers, the
 * callback puts it in the store, and the store's notice brings the changed record back here. The
 * memo at the end keeps page redraws away from lines whose props are the same.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { blackAt, colors } from '../ui/theme';
import { textOf } from '../quotemodel/public';
import { stepDown, stepUp, typedQuantity } from './bulkLines';
import type { BulkLineStore } from './lineStore';

// One line of the bulk quotation: its remove control, the item's name and code,
// and the quantity with its steppers. A line listens to its own record in the
// page's store, so a change to one line redraws that line alone.

export interface QuotationPreviewProps {
  /**
   * Identifies the line in the store and is handed back with every callback, so the page can share
   * one pair of callbacks among all lines.
   */
  priceId: string;
  store: BulkLineStore;
  /**
   * Both callbacks should keep their identity between renders, or the memo on this component has
   * no effect.
   */
  onRemove: (priceId: string) => void;
  onQuantity: (priceId: string, qty: string) => void;
  testID: string;
}

function QuotationPreviewView({
  priceId,
  store,
  onRemove,
  onQuantity,
  testID,
}: QuotationPreviewProps) {
  // React subscribes again whenever this function changes, so it is rebuilt only for another store
  // or price id.
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeLine(priceId, listener),
    [store, priceId],
  );
  // `store.line` has to return the same object until the line changes, and a new one when it does:
  // React compares the two by identity, so a record altered in place would not redraw.
  const line = useSyncExternalStore(subscribe, () => store.line(priceId));
  // A removed line can be asked for once more before the list drops its row. The check stands
  // after the hooks, which must run in the same order at every render.
  if (!line) return null;
  // A record without a name takes its place and is saved, but shows nothing.
  if (!line.has('itemname')) return <View testID={testID} style={styles.empty} />;
  const name = textOf(line, 'itemname');
  // Serves twice: as the text the input shows and as the earlier text `typedQuantity` gets beside
  // the newly typed one.
  const qty = textOf(line, 'qty');
  const down = () => {
    // An undefined result means there is no lower step; the tap then leaves the store untouched.
    const next = stepDown(line.get('qty'));
    if (next !== undefined) onQuantity(priceId, next);
  };
  // The input is controlled: what is typed shows only as far as the quantity put in the store
  // carries it.
  return (
    <View testID={testID} style={styles.card}>
      <KitPressable
        testID={`${testID}.remove.button`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        onPress={() => onRemove(priceId)}
        style={styles.remove}
      >
        <View style={styles.removeBar} />
      </KitPressable>
      <View style={styles.texts}>
        <KitText testID={`${testID}.name`} style={styles.name}>
          {name}
        </KitText>
        <KitText testID={`${testID}.code`} style={styles.code}>
          {`(${textOf(line, 'product_code')}) - ${textOf(line, 'item_type')}`}
        </KitText>
      </View>
      <View style={styles.stepper}>
        <KitPressable
          testID={`${testID}.minus.button`}
          accessibilityRole="button"
          accessibilityLabel={`One less ${name}`}
          onPress={down}
          style={styles.step}
        >
          <KitText style={styles.stepText}>−</KitText>
        </KitPressable>
        <KitTextInput
          testID={`${testID}.qty.input`}
          accessibilityLabel={`Quantity of ${name}`}
          value={qty}
          keyboardType="number-pad"
          onChangeText={(t) => onQuantity(priceId, typedQuantity(qty, t))}
          style={styles.qty}
        />
        <KitPressable
          testID={`${testID}.plus.button`}
          accessibilityRole="button"
          accessibilityLabel={`One more ${name}`}
          onPress={() => onQuantity(priceId, stepUp(line.get('qty')))}
          style={styles.step}
        >
          <KitText style={styles.stepText}>+</KitText>
        </KitPressable>
      </View>
    </View>
  );
}

/**
 * Compares props shallowly; a quantity change still gets through, since it arrives by the
 * subscription and not by a prop.
 */
export const QuotationPreview = React.memo(QuotationPreviewView);

/**
 * The stepper circles come from a radius of half the side, 15 for 30, so the two numbers have to
 * change together.
 */
const styles = StyleSheet.create({
  empty: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
  },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBar: { width: 12, height: 3, backgroundColor: colors.errorRed },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.darkGrey },
  code: { fontFamily: 'Poppins', fontSize: 12, color: blackAt(0.6) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.white, fontSize: 18, lineHeight: 22 },
  qty: {
    width: 64,
    height: 34,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 14,
    color: colors.black,
  },
});
