/*
 * Keeps one form state for adding and editing and derives from it which fields are open, required
 * or shown. Typing and picker answers update the state, and the phone and e-mail checks work on
 * the same state, so a check's answer reaches the fields through the rules computed at the next
 * render. An edit first loads its record into that state after a short delay. Save marks the form
 * as validated, checks it, turns it into request values and sends an add or an edit, whose reply
 * decides the navigation.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { DropdownField } from '../ui/forms/PickFields';
import {
  AddressField,
  EmailField,
  isValidEmail,
  NumberField,
  TextField,
} from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { KitText } from '../ui/KitText';
import type { Selection } from '../ui/selection/model';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  architectFieldRules,
  architectSaveCheck,
  architectSaveValues,
  chooseCity,
  chooseSalesPerson,
  chooseSource,
  chooseSourceType,
  createArchitectForm,
  isEdit,
  onArchitectLoaded,
  sourceControl,
  sourceShown,
  type ArchitectForm,
  type ArchitectType,
  type PhotoPick,
} from './architectForm';
import { emailLine, onEmailInput } from './formFrame';
import { FormPage, PhotoRow, SectionTitle, useEmailCheck, useFormPhoneCheck } from './FormFrame';
import { DateRows, NameRows, PhoneRow, TypeChoice, type TypeOption } from './FormRows';
import { openPersonPicker } from './openPicker';
import { preselection, type Pick } from './picks';
import {
  architectFormPickers,
  requestArchitectAdd,
  requestArchitectEdit,
  requestPersonDetail,
  requestPhoneCheck,
  sourcePicker,
} from './requests';

// `NewAddNewArchitectController`: adds an architect, or edits one. The phone
// number goes to the server's check first; the other fields open only while
// the check has accepted the number in the field and no e-mail check refuses
// the address in it (an edit stays locked). Save checks the fields in order,
// shows "Saving..." and, on "200", closes or gives way to the architect list.

const ID = 'architectForm';
export const EDIT_LOAD_DELAY_MS = 500;

/**
 * The codes are what the server receives as `user_type`; the labels are only shown.
 */
const TYPES: readonly [TypeOption<ArchitectType>, TypeOption<ArchitectType>] = [
  { type: '202', label: 'Prime' },
  { type: '201', label: 'Non Prime' },
];

