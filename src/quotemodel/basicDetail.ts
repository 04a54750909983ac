import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { shippedPickLists } from '../core/api/pickLists';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import { databaseModal } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { fromPlain, JsonMap, textForm } from '../core/json';
import type { ServerCall } from '../ui/server/callWithProgress';
import * as K from './keys';
import { mergeIntoOpenRecord, replaceOpenRecord } from './record';
import { requestQuotBasicDetailSave, type QuotBasicDetailValues } from './requests';

// What follows a saved basic-detail form: the reply's record becomes the open
// quotation (added to it from the site-visit form of an open quotation, in place
// of it from a lead), a copy is kept on the phone while the offline flag is set,
// and only then does the quotation information form open.

/** Who sent the save, which decides how its record joins the open quotation. */
export type BasicDetailSender =
  /** The site-visit form of the open quotation: the reply's entries are added to it. */
  | 'siteVisitForm'
  /** The site-visit form started from a lead: a new map takes the record's place. */
  | 'partnerForm'
  /** The lead detail's direct save: added to the record it emptied when it started. */
  | 'leadDetail';

export interface KeepOptions {
  /** The offline flag; the global one unless a caller names it. */
  isOffline?: boolean;
  /** The local store; the process's one unless a caller names it. */
  store?: DatabaseModal;
}

/**
 * Makes a "200" reply's record the open quotation and, offline, keeps a copy on
 * the phone, waiting for it. Gives the quotation map the information form opens
 * with: the record itself, or, after the direct save, a second map with the
 * same entries. A failed local write has already been shown; the form opens all
 * the same.
 */
export async function keepSavedBasicDetails(
  reply: ApiResponse,
  sender: BasicDetailSender,
  options: KeepOptions = {},
): Promise<JsonMap> {
  const data = reply.dictionary.map(K.Res_data) ?? new JsonMap();
  const record = sender === 'partnerForm' ? replaceOpenRecord(data) : mergeIntoOpenRecord(data);
  if (options.isOffline ?? globals.isOffline) {
    await (options.store ?? databaseModal()).insertQuotationBasicDetail(data);
  }
  return sender === 'leadDetail' ? new JsonMap(data) : record;
}

/**
 * The save of every sender, under the progress overlay, one at a time: a second
 * tap while it runs sends nothing. A new quotation (the form started from a lead,
 * the direct save) first empties the open record, so a refusal leaves it empty.
 * On "200" the record is kept as `keepSavedBasicDetails` says, then the
 * information form opens on the map it gives.
 */
export async function saveBasicDetails(
  call: ServerCall,
  api: ApiOperation,
  values: QuotBasicDetailValues,
  sender: BasicDetailSender,
  openInformationForm: (quotation: JsonMap) => void,
  options: KeepOptions = {},
): Promise<ApiResponse | undefined> {
  if (call.busy) return undefined;
  if (sender !== 'siteVisitForm') replaceOpenRecord();
  return call.run(() => requestQuotBasicDetailSave(api, values), {
    onSuccess: async (reply) =>
      openInformationForm(await keepSavedBasicDetails(reply, sender, options)),
  });
}

// ---- The site's country and state from a lead's city ----

let cities: Map<string, JsonMap> | null = null;

/** The shipped cities by id; the list is part of the app, so it is read once. */
function shippedCities(): Map<string, JsonMap> {
  if (!cities) {
    cities = new Map();
    const envelope = fromPlain(shippedPickLists['cities']);
    const rows = envelope instanceof JsonMap ? (envelope.list(K.Res_data) ?? []) : [];
    for (const row of rows) if (row instanceof JsonMap) cities.set(row.text(K.Req_id), row);
  }
  return cities;
}

/**
 * A lead's city carries only its id and name: its country and state come from
 * the shipped city list, "0" each when the city is not in it (or there is none).
 */
export function siteOfCity(cityId: string): { siteCountryId: string; siteStateId: string } {
  const row = shippedCities().get(cityId);
  const id = (key: string) => {
    const v = row?.get(key);
    return v === undefined || v === null ? '0' : textForm(v);
  };
  return { siteCountryId: id(K.Res_country_id), siteStateId: id(K.Res_state_id) };
}
