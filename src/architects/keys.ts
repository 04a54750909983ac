// The request and response keys of the architect and electrician requests, as
// the server names them; the names several features share come from sharedKeys.

export {
  Req_id,
  Req_lead_id,
  Req_page,
  Req_search_value,
  Req_source_type,
  Req_type,
  Req_user_id,
  Res_data,
  Res_id,
  Res_is_valid,
  Res_lable,
  Res_name,
  Res_text,
  Res_type,
} from '../core/api/sharedKeys';

// Detail, tags and files
export const Req_user_tag = 'user_tag';
/**
 * The export name is the string with "Req_" in front, here and in the rest of the list. The string
 * is what goes into the request, so renaming an export only touches the code, while editing a
 * string changes what is sent.
 */
export const Req_file_user_id = 'file_user_id';
export const Req_file_tag_id = 'file_tag_id';

// Activities
export const Req_meeting_user_id = 'meeting_user_id';
export const Req_meeting_id = 'meeting_id';
export const Req_meeting_title_id = 'meeting_title_id';
export const Req_meeting_type_id = 'meeting_type_id';
export const Req_meeting_location = 'meeting_location';
export const Req_meeting_date = 'meeting_date';
export const Req_meeting_time = 'meeting_time';
/**
 * Date and time share one key for the reminder, while the meeting itself has them apart in
 * meeting_date and meeting_time. The call and task groups follow the same split.
 */
export const Req_meeting_reminder_date_time = 'meeting_reminder_date_time';
export const Req_meeting_participants = 'meeting_participants';
export const Req_meeting_outcome = 'meeting_outcome';
export const Req_meeting_description = 'meeting_description';
export const Req_meeting_move_to_close = 'meeting_move_to_close';
/**
 * The word order differs from call_closing_note and task_closing_note, so this key cannot be
 * formed by swapping the prefix of the other two.
 */
export const Req_close_meeting_note = 'close_meeting_note';

export const Req_call_user_id = 'call_user_id';
export const Req_call_id = 'call_id';
export const Req_call_type_id = 'call_type_id';
export const Req_call_contact_name = 'call_contact_name';
/**
 * A call has a "schedule" date, a task a "due" date and a meeting a plain one, so code shared by
 * the three needs a key for each.
 */
export const Req_call_schedule_date = 'call_schedule_date';
export const Req_call_schedule_time = 'call_schedule_time';
export const Req_call_outcome = 'call_outcome';
export const Req_call_description = 'call_description';
export const Req_call_reminder_date_time = 'call_reminder_date_time';
export const Req_call_purpose = 'call_purpose';
export const Req_call_move_to_close = 'call_move_to_close';
export const Req_call_closing_note = 'call_closing_note';

export const Req_task_user_id = 'task_user_id';
export const Req_task_id = 'task_id';
export const Req_task_assign_to = 'task_assign_to';
/**
 * The one key of this group that does not begin with "task_".
 */
export const Req_user_task = 'user_task';
export const Req_task_due_date = 'task_due_date';
export const Req_task_due_time = 'task_due_time';
export const Req_task_outcome = 'task_outcome';
export const Req_task_reminder_date_time = 'task_reminder_date_time';
export const Req_task_description = 'task_description';
export const Req_task_closing_note = 'task_closing_note';
/**
 * Neither the meeting nor the call keys have a counterpart to this one.
 */
export const Req_task_is_notification = 'task_is_notification';
export const Req_task_move_to_close = 'task_move_to_close';

/**
 * There is no prefix to tell what the note belongs to, so that has to come from the rest of the
 * request.
 */
export const Req_note = 'note';

// Checks and saves
export const Req_user_phone_number = 'user_phone_number';
export const Req_user_email = 'user_email';
export const Req_user_type = 'user_type';
export const Req_user_first_name = 'user_first_name';
export const Req_user_last_name = 'user_last_name';
export const Req_user_house_no = 'user_house_no';
export const Req_user_address_line1 = 'user_address_line1';
export const Req_user_address_line2 = 'user_address_line2';
export const Req_user_area = 'user_area';
export const Req_user_pincode = 'user_pincode';
/**
 * The place ids of a save carry "user_"; the bare country_id and state_id at the end of the file
 * are separate keys.
 */
export const Req_user_city_id = 'user_city_id';
export const Req_user_state_id = 'user_state_id';
export const Req_user_country_id = 'user_country_id';
export const Req_user_status = 'user_status';
export const Req_architect_principal_architect_name = 'architect_principal_architect_name';
/**
 * The four source keys differ only in their last word, and where a plain string is expected the
 * type checker will not notice a mix-up.
 */
export const Req_architect_source_type = 'architect_source_type';
export const Req_architect_source_name = 'architect_source_name';
export const Req_architect_source_text = 'architect_source_text';
export const Req_architect_source_user = 'architect_source_user';
export const Req_architect_firm_name = 'architect_firm_name';
export const Req_architect_sale_person_id = 'architect_sale_person_id';
export const Req_architect_birth_date = 'architect_birth_date';
export const Req_architect_anniversary_date = 'architect_anniversary_date';
/**
 * The sales person has one key for each kind of partner, although the name, phone and address keys
 * are shared under "user_".
 */
export const Req_electrician_sale_person_id = 'electrician_sale_person_id';

/**
 * The questionnaire keys run from here to architect_suggestion. In the older architect form these
 * answers exist for the prime type, and the whole questionnaire is null for another.
 */
export const Req_architect_is_residential = 'architect_is_residential';
export const Req_architect_is_commercial_or_office_space =
  'architect_is_commercial_or_office_space';
export const Req_architect_interior = 'architect_interior';
export const Req_architect_exterior = 'architect_exterior';
/** The one questionnaire key without the "architect_" prefix. */
export const Req_structural_design = 'structural_design';
export const Req_architect_practicing = 'architect_practicing';
export const Req_architect_brand_using_for_switch = 'architect_brand_using_for_switch';
/**
 * This asks about home automation, the key above it about switches; both hold a brand, so they are
 * easily swapped.
 */
export const Req_architect_brand_used_before_home_automation =
  'architect_brand_used_before_home_automation';
export const Req_architect_zentor_smart_switches_before = 'architect_zentor_smart_switches_before';
export const Req_architect_how_many_projects_used_zentor_smart_switches =
  'architect_how_many_projects_used_zentor_smart_switches';
export const Req_architect_experience_with_zentor = 'architect_experience_with_zentor';
export const Req_architect_suggestion = 'architect_suggestion';

// Pick lists
export const Req_country_id = 'country_id';
/**
 * Belongs to the pick lists; the state saved with an address goes under user_state_id.
 */
export const Req_state_id = 'state_id';