export function NewAddNewArchitectController({
  route,
}: ScreenProps<'NewAddNewArchitectController'>) {
  // A missing `recordId` means an add. `popOnSave` matters for an add alone, as a saved edit
  // always moves on to the list.
  const { recordId, popOnSave } = route.params;
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState(() => createArchitectForm(recordId ?? null));
  // Kept apart from the form state because it describes the running request and not the person.
  const [saving, setSaving] = useState(false);
  const { values: v, update } = form;
  // A function, so a check reads the id when it is sent. '0' stands for a person the server does
  // not have yet.
  const userId = () => form.current().recordId ?? '0';

  // The number's check is given `call`, the helper that also runs the load and the save, while the
  // e-mail check below gets only `api`.
  const phone = useFormPhoneCheck(form, call, (number) => requestPhoneCheck(api, userId(), number));
  useEmailCheck(form, api, userId, v.checks.email, isValidEmail);

  // Loads the record of an edit. The dependencies must keep their identity between renders: if one
  // were new each time, the timer would restart with every render and the load could run again
  // over what the user has typed.
  useEffect(() => {
    if (recordId === undefined) return;
    const timer = setTimeout(
      () =>
        void call.run(() => requestPersonDetail(api, 'architect', recordId), {
          // Clearing the timer stops only a load that has not started. A reply to one already sent
          // can come after the screen is gone, and this check drops it.
          onSuccess: (reply) => {
            if (form.isShown()) update((f) => onArchitectLoaded(f, reply.dictionary));
          },
        }),
      EDIT_LOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [api, call, form, recordId, update]);

  // Recomputed at each render from the form and the signed-in user's data. A change in `globals`
  // alone does not cause a render, so it shows with the next form update.
  const rules = architectFieldRules(v, globals.dictUserData);
  const required = rules.primeRequired;
  // Decides the field under the source type: a text input for kind 'text', a dropdown for 'picker'
  // and nothing for any other kind.
  const source = sourceControl(v.sourceType);

  // Opens a picker for a field holding one choice. `apply` gets the form and the answer and
  // returns the next form, so a choice can change more than its own field.
  const pick = (
    spec: Parameters<typeof openPersonPicker>[0],
    apply: (f: ArchitectForm, choice: Selection) => ArchitectForm,
    current: Pick | null,
  ) =>
    openPersonPicker(
      spec,
      (choice) => {
        // Applied to the form as it is when the answer comes, not as it was when the picker
        // opened.
        update((f) => apply(f, choice));
        Keyboard.dismiss();
      },
      preselection(current),
    );

  const save = () => {
    Keyboard.dismiss();
    // `update` returns the new form, so the check and the values below use one and the same state.
    // Setting `isValidate` makes the required fields show their own errors, while the toast names
    // only the first problem.
    const f = update((x) => ({ ...x, isValidate: true }));
    // Gives the text of the first failed check. On an untouched add that is "Please Enter Mobile
    // No."; with an accepted number it becomes "Please Enter EmailID".
    const problem = architectSaveCheck(f);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Until the record has arrived, an edit has only the starting values, and sending those would
    // overwrite the stored person. The press is dropped without a message.
    if (isEdit(f) && !f.loaded) return;
    // Set after the early returns, so a failed check cannot leave the button on "Saving...".
    setSaving(true);
    // Values and mode are fixed before the request starts, so typing while it runs does not change
    // what is sent.
    const values = architectSaveValues(f);
    const adding = !isEdit(f);
    // Photos go only with an add, matching the photo rows, which are shown only then. `??
    // undefined` turns a photo not picked into an absent one.
    void call
      .run(
        () =>
          adding
            ? requestArchitectAdd(api, values, {
                visiting: f.photos.visiting ?? undefined,
                aadhar: f.photos.aadhar ?? undefined,
                pan: f.photos.pan ?? undefined,
              })
            : requestArchitectEdit(api, values),
        {
          showSuccessMessage: true,
          onSuccess: () => {
            // Leaving the form while the request runs must not move the user off the screen they
            // went to.
            if (!form.isShown()) return;
            if (adding && popOnSave) navigation.pop();
            else navigation.replace('PrimeArchitectController');
          },
        },
      )
      .finally(() => {
        if (form.isShown()) setSaving(false);
      });
  };

  // The key is bound at render and the returned handler waits for the photo. Only that key
  // changes, so picking the Aadhar photo keeps the visiting and PAN ones.
  const setPhoto = (key: keyof ArchitectForm['photos']) => (photo: PhotoPick) =>
    update((f) => ({ ...f, photos: { ...f.photos, [key]: photo } }));

  // The e-mail field has its own `emailEditable` instead of sharing `locked`, because a refused
  // address locks the other fields and must still be correctable. `isRequired` marks a field,
  // while `isValide` decides whether its error may show: the sales person is marked on an edit too
  // but validated only on an add, and a typed source only where `source.required` holds.
  return (
    <FormPage
      testID={ID}
      title={recordId !== undefined ? 'Edit architects & interior' : 'Add architects & interior'}
      saving={saving}
      onSave={save}
    >
      <TypeChoice types={TYPES} form={form} idPrefix={ID} />
      <PhoneRow values={v} actions={phone} idPrefix={ID} />
      <EmailField
        label="Email Id"
        value={v.checks.email}
        hint={v.emailHint ? '-' : undefined}
        onChange={(text) => update((f) => ({ ...f, checks: onEmailInput(f.checks, text) }))}
        isDisable={!rules.emailEditable}
        isRequired={rules.emailRequired}
        isValide={v.isValidate}
        testID={`${ID}.email`}
      />
      {emailLine(v.checks) !== '' ? (
        <KitText style={styles.refusal} testID={`${ID}.email.refusal`}>
          {emailLine(v.checks)}
        </KitText>
      ) : null}
      <NameRows bind={form.bind} locked={rules.locked} isValidate={v.isValidate} idPrefix={ID} />
      <AddressField
        label="House No - Building/Society Name"
        shortValue={v.houseNo}
        onShortChange={(text) => update((f) => ({ ...f, houseNo: text }))}
        value={v.building}
        onChange={(text) => update((f) => ({ ...f, building: text }))}
        isDisable={rules.locked}
        isRequired={required}
        isValide={v.isValidate}
        testID={`${ID}.address`}
      />
      <TextField
        label="Area"
        {...form.bind('area')}
        isDisable={rules.locked}
        isRequired={required}
        isValide={v.isValidate}
        testID={`${ID}.area`}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <NumberField
            label="Pincode"
            {...form.bind('pincode')}
            isDisable={rules.locked}
            isRequired={required}
            isValide={v.isValidate}
            testID={`${ID}.pincode`}
          />
        </View>
        <View style={styles.half}>
          <DropdownField
            label="City"
            value={v.city?.text ?? ''}
            isDisable={rules.locked}
            isRequired={required}
            isValide={v.isValidate}
            onPick={() => pick(architectFormPickers.city, chooseCity, v.city)}
            testID={`${ID}.city`}
          />
        </View>
      </View>
      <TextField
        label="Principal Architect"
        {...form.bind('principal')}
        isDisable={rules.locked}
        testID={`${ID}.principal`}
      />
      {rules.addingOnly ? (
        <>
          <DropdownField
            label="Source Type"
            value={v.sourceType?.text ?? ''}
            isDisable={rules.locked}
            isRequired={required}
            isValide={v.isValidate}
            onPick={() => pick(architectFormPickers.sourceType, chooseSourceType, v.sourceType)}
            testID={`${ID}.sourceType`}
          />
          {source.kind === 'text' ? (
            <TextField
              label={source.title}
              {...form.bind('sourceText')}
              isDisable={rules.locked}
              isRequired={required}
              isValide={v.isValidate && source.required}
              testID={`${ID}.source`}
            />
          ) : source.kind === 'picker' ? (
            <DropdownField
              label={source.title}
              value={sourceShown(v)}
              isDisable={rules.locked}
              isRequired={required}
              isValide={v.isValidate}
              onPick={() => {
                // The type is read at the press, since it decides which list of sources opens.
                // Without a type, or where `opens` is false, the press does nothing.
                const type = form.current().sourceType;
                if (source.opens && type) pick(sourcePicker(type.id), chooseSource, v.source);
              }}
              testID={`${ID}.source`}
            />
          ) : null}
        </>
      ) : null}
      <SectionTitle text="Architect Detail" />
      {rules.firmShown ? (
        <TextField
          label="Firm name"
          {...form.bind('firmName')}
          isDisable={!rules.firmEditable}
          isRequired={required}
          isValide={v.isValidate}
          testID={`${ID}.firmName`}
        />
      ) : null}
      <DropdownField
        label="Sales Person"
        value={v.salesPerson?.text ?? ''}
        isDisable={!rules.salesPersonEditable}
        isRequired
        isValide={v.isValidate && rules.addingOnly}
        onPick={() => pick(architectFormPickers.salesPerson, chooseSalesPerson, v.salesPerson)}
        testID={`${ID}.salesPerson`}
      />
      <DateRows
        values={v}
        locked={rules.locked}
        onChange={(which, date) => update((f) => ({ ...f, [which]: date }))}
        idPrefix={ID}
      />
      {rules.addingOnly ? (
        <>
          <SectionTitle text="Verification Detail" />
          <PhotoRow
            label="Visiting Card"
            photo={v.photos.visiting}
            isDisable={rules.locked}
            onPick={setPhoto('visiting')}
            testID={`${ID}.visitingCard`}
          />
          <PhotoRow
            label="Aadhar Card"
            photo={v.photos.aadhar}
            isDisable={rules.locked}
            onPick={setPhoto('aadhar')}
            testID={`${ID}.aadharCard`}
          />
          <PhotoRow
            label="Pan Card"
            photo={v.photos.pan}
            isDisable={rules.locked}
            onPick={setPhoto('pan')}
            testID={`${ID}.panCard`}
          />
        </>
      ) : null}
    </FormPage>
  );
}

/**
 * Both halves grow equally after the gap of 10, so a row 350 wide gives the pincode and the city
 * 170 each.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  refusal: { fontFamily: 'Poppins', fontSize: 12, color: colors.errorRed },
});
