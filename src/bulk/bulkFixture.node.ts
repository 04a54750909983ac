import type Database from 'better-sqlite3';

import {
  SEED_LINES,
  bulkQuotationIds,
  saveBulkBoard,
  type StoredLine,
} from '../../standin/data/bulk';
import {
  insertQuotation,
  nextQuotationNumber,
  quotationNumberText,
} from '../../standin/data/quotations';
import { JsonMap, parseJson } from '../core/json';

// Test support of the bulk quotation: a bulk quotation made straight in the
// stand-in's tables, and its record as the quote history hands it on.

/** The default range of the fixtures' records: two Velvra sub-groups, 12 before 7. */
export const FIXTURE_RANGE_IDS = '12,7';

function defaultRangeValue(): JsonMap {
  return parseJson(
    '{"12":{"itemsubgroupname":"Velvra Glass Plates"},"7":{"itemsubgroupname":"Velvra Modules"}}',
  ) as JsonMap;
}

export interface BulkQuotationOptions {
  /** The quotation's owner; its lead is the newest lead assigned to this user. */
  userId?: number;
  /** The saved lines; none makes a quotation that was never saved. */
  lines?: readonly StoredLine[];
  customer?: string;
}

/**
 * A bulk quotation on a lead of the user, as the open quotation record holds
 * it after the quote history's edit icon.
 */
export function addBulkQuotation(
  db: Database.Database,
  { userId = 3, lines = SEED_LINES, customer = 'Joseph Mathew' }: BulkQuotationOptions = {},
): JsonMap {
  const lead = db
    .prepare(
      'SELECT id, first_name, last_name FROM leads WHERE assigned_to = ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId) as { id: number; first_name: string; last_name: string };
  const quotNo = nextQuotationNumber(db);
  const fields: [string, string][] = [
    ['user_id', String(userId)],
    ['customer_name', customer],
    ['inquiry_id', String(lead.id)],
    ['quottype_id', '3'],
    ['quottype', 'Bulk Quotation'],
  ];
  const id = insertQuotation(db, {
    userId,
    leadId: lead.id,
    quotNo,
    fieldsJson: JSON.stringify(fields),
    createdAt: '2024-03-08 16:15:40',
  });
  if (lines.length > 0) saveBulkBoard(db, id, lines, userId);
  return JsonMap.of([
    ['id', id],
    ['quotgroup_id', id],
    ['quotno', quotNo],
    ['quot_no_str', quotationNumberText(quotNo)],
    ['customer_name', customer],
    ['quot_type', 'Bulk Quotation'],
    ['inquiry_id', lead.id],
    ['lead_first_name', lead.first_name],
    ['lead_last_name', lead.last_name],
    ['default_range', FIXTURE_RANGE_IDS],
    ['default_range_value', defaultRangeValue()],
    ['edit', 1],
  ]);
}

/** A bulk quotation the stand-in seeded for the user, as the open quotation record holds it. */
export function seededBulkQuotation(db: Database.Database, userId: number): JsonMap {
  const id = bulkQuotationIds(db).find(
    (q) =>
      (
        db.prepare('SELECT user_id FROM quot_basic_details WHERE id = ?').get(q) as {
          user_id: number;
        }
      ).user_id === userId,
  );
  if (id === undefined) throw new Error(`no bulk quotation of user ${userId} is seeded`);
  const row = db
    .prepare(
      `SELECT q.id, q.quotgroup_id, q.quot_no, q.fields_json, l.id AS lead, l.first_name, l.last_name
       FROM quot_basic_details q JOIN leads l ON l.id = q.inquiry_id WHERE q.id = ?`,
    )
    .get(id) as {
    id: number;
    quotgroup_id: number;
    quot_no: number;
    fields_json: string;
    lead: number;
    first_name: string;
    last_name: string;
  };
  const fields = new Map(JSON.parse(row.fields_json) as [string, string][]);
  return JsonMap.of([
    ['id', row.id],
    ['quotgroup_id', row.quotgroup_id],
    ['quotno', row.quot_no],
    ['quot_no_str', quotationNumberText(row.quot_no)],
    ['customer_name', fields.get('customer_name') ?? ''],
    ['quot_type', 'Bulk Quotation'],
    ['inquiry_id', row.lead],
    ['lead_first_name', row.first_name],
    ['lead_last_name', row.last_name],
    ['default_range', FIXTURE_RANGE_IDS],
    ['default_range_value', defaultRangeValue()],
    ['edit', 1],
  ]);
}
