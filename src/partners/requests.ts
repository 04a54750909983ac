import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiOptions, ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import { JsonMap } from '../core/json';

// Every request of the channel-partner and marketing-request screens, each with
// its fields in the order the server reads them. The search-and-select pop-ups
// send their own requests: for those this file gives the title, endpoint and
// fields (`PickerRequest`), and the pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

/** A GET of the fields with the app's own after them; the reply's "data" in the map. */
const getData = (api: ApiOperation, endpoint: string, fields: Fields): Promise<ApiResponse> =>
  api.callGetApi(endpoint, [...fields, ...appFields()], asMap);

/** A POST of the fields with the app's own after them. */
const postData = (
  api: ApiOperation,
  endpoint: string,
  fields: Fields,
  options: ApiOptions = asMap,
): Promise<ApiResponse> => api.callPostApi(endpoint, [...fields, ...appFields()], options);

// ---- Channel partners ----

/** One page of channel partners: the reply's "data" object holds "data", "last_page" and "total". */
export function requestPartnerPage(
  api: ApiOperation,
  searchText: string,
  page: number,
): Promise<ApiResponse> {
  return postData(api, 'channel-partners-ajax', [
    ['page', String(page)],
    ['search[value]', searchText],
  ]);
}

/** A partner's record, by the partner's user id; the reply's "data" in the map. */
export function requestPartnerDetail(api: ApiOperation, id: string): Promise<ApiResponse> {
  return getData(api, 'channel-partners-detail', [['id', id]]);
}

/** The phone check that unlocks the partner form: "data"."is_valid" in the map. */
export function requestPartnerPhoneCheck(
  api: ApiOperation,
  phoneNumber: string,
): Promise<ApiResponse> {
  return postData(api, 'user-phone-number-check', [['user_phone_number', phoneNumber]]);
}

/** Every value of "channel-partners-save", ready to send (see `partnerSaveValues`). */
export interface PartnerSaveValues {
  type: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  addressLine1: string;
  addressLine2: string;
  pincode: string;
  countryId: string;
  stateId: string;
  cityId: string;
  firmName: string;
  reportingManagerId: string;
  salesPersonId: string;
  paymentMode: string;
  shippingLimit: string;
  shippingCost: string;
  deliveryCountryId: string;
  deliveryStateId: string;
  deliveryCityId: string;
  deliveryPincode: string;
  deliveryAddressLine1: string;
  deliveryAddressLine2: string;
  gstNumber: string;
}

/** Saves a new partner ("user_id" "0"); only the reply's message is used. */
export function requestPartnerSave(api: ApiOperation, v: PartnerSaveValues): Promise<ApiResponse> {
  return postData(
    api,
    'channel-partners-save',
    [
      ['user_id', '0'],
      ['user_type', v.type],
      ['user_first_name', v.firstName],
      ['user_last_name', v.lastName],
      ['user_email', v.email],
      ['user_phone_number', v.phoneNumber],
      ['user_address_line1', v.addressLine1],
      ['user_address_line2', v.addressLine2],
      ['user_pincode', v.pincode],
      ['user_country_id', v.countryId],
      ['user_state_id', v.stateId],
      ['user_city_id', v.cityId],
      ['channel_partner_firm_name', v.firmName],
      ['channel_partner_reporting_manager', v.reportingManagerId],
      ['channel_partner_sale_persons[]', v.salesPersonId],
      ['channel_partner_payment_mode', v.paymentMode],
      ['channel_partner_shipping_limit', v.shippingLimit],
      ['channel_partner_shipping_cost', v.shippingCost],
      ['channel_partner_d_country_id', v.deliveryCountryId],
      ['channel_partner_d_state_id', v.deliveryStateId],
      ['channel_partner_d_city_id', v.deliveryCityId],
      ['channel_partner_d_pincode', v.deliveryPincode],
      ['channel_partner_d_address_line1', v.deliveryAddressLine1],
      ['channel_partner_d_address_line2', v.deliveryAddressLine2],
      ['channel_partner_gst_number', v.gstNumber],
      ['user_status', '1'],
      ['channel_partner_missing_data', '1'],
      ['channel_partner_data_not_verified', '0'],
      ['channel_partner_data_verified', '0'],
      ['channel_partner_tele_not_verified', '1'],
      ['channel_partner_tele_verified', '0'],
    ],
    {},
  );
}

/** What a pop-up needs to ask the server; the pop-up adds "app_source", "app_version" and "q". */
export interface PickerRequest {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order; hand them over as `new Map(fields)`. */
  fields: Fields;
}

export const DISPLAY_TEXT = 'text';

export const partnerTypePicker: PickerRequest = {
  title: 'Select Channel Partner',
  endpoint: 'channel-partners-search-type',
  fields: [],
};

export const countryPicker: PickerRequest = {
  title: 'Select Country',
  endpoint: 'search-country',
  fields: [],
};

export function statePicker(countryId: string): PickerRequest {
  return {
    title: 'Select State',
    endpoint: 'search-state-from-country',
    fields: [['country_id', countryId]],
  };
}

export function cityPicker(stateId: string): PickerRequest {
  return {
    title: 'Select City',
    endpoint: 'search-city-from-state',
    fields: [['state_id', stateId]],
  };
}

