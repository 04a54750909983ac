import type { OfflineApiOperation } from '../../core/api/OfflineApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { asList } from '../../core/api/replyShapes';
import { appFields, getSourceType } from '../../core/globals';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';
import type { Selection } from '../../ui/selection/model';
import {
  Rec_address_line1,
  Rec_address_line2,
  Rec_city_id,
  Rec_email,
  Rec_exhibition_id,
  Rec_firm_name,
  Rec_first_name,
  Rec_inquiry_area,
  Rec_inquiry_city_lable,
  Rec_inquiry_house_no,
  Rec_inquiry_phone_number2,
  Rec_inquiry_pincode,
  Rec_inquiry_property_type_lable,
  Rec_inquiry_society_name,
  Rec_inquiry_source_user,
  Rec_last_name,
  Rec_phone_number,
  Rec_plan_type,
  Rec_pre_inquiry_questions_7_lable,
  Rec_remark,
  Rec_source,
  Rec_stage_of_site,
  Rec_stage_of_site_id,
  Rec_type,
  Rec_type_id,
  Res_city_id,
  Res_city_name,
  Res_edit,
  Res_id,
  Res_name,
} from '../exhibitionKeys';

// The exhibition inquiry form's rules: the fields and their pop-ups, the five
// save checks, the record the save sends and stores, and what a cleared form
// keeps for the next visitor (the exhibition's city and the source).
//
// Saving itself (online or not, one Save at a time) is `ExhibitionFormSaver`
// in exhibitionSync.ts.

/** A picked value: the shown text, the id and the pop-up's choice (row id → row). */
export interface FormPick {
  text: string;
  id: string;
  selected: Selection;
}

export interface ExhibitionFormState {
  /** `dictExhibitionData`: the exhibition row given, or the loaded detail in edit mode. */
  exhibition: JsonMap;
  firstName: string;
  lastName: string;
  email: string;
  firmName: string;
  remark: string;
  addressLine1: string;
  addressLine2: string;
  /** The free text of the user type "Other". */
  otherUserType: string;
  phone: string;
  city: FormPick;
  userType: FormPick;
  propertyType: FormPick;
  stageOfSite: FormPick;
  /** The source field: the exhibition's name. */
  sourceText: string;
  /** The one key of `dictSourceData`: the exhibition's "id". */
  sourceId: string;
  /** Save has been pressed: the required fields show their red lines. */
  isShowValidation: boolean;
  /** The shipped "cities", read the first time the city pop-up is asked for. */
  cityRows: JsonMap[] | null;
}

/** The user type whose name the user types in. */
export const OTHER_USER_TYPE_ID = '5';

const fixedRows = (names: readonly string[]) =>
  names.map((name, id) =>
    JsonMap.of([
      [Res_id, id],
      [Res_name, name],
    ]),
  );

export const USER_TYPE_ROWS: readonly JsonMap[] = fixedRows([
  'Architect',
  'Electrician',
  'Client',
  'Channel Partner',
  'Builder',
  'Other',
]);

export const PROPERTY_TYPE_ROWS: readonly JsonMap[] = fixedRows([
  '1BHK',
  '2BHK',
  '3BHK',
  '4BHK',
  '5BHK',
  'MORE',
]);

function valueText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

const noPick = (): FormPick => ({ text: '', id: '0', selected: new Map() });

/** The form as it opens for an exhibition row (or the named route's map). */
export function createExhibitionForm(exhibition: JsonMap): ExhibitionFormState {
  const cityId = valueText(exhibition.get(Res_city_id));
  const cityName = valueText(exhibition.get(Res_city_name));
  const cityRow = JsonMap.of([
    [Res_id, exhibition.get(Res_city_id) ?? null],
    [Res_name, cityName],
  ]);
  return {
    exhibition,
    firstName: '',
    lastName: '',
    email: '',
    firmName: '',
    remark: '',
    addressLine1: '',
    addressLine2: '',
    otherUserType: '',
    phone: '',
    city: {
      text: cityName,
      // An exhibition without a city leaves the city to be picked.
      id: cityId === '' ? '0' : cityId,
      selected: cityId === '' ? new Map() : new Map([[cityId, cityRow]]),
    },
    userType: noPick(),
    propertyType: noPick(),
    stageOfSite: noPick(),
    sourceText: valueText(exhibition.get(Res_name)),
    sourceId: valueText(exhibition.get(Res_id)),
    isShowValidation: false,
    cityRows: null,
  };
}

