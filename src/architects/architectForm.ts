import type { JsonMap } from '../core/json';
import { isSalesHeadOrManager, type UserTypeSource } from '../core/userTypes';
import {
  EMPTY_CHECKS,
  emailRefused,
  firstFailure,
  isLocked,
  phoneAccepted,
  PHONE_LENGTH,
  type ChecksState,
} from './formFrame';
import { loadedPhone } from '../ui/forms/phoneCheck';
import { fixedPick, idOf, pickOf, textOfPick, type Pick } from './picks';
import { objectText, textOf } from './records';
import type { ArchitectSaveValues } from './requests';

// The new architect form (add and edit): its values, which fields the lock
// holds, the source field that the source type's kind calls for, the checks of
// Save in their order and the values it sends. A cleared pick clears its id,
// and a new choice clears what hangs on the old one (a new source type its
// source).

export type ArchitectType = '202' | '201';

export interface PhotoPick {
  path: string;
  name: string;
}

export interface ArchitectForm {
  /** The record's id in an edit; null for a new architect. */
  recordId: string | null;
  /** An edit whose record has been loaded (Save waits for it). */
  loaded: boolean;
  type: ArchitectType;
  checks: ChecksState;
  /** The loaded record had no e-mail: the field shows "-" as its hint. */
  emailHint: boolean;
  firstName: string;
  lastName: string;
  houseNo: string;
  building: string;
  area: string;
  pincode: string;
  city: Pick | null;
  principal: string;
  /** The chosen source type; its row holds "type" (the kind) and "id". */
  sourceType: Pick | null;
  /** The chosen source of the picker kinds. */
  source: Pick | null;
  /** The typed source of the text kinds. */
  sourceText: string;
  firmName: string;
  salesPerson: Pick | null;
  /** "yyyy-MM-dd" or "". */
  birthDate: string;
  anniversaryDate: string;
  photos: { visiting: PhotoPick | null; aadhar: PhotoPick | null; pan: PhotoPick | null };
  /** Set by the first press of Save: red lines from then on. */
  isValidate: boolean;
}

export function createArchitectForm(recordId: string | null): ArchitectForm {
  return {
    recordId,
    loaded: recordId === null,
    type: '202',
    checks: EMPTY_CHECKS,
    emailHint: false,
    firstName: '',
    lastName: '',
    houseNo: '',
    building: '',
    area: '',
    pincode: '',
    city: null,
    principal: '',
    sourceType: null,
    source: null,
    sourceText: '',
    firmName: '',
    salesPerson: null,
    birthDate: '',
    anniversaryDate: '',
    photos: { visiting: null, aadhar: null, pan: null },
    isValidate: false,
  };
}

export const isEdit = (f: { recordId: string | null }) => f.recordId !== null;
export const isPrime = (f: { type: string }) => f.type === '202';

/** The edit's record as the form shows it. A record without an e-mail leaves the field empty, "-" as its hint. */
export function onArchitectLoaded(form: ArchitectForm, record: JsonMap): ArchitectForm {
  const architect = record.map('architect');
  const type = textOf(record, 'type');
  const email = textOf(record, 'email');
  const city = record.map('city');
  const sales = architect?.map('sale_person');
  return {
    ...form,
    loaded: true,
    type: type === '201' ? '201' : '202',
    checks: {
      ...form.checks,
      phone: loadedPhone(form.checks.phone, textOf(record, 'phone_number')),
      email,
    },
    emailHint: email === '',
    firstName: textOf(record, 'first_name'),
    lastName: textOf(record, 'last_name'),
    houseNo: textOf(record, 'house_no'),
    building: textOf(record, 'address_line1'),
    area: textOf(record, 'area'),
    pincode: textOf(record, 'pincode'),
    city: fixedPick(textOf(city, 'id'), textOf(city, 'name')),
    firmName: textOf(architect, 'firm_name'),
    principal: textOf(architect, 'principal_architect_name'),
    salesPerson: fixedPick(textOf(sales, 'id'), objectText(architect, 'sale_person')),
    birthDate: textOf(architect, 'birth_date'),
    anniversaryDate: textOf(architect, 'anniversary_date'),
  };
}

// ---- What the lock holds ----

export interface ArchitectFieldRules {
  /** Every lockable field is read-only. */
  locked: boolean;
  emailEditable: boolean;
  emailRequired: boolean;
  /** The firm name: shown when adding, and in an edit to types 0 and 1 only. */
  firmShown: boolean;
  firmEditable: boolean;
  salesPersonEditable: boolean;
  /** Whether a field required for a prime architect shows its star and red line. */
  primeRequired: boolean;
  /** Source type, source and document photos: adding only. */
  addingOnly: boolean;
}

export function architectFieldRules(
  form: ArchitectForm,
  user: UserTypeSource,
): ArchitectFieldRules {
  const edit = isEdit(form);
  const locked = isLocked(form.checks, edit);
  const headOrManager = isSalesHeadOrManager(user);
  const prime = isPrime(form);
  return {
    locked,
    // A refused address holds the lock, but its own field stays open so that it can be mended.
    emailEditable: prime || !locked || (!edit && phoneAccepted(form.checks)),
    emailRequired: prime,
    firmShown: !edit || headOrManager,
    firmEditable: edit ? headOrManager : !locked,
    salesPersonEditable: headOrManager || !locked,
    primeRequired: prime,
    addingOnly: !edit,
  };
}

