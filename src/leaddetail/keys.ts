// The request and response keys of the lead detail and its activities, as the
// server names them (its spellings included: "lable", "out-come", "Discription").

// The names other features' requests use too (src/core/api/sharedKeys.ts).
export {
  Req_discount,
  Req_id,
  Req_lead_closing_date_time,
  Req_lead_id,
  Req_lead_site_stage,
  Req_status,
  Req_type,
  Res_closing_date_time,
  Res_lead,
} from '../core/api/sharedKeys';

// The detail and its status panel
export const Req_lead_status = 'lead_status';
export const Req_lead_tag = 'lead_tag';
export const Req_data = 'data';

/**
 * Meetings, calls and tasks each have a second key ending in "_closed", so code that wants both
 * lists has to read two keys.
 */
export const Res_meetings = 'meetings';
export const Res_meetings_closed = 'meetings_closed';
export const Res_calls = 'calls';
export const Res_calls_closed = 'calls_closed';
export const Res_tasks = 'tasks';
export const Res_tasks_closed = 'tasks_closed';
export const Res_updates = 'updates';
export const Res_files = 'files';
export const Res_contacts = 'contacts';
export const Res_quotation_details = 'quotation_details';
export const Res_is_quotation = 'is_quotation';
export const Res_closed_date_time = 'closed_date_time';
/**
 * The constant is named differently from its key, so a search for the key in a reply leads here
 * through the string, not the name.
 */
export const Res_lead_status_chain = 'lead_status_for_architect_or_electrician';

// Uploads
export const Req_lead_file_tag = 'lead_file_tag';
export const Req_bill_number = 'bill_number';
export const Req_lead_file = 'lead_file';
export const Req_count_of_bill = 'count_of_bill';
export const Req_lead_quotation_amount = 'lead_quotation_amount';

// Notes and tasks
export const Req_title = 'title';
export const Req_message = 'message';
/**
 * Closing a task sends its whole record again, not just the change: id, lead, assignee, text, due
 * date and time, reminder and description go along with the closing fields.
 */
export const Req_task_id = 'task_id';
export const Req_task_lead_id = 'task_lead_id';
export const Req_task_assign_to = 'task_assign_to';
export const Req_task = 'task';
/**
 * Sent year first (yyyy-MM-dd) when a task is closed, unlike the agenda's start_date and end_date,
 * which go day first.
 */
export const Req_task_due_date = 'task_due_date';
/**
 * Travels as clock text with AM or PM, such as "04:00 PM", apart from the date.
 */
export const Req_task_due_time = 'task_due_time';
export const Req_task_is_notification = 'task_is_notification';
export const Req_task_reminder = 'task_reminder';
export const Req_task_description = 'task_description';
/**
 * Carries "1" in the request that closes a task.
 */
export const Req_task_move_to_close = 'task_move_to_close';
export const Req_task_closing_note = 'task_closing_note';
/**
 * Begins with "lead_", as the call's status does, while the meeting's is plain "meeting_status".
 * The names cannot be built from the activity's kind.
 */
export const Req_lead_task_status = 'lead_task_status';
export const Req_task_outcome = 'task_outcome';

// Calls
export const Req_call_id = 'call_id';
export const Req_call_lead_id = 'call_lead_id';
export const Req_call_type_id = 'call_type_id';
export const Req_call_contact_name = 'call_contact_name';
export const Req_call_schedule_date = 'call_schedule_date';
export const Req_call_schedule_time = 'call_schedule_time';
export const Req_call_purpose = 'call_purpose';
export const Req_call_description = 'call_description';
export const Req_call_reminder = 'call_reminder';
export const Req_call_move_to_close = 'call_move_to_close';
export const Req_call_outcome = 'call_outcome';
export const Req_call_closing_note = 'call_closing_note';
export const Req_lead_call_status = 'lead_call_status';

// Meetings
export const Req_meeting_id = 'meeting_id';
export const Req_meeting_lead_id = 'meeting_lead_id';
export const Req_meeting_title_id = 'meeting_title_id';
export const Req_meeting_type_id = 'meeting_type_id';
export const Req_meeting_date = 'meeting_date';
export const Req_meeting_time = 'meeting_time';
export const Req_meeting_location = 'meeting_location';
export const Req_meeting_participants = 'meeting_participants';
export const Req_meeting_description = 'meeting_description';
export const Req_meeting_reminder = 'meeting_reminder';
export const Req_meeting_outcome = 'meeting_outcome';
/**
 * The word order differs from task_closing_note and call_closing_note.
 */
export const Req_close_meeting_note = 'close_meeting_note';
export const Req_meeting_status = 'meeting_status';
export const Req_meeting_move_to_close = 'meeting_move_to_close';

// Availability of the meeting's participants
export const Req_lead_meeting_participants = 'lead_meeting_participants';
export const Req_lead_meeting_interval_time = 'lead_meeting_interval_time';
export const Req_location = 'location';
/**
 * The availability request has its own names for the start; meeting_date and meeting_time belong
 * to the meeting itself.
 */
export const Req_lead_meeting_start_date = 'lead_meeting_start_date';
export const Req_lead_meeting_start_time = 'lead_meeting_start_time';

// The agenda
export const Req_start_date = 'start_date';
/**
 * The last day of the asked range, day first: for February 2024 the agenda would send
 * "29-02-2024".
 */
export const Req_end_date = 'end_date';
/**
 * An empty text asks for the whole team, an id such as "3" for that one employee.
 */
export const Req_employee_id = 'employee_id';

export const Res_previous_calls = 'previous_calls';
export const Res_previous_meetings = 'previous_meetings';
export const Res_previous_tasks = 'previous_tasks';
export const Res_today_calls = 'today_calls';
export const Res_today_meetings = 'today_meetings';
export const Res_today_tasks = 'today_tasks';
/**
 * Quotation requests have a key for today only; there is no "previous_" partner among these
 * constants.
 */
export const Res_today_quot_request = 'today_quot_request';

// Discount approval
export const Req_group_id = 'group_id';
