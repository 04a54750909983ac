/*
 * Draws the form for adding items to a bulk quotation wholly from its props. It keeps no state and
 * checks no input, so a press or a typed character shows only once the parent passes new choices.
 * The range decides the fields: Velvra asks for an item type, Korindo for a colour, and the
 * category is left out for Velvra plates. The chosen items and the quantity come from the same
 * choices object, and Save passes nothing back, so the parent must work from its own copy.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { textForm } from '../core/json';
import { LabeledRadio } from '../ui/controls/GroupRadioButton';
import { KitDialog } from '../ui/dialogs/KitDialog';
import { ChoiceField, choiceSheetStyles as field } from '../ui/forms/PickFields';
import { CloseIcon } from '../ui/icons';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { colors } from '../ui/theme';
import { isPlates, type Choice, type ItemRange, type SheetChoices } from './addItemSheet';

// The bulk page's add-item sheet: it shows the page's choices and hands every
// tap back to the page, which owns them.

export interface BulkAddItemSheetActions {
  onClose: () => void;
  /**
   * Receives the range value itself, such as 'KORINDO', not the radio's position.
   */
  onRange: (range: ItemRange) => void;
  onItemType: () => void;
  onColour: () => void;
  onCategory: () => void;
  onItems: () => void;
  /**
   * Receives the text as typed, unfiltered: the decimal keypad is only a hint, so pasted text or a
   * lone "." can arrive. The input is controlled, so text the parent does not store does not stay
   * in the field.
   */
  onQuantity: (text: string) => void;
  /**
   * The button is not disabled on an incomplete form, so this can be called with no items or an
   * empty quantity; the handler has to check both.
   */
  onSave: () => void;
}

/**
 * Prefix of the test ids in this sheet; the page's tests spell it out, as in
 * "bulkAddItem.save.button", so the two must change together.
 */
const ID = 'bulkAddItem';
/**
 * The order matters: a row's index is its radio value, and the sheet selects 0 for Velvra and 1
 * otherwise. With the rows swapped, the wrong radio would look selected.
 */
const RANGES: readonly [ItemRange, string][] = [
  ['VELVRA', 'Velvra'],
  ['KORINDO', 'Korindo'],
];

/**
 * Reads one column of the first chosen row, as these fields show a single name. With nothing
 * chosen the iterator yields undefined and the result is ''. For example, an item type whose row
 * has the itemgroupname "Plates" gives "Plates".
 */
function shownName(choice: Choice, key: string): string {
  const row = choice.values().next().value;
  return row === undefined ? '' : textForm(row.get(key));
}

export function BulkAddItemSheet({
  choices,
  actions,
}: {
  choices: SheetChoices;
  actions: BulkAddItemSheetActions;
}) {
  // Two-way switch for the whole form: a stType other than 'VELVRA' is drawn as Korindo.
  const velvra = choices.stType === 'VELVRA';
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KitDialog label="Bulk Quotation" testID={ID} style={styles.sheet} onBack={actions.onClose}>
        <View style={styles.header}>
          <KitText style={styles.title}>Bulk Quotation</KitText>
          <KitPressable
            testID={`${ID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={actions.onClose}
          >
            <CloseIcon size={24} color={colors.mutedGrey} />
          </KitPressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View role="radiogroup" style={styles.ranges}>
            {RANGES.map(([value, label], i) => (
              <LabeledRadio
                key={value}
                testID={`${ID}.range.${value.toLowerCase()}`}
                groupValue={velvra ? 0 : 1}
                value={i}
                label={<KitText style={styles.rangeText}>{label}</KitText>}
                padding={{}}
                onChanged={() => actions.onRange(value)}
              />
            ))}
          </View>
          {velvra ? (
            <ChoiceField
              look="sheet"
              label="Select Item Type"
              value={shownName(choices.itemType, 'itemgroupname')}
              onPick={actions.onItemType}
              testID={`${ID}.itemType`}
            />
          ) : (
            <ChoiceField
              look="sheet"
              label="Select Color"
              value={shownName(choices.colour, 'itemsubgroupname')}
              onPick={actions.onColour}
              testID={`${ID}.colour`}
            />
          )}
          {velvra && isPlates(choices) ? null : (
            <ChoiceField
              look="sheet"
              label="Select Category"
              value={shownName(choices.category, 'itemcategoryname')}
              onPick={actions.onCategory}
              testID={`${ID}.category`}
            />
          )}
          <KitPressable
            testID={`${ID}.items`}
            accessibilityRole="button"
            accessibilityLabel="Select Item"
            onPress={actions.onItems}
            style={[field.box, styles.items]}
          >
            {choices.selectItem.size === 0 ? (
              <KitText style={[field.text, field.hint]}>Select Item</KitText>
            ) : (
              [...choices.selectItem].map(([priceId, row]) => (
                <View key={priceId} testID={`${ID}.items.chip.${priceId}`} style={styles.chip}>
                  <KitText style={styles.chipText}>{textForm(row.get('itemname'))}</KitText>
                </View>
              ))
            )}
          </KitPressable>
          <KitTextInput
            testID={`${ID}.quantity.input`}
            accessibilityLabel="Quantity"
            placeholder="Quantity"
            value={choices.quantity}
            keyboardType="decimal-pad"
            onChangeText={actions.onQuantity}
            style={[field.box, field.text]}
          />
          <KitPressable
            testID={`${ID}.save.button`}
            accessibilityRole="button"
            onPress={actions.onSave}
            style={styles.save}
          >
            <KitText style={styles.saveText}>Save</KitText>
          </KitPressable>
        </ScrollView>
      </KitDialog>
    </View>
  );
}

/**
 * The layer covers the page with the barrier colour, and the sheet fills it except for a 24-point
 * margin at the top, where the barrier stays visible behind the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier, justifyContent: 'flex-end' },
  sheet: {
    flex: 1,
    marginTop: 24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  title: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 500, color: colors.black },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  ranges: { flexDirection: 'row', marginBottom: 10 },
  rangeText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black, marginRight: 20 },
  items: { flexWrap: 'wrap', justifyContent: 'flex-start', paddingVertical: 6 },
  chip: {
    backgroundColor: colors.chipFill,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 3,
  },
  chipText: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  save: {
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: colors.accentBlue,
    borderRadius: 8,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  saveText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.white },
});
