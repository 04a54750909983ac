import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields, globals } from '../core/globals';
import { JsonMap, recordsOf, type JsonValue } from '../core/json';
import type { ApiFile } from '../core/platform/types';
import * as K from './keys';

// Every request of the lead detail, its status panel and questionnaire, its
// uploads, the activity editor and the closes, the My Action agenda, the
// discount approval and the start of a quotation, each with its fields in the
// order the server reads them. The search-and-select pop-ups of the kit send
// their own requests: for those this file gives the endpoint, title and fields
// (`PickerRequest`), and the pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

// ---- The detail and its status panel ----

/** What the status panel saves; the values it does not change are the lead's own. */
export interface StatusPanelValues {
  leadId: string;
  siteStageId: string;
  statusId: string;
  /** "yyyy-MM-dd" for a picked date, the server's own text, or "" when there is none. */
  closingDate: string;
  /** The tag ids: " 12, 15" after a choice, the lead's own "12, 15" otherwise. */
  tagIds: string;
}

export function requestSaveStatusPanel(
  api: ApiOperation,
  v: StatusPanelValues,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-lead-save-edit-detail',
    [
      [K.Req_lead_id, v.leadId],
      [K.Req_lead_site_stage, v.siteStageId],
      [K.Req_lead_status, v.statusId],
      [K.Req_lead_closing_date_time, v.closingDate],
      [K.Req_lead_tag, v.tagIds],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- The status questionnaire ----

/** The questions of a status: the rows land in the response's list. */
export function requestStatusQuestions(
  api: ApiOperation,
  statusId: string,
  leadId: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-lead-status-question',
    [[K.Req_status, statusId], [K.Req_lead_id, leadId], ...appFields()],
    asList,
  );
}

/** The lead's id as the JSON body carries it: a bare number (its text only when it is none). */
export function bareLeadId(leadId: string): JsonValue {
  const n = Number(leadId);
  return leadId.trim() !== '' && Number.isFinite(n) ? n : leadId;
}

/**
 * The answers, one record per question with every value a text, written by the
 * JSON writer: "lead_id" bare, "data" the array of the records.
 */
export function requestSaveAnswers(
  api: ApiOperation,
  leadId: string,
  answers: readonly JsonMap[],
): Promise<ApiResponse> {
  return api.callPostJsonFormatApi(
    'save-lead-status-question-answer',
    [[K.Req_lead_id, bareLeadId(leadId)], [K.Req_data, [...answers]], ...appFields()],
    asMap,
  );
}

// ---- Uploads ----

/** A picked file: its place in the app's storage and the base name it goes up under. */
export interface UploadFile extends ApiFile {
  name: string;
}

export interface BillUpload {
  billNumber: string;
  file: UploadFile;
}

export type LeadFileUpload =
  | { leadId: string; tagId: string; kind: 'files'; files: readonly UploadFile[] }
  | { leadId: string; tagId: string; kind: 'bills'; bills: readonly BillUpload[] };

/**
 * A lead file upload: each file goes as a file part; the text field of the same
 * name carries the file's base name only, never a path of the phone.
 */
export function requestLeadFileSave(api: ApiOperation, v: LeadFileUpload): Promise<ApiResponse> {
  const fields: Fields = [
    [K.Req_lead_id, v.leadId],
    [K.Req_lead_file_tag, v.tagId],
  ];
  let files: UploadFile[];
  if (v.kind === 'bills') {
    v.bills.forEach((bill, i) => {
      fields.push(
        [`${K.Req_bill_number}_${i}`, bill.billNumber],
        [`${K.Req_lead_file}_${i}`, bill.file.name],
      );
    });
    fields.push([K.Req_count_of_bill, String(v.bills.length)]);
    files = v.bills.map((b) => b.file);
  } else {
    v.files.forEach((file, i) => fields.push([`${K.Req_lead_file}[${i}]`, file.name]));
    files = [...v.files];
  }
  fields.push(...appFields());
  return api.callFilePostApi('crm-lead-files-save', fields, asList, {
    selectedFiles: files,
    isLeadFile: true,
    isBillId: v.kind === 'bills',
  });
}

/** Quotation files with the quotation amount as typed; parts "lead_quotation_file[i]". */
export function requestQuotationFileSave(
  api: ApiOperation,
  v: { leadId: string; amount: string; files: readonly UploadFile[] },
): Promise<ApiResponse> {
  return api.callFilePostApi(
    'crm-lead-quotation-save',
    [[K.Req_lead_id, v.leadId], [K.Req_lead_quotation_amount, v.amount], ...appFields()],
    asList,
    { selectedFiles: [...v.files] },
  );
}

// ---- Notes, tasks, calls and meetings ----

export function requestNoteSave(
  api: ApiOperation,
  v: { leadId: string; message: string },
): Promise<ApiResponse> {
  return api.callPostApi(
    'note-save',
    [[K.Req_lead_id, v.leadId], [K.Req_title, 'NOTE'], [K.Req_message, v.message], ...appFields()],
    asList,
  );
}

export interface TaskValues {
  leadId: string;
  assignTo: string;
  task: string;
  /** "yyyy-MM-dd". */
  dueDate: string;
  /** The time slot's text as the server gave it. */
  dueTime: string;
  reminderId: string;
  description: string;
}

export function requestTaskCreate(api: ApiOperation, v: TaskValues): Promise<ApiResponse> {
  return api.callPostApi(
    'task-save',
    [
      [K.Req_task_id, '0'],
      [K.Req_task_lead_id, v.leadId],
      [K.Req_task_assign_to, v.assignTo],
      [K.Req_task, v.task],
      [K.Req_task_due_date, v.dueDate],
      [K.Req_task_due_time, v.dueTime],
      [K.Req_task_is_notification, '1'],
      [K.Req_task_reminder, v.reminderId],
      [K.Req_task_description, v.description],
      ...appFields(),
    ],
    asList,
  );
}

/** What every close sends beside the activity's own values. */
export interface CloseAnswer {
  closingNote: string;
  statusId: string;
  outcomeId: string;
}

export interface TaskCloseValues extends TaskValues, CloseAnswer {
  taskId: string;
  isNotification: string;
}

export function requestTaskClose(api: ApiOperation, v: TaskCloseValues): Promise<ApiResponse> {
  return api.callPostApi(
    'task-save',
    [
      [K.Req_task_id, v.taskId],
      [K.Req_task_lead_id, v.leadId],
      [K.Req_task_assign_to, v.assignTo],
      [K.Req_task, v.task],
      [K.Req_task_due_date, v.dueDate],
      [K.Req_task_due_time, v.dueTime],
      [K.Req_task_is_notification, v.isNotification],
      [K.Req_task_reminder, v.reminderId],
      [K.Req_task_description, v.description],
      [K.Req_task_move_to_close, '1'],
      [K.Req_task_closing_note, v.closingNote],
      [K.Req_lead_task_status, v.statusId],
      [K.Req_task_outcome, v.outcomeId],
      ...appFields(),
    ],
    asList,
  );
}

export interface CallValues {
  leadId: string;
  typeId: string;
  /** The chosen contact's "id", not its name. */
  contactId: string;
  /** "yyyy-MM-dd". */
  scheduleDate: string;
  scheduleTime: string;
  purpose: string;
  description: string;
  reminderId: string;
  outcomeId: string;
  statusId: string;
}

export function requestCallCreate(api: ApiOperation, v: CallValues): Promise<ApiResponse> {
  return api.callPostApi(
    'call-save',
    [
      [K.Req_call_lead_id, v.leadId],
      [K.Req_call_type_id, v.typeId],
      [K.Req_call_contact_name, v.contactId],
      [K.Req_call_schedule_date, v.scheduleDate],
      [K.Req_call_schedule_time, v.scheduleTime],
      [K.Req_call_purpose, v.purpose],
      [K.Req_call_description, v.description],
      [K.Req_call_id, '0'],
      [K.Req_call_reminder, v.reminderId],
      [K.Req_call_move_to_close, '0'],
      [K.Req_call_outcome, v.outcomeId],
      [K.Req_call_closing_note, ''],
      [K.Req_lead_call_status, v.statusId],
      ...appFields(),
    ],
    asList,
  );
}

export interface CallCloseValues extends Omit<CallValues, 'outcomeId' | 'statusId'>, CloseAnswer {
  callId: string;
}

export function requestCallClose(api: ApiOperation, v: CallCloseValues): Promise<ApiResponse> {
  return api.callPostApi(
    'call-save',
    [
      [K.Req_call_id, v.callId],
      [K.Req_call_lead_id, v.leadId],
      [K.Req_call_type_id, v.typeId],
      [K.Req_call_contact_name, v.contactId],
      [K.Req_call_schedule_date, v.scheduleDate],
      [K.Req_call_schedule_time, v.scheduleTime],
      [K.Req_call_purpose, v.purpose],
      [K.Req_call_description, v.description],
      [K.Req_call_reminder, v.reminderId],
      [K.Req_call_outcome, v.outcomeId],
      [K.Req_call_closing_note, v.closingNote],
      [K.Req_lead_call_status, v.statusId],
      [K.Req_call_move_to_close, '1'],
      ...appFields(),
    ],
    asList,
  );
}

export interface MeetingValues {
  leadId: string;
  titleId: string;
  typeId: string;
  /** "yyyy-MM-dd". */
  date: string;
  time: string;
  location: string;
  /** The participants' ids joined by ",", in the order chosen. */
  participants: string;
  description: string;
  reminderId: string;
  outcomeId: string;
  statusId: string;
}

export function requestMeetingCreate(api: ApiOperation, v: MeetingValues): Promise<ApiResponse> {
  return api.callPostApi(
    'meeting-save',
    [
      [K.Req_meeting_id, '0'],
      [K.Req_meeting_lead_id, v.leadId],
      [K.Req_meeting_title_id, v.titleId],
      [K.Req_meeting_date, v.date],
      [K.Req_meeting_reminder, v.reminderId],
      [K.Req_meeting_location, v.location],
      [K.Req_meeting_participants, v.participants],
      [K.Req_meeting_description, v.description],
      [K.Req_close_meeting_note, ''],
      [K.Req_meeting_status, v.statusId],
      [K.Req_meeting_move_to_close, '0'],
      [K.Req_meeting_type_id, v.typeId],
      [K.Req_meeting_outcome, v.outcomeId],
      [K.Req_meeting_time, v.time],
      ...appFields(),
    ],
    asList,
  );
}

export interface MeetingCloseValues
  extends Omit<MeetingValues, 'outcomeId' | 'statusId'>, CloseAnswer {
  meetingId: string;
}

export function requestMeetingClose(
  api: ApiOperation,
  v: MeetingCloseValues,
): Promise<ApiResponse> {
  return api.callPostApi(
    'meeting-save',
    [
      [K.Req_meeting_id, v.meetingId],
      [K.Req_meeting_lead_id, v.leadId],
      [K.Req_meeting_title_id, v.titleId],
      [K.Req_meeting_type_id, v.typeId],
      [K.Req_meeting_date, v.date],
      [K.Req_meeting_time, v.time],
      [K.Req_meeting_location, v.location],
      [K.Req_meeting_participants, v.participants],
      [K.Req_meeting_description, v.description],
      [K.Req_meeting_reminder, v.reminderId],
      [K.Req_meeting_outcome, v.outcomeId],
      [K.Req_close_meeting_note, v.closingNote],
      [K.Req_meeting_status, v.statusId],
      [K.Req_meeting_move_to_close, '1'],
      ...appFields(),
    ],
    asList,
  );
}

export interface AvailabilityValues {
  participants: string;
  intervalId: string;
  location: string;
  /** "yyyy-MM-dd", also when it defaults to today. */
  startDate: string;
  startTime: string;
}

/** Whether the chosen participants are free: the whole reply in the map, its "data" the entries. */
export function requestMeetingAvailability(
  api: ApiOperation,
  v: AvailabilityValues,
): Promise<ApiResponse> {
  return api.callPostApi(
    'search-lead-meeting-time',
    [
      [K.Req_lead_meeting_participants, v.participants],
      [K.Req_lead_meeting_interval_time, v.intervalId],
      [K.Req_location, v.location],
      [K.Req_lead_meeting_start_date, v.startDate],
      [K.Req_lead_meeting_start_time, v.startTime],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- My Action ----

/** The signed-in user's agenda of the month: the reply's "data" object in the map. */
export function requestMyAction(
  api: ApiOperation,
  range: { startDate: string; endDate: string },
): Promise<ApiResponse> {
  return api.callGetApi(
    'today-call-action',
    [...appFields(), [K.Req_start_date, range.startDate], [K.Req_end_date, range.endDate]],
    asMap,
  );
}

/** The agenda of one team member, or of the whole team for "". */
export function requestTeamAction(api: ApiOperation, employeeId: string): Promise<ApiResponse> {
  return api.callGetApi('team-action', [[K.Req_employee_id, employeeId], ...appFields()], asMap);
}

// ---- Discount approval ----

/** The brand lines of a discount request: the rows land in the response's list. */
export function requestDiscountLines(api: ApiOperation, groupId: string): Promise<ApiResponse> {
  return api.callGetApi(
    'quotation-request-detail',
    [[K.Req_group_id, groupId], ...appFields()],
    asList,
  );
}

export type DiscountDecision = 'APPROVED' | 'REJECT';

export function requestDiscountDecision(
  api: ApiOperation,
  v: { lineId: string; decision: DiscountDecision; discount: string },
): Promise<ApiResponse> {
  return api.callPostApi(
    'save-discount-approve-reject',
    [[K.Req_id, v.lineId], [K.Req_type, v.decision], [K.Req_discount, v.discount], ...appFields()],
    asMap,
  );
}

// ---- Starting a quotation ----

// The quotation types and the basic-detail save are the quotation start's own
// requests, with the one builder of its form for every sender.
export {
  requestQuoteTypes,
  requestQuotBasicDetailSave,
  type QuotBasicDetailValues,
} from '../quotemodel/public';

// ---- Pickers, opened through the kit's search-and-select pop-up ----

/** What a pop-up needs to ask the server; the pop-up adds "app_source", "app_version" and "q". */
export interface PickerRequest {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order; hand them over as `new Map(fields)`. */
  fields: Fields;
  /** 1 one row, 0 several rows. */
  selectionType: 0 | 1;
  /** The rows come from the second base URL: pass `pickerBaseUrl(spec)` as `stUrl`. */
  secondBaseUrl?: boolean;
  /** The row tap delivers the choice at once. */
  isDirectSelect?: boolean;
}

/** The pop-up's `stUrl`: the second base URL where the picker's server names it, else "". */
export function pickerBaseUrl(spec: PickerRequest): string {
  return spec.secondBaseUrl ? globals.stLocalBaseUrl : '';
}

export const DISPLAY_KEY = 'text';

function picker(
  title: string,
  endpoint: string,
  fields: Fields = [],
  more: Partial<PickerRequest> = {},
): PickerRequest {
  return { title, endpoint, fields, selectionType: 1, ...more };
}

/** The lead statuses of a lead ("0") or a deal ("1"). */
export function statusPicker(isDeal: string): PickerRequest {
  return picker('Select Status', 'crm-lead-search-status', [[K.Req_type, isDeal]]);
}

/** The close dialogs and the editor ask the same list under another title. */
export function leadStatusPicker(isDeal: string): PickerRequest {
  return { ...statusPicker(isDeal), title: 'Select Lead Status' };
}

export const siteStagePicker = picker('Select Site Stage', 'crm-lead-search-site-stage');

/** The tags of leads or deals; several rows. */
export function dealTagPicker(isDeal: string): PickerRequest {
  return picker('Select Tag', 'search-lead-deal-tag', [[K.Req_type, isDeal]], {
    selectionType: 0,
  });
}

/** The file tags of the upload dialog. */
export function fileTagPicker(leadId: string): PickerRequest {
  return picker('Select Tag', 'crm-lead-search-files-tag', [[K.Req_lead_id, leadId]]);
}

export const editorPickers = {
  timeSlot: picker('Select Time', 'search-time-slot', [], { secondBaseUrl: true }),
  reminder: picker('Select Notification', 'search-reminder-time-slot', [], {
    secondBaseUrl: true,
  }),
  type: picker('Select Type', 'search-lead-call-type', [], { secondBaseUrl: true }),
  callOutcome: picker('Select Call outcome', 'search-lead-call-out-come'),
  meetingTitle: picker('Select Title', 'search-lead-meeting-title', [], { secondBaseUrl: true }),
  meetingInterval: picker('Select Time Interval', 'search-lead-meeting-interval-time', [], {
    secondBaseUrl: true,
  }),
  meetingOutcome: picker('Select Meeting outcome', 'search-lead-meeting-out-come'),
} as const;

export function assigneePicker(leadId: string): PickerRequest {
  return picker('Select Assign To', 'search-task-assigned-to', [[K.Req_lead_id, leadId]]);
}

export function contactPicker(leadId: string): PickerRequest {
  return picker('Select Contact Name', 'search-lead-contact', [[K.Req_lead_id, leadId]], {
    secondBaseUrl: true,
  });
}

/** Several rows, kept in the order they were ticked. */
export function participantPicker(leadId: string): PickerRequest {
  return picker(
    'Select Participant',
    'search-lead-meeting-participants',
    [[K.Req_lead_id, leadId]],
    { selectionType: 0 },
  );
}

export const closeOutcomePickers = {
  task: picker('Select Task outcome', 'search-lead-task-out-come'),
  call: picker('Select Call outcome', 'search-lead-call-out-come'),
  meeting: picker('Select Meeting outcome', 'search-lead-meeting-out-come'),
} as const;

/** The team members of Team Action; a tap chooses at once. */
export const teamEmployeePicker = picker('Select Employee', 'search-team-employee', [], {
  isDirectSelect: true,
});

/**
 * The option pop-up of a questionnaire row: the row's own options, no server call
 * (`isCallApi` false, the options as `arrList`), shown by "option".
 */
export function questionOptionPicker(question: JsonMap): {
  title: string;
  endpoint: string;
  displayKey: 'option';
  rows: JsonMap[];
} {
  const options = question.list('options') ?? [];
  return {
    title: 'Select ' + question.text('question'),
    endpoint: 'crm-lead-status-question',
    displayKey: 'option',
    rows: recordsOf(options),
  };
}
