import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields, globals } from '../core/globals';
import type { ApiFile } from '../core/platform/types';
import * as K from './keys';

// Every request of the architect and electrician lists, the point log, the
// detail with its tags, files and activities, and the three forms, each with
// its fields in the order the server reads them. The search-and-select pop-ups
// of the kit send their own requests: for those this file gives the title,
// endpoint, fields and display key (`PersonPicker`), and the pop-up adds
// "app_source", "app_version" and "q".

type Fields = [string, string][];

/** The saves of the forms keep only the reply's message. */
const noOptions = {} as const;

export type PersonKind = 'architect' | 'electrician';

// ---- Lists and the point log ----

const LIST_ENDPOINTS: Readonly<Record<PersonKind, string>> = {
  architect: 'architects',
  electrician: 'electricians',
};

/** One page of a list: the reply's "data" object holds "data" and "last_page". */
export function requestPeoplePage(
  api: ApiOperation,
  kind: PersonKind,
  searchText: string,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    LIST_ENDPOINTS[kind],
    [[K.Req_page, String(page)], [K.Req_search_value, searchText], ...appFields()],
    asMap,
  );
}

/** The point entries of an architect or electrician, from the one endpoint of both. */
export function requestPointLog(api: ApiOperation, userId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'electricians-point-log',
    [[K.Req_user_id, userId], ...appFields()],
    asMap,
  );
}

// ---- Detail, tags and files ----

/** The person's record: the reply's "data" lands in the response's map. */
export function requestPersonDetail(
  api: ApiOperation,
  kind: PersonKind,
  id: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    kind === 'electrician' ? 'electrician-detail' : 'architect-detail',
    [[K.Req_id, id], ...appFields()],
    asMap,
  );
}

/** Saves the person's tags: the ids joined with "," ("" clears them). */
export function requestTagSave(
  api: ApiOperation,
  id: string,
  tagIds: readonly string[],
): Promise<ApiResponse> {
  return api.callPostApi(
    'save-user-tag-detail',
    [[K.Req_id, id], [K.Req_user_tag, tagIds.join(',')], ...appFields()],
    asMap,
  );
}

/** One attachment: a file part "file_name" with the chosen tag. */
export function requestFileUpload(
  api: ApiOperation,
  personId: string,
  tagId: string,
  file: ApiFile,
): Promise<ApiResponse> {
  return api.callFilePostApi(
    'user-action-file-save',
    [[K.Req_file_user_id, personId], [K.Req_file_tag_id, tagId], ...appFields()],
    asList,
    { fileAttachment: file, isAttachmentFile: true },
  );
}

// ---- Activities ----

/** A new meeting, every value as it is sent (see `meetingValues` in activities.ts). */
export interface MeetingSaveValues {
  userId: string;
  titleId: string;
  typeId: string;
  location: string;
  /** "dd-MM-yyyy". */
  date: string;
  time: string;
  reminderId: string;
  /** The chosen participants' ids, in the order chosen. */
  participantIds: readonly string[];
  outcomeId: string;
  description: string;
}

export function requestMeetingSave(api: ApiOperation, v: MeetingSaveValues): Promise<ApiResponse> {
  return api.callPostApi(
    'user-action-meeting-save',
    [
      [K.Req_meeting_user_id, v.userId],
      [K.Req_meeting_id, '0'],
      [K.Req_meeting_title_id, v.titleId],
      [K.Req_meeting_type_id, v.typeId],
      [K.Req_meeting_location, v.location],
      [K.Req_meeting_date, v.date],
      [K.Req_meeting_time, v.time],
      [K.Req_meeting_reminder_date_time, v.reminderId],
      [K.Req_meeting_participants, v.participantIds.join(',')],
      [K.Req_meeting_outcome, v.outcomeId],
      [K.Req_meeting_description, v.description],
      [K.Req_meeting_move_to_close, ''],
      [K.Req_close_meeting_note, ''],
      ...appFields(),
    ],
    asList,
  );
}

export interface CallSaveValues {
  userId: string;
  typeId: string;
  contactId: string;
  date: string;
  time: string;
  outcomeId: string;
  description: string;
  reminderId: string;
  purpose: string;
}

export function requestCallSave(api: ApiOperation, v: CallSaveValues): Promise<ApiResponse> {
  return api.callPostApi(
    'user-action-call-save',
    [
      [K.Req_call_user_id, v.userId],
      [K.Req_call_id, '0'],
      [K.Req_call_type_id, v.typeId],
      [K.Req_call_contact_name, v.contactId],
      [K.Req_call_schedule_date, v.date],
      [K.Req_call_schedule_time, v.time],
      [K.Req_call_outcome, v.outcomeId],
      [K.Req_call_description, v.description],
      [K.Req_call_reminder_date_time, v.reminderId],
      [K.Req_call_purpose, v.purpose],
      [K.Req_call_move_to_close, '0'],
      [K.Req_call_closing_note, ''],
      ...appFields(),
    ],
    asList,
  );
}

