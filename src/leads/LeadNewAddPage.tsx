/*
 * Draws the lead form and turns edits, picks and taps into steps on one form state. Text fields
 * write through form.bind, pickers through update, and the phone number through usePhoneCheck,
 * which works on its own part of the same state. "Save" runs onSaveTapped on the current state,
 * and the outcome decides whether a toast, a phone check or the save request follows. Locks,
 * required marks and error lines are worked out from the state at each render and not stored
 * apart. The signed-in user's records must be in globals before the page mounts, because the
 * starting state is built from them.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ApiOperation } from '../core/api/ApiOperation';
import { InquiryType, SideMenuType, ToastType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { DropdownField } from '../ui/forms/PickFields';
import { PhoneField } from '../ui/forms/PhoneField';
import { AddressField, NumberField, TextField } from '../ui/forms/TextFields';
import { useFormState } from '../ui/forms/useFormState';
import { usePhoneCheck } from '../ui/forms/usePhoneCheck';
import { CloseIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { callWithProgress, useServerCall } from '../ui/server/callWithProgress';
import type { Selection } from '../ui/selection/model';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  applyPick,
  applyWantToCover,
  bhkSqftRequired,
  clearPick,
  closingDateForEdit,
  createLeadForm,
  fillFromLead,
  FIXED_LEAD_SOURCE_NAME,
  LEAD_FORM_SAVED,
  leadFormLocks,
  leadPhoneRules,
  onSaveReply,
  onSaveTapped,
  pickerChoice,
  type LeadFormState,
  type Picked,
  type PersonFieldRules,
} from './leadForm';
import { LeadSourceBlock } from './LeadSourceBlock';
import { openPicker } from './openPicker';
import {
  bhkPicker,
  leadFormPickers,
  requestLeadDetail,
  requestLeadSave,
  requestPhoneCheck,
  type PickerRequest,
} from './requests';

// `LeadNewAddPage`: a new lead, locked until the server's phone check accepts
// its number. The form keeps all its values in one state (`LeadFormState`, the
// rules of leadForm.ts); the fields only draw it.
//
// Edit mode opens the same form with the lead's record: it loads the lead
// afresh, fills its fields, starts unlocked, saves under the lead's id and,
// after the save, closes and tells the lead detail below to load it again.
// "Save" waits for the lead: without it the form has no id to save under.

const ID = 'leadForm';
/** Edit mode loads its lead this long after the form's first frame. */
const EDIT_LOAD_DELAY_MS = 500;

/**
 * State fields that hold one picked row. The same name is used to read the field, to write it back
 * and to form its test id, so it must match the field in LeadFormState. The want-to-cover field is
 * absent because its picks are applied by a rule of its own.
 */
type PickedKey =
  | 'leadOwner'
  | 'city'
  | 'siteStage'
  | 'siteType'
  | 'bhk'
  | 'competitor'
  | 'architect'
  | 'electrician'
  | 'channelPartner';

/**
 * State fields that hold plain text. houseNo and buildingName are drawn together in one address
 * field, and sqFoot is drawn apart because its required mark depends on the site type.
 */
type TextKey =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'houseNo'
  | 'buildingName'
  | 'area'
  | 'pincode'
  | 'budget'
  | 'sqFoot';

/**
 * A dropdown for a person, with a "+" to add one and an "x" to empty the field. It keeps no state:
 * the rules decide what shows, and the value comes from the form.
 */
function PersonField({
  label,
  value,
  rules,
  onTap,
  onAdd,
  onClear,
  testID,
}: {
  label: string;
  value: string;
  /**
   * A lock stops the picker and the "x" but not the "+", so a user whose own field is fixed can
   * still be offered the add form.
   */
  rules: PersonFieldRules;
  onTap: () => void;
  onAdd: () => void;
  onClear: () => void;
  testID: string;
}) {
  // The "x" needs both flags: with showsClear true but showsAdd false, neither button is drawn.
  const trailing = (
    <View style={styles.personActions}>
      {rules.showsAdd ? (
        <KitPressable
          testID={`${testID}.add.button`}
          accessibilityRole="button"
          accessibilityLabel={`Add ${label}`}
          hitSlop={6}
          onPress={onAdd}
        >
          <KitText style={styles.plus}>+</KitText>
        </KitPressable>
      ) : null}
      {rules.showsAdd && rules.showsClear ? (
        <KitPressable
          testID={`${testID}.clear.button`}
          accessibilityRole="button"
          accessibilityLabel={`Clear ${label}`}
          hitSlop={6}
          disabled={rules.locked}
          onPress={onClear}
        >
          <KitText style={styles.cross}>x</KitText>
        </KitPressable>
      ) : null}
    </View>
  );
  return (
    <DropdownField
      label={label}
      value={value}
      onPick={onTap}
      isDisable={rules.locked}
      trailing={trailing}
      testID={testID}
    />
  );
}

