import type Database from 'better-sqlite3';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { requestLeadDetail } from '../leads/public';
import { requestQuotBasicDetailSave } from '../quotemodel/requests';
import { openVisitPartnerForm, toggleSection, visitPartnerSaveValues } from './siteVisitPartners';

// Test support of the quotation start: the lead a quotation is made on, and a
// quotation saved from it as the site-visit form saves one.

/** The newest lead (not a deal) assigned to the user. */
export function ownLeadId(db: Database.Database, userId = 3): number {
  return (
    db
      .prepare(
        'SELECT id FROM leads WHERE assigned_to = ? AND is_deal = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(userId) as { id: number }
  ).id;
}

/**
 * Saves a new quotation of the user's own lead as the site-visit form does,
 * sent by `user`; the saved record becomes the open one.
 */
export async function openQuotation(
  db: Database.Database,
  user: JsonMap,
  typeId = 1,
  typeName = 'Site Visit',
): Promise<JsonMap> {
  const api = new ApiOperation();
  const lead = (await requestLeadDetail(api, String(ownLeadId(db)))).dictionary.map('lead')!;
  const form = openVisitPartnerForm(
    new Map([[String(typeId), JsonMap.of({ id: typeId, name: typeName })]]),
    new JsonMap(),
    lead,
  );
  const values = visitPartnerSaveValues(toggleSection(form, 'client'), user);
  const reply = await requestQuotBasicDetailSave(api, values);
  globals.dataSiteVisitwith = reply.dictionary.map('data')!;
  return globals.dataSiteVisitwith;
}
