// The request and response keys that several features' requests share, as the
// server names them (its spellings included: "lable"). A feature's own keys.ts
// holds the names only it uses and passes these on.

// Request keys
export const Req_app_user_id = 'app_user_id';
export const Req_discount = 'discount';
export const Req_id = 'id';
export const Req_inquiry_id = 'inquiry_id';
export const Req_lead_closing_date_time = 'lead_closing_date_time';
export const Req_lead_id = 'lead_id';
export const Req_lead_phone_number = 'lead_phone_number';
export const Req_lead_site_stage = 'lead_site_stage';
export const Req_page = 'page';
export const Req_q = 'q';
export const Req_search_value = 'search[value]';
export const Req_source_type = 'source_type';
export const Req_status = 'status';
export const Req_type = 'type';
export const Req_user_id = 'user_id';

// Response keys
export const Res_architect = 'architect';
export const Res_area = 'area';
export const Res_assigned_to = 'assigned_to';
export const Res_city = 'city';
export const Res_closing_date_time = 'closing_date_time';
export const Res_count = 'count';
export const Res_created_at = 'created_at';
export const Res_data = 'data';
export const Res_electrician = 'electrician';
export const Res_first_name = 'first_name';
export const Res_house_no = 'house_no';
export const Res_id = 'id';
export const Res_is_valid = 'is_valid';
export const Res_lable = 'lable';
export const Res_last_name = 'last_name';
export const Res_last_page = 'last_page';
export const Res_lead = 'lead';
export const Res_name = 'name';
export const Res_phone_number = 'phone_number';
export const Res_pincode = 'pincode';
export const Res_site_stage_name = 'site_stage_name';
export const Res_society_name = 'society_name';
export const Res_source = 'source';
export const Res_source_type = 'source_type';
export const Res_status = 'status';
export const Res_text = 'text';
export const Res_type = 'type';
