import type { JsonMap } from '../core/json';
import { isUnchecked, newPhoneCheck, type PhoneCheck } from '../ui/forms/phoneCheck';
import type { PartnerSaveValues } from './requests';

// The channel-partner form's values and the rules that change them: what a pick
// does to the choices that hang on it, "Same as Above", and the checks that the
// save runs, in their order, before anything is sent.

/** A server or local pick: the chosen row's id as text ("0" while none) and the text shown. */
export interface FormPick {
  id: string;
  text: string;
}

export const noPick: FormPick = { id: '0', text: '' };

export interface PartnerFormValues {
  phone: string;
  type: FormPick;
  firstName: string;
  lastName: string;
  email: string;
  country: FormPick;
  state: FormPick;
  city: FormPick;
  pincode: string;
  addressLine1: string;
  addressLine2: string;
  firmName: string;
  /** "Bill to". */
  manager: FormPick;
  salesPerson: FormPick;
  payment: FormPick;
  gstNumber: string;
  shippingLimit: string;
  shippingCost: string;
  deliveryCountry: FormPick;
  deliveryState: FormPick;
  deliveryCity: FormPick;
  deliveryPincode: string;
  deliveryAddressLine1: string;
  deliveryAddressLine2: string;
}

export const emptyPartnerForm: PartnerFormValues = {
  phone: '',
  type: noPick,
  firstName: '',
  lastName: '',
  email: '',
  country: noPick,
  state: noPick,
  city: noPick,
  pincode: '',
  addressLine1: '',
  addressLine2: '',
  firmName: '',
  manager: noPick,
  salesPerson: noPick,
  payment: noPick,
  gstNumber: '',
  shippingLimit: '',
  shippingCost: '',
  deliveryCountry: noPick,
  deliveryState: noPick,
  deliveryCity: noPick,
  deliveryPincode: '',
  deliveryAddressLine1: '',
  deliveryAddressLine2: '',
};

/** The fields chosen in a pop-up. */
export type PickField =
  | 'type'
  | 'country'
  | 'state'
  | 'city'
  | 'manager'
  | 'salesPerson'
  | 'deliveryCountry'
  | 'deliveryState'
  | 'deliveryCity';

/** The choices that hang on each pick: a change of it clears them. */
const DEPENDENTS: Readonly<Record<PickField, readonly PickField[]>> = {
  type: ['manager', 'salesPerson'],
  manager: ['salesPerson'],
  salesPerson: [],
  country: ['state', 'city'],
  state: ['city'],
  city: [],
  deliveryCountry: ['deliveryState', 'deliveryCity'],
  deliveryState: ['deliveryCity'],
  deliveryCity: [],
};

/** The pick a pop-up row makes: its "id" as text and its "text". */
export function pickOf(row: JsonMap, displayKey = 'text'): FormPick {
  return { id: row.text('id'), text: row.text(displayKey) };
}

/**
 * A pop-up's result for a field. A chosen row takes the field's id and text; an
 * empty choice clears both. When the id changes, every choice that hangs on the
 * field is cleared too (a new country its state and city, a new type its "Bill
 * to" and sales person, a new manager the sales person).
 */
export function applyPick(
  values: PartnerFormValues,
  field: PickField,
  row: JsonMap | undefined,
): PartnerFormValues {
  const pick = row ? pickOf(row) : noPick;
  if (pick.id === values[field].id && pick.text === values[field].text) return values;
  const next: PartnerFormValues = { ...values, [field]: pick };
  if (pick.id !== values[field].id)
    for (const dependent of DEPENDENTS[field]) next[dependent] = noPick;
  return next;
}

/** The payment pop-up's result: a chosen mode replaces the pick; an empty choice changes nothing. */
export function applyPayment(
  values: PartnerFormValues,
  row: JsonMap | undefined,
): PartnerFormValues {
  return row ? { ...values, payment: pickOf(row, 'name') } : values;
}

/** Which pick a field's pop-up needs first, and the toast when it is missing. */
export function pickPrecondition(values: PartnerFormValues, field: PickField): string | null {
  switch (field) {
    case 'state':
      return values.country.text === '' ? 'Please Select Country' : null;
    case 'city':
      return values.state.text === '' ? 'Please Select State' : null;
    case 'deliveryState':
      return values.deliveryCountry.text === '' ? 'Please Select Country' : null;
    case 'deliveryCity':
      return values.deliveryState.text === '' ? 'Please Select State' : null;
    case 'manager':
      return values.type.text === '' ? 'Please Select Channel Partner Type' : null;
    case 'salesPerson':
      return values.manager.text === '' ? 'Please Select Reporting Manager' : null;
    default:
      return null;
  }
}

