/*
 * Draws the source part of the lead form from the form state and its locks, keeping no state
 * itself. Each slot shows a type dropdown and, depending on what sourceLine answers, a source
 * dropdown, a text field or nothing more. Edits travel back through update as functions from the
 * current form to the next one, with the slot rules applied by helpers from sources and leadForm.
 * A lead-only user gets two plain texts in place of slot 0.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { Type } from '../core/appEnum';
import { DropdownField } from '../ui/forms/PickFields';
import { TextField } from '../ui/forms/TextFields';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { LineIcon } from '../ui/icons';
import { openPicker } from './openPicker';
import { chooseFormSource, type LeadFormLocks, type LeadFormState } from './leadForm';
import { leadSourcePicker, leadSourceTypePicker } from './requests';
import {
  chooseSlotSourceType,
  kindOfTypeId,
  onSlotTypeTapped,
  setLeadOnlyTexts,
  setSlotSourceText,
  sourceLine,
  toggleMoreSources,
  visibleSlots,
} from './sources';

// The lead form's sources: five slots of a source type and a source, slot 0
// the main one, or the two fixed texts of a lead-only user.

type FormUpdate = (change: (form: LeadFormState) => LeadFormState) => void;

/**
 * Root of the test IDs: slot 2 has 'leadForm.source.2.type' for its type and
 * 'leadForm.source.2.line' for the field below it.
 */
const ID = 'leadForm.source';

/**
 * One slot. The main slot differs from the others in its locks and in being required; the rest of
 * the drawing is shared.
 */
function Slot({
  form,
  index,
  locks,
  formKind,
  update,
}: {
  form: LeadFormState;
  /**
   * Must be an existing position in form.sources.slots, because the slot is read without a check
   * for undefined.
   */
  index: number;
  /**
   * slot0TypeErrorAlways flags the main type even before form.showErrors is set; the other slots
   * never show that flag.
   */
  locks: LeadFormLocks;
  formKind: Type | null;
  /**
   * Takes a change function rather than a finished form, so a picker answered later works on the
   * form as it is then, not on the one captured when it opened.
   */
  update: FormUpdate;
}) {
  const slot = form.sources.slots[index];
  const isMain = index === 0;
  // Decides the second field by its kind: 'picker' gives a dropdown, 'text' a text field, and a
  // different kind draws nothing.
  const line = sourceLine(form.sources, index, formKind);
  // Slot 0 has locks of its own, separate for type and line; the other slots share moreSlotsLocked
  // for both fields.
  const lineLocked = isMain ? locks.slot0LineLocked : locks.moreSlotsLocked;

  const pickType = () => {
    // Applied on the tap itself, before a choice is made, so its effect stays even when the picker
    // is left without choosing. The picker's preselection below still comes from the slot as last
    // rendered.
    update((f) => ({ ...f, sources: onSlotTypeTapped(f.sources, index) }));
    openPicker(
      leadSourceTypePicker,
      (selection) => {
        update((f) => ({ ...f, sources: chooseSlotSourceType(f.sources, index, selection) }));
        Keyboard.dismiss();
      },
      { dictSelected: slot.typeRecord, stStatusId: slot.typeId },
    );
  };

  // Offers sources for the slot's current type, so the type has to be chosen first for the list to
  // fit.
  const pickSource = () =>
    openPicker(
      leadSourcePicker(slot.typeId, kindOfTypeId(slot.typeId)),
      (selection) => {
        Keyboard.dismiss();
        // Works on the whole form, unlike the type choice, which replaces only sources.
        update((f) => chooseFormSource(f, index, selection));
      },
      { dictSelected: slot.sourceRecord, stStatusId: slot.sourceId },
    );

  // The slot's own source name is the default. When the line shows the architect or the
  // electrician, the text comes from that field of the form instead, so both places display the
  // same value.
  let shown = slot.sourceName;
  if (line.kind === 'picker' && line.shows === 'architect') shown = form.architect.text;
  if (line.kind === 'picker' && line.shows === 'electrician') shown = form.electrician.text;

  return (
    <View testID={`${ID}.${index}`}>
      <DropdownField
        label="Source Type"
        value={slot.typeName}
        onPick={pickType}
        testID={`${ID}.${index}.type`}
        isDisable={isMain ? locks.slot0TypeLocked : locks.moreSlotsLocked}
        isRequired={isMain}
        isValide={isMain && (locks.slot0TypeErrorAlways || form.showErrors)}
      />
      {line.kind === 'picker' ? (
        <DropdownField
          label={line.label}
          value={shown}
          onPick={pickSource}
          testID={`${ID}.${index}.line`}
          isDisable={lineLocked}
        />
      ) : null}
      {line.kind === 'text' ? (
        <TextField
          label={line.label}
          value={slot.sourceText}
          onChange={(t) =>
            update((f) => ({ ...f, sources: setSlotSourceText(f.sources, index, t) }))
          }
          testID={`${ID}.${index}.line`}
          isDisable={lineLocked}
        />
      ) : null}
    </View>
  );
}

export function LeadSourceBlock({
  form,
  locks,
  formKind,
  update,
}: {
  form: LeadFormState;
  locks: LeadFormLocks;
  formKind: Type | null;
  update: FormUpdate;
}) {
  // Slot 0 is drawn separately, so it is taken out here: visible slots 0, 1 and 2 leave 1 and 2.
  const more = visibleSlots(form.sources).filter((i) => i > 0);
  // The slot number serves as key, so a slot keeps its identity when others appear or go.
  const slots = more.map((i) => (
    <Slot key={i} form={form} index={i} locks={locks} formKind={formKind} update={update} />
  ));
  // The extra slots still follow the two texts here, but slot 0 and the "Add More Source" button
  // are left out.
  if (locks.showsLeadOnlySource) {
    return (
      <View testID={ID}>
        <TextField
          label="Source Type"
          value={form.sources.leadOnlyTypeText}
          onChange={(t) =>
            update((f) => ({ ...f, sources: setLeadOnlyTexts(f.sources, { typeText: t }) }))
          }
          testID={`${ID}.fixedType`}
          isDisable={locks.leadOnlySourceLocked}
        />
        <TextField
          label="Source"
          value={form.sources.leadOnlySourceText}
          onChange={(t) =>
            update((f) => ({ ...f, sources: setLeadOnlyTexts(f.sources, { sourceText: t }) }))
          }
          testID={`${ID}.fixedSource`}
          isDisable={locks.leadOnlySourceLocked}
        />
        {slots}
      </View>
    );
  }
  return (
    <View testID={ID}>
      <Slot form={form} index={0} locks={locks} formKind={formKind} update={update} />
      {slots}
      <KitPressable
        testID="leadForm.moreSources.button"
        accessibilityRole="button"
        style={styles.more}
        onPress={() => {
          Keyboard.dismiss();
          update((f) => ({ ...f, sources: toggleMoreSources(f.sources) }));
        }}
      >
        <LineIcon name="iconOrderAdd" size={18} color={colors.white} />
        <KitText style={styles.moreText}>Add More Source</KitText>
      </KitPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 13,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.accentBlue,
  },
  moreText: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500, color: colors.white },
});
