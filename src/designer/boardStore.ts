import { JsonMap } from '../core/json';
import { Shelf } from '../core/shelf';

// The board the designer fills. A room's board list hands the designer its own
// room record, and the designer writes the board into that very record, so the
// list (and its rows and add-on sheet, which hold the same record) see what it
// wrote. The opener puts the record here and the designer's params carry its key.

const boards = new Shelf<JsonMap>('board', 8);

/** Keeps the record for the designer; gives the key its params carry. */
export function shareBoard(record: JsonMap): string {
  return boards.put(record);
}

/** The very record shared under the key; a new board record for a key not held. */
export function sharedBoard(key: string): JsonMap {
  return boards.get(key) ?? new JsonMap();
}

/** Forgets every shared record (a fresh process, for tests). */
export function resetSharedBoards(): void {
  boards.clear();
}
