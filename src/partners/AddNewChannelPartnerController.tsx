/*
 * Draws the form for a new channel partner and carries out the side effects around it: toasts,
 * selection pop-ups, server calls and navigation. One form state holds the phone check, the field
 * values, the flag for the red lines and the saving flag. The decisions come from functions in
 * partnerForm that take that state or its values, and the handlers here act on what they return. A
 * pick runs from the precondition through the pop-up to a change of the values, and Save runs one
 * step on the state and follows its outcome. Handlers read the form at the moment of the press,
 * not from the last render.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { SideMenuType, ToastType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { DropdownField } from '../ui/forms/PickFields';
import { PhoneField } from '../ui/forms/PhoneField';
import { lockUntilAccepted } from '../ui/forms/phoneCheck';
import { NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { usePhoneCheck } from '../ui/forms/usePhoneCheck';
import { BackArrowIcon } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView, showMsSelectionViewOffline } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { useServerCall } from '../ui/server/callWithProgress';
import { getCancleButton, getSubmitButton } from '../ui/styles/buttonsAndTitles';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  afterSave,
  applyPayment,
  applyPick,
  newPartnerFormState,
  onPartnerSave,
  pickPrecondition,
  sameAsAbove,
  type FormPick,
  type PartnerFormState,
  type PartnerFormValues,
  type PickField,
} from './partnerForm';
import {
  cityPicker,
  countryPicker,
  DISPLAY_TEXT,
  PAYMENT_MODES,
  partnerTypePicker,
  reportingManagerPicker,
  requestPartnerPhoneCheck,
  requestPartnerSave,
  salesPersonPicker,
  statePicker,
  type PickerRequest,
} from './requests';

// `AddNewChannelPartnerController`: a new channel partner. The phone number
// comes first: every other field stays locked until the server accepts the
// number in the field. Each pick clears the choices that hang on it (a new
// country its state and city, a new type its "Bill to" and sales person).
// Save shows the red lines, stops at the first failed check with its toast,
// and sends once; after a "200" the form closes back to its opener, or puts a
// fresh partner list in its place.

const ID = 'partnerForm';

/**
 * The values edited as text through the `text` helper below. Choices such as country or manager
 * carry an id and a text and go through `picked` instead, and the phone number lives outside the
 * values, in `state.phone`.
 */
type TextKey =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'pincode'
  | 'addressLine1'
  | 'addressLine2'
  | 'firmName'
  | 'gstNumber'
  | 'shippingLimit'
  | 'shippingCost'
  | 'deliveryPincode'
  | 'deliveryAddressLine1'
  | 'deliveryAddressLine2';

/**
 * Builds the request for a field's list from the choices made so far. Dependent lists take the
 * parent's id: with country id '7', 'state' gives statePicker('7'). No parent is checked here, so
 * `pick` has to ask pickPrecondition first.
 */
function pickerOf(values: PartnerFormValues, field: PickField): PickerRequest {
  switch (field) {
    case 'type':
      return partnerTypePicker;
    case 'country':
    case 'deliveryCountry':
      return countryPicker;
    // The two addresses are separate chains: state and city follow `country` and `state`, while
    // their delivery twins follow `deliveryCountry` and `deliveryState`. Crossing them would offer
    // places of the other address.
    case 'state':
      return statePicker(values.country.id);
    case 'deliveryState':
      return statePicker(values.deliveryCountry.id);
    case 'city':
      return cityPicker(values.state.id);
    case 'deliveryCity':
      return cityPicker(values.deliveryState.id);
    case 'manager':
      return reportingManagerPicker(values.type.id);
    case 'salesPerson':
      return salesPersonPicker(values.manager.id);
  }
}

/** The pop-up's preselection: the current choice, as the row it came from. */
function preselected(pick: FormPick, displayKey: string): Map<string, JsonMap> {
  // An empty text counts as no choice, whatever the id holds, so the pop-up opens with nothing
  // marked.
  if (pick.text === '') return new Map();
  // The row is rebuilt from the pick with the list's own display key: id '5' and text 'Surat'
  // under 'name' become '5' -> { id: '5', name: 'Surat' }.
  return new Map([
    [
      pick.id,
      JsonMap.of([
        ['id', pick.id],
        [displayKey, pick.text],
      ]),
    ],
  ]);
}

/**
 * Gives undefined when the selection is empty; applyPick and applyPayment are handed that
 * undefined as it is.
 */
const firstRow = (selection: Selection): JsonMap | undefined => selection.values().next().value;

/**
 * Inputs and handlers share one form object, so a field stays editable or locked, marked or
 * unmarked, by what that object says at each render.
 */