export interface TaskSaveValues {
  userId: string;
  assignTo: string;
  task: string;
  date: string;
  time: string;
  reminderId: string;
  description: string;
}

export function requestTaskSave(api: ApiOperation, v: TaskSaveValues): Promise<ApiResponse> {
  return api.callPostApi(
    'user-action-task-save',
    [
      [K.Req_task_user_id, v.userId],
      [K.Req_task_id, '0'],
      [K.Req_task_assign_to, v.assignTo],
      [K.Req_user_task, v.task],
      [K.Req_task_due_date, v.date],
      [K.Req_task_due_time, v.time],
      [K.Req_task_outcome, ''],
      [K.Req_task_reminder_date_time, v.reminderId],
      [K.Req_task_description, v.description],
      [K.Req_task_closing_note, ''],
      [K.Req_task_is_notification, '1'],
      [K.Req_task_move_to_close, ''],
      ...appFields(),
    ],
    asList,
  );
}

export function requestNoteSave(
  api: ApiOperation,
  userId: string,
  note: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'user-action-update-save',
    [[K.Req_user_id, userId], [K.Req_note, note], ...appFields()],
    asList,
  );
}

// ---- Checks of the forms ----

/**
 * The phone-number check: "data"."is_valid" in the map. The new architect form
 * names the record ("0" for a new one); the electrician and older architect
 * forms send the number alone (`userId` null).
 */
export function requestPhoneCheck(
  api: ApiOperation,
  userId: string | null,
  phone: string,
): Promise<ApiResponse> {
  const fields: Fields = userId === null ? [] : [[K.Req_user_id, userId]];
  fields.push([K.Req_user_phone_number, phone], ...appFields());
  return api.callPostApi('user-phone-number-check', fields, asMap);
}

export function requestEmailCheck(
  api: ApiOperation,
  userId: string,
  email: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'user-email-check',
    [[K.Req_user_id, userId], [K.Req_user_email, email], ...appFields()],
    asMap,
  );
}

// ---- Saves of the forms ----

/** The document photos a new architect is sent with; each only when picked. */
export interface ArchitectPhotos {
  aadhar?: ApiFile;
  visiting?: ApiFile;
  pan?: ApiFile;
}

/** Every value of the new architect form, ready to send (see architectForm.ts). */
export interface ArchitectSaveValues {
  /** "0" for a new architect, else the record's "id". */
  userId: string;
  userType: string;
  phone: string;
  email: string;
  firstName: string;
  lastName: string;
  houseNo: string;
  /** The building or society name. */
  addressLine1: string;
  area: string;
  pincode: string;
  cityId: string;
  principalArchitect: string;
  /** The source type's kind, "-" and id; "" when none is chosen. */
  sourceType: string;
  sourceId: string;
  sourceText: string;
  firmName: string;
  salesPersonId: string;
  /** "yyyy-MM-dd" or "". */
  birthDate: string;
  anniversaryDate: string;
}

function architectFields(v: ArchitectSaveValues): Fields {
  return [
    [K.Req_user_id, v.userId],
    [K.Req_user_type, v.userType],
    [K.Req_user_phone_number, v.phone],
    [K.Req_user_email, v.email],
    [K.Req_user_first_name, v.firstName],
    [K.Req_user_last_name, v.lastName],
    [K.Req_user_house_no, v.houseNo],
    [K.Req_user_address_line1, v.addressLine1],
    [K.Req_user_address_line2, ''],
    [K.Req_user_area, v.area],
    [K.Req_user_pincode, v.pincode],
    [K.Req_user_city_id, v.cityId],
    [K.Req_architect_principal_architect_name, v.principalArchitect],
    [K.Req_architect_source_type, v.sourceType],
    [K.Req_architect_source_name, v.sourceId],
    [K.Req_architect_source_text, v.sourceText],
    [K.Req_architect_firm_name, v.firmName],
    [K.Req_architect_sale_person_id, v.salesPersonId],
    [K.Req_architect_birth_date, v.birthDate],
    [K.Req_architect_anniversary_date, v.anniversaryDate],
    ...appFields(),
  ];
}

/** Adds an architect, with the photos picked as file parts; only the message comes back. */
export function requestArchitectAdd(
  api: ApiOperation,
  v: ArchitectSaveValues,
  photos: ArchitectPhotos,
): Promise<ApiResponse> {
  return api.callFilePostApi('architect-save', architectFields(v), noOptions, {
    fileAadhar: photos.aadhar,
    fileVisiting: photos.visiting,
    filePanCard: photos.pan,
  });
}

