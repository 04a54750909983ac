import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields, globals } from '../core/globals';
import {
  Req_id,
  Req_inquiry_architect,
  Req_inquiry_area,
  Req_inquiry_assigned_to,
  Req_inquiry_city_id,
  Req_inquiry_electrician,
  Req_inquiry_first_name,
  Req_inquiry_follow_up_date,
  Req_inquiry_follow_up_time,
  Req_inquiry_follow_up_type,
  Req_inquiry_house_no,
  Req_inquiry_id,
  Req_inquiry_last_name,
  Req_inquiry_phone_number,
  Req_inquiry_phone_number2,
  Req_inquiry_pincode,
  Req_inquiry_society_name,
  Req_inquiry_source_text,
  Req_inquiry_source_type,
  Req_inquiry_source_user,
  Req_lead_phone_number,
  Req_new_inquiry_id,
  Req_page,
  Req_pre_inquiry_questions_10,
  Req_pre_inquiry_questions_7,
  Req_search_value,
  Req_source_type,
  Req_status,
  Req_status_type,
  Req_type,
  Req_ui_type,
  UI_TYPE_INQUIRY_DETAIL,
} from './keys';

// Every request of the inquiry list, the lead logs, the inquiry detail and the
// inquiry form, each with its fields in the order the server reads them. The
// search-and-select pop-ups of the kit send their own requests: for those this
// file gives the title, endpoint, fields and display key (`InquiryPicker`), and
// the pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

// ---- Inquiry list and lead logs ----

/**
 * Where the list's two requests go and whose records they ask for: the user's
 * own list ("inquiry-list" with "app_user_id"), or a person's lead log (the
 * log endpoints with "user_id"). See `listTarget` in inquiryList.ts.
 */
export interface ListTarget {
  countEndpoint: string;
  listEndpoint: string;
  userKey: 'app_user_id' | 'user_id';
  userId: string;
}

/** The Lead and Deal summaries: the whole reply, its "data" holding "lead" and "deal". */
export function requestInquiryCounts(
  api: ApiOperation,
  target: ListTarget,
  status: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    target.countEndpoint,
    [[target.userKey, target.userId], [Req_status, status], ...appFields()],
    asMap,
  );
}

/** Which rows a list page is for (see `listQuery` in inquiryList.ts). */
export interface ListQuery {
  /** "0" for the Lead summary, "1" otherwise. */
  type: string;
  /** The status's "id". */
  statusType: string;
  searchText: string;
}

