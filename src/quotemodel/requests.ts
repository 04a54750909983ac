import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { OfflineApiOperation } from '../core/api/OfflineApiOperation';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields, globals } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import * as K from './keys';

// Every request of the quotation start: the quotation types, the basic-detail
// save (one builder for the site-visit forms and the lead detail's direct save),
// the new client, the pickers of the site-visit forms and both forms of the send,
// each with its fields in the order the server reads them. The search-and-select
// pop-ups of the kit send their own requests: for those this file gives the
// endpoint, title and fields (`PickerRequest`), and the pop-up adds
// "app_source", "app_version" and "q".

type Fields = [string, string][];

// ---- Quotation types ----

/** The quotation types: rows with "id" and "name" in the response's list. */
export function requestQuoteTypes(api: ApiOperation): Promise<ApiResponse> {
  return api.callGetApi('PostQuotTypeList', appFields(), asList);
}

// ---- The basic-detail save ----

/** The entry address every basic-detail save sends: one setting of the app for all senders. */
export const QUOTATION_ENTRY_IP = '0.0.0.0';

/**
 * Every value of the basic-detail save, ready to send. The site-visit forms and
 * the lead detail's direct save each fill it from their own sources.
 */
export interface QuotBasicDetailValues {
  userId: string;
  quotId: string;
  quotGroupId: string;
  customerId: string;
  customerName: string;
  customerContactNo: string;
  architectId: string;
  electricianId: string;
  salesExecutiveId: string;
  channelPartnerId: string;
  siteName: string;
  siteAddress: string;
  siteCountryId: string;
  siteStateId: string;
  siteCityId: string;
  siteCity: string;
  sitePincode: string;
  additionalRemark: string;
  inquiryId: string;
  quotationSource: string;
  quotTypeId: string;
  quotType: string;
  /** The other person of the visit: sent by the site-visit form with the visit-partner choice only. */
  other?: { name: string; mobile: string };
}

/** The form of the basic-detail save, key by key in the server's order. */
export function basicDetailFields(v: QuotBasicDetailValues): Fields {
  const fields: Fields = [
    [K.Req_user_id, v.userId],
    [K.Req_entryip, QUOTATION_ENTRY_IP],
    [K.Req_quot_id, v.quotId],
    [K.Req_quotgroup_id, v.quotGroupId],
    [K.Req_customer_id, v.customerId],
    [K.Req_customer_name, v.customerName],
    [K.Req_customer_contactno, v.customerContactNo],
    [K.Req_architech_id, v.architectId],
    [K.Req_electrician_id, v.electricianId],
    [K.Req_salesexecutive_id, v.salesExecutiveId],
    [K.Req_channelpartner_id, v.channelPartnerId],
    [K.Req_site_name, v.siteName],
    [K.Req_siteaddress, v.siteAddress],
    [K.Req_site_country_id, v.siteCountryId],
    [K.Req_site_state_id, v.siteStateId],
    [K.Req_site_city_id, v.siteCityId],
    [K.Req_site_city, v.siteCity],
    [K.Req_site_pincode, v.sitePincode],
    [K.Req_additional_remark, v.additionalRemark],
    [K.Req_inquiry_id, v.inquiryId],
    [K.Req_quotationsource, v.quotationSource],
    [K.Req_quottype_id, v.quotTypeId],
    [K.Req_quottype, v.quotType],
  ];
  if (v.other)
    fields.push([K.Req_other_name, v.other.name], [K.Req_other_mobile_no, v.other.mobile]);
  fields.push(...appFields());
  return fields;
}

/** Saves a quotation's basic details on the second base URL; the whole reply in the map. */
export function requestQuotBasicDetailSave(
  api: ApiOperation,
  v: QuotBasicDetailValues,
): Promise<ApiResponse> {
  return api.callPostApi('PostQuotBasicDetaiSave', basicDetailFields(v), asMap, secondBase());
}

// ---- The new client ----

export interface NewClientValues {
  name: string;
  mobile: string;
  email: string;
  address: string;
}

/** The new client's form; the local store takes the same fields. */
export function clientSaveFields(v: NewClientValues): Fields {
  return [
    [K.Req_name, v.name],
    [K.Req_mobile, v.mobile],
    [K.Req_email, v.email],
    [K.Req_address, v.address],
    ...appFields(),
  ];
}

/** Creates a client on the second base URL; the whole reply in the map. */
export function requestClientSave(api: ApiOperation, v: NewClientValues): Promise<ApiResponse> {
  return api.callPostApi('PostQuotClientSave', clientSaveFields(v), asMap, secondBase());
}

// ---- The lists shipped with the app ----

export type ShippedList = 'cities' | 'sourcetype';

/** A list shipped with the app, read like a server GET: its rows in the response's list. */
export function requestShippedList(
  name: ShippedList,
  reader: OfflineApiOperation = new OfflineApiOperation(),
): Promise<ApiResponse> {
  return reader.callGetApi(name, asList);
}

// ---- Pickers, opened through the kit's search-and-select pop-up ----