/**
 * One of the buttons at the foot of the form. Grey is more than a colour: it also disables the
 * press and tells accessibility so, which is why grey buttons are used without onPress.
 */
function FormButton({
  label,
  kind,
  onPress,
  testID,
}: {
  label: string;
  kind: 'light' | 'blue' | 'grey';
  onPress?: () => void;
  testID: string;
}) {
  // Every kind needs its entry in this table; the type of kind keeps lookups to these three.
  const background = { light: colors.white, blue: colors.accentBlue, grey: colors.buttonGrey }[
    kind
  ];
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: kind === 'grey' }}
      disabled={kind === 'grey'}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: background },
        kind === 'light' && styles.lightButton,
      ]}
    >
      <KitText
        style={[styles.buttonText, { color: kind === 'light' ? colors.darkGrey : colors.white }]}
      >
        {label}
      </KitText>
    </KitPressable>
  );
}

/**
 * Page for both new and existing leads; a leadId in the route parameters makes it edit mode.
 * Callbacks that run after a wait go through update or form.current(), because the values of the
 * render that created them may be out of date by then.
 */
export function LeadNewAddPage({ route }: ScreenProps<'LeadNewAddPage'>) {
  const params = route.params;
  // The initializer form creates one ApiOperation for the life of the page; a plain "new" here
  // would create another at each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const user = globals.dictUserData;
  // A missing leadId is passed as an empty text. From then on the state carries its own leadId,
  // "0" for a new lead, and that is what the steps after a save go by.
  const form = useFormState<LeadFormState>(() =>
    createLeadForm({
      leadId: params.leadId ?? '',
      architect: params.architect,
      electrician: params.electrician,
      kind: params.kind,
      user: {
        dictUserData: globals.dictUserData,
        dictSalesUserActivityData: globals.dictSalesUserActivityData,
        dictChannelPartnerData: globals.dictChannelPartnerData,
      },
      fixedLeadSourceName: FIXED_LEAD_SOURCE_NAME,
    }),
  );
  const { update } = form;
  // The hook does not know the form's shape: get reads the phone part and put writes it back. put
  // has to copy all other fields, or a finished check would wipe what the user has entered.
  const phone = usePhoneCheck({
    form,
    call,
    rules: leadPhoneRules,
    get: (f) => f.phone,
    put: (f, check) => ({ ...f, phone: check }),
    request: (number) => requestPhoneCheck(api, number),
  });

  const editLeadId = params.leadId ?? '';
  const isEdit = editLeadId !== '';
  // Becomes true only when a lead with content has arrived. After a failed load or an empty reply
  // it stays false, and "Save" stays grey.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!isEdit) return;
    // Two guards for a form closed early: clearing the timer stops a load that has not begun,
    // within the first 500 ms, and alive makes a reply that comes after closing do nothing.
    let alive = true;
    const timer = setTimeout(() => {
      void callWithProgress(() => requestLeadDetail(api, editLeadId, { forLeadForm: true }), {
        onSuccess: (reply) => {
          if (!alive) return;
          // A reply without a lead counts as an empty record. The form is still filled from it,
          // but its size of 0 keeps loaded false, so nothing can be saved under the lead's id.
          const lead = reply.dictionary.map('lead') ?? new JsonMap();
          // The closing date is worked out from the lead and handed over separately, so that the
          // save can send it back; the user has no field for it on this page.
          update((f) => fillFromLead(f, lead, closingDateForEdit(lead)));
          setLoaded(lead.size > 0);
        },
      });
    }, EDIT_LOAD_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The lead is loaded once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The state as of this render, used for drawing. Handlers that must know the state at the moment
  // of a tap ask form.current() instead.
  const values = form.values;
  // Computed afresh from state and user, so an accepted number opens the fields and a changed
  // number closes them without further code here.
  const locks = leadFormLocks(values, user);
  const locked = locks.fieldsLocked;
  const errors = values.showErrors;
  // The shown text of the site type, not its id, decides which size is required: BHK or square
  // feet.
  const needs = bhkSqftRequired(values.siteType.text);

  // Opens a picker for one field and writes the result to that field alone: after pick('city',
  // ...) only city differs. The present choice goes along as the picker's third argument, read
  // when the picker opens.
  const pick = (key: PickedKey, picker: PickerRequest) =>
    openPicker(
      picker,
      (selection: Selection) => {
        // applyPick gets the old value as well as the selection, and the old value is read inside
        // the update, so it is the latest one.
        update((f) => ({ ...f, [key]: applyPick(f[key], selection) }));
        Keyboard.dismiss();
      },
      pickerChoice(form.current()[key] as Picked),
    );

  // Kept apart from pick because several rows can be chosen. The new selection replaces the whole
  // field, without the old value, and the picker is given no present choice.
  const pickWantToCover = () =>
    openPicker(leadFormPickers.wantToCover, (selection) => {
      update((f) => ({ ...f, wantToCover: applyWantToCover(selection) }));
      Keyboard.dismiss();
    });

  // The add form opens above this one, which stays mounted with its values. The promise of push is
  // dropped, so anything it gives back does not reach the field.
  const addPerson = (
    name: 'NewAddNewArchitectController' | 'NewAddElectricianController',
    sideMenuType: SideMenuType,
  ) => void navigation.push(name, { sideMenuType, popOnSave: true });

  // A new lead puts the lead list in the form's place, so "back" cannot reopen the saved form. An
  // edited lead closes the form and resolves the opener's push with LEAD_FORM_SAVED.
  const afterSave = () => {
    if (form.current().leadId === '0')
      navigation.replace('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
    else navigation.pop(LEAD_FORM_SAVED);
  };

  // Handles one tap on "Save": run the checks on the current state, then act on the one outcome
  // they give.
  const onSave = () => {
    // The same condition that greys the button, held here too, so that no other way into this
    // handler could send a lead that was never loaded.
    if (isEdit && !loaded) return;
    const { outcome } = form.step((f) => onSaveTapped(f, user));
    // An outcome of another kind falls through without effect; that is how a number typed but not
    // accepted leaves the tap unanswered.
    if (outcome.kind === 'toast') showToast(outcome.text, ToastType.fail);
    else if (outcome.kind === 'checkPhone') void phone.check(outcome.number);
    else if (outcome.kind === 'send') {
      // Sends the values that the check step produced, not the state at sending time, so what was
      // checked is what goes out.
      void call
        .run(() => requestLeadSave(api, outcome.values), {
          showSuccessMessage: true,
          // The accepted reply is applied to the state before afterSave leaves the page, since
          // afterSave reads the state to tell a new lead from an edited one.
          onSuccess: () => {
            update((f) => onSaveReply(f, '200').state);
            afterSave();
          },
          // The server answered but refused. A reply without a message counts as status "0", so
          // the rule always gets a code to work with.
          onFailure: (reply) =>
            update((f) => onSaveReply(f, reply.message?.status_code ?? '0').state),
        })
        .then((reply) => {
          // The phone itself failed: "Save" comes back, every value stays.
          if (reply === undefined) update((f) => ({ ...f, saving: false }));
        });
    }
  };

  // Builds a text field with the common lock, error and test id settings. It is called as a
  // function, not used as a component: a component defined inside the page would be a new type at
  // each render, and its input would lose focus while typing.
  const field = (
    key: TextKey,
    label: string,
    opts: { number?: boolean; required?: boolean } = {},
  ) => {
    // Both candidates are defined outside the page and the choice for a key never changes, so the
    // input stays mounted between renders.
    const Field = opts.number ? NumberField : TextField;
    return (
      <Field
        label={label}
        {...form.bind(key)}
        testID={`${ID}.${key}`}
        isDisable={locked}
        isRequired={opts.required}
        isValide={errors}
      />
    );
  };

  // The single-choice counterpart of field. The picker comes as a function, so it is looked up at
  // the tap and not at each render. With errorAlways the field may show its error line before the
  // first "Save".
  const picked = (
    key: PickedKey,
    label: string,
    picker: () => PickerRequest,
    opts: { required?: boolean; locked?: boolean; errorAlways?: boolean } = {},
  ) => (
    <DropdownField
      label={label}
      value={values[key].text}
      onPick={() => pick(key, picker())}
      testID={`${ID}.${key}`}
      isDisable={opts.locked ?? locked}
      isRequired={opts.required}
      isValide={errors || opts.errorAlways === true}
    />
  );

  // The scroll view's "handled" setting lets a tap on a picker or on "Save" work while the
  // keyboard is open; otherwise the first tap would only close it. The BHK picker is built at the
  // tap from the site type then in force. LeadSourceBlock receives update and changes the same
  // form state itself. Both close buttons pop without a value, so the opener does not take the
  // form as saved. The grey "Save" has two causes, a running request and a lead not yet loaded,
  // and only the first changes its label.
  return (
    <SafeAreaView style={styles.page} testID={ID}>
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
            onPress={() => navigation.pop()}
          >
            <CloseIcon size={25} />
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
        {picked('leadOwner', 'Lead Owner', () => leadFormPickers.leadOwner, {
          required: true,
          locked: locks.leadOwnerLocked,
          errorAlways: locks.leadOwnerErrorAlways,
        })}
        <View style={styles.pair}>
          <View style={styles.half}>{field('firstName', 'First Name', { required: true })}</View>
          <View style={styles.half}>{field('lastName', 'Last Name', { required: true })}</View>
        </View>
        {field('email', 'Email')}
        <AddressField
          label="House No. - Building/Society Name"
          {...form.bind('buildingName')}
          shortValue={values.houseNo}
          onShortChange={form.bind('houseNo').onChange}
          isDisable={locked}
          isRequired
          isValide={errors}
          testID={`${ID}.address`}
        />
        {field('area', 'Area', { required: true })}
        <View style={styles.pair}>
          <View style={styles.half}>
            {field('pincode', 'Enter Pincode', { number: true, required: true })}
          </View>
          <View style={styles.half}>
            {picked('city', 'Select City', () => leadFormPickers.city, { required: true })}
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            {picked('siteStage', 'Site Stage', () => leadFormPickers.siteStage, {
              required: true,
            })}
          </View>
          <View style={styles.half}>
            {picked('siteType', 'Site Type', () => leadFormPickers.siteType, { required: true })}
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <DropdownField
              label="BHK"
              value={values.bhk.text}
              onPick={() => pick('bhk', bhkPicker(form.current().siteType.id))}
              testID={`${ID}.bhk`}
              isDisable={locked}
              isRequired={needs.bhk}
              // Sized by area, a site needs no BHK and its line never shows.
              isValide={errors && !needs.sqft}
            />
          </View>
          <View style={styles.half}>
            <NumberField
              label="SQ FT"
              {...form.bind('sqFoot')}
              testID={`${ID}.sqFoot`}
              isDisable={locked}
              isRequired={needs.sqft}
              isValide={errors && needs.sqft}
            />
          </View>
        </View>
        <DropdownField
          label="Want to cover"
          value={values.wantToCover.text}
          onPick={pickWantToCover}
          testID={`${ID}.wantToCover`}
          isDisable={locked}
          isRequired
          isValide={errors}
        />
        <LeadSourceBlock form={values} locks={locks} formKind={params.kind} update={update} />
        {field('budget', 'Budget', { number: true })}
        {picked('competitor', 'Competitor', () => leadFormPickers.competitor)}
        <PersonField
          label="Architect Name"
          value={values.architect.text}
          rules={locks.architect}
          onTap={() => pick('architect', leadFormPickers.architect)}
          onAdd={() => addPerson('NewAddNewArchitectController', SideMenuType.architects)}
          onClear={() => update((f) => ({ ...f, architect: clearPick(f.architect) }))}
          testID={`${ID}.architect`}
        />
        <PersonField
          label="Electrician Name"
          value={values.electrician.text}
          rules={locks.electrician}
          onTap={() => pick('electrician', leadFormPickers.electrician)}
          onAdd={() => addPerson('NewAddElectricianController', SideMenuType.electrician)}
          onClear={() => update((f) => ({ ...f, electrician: clearPick(f.electrician) }))}
          testID={`${ID}.electrician`}
        />
        <PersonField
          label="Channel Partners"
          value={values.channelPartner.text}
          rules={locks.channelPartner}
          onTap={() => pick('channelPartner', leadFormPickers.channelPartner)}
          onAdd={() =>
            void navigation.push('AddNewChannelPartnerController', {
              sideMenuType: SideMenuType.architects,
              popOnSave: true,
            })
          }
          onClear={() => update((f) => ({ ...f, channelPartner: clearPick(f.channelPartner) }))}
          testID={`${ID}.channelPartner`}
        />
        <View style={styles.buttons}>
          <FormButton
            label="Close"
            kind="light"
            onPress={() => navigation.pop()}
            testID={`${ID}.close.button`}
          />
          {values.saving ? (
            <FormButton label="Saving..." kind="grey" testID={`${ID}.save.button`} />
          ) : isEdit && !loaded ? (
            <FormButton label="Save" kind="grey" testID={`${ID}.save.button`} />
          ) : (
            <FormButton label="Save" kind="blue" onPress={onSave} testID={`${ID}.save.button`} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two halves with flex 1 split a pair's row evenly, whatever they hold. The minimum width of the
 * buttons keeps "Save" from jumping in size when its label turns into "Saving...".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 40 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  personActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  plus: { fontFamily: 'Poppins', fontSize: 22, fontWeight: 600, color: colors.accentBlue },
  cross: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.errorRed },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    marginTop: 24,
  },
  button: { minWidth: 120, paddingVertical: 11, borderRadius: 6, alignItems: 'center' },
  lightButton: { borderWidth: 1, borderColor: colors.borderGrey },
  buttonText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500 },
});
