import { toTitleCase } from '../core/globals';
import { JsonMap, textForm } from '../core/json';
import { rangeRequestValue } from '../quotemodel/public';

// The board record and the items of the board save, prepared by one rule before
// the designer sends them.

export interface BoardSaveInput {
  /** The designer's board record, updated in place. */
  board: JsonMap;
  /** The designer's selection: price id → item record, in the order chosen. */
  selection: Map<string, JsonMap>;
  /** The chosen plate, empty when none. */
  plate: JsonMap;
  isVelvra: boolean;
  rangeSet: JsonMap;
  boardName: string;
  guideline: string;
  /** The board picture as standard base64 text. */
  imageBase64: string;
  appSource: string;
  appVersion: string;
}

/**
 * Updates the board record for its save and gives the items to send: the name
 * and guideline title-cased, the three ranges as request values, the picture,
 * the plate among the items of a Velvra board, and on every item its board's
 * range, number and quotation.
 */
export function prepareBoardSave(input: BoardSaveInput): JsonMap[] {
  const { board, selection } = input;
  const itemType = input.isVelvra ? 'VELVRA' : 'KORINDO';
  board.set('board_name', toTitleCase(input.boardName));
  board.set('itemdescription', toTitleCase(input.guideline));
  for (const key of ['default_range', 'room_range', 'board_range'] as const)
    board.set(key, rangeRequestValue(input.rangeSet.get(key)));
  board.set('room_adon', '0');
  board.set('board_image', input.imageBase64);
  board.set('board_item', '');
  board.set('app_source', input.appSource);
  board.set('app_version', input.appVersion);
  board.set('item_type', itemType);
  if (input.isVelvra && input.plate.size > 0)
    selection.set(textForm(input.plate.get('priceid')), input.plate);
  return [...selection.values()].map((item) => {
    item.set('item_type', itemType);
    item.set('board_no', textForm(board.get('board_no')));
    item.set('quot_id', textForm(board.get('quot_id')));
    item.set('quotgroup_id', textForm(board.get('quotgroup_id')));
    item.set('app_source', input.appSource);
    item.set('app_version', input.appVersion);
    return item;
  });
}