export function AddNewChannelPartnerController({
  route,
}: ScreenProps<'AddNewChannelPartnerController'>) {
  // The initialiser runs on the first render alone, so what happens after a save is decided by the
  // params the form was opened with.
  const [opening] = useState(() => route.params);
  // One ApiOperation serves the phone check and the save for as long as the screen is mounted;
  // without useState each render would build another.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<PartnerFormState>(newPartnerFormState);
  const { update } = form;
  // `get` and `put` tell the hook where its check sits in the form. `put` copies the form and
  // swaps `phone` alone, so an answer about the number leaves the typed values as they are.
  const phone = usePhoneCheck({
    form,
    call,
    rules: lockUntilAccepted,
    get: (f) => f.phone,
    put: (f, check) => ({ ...f, phone: check }),
    request: (number) => requestPartnerPhoneCheck(api, number),
  });
  // `change` gets the values that `update` hands over, not the `v` of some earlier render. A
  // pop-up that answers late therefore builds on the newest values, and the phone check and the
  // flags beside them are kept.
  const setValues = (change: (v: PartnerFormValues) => PartnerFormValues) =>
    update((f) => ({ ...f, values: change(f.values) }));

  // Opens the list for one field and writes the chosen row back under the same field name.
  const pick = (field: PickField) => {
    Keyboard.dismiss();
    const values = form.current().values;
    const problem = pickPrecondition(values, field);
    // A text instead of null says why the list cannot open yet. It is shown and the pop-up stays
    // closed, so pickerOf is not asked for a list the precondition refused.
    if (problem !== null) {
      showToast(problem, ToastType.fail);
      return;
    }
    const picker = pickerOf(values, field);
    showMsSelectionView(
      picker.title,
      new Map(picker.fields),
      DISPLAY_TEXT,
      preselected(values[field], DISPLAY_TEXT),
      1,
      picker.endpoint,
      false,
      (selection) => {
        Keyboard.dismiss();
        // The field name goes along with the row because applyPick must also know which dependent
        // choices to clear.
        setValues((v) => applyPick(v, field, firstRow(selection)));
      },
      { stStatusId: values[field].id },
    );
  };

  // Payment modes come from a constant, so there is no server request and no precondition. The
  // spread hands the pop-up a new array, which keeps PAYMENT_MODES itself from being reordered or
  // shortened.
  const pickPayment = () => {
    Keyboard.dismiss();
    const values = form.current().values;
    showMsSelectionViewOffline(
      'Select Paymentmode',
      [...PAYMENT_MODES],
      'name',
      preselected(values.payment, 'name'),
      (selection) => setValues((v) => applyPayment(v, firstRow(selection))),
      { stStatusId: values.payment.id },
    );
  };

  // Shared by the back arrow and Cancel. It leaves at once, without asking about text already
  // typed.
  const close = () => navigation.pop();

  const onSave = () => {
    Keyboard.dismiss();
    // The step works on the current state and returns what to do next. This handler sets `saving`
    // back to false but never to true, so marking the start of a save belongs to the step.
    const { outcome } = form.step(onPartnerSave);
    // Each press leads to one branch at most: a toast, a phone check or the request. The phone
    // branch sends no partner itself.
    if (outcome.kind === 'toast') showToast(outcome.text, ToastType.fail);
    else if (outcome.kind === 'checkPhone') void phone.check(outcome.number);
    else if (outcome.kind === 'send') {
      void call
        .run(() => requestPartnerSave(api, outcome.values), {
          showSuccessMessage: true,
          // However the message shows, toast or dialog, the saved partner leaves the form.
          onSuccess: () => {
            // `saving` is cleared on success, on failure and when no reply came. If one of these
            // were dropped, the button would stay disabled with 'Saving...' after that ending.
            update((f) => ({ ...f, saving: false }));
            const fromInquiry = opening.sideMenuType === SideMenuType.inquiry;
            // Opened by "+" on the partner list, the form has side menu type architects and
            // popOnSave false, so this asks afterSave(false, false). Popping returns to the opener
            // as it was; replacing mounts a new list that loads its rows again.
            if (afterSave(fromInquiry, opening.popOnSave) === 'close') navigation.pop();
            else navigation.replace('ChannelPartnerController');
          },
          // The values are not touched, so the user can correct them and press Save again.
          onFailure: () => update((f) => ({ ...f, saving: false })),
        })
        .then((reply) => {
          // Nothing was sent, or the phone itself failed: Save works again, every value stays.
          if (reply === undefined) update((f) => ({ ...f, saving: false }));
        });
    }
  };

  const state = form.values;
  const v = state.values;
  // Passed to the text fields and dropdowns but not to the phone field, because typing a number
  // there is what can lift the lock.
  const locked = state.phone.locked;
  // Reaches the fields as `isValide`, where true means the red lines may show, not that the value
  // is valid.
  const errors = state.showErrors;

  // Called as a plain function, not used as a component. A component declared inside the render
  // would be a new type each time, and React would remount the input and lose its focus on every
  // key press.
  const text = (
    key: TextKey,
    label: string,
    opts: { number?: boolean; required?: boolean } = {},
  ) => {
    // Both candidates are imported components, so the type stays the same between renders. The
    // choice affects the input alone: the value is stored under the same key either way.
    const Field = opts.number ? NumberField : TextField;
    return (
      <Field
        label={label}
        value={v[key]}
        onChange={(t) => setValues((values) => ({ ...values, [key]: t }))}
        testID={`${ID}.${key}`}
        isDisable={locked}
        isRequired={opts.required ?? true}
        isValide={errors}
      />
    );
  };

  // Shows the text of the choice and never its id. These dropdowns are all required, so there is
  // no option for it as there is in `text`.
  const picked = (field: PickField, label: string) => (
    <DropdownField
      label={label}
      value={v[field].text}
      onPick={() => pick(field)}
      testID={`${ID}.${field}`}
      isDisable={locked}
      isRequired
      isValide={errors}
    />
  );

  const pair = (left: React.ReactNode, right: React.ReactNode) => (
    <View style={styles.pair}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );

  // With keyboardShouldPersistTaps set to 'handled', a tap on a dropdown or button works while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <KitPage testID={ID}>
      <View style={styles.header}>
        <KitPressable
          testID={`${ID}.back.button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={close}
        >
          <BackArrowIcon size={24} />
        </KitPressable>
        <KitText role="heading" style={styles.title}>
          Add Channel Partner
        </KitText>
      </View>
      <ScrollView
        testID={`${ID}.scroll`}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <PhoneField
          label="Phone number"
          value={state.phone.text}
          onChange={phone.onChange}
          onContact={() => void phone.pickContact()}
          lengthError={state.phone.lengthError}
          isRequired
          isValide={errors}
          testID={`${ID}.phone`}
        />
        {picked('type', 'Select Channel Partner Type')}
        {pair(text('firstName', 'First Name'), text('lastName', 'Last Name'))}
        {text('email', 'Email Id')}
        {pair(picked('country', 'Country'), picked('state', 'State'))}
        {pair(picked('city', 'City'), text('pincode', 'Pincode', { number: true }))}
        {text('addressLine1', 'Address line 1')}
        {text('addressLine2', 'Address line 2', { required: false })}
        {text('firmName', 'Enter Firm name')}
        {picked('manager', 'Bill to')}
        {picked('salesPerson', 'Assigned sales Person')}
        <DropdownField
          label="Payment Mode"
          value={v.payment.text}
          onPick={pickPayment}
          testID={`${ID}.payment`}
          isDisable={locked}
          isRequired
          isValide={errors}
        />
        {text('gstNumber', 'Enter GST Number')}
        {pair(
          text('shippingLimit', 'Shipping Limit', { number: true }),
          text('shippingCost', 'Shipping Cost (per KG.)', { number: true }),
        )}
        <View style={styles.deliveryHead}>
          <KitText role="heading" style={styles.deliveryTitle}>
            Delivery Address
          </KitText>
          <KitPressable
            testID={`${ID}.sameAsAbove.button`}
            accessibilityRole="button"
            style={styles.sameButton}
            onPress={() => {
              Keyboard.dismiss();
              // The function is passed uncalled, so it works on the values at the press. It is a
              // single change: text typed into the upper address afterwards is not carried down.
              setValues(sameAsAbove);
            }}
          >
            <KitText style={styles.sameText}>Same as Above</KitText>
          </KitPressable>
        </View>
        {pair(picked('deliveryCountry', 'Country'), picked('deliveryState', 'State'))}
        {pair(picked('deliveryCity', 'City'), text('deliveryPincode', 'Pincode', { number: true }))}
        {text('deliveryAddressLine1', 'Address line 1')}
        {text('deliveryAddressLine2', 'Address line 2', { required: false })}
        <View style={styles.buttons}>
          <View style={styles.half}>
            {getCancleButton(close, { testID: `${ID}.cancel.button` })}
          </View>
          <View style={styles.half}>
            {getSubmitButton(state.saving ? 'Saving...' : 'Save', onSave, {
              isDisableButton: state.saving,
              testID: `${ID}.save.button`,
            })}
          </View>
        </View>
      </ScrollView>
    </KitPage>
  );
}

/**
 * `half` gives equal columns both to the paired fields and to Cancel and Save, so a change to it
 * shows in both places.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontFamily: 'Poppins', fontSize: 20, fontWeight: 600, color: colors.black },
  body: { paddingBottom: 40 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  deliveryHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginTop: 16,
  },
  deliveryTitle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  sameButton: {
    backgroundColor: colors.accentBlue,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  sameText: { fontFamily: 'Poppins', fontSize: 13, color: colors.white },
  buttons: { flexDirection: 'row', marginTop: 24, paddingHorizontal: 8 },
});
