// The request and response keys of the lead and deal requests, as the server
// names them (its spellings included: "condtion", "lable", "isdefault").

// The names other features' requests use too (src/core/api/sharedKeys.ts).
export {
  Req_id,
  Req_lead_closing_date_time,
  Req_lead_id,
  Req_lead_phone_number,
  Req_lead_site_stage,
  Req_page,
  Req_q,
  Req_search_value,
  Req_source_type,
  Req_status,
  Req_type,
  Res_data,
  Res_id,
  Res_is_valid,
  Res_last_page,
  Res_name,
  Res_phone_number,
  Res_text,
  Res_type,
} from '../core/api/sharedKeys';

// Lead and deal list
export const Req_advance_filter_data = 'advance_filter_data';
export const Req_is_advance_filter = 'is_advance_filter';
export const Req_is_deal = 'is_deal';

export const Res_total = 'total';
export const Res_is_now = 'is_now';
/**
 * Spelled "lable" here but "label" in the key below. They are two separate keys, so making the
 * spellings agree would make one of the lookups miss.
 */
export const Res_status_lable = 'status_lable';
export const Res_lead_status_label = 'lead_status_label';
export const Res_lead_type_lable = 'lead_type_lable';
export const Res_zentor_amt = 'zentor_amt';
export const Res_billing_amt = 'billing_amt';
export const Res_total_amt = 'total_amt';

// Saved views
export const Req_view_id = 'view_id';
export const Req_view_name = 'view_name';
export const Req_is_public = 'is_public';

export const Res_isdefault = 'isdefault';
export const Res_is_delatable = 'is_delatable';
export const Res_filter = 'filter';
export const Res_filter_item = 'filter_item';
/**
 * The column and condition keys below come in threes (id, text, valtype), while the source type
 * has only an id and a text.
 */
export const Res_clause_id = 'clause_id';
export const Res_column_id = 'column_id';
export const Res_column_text = 'column_text';
export const Res_column_valtype = 'column_valtype';
export const Res_condtion_id = 'condtion_id';
export const Res_condtion_text = 'condtion_text';
export const Res_condtion_valtype = 'condtion_valtype';
export const Res_source_type_id = 'source_type_id';
export const Res_source_type_text = 'source_type_text';
export const Res_value = 'value';
export const Res_value_type = 'value_type';
export const Res_is_editable = 'is_editable';

// The clause text of one advance-filter row, in the order the server reads it
export const Clause_clause = 'clause';
/**
 * The same text as Req_column further down, but a separate constant: this one names a part of a
 * clause, the other a request field.
 */
export const Clause_column = 'column';
export const Clause_condtion = 'condtion';
export const Clause_value_text = 'value_text';
export const Clause_value_source_type = 'value_source_type';
export const Clause_value_multi_select = 'value_multi_select';
export const Clause_value_select = 'value_select';
export const Clause_value_date = 'value_date';
export const Clause_value_from_date = 'value_from_date';
export const Clause_value_to_date = 'value_to_date';

// Filter pickers
export const Req_column = 'column';
export const Req_condtion = 'condtion';
/**
 * Not the same key as Req_lead_site_type, which carries the "lead_" prefix.
 */
export const Req_site_type = 'site_type';

// Lead form
export const Req_no_of_source = 'no_of_source';
export const Req_lead_first_name = 'lead_first_name';
export const Req_lead_last_name = 'lead_last_name';
export const Req_lead_email = 'lead_email';
export const Req_lead_house_no = 'lead_house_no';
/**
 * The form's value for this line is its building or society name, which the save checks require
 * together with the house number.
 */
export const Req_lead_addressline1 = 'lead_addressline1';
/**
 * The form never shows this line: it is empty for a new lead and goes back as loaded for an edited
 * one.
 */
export const Req_lead_addressline2 = 'lead_addressline2';
export const Req_lead_area = 'lead_area';
export const Req_lead_pincode = 'lead_pincode';
export const Req_lead_city_id = 'lead_city_id';
/**
 * leadSaveValues returns a single address, so the meeting keys have no fields of their own in the
 * form's state.
 */
export const Req_lead_meeting_house_no = 'lead_meeting_house_no';
export const Req_lead_meeting_addressline1 = 'lead_meeting_addressline1';
export const Req_lead_meeting_addressline2 = 'lead_meeting_addressline2';
export const Req_lead_meeting_area = 'lead_meeting_area';
export const Req_lead_meeting_pincode = 'lead_meeting_pincode';
export const Req_lead_meeting_city_id = 'lead_meeting_city_id';
export const Req_lead_site_type = 'lead_site_type';
/**
 * May be "0" on a new form, the id an untouched picker starts with, because office and industrial
 * sites pass the checks without a BHK.
 */
export const Req_lead_bhk = 'lead_bhk';
export const Req_lead_sq_foot = 'lead_sq_foot';
/**
 * Takes the output of wantToCoverField: the ids " 4, 9," go out as " 4, 9", and an empty choice as
 * "0".
 */
export const Req_lead_want_to_cover = 'lead_want_to_cover';
export const Req_lead_source_type = 'lead_source_type';
export const Req_lead_source = 'lead_source';
export const Req_lead_source_text = 'lead_source_text';
export const Req_lead_budget = 'lead_budget';
/**
 * Holds one id, since an edited lead with several competitors loads just the first.
 */
export const Req_lead_competitor = 'lead_competitor';
/**
 * An emptied architect is sent as "", not left out.
 */
export const Req_lead_architect = 'lead_architect';
export const Req_lead_electrician = 'lead_electrician';
export const Req_lead_channel_partner = 'lead_channel_partner';
/**
 * The one save key here without the "lead_" prefix. Its value is the lead owner's id, and
 * fillFromLead reads the owner back under the same name.
 */
export const Req_assigned_to = 'assigned_to';
