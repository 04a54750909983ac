/*
 * Holds the electrician form as plain values: a factory gives the blank form, a fetched record is
 * laid over it, and further functions read it for the field rules, the first save refusal and the
 * values to send. The argument is left unchanged and a change comes back as a new form. A null
 * recordId marks an add, which feeds the loaded flag, the lock and the id that is sent. The save
 * values are built without any checking, so the save check has to return null first.
 */
import { SideMenuType } from '../core/appEnum';
import type { JsonMap } from '../core/json';
import { isSalesHeadOrManager, type UserTypeSource } from '../core/userTypes';
import { loadedPhone } from '../ui/forms/phoneCheck';
import { EMPTY_CHECKS, firstFailure, isLocked, PHONE_LENGTH, type ChecksState } from './formFrame';
import { fixedPick, idOf, textOfPick, type Pick } from './picks';
import { NO_PLACES, type Places } from './places';
import { objectText, textOf } from './records';
import type { ElectricianSaveValues } from './requests';

// The electrician form (add and edit), on the frame of the architect form:
// types 302 and 301, no e-mail, the country, state and city chain, and one
// form POST for both add and edit.

export interface ElectricianForm {
  /**
   * Any string, even an empty one, makes the form an edit, because the lock and the save both test
   * for null alone.
   */
  recordId: string | null;
  /**
   * True from the start for an add, which has no record to wait for; an edit gets it from
   * onElectricianLoaded.
   */
  loaded: boolean;
  type: '302' | '301';
  checks: ChecksState;
  firstName: string;
  lastName: string;
  addressLine1: string;
  addressLine2: string;
  places: Places;
  pincode: string;
  salesPerson: Pick | null;
  isValidate: boolean;
}

export function createElectricianForm(recordId: string | null): ElectricianForm {
  return {
    recordId,
    loaded: recordId === null,
    type: '302',
    checks: EMPTY_CHECKS,
    firstName: '',
    lastName: '',
    addressLine1: '',
    addressLine2: '',
    places: NO_PLACES,
    pincode: '',
    salesPerson: null,
    isValidate: false,
  };
}

function placePick(record: JsonMap, key: string): Pick | null {
  const place = record.map(key);
  return fixedPick(textOf(place, 'id'), textOf(place, 'name'));
}

/**
 * A type other than '301' becomes '302', so an unexpected type meets the stricter save check. The
 * sales person sits one level deeper than the places, under "electrician".
 */
export function onElectricianLoaded(form: ElectricianForm, record: JsonMap): ElectricianForm {
  const electrician = record.map('electrician');
  const sales = electrician?.map('sale_person');
  return {
    ...form,
    loaded: true,
    type: textOf(record, 'type') === '301' ? '301' : '302',
    checks: {
      ...form.checks,
      phone: loadedPhone(form.checks.phone, textOf(record, 'phone_number')),
    },
    firstName: textOf(record, 'first_name'),
    lastName: textOf(record, 'last_name'),
    addressLine1: textOf(record, 'address_line1'),
    addressLine2: textOf(record, 'address_line2'),
    places: {
      country: placePick(record, 'country'),
      state: placePick(record, 'state'),
      city: placePick(record, 'city'),
    },
    pincode: textOf(record, 'pincode'),
    salesPerson: fixedPick(textOf(sales, 'id'), objectText(electrician, 'sale_person')),
  };
}

export function electricianFieldRules(
  form: ElectricianForm,
  user: UserTypeSource,
): { locked: boolean; salesPersonEditable: boolean } {
  const locked = isLocked(form.checks, form.recordId !== null);
  // The role opens this one field even in an edit, where locked is always true.
  return { locked, salesPersonEditable: isSalesHeadOrManager(user) || !locked };
}

/**
 * The order of the rows decides the toast: with first name and pincode both empty, only 'Please
 * Enter First Name' comes back. The phone row tests the length alone; acceptance belongs to the
 * lock.
 */
export function electricianSaveCheck(form: ElectricianForm): string | null {
  const prime = form.type === '302';
  return firstFailure([
    [form.checks.phone.text.length !== PHONE_LENGTH, 'Please Enter Mobile No.'],
    [form.firstName === '', 'Please Enter First Name'],
    [form.lastName === '', 'Please Enter Last Name'],
    [prime && form.addressLine1 === '', 'Please Enter Addressline 1'],
    [textOfPick(form.places.country) === '', 'Please Select Country'],
    [textOfPick(form.places.state) === '', 'Please Select State'],
    [textOfPick(form.places.city) === '', 'Please Select City'],
    [prime && form.pincode === '', 'Please Enter Pincode'],
    [textOfPick(form.salesPerson) === '', 'Please Select Sale Person'],
  ]);
}

/**
 * A null recordId goes out as '0', so an add and an edit share one shape of request.
 */
export function electricianSaveValues(form: ElectricianForm): ElectricianSaveValues {
  return {
    userId: form.recordId ?? '0',
    userType: form.type,
    firstName: form.firstName,
    lastName: form.lastName,
    phone: form.checks.phone.text,
    countryId: idOf(form.places.country),
    stateId: idOf(form.places.state),
    cityId: idOf(form.places.city),
    pincode: form.pincode,
    addressLine1: form.addressLine1,
    addressLine2: form.addressLine2,
    salesPersonId: idOf(form.salesPerson),
  };
}

/** After a confirmed save: a new electrician from the inquiry form or with `popOnSave` closes the form. */
export function electricianClosesAfterSave(
  isAdd: boolean,
  sideMenuType: SideMenuType,
  popOnSave: boolean,
): boolean {
  // isAdd guards both reasons, so an edit gives false even with popOnSave true.
  return isAdd && (sideMenuType === SideMenuType.inquiry || popOnSave);
}
