/*
 * Draws the form from a single state value: each field reads from it, and each change goes through
 * `update` as a function from the old state to the new one. The form's rules (defaults, what a
 * chosen type or source changes, the save check, the values sent) are imported functions, and the
 * component wires them to fields, pickers and requests. Pickers answer later than the render that
 * opened them, so their callbacks work on the state of that moment, not on the drawn values.
 * Saving turns on validation, then either stops with a toast or sends the values with the two
 * photos.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import { GroupRadioButton } from '../ui/controls/GroupRadioButton';
import { DropdownField } from '../ui/forms/PickFields';
import { EmailField, NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { CheckBoxIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import type { Selection } from '../ui/selection/model';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import type { PhotoPick } from './architectForm';
import { onEmailInput } from './formFrame';
import { FormPage, openPlacePicker, PhotoRow, useFormPhoneCheck } from './FormFrame';
import { DateRows, NameRows, PhoneRow, PlaceRows } from './FormRows';
import {
  chooseOlderSource,
  chooseOlderSourceType,
  chooseUserType,
  createOlderArchitectForm,
  EXPERIENCE_WITH_ZENTOR,
  isPrimeType,
  olderSaveCheck,
  olderSaveValues,
  olderSourceControl,
  YEARS_IN_PROFESSION,
  type OlderArchitectForm,
  type Questionnaire,
} from './olderArchitectForm';
import { openPersonPicker } from './openPicker';
import { pickOf, preselection, type Pick } from './picks';
import type { Places } from './places';
import {
  architectFormPickers,
  olderArchitectPickers,
  requestOlderArchitectAdd,
  requestPhoneCheck,
  sourcePicker,
  type PersonPicker,
} from './requests';

// `AddNewArchitectController`: the architect form with the questionnaire, opened
// by the inquiry form; it only adds. Nothing is locked: the phone check tells
// what the server says and gates nothing. On "200" it gives way to the
// architect list.

const ID = 'olderArchitectForm';

/**
 * Holds no state of its own: the tick, `accessibilityState` and `aria-checked` all follow `on`, so
 * they cannot disagree. A press only reports; the box changes when the caller passes a new `on`.
 */
function Check({
  label,
  on,
  onPress,
  testID,
}: {
  /**
   * Serves both as the visible text and as the name a screen reader speaks.
   */
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={styles.check}
      onPress={onPress}
    >
      <CheckBoxIcon checked={on} color={colors.black} tickColor={colors.white} size={22} />
      <KitText style={styles.checkText}>{label}</KitText>
    </KitPressable>
  );
}

/**
 * Translates between the ids the form stores and the positions `GroupRadioButton` works with. With
 * the options ['1', 'Yes'] and ['0', 'No'], a chosen '0' becomes index 1, and a press on the first
 * option reports '1'.
 */
function Options({
  options,
  chosen,
  onChoose,
  testID,
}: {
  /**
   * Pairs of id and shown name. Ids must differ within one list, since they are the React keys,
   * end the options' test IDs and decide which entry is selected.
   */
  options: readonly (readonly [string, string])[];
  /**
   * An id that matches no option gives `selectedIndex` -1, as `findIndex` does.
   */
  chosen: string;
  /**
   * Receives the id of the option, not its position.
   */
  onChoose: (id: string) => void;
  testID: string;
}) {
  return (
    <GroupRadioButton
      testID={testID}
      labels={options.map(([id, name]) => (
        <KitText key={id} style={styles.checkText}>
          {name}
        </KitText>
      ))}
      optionTestIDs={options.map(([id]) => `${testID}.${id}`)}
      selectedIndex={options.findIndex(([id]) => id === chosen)}
      onChanged={(i) => onChoose(options[i][0])}
    />
  );
}

