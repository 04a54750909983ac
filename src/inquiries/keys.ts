// The request and response keys of the inquiry requests, as the server names
// them (its spellings included: "lable", "pre_inquiry_questions_7").

// The names other features' requests use too (src/core/api/sharedKeys.ts).
export {
  Req_app_user_id,
  Req_id,
  Req_inquiry_id,
  Req_lead_phone_number,
  Req_page,
  Req_search_value,
  Req_source_type,
  Req_status,
  Req_type,
  Req_user_id,
  Res_architect,
  Res_area,
  Res_assigned_to,
  Res_city,
  Res_closing_date_time,
  Res_count,
  Res_created_at,
  Res_data,
  Res_electrician,
  Res_first_name,
  Res_house_no,
  Res_id,
  Res_is_valid,
  Res_lable,
  Res_last_name,
  Res_last_page,
  Res_lead,
  Res_phone_number,
  Res_pincode,
  Res_site_stage_name,
  Res_society_name,
  Res_source,
  Res_source_type,
  Res_status,
  Res_text,
  Res_type,
} from '../core/api/sharedKeys';

// Inquiry list and lead logs
export const Req_status_type = 'status_type';

/**
 * From here on the constants are used under the exact string the server sends, so renaming a
 * constant is harmless but changing its text makes the field unreadable.
 */
export const Res_deal = 'deal';
export const Res_status_list = 'status_list';
export const Res_client_name = 'client_name';
export const Res_total_point = 'total_point';
/**
 * Spelt "label" here, unlike the shared `Res_lable`: the two spellings belong to different fields
 * and must not be evened out.
 */
export const Res_status_label = 'status_label';
export const Res_quotation_amount = 'quotation_amount';

// Inquiry detail
export const Req_ui_type = 'ui_type';
/**
 * A value rather than a key, which is why it has neither the `Req_` nor the `Res_` prefix.
 */
export const UI_TYPE_INQUIRY_DETAIL = 'inquiry_detail';

export const Res_phone_number2 = 'phone_number2';
export const Res_created_by = 'created_by';
export const Res_stage_of_site_label = 'stage_of_site_label';
/**
 * A separate field from the shared `Res_source_type`; the two strings differ only by the `_value`
 * ending.
 */
export const Res_source_type_value = 'source_type_value';
export const Res_follow_up_type = 'follow_up_type';
export const Res_follow_up_date = 'follow_up_date';
export const Res_follow_up_time = 'follow_up_time';
export const Res_option = 'option';

// Inquiry save
export const Req_new_inquiry_id = 'new_inquiry_id';
/**
 * The save names carry an `inquiry_` prefix that the detail names lack: `phone_number2` is read,
 * `inquiry_phone_number2` is sent. A record read from the server therefore cannot be sent back
 * under its own keys.
 */
export const Req_inquiry_first_name = 'inquiry_first_name';
export const Req_inquiry_last_name = 'inquiry_last_name';
export const Req_inquiry_phone_number = 'inquiry_phone_number';
export const Req_inquiry_phone_number2 = 'inquiry_phone_number2';
export const Req_inquiry_house_no = 'inquiry_house_no';
export const Req_inquiry_society_name = 'inquiry_society_name';
export const Req_inquiry_area = 'inquiry_area';
export const Req_inquiry_pincode = 'inquiry_pincode';
/**
 * Ends in `_id`, while the shared response key for the city does not.
 */
export const Req_inquiry_city_id = 'inquiry_city_id';
/** The stage of site. */
export const Req_pre_inquiry_questions_7 = 'pre_inquiry_questions_7';
export const Req_inquiry_assigned_to = 'inquiry_assigned_to';
export const Req_inquiry_source_type = 'inquiry_source_type';
export const Req_inquiry_source_user = 'inquiry_source_user';
export const Req_inquiry_source_text = 'inquiry_source_text';
export const Req_inquiry_architect = 'inquiry_architect';
export const Req_inquiry_electrician = 'inquiry_electrician';
export const Req_inquiry_follow_up_type = 'inquiry_follow_up_type';
export const Req_inquiry_follow_up_date = 'inquiry_follow_up_date';
export const Req_inquiry_follow_up_time = 'inquiry_follow_up_time';
/**
 * The number belongs to the server's name, so it does not continue a count from the 7 above.
 */
export const Req_pre_inquiry_questions_10 = 'pre_inquiry_questions_10';
