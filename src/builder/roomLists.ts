import type { JsonMap } from '../core/json';

// The two lists of the rooms screen that the room sheet, the board lists and the
// add-on sheet read: the room records of the open quotation in the order of the
// reply, and one board-list entry per room at the same position. A rooms screen
// empties both when it opens and replaces both on every load.

export interface BoardListEntry {
  /** The room's position plus 1: the number its requests send. */
  roomNo: number;
  roomName: string;
  /** A room added on the phone: it loads no boards until one is saved in it. */
  isNew: boolean;
}

export const roomLists: { listRoom: JsonMap[]; listRoomTablayout: BoardListEntry[] } = {
  listRoom: [],
  listRoomTablayout: [],
};

export function emptyRoomLists(): void {
  roomLists.listRoom = [];
  roomLists.listRoomTablayout = [];
}
