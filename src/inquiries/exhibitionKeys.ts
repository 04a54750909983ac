// The request and response keys of the exhibition, master-search, transaction-log
// and help-document requests, as the server names them (its spellings included:
// "lable", "pre_inquiry_questions_7-lable").

// The names other features' requests use too (src/core/api/sharedKeys.ts).
export {
  Req_app_user_id,
  Req_page,
  Req_q,
  Req_search_value,
  Req_type,
  Res_count,
  Res_created_at,
  Res_data,
  Res_first_name,
  Res_id,
  Res_last_name,
  Res_name,
  Res_phone_number,
  Res_site_stage_name,
  Res_source,
  Res_source_type,
  Res_status,
  Res_type,
} from '../core/api/sharedKeys';

// Exhibition list
export const Res_city_id = 'city_id';
export const Res_city_name = 'city_name';
/** Set to "0" on an exhibition row before it is handed to another screen. */
export const Res_edit = 'edit';

// Exhibition inquiries (the form's record and the phone's rows)
export const Req_exhibition_json_array = 'exhibition_json_array';

export const Rec_type_id = 'type_id';
export const Rec_type = 'type';
export const Rec_first_name = 'first_name';
export const Rec_last_name = 'last_name';
export const Rec_address_line1 = 'address_line1';
export const Rec_address_line2 = 'address_line2';
export const Rec_city_id = 'city_id';
export const Rec_inquiry_city_lable = 'inquiry_city_lable';
export const Rec_email = 'email';
export const Rec_phone_number = 'phone_number';
export const Rec_plan_type = 'plan_type';
export const Rec_inquiry_property_type_lable = 'inquiry_property_type_lable';
export const Rec_stage_of_site_id = 'stage_of_site_id';
export const Rec_stage_of_site = 'stage_of_site';
export const Rec_pre_inquiry_questions_7_lable = 'pre_inquiry_questions_7-lable';
export const Rec_source = 'source';
export const Rec_inquiry_source_user = 'inquiry_source_user';
export const Rec_remark = 'remark';
export const Rec_firm_name = 'firm_name';
export const Rec_exhibition_id = 'exhibition_id';
export const Rec_inquiry_phone_number2 = 'inquiry_phone_number2';
export const Rec_inquiry_house_no = 'inquiry_house_no';
export const Rec_inquiry_society_name = 'inquiry_society_name';
export const Rec_inquiry_area = 'inquiry_area';
export const Rec_inquiry_pincode = 'inquiry_pincode';

/** A phone row's sync flag: 1 the server has it, 0 not yet. */
export const Row_isSync = 'isSync';

// Master search
export const Req_module = 'module';

export const Res_module = 'module';
export const Res_email = 'email';
export const Res_address_line1 = 'address_line1';
export const Res_address_line2 = 'address_line2';
export const Res_city_list_name = 'city_list_name';
export const Res_life_time_points = 'life_time_points';
export const Res_available_points = 'available_points';

// Transaction log
export const Res_description = 'description';
export const Res_user_id = 'user_id';

// Help documents
export const Res_title = 'title';
export const Res_publish_date_time = 'publish_date_time';
export const Res_file_name = 'file_name';