export function AddNewArchitectController() {
  // The initialiser is a function, so one `ApiOperation` is made per mounted form and kept; a
  // plain `new` here would build another on each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState(createOlderArchitectForm);
  // `v` is the state as of this render and is meant for drawing. Code that runs later, in a press
  // or a picker's answer, takes the state from `form.current()` or from the argument `update`
  // passes.
  const { values: v, update } = form;
  const q = v.questionnaire;

  // The phone check runs through the same `call` as the save. The hook is given a function that
  // sends one number, and hands back the actions `PhoneRow` uses for typing and for the contact
  // button.
  const phone = useFormPhoneCheck(form, call, (number) => requestPhoneCheck(api, null, number));

  // Merges a few answers into the questionnaire and keeps the others. It spreads `f.questionnaire`
  // rather than `q`, so two changes to different answers made before a redraw both survive.
  const setQ = (change: Partial<Questionnaire>) =>
    update((f) => ({ ...f, questionnaire: { ...f.questionnaire, ...change } }));

  // Opens a picker with the current choice preselected and writes the answer into the form.
  // `apply` gets the state at the time of the answer and must return the whole new form, which
  // lets one choice change several values, as `chooseOlderSourceType` can.
  const pick = (
    spec: PersonPicker,
    current: Pick | null,
    apply: (f: OlderArchitectForm, choice: Selection) => OlderArchitectForm,
  ) =>
    openPersonPicker(
      spec,
      (choice) => {
        update((f) => apply(f, choice));
        Keyboard.dismiss();
      },
      preselection(current),
    );

  // `openPlacePicker` gets the places as they are at the press, because whether a picker may open
  // depends on the earlier choices: asking for a state with no country gives the toast 'Please
  // Select Country'. It answers with a function from old places to new, so one pick can also
  // adjust the places that depend on it.
  const place = (which: keyof Places) =>
    openPlacePicker(form.current().places, which, (change) =>
      update((f) => ({ ...f, places: change(f.places) })),
    );

  const save = () => {
    Keyboard.dismiss();
    // `update` returns the new state, and both the check and the request use this `f`; `v` still
    // belongs to the last render. `isValidate` is set before the check so that the fields can mark
    // what is missing even when the save stops below.
    const f = update((x) => ({ ...x, isValidate: true }));
    // Gives one message at a time, or a falsy value when the form may be sent. With only a phone
    // number entered it is 'Please Enter First Name'.
    const problem = olderSaveCheck(f);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // The request is passed as a function, so `call` starts it. A photo that was not picked is
    // null in the form and becomes undefined here, the way an optional file is left out. Nothing
    // waits for the promise; what follows a success is in `onSuccess`.
    void call.run(
      () =>
        requestOlderArchitectAdd(api, olderSaveValues(f), {
          aadhar: f.photos.aadhar ?? undefined,
          visiting: f.photos.visiting ?? undefined,
        }),
      {
        showSuccessMessage: true,
        onSuccess: () => {
          // The answer can arrive after the user has left the form. Without this test the replace
          // would then act on whichever screen is on top.
          if (form.isShown()) navigation.replace('PrimeArchitectController');
        },
      },
    );
  };

  // Decides which control the source row shows for the chosen source type: a picker, a text field
  // or nothing. The title may end in ' *'; the text field strips that ending and passes
  // `source.required` instead, so a title such as 'Name *' is labelled 'Name'.
  const source = olderSourceControl(v.sourceType);
  // Called with a key while rendering, it returns the handler for that photo. The computed key
  // replaces one photo and leaves the other as it is.
  const setPhoto = (key: 'visiting' | 'aadhar') => (photo: PhotoPick) =>
    update((f) => ({ ...f, photos: { ...f.photos, [key]: photo } }));
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount the field each time. The `testID` is only the
  // last part; the form's prefix is added here.
  const dropdown = (label: string, value: string, onPick: () => void, testID: string) => (
    <DropdownField
      label={label}
      value={value}
      isRequired
      isValide={v.isValidate}
      onPick={onPick}
      testID={`${ID}.${testID}`}
    />
  );

  // Two answers decide how much of the page is drawn: the questionnaire needs a prime user type,
  // and its last questions need `usedBefore`. Answering No only hides those last fields; `setQ`
  // leaves their values in the state, so they come back with a later Yes. What is sent is decided
  // by `olderSaveValues`, not by what is visible.
  return (
    <FormPage testID={ID} title="Add architects & interior" saving={false} onSave={save}>
      <PhoneRow values={v} actions={phone} idPrefix={ID} />
      {dropdown(
        'Select User Type',
        v.typeLabel,
        () =>
          openPersonPicker(olderArchitectPickers.userType, (choice) => {
            // `chooseUserType` takes the whole form because the choice reaches beyond this row:
            // `typeLabel` is drawn here, and `isPrimeType` then shows or hides the questionnaire.
            // This picker is opened directly, without the preselection that `pick` passes.
            update((f) => chooseUserType(f, choice));
            Keyboard.dismiss();
          }),
        'userType',
      )}
      <EmailField
        label="Email Id"
        value={v.checks.email}
        onChange={(text) => update((f) => ({ ...f, checks: onEmailInput(f.checks, text) }))}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.email`}
      />
      <NameRows
        bind={form.bind}
        locked={false}
        isValidate={v.isValidate}
        sideBySide
        idPrefix={ID}
      />
      <PlaceRows
        places={v.places}
        pincode={form.bind('pincode')}
        locked={false}
        isValidate={v.isValidate}
        onPick={place}
        idPrefix={ID}
      />
      <TextField
        label="Address line 1"
        {...form.bind('addressLine1')}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.addressLine1`}
      />
      <TextField
        label="Address line 2"
        {...form.bind('addressLine2')}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.addressLine2`}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          {dropdown(
            'Status',
            v.status?.text ?? '',
            () =>
              pick(olderArchitectPickers.status, v.status, (f, c) => ({
                ...f,
                status: pickOf(c, 'name'),
              })),
            'status',
          )}
        </View>
        <View style={styles.half}>
          {dropdown(
            'Source Type',
            v.sourceType?.text ?? '',
            () => pick(architectFormPickers.sourceType, v.sourceType, chooseOlderSourceType),
            'sourceType',
          )}
        </View>
      </View>
      {source.kind === 'picker' ? (
        dropdown(
          source.title,
          v.sourceText,
          () => {
            // Read at the press, because the list of sources belongs to the source type chosen at
            // that moment.
            const type = form.current().sourceType;
            // The type's id selects the list, so without a type there is nothing to open and the
            // press does nothing.
            if (type) pick(sourcePicker(type.id), v.source, chooseOlderSource);
          },
          'source',
        )
      ) : source.kind === 'text' ? (
        <TextField
          label={source.title.replace(/ \*$/, '')}
          {...form.bind('sourceText')}
          isRequired={source.required}
          isValide={v.isValidate}
          testID={`${ID}.source`}
        />
      ) : null}
      <TextField
        label="Enter Firm name"
        {...form.bind('firmName')}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.firmName`}
      />
      {dropdown(
        'Assigned sales Person',
        v.salesPerson?.text ?? '',
        () =>
          pick(architectFormPickers.salesPerson, v.salesPerson, (f, c) => ({
            ...f,
            salesPerson: pickOf(c),
          })),
        'salesPerson',
      )}
      <DateRows
        values={v}
        locked={false}
        onChange={(which, date) => update((f) => ({ ...f, [which]: date }))}
        idPrefix={ID}
      />
      {isPrimeType(v) ? (
        <View testID={`${ID}.questionnaire`}>
          <KitText style={styles.heading} accessibilityRole="header">
            Type of project
          </KitText>
          <View style={styles.wrap}>
            <Check
              label="Residential"
              on={q.residential}
              onPress={() => setQ({ residential: !q.residential })}
              testID={`${ID}.residential`}
            />
            <Check
              label="Commercial/Office"
              on={q.commercial}
              onPress={() => setQ({ commercial: !q.commercial })}
              testID={`${ID}.commercial`}
            />
          </View>
          <KitText style={styles.heading} accessibilityRole="header">
            Type of work profile
          </KitText>
          <View style={styles.wrap}>
            <Check
              label="Interior"
              on={q.interior}
              onPress={() => setQ({ interior: !q.interior })}
              testID={`${ID}.interior`}
            />
            <Check
              label="Exterior"
              on={q.exterior}
              onPress={() => setQ({ exterior: !q.exterior })}
              testID={`${ID}.exterior`}
            />
            <Check
              label="Structural Design"
              on={q.structural}
              onPress={() => setQ({ structural: !q.structural })}
              testID={`${ID}.structural`}
            />
          </View>
          <KitText style={styles.heading} accessibilityRole="header">
            Years in the profession
          </KitText>
          <Options
            options={YEARS_IN_PROFESSION}
            chosen={q.years}
            onChoose={(years) => setQ({ years })}
            testID={`${ID}.years`}
          />
          <PhotoRow
            label="Visiting Card"
            photo={v.photos.visiting}
            isDisable={false}
            onPick={setPhoto('visiting')}
            testID={`${ID}.visitingCard`}
          />
          <PhotoRow
            label="Aadhar Card"
            photo={v.photos.aadhar}
            isDisable={false}
            onPick={setPhoto('aadhar')}
            testID={`${ID}.aadharCard`}
          />
          <TextField
            label="Brand using for switches"
            value={q.brandForSwitches}
            onChange={(brandForSwitches) => setQ({ brandForSwitches })}
            isRequired
            isValide={v.isValidate}
            testID={`${ID}.brandForSwitches`}
          />
          <TextField
            label="Automation brand using for home"
            value={q.automationBrand}
            onChange={(automationBrand) => setQ({ automationBrand })}
            isRequired
            isValide={v.isValidate}
            testID={`${ID}.automationBrand`}
          />
          <KitText style={styles.heading}>Have you used Zentor Smart Switches before ?</KitText>
          <Options
            options={[
              ['1', 'Yes'],
              ['0', 'No'],
            ]}
            chosen={q.usedBefore ? '1' : '0'}
            onChoose={(id) => setQ({ usedBefore: id === '1' })}
            testID={`${ID}.usedBefore`}
          />
          {q.usedBefore ? (
            <>
              <NumberField
                label="Project you completed with Zentor"
                value={q.projects}
                onChange={(projects) => setQ({ projects })}
                testID={`${ID}.projects`}
              />
              <KitText style={styles.heading}>How was your experience with Zentor ?</KitText>
              <Options
                options={EXPERIENCE_WITH_ZENTOR}
                chosen={q.experience}
                onChoose={(experience) => setQ({ experience })}
                testID={`${ID}.experience`}
              />
              <TextField
                label="Suggestion for Zentor products"
                value={q.suggestion}
                onChange={(suggestion) => setQ({ suggestion })}
                testID={`${ID}.suggestion`}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </FormPage>
  );
}

/**
 * `half` gives the two fields of a pair equal widths whatever they contain. `wrap` lets the check
 * boxes run on to a second line when the screen is too narrow for one row.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heading: {
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: 600,
    color: colors.black,
    marginTop: 12,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  checkText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black, marginRight: 10 },
});
