import { Type } from '../core/appEnum';
import { JsonMap, recordsOf, textForm } from '../core/json';
import {
  isArchitect,
  isArchitectOrElectrician,
  isChannelPartner,
  isElectrician,
  isLeadOnlyUser,
  isSalesHeadOrManager,
  isStockistOrDistributor,
  isTradePartner,
  userTypeText,
  type UserTypeSource,
} from '../core/userTypes';
import {
  isUnchecked,
  loadedPhone,
  lockUntilAccepted,
  newPhoneCheck,
  PHONE_LENGTH,
  type PhoneCheck,
} from '../ui/forms/phoneCheck';
import type { Selection } from '../ui/selection/model';
import type { LeadSaveValues } from './requests';
import {
  LEAD_ONLY_SOURCE_TYPE_TEXT,
  chooseSlotSource,
  emptySourceBlock,
  restoreSourceBlock,
  sourceSaveValues,
  type SourceBlock,
} from './sources';

// The lead form's rules: what it starts with for each user type, which fields
// are locked, its pickers, and the checks and values of its save.
//
// The phone field is the kit's phone check (`leadPhoneRules`): the form
// unlocks only for the number the server's check accepted, and any other text
// in the phone field locks it again until a check of that number answers, so
// a lead is never saved under an unchecked number.

/** A lead's number unlocks the form only while it is the one the server accepted. */
export const leadPhoneRules = lockUntilAccepted;

/** A picked value: the shown text, the id sent, and the row last chosen in this form. */
export interface Picked {
  text: string;
  id: string;
  row: JsonMap;
}

function picked(id = ''): Picked {
  return { text: '', id, row: new JsonMap() };
}

export interface LeadFormState {
  /** "0" for a new lead; the loaded lead's id in edit mode. */
  leadId: string;
  /** The phone field and the lock it puts on every other field. */
  phone: PhoneCheck;
  firstName: string;
  lastName: string;
  email: string;
  houseNo: string;
  /** The building/society name, sent as address line 1. */
  buildingName: string;
  area: string;
  pincode: string;
  budget: string;
  sqFoot: string;
  /** Never shown; filled in edit mode. */
  addressLine2: string;
  closingDateTime: string;
  leadOwner: Picked;
  city: Picked;
  siteStage: Picked;
  siteType: Picked;
  bhk: Picked;
  competitor: Picked;
  architect: Picked;
  electrician: Picked;
  channelPartner: Picked;
  wantToCover: { text: string; id: string };
  sources: SourceBlock;
  showErrors: boolean;
  saving: boolean;
}

/** The signed-in user's records, as the "profile" reply filled them. */
export interface FormUser {
  dictUserData: JsonMap;
  dictSalesUserActivityData: JsonMap;
  dictChannelPartnerData: JsonMap;
}

/**
 * The source name of a lead-only user's leads, the one setting of the form; it
 * goes out as the main source's text.
 */
export const FIXED_LEAD_SOURCE_NAME = 'Zentor Call Centre';

export interface LeadFormArgs {
  lead: JsonMap;
  architect: JsonMap;
  electrician: JsonMap;
  kind: Type | null;
  user: FormUser;
  /** The configured source name of lead-only users' leads. */
  fixedLeadSourceName: string;
}