/** "Same as Above": the billing address copied into the delivery fields, once. */
export function sameAsAbove(values: PartnerFormValues): PartnerFormValues {
  return {
    ...values,
    deliveryAddressLine1: values.addressLine1,
    deliveryAddressLine2: values.addressLine2,
    deliveryPincode: values.pincode,
    deliveryCountry: values.country,
    deliveryState: values.state,
    deliveryCity: values.city,
  };
}

/** The save's checks in their order; the first that fails stops the save with its toast. */
const SAVE_CHECKS: readonly [(v: PartnerFormValues) => boolean, string][] = [
  [(v) => v.phone.length !== 10, 'Please Enter Mobile No.'],
  [(v) => v.type.text === '', 'Please Select Channel Partner Type'],
  [(v) => v.firstName === '', 'Please Enter First Name'],
  [(v) => v.lastName === '', 'Please Enter Last Name'],
  [(v) => v.email === '', 'Please Enter EmailID'],
  [(v) => v.country.text === '', 'Please Select Country'],
  [(v) => v.state.text === '', 'Please Select State'],
  [(v) => v.city.text === '', 'Please Select City'],
  [(v) => v.firmName === '', 'Please Enter Firm Name'],
  [(v) => v.salesPerson.text === '', 'Please Select Sale Person'],
  // The request carries the chosen mode; without one there is nothing to send.
  [(v) => v.payment.text === '', 'Please Select Payment Mode'],
];

export function saveProblem(values: PartnerFormValues): string | null {
  return SAVE_CHECKS.find(([fails]) => fails(values))?.[1] ?? null;
}

/** The values "channel-partners-save" sends. */
export function partnerSaveValues(v: PartnerFormValues): PartnerSaveValues {
  return {
    type: v.type.id,
    firstName: v.firstName,
    lastName: v.lastName,
    email: v.email,
    phoneNumber: v.phone,
    addressLine1: v.addressLine1,
    addressLine2: v.addressLine2,
    pincode: v.pincode,
    countryId: v.country.id,
    stateId: v.state.id,
    cityId: v.city.id,
    firmName: v.firmName,
    reportingManagerId: v.manager.id,
    salesPersonId: v.salesPerson.id,
    paymentMode: v.payment.id,
    shippingLimit: v.shippingLimit,
    shippingCost: v.shippingCost,
    deliveryCountryId: v.deliveryCountry.id,
    deliveryStateId: v.deliveryState.id,
    deliveryCityId: v.deliveryCity.id,
    deliveryPincode: v.deliveryPincode,
    deliveryAddressLine1: v.deliveryAddressLine1,
    deliveryAddressLine2: v.deliveryAddressLine2,
    gstNumber: v.gstNumber,
  };
}

/** After a saved partner: close back to the opener, or put a fresh partner list in the form's place. */
export function afterSave(fromInquiry: boolean, popOnSave: boolean): 'close' | 'list' {
  return fromInquiry || popOnSave ? 'close' : 'list';
}

/** The form as the screen holds it: the values, the phone check, the red lines and the busy Save. */
export interface PartnerFormState {
  values: PartnerFormValues;
  phone: PhoneCheck;
  /** The red lines under empty required fields, from the first Save on. */
  showErrors: boolean;
  /** "Saving...": a save is on its way. */
  saving: boolean;
}

/** A new partner: every field but the phone locked until the server accepts the number. */
export function newPartnerFormState(): PartnerFormState {
  return { values: emptyPartnerForm, phone: newPhoneCheck(true), showErrors: false, saving: false };
}

export type PartnerSaveOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'checkPhone'; number: string }
  | { kind: 'send'; values: PartnerSaveValues };

/**
 * Save tapped: the red lines show from now on; a save on its way ignores the
 * tap; the first failed check stops with its toast; a number the server has
 * not accepted goes to the check first; else the save is sent.
 */
export function onPartnerSave(state: PartnerFormState): {
  state: PartnerFormState;
  outcome: PartnerSaveOutcome;
} {
  const shown = { ...state, showErrors: true };
  if (state.saving) return { state: shown, outcome: { kind: 'none' } };
  const values = { ...state.values, phone: state.phone.text };
  const problem = saveProblem(values);
  if (problem !== null) return { state: shown, outcome: { kind: 'toast', text: problem } };
  if (isUnchecked(state.phone))
    return { state: shown, outcome: { kind: 'checkPhone', number: state.phone.text } };
  return {
    state: { ...shown, saving: true },
    outcome: { kind: 'send', values: partnerSaveValues(values) },
  };
}
