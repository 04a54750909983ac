import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { GroupRadioButton } from '../ui/controls/GroupRadioButton';
import { PhoneField } from '../ui/forms/PhoneField';
import { DropdownField } from '../ui/forms/PickFields';
import { NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { usePhoneCheck } from '../ui/forms/usePhoneCheck';
import { KitText } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  createElectricianForm,
  electricianClosesAfterSave,
  electricianFieldRules,
  electricianSaveCheck,
  electricianSaveValues,
  onElectricianLoaded,
  type ElectricianForm,
} from './electricianForm';
import { PHONE_RULES } from './formFrame';
import { FormPage, openPlacePicker, SectionTitle } from './FormFrame';
import { openPersonPicker } from './openPicker';
import { pickOf, preselection } from './picks';
import type { Places } from './places';
import {
  electricianFormPickers,
  requestElectricianSave,
  requestPersonDetail,
  requestPhoneCheck,
} from './requests';

// `NewAddElectricianController`: adds an electrician, or edits one, on the
// frame of the architect form: the phone check opens the fields; country,
// state and city each from the one before (a new country clears the state and
// city, a new state the city); one form POST for add and edit.

const ID = 'electricianForm';
export const ELECTRICIAN_LOAD_DELAY_MS = 50;

const TYPES = [
  { type: '302', label: 'Prime' },
  { type: '301', label: 'Non Prime' },
] as const;

export function NewAddElectricianController({ route }: ScreenProps<'NewAddElectricianController'>) {
  const { recordId, popOnSave, sideMenuType } = route.params;
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState(() => createElectricianForm(recordId ?? null));
  const [saving, setSaving] = useState(false);
  const { values: v, update } = form;

  const phone = usePhoneCheck({
    form,
    call,
    rules: PHONE_RULES,
    get: (f) => f.checks.phone,
    put: (f, check) => ({ ...f, checks: { ...f.checks, phone: check } }),
    request: (number) => requestPhoneCheck(api, null, number),
  });

  useEffect(() => {
    if (recordId === undefined) return;
    const timer = setTimeout(
      () =>
        void call.run(() => requestPersonDetail(api, 'electrician', recordId), {
          onSuccess: (reply) => {
            if (form.isShown()) update((f) => onElectricianLoaded(f, reply.dictionary));
          },
        }),
      ELECTRICIAN_LOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [api, call, form, recordId, update]);

  const rules = electricianFieldRules(v, globals.dictUserData);

  const choosePlace = (which: keyof Places) =>
    openPlacePicker(form.current().places, which, (change) =>
      update((f) => ({ ...f, places: change(f.places) })),
    );

  const save = () => {
    Keyboard.dismiss();
    const f = update((x): ElectricianForm => ({ ...x, isValidate: true }));
    const problem = electricianSaveCheck(f);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    if (!f.loaded) return;
    const adding = f.recordId === null;
    setSaving(true);
    void call
      .run(() => requestElectricianSave(api, electricianSaveValues(f)), {
        showSuccessMessage: true,
        onSuccess: () => {
          if (!form.isShown()) return;
          if (electricianClosesAfterSave(adding, sideMenuType, popOnSave)) navigation.pop();
          else navigation.replace('PrimeElectricianController');
        },
      })
      .finally(() => {
        if (form.isShown()) setSaving(false);
      });
  };

  return (
    <FormPage
      testID={ID}
      title={recordId !== undefined ? 'Edit Electrical contractor' : 'Add Electrical contractor'}
      saving={saving}
      onSave={save}
    >
      <GroupRadioButton
        testID={`${ID}.type`}
        labels={TYPES.map((t) => (
          <KitText key={t.type} style={styles.radio}>
            {t.label}
          </KitText>
        ))}
        optionTestIDs={TYPES.map((t) => `${ID}.type.${t.type}`)}
        key={v.loaded ? `loaded-${v.type}` : 'loading'}
        selectedIndex={v.type === '302' ? 0 : 1}
        onChanged={(i) => update((f) => ({ ...f, type: TYPES[i].type }))}
      />
      <PhoneField
        label="Phone number"
        value={v.checks.phone.text}
        onChange={phone.onChange}
        onContact={() => void phone.pickContact()}
        lengthError={v.checks.phone.lengthError}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.phone`}
      />
      <TextField
        label="First Name"
        {...form.bind('firstName')}
        isDisable={rules.locked}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.firstName`}
      />
      <TextField
        label="Last Name"
        {...form.bind('lastName')}
        isDisable={rules.locked}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.lastName`}
      />
      <TextField
        label="Address line 1"
        {...form.bind('addressLine1')}
        isDisable={rules.locked}
        isRequired
        isValide={v.isValidate}
        testID={`${ID}.addressLine1`}
      />
      <TextField
        label="Address line 2"
        {...form.bind('addressLine2')}
        isDisable={rules.locked}
        testID={`${ID}.addressLine2`}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <DropdownField
            label="Country"
            value={v.places.country?.text ?? ''}
            isDisable={rules.locked}
            isRequired
            isValide={v.isValidate}
            onPick={() => choosePlace('country')}
            testID={`${ID}.country`}
          />
        </View>
        <View style={styles.half}>
          <DropdownField
            label="State"
            value={v.places.state?.text ?? ''}
            isDisable={rules.locked}
            isRequired
            isValide={v.isValidate}
            onPick={() => choosePlace('state')}
            testID={`${ID}.state`}
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <DropdownField
            label="City"
            value={v.places.city?.text ?? ''}
            isDisable={rules.locked}
            isRequired
            isValide={v.isValidate}
            onPick={() => choosePlace('city')}
            testID={`${ID}.city`}
          />
        </View>
        <View style={styles.half}>
          <NumberField
            label="Pincode"
            {...form.bind('pincode')}
            isDisable={rules.locked}
            isRequired
            isValide={v.isValidate}
            testID={`${ID}.pincode`}
          />
        </View>
      </View>
      <SectionTitle text="Electrician Detail" />
      <DropdownField
        label="Sales Person"
        value={v.salesPerson?.text ?? ''}
        isDisable={!rules.salesPersonEditable}
        isRequired
        isValide={v.isValidate}
        onPick={() =>
          openPersonPicker(
            electricianFormPickers.salesPerson,
            (choice) => {
              update((f) => ({ ...f, salesPerson: pickOf(choice) }));
              Keyboard.dismiss();
            },
            preselection(form.current().salesPerson),
          )
        }
        testID={`${ID}.salesPerson`}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  radio: { fontFamily: 'Poppins', fontSize: 14, color: colors.black, marginRight: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