/** Whom a partner of the chosen type may be billed to. */
export function reportingManagerPicker(partnerType: string): PickerRequest {
  return {
    title: 'Select Reporting Manager',
    endpoint: 'channel-partners-search-reporting-manager',
    fields: [
      ['user_type', partnerType],
      ['user_id', '0'],
    ],
  };
}

/** The sales persons of the chosen manager's team. */
export function salesPersonPicker(reportingManagerId: string): PickerRequest {
  return {
    title: 'Select Sales Person',
    endpoint: 'channel-partners-search-sale-person',
    fields: [['channel_partner_reporting_manager', reportingManagerId]],
  };
}

/** The partner form's payment modes, a list of the phone's own. */
export const PAYMENT_MODES: readonly JsonMap[] = [
  JsonMap.of([
    ['id', 0],
    ['name', 'PDC'],
  ]),
  JsonMap.of([
    ['id', 1],
    ['name', 'ADVANCE'],
  ]),
  JsonMap.of([
    ['id', 2],
    ['name', 'Credit'],
  ]),
];

// ---- Marketing requests ----

export interface RequestListQuery {
  sortBy: string;
  /** "dd-MM-yyyy" */
  fromDate: string;
  toDate: string;
  searchText: string;
}

/** One page of marketing requests: the reply's "data" (the page) in the map. */
export function requestMarketingPage(
  api: ApiOperation,
  query: RequestListQuery,
  page: number,
): Promise<ApiResponse> {
  return getData(api, 'marketing-request', [
    ['sort_by', query.sortBy],
    ['fromdate', query.fromDate],
    ['todate', query.toDate],
    ['page', String(page)],
    ['q', query.searchText],
  ]);
}

/** The partner types of a request; the row with "id" 0 is the user's own request. */
export const requestTypePicker: PickerRequest = {
  title: 'Channel Partner Type',
  endpoint: 'marketing-request-search-channel-partener-type',
  fields: [],
};

export function requestPartnerPicker(typeId: string): PickerRequest {
  return {
    title: 'Channel Partner',
    endpoint: 'marketing-request-search-channel-partner',
    fields: [['channel_partner_type', typeId]],
  };
}

export const productPicker: PickerRequest = {
  title: 'Product',
  endpoint: 'marketing-request-search-product',
  fields: [],
};

/** The partner's record that becomes the cart's summary record; "data" in the map. */
export function requestOrderPartnerDetail(
  api: ApiOperation,
  partnerUserId: string,
): Promise<ApiResponse> {
  return getData(api, 'order-channel-partner-detail', [['channel_partner_user_id', partnerUserId]]);
}

/** A product's record that becomes a cart item; "data" in the map. */
export function requestProductDetail(
  api: ApiOperation,
  productId: string,
  partyId: string,
): Promise<ApiResponse> {
  return getData(api, 'marketing-request-product-detail', [
    ['product_inventory_id', productId],
    ['channel_partner_user_id', partyId],
  ]);
}

/** The partner's record the summary shows and sends; "data" in the map. */
export function requestSummaryPartnerDetail(
  api: ApiOperation,
  partnerUserId: string,
): Promise<ApiResponse> {
  return getData(api, 'marketing-request-channel-partner-detail', [
    ['channel_partner_user_id', partnerUserId],
  ]);
}

/** The head of a placed request: for whom, and where it goes. */
export interface PlaceRequestHead {
  channelPartnerType: string;
  channelPartnerUserId: string;
  addressLine1: string;
  addressLine2: string;
  pincode: string;
  countryId: string;
  stateId: string;
  cityId: string;
  remark: string;
}

/** One cart item as it is sent. */
export interface PlaceRequestItem {
  productId: string;
  qty: string;
  width: string;
  height: string;
  boxImage: string;
  sampleImage: string;
}

/** The form of "marketing-request-save", in the server's order. */
export function placeRequestFields(
  head: PlaceRequestHead,
  items: readonly PlaceRequestItem[],
  verifyPayableTotal: string,
): Fields {
  return [
    ['channel_partner_type', head.channelPartnerType],
    ['channel_partner_user_id', head.channelPartnerUserId],
    ['d_address_line1', head.addressLine1],
    ['d_address_line2', head.addressLine2],
    ['d_pincode', head.pincode],
    ['d_country_id', head.countryId],
    ['d_state_id', head.stateId],
    ['d_city_id', head.cityId],
    ['remark', head.remark],
    ...items.flatMap((item, n): Fields => [
      [`input_product_id[${n}]`, item.productId],
      [`input_qty[${n}]`, item.qty],
      [`input_width[${n}]`, item.width],
      [`input_height[${n}]`, item.height],
      [`input_box_image[${n}]`, item.boxImage],
      [`input_sample_image[${n}]`, item.sampleImage],
    ]),
    ['verify_payable_total', verifyPayableTotal],
    ...appFields(),
  ];
}

/** Places the request; the whole reply in the map. */
export function requestPlaceRequest(
  api: ApiOperation,
  head: PlaceRequestHead,
  items: readonly PlaceRequestItem[],
  verifyPayableTotal: string,
): Promise<ApiResponse> {
  return api.callPostMarketingPlaceApi(placeRequestFields(head, items, verifyPayableTotal), asMap);
}

/** A placed request's detail; "data" in the map. */
export function requestRequestDetail(
  api: ApiOperation,
  appUserId: string,
  requestId: string,
): Promise<ApiResponse> {
  return getData(api, 'marketing-request-detail', [
    ['app_user_id', appUserId],
    ['order_id', requestId],
  ]);
}
