import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import {
  Req_app_user_id,
  Req_channel_partner_type,
  Req_channel_partner_user_id,
  Req_d_address_line1,
  Req_d_address_line2,
  Req_d_city_id,
  Req_d_country_id,
  Req_d_pincode,
  Req_d_state_id,
  Req_fromdate,
  Req_input_product_id,
  Req_input_qty,
  Req_order_id,
  Req_page,
  Req_product_inventory_id,
  Req_q,
  Req_remark,
  Req_search_value,
  Req_sort_by,
  Req_status,
  Req_todate,
  Req_type,
  Req_verify_payable_total,
} from './keys';
import { requestDay } from './orderDates';

// Every request of orders and invoices, each with its fields in the order the
// server reads them. The kit's search-and-select pop-ups send their own GET:
// for those this file gives the title, endpoint and fields (`OrderPicker`), and
// the pop-up adds "app_source", "app_version" and "q".

type Fields = [string, string][];

// ---- The order list ----

/** What the list asks with besides the page: the screen's type and the process-wide filter. */
export interface OrderListQuery {
  /** The list's type text, sent unchanged ("0"). */
  type: string;
  /** The chosen statuses as positions in "status_list" joined by ","; "" for all. */
  statusId: string;
  /** "", "6" (newest first) or "1" (oldest first). */
  sortBy: string;
  from: Date;
  to: Date;
  searchText: string;
}

/** One page of orders: the reply's "data" object holds "data", "last_page" and "total". */
export function requestOrderList(
  api: ApiOperation,
  query: OrderListQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    'orders-list',
    [
      [Req_type, query.type],
      [Req_status, query.statusId],
      [Req_sort_by, query.sortBy],
      [Req_fromdate, requestDay(query.from)],
      [Req_todate, requestDay(query.to)],
      [Req_page, String(page)],
      [Req_search_value, query.searchText],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- The create-order screen ----

/** A search-and-select pop-up of the create-order screen, single choice. */
export interface OrderPicker {
  title: string;
  endpoint: string;
  /** The fields before the pop-up's own, in order; hand them over as `new Map(fields)`. */
  fields: Fields;
  /** The row field shown. */
  displayKey: string;
  /** The product list's own look (no "No Data Found"). */
  isProductList: boolean;
}

export const partnerTypePicker: OrderPicker = {
  title: 'Channel Partner Type',
  endpoint: 'get-channel-partner-type',
  fields: [],
  displayKey: 'name',
  isProductList: false,
};

/** The partners of the chosen type: "type" is the type row's "id" as text. */
export function partnerPicker(typeId: string): OrderPicker {
  return {
    title: 'Channel Partner',
    endpoint: 'dashboard-sale-order-count-search-channel-partner',
    fields: [[Req_type, typeId]],
    displayKey: 'text',
    isProductList: false,
  };
}

export const productPicker: OrderPicker = {
  title: 'Product',
  endpoint: 'order-search-product',
  fields: [],
  displayKey: 'text',
  isProductList: true,
};

/** The partner's record (the reply's "data"): its terms, delivery address and sales persons. */
export function requestPartnerDetail(api: ApiOperation, partnerId: string): Promise<ApiResponse> {
  return api.callGetApi(
    'order-channel-partner-detail',
    [[Req_channel_partner_user_id, partnerId], ...appFields()],
    asMap,
  );
}

/** A product at the partner's price (the reply's "data"): the order line it starts. */
export function requestProductDetail(
  api: ApiOperation,
  productId: string,
  partnerId: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'order-product-detail',
    [
      [Req_product_inventory_id, productId],
      [Req_channel_partner_user_id, partnerId],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- Placing ----

/** The order as "orders-save" takes it, every value a text. */
export interface OrderSaveValues {
  channelPartnerType: string;
  channelPartnerUserId: string;
  dAddressLine1: string;
  dAddressLine2: string;
  dPincode: string;
  dCountryId: string;
  dStateId: string;
  dCityId: string;
  remark: string;
  /** Each line's product id and quantity as typed, in list order. */
  lines: readonly { productId: string; qty: string }[];
  /** The payable total with exactly two decimals. */
  verifyPayableTotal: string;
}

export function requestOrderSave(api: ApiOperation, v: OrderSaveValues): Promise<ApiResponse> {
  return api.callPostApi(
    'orders-save',
    [
      [Req_channel_partner_type, v.channelPartnerType],
      [Req_channel_partner_user_id, v.channelPartnerUserId],
      [Req_d_address_line1, v.dAddressLine1],
      [Req_d_address_line2, v.dAddressLine2],
      [Req_d_pincode, v.dPincode],
      [Req_d_country_id, v.dCountryId],
      [Req_d_state_id, v.dStateId],
      [Req_d_city_id, v.dCityId],
      [Req_remark, v.remark],
      ...v.lines.flatMap((line, i): Fields => [
        [`${Req_input_product_id}[${i}]`, line.productId],
        [`${Req_input_qty}[${i}]`, line.qty],
      ]),
      [Req_verify_payable_total, v.verifyPayableTotal],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- A placed order ----

/** The order record (the reply's "data"), with its "items". */
export function requestOrderDetail(
  api: ApiOperation,
  appUserId: string,
  orderId: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'orders-detail',
    [[Req_app_user_id, appUserId], [Req_order_id, orderId], ...appFields()],
    asMap,
  );
}

/** The order's invoices: the whole reply, the rows under its "data". */
export function requestInvoiceList(api: ApiOperation, orderId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'orders-invoice-list',
    [[Req_q, ''], [Req_order_id, orderId], ...appFields()],
    asMap,
  );
}