// ---- Picks ----

/** A city choice; an empty one clears the city and its id. */
export function chooseCity(
  form: ArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): ArchitectForm {
  return { ...form, city: pickOf(choice) };
}

/** A source type choice: the source chosen or typed for the old one is cleared with it. */
export function chooseSourceType(
  form: ArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): ArchitectForm {
  const next = pickOf(choice, 'lable');
  if (next?.id === form.sourceType?.id && next !== null) return { ...form, sourceType: next };
  return { ...form, sourceType: next, source: null, sourceText: '' };
}

export function chooseSource(
  form: ArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): ArchitectForm {
  return { ...form, source: pickOf(choice) };
}

export function chooseSalesPerson(
  form: ArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): ArchitectForm {
  return { ...form, salesPerson: pickOf(choice) };
}

/** The kind of the chosen source type ("user", "textrequired", ...); "" while none is chosen. */
export function sourceKind(sourceType: Pick | null): string {
  return sourceType ? textOf(sourceType.row, 'type') : '';
}

/** The control the source kind calls for, with its title. */
export type SourceControl =
  | { kind: 'picker'; title: string; opens: boolean }
  | { kind: 'text'; title: string; required: boolean }
  | { kind: 'none' };

export function sourceControl(sourceType: Pick | null): SourceControl {
  switch (sourceKind(sourceType)) {
    case 'user':
    case 'master':
    case 'exhibition':
      return { kind: 'picker', title: 'Select the source', opens: true };
    case 'textrequired':
      return { kind: 'text', title: 'Enter the source', required: true };
    case 'textnotrequired':
      return { kind: 'text', title: 'Enter the source ', required: false };
    case 'fix':
      return { kind: 'none' };
    default:
      return { kind: 'picker', title: 'Select the source', opens: false };
  }
}

/** The source as the form shows and checks it: the chosen row's text or the typed text. */
export function sourceShown(form: ArchitectForm): string {
  return sourceControl(form.sourceType).kind === 'text' ? form.sourceText : textOfPick(form.source);
}

// ---- Save ----

export function architectSaveCheck(form: ArchitectForm): string | null {
  const prime = isPrime(form);
  const adding = !isEdit(form);
  const kind = sourceKind(form.sourceType);
  return firstFailure([
    [form.checks.phone.text.length !== PHONE_LENGTH, 'Please Enter Mobile No.'],
    [prime && form.checks.email === '', 'Please Enter EmailID'],
    [form.firstName === '', 'Please Enter First Name'],
    [form.lastName === '', 'Please Enter Last Name'],
    [prime && form.houseNo === '', 'Please Enter House No'],
    [prime && form.building === '', 'Please Enter Building/Society Name'],
    [prime && form.area === '', 'Please Enter Area'],
    [prime && form.pincode === '', 'Please Enter Pincode'],
    [prime && textOfPick(form.city) === '', 'Please Select City'],
    [prime && adding && textOfPick(form.sourceType) === '', 'Please Select Source Type'],
    [prime && adding && kind === 'user' && sourceShown(form) === '', 'Please Select Source'],
    [prime && adding && kind === 'textrequired' && form.sourceText === '', 'Please Enter Source'],
    [prime && form.firmName === '', 'Please Enter Firm Name'],
    [adding && textOfPick(form.salesPerson) === '', 'Please Select Sale Person'],
  ]);
}

/** The source type as sent: its kind, "-" and id; "" while none is chosen (always in an edit). */
export function sourceTypeValue(sourceType: Pick | null): string {
  return sourceType ? `${sourceKind(sourceType)}-${sourceType.id}` : '';
}

export function architectSaveValues(form: ArchitectForm): ArchitectSaveValues {
  const edit = isEdit(form);
  const kind = sourceKind(form.sourceType);
  const textKind = kind === 'textrequired' || kind === 'textnotrequired';
  return {
    userId: form.recordId ?? '0',
    userType: form.type,
    phone: form.checks.phone.text,
    email: form.checks.email,
    firstName: form.firstName,
    lastName: form.lastName,
    houseNo: form.houseNo,
    addressLine1: form.building,
    area: form.area,
    pincode: form.pincode,
    cityId: idOf(form.city),
    principalArchitect: form.principal,
    sourceType: edit ? '' : sourceTypeValue(form.sourceType),
    sourceId: edit || textKind ? '0' : idOf(form.source),
    sourceText: !edit && textKind ? form.sourceText : '',
    firmName: form.firmName,
    salesPersonId: idOf(form.salesPerson),
    birthDate: form.birthDate,
    anniversaryDate: form.anniversaryDate,
  };
}

/** Whether the checks leave the form as the user sees it: the e-mail's own refusal. */
export function emailHoldsLock(form: ArchitectForm): boolean {
  return emailRefused(form.checks);
}
