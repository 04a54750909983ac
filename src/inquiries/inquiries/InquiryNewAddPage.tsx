import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { getContactPermission } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { platform } from '../../core/platform/registry';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { CloseIcon } from '../../ui/icons';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { showMsSelectionViewOffline } from '../../ui/selection/msSelectionView';
import type { Selection } from '../../ui/selection/model';
import { useServerCall } from '../../ui/server/callWithProgress';
import { getDateField } from '../../ui/styles/dateFields';
import {
  getMobileDisableField,
  getMobileField,
  getMobileFieldwithContactSelection,
  normalizeContactPhone,
} from '../../ui/styles/formFields';
import { useBoundController } from '../../ui/styles/TextController';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { followTypeRows, timeSlotRows } from './followUp';
import { FormButton, openInquiryPicker, PickedField, TypedField } from '../formFields';
import {
  applyFollowDate,
  applyLocalPick,
  applyPerson,
  applyPick,
  createInquiryForm,
  formIdToLoad,
  onContactPicked,
  onInquiryLoaded,
  onPhoneCheckReply,
  onPhoneInput,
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
// the fields only draw it. Every field but the two phone fields stays locked
// until a number is accepted: the loaded one, or one a "200" check called valid.

const ID = 'inquiryForm';
const LOAD_DELAY_MS = 500;

type TextKey = 'firstName' | 'lastName' | 'pincode' | 'houseNo' | 'societyName' | 'area' | 'phone2';

function PhoneField({
  value,
  lengthError,
  isValide,
  onChange,
  onContact,
}: {
  value: string;
  lengthError: boolean;
  isValide: boolean;
  onChange: (text: string) => void;
  onContact: () => void;
}) {
  const controller = useBoundController(value);
  return getMobileFieldwithContactSelection(
    controller,
    lengthError,
    isValide,
    onContact,
    onChange,
    {
      testID: `${ID}.phone`,
    },
  );
}

function SecondaryPhone({
  value,
  onChange,
  isValide,
}: {
  value: string;
  onChange: (text: string) => void;
  isValide: boolean;
}) {
  const controller = useBoundController(value, onChange);
  return getMobileField('Secondary Phone number', controller, {
    isValide,
    testID: `${ID}.phone2`,
  });
}

function PersonMobile({
  label,
  value,
  isValide,
  testID,
}: {
  label: string;
  value: string;
  isValide: boolean;
  testID: string;
}) {
  const controller = useBoundController(value);
  return getMobileDisableField(label, controller, { isValide, testID });
}

function FollowDate({
  value,
  onPicked,
  isDisable,
  isValide,
}: {
  value: string;
  onPicked: (date: string) => void;
  isDisable: boolean;
  isValide: boolean;
}) {
  const controller = useBoundController(value, onPicked);
  return getDateField('Date', controller, isDisable, {
    isRequired: true,
    isTitle: true,
    isValide,
    testID: `${ID}.followDate`,
  });
}

export function InquiryNewAddPage({ route }: ScreenProps<'InquiryNewAddPage'>) {
  const [opening] = useState(() => route.params.inquiry);
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [form, setForm] = useState<InquiryFormState>(() => createInquiryForm(opening));
  // Every change goes through here, so a reply always meets the latest form.
  const latest = useRef(form);
  const apply = (next: InquiryFormState) => {
    latest.current = next;
    setForm(next);
  };
  const update = (change: (f: InquiryFormState) => InquiryFormState) =>
    apply(change(latest.current));
  const [timeSlots] = useState(timeSlotRows);

  useEffect(() => {
    const id = formIdToLoad(opening);
    if (id === null) return;
    const timer = setTimeout(() => {
      void call.run(() => requestInquiryDetail(api, id), {
        onSuccess: (reply) => {
          const next = onInquiryLoaded(latest.current, reply.dictionary);
          latest.current = next;
          setForm(next);
        },
      });
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, call, opening]);

  const runPhoneCheck = (number: string) => {
    Keyboard.dismiss();
    void call.run(() => requestInquiryPhoneCheck(api, number), {
      onSuccess: (reply) => {
        update((f) => onPhoneCheckReply(f, number, '200', reply.dictionary));
        // Accepted or not, the server says why.
        functionModal.showApiMessage(reply);
      },
      onFailure: (reply) =>
        update((f) =>
          onPhoneCheckReply(f, number, reply.message?.status_code ?? '0', reply.dictionary),
        ),
    });
  };

  const onMobileNoInput = (text: string) => {
    const step = onPhoneInput(latest.current, text);
    apply(step.state);
    if (step.check !== null) runPhoneCheck(step.check);
  };

  const pickContact = async () => {
    if (!(await getContactPermission())) return;
    const picked = await platform().contacts.pickPhoneNumber();
    if (picked === null) return;
    const step = onContactPicked(latest.current, normalizeContactPhone(picked));
    apply(step.state);
    if (step.check !== null) runPhoneCheck(step.check);
  };

  const setText = (key: TextKey, text: string) => update((f) => ({ ...f, [key]: text }));

  const pick = (field: FormPicker) =>
    openInquiryPicker(inquiryFormPickers[field], new Map(), (selection) =>
      update((f) => applyPick(f, field, selection)),
    );

  const pickPerson = (field: 'architect' | 'electrician') =>
    openInquiryPicker(
      field === 'architect' ? architectPicker() : electricianPicker(),
      new Map(),
      (selection) => update((f) => applyPerson(f, field, selection)),
    );

  const pickLocal = (field: 'followType' | 'followTime') => {
    Keyboard.dismiss();
    const current = latest.current[field].selected;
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
    const { state, outcome } = onSaveTapped(latest.current);
    apply(state);
    if (outcome.kind === 'toast') showToast(outcome.text, ToastType.fail);
    else if (outcome.kind === 'checkPhone') runPhoneCheck(outcome.number);
    else if (outcome.kind === 'send') {
      void call
        .run(() => requestInquirySave(api, outcome.values), {
          showSuccessMessage: true,
          // However the message shows, toast or dialog, the saved inquiry leads to a fresh list.
          onSuccess: () => {
            apply(onSaveReply(latest.current, '200').state);
            void navigation.push('InquiryLeadController', { isFromProfile: false });
          },
          onFailure: (reply) =>
            apply(onSaveReply(latest.current, reply.message?.status_code ?? '0').state),
        })
        .then((reply) => {
          // Nothing was sent, or the phone itself failed: Save works again, every value stays.
          if (reply === undefined) update((f) => ({ ...f, saving: false }));
        });
    }
  };

  const close = () => navigation.pop();
  const locked = form.isFormDisable;
  const errors = form.isShowValidation;

  const field = (
    key: Exclude<TextKey, 'phone2'>,
    label: string,
    opts: { number?: boolean; required?: boolean } = {},
  ) => (
    <TypedField
      label={label}
      value={form[key]}
      onChange={(t) => setText(key, t)}
      testID={`${ID}.${key}`}
      isDisable={locked}
      isNumber={opts.number}
      isRequired={opts.required ?? true}
      isValide={errors}
    />
  );

  type PickerKey = FormPicker | 'architect' | 'electrician' | 'followType' | 'followTime';
  const tapPicker = (key: PickerKey) => {
    if (key === 'architect' || key === 'electrician') pickPerson(key);
    else if (key === 'followType' || key === 'followTime') pickLocal(key);
    else pick(key);
  };

  const picked = (label: string, value: string, key: PickerKey, required = true) => (
    <PickedField
      label={label}
      value={value}
      onTap={() => tapPicker(key)}
      testID={`${ID}.${key}`}
      isDisable={locked}
      isRequired={required}
      isValide={errors}
    />
  );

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
          value={form.phone}
          lengthError={form.isMobileNoError}
          isValide={errors}
          onChange={onMobileNoInput}
          onContact={() => void pickContact()}
        />
        <SecondaryPhone
          value={form.phone2}
          onChange={(t) => setText('phone2', t)}
          isValide={errors}
        />
        <View style={styles.pair}>
          <View style={styles.half}>{field('firstName', 'Enter First Name')}</View>
          <View style={styles.half}>{field('lastName', 'Enter Last Name')}</View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>{picked('Select City', form.city.text, 'city')}</View>
          <View style={styles.half}>
            {field('pincode', 'Enter Pincode', { number: true, required: false })}
          </View>
        </View>
        {field('houseNo', 'House No')}
        {field('societyName', 'Building/Soc. name')}
        {field('area', 'Area')}
        {picked('Assign To', form.assignTo.text, 'assignTo')}
        {picked('Current Stage of Site', form.stageOfSite.text, 'stageOfSite')}
        <InquirySourceSlots form={form} update={update} />
        {form.isMoreDetail ? (
          <View testID={`${ID}.moreDetail`}>
            {picked('Architect Name', form.architect.name, 'architect', false)}
            <PersonMobile
              label="Architect Mobile No."
              value={form.architect.mobile}
              isValide={false}
              testID={`${ID}.architectMobile`}
            />
            {picked('Electrician Name', form.electrician.name, 'electrician', false)}
            <PersonMobile
              label="Electrician Mobile No."
              value={form.electrician.mobile}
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
            update((f) => ({ ...f, isMoreDetail: !f.isMoreDetail }));
          }}
        >
          <KitText style={styles.moreText}>
            {form.isMoreDetail ? 'Less Detail' : 'More Detail'}
          </KitText>
        </KitPressable>
        {picked('Select Follow Type', form.followType.text, 'followType')}
        <View style={styles.pair}>
          <View style={styles.half}>
            <FollowDate
              value={form.followDate}
              onPicked={(date) => update((f) => applyFollowDate(f, date))}
              isDisable={locked}
              isValide={errors}
            />
          </View>
          <View style={styles.half}>{picked('Time', form.followTime.text, 'followTime')}</View>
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