// ---- Modes ----

/** Save shows only for a new inquiry ("edit" "0"): nothing can be saved from an edit. */
export function canSave(state: ExhibitionFormState): boolean {
  return valueText(state.exhibition.get(Res_edit)) === '0';
}

/** The inquiry whose server copy an edit loads ("inquiry-detail"), or null. */
export function exhibitionDetailToLoad(exhibition: JsonMap): string | null {
  return valueText(exhibition.get(Res_edit)) === '1' ? valueText(exhibition.get(Res_id)) : null;
}

/** The loaded detail becomes the working map and fills the person, the city and the source. */
export function onExhibitionDetailLoaded(
  state: ExhibitionFormState,
  detail: JsonMap,
): ExhibitionFormState {
  const city = detail.map('city');
  const cityId = valueText(city?.get('id'));
  return {
    ...state,
    exhibition: detail,
    firstName: valueText(detail.get('first_name')),
    lastName: valueText(detail.get('last_name')),
    phone: valueText(detail.get('phone_number')),
    city: { ...state.city, text: valueText(city?.get('text')), id: cityId === '' ? '0' : cityId },
    sourceText: getSourceType(valueText(detail.get('source_type'))),
  };
}

// ---- Fields that show ----

export function showsOtherUserType(state: ExhibitionFormState): boolean {
  return state.userType.id === OTHER_USER_TYPE_ID;
}

/** "Enter Firm Name" hides for a client; a firm name typed before stays in the record. */
export function showsFirmName(state: ExhibitionFormState): boolean {
  return state.userType.text.toLowerCase() !== 'client';
}

// ---- Pop-ups ----

export type PopupField = 'userType' | 'propertyType' | 'city' | 'stageOfSite';

export const POPUP_TITLES: Readonly<Record<PopupField, string>> = {
  userType: 'Select User Type',
  propertyType: 'Select Property Type',
  city: 'Select City',
  stageOfSite: 'Select Stage of Site',
};

export const POPUP_DISPLAY_KEYS: Readonly<Record<PopupField, string>> = {
  userType: 'name',
  propertyType: 'name',
  city: 'name',
  stageOfSite: 'option',
};

/**
 * What `showMsSelectionViewOffline` is opened with: the rows, the current
 * choice, the preselection and the status id. The city pop-up is given its
 * choice both ways; the others only as the preselection.
 */
export interface PopupOpening {
  title: string;
  rows: JsonMap[];
  displayKey: string;
  dictSelected: Selection;
  stSelectMap: Selection;
  stStatusId: string;
}

export function popupOpening(
  state: ExhibitionFormState,
  field: PopupField,
  rows: readonly JsonMap[],
): PopupOpening {
  const pick = state[field];
  const chosen = new Map(pick.selected);
  return {
    title: POPUP_TITLES[field],
    rows: [...rows],
    displayKey: POPUP_DISPLAY_KEYS[field],
    dictSelected: field === 'city' ? chosen : new Map(),
    stSelectMap: chosen,
    stStatusId: pick.id,
  };
}

/** The shipped pick lists the form reads, with the key each shows. */
const SHIPPED_LISTS = { city: ['cities', 'name'], stageOfSite: ['stageofsite', 'option'] } as const;

/**
 * A shipped list read for a pop-up: its rows, or the reply to show when the
 * read failed (`rows` null and `failure` set), or neither when the read ended
 * without a message. A row that names itself under "text" also shows under the
 * key the pop-up lists by, so a list written either way reads alike.
 */
export async function readShippedList(
  offline: OfflineApiOperation,
  field: 'city' | 'stageOfSite',
): Promise<{ rows: JsonMap[] | null; failure: ApiResponse | null }> {
  const [name, displayKey] = SHIPPED_LISTS[field];
  const reply = await offline.callGetApi(name, asList);
  if (!reply.message) return { rows: null, failure: null };
  if (!reply.isSuccess) return { rows: null, failure: reply };
  const rows = recordsOf(reply.array).map((r) => {
    if (r.has(displayKey) || !r.has('text')) return r;
    const copy = new JsonMap(r);
    copy.set(displayKey, r.get('text') ?? null);
    return copy;
  });
  return { rows, failure: null };
}

