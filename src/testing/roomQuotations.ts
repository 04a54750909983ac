import type Database from 'better-sqlite3';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap, recordsOf } from '../core/json';
import { openQuotIds, requestBoardList, requestRoomList } from '../builder/requests';

// The stand-in's seeded quotations with rooms and boards, opened as the rooms and
// boards screens find them, and their rooms and boards read back through the
// builder's own requests.

export interface SeededRoomQuotation {
  id: number;
  quotgroup_id: number;
  user_id: number;
  rooms: number;
  quot_no: number;
}

/** A seeded quotation of the user, with rooms or without. */
export function seededRoomQuotation(
  db: Database.Database,
  userId: number,
  withRooms = true,
): SeededRoomQuotation {
  const q = seededRoomQuotations(db).find(
    (r) => r.user_id === userId && r.rooms > 0 === withRooms,
  )!;
  const no = db.prepare('SELECT quot_no FROM quot_basic_details WHERE id = ?').get(q.id) as {
    quot_no: number;
  };
  return { ...q, quot_no: no.quot_no };
}

/** The user's seeded quotation with rooms, made the open quotation (default range "12,7"). */
export function openSeededRoomQuotation(db: Database.Database, userId = 2): SeededRoomQuotation {
  const q = seededRoomQuotation(db, userId);
  globals.dataSiteVisitwith = JsonMap.of([
    ['id', q.id],
    ['quotgroup_id', q.quotgroup_id],
    ['default_range', '12,7'],
  ]);
  return q;
}

/** The rooms of the open quotation, as its room list reads them. */
export async function roomsOfOpenQuotation(): Promise<JsonMap[]> {
  return recordsOf(
    (await requestRoomList(new ApiOperation(), openQuotIds())).dictionary.get('data'),
  );
}

/** The boards of a room of the open quotation, as its board list reads them. */
export async function boardsOfOpenQuotation(roomNo: number): Promise<JsonMap[]> {
  const reply = await requestBoardList(new ApiOperation(), openQuotIds(), roomNo);
  return recordsOf(reply.dictionary.map('data')?.get('data'));
}

/** One text of each record, in order. */
export const textsOf = (list: readonly JsonMap[], key: string) => list.map((r) => r.text(key));