function text(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

function fullName(record: JsonMap): string {
  return `${text(record, 'first_name')} ${text(record, 'last_name')}`;
}

function person(record: JsonMap): Picked {
  return { text: fullName(record), id: text(record, 'id'), row: new JsonMap() };
}

/** A new form (or the form of edit mode before its lead is loaded), with its presets. */
export function createLeadForm(args: LeadFormArgs): LeadFormState {
  const { dictUserData, dictSalesUserActivityData, dictChannelPartnerData } = args.user;
  const type = userTypeText(dictUserData);
  const isNew = args.lead.size === 0;

  const leadOwner = isArchitectOrElectrician(type) ? person(dictSalesUserActivityData) : picked('');
  let architect = picked('');
  if (isArchitect(type)) architect = person(dictUserData);
  else if (args.kind === Type.architects) architect = person(args.architect);
  let electrician = picked('');
  if (isElectrician(type)) electrician = person(dictUserData);
  else if (args.kind === Type.electrician) electrician = person(args.electrician);

  const block = emptySourceBlock();
  const slots = [...block.slots];
  if (args.kind === Type.architects)
    slots[0] = { ...slots[0], typeName: 'Architect', typeId: 'user-202' };
  if (args.kind === Type.electrician)
    slots[0] = { ...slots[0], typeName: 'Electrician', typeId: 'user-302' };
  // A partner's own preset comes after the row's, so it wins.
  if (isArchitectOrElectrician(type)) {
    slots[0] = {
      ...slots[0],
      typeName: text(dictUserData, 'reference_type'),
      sourceName: fullName(dictUserData),
      sourceId: text(dictUserData, 'id'),
      typeId: `user-${type}`,
    };
  } else if (isChannelPartner(type)) {
    slots[0] = {
      ...slots[0],
      typeName: text(dictUserData, 'reference_type'),
      sourceName: text(dictChannelPartnerData, 'firm_name'),
      sourceId: text(dictChannelPartnerData, 'user_id'),
      typeId: `user-${text(dictChannelPartnerData, 'type')}`,
    };
  }
  const sources: SourceBlock = {
    ...block,
    slots,
    leadOnlyTypeText: isLeadOnlyUser(type) ? LEAD_ONLY_SOURCE_TYPE_TEXT : '',
    leadOnlySourceText: isLeadOnlyUser(type) ? args.fixedLeadSourceName : '',
  };

  return {
    leadId: isNew ? '0' : text(args.lead, 'id'),
    // A new lead is locked until its number is accepted; edit mode opens unlocked.
    phone: newPhoneCheck(isNew),
    firstName: '',
    lastName: '',
    email: '',
    houseNo: '',
    buildingName: '',
    area: '',
    pincode: '',
    budget: '',
    sqFoot: '',
    addressLine2: '',
    closingDateTime: '',
    leadOwner,
    city: picked('0'),
    siteStage: picked('0'),
    siteType: picked('0'),
    bhk: picked('0'),
    competitor: picked(''),
    architect,
    electrician,
    channelPartner: picked(''),
    wantToCover: { text: '', id: '' },
    sources,
    showErrors: false,
    saving: false,
  };
}

// ---- Edit mode ----

/** A reference ("id" and "text") under the key; undefined when it is missing or empty. */
function reference(record: JsonMap, key: string): JsonMap | undefined {
  const v = record.get(key);
  return v instanceof JsonMap && v.size > 0 ? v : undefined;
}

function referenced(record: JsonMap, key: string, named: { dashForNoText?: boolean } = {}): Picked {
  const ref = reference(record, key);
  const shown = text(ref, 'text');
  return {
    text: named.dashForNoText && shown === '' ? '-' : shown,
    id: text(ref, 'id'),
    row: new JsonMap(),
  };
}

function labelled(record: JsonMap, textKey: string, idKey: string, dash = false): Picked {
  const shown = record.get(textKey);
  return {
    text: (shown === undefined || shown === null) && dash ? '-' : text(record, textKey),
    id: text(record, idKey),
    row: new JsonMap(),
  };
}

/** What the lead form's edit mode hands back to the detail after a confirmed save. */
export const LEAD_FORM_SAVED = 'saved';

/**
 * The closing date the lead form keeps hidden and sends back on save: the
 * record's "closed_date_time", or its "closing_date_time" when that is all it
 * carries, so an edit never blanks the date.
 */
export function closingDateForEdit(lead: JsonMap): string {
  const closed = text(lead, 'closed_date_time');
  return closed !== '' ? closed : text(lead, 'closing_date_time');
}

/**
 * The form filled from the "lead" object of the lead's detail (edit mode). The
 * closing date comes in as read by the caller, so an edit sends back the date
 * the lead has. The form unlocks: the lead's own number needs no phone check.
 */
export function fillFromLead(
  form: LeadFormState,
  lead: JsonMap,
  closingDate: string,
): LeadFormState {
  const wants = recordsOf(lead.list('want_to_cover'));
  const competitors = recordsOf(lead.list('competitor'));
  const person = (key: string, current: Picked) =>
    reference(lead, key) ? referenced(lead, key, { dashForNoText: true }) : current;
  return {
    ...form,
    leadId: text(lead, 'id'),
    firstName: text(lead, 'first_name'),
    lastName: text(lead, 'last_name'),
    phone: loadedPhone(form.phone, text(lead, 'phone_number')),
    email: text(lead, 'email'),
    pincode: text(lead, 'pincode'),
    houseNo: text(lead, 'house_no'),
    buildingName: text(lead, 'addressline1'),
    addressLine2: text(lead, 'addressline2'),
    area: text(lead, 'area'),
    leadOwner: referenced(lead, 'assigned_to'),
    closingDateTime: closingDate,
    city: referenced(lead, 'city'),
    budget: text(lead, 'budget'),
    sqFoot: text(lead, 'sq_foot'),
    wantToCover: {
      text: wants.map((w) => ` ${text(w, 'text')},`).join(''),
      id: wants.map((w) => ` ${text(w, 'id')},`).join(''),
    },
    competitor:
      competitors.length > 0
        ? { text: text(competitors[0], 'text'), id: text(competitors[0], 'id'), row: new JsonMap() }
        : form.competitor,
    siteStage: labelled(lead, 'site_stage', 'site_stage_id', true),
    siteType: labelled(lead, 'site_type', 'site_type_id'),
    bhk: labelled(lead, 'bhk', 'bhk_id'),
    architect: person('architect', form.architect),
    electrician: person('electrician', form.electrician),
    channelPartner: person('channel_partner', form.channelPartner),
    sources: restoreSourceBlock(form.sources, lead),
  };
}

// ---- Locks ----

export interface PersonFieldRules {
  locked: boolean;
  /** The blue "+" that opens the add form of that kind of person. */
  showsAdd: boolean;
  /** The red "x" that empties the field. */
  showsClear: boolean;
}

export interface LeadFormLocks {
  /** Every field but the phone (and a lead-only user's two source texts). */
  fieldsLocked: boolean;
  leadOwnerLocked: boolean;
  /** Partner users: the lead owner's error line shows whenever it is empty. */
  leadOwnerErrorAlways: boolean;
  architect: PersonFieldRules;
  electrician: PersonFieldRules;
  channelPartner: PersonFieldRules;
  slot0TypeLocked: boolean;
  slot0TypeErrorAlways: boolean;
  slot0LineLocked: boolean;
  /** Slots 1 to 4. */
  moreSlotsLocked: boolean;
  /** A lead-only user's "Source Type" and "Source" texts. */
  leadOnlySourceLocked: boolean;
  /** A lead-only user sees two fixed texts in place of the block. */
  showsLeadOnlySource: boolean;
}

export function leadFormLocks(form: LeadFormState, user: UserTypeSource): LeadFormLocks {
  const locked = form.phone.locked;
  const clear = isSalesHeadOrManager(user);
  const mainLocked = form.sources.mainSourceLocked;
  return {
    fieldsLocked: locked,
    leadOwnerLocked: locked || isArchitectOrElectrician(user),
    leadOwnerErrorAlways: isArchitectOrElectrician(user),
    architect: isArchitect(user)
      ? { locked: true, showsAdd: false, showsClear: false }
      : { locked, showsAdd: true, showsClear: clear },
    electrician: isElectrician(user)
      ? { locked: true, showsAdd: false, showsClear: false }
      : { locked, showsAdd: true, showsClear: clear },
    channelPartner: {
      locked: locked || isChannelPartner(user),
      showsAdd: !isStockistOrDistributor(user),
      showsClear: clear,
    },
    slot0TypeLocked: isTradePartner(user) || mainLocked || locked,
    slot0TypeErrorAlways: isTradePartner(user),
    slot0LineLocked: mainLocked || locked,
    moreSlotsLocked: locked,
    leadOnlySourceLocked: mainLocked,
    showsLeadOnlySource: isLeadOnlyUser(user),
  };
}

/** Which of BHK and SQ FT are required, by the site type's text. */
export function bhkSqftRequired(siteTypeText: string): { bhk: boolean; sqft: boolean } {
  if (siteTypeText === '') return { bhk: true, sqft: true };
  const byArea = siteTypeText === 'Office-Space' || siteTypeText === 'Industrial';
  return { bhk: !byArea, sqft: byArea };
}

// ---- Pickers ----

/** A form picker's choice; an empty one (the current row unticked) empties text and id. */
export function applyPick(current: Picked, selection: Selection): Picked {
  const row = selection.values().next().value;
  if (!row) return { ...current, text: '', id: '' };
  return { text: text(row, 'text'), id: text(row, 'id'), row };
}

/** The "x" of the architect, electrician and channel-partner fields. */
export function clearPick(current: Picked): Picked {
  return { ...current, text: '', id: '' };
}

/** What a single-choice pop-up is handed so that it marks the current choice. */
export function pickerChoice(current: Picked): {
  dictSelected: Selection;
  stStatusId: string;
} {
  const dictSelected: Selection =
    current.row.size > 0 ? new Map([[text(current.row, 'id'), current.row]]) : new Map();
  return { dictSelected, stStatusId: current.id };
}

/** Want to cover: " A, B," and " 4, 9," from the rows in the order returned. */
export function applyWantToCover(selection: Selection): { text: string; id: string } {
  let shown = '';
  let ids = '';
  for (const row of selection.values()) {
    shown += ` ${text(row, 'text')},`;
    ids += ` ${text(row, 'id')},`;
  }
  return { text: shown, id: ids };
}

/** "lead_want_to_cover": the id text without its last character, "0" when there is none. */
export function wantToCoverField(idText: string): string {
  return idText === '' ? '0' : idText.slice(0, -1);
}

/**
 * A source chosen in a slot; a source of an architect (202), electrician (302)
 * or channel-partner (101 to 105) type fills that field of the form as well.
 */
export function chooseFormSource(
  form: LeadFormState,
  index: number,
  selection: Selection,
): LeadFormState {
  const { block, row, person: who } = chooseSlotSource(form.sources, index, selection);
  const next = { ...form, sources: block };
  if (!row || !who) return next;
  return { ...next, [who]: { text: text(row, 'text'), id: text(row, 'id'), row } };
}

// ---- Save ----

export type SaveOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'checkPhone'; number: string }
  | { kind: 'send'; values: LeadSaveValues };