/** Saves an edited architect: the same fields, no files. */
export function requestArchitectEdit(
  api: ApiOperation,
  v: ArchitectSaveValues,
): Promise<ApiResponse> {
  return api.callFilePostApi('architects-edit-save', architectFields(v), noOptions);
}

/** The person's own values that the older architect form and the electrician form both send. */
interface PersonValues {
  userType: string;
  firstName: string;
  lastName: string;
  phone: string;
  countryId: string;
  stateId: string;
  cityId: string;
  pincode: string;
  addressLine1: string;
  addressLine2: string;
}

/**
 * The person's own fields of those two forms, in the order the server reads
 * them; an architect's e-mail follows the phone number.
 */
function personFields(
  kind: PersonKind,
  v: PersonValues & { userId: string; statusId: string; email?: string },
): Fields {
  const email: Fields = kind === 'architect' ? [[K.Req_user_email, v.email ?? '']] : [];
  return [
    [K.Req_user_id, v.userId],
    [K.Req_user_type, v.userType],
    [K.Req_user_first_name, v.firstName],
    [K.Req_user_last_name, v.lastName],
    [K.Req_user_phone_number, v.phone],
    ...email,
    [K.Req_user_country_id, v.countryId],
    [K.Req_user_state_id, v.stateId],
    [K.Req_user_city_id, v.cityId],
    [K.Req_user_pincode, v.pincode],
    [K.Req_user_address_line1, v.addressLine1],
    [K.Req_user_address_line2, v.addressLine2],
    [K.Req_user_status, v.statusId],
  ];
}

/** The questionnaire of a prime architect in the older form, each answer as sent. */
export interface QuestionnaireValues {
  isResidential: string;
  isCommercial: string;
  interior: string;
  exterior: string;
  structuralDesign: string;
  practicing: string;
  brandForSwitches: string;
  automationBrand: string;
  usedBefore: string;
  projectsWithZentor: string;
  experience: string;
  suggestion: string;
}

/** Every value of the older architect form (see olderArchitectForm.ts). */
export interface OlderArchitectSaveValues extends PersonValues {
  email: string;
  statusId: string;
  firmName: string;
  salesPersonId: string;
  birthDate: string;
  anniversaryDate: string;
  sourceType: string;
  sourceText: string;
  /** Sent for a prime architect only. */
  questionnaire: QuestionnaireValues | null;
}

export function requestOlderArchitectAdd(
  api: ApiOperation,
  v: OlderArchitectSaveValues,
  photos: Pick<ArchitectPhotos, 'aadhar' | 'visiting'>,
): Promise<ApiResponse> {
  const fields: Fields = [
    ...personFields('architect', { ...v, userId: '0' }),
    [K.Req_architect_firm_name, v.firmName],
    [K.Req_architect_sale_person_id, v.salesPersonId],
    [K.Req_architect_birth_date, v.birthDate],
    [K.Req_architect_anniversary_date, v.anniversaryDate],
    [K.Req_architect_source_type, v.sourceType],
    [K.Req_architect_source_user, v.sourceText],
  ];
  const q = v.questionnaire;
  if (q)
    fields.push(
      [K.Req_architect_is_residential, q.isResidential],
      [K.Req_architect_is_commercial_or_office_space, q.isCommercial],
      [K.Req_architect_interior, q.interior],
      [K.Req_architect_exterior, q.exterior],
      [K.Req_structural_design, q.structuralDesign],
      [K.Req_architect_practicing, q.practicing],
      [K.Req_architect_brand_using_for_switch, q.brandForSwitches],
      [K.Req_architect_brand_used_before_home_automation, q.automationBrand],
      [K.Req_architect_zentor_smart_switches_before, q.usedBefore],
      [K.Req_architect_how_many_projects_used_zentor_smart_switches, q.projectsWithZentor],
      [K.Req_architect_experience_with_zentor, q.experience],
      [K.Req_architect_suggestion, q.suggestion],
    );
  fields.push(...appFields());
  return api.callFilePostApi('architect-save', fields, noOptions, {
    fileAadhar: photos.aadhar,
    fileVisiting: photos.visiting,
  });
}

/** Every value of the electrician form (see electricianForm.ts). */
export interface ElectricianSaveValues extends PersonValues {
  /** "0" for a new electrician, else the record's "id". */
  userId: string;
  salesPersonId: string;
}

/** The electrician form's add and edit alike; "user_status" is always "2". */
export function requestElectricianSave(
  api: ApiOperation,
  v: ElectricianSaveValues,
): Promise<ApiResponse> {
  return api.callPostApi(
    'electrician-save',
    [
      ...personFields('electrician', { ...v, statusId: '2' }),
      [K.Req_electrician_sale_person_id, v.salesPersonId],
      ...appFields(),
    ],
    noOptions,
  );
}