/** What a pop-up needs to ask the server; the pop-up adds "app_source", "app_version" and "q". */
export interface PickerRequest {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order; hand them over as `new Map(fields)`. */
  fields: Fields;
  /** The row field shown. */
  displayKey: string;
  /** Always one row here. */
  selectionType: 1;
  /** The rows come from the second base URL: pass `pickerBaseUrl(spec)` as `stUrl`. */
  secondBaseUrl?: boolean;
}

/** The pop-up's `stUrl`: the second base URL where the picker's server names it, else "". */
export function pickerBaseUrl(spec: PickerRequest): string {
  return spec.secondBaseUrl ? globals.stLocalBaseUrl : '';
}

function picker(
  title: string,
  endpoint: string,
  displayKey: string,
  fields: Fields = [],
  more: Partial<PickerRequest> = {},
): PickerRequest {
  return { title, endpoint, fields, displayKey, selectionType: 1, ...more };
}

/** The clients of quotations, from the second base URL, shown by "name". */
export const clientPicker = picker('Select Client', 'PostQuotClientList', 'name', [], {
  secondBaseUrl: true,
});

/** The site-visit form sends the architects' type under a key of its own. */
export const architectPicker = picker('Select Architect', 'crm-lead-search-source', 'text', [
  [K.Req_architect_source_type, 'user-202'],
]);

export const electricianPicker = picker('Select Electrician', 'crm-lead-search-source', 'text', [
  [K.Req_source_type, 'user-302'],
]);

/** The form with the visit-partner choice sends both types under "source_type". */
export const partnerFormArchitectPicker = picker(
  'Select Architect',
  'crm-lead-search-source',
  'text',
  [[K.Req_source_type, 'user-202']],
);

export const partnerFormElectricianPicker = electricianPicker;

export const salesPersonPicker = picker(
  'Select Sales Person',
  'dashboard-sale-order-count-search-user',
  'text',
);

/** The channel partners of the visit-partner choice (the server's spelling of its title). */
export const channelPartnerPicker = picker(
  'Select Channel Partener',
  'search-channel-partner',
  'text',
);

/**
 * The sources of a source type: its id goes as "type" and "source_type"; the
 * architect and electrician codes (as numbers; an id held as text never
 * matches) ask the lead sources for their kind, every other code the
 * inquiries' people of that code.
 */
export function sourcePicker(sourceTypeId: JsonValue | undefined): PickerRequest {
  const id = sourceTypeId === undefined || sourceTypeId === null ? '0' : textForm(sourceTypeId);
  let sourceType = id;
  let endpoint = 'inquiry-search-user';
  if (sourceTypeId === 301 || sourceTypeId === 302) {
    sourceType = 'user-302';
    endpoint = 'crm-lead-search-source';
  } else if (sourceTypeId === 201 || sourceTypeId === 202) {
    sourceType = 'user-202';
    endpoint = 'crm-lead-search-source';
  }
  return picker('Select Source', endpoint, 'text', [
    [K.Req_type, id],
    [K.Req_source_type, sourceType],
  ]);
}

// ---- Sending a quotation ----

export interface PlainSendValues {
  quotId: string;
  quotGroupId: string;
  quotNo: string;
  quotNoStr: string;
}

/** The plain send, on the second base URL: the whole reply in the map. */
export function requestPlainSend(api: ApiOperation, v: PlainSendValues): Promise<ApiResponse> {
  return api.callPostApi(
    'PostSentQuotation',
    [
      [K.Req_quot_id, v.quotId],
      [K.Req_quotgroup_id, v.quotGroupId],
      [K.Req_quotno, v.quotNo],
      [K.Req_quot_no_str, v.quotNoStr],
      ...appFields(),
    ],
    asMap,
    secondBase(),
  );
}

export interface DiscountSendValues {
  quotId: string;
  quotGroupId: string;
  /** The brand rows as the server sent them, each "discount" replaced by what was typed. */
  brandRows: readonly JsonMap[];
}

/**
 * An id as the JSON body carries it: a bare number when it is all digits (and
 * fits a number exactly), otherwise its text as a JSON string.
 */
export function bareId(id: string): JsonValue {
  return /^(?:0|[1-9]\d*)$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

/** A brand row with every value in its text form (nothing, missing or null, as ""). */
function textRow(row: JsonMap): JsonMap {
  return new JsonMap(
    [...row].map(([k, v]): [string, JsonValue] => [k, v === null ? '' : textForm(v)]),
  );
}

/** The JSON body of the send with brand discounts, member by member in the server's order. */
export function discountSendMembers(v: DiscountSendValues): [string, JsonValue][] {
  return [
    [K.Req_quot_id, bareId(v.quotId)],
    [K.Req_quot_group_id, bareId(v.quotGroupId)],
    [K.Req_discount, v.brandRows.map(textRow)],
    ...appFields(),
  ];
}

/** The send with brand discounts, written by the JSON writer; the whole reply in the map. */
export function requestSendWithDiscounts(
  api: ApiOperation,
  v: DiscountSendValues,
): Promise<ApiResponse> {
  return api.callPostJsonFormatApi('PostSentQuotation', discountSendMembers(v), asMap, {
    isDiscountApi: true,
    ...secondBase(),
  });
}
