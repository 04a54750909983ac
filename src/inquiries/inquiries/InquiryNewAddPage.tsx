/*
 * Draws the inquiry form and ties every input to one shared form state. Opening with an id starts
 * a delayed detail request whose reply is merged into that state. Edits and picker choices go back
 * as functions given to `update`, so each works on the latest form, and the next render shows the
 * result. Save runs a single step on the state and acts on its outcome: a toast, a phone check, or
 * a send that ends in navigation to the lead list.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { DateField } from '../../ui/forms/DateField';
import { DropdownField } from '../../ui/forms/PickFields';
import { PhoneField } from '../../ui/forms/PhoneField';
import { NumberField, TextField } from '../../ui/forms/TextFields';
import { useFormState } from '../../ui/forms/useFormState';
import { usePhoneCheck } from '../../ui/forms/usePhoneCheck';
import { CloseIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { showMsSelectionViewOffline } from '../../ui/selection/msSelectionView';
import type { Selection } from '../../ui/selection/model';
import { useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { followTypeRows, timeSlotRows } from './followUp';
import { FormButton, openInquiryPicker } from '../formFields';
import {
  applyFollowDate,
  applyLocalPick,
  applyPerson,
  applyPick,
  createInquiryForm,
  formIdToLoad,
  inquiryPhoneRules,
  onInquiryLoaded,
  onSaveReply,
  onSaveTapped,
  type FormPicker,
  type InquiryFormState,
} from './inquiryForm';
import { InquirySourceSlots } from './InquirySourceSlots';
import {
  architectPicker,
  electricianPicker,
  inquiryFormPickers,
  requestInquiryDetail,
  requestInquiryPhoneCheck,
  requestInquirySave,
} from '../requests';

// `InquiryNewAddPage`: a new inquiry (an empty map) or the edit of one (its
// map with the "id"), whose record is loaded again from the server. All its
// values live in one state (`InquiryFormState`, the rules of inquiryForm.ts);
// the fields only draw it. A new form opens locked; a ten-digit number
// unlocks it and goes to the server's check, and only a number the server
// refused locks every field but the two phone fields again. Save checks a
// number the server has not accepted before anything is sent.

const ID = 'inquiryForm';
/**
 * Leaving the page within this half second sends no detail request, because the load effect clears
 * its timer on unmount.
 */
const LOAD_DELAY_MS = 500;

/**
 * `phone2` is excluded again by the `field` helper below, since a PhoneField draws it and it takes
 * no lock.
 */
type TextKey = 'firstName' | 'lastName' | 'pincode' | 'houseNo' | 'societyName' | 'area' | 'phone2';

