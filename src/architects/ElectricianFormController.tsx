/*
 * Connects the rules in ./electricianForm to the inputs, the pickers and the server. The values
 * live in one form state, and handlers change it with functions of the current form, so late
 * answers build on the newest values. An edit first loads its record after a short delay; a save
 * validates, posts and then leaves the screen. Replies check that the screen is still shown before
 * they touch the form or navigate.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { DropdownField } from '../ui/forms/PickFields';
import { TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { useServerCall } from '../ui/server/callWithProgress';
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
import { FormPage, openPlacePicker, SectionTitle, useFormPhoneCheck } from './FormFrame';
import { NameRows, PhoneRow, PlaceRows, TypeChoice } from './FormRows';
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
/**
 * The wait between mounting and the load request of an edit. A screen left within these 50 ms
 * sends no load, because the cleanup clears the timer.
 */
export const ELECTRICIAN_LOAD_DELAY_MS = 50;

/**
 * The codes are strings because they go out as they stand in `user_type`; `as const` keeps them as
 * literal types.
 */
const TYPES = [
  { type: '302', label: 'Prime' },
  { type: '301', label: 'Non Prime' },
] as const;

export function NewAddElectricianController({ route }: ScreenProps<'NewAddElectricianController'>) {
  const { recordId, popOnSave, sideMenuType } = route.params;
  // The initializer runs once per mount. A new object on each render would change the effect's
  // dependencies and start the load again.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // A missing `recordId` becomes null, the value `save` later tests to tell an add from an edit.
  const form = useFormState(() => createElectricianForm(recordId ?? null));
  const [saving, setSaving] = useState(false);
  const { values: v, update } = form;

  // The null keeps `user_id` out of the check request, for an edit as well as for an add.
  const phone = useFormPhoneCheck(form, call, (number) => requestPhoneCheck(api, null, number));

  useEffect(() => {
    if (recordId === undefined) return;
    const timer = setTimeout(
      () =>
        void call.run(() => requestPersonDetail(api, 'electrician', recordId), {
          onSuccess: (reply) => {
            // The reply may come after the user has gone back; the form is then left alone.
            if (form.isShown()) update((f) => onElectricianLoaded(f, reply.dictionary));
          },
        }),
      ELECTRICIAN_LOAD_DELAY_MS,
    );
    // Stops only a timer still waiting. A request already on its way goes on, and the `isShown`
    // test deals with its reply.
    return () => clearTimeout(timer);
  }, [api, call, form, recordId, update]);

  const rules = electricianFieldRules(v, globals.dictUserData);

  // The picker opens from the places at the moment of the press, while the change is applied to
  // the places held when the choice arrives.
  const choosePlace = (which: keyof Places) =>
    openPlacePicker(form.current().places, which, (change) =>
      update((f) => ({ ...f, places: change(f.places) })),
    );

  const save = () => {
    Keyboard.dismiss();
    // `update` hands back the new form, and the check and the request both use it; `v` still
    // belongs to the last render. `isValidate` stays on, so the required fields keep showing their
    // marks after a refused save.
    const f = update((x): ElectricianForm => ({ ...x, isValidate: true }));
    const problem = electricianSaveCheck(f);
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    // Ends the save without a message while the form is not loaded, so an edit cannot post before
    // its record has arrived.
    if (!f.loaded) return;
    const adding = f.recordId === null;
    // While this is set the page gives its Save button no press handler, so a second tap sends
    // nothing.
    setSaving(true);
    void call
      .run(() => requestElectricianSave(api, electricianSaveValues(f)), {
        showSuccessMessage: true,
        onSuccess: () => {
          if (!form.isShown()) return;
          // Opened from an inquiry, the form pops back to the screen below; opened from the
          // electrician menu with `popOnSave` false, it is replaced by the list, so Back does not
          // return to a saved form.
          if (electricianClosesAfterSave(adding, sideMenuType, popOnSave)) navigation.pop();
          else navigation.replace('PrimeElectricianController');
        },
      })
      .finally(() => {
        // Runs after a failure too, so the user can press Save again.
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
      <TypeChoice types={TYPES} form={form} idPrefix={ID} />
      <PhoneRow values={v} actions={phone} idPrefix={ID} />
      <NameRows bind={form.bind} locked={rules.locked} isValidate={v.isValidate} idPrefix={ID} />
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
      <PlaceRows
        places={v.places}
        pincode={form.bind('pincode')}
        locked={rules.locked}
        isValidate={v.isValidate}
        onPick={choosePlace}
        idPrefix={ID}
      />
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
              // Whatever `pickOf` gives replaces the sales person. If that is nothing, the field
              // shows empty text.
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
