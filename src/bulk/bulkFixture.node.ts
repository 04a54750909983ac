import type Database from 'better-sqlite3';

import { SEED_LINES, saveBulkBoard, type StoredLine } from '../../standin/data/bulk';
import { quotationNumberText } from '../../standin/data/quotations';
import { JsonMap } from '../core/json';

// Test support of the bulk quotation: a bulk quotation made straight in the
// stand-in's tables.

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
  const quotNo = (
    db.prepare('SELECT COALESCE(MAX(quot_no), 0) + 1 AS n FROM quot_basic_details').get() as {
      n: number;
    }
  ).n;
  const fields: [string, string][] = [
    ['user_id', String(userId)],
    ['customer_name', customer],
    ['inquiry_id', String(lead.id)],
    ['quottype_id', '3'],
    ['quottype', 'Bulk Quotation'],
  ];
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO quot_basic_details (quotgroup_id, user_id, inquiry_id, quot_no, fields_json, created_at)
       VALUES (0, ?, ?, ?, ?, '2024-03-08 16:15:40')`,
    )
    .run(userId, lead.id, quotNo, JSON.stringify(fields));
  const id = Number(lastInsertRowid);
  db.prepare('UPDATE quot_basic_details SET quotgroup_id = ? WHERE id = ?').run(id, id);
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
    ['edit', 1],
  ]);
}
