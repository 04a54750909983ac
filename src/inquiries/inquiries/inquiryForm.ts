import { JsonMap, textForm, type JsonValue } from '../../core/json';
import {
  isUnchecked,
  loadedPhone,
  lockWhileRefused,
  newPhoneCheck,
  PHONE_LENGTH,
  type PhoneCheck,
} from '../../ui/forms/phoneCheck';
import type { Selection } from '../../ui/selection/model';
import { loadedTimeField, followUpTimeField } from './followUp';
import {
  Res_area,
  Res_assigned_to,
  Res_city,
  Res_first_name,
  Res_follow_up_date,
  Res_follow_up_time,
  Res_follow_up_type,
  Res_house_no,
  Res_id,
  Res_last_name,
  Res_option,
  Res_phone_number,
  Res_phone_number2,
  Res_pincode,
  Res_society_name,
  Res_text,
} from '../keys';
import type { InquirySaveValues } from '../requests';
import {
  chooseSlotPerson,
  chooseSlotType,
  emptySlots,
  loadSlots,
  setSlotText,
  slotSaveValues,
  type Slots,
} from './inquirySources';

// The inquiry form's rules, in both modes: an empty inquiry map is a new
// inquiry, a map with the inquiry's "id" is its edit, loaded from the server.
//
// The phone field is the kit's phone check (`inquiryPhoneRules`): a new form
// opens locked, a ten-digit number unlocks it at once and goes to the check,
// and only the server's refusal locks it again; the other fields stay
// editable while the number is being changed or when the check could not be
// made. Save checks a number the server has not accepted (the loaded
// inquiry's own counts as accepted) before anything goes out, so a refused or
// unchecked number is never saved.

/** Only a number the server refused locks the inquiry form. */
export const inquiryPhoneRules = lockWhileRefused;

/** A picked value: the shown text and the id sent. */
export interface Picked {
  text: string;
  id: string;
}

/** The More Detail architect or electrician. */
export interface PersonPick {
  name: string;
  mobile: string;
  /** "" while none is chosen. */
  id: string;
}

/** A local pop-up's value: the shown text and the choice it returned (row id → row). */
export interface LocalPick {
  text: string;
  selected: Selection;
}

export interface InquiryFormState {
  /** The inquiry (`dictInquiryData`): the map given, then the loaded record in edit mode. */
  record: JsonMap;
  /** The phone field and the lock it puts on every field but the two phone fields. */
  phone: PhoneCheck;
  phone2: string;
  firstName: string;
  lastName: string;
  pincode: string;
  houseNo: string;
  societyName: string;
  area: string;
  city: Picked;
  assignTo: Picked;
  stageOfSite: Picked;
  architect: PersonPick;
  electrician: PersonPick;
  followType: LocalPick;
  /** "dd-MM-yyyy" when picked. */
  followDate: string;
  followTime: LocalPick;
  slots: Slots;
  isMoreSource: boolean;
  isMoreDetail: boolean;
  /** Required fields show their red line when empty (from the first Save tap on). */
  isShowValidation: boolean;
  /** A save is on its way; Save is ignored meanwhile. */
  saving: boolean;
}

const noPick = (): Picked => ({ text: '', id: '0' });
const noPerson = (): PersonPick => ({ name: '', mobile: '', id: '' });
const noLocalPick = (): LocalPick => ({ text: '', selected: new Map() });

/** The form as it opens, locked, in either mode. */
export function createInquiryForm(inquiry: JsonMap): InquiryFormState {
  return {
    record: inquiry,
    phone: newPhoneCheck(true),
    phone2: '',
    firstName: '',
    lastName: '',
    pincode: '',
    houseNo: '',
    societyName: '',
    area: '',
    city: noPick(),
    assignTo: noPick(),
    stageOfSite: noPick(),
    architect: noPerson(),
    electrician: noPerson(),
    followType: noLocalPick(),
    followDate: '',
    followTime: noLocalPick(),
    slots: emptySlots(),
    isMoreSource: false,
    isMoreDetail: false,
    isShowValidation: false,
    saving: false,
  };
}

