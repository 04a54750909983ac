// The request and response keys of the order requests, as the server names them
// (its spellings included: "disocunt", "delievery", "lable", "Total_Discount"), and
// the shared names it uses.

export {
  Req_app_user_id,
  Req_page,
  Req_q,
  Req_search_value,
  Req_status,
  Req_type,
  Res_created_at,
  Res_first_name,
  Res_id,
  Res_last_name,
  Res_name,
  Res_status,
  Res_text,
} from '../core/api/sharedKeys';

// Order list
export const Req_sort_by = 'sort_by';
/**
 * The two ends of the period are written as one word, without the underscore that sort_by has.
 */
export const Req_fromdate = 'fromdate';
export const Req_todate = 'todate';

export const Res_status_list = 'status_list';
export const Res_firm_name = 'firm_name';
/**
 * The misspelling is part of the key: a corrected "status_label" would be a different key and find
 * nothing under this name.
 */
export const Res_status_lable = 'status_lable';
export const Res_invoice = 'invoice';

// Create-order screen
export const Req_channel_partner_user_id = 'channel_partner_user_id';
export const Req_product_inventory_id = 'product_inventory_id';

export const Res_user_id = 'user_id';
export const Res_shipping_cost = 'shipping_cost';
export const Res_price = 'price';
export const Res_qty = 'qty';
export const Res_discount_percentage = 'discount_percentage';
export const Res_discount = 'discount';
export const Res_weight = 'weight';
export const Res_product_brand = 'product_brand';
export const Res_product_code = 'product_code';
export const Res_thumb = 'thumb';
export const Res_remark = 'remark';

// The totals of the order summary map
export const Res_total_mrp = 'total_mrp';
/**
 * The capitals matter, because keys are matched exactly; the neighbouring totals are all lower
 * case.
 */
export const Res_Total_Discount = 'Total_Discount';
/**
 * Here "disocunt" is misspelt, while Res_discount and Res_discount_percentage use the normal
 * spelling, so the strings can't be derived from one another.
 */
export const Res_total_mrp_minus_disocunt = 'total_mrp_minus_disocunt';
export const Res_gst_tax = 'gst_tax';
export const Res_delievery_charge = 'delievery_charge';
export const Res_total_payable = 'total_payable';
export const Res_total_qty = 'total_qty';
export const Res_total_weight = 'total_weight';

// Placing
export const Req_channel_partner_type = 'channel_partner_type';
export const Req_d_address_line1 = 'd_address_line1';
export const Req_d_address_line2 = 'd_address_line2';
export const Req_d_pincode = 'd_pincode';
export const Req_d_country_id = 'd_country_id';
export const Req_d_state_id = 'd_state_id';
export const Req_d_city_id = 'd_city_id';
/**
 * Has the same text as Res_remark but is kept apart, so the request key and the response key can
 * change independently.
 */
export const Req_remark = 'remark';
export const Req_input_product_id = 'input_product_id';
export const Req_input_qty = 'input_qty';
export const Req_verify_payable_total = 'verify_payable_total';

/**
 * The address lines and the pincode share their text with the request keys. Country, state and
 * city do not: they go out as "d_country_id" and the like, and are read back without "_id".
 */
export const Res_d_address_line1 = 'd_address_line1';
export const Res_d_address_line2 = 'd_address_line2';
export const Res_d_pincode = 'd_pincode';
export const Res_d_country = 'd_country';
export const Res_d_state = 'd_state';
export const Res_d_city = 'd_city';
export const Res_sale_persons = 'sale_persons';

// Order detail and invoices
export const Req_order_id = 'order_id';

export const Res_items = 'items';
/**
 * Read together by invoiceRowView, where a missing key shows as "null" on the sheet.
 */
export const Res_invoice_number = 'invoice_number';
export const Res_invoice_date = 'invoice_date';
export const Res_channel_partner = 'channel_partner';
export const Res_payment_mode_label = 'payment_mode_label';
/**
 * Unlike the other row values this one must be a string; for anything else the row opens with an
 * empty id and an empty link.
 */
export const Res_invoice_file_link = 'invoice_file_link';