export function InquiryNewAddPage({ route }: ScreenProps<'InquiryNewAddPage'>) {
  // Kept from the first render, so later changes to the route params neither reset the form nor
  // start another load.
  const [opening] = useState(() => route.params.inquiry);
  // One instance for the life of the page. A new one per render would change the load effect's
  // dependencies and restart its timer each time.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<InquiryFormState>(() => createInquiryForm(opening));
  const { update } = form;
  // The hook owns the number's typing, contact pick and server check, but stores the result in
  // this form, so lock and length error are read from `values.phone` like any other value.
  const phone = usePhoneCheck({
    form,
    call,
    rules: inquiryPhoneRules,
    get: (f) => f.phone,
    // Copies the form and replaces only its phone part, so a check that ends late keeps what was
    // entered in other fields meanwhile.
    put: (f, check) => ({ ...f, phone: check }),
    request: (number) => requestInquiryPhoneCheck(api, number),
  });
  // React calls the function once, so the same 27 row objects are offered each time the time
  // picker opens.
  const [timeSlots] = useState(timeSlotRows);

  useEffect(() => {
    // Null means there is no record to fetch, and the form stays as `createInquiryForm` built it.
    const id = formIdToLoad(opening);
    if (id === null) return;
    const timer = setTimeout(() => {
      void call.run(() => requestInquiryDetail(api, id), {
        onSuccess: (reply) => {
          // The reply is applied to the form as it is on arrival, not as it was when the request
          // left.
          update((f) => onInquiryLoaded(f, reply.dictionary));
        },
      });
    }, LOAD_DELAY_MS);
    // Also runs when a dependency changes before the delay is over, so two loads never wait side
    // by side.
    return () => clearTimeout(timer);
  }, [api, call, opening, update]);

  // The empty map is the current selection, so the pop-up is opened without a chosen row. The
  // choice is written under the same `field` key that selected the picker.
  const pick = (field: FormPicker) =>
    openInquiryPicker(inquiryFormPickers[field], new Map(), (selection) =>
      update((f) => applyPick(f, field, selection)),
    );

  // Person pickers are built on each tap instead of being looked up in `inquiryFormPickers`, and
  // their choice goes through `applyPerson`, as a person has a name and a mobile where other
  // pickers have a text.
  const pickPerson = (field: 'architect' | 'electrician') =>
    openInquiryPicker(
      field === 'architect' ? architectPicker() : electricianPicker(),
      new Map(),
      (selection) => update((f) => applyPerson(f, field, selection)),
    );

  // Both lists are built in the app, so they open in the offline selection view with no request.
  // The follow types are rebuilt per tap; the time slots are reused.
  const pickLocal = (field: 'followType' | 'followTime') => {
    Keyboard.dismiss();
    // Reads the state at the moment of the tap, not the values captured by the last render.
    const current = form.current()[field].selected;
    showMsSelectionViewOffline(
      field === 'followType' ? 'Select Option' : 'Select Time',
      field === 'followType' ? followTypeRows() : timeSlots,
      'text',
      current,
      (selection: Selection) => update((f) => applyLocalPick(f, field, selection)),
      { onClickDone: () => Keyboard.dismiss() },
    );
  };

  const onSave = () => {
    // The outcome comes straight from the step, so the branches below need not wait for a render.
    // A kind not tested here does nothing.
    const { outcome } = form.step(onSaveTapped);
    if (outcome.kind === 'toast') showToast(outcome.text, ToastType.fail);
    else if (outcome.kind === 'checkPhone') void phone.check(outcome.number);
    else if (outcome.kind === 'send') {
      // The call can end in three ways: success, a server refusal, or an undefined reply. Each one
      // updates the form, so a new ending needs its own update too.
      void call
        .run(() => requestInquirySave(api, outcome.values), {
          showSuccessMessage: true,
          // However the message shows, toast or dialog, the saved inquiry leads to a fresh list.
          onSuccess: () => {
            // Success passes the literal '200' instead of a code read from the reply.
            update((f) => onSaveReply(f, '200').state);
            void navigation.push('InquiryLeadController', { isFromProfile: false });
          },
          // A reply without a message or status code is passed on as '0', so `onSaveReply` still
          // gets a text code.
          onFailure: (reply) =>
            update((f) => onSaveReply(f, reply.message?.status_code ?? '0').state),
        })
        .then((reply) => {
          // Nothing was sent, or the phone itself failed: Save works again, every value stays.
          if (reply === undefined) update((f) => ({ ...f, saving: false }));
        });
    }
  };

  // Shared by the icon and the Close button; it leaves at once, without saving or asking.
  const close = () => navigation.pop();
  const values = form.values;
  const locked = values.phone.locked;
  const errors = values.isShowValidation;

  // Must be called as a function, not rendered as a component: it is recreated on each render, and
  // React would then remount the input at every keystroke. Fields are required unless told
  // otherwise; only the pincode opts out.
  const field = (
    key: Exclude<TextKey, 'phone2'>,
    label: string,
    opts: { number?: boolean; required?: boolean } = {},
  ) => {
    // Both candidates are imported components with a fixed identity, so the input stays mounted
    // between renders.
    const Field = opts.number ? NumberField : TextField;
    return (
      <Field
        label={label}
        {...form.bind(key)}
        testID={`${ID}.${key}`}
        isDisable={locked}
        isRequired={opts.required ?? true}
        isValide={errors}
      />
    );
  };

  type PickerKey = FormPicker | 'architect' | 'electrician' | 'followType' | 'followTime';
  // Once the two pairs are ruled out, the type of `key` narrows to `FormPicker`, which is what
  // lets it index `inquiryFormPickers` in `pick`.
  const tapPicker = (key: PickerKey) => {
    if (key === 'architect' || key === 'electrician') pickPerson(key);
    else if (key === 'followType' || key === 'followTime') pickLocal(key);
    else pick(key);
  };

  // The value is passed in because its place differs by key: `.text` for most pickers, `.name` for
  // the architect and electrician.
  const picked = (label: string, value: string, key: PickerKey, required = true) => (
    <DropdownField
      label={label}
      value={value}
      onPick={() => tapPicker(key)}
      testID={`${ID}.${key}`}
      isDisable={locked}
      isRequired={required}
      isValide={errors}
    />
  );

  // With "handled", a tap on a button or field works at once while the keyboard is open, but does
  // not close it. Handlers that need it gone therefore call `Keyboard.dismiss` themselves.
  return (
    <KitPage testID={ID}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <View style={styles.closeRow}>
          <KitPressable
            testID={`${ID}.close.icon`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
          >
            <CloseIcon size={20} />
          </KitPressable>
        </View>
        <PhoneField
          label="Phone number"
          value={values.phone.text}
          onChange={phone.onChange}
          onContact={() => void phone.pickContact()}
          lengthError={values.phone.lengthError}
          isRequired
          isValide={errors}
          testID={`${ID}.phone`}
        />
        <PhoneField
          label="Secondary Phone number"
          {...form.bind('phone2')}
          isValide={errors}
          testID={`${ID}.phone2`}
        />
        <View style={styles.pair}>
          <View style={styles.half}>{field('firstName', 'Enter First Name')}</View>
          <View style={styles.half}>{field('lastName', 'Enter Last Name')}</View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>{picked('Select City', values.city.text, 'city')}</View>
          <View style={styles.half}>
            {field('pincode', 'Enter Pincode', { number: true, required: false })}
          </View>
        </View>
        {field('houseNo', 'House No')}
        {field('societyName', 'Building/Soc. name')}
        {field('area', 'Area')}
        {picked('Assign To', values.assignTo.text, 'assignTo')}
        {picked('Current Stage of Site', values.stageOfSite.text, 'stageOfSite')}
        <InquirySourceSlots form={values} update={update} />
        {values.isMoreDetail ? (
          <View testID={`${ID}.moreDetail`}>
            {picked('Architect Name', values.architect.name, 'architect', false)}
            <PhoneField
              label="Architect Mobile No."
              value={values.architect.mobile}
              isDisable
              testID={`${ID}.architectMobile`}
            />
            {picked('Electrician Name', values.electrician.name, 'electrician', false)}
            <PhoneField
              label="Electrician Mobile No."
              value={values.electrician.mobile}
              isDisable
              isValide={errors}
              testID={`${ID}.electricianMobile`}
            />
          </View>
        ) : null}
        <KitPressable
          testID={`${ID}.moreDetail.button`}
          accessibilityRole="button"
          style={styles.moreButton}
          onPress={() => {
            Keyboard.dismiss();
            // Hiding the section unmounts its fields only. Their values live in the form state and
            // are there again when it is reopened.
            update((f) => ({ ...f, isMoreDetail: !f.isMoreDetail }));
          }}
        >
          <KitText style={styles.moreText}>
            {values.isMoreDetail ? 'Less Detail' : 'More Detail'}
          </KitText>
        </KitPressable>
        {picked('Select Follow Type', values.followType.text, 'followType')}
        <View style={styles.pair}>
          <View style={styles.half}>
            <DateField
              label="Date"
              value={values.followDate}
              onChange={(date) => update((f) => applyFollowDate(f, date))}
              isDisable={locked}
              isRequired
              isTitle
              isValide={errors}
              testID={`${ID}.followDate`}
            />
          </View>
          <View style={styles.half}>{picked('Time', values.followTime.text, 'followTime')}</View>
        </View>
        <View style={styles.buttons}>
          <FormButton label="Close" light onPress={close} testID={`${ID}.close.button`} />
          <FormButton label="Save" light={false} onPress={onSave} testID={`${ID}.save.button`} />
        </View>
      </ScrollView>
    </KitPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  moreButton: { alignSelf: 'center', marginTop: 14, paddingHorizontal: 16, paddingVertical: 6 },
  moreText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.accentBlue },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
});