/** The save checks in order; the first that fails names the toast. */
export function saveCheckError(form: LeadFormState, user: UserTypeSource): string | null {
  const needs = bhkSqftRequired(form.siteType.text);
  const checks: [boolean, string][] = [
    [form.phone.text === '', 'Please Enter MobileNo'],
    [form.leadOwner.text === '', 'Please Select Lead Owner'],
    [form.firstName === '', 'Please Enter First Name'],
    [form.lastName === '', 'Please Enter Last Name'],
    [
      form.houseNo === '' || form.buildingName === '',
      'Please Enter House No.-Building/Society Name',
    ],
    [form.area === '', 'Please Enter Area'],
    [form.pincode === '', 'Please Enter Pincode'],
    [form.city.text === '', 'Please Select City'],
    [form.siteStage.text === '', 'Please Select Site Stage'],
    [form.siteType.text === '', 'Please Select Site Type'],
    [!needs.sqft && form.bhk.text === '', 'Please Select BHK'],
    [needs.sqft && form.sqFoot === '', 'Please Enter SQFT'],
    [form.wantToCover.text === '', 'Please Select Want to Cover'],
    [!isLeadOnlyUser(user) && form.sources.slots[0].typeName === '', 'Please Select Source Type'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** Every value of "crm-lead-save" from the form. */
export function leadSaveValues(form: LeadFormState, user: UserTypeSource): LeadSaveValues {
  return {
    leadId: form.leadId,
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phoneNumber: form.phone.text,
    houseNo: form.houseNo,
    addressLine1: form.buildingName,
    addressLine2: form.addressLine2,
    area: form.area,
    pincode: form.pincode,
    cityId: form.city.id,
    siteStageId: form.siteStage.id,
    siteTypeId: form.siteType.id,
    bhkId: form.bhk.id,
    sqFoot: form.sqFoot,
    wantToCover: wantToCoverField(form.wantToCover.id),
    sources: sourceSaveValues(form.sources, user),
    budget: form.budget,
    closingDateTime: form.closingDateTime,
    competitorId: form.competitor.id,
    architectId: form.architect.id,
    electricianId: form.electrician.id,
    channelPartnerId: form.channelPartner.id,
    assignedTo: form.leadOwner.id,
  };
}

/**
 * A tap of "Save" (ignored while one is running). A locked form only asks for a
 * number; an unlocked one whose number is not the accepted one locks again and
 * has it checked; then the checks; then the request goes out ("Saving...").
 */
export function onSaveTapped(
  form: LeadFormState,
  user: UserTypeSource,
): { state: LeadFormState; outcome: SaveOutcome } {
  if (form.saving) return { state: form, outcome: { kind: 'none' } };
  const { phone } = form;
  const state = { ...form, showErrors: !phone.locked };
  if (phone.locked) {
    return {
      state,
      outcome:
        phone.text === '' ? { kind: 'toast', text: 'Please Enter MobileNo' } : { kind: 'none' },
    };
  }
  const full = phone.text.length === PHONE_LENGTH;
  if (!full || isUnchecked(phone)) {
    const relocked = { ...state, phone: { ...phone, locked: true }, showErrors: false };
    return {
      state: relocked,
      outcome: full ? { kind: 'checkPhone', number: phone.text } : { kind: 'none' },
    };
  }
  const error = saveCheckError(form, user);
  if (error) return { state, outcome: { kind: 'toast', text: error } };
  return {
    state: { ...state, saving: true },
    outcome: { kind: 'send', values: leadSaveValues(form, user) },
  };
}

/**
 * The save's reply: "Save" comes back either way; on "200" the follow-up (the
 * lead list in the form's place, or edit mode's close) runs however the message
 * is shown.
 */
export function onSaveReply(
  form: LeadFormState,
  statusCode: string,
): { state: LeadFormState; followUp: boolean } {
  return { state: { ...form, saving: false }, followUp: statusCode === '200' };
}
