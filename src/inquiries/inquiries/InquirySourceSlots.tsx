/*
 * Renders the inquiry's source rows and holds no state of its own. The form comes in as a prop,
 * and each tap or typed letter goes back through `update` as a function of the latest form. The
 * rules in inquirySources decide which rows are visible, what stands under a source type and
 * whether the partner button appears; the components here only turn those answers into controls.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SideMenuType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import { DropdownField } from '../../ui/forms/PickFields';
import { TextField } from '../../ui/forms/TextFields';
import { KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { openInquiryPicker } from '../formFields';
import {
  chooseFormSlotPerson,
  chooseFormSlotType,
  setFormSlotText,
  type InquiryFormState,
} from './inquiryForm';
import {
  addButtonTarget,
  sourceField,
  sourceTypeFieldRules,
  visibleSlots,
  type AddTarget,
} from './inquirySources';
import { inquiryFormPickers, sourcePersonPicker } from '../requests';

// The five source slots of the inquiry form: slot 0 always, slots 1 to 4 on
// demand, each a source type and, by the type's group, a person, a typed text
// or nothing; and below slot 0 the "Add" button to the partner forms.

const ID = 'inquiryForm.source';

/**
 * Takes a change, not a finished form, so an answer from a pop-up cannot overwrite edits made
 * since it was opened.
 */
type FormUpdate = (change: (form: InquiryFormState) => InquiryFormState) => void;

/** The partner form for slot 0's type; the new partner is then chosen in the person pop-up. */
function openPartnerForm(target: AddTarget) {
  // The last branch takes whatever target is not named before it, so a new `AddTarget` member
  // would open the channel partner form until it gets its own case.
  if (target === 'architect')
    // The older architect form, with its questionnaire; it replaces itself with the architect list after a save.
    void navigation.push('AddNewArchitectController');
  else if (target === 'electrician')
    void navigation.push('NewAddElectricianController', {
      sideMenuType: SideMenuType.inquiry,
      popOnSave: false,
    });
  else
    void navigation.push('AddNewChannelPartnerController', {
      sideMenuType: SideMenuType.inquiry,
      popOnSave: false,
    });
}

function Slot({
  form,
  index,
  update,
}: {
  form: InquiryFormState;
  index: number;
  update: FormUpdate;
}) {
  // `index` must be a position that `form.slots` holds, because the slot's fields are read below
  // without a check.
  const slot = form.slots[index];
  const locked = form.phone.locked;
  const typeRules = sourceTypeFieldRules(index, form.isShowValidation);
  // Gets all the slots plus the index, not just this slot. A result that is neither 'picker' nor
  // 'text' draws nothing under the type.
  const line = sourceField(form.slots, index, form.isShowValidation);
  const id = `${ID}.${index}`;

  // Opens with an empty selection, unlike the person picker. The index is fixed at the tap, so the
  // choice lands in this slot.
  const pickType = () =>
    openInquiryPicker(inquiryFormPickers.sourceType, new Map(), (selection) =>
      update((f) => chooseFormSlotType(f, index, selection)),
    );

  // The list offered depends on the slot's type code, and the person already chosen is handed over
  // as the current selection.
  const pickPerson = () =>
    openInquiryPicker(sourcePersonPicker(slot.typeCode), slot.chosenPerson, (selection) =>
      update((f) => chooseFormSlotPerson(f, index, selection)),
    );

  // The person dropdown and the text field share the `.line` test id, which stays unique because
  // `line` has one kind at a time.
  return (
    <View testID={id}>
      <DropdownField
        label="Source Type"
        value={slot.label}
        onPick={pickType}
        testID={`${id}.type`}
        isDisable={locked}
        isRequired={typeRules.required}
        isValide={typeRules.isValide}
      />
      {line.kind === 'picker' ? (
        <DropdownField
          label={line.label}
          value={line.shows}
          // The placeholder of a group without a source does nothing.
          onPick={line.opensPersons ? pickPerson : () => undefined}
          testID={`${id}.line`}
          isDisable={locked}
          isRequired={line.required}
          isValide={line.isValide}
        />
      ) : null}
      {line.kind === 'text' ? (
        <TextField
          label={line.label}
          value={slot.text}
          onChange={(t) => update((f) => setFormSlotText(f, index, t))}
          testID={`${id}.line`}
          isDisable={locked}
          isRequired={line.required}
          isValide={line.isValide}
        />
      ) : null}
    </View>
  );
}

export function InquirySourceSlots({
  form,
  update,
}: {
  form: InquiryFormState;
  update: FormUpdate;
}) {
  // Slot 0 is drawn by hand to keep the "Add" button directly beneath it, so the filter below
  // drops it from this list to avoid drawing it twice.
  const shown = visibleSlots(form.slots, form.isMoreSource);
  // `globals.dictUserData` is read during render and is not React state, so a change to it alone
  // does not redraw the button.
  const add = addButtonTarget(form.slots, globals.dictUserData);
  return (
    <View testID={ID}>
      <Slot form={form} index={0} update={update} />
      {add ? (
        <KitPressable
          testID={`${ID}.add.button`}
          accessibilityRole="button"
          style={[styles.button, styles.addButton]}
          onPress={() => openPartnerForm(add)}
        >
          <KitText style={styles.buttonText}>+ Add</KitText>
        </KitPressable>
      ) : null}
      {shown
        .filter((i) => i > 0)
        .map((i) => (
          <Slot key={i} form={form} index={i} update={update} />
        ))}
      <KitPressable
        testID="inquiryForm.moreSources.button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          Keyboard.dismiss();
          // Only the flag flips, so a second tap turns it off again; `visibleSlots` works out the
          // rows, and no slot value is touched here.
          update((f) => ({ ...f, isMoreSource: !f.isMoreSource }));
        }}
      >
        <KitText style={styles.buttonText}>+ Add More Source</KitText>
      </KitPressable>
    </View>
  );
}

/**
 * In the style array `addButton` comes after `button`, so its `alignSelf` wins and moves only "+
 * Add" to the right.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    marginHorizontal: 13,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.accentBlue,
  },
  addButton: { alignSelf: 'flex-end' },
  buttonText: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500, color: colors.white },
});
