import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { appFields, globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { profileReplied } from '../core/profileReply';
import { isArchitect, isChannelPartner, isElectrician } from '../core/userTypes';

// The "profile" request that ends every sign-in road, and the fill of the user
// records from its reply.

export const Res_IsMpin = 'is_mpin';
export const LEAD_SOURCE_ENDPOINT = 'crm-lead-search-source';

/** "fcm_token", "app_source" and "app_version", in this order. */
export function profileFields(): [string, string][] {
  return [['fcm_token', globals.stFcmToken], ...appFields()];
}

export function requestProfile(api: ApiOperation = new ApiOperation()): Promise<ApiResponse> {
  return api.callGetMultipalArrayApi(profileFields());
}

function objectOf(reply: JsonMap, key: string): JsonMap {
  // A reply that lacks the record its user type calls for, or carries something
  // other than an object there, leaves that record empty rather than stale.
  return reply.map(key) ?? new JsonMap();
}

/**
 * Fills the user records from a "200" profile reply, and starts afresh what
 * features keep for the signed-in user (the reward cart is emptied).
 */
export function fillUserRecords(reply: JsonMap): void {
  profileReplied();
  globals.dictUserData = objectOf(reply, 'data');
  const user = globals.dictUserData;
  if (isArchitect(user)) {
    globals.dictUserActivityData = objectOf(reply, 'architect');
    globals.dictSalesUserActivityData = objectOf(reply, 'sales_person');
  } else if (isElectrician(user)) {
    globals.dictUserActivityData = objectOf(reply, 'electrician');
    globals.dictSalesUserActivityData = objectOf(reply, 'sales_person');
  } else if (isChannelPartner(user)) {
    globals.dictChannelPartnerData = objectOf(reply, 'channel_partner');
  }
}

export function hasMpin(user: JsonMap = globals.dictUserData): boolean {
  return user.text(Res_IsMpin) === '1';
}

/** Both source endpoints of the lead forms. */
export function setLeadSourceEndpoints(): void {
  globals.stArchitectSourceApi = LEAD_SOURCE_ENDPOINT;
  globals.stElectricianSourceApi = LEAD_SOURCE_ENDPOINT;
}