/** One page of a status: the reply's "data" object holds "data" and "last_page". */
export function requestInquiryPage(
  api: ApiOperation,
  target: ListTarget,
  query: ListQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    target.listEndpoint,
    [
      [target.userKey, target.userId],
      [Req_type, query.type],
      [Req_status_type, query.statusType],
      [Req_search_value, query.searchText],
      [Req_page, String(page)],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- Inquiry detail ----

/** One inquiry: the reply's "detail" object lands in the response's map. */
export function requestInquiryDetail(api: ApiOperation, inquiryId: string): Promise<ApiResponse> {
  return api.callGetApi(
    'inquiry-detail',
    [[Req_inquiry_id, inquiryId], [Req_ui_type, UI_TYPE_INQUIRY_DETAIL], ...appFields()],
    { detail: '2' },
    { isInquiryDetail: true },
  );
}

// ---- Inquiry form ----

/** The phone check that unlocks the form: "data"."is_valid" in the map. */
export function requestInquiryPhoneCheck(
  api: ApiOperation,
  phoneNumber: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-lead-phone-number-check',
    [[Req_lead_phone_number, phoneNumber], ...appFields()],
    asMap,
  );
}

/** One source slot as it is sent. */
export interface SlotSaveValues {
  /** "0" for an untouched slot, otherwise group-hyphen-code ("user-202"). */
  sourceType: string;
  sourceUser: string;
  sourceText: string;
}

export type FiveSlots = readonly [
  SlotSaveValues,
  SlotSaveValues,
  SlotSaveValues,
  SlotSaveValues,
  SlotSaveValues,
];

/** Every value of "inquiry-save", ready to send (see `inquirySaveValues` in inquiryForm.ts). */
export interface InquirySaveValues {
  /** Absent for a new inquiry; the record's "id" for an update. */
  inquiryId: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  phoneNumber2: string;
  houseNo: string;
  societyName: string;
  area: string;
  pincode: string;
  cityId: string;
  stageOfSiteId: string;
  assignedTo: string;
  /** null leaves the field out (an update in which no architect was chosen). */
  architectId: string | null;
  electricianId: string | null;
  sources: FiveSlots;
  followUpType: string;
  /** "dd-MM-yyyy". */
  followUpDate: string;
  /** "HH:mm". */
  followUpTime: string;
}

function slotFields(slot: SlotSaveValues, suffix: string): Fields {
  return [
    [Req_inquiry_source_type + suffix, slot.sourceType],
    [Req_inquiry_source_user + suffix, slot.sourceUser],
    [Req_inquiry_source_text + suffix, slot.sourceText],
  ];
}

/**
 * Saves a new inquiry or an edited one; only the reply's message is used. An
 * update leads with "id" and "new_inquiry_id"; the architect and electrician
 * go only when given.
 */
export function requestInquirySave(api: ApiOperation, v: InquirySaveValues): Promise<ApiResponse> {
  const [main, ...more] = v.sources;
  const fields: Fields = [];
  if (v.inquiryId !== null) fields.push([Req_id, v.inquiryId], [Req_new_inquiry_id, v.inquiryId]);
  fields.push(
    [Req_inquiry_first_name, v.firstName],
    [Req_inquiry_last_name, v.lastName],
    [Req_inquiry_phone_number, v.phoneNumber],
    [Req_inquiry_phone_number2, v.phoneNumber2],
    [Req_inquiry_house_no, v.houseNo],
    [Req_inquiry_society_name, v.societyName],
    [Req_inquiry_area, v.area],
    [Req_inquiry_pincode, v.pincode],
    [Req_inquiry_city_id, v.cityId],
    [Req_pre_inquiry_questions_7, v.stageOfSiteId],
    [Req_inquiry_assigned_to, v.assignedTo],
    ...slotFields(main, ''),
  );
  if (v.architectId !== null) fields.push([Req_inquiry_architect, v.architectId]);
  if (v.electricianId !== null) fields.push([Req_inquiry_electrician, v.electricianId]);
  more.forEach((slot, i) => fields.push(...slotFields(slot, `_${i + 1}`)));
  fields.push(
    [Req_inquiry_follow_up_type, v.followUpType],
    [Req_inquiry_follow_up_date, v.followUpDate],
    [Req_inquiry_follow_up_time, v.followUpTime],
    [Req_pre_inquiry_questions_10, '0'],
    ...appFields(),
  );
  return api.callPostApi('inquiry-save', fields, asList);
}

// ---- Pickers, opened through the kit's search-and-select pop-up ----

/**
 * What a pop-up needs to ask the server: open it with
 * `showMsSelectionView(title, new Map(fields), displayKey, preselected, 1, endpoint, false, ...)`.
 */
export interface InquiryPicker {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order. */
  fields: Fields;
  /** The row key the pop-up lists rows by. */
  displayKey: string;
}

/** Where the architect and electrician lists are asked before the lead list has set them. */
export const ARCHITECT_SEARCH_ENDPOINT = 'inquiry-search-architect';
export const ELECTRICIAN_SEARCH_ENDPOINT = 'inquiry-search-electrician';
export const USER_SEARCH_ENDPOINT = 'inquiry-search-user';

export const PRIME_ARCHITECT_CODE = '202';
export const PRIME_ELECTRICIAN_CODE = '302';

function picker(title: string, endpoint: string, displayKey = 'text', fields: Fields = []) {
  return { title, endpoint, fields, displayKey };
}

export const inquiryFormPickers = {
  city: picker('Select City', 'search-city'),
  assignTo: picker('Select Sales Person', 'inquiry-search-assigned-user'),
  stageOfSite: picker('Select Stage of Site', 'inquiry-stage-of-site', 'option'),
  sourceType: picker('Select Source Type', 'inquiry-get-source-types', 'lable'),
} as const satisfies Record<string, InquiryPicker>;

function architectEndpoint(): string {
  return globals.stArchitectSourceApi || ARCHITECT_SEARCH_ENDPOINT;
}

function electricianEndpoint(): string {
  return globals.stElectricianSourceApi || ELECTRICIAN_SEARCH_ENDPOINT;
}

/**
 * The More Detail architect. It names the prime-architect code as the
 * prime-architect source slot does: "crm-lead-search-source", which the endpoint
 * may be, cannot tell architects from electricians without it.
 */
export function architectPicker(): InquiryPicker {
  return picker('Select Architect', architectEndpoint(), 'text', [
    [Req_source_type, PRIME_ARCHITECT_CODE],
  ]);
}

/** The More Detail electrician, with the prime-electrician code (see `architectPicker`). */
export function electricianPicker(): InquiryPicker {
  return picker('Select Electrician', electricianEndpoint(), 'text', [
    [Req_source_type, PRIME_ELECTRICIAN_CODE],
  ]);
}

/** The code of a slot's type code: the text after its last "-" (all of it without one). */
export function sourceCodeOf(typeCode: string): string {
  return typeCode.slice(typeCode.lastIndexOf('-') + 1);
}

/**
 * The source-person pop-up of a "user" slot: prime architects and prime
 * electricians from their own lists, every other person from the user search,
 * each asked with the slot's code ("0" when it has none).
 */
export function sourcePersonPicker(typeCode: string): InquiryPicker {
  const code = sourceCodeOf(typeCode);
  const endpoint =
    code === PRIME_ARCHITECT_CODE
      ? architectEndpoint()
      : code === PRIME_ELECTRICIAN_CODE
        ? electricianEndpoint()
        : USER_SEARCH_ENDPOINT;
  return picker('Select Source', endpoint, 'text', [[Req_source_type, code === '' ? '0' : code]]);
}
