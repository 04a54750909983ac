// The request and response keys of the quotation start, as the server names them
// (its spellings included: "architech_id", "lable", "PostQuotBasicDetaiSave",
// and both "customer_contactno" and "customer_contact_no").

// The names other features' requests use too (src/core/api/sharedKeys.ts).
export {
  Req_discount,
  Req_id,
  Req_inquiry_id,
  Req_source_type,
  Req_type,
  Req_user_id,
  Res_architect,
  Res_area,
  Res_assigned_to,
  Res_city,
  Res_data,
  Res_electrician,
  Res_first_name,
  Res_house_no,
  Res_id,
  Res_lable,
  Res_last_name,
  Res_name,
  Res_phone_number,
  Res_pincode,
  Res_society_name,
  Res_source,
  Res_source_type,
  Res_text,
} from '../core/api/sharedKeys';

// The basic-detail save, in the order the form is sent
export const Req_entryip = 'entryip';
/**
 * In a basic-detail save, "0" asks for a new quotation and the open record's own id edits that
 * quotation. Both sends carry the same key for the quotation being sent.
 */
export const Req_quot_id = 'quot_id';
/**
 * Follows quot_id: "0" for a new quotation, the record's group id for an edit. The plain send uses
 * this spelling too, but the send with discounts uses Req_quot_group_id, so the two are not
 * interchangeable.
 */
export const Req_quotgroup_id = 'quotgroup_id';
export const Req_customer_id = 'customer_id';
export const Req_customer_name = 'customer_name';
export const Req_customer_contactno = 'customer_contactno';
export const Req_architech_id = 'architech_id';
/**
 * A save without an electrician still carries this key, with "0" as its value.
 */
export const Req_electrician_id = 'electrician_id';
export const Req_salesexecutive_id = 'salesexecutive_id';
/**
 * Holds a source's id when the source counts as a channel partner, and "0" otherwise. The same id
 * then also goes out under Req_quotationsource.
 */
export const Req_channelpartner_id = 'channelpartner_id';
export const Req_site_name = 'site_name';
export const Req_siteaddress = 'siteaddress';
export const Req_site_country_id = 'site_country_id';
export const Req_site_state_id = 'site_state_id';
/**
 * The city travels twice, as its id here and as its name under Req_site_city, so both must come
 * from the same city.
 */
export const Req_site_city_id = 'site_city_id';
export const Req_site_city = 'site_city';
export const Req_site_pincode = 'site_pincode';
export const Req_additional_remark = 'additional_remark';
export const Req_quotationsource = 'quotationsource';
export const Req_quottype_id = 'quottype_id';
export const Req_quottype = 'quottype';
/**
 * Goes out together with Req_other_mobile_no, after the other form keys, when the form's Other
 * section is ticked.
 */
export const Req_other_name = 'other_name';
export const Req_other_mobile_no = 'other_mobile_no';

// The new client
export const Req_name = 'name';
export const Req_mobile = 'mobile';
export const Req_email = 'email';
export const Req_address = 'address';

// The pickers
export const Req_architect_source_type = 'architect_source_type';

// The send
export const Req_quotno = 'quotno';
/**
 * Only the plain send carries this and Req_quotno; the JSON body of the send with discounts has
 * neither.
 */
export const Req_quot_no_str = 'quot_no_str';
/**
 * The group id in the JSON body of the send with discounts, with one more underscore than in the
 * save and the plain send.
 */
export const Req_quot_group_id = 'quot_group_id';

// The open quotation record
export const Res_quotgroup_id = 'quotgroup_id';
export const Res_quotno = 'quotno';
export const Res_quot_no_str = 'quot_no_str';
export const Res_customer_id = 'customer_id';
export const Res_customer_name = 'customer_name';
export const Res_customer_contact_no = 'customer_contact_no';
export const Res_customer_contactno = 'customer_contactno';
export const Res_architech_id = 'architech_id';
export const Res_architect_first_name = 'architect_first_name';
export const Res_architect_mobile = 'architect_mobile';
export const Res_electrician_id = 'electrician_id';
export const Res_electrician_first_name = 'electrician_first_name';
export const Res_electrician_mobile = 'electrician_mobile';
export const Res_salesexecutive_id = 'salesexecutive_id';
export const Res_sales_first_name = 'sales_first_name';
export const Res_channelpartner_id = 'channelpartner_id';
export const Res_source_first_name = 'source_first_name';
export const Res_quotationsource = 'quotationsource';
export const Res_site_name = 'site_name';
export const Res_siteaddress = 'siteaddress';
export const Res_site_city = 'site_city';
export const Res_site_city_id = 'site_city_id';
export const Res_site_state_id = 'site_state_id';
export const Res_site_country_id = 'site_country_id';
/**
 * The id of the lead the quotation belongs to. The quote history opens with it, together with the
 * two lead names below.
 */
export const Res_inquiry_id = 'inquiry_id';
export const Res_lead_first_name = 'lead_first_name';
export const Res_lead_last_name = 'lead_last_name';
export const Res_quot_type = 'quot_type';
export const Res_quottype = 'quottype';
export const Res_quottype_id = 'quottype_id';
/**
 * With Res_room_range and Res_board_range this makes up RANGE_KEYS. A value is either a map from
 * id to row or a text of ids such as "12,7".
 */
export const Res_default_range = 'default_range';
export const Res_default_range_value = 'default_range_value';
export const Res_room_range = 'room_range';
export const Res_board_range = 'board_range';
export const Res_Issync = 'Res_Issync';

// Rows of the pick lists
export const Res_mobile = 'mobile';
export const Res_country_id = 'country_id';
export const Res_state_id = 'state_id';
/**
 * The name inside a row of a range map, for example "Ivory" under id 12.
 */
export const Res_itemsubgroupname = 'itemsubgroupname';

// The lead record