// ---- Pickers, opened through the kit's search-and-select pop-up ----

/** What a pop-up needs to ask the server; the pop-up adds the app fields and "q". */
export interface PersonPicker {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order. */
  fields: Fields;
  /** The row key the pop-up lists rows by. */
  displayKey: string;
  /** 1 one row, 0 several rows. */
  selectionType: 0 | 1;
  /** The rows come from the second base URL. */
  secondBaseUrl: boolean;
}

function picker(
  title: string,
  endpoint: string,
  more: Partial<Omit<PersonPicker, 'title' | 'endpoint'>> = {},
): PersonPicker {
  return {
    title,
    endpoint,
    fields: [],
    displayKey: K.Res_text,
    selectionType: 1,
    secondBaseUrl: false,
    ...more,
  };
}

/** The base URL a picker's rows come from, as the pop-up's `stUrl`. */
export function pickerBaseUrl(spec: PersonPicker): string {
  return spec.secondBaseUrl ? globals.stLocalBaseUrl : '';
}

export const detailPickers = {
  tags: picker('Select Tag', 'search-architect-user-tag', { selectionType: 0 }),
  fileTag: picker('Select Tag', 'user-action-search-file-tag'),
} as const;

/** The pick lists of the activity editor; some ask about the person. */
export const editorPickers = {
  meetingTitle: picker('Select Title', 'user-action-search-meeting-title', { secondBaseUrl: true }),
  meetingType: picker('Select Type', 'user-action-search-meeting-type', { secondBaseUrl: true }),
  timeSlot: picker('Select Time', 'search-time-slot', { secondBaseUrl: true }),
  reminder: picker('Select Notification', 'search-reminder-time-slot', { secondBaseUrl: true }),
  participants: (userId: string) =>
    picker('Select Participant', 'user-action-search-meeting-participants', {
      fields: [[K.Req_user_id, userId]],
      selectionType: 0,
    }),
  meetingOutcome: picker('Select Meeting outcome', 'user-action-search-meeting-outcome-type'),
  callType: picker('Select Type', 'user-action-search-call-type', { secondBaseUrl: true }),
  contact: (userId: string) =>
    picker('Select Contact Name', 'user-action-search-contact', {
      fields: [[K.Req_user_id, userId]],
      secondBaseUrl: true,
    }),
  callOutcome: picker('Select Call outcome', 'user-action-search-call-outcome-type'),
  taskOwner: (userId: string) =>
    picker('Select Assign To', 'user-action-search-task-assign-to', {
      fields: [[K.Req_lead_id, userId]],
    }),
} as const;

/** The electrician search of a source, once the sign-in has set it. */
export function electricianSourceEndpoint(): string {
  return globals.stElectricianSourceApi || 'crm-lead-search-source';
}

/** Source type ids whose sources are electricians. */
export const ELECTRICIAN_SOURCE_IDS = new Set(['301', '302']);

/**
 * The source pop-up of the architect forms: electricians for the source types
 * 301 and 302 (always asked as prime electricians, "user-302"), the channel
 * partners of the type otherwise; "type" is the source type's id ("0" when none).
 */
export function sourcePicker(sourceTypeId: string): PersonPicker {
  const id = sourceTypeId === '' ? '0' : sourceTypeId;
  if (ELECTRICIAN_SOURCE_IDS.has(id))
    return picker('Select Source', electricianSourceEndpoint(), {
      fields: [
        [K.Req_type, id],
        [K.Req_source_type, 'user-302'],
      ],
    });
  return picker('Select Source', 'dashboard-sale-order-count-search-channel-partner', {
    fields: [[K.Req_type, id]],
  });
}

export const placePickers = {
  country: picker('Select Country', 'search-country'),
  state: (countryId: string) =>
    picker('Select State', 'search-state-from-country', {
      fields: [[K.Req_country_id, countryId]],
    }),
  city: (stateId: string) =>
    picker('Select City', 'search-city-from-state', { fields: [[K.Req_state_id, stateId]] }),
} as const;

export const architectFormPickers = {
  city: picker('Select City', 'search-city'),
  sourceType: picker('Select Source Type', 'architect-source-types', { displayKey: K.Res_lable }),
  salesPerson: picker('Select Sales Person', 'architect-search-sale-person'),
} as const;

export const electricianFormPickers = {
  salesPerson: picker('Select Sales Person', 'electricians-search-sale-person'),
} as const;

export const olderArchitectPickers = {
  userType: picker('Select User Type', 'get-architects-type', { displayKey: K.Res_name }),
  status: picker('Select Status', 'get-user-status', { displayKey: K.Res_name }),
} as const;