/** The update saves an inquiry the form was opened with; the new-inquiry save everything else. */
export function isUpdate(state: InquiryFormState): boolean {
  return state.record.size > 0;
}

/** The id the edit loads, or null for a new inquiry. */
export function formIdToLoad(inquiry: JsonMap): string | null {
  return inquiry.size > 0 ? valueText(inquiry.get(Res_id)) : null;
}

function valueText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function objectPick(record: JsonMap, key: string): Picked {
  const object = record.map(key);
  if (!object) return noPick();
  return { text: valueText(object.get(Res_text)), id: valueText(object.get(Res_id)) };
}

/**
 * The load answered "200" with the record (the reply's "detail"): the fields
 * take its values, the form unlocks, and the record's own number needs no
 * check. The stage of site, the More Detail people and the follow-up type's
 * choice are not loaded.
 */
export function onInquiryLoaded(state: InquiryFormState, record: JsonMap): InquiryFormState {
  const text = (key: string) => valueText(record.get(key));
  const time = loadedTimeField(text(Res_follow_up_time));
  return {
    ...state,
    record,
    firstName: text(Res_first_name),
    lastName: text(Res_last_name),
    phone: loadedPhone(state.phone, text(Res_phone_number)),
    phone2: text(Res_phone_number2),
    pincode: text(Res_pincode),
    houseNo: text(Res_house_no),
    societyName: text(Res_society_name),
    area: text(Res_area),
    followType: { text: text(Res_follow_up_type), selected: new Map() },
    followDate: text(Res_follow_up_date),
    followTime: time,
    assignTo: objectPick(record, Res_assigned_to),
    city: objectPick(record, Res_city),
    slots: loadSlots(record),
  };
}

/** Lengths count characters, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

// ---- Pickers ----

function firstRow(selection: Selection): JsonMap | undefined {
  return selection.values().next().value;
}

function picked(selection: Selection, textKey: string): Picked {
  const row = firstRow(selection);
  return row ? { text: valueText(row.get(textKey)), id: valueText(row.get(Res_id)) } : noPick();
}

export type FormPicker = 'city' | 'assignTo' | 'stageOfSite';

/** City, Assign To, Stage of Site; an empty choice empties the field. */
export function applyPick(
  state: InquiryFormState,
  field: FormPicker,
  selection: Selection,
): InquiryFormState {
  return { ...state, [field]: picked(selection, field === 'stageOfSite' ? Res_option : Res_text) };
}

function personOf(row: JsonMap | undefined): PersonPick {
  if (!row) return noPerson();
  return {
    name: valueText(row.get(Res_text)),
    mobile: valueText(row.get(Res_phone_number)),
    id: valueText(row.get(Res_id)),
  };
}

/** The More Detail architect or electrician; an empty choice empties name, mobile and id. */
export function applyPerson(
  state: InquiryFormState,
  field: 'architect' | 'electrician',
  selection: Selection,
): InquiryFormState {
  return { ...state, [field]: personOf(firstRow(selection)) };
}

/** Follow type and time, from the local pop-ups; an empty choice empties the field. */
export function applyLocalPick(
  state: InquiryFormState,
  field: 'followType' | 'followTime',
  selection: Selection,
): InquiryFormState {
  const row = firstRow(selection);
  return {
    ...state,
    [field]: { text: row ? valueText(row.get(Res_text)) : '', selected: new Map(selection) },
  };
}

/** A date from the kit's date field; a closed picker gives none and changes nothing. */
export function applyFollowDate(state: InquiryFormState, date: string | null): InquiryFormState {
  return date === null ? state : { ...state, followDate: date };
}

export function chooseFormSlotType(
  state: InquiryFormState,
  index: number,
  selection: Selection,
): InquiryFormState {
  return { ...state, slots: chooseSlotType(state.slots, index, selection) };
}

/** A slot's person; that of a prime-architect or prime-electrician slot fills More Detail too. */
export function chooseFormSlotPerson(
  state: InquiryFormState,
  index: number,
  selection: Selection,
): InquiryFormState {
  const { slots, row, person } = chooseSlotPerson(state.slots, index, selection);
  const next = { ...state, slots };
  return row && person ? { ...next, [person]: personOf(row) } : next;
}