/** The cities, once read, stay with the form; the stages are read each time. */
export function withCityRows(state: ExhibitionFormState, rows: JsonMap[]): ExhibitionFormState {
  return { ...state, cityRows: rows };
}

/**
 * A pop-up's choice: a row becomes the field's pick (its shown text and id);
 * an empty choice empties the field's text and keeps its id.
 */
export function applyFormPick(
  state: ExhibitionFormState,
  field: PopupField,
  selection: Selection,
): ExhibitionFormState {
  const [row] = selection.values();
  if (!row) return { ...state, [field]: { ...state[field], text: '' } };
  const rowId = valueText(row.get(Res_id));
  return {
    ...state,
    [field]: {
      text: valueText(row.get(POPUP_DISPLAY_KEYS[field])),
      id: rowId,
      selected: field === 'city' ? new Map(selection) : new Map([[rowId, row]]),
    },
  };
}

// ---- Save ----

export type TextField =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'firmName'
  | 'remark'
  | 'addressLine1'
  | 'addressLine2'
  | 'otherUserType'
  | 'phone';

export function setFormText(
  state: ExhibitionFormState,
  field: TextField,
  text: string,
): ExhibitionFormState {
  return { ...state, [field]: text };
}

const TEN_DIGITS = /^\d{10}$/;

/**
 * The save checks, in order; the first that fails gives its red toast. A
 * name of blanks counts as empty, as the server reads it: such a row would
 * be refused and hold back every batch it travels in.
 */
export function exhibitionFormCheck(state: ExhibitionFormState): string | null {
  if (state.userType.id === OTHER_USER_TYPE_ID && state.otherUserType.trim() === '')
    return 'Please Enter User Type';
  if (state.firstName.trim() === '') return 'Please Enter First Name';
  if (state.lastName.trim() === '') return 'Please Enter Last Name';
  if (!TEN_DIGITS.test(state.phone)) return 'Please Enter MobileNo';
  if (state.city.text === '') return 'Please Select City';
  return null;
}

/** Save turns the checks on, then gives the first failing check, if any. */
export function onExhibitionSaveTapped(state: ExhibitionFormState): {
  state: ExhibitionFormState;
  message: string | null;
} {
  const next = { ...state, isShowValidation: true };
  return { state: next, message: exhibitionFormCheck(next) };
}

/** The inquiry record: what the save sends (alone, in a list) and stores, keys in this order. */
export function exhibitionInquiryRecord(state: ExhibitionFormState): JsonMap {
  const type = state.userType.id === OTHER_USER_TYPE_ID ? state.otherUserType : state.userType.text;
  const entries: [string, string][] = [
    [Rec_type_id, state.userType.id],
    [Rec_type, type],
    [Rec_first_name, state.firstName],
    [Rec_last_name, state.lastName],
    [Rec_address_line1, state.addressLine1],
    [Rec_address_line2, state.addressLine2],
    [Rec_city_id, state.city.id],
    [Rec_inquiry_city_lable, state.city.text],
    [Rec_email, state.email],
    [Rec_phone_number, state.phone],
    [Rec_plan_type, state.propertyType.id],
    [Rec_inquiry_property_type_lable, state.propertyType.text],
    [Rec_stage_of_site_id, state.stageOfSite.id],
    [Rec_stage_of_site, state.stageOfSite.text],
    [Rec_pre_inquiry_questions_7_lable, state.stageOfSite.text],
    [Rec_source, state.sourceId],
    [Rec_inquiry_source_user, state.sourceText],
    [Rec_remark, state.remark],
    [Rec_firm_name, state.firmName],
    [Rec_exhibition_id, state.sourceId],
    [Rec_inquiry_phone_number2, ''],
    [Rec_inquiry_house_no, ''],
    [Rec_inquiry_society_name, ''],
    [Rec_inquiry_area, ''],
    [Rec_inquiry_pincode, ''],
    ...appFields(),
  ];
  return JsonMap.of(entries);
}

/** Ready for the next visitor: the person's fields and picks emptied; the city and the source kept. */
export function clearForm(state: ExhibitionFormState): ExhibitionFormState {
  return {
    ...state,
    isShowValidation: false,
    firstName: '',
    lastName: '',
    firmName: '',
    otherUserType: '',
    remark: '',
    phone: '',
    addressLine1: '',
    addressLine2: '',
    email: '',
    userType: noPick(),
    propertyType: noPick(),
    stageOfSite: noPick(),
  };
}
