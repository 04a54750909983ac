import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { boardSaveMembers, prepareBoardSave, requestBoardSave } from '../boardsave/public';
import { globals } from '../core/globals';
import { JsonMap, writeJson } from '../core/json';
import { platform } from '../core/platform/registry';
import { fromBase64, toBase64 } from './png';
import type { Source } from './requests';
import type { Selection } from './rules';

// The designer's side of the board save: the builder's one rule and request
// (the JSON writer online, the local store offline), given copies so the live
// selection stays clean, and the stored picture a save falls back on.

export type SaveOutcome =
  | { kind: 'saved'; response?: ApiResponse }
  | { kind: 'refused'; response: ApiResponse }
  | { kind: 'signedOut' }
  /** The store failed and has shown its own red toast; nothing was stored. */
  | { kind: 'localFailed' };

export interface DesignerSave {
  board: JsonMap;
  selection: Selection;
  plate: JsonMap;
  isVelvra: boolean;
  rangeSet: JsonMap;
  name: string;
  guideline: string;
  imageBase64: string;
}

/**
 * The items of the save, the board record written for it (kept there for a
 * second try). The builder's rule puts the plate into the selection it is given
 * and marks each item in place, so it is given copies: the designer's own
 * selection never holds the plate, and a failed save leaves it as it was.
 */
export function boardSaveItems(save: DesignerSave): JsonMap[] {
  return prepareBoardSave({
    board: save.board,
    selection: new Map([...save.selection].map(([k, v]) => [k, new JsonMap(v)])),
    plate: new JsonMap(save.plate),
    isVelvra: save.isVelvra,
    rangeSet: save.rangeSet,
    boardName: save.name,
    guideline: save.guideline,
    imageBase64: save.imageBase64,
    appSource: globals.stAppSource,
    appVersion: globals.stAppVersion,
  });
}

/**
 * Sends the board: online the builder's one board-save request; offline the
 * same members to the local store, whose failure is told apart so that the
 * designer keeps the board rather than moving on as if it were stored.
 */
export async function sendBoardSave(
  target: Source,
  board: JsonMap,
  items: readonly JsonMap[],
): Promise<SaveOutcome> {
  if (target.store) {
    const members = boardSaveMembers(board, items).map(
      ([k, v]) => [k, k === 'room' || k === 'item' ? writeJson(v) : v] as const,
    );
    const result = await target.store.insertQuotationDetail(members);
    return result.ok ? { kind: 'saved' } : { kind: 'localFailed' };
  }
  const response = await requestBoardSave(target.api, board, items);
  if (!response.message) return { kind: 'signedOut' };
  return response.isSuccess ? { kind: 'saved', response } : { kind: 'refused', response };
}

/** Stored pictures larger than this are not a board's. */
const MAX_STORED_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * The board's stored picture as base64 text, for a save that has no capture:
 * offline the record's own base64 text, online the bytes at its address (only
 * on the ERP server, through the client, which alone sends the sign-in there).
 * Null when there is none to be had.
 */
export async function storedPictureBase64(
  api: ApiOperation,
  board: JsonMap,
  offline: boolean,
): Promise<string | null> {
  const image = board.get('image');
  if (typeof image !== 'string' || image === '' || image === 'null') return null;
  if (offline) {
    const bytes = fromBase64(image);
    return bytes && bytes.length > 0 ? toBase64(bytes) : null;
  }
  const files = platform().files;
  const path = files.temporaryDirectory().replace(/\/+$/, '') + '/board-picture.png';
  const reply = await api.callDownloadApi(image, path);
  if (!reply.isSuccess) return null;
  try {
    const bytes = await files.readBytes(path);
    if (bytes.length === 0 || bytes.length > MAX_STORED_PICTURE_BYTES) return null;
    return toBase64(bytes);
  } catch {
    return null;
  } finally {
    await files.remove(path).catch(() => undefined);
  }
}
