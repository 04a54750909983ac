import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { Req_id, Req_page, Req_q, Req_search_value, Req_type } from '../core/api/sharedKeys';
import { appFields } from '../core/globals';
import { writeJson, type JsonMap } from '../core/json';
import type { ApiFile } from '../core/platform/types';
import { requestData, requestDataItems } from './bankDetails';
import type { ClaimAddress } from './cart';
import { isTicketText, type ClaimListKind } from './claimRows';
import { rewardOrderType, type RewardOrderKind } from './rewardOrderRows';

// Every request of rewards and gift claims, each with its fields in the order
// the server reads them. All of them ask for the reply as a map.

// ---- Catalogue ----

export interface GiftQuery {
  /** The page asked for, from 1. */
  page: number;
  /** The search text as typed. */
  search: string;
  /** The category chosen last: 0 "All", 111 "Cash", else a server category. */
  categoryId: number;
}

/** A page of gifts; the reply's "data" → "data" holds the rows, and its top-level keys the user's balance. */
export function requestGiftProducts(api: ApiOperation, query: GiftQuery): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-gift-products',
    [
      [Req_page, String(query.page)],
      [Req_search_value, query.search],
      ['gift_category_id', String(query.categoryId)],
      ...appFields(),
    ],
    asMap,
  );
}

/** Rupees per point: the reply's "data", a text. */
export function requestPointValue(api: ApiOperation): Promise<ApiResponse> {
  return api.callPostApi('crm-point-value', appFields(), asMap);
}

/** The gift categories: the reply's "data", a list. The page comes last here. */
export function requestGiftCategories(api: ApiOperation, page: number): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-gift-category',
    [...appFields(), [Req_page, String(page)]],
    asMap,
  );
}

// ---- Claims ----

/** A placed claim: the reply's "data" becomes the map. */
export function requestClaimDetail(api: ApiOperation, claimId: number): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-user-order-detail',
    [[Req_id, String(claimId)], ...appFields()],
    asMap,
  );
}

export interface QueryToSend {
  title: string;
  description: string;
  /** The claim's "id" in text form. */
  orderId: string;
}

/** Raises a query (a ticket) on a claim. */
export function requestSendQuery(api: ApiOperation, query: QueryToSend): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-order-send-query',
    [
      ['gift_product_order_query_title', query.title],
      ['gift_product_order_query_description', query.description],
      ['gift_product_order_query_order_id', query.orderId],
      ...appFields(),
    ],
    asMap,
  );
}

export interface ClaimToPlace {
  account: string;
  ifsc: string;
  address: ClaimAddress;
  /** The cart's entries, in its order. */
  lines: readonly JsonMap[];
  /** The identity photo, when one was chosen. */
  photo?: ApiFile;
}

/**
 * Places a claim: the bank details with the delivery address, and the lines, each
 * as JSON written by the JSON writer; the photo goes as the "architect_aadhar_card" part.
 */
export function requestPlaceClaim(api: ApiOperation, claim: ClaimToPlace): Promise<ApiResponse> {
  return api.callFilePostApi(
    'crm-user-gift-products-place-order',
    [
      ['request_data', writeJson(requestData(claim.account, claim.ifsc, claim.address))],
      ['request_data_items', writeJson(requestDataItems(claim.lines))],
      ...appFields(),
    ],
    asMap,
    claim.photo ? { fileAadhar: claim.photo } : {},
  );
}

export interface ClaimListQuery {
  kind: ClaimListKind;
  search: string;
}

/** A page of the user's claims or tickets: the reply's "data" → "data". */
export function requestClaimList(
  api: ApiOperation,
  query: ClaimListQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-orders',
    [
      [Req_page, String(page)],
      [Req_search_value, query.search],
      ['isticket', isTicketText(query.kind)],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- Tickets ----

/** A ticket and its messages: the reply's "data" becomes the map. */
export function requestTicketDetail(api: ApiOperation, ticketId: string): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-user-order-query-detail',
    [['gift_product_order_query_id', ticketId], ...appFields()],
    asMap,
  );
}

/** Adds a message to a ticket, as typed. */
export function requestSendTicketMessage(
  api: ApiOperation,
  ticketId: string,
  message: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-order-query-conversion-save',
    [['conversion_query_id', ticketId], ['message', message], ...appFields()],
    asMap,
  );
}

// ---- The sales side ----

export interface RewardOrderQuery {
  kind: RewardOrderKind;
  search: string;
}

/** A page of the architects' or electricians' claims: the reply's "data", a plain list. */
export function requestRewardOrders(
  api: ApiOperation,
  query: RewardOrderQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    'gift-product-orders-ajax',
    [
      [Req_type, rewardOrderType(query.kind)],
      [Req_page, String(page)],
      [Req_q, query.search],
      ...appFields(),
    ],
    asMap,
  );
}