export function setFormSlotText(
  state: InquiryFormState,
  index: number,
  value: string,
): InquiryFormState {
  return { ...state, slots: setSlotText(state.slots, index, value) };
}

// ---- Save ----

/** The save checks in order; the first that fails names the red toast. */
export function saveCheckError(state: InquiryFormState): string | null {
  const update = isUpdate(state);
  const checks: [boolean, string][] = [
    [state.firstName === '', 'Please Enter First Name'],
    [state.lastName === '', 'Please Enter Last Name'],
    [length(state.phone.text) !== PHONE_LENGTH, 'Please Enter MobileNo'],
    [
      state.phone2 !== '' && length(state.phone2) !== PHONE_LENGTH,
      update ? 'Please Enter MobileNo' : 'Please Enter MobileNo2',
    ],
    [state.houseNo === '', 'Please Enter HouseNo'],
    [state.societyName === '', 'Please Enter Building/Soc. name'],
    [state.area === '', 'Please Enter Area'],
    [state.city.text === '', 'Please Select City'],
    [state.assignTo.text === '', 'Please Select Assign to Person'],
    [state.stageOfSite.text === '', 'Please Select Stage of Site'],
    [state.slots[0].label === '', 'Please Select Source Type'],
    [state.followType.text === '', 'Please Select Follow Type'],
    [state.followDate === '', 'Please Select Date'],
    // A time the save cannot read counts as none.
    [followUpTimeField(state.followTime.text) === '', 'Please Select Time'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/**
 * Every value of "inquiry-save". The update sends the pincode as the new
 * inquiry does, and the architect and electrician only when one was chosen
 * in this edit (the record does not load them, so an unchosen one would
 * clear the server's).
 */
export function inquirySaveValues(state: InquiryFormState): InquirySaveValues {
  const update = isUpdate(state);
  const chosenOnly = (id: string) => (update && id === '' ? null : id);
  return {
    inquiryId: update ? valueText(state.record.get(Res_id)) : null,
    firstName: state.firstName,
    lastName: state.lastName,
    phoneNumber: state.phone.text,
    phoneNumber2: state.phone2,
    houseNo: state.houseNo,
    societyName: state.societyName,
    area: state.area,
    pincode: state.pincode,
    cityId: state.city.id,
    stageOfSiteId: state.stageOfSite.id,
    assignedTo: state.assignTo.id,
    architectId: chosenOnly(state.architect.id),
    electricianId: chosenOnly(state.electrician.id),
    sources: slotSaveValues(state.slots),
    followUpType: update
      ? state.followType.text
      : valueText(firstRow(state.followType.selected)?.get(Res_text)),
    followUpDate: state.followDate,
    followUpTime: followUpTimeField(state.followTime.text),
  };
}

export type SaveOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'checkPhone'; number: string }
  | { kind: 'send'; values: InquirySaveValues };

/**
 * A tap of "Save" (ignored while a save runs): the red lines turn on, then the
 * checks; a number the server has not accepted goes to the check again
 * instead of the save (a refused one is refused again, an accepted one lets
 * the next Save through); otherwise the request goes out.
 */
export function onSaveTapped(state: InquiryFormState): {
  state: InquiryFormState;
  outcome: SaveOutcome;
} {
  if (state.saving) return { state, outcome: { kind: 'none' } };
  const shown = { ...state, isShowValidation: true };
  const error = saveCheckError(shown);
  if (error) return { state: shown, outcome: { kind: 'toast', text: error } };
  if (isUnchecked(state.phone))
    return { state: shown, outcome: { kind: 'checkPhone', number: state.phone.text } };
  return {
    state: { ...shown, saving: true },
    outcome: { kind: 'send', values: inquirySaveValues(shown) },
  };
}

/**
 * The save's reply: Save works again either way; on "200" the follow-up (a
 * fresh inquiry list) runs however the message is shown, toast or dialog.
 */
export function onSaveReply(
  state: InquiryFormState,
  statusCode: string,
): { state: InquiryFormState; followUp: boolean } {
  return { state: { ...state, saving: false }, followUp: statusCode === '200' };
}
