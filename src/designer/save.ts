import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import { convertMapToJson, globals } from '../core/globals';
import { JsonMap, textForm } from '../core/json';
import { platform } from '../core/platform/registry';
import { fromBase64, toBase64 } from './png';

// The board save's transport: the JSON request "PostQuotRoomNBoardSave" online,
// the local store's board write offline, and the stored picture a save falls
// back on. Everything the designer sends goes through `sendBoardSave`.

export type SaveOutcome =
  | { kind: 'saved'; response?: ApiResponse }
  | { kind: 'refused'; response: ApiResponse }
  | { kind: 'signedOut' }
  /** The store failed and has shown its own red toast; nothing was stored. */
  | { kind: 'localFailed' };

/** A record as the save sends it: every value the JSON string of its text form. */
function asTexts(record: JsonMap): JsonMap {
  return JsonMap.of([...record].map(([k, v]) => [k, textForm(v)] as const));
}

export async function sendBoardSave(
  target: { api: ApiOperation; store: DatabaseModal | null },
  room: JsonMap,
  items: readonly JsonMap[],
): Promise<SaveOutcome> {
  if (target.store) {
    const result = await target.store.insertQuotationDetail([
      ['room', convertMapToJson([room])],
      ['item', convertMapToJson(items)],
      ['app_source', globals.stAppSource],
      ['app_version', globals.stAppVersion],
    ]);
    return result.ok ? { kind: 'saved' } : { kind: 'localFailed' };
  }
  const response = await target.api.callPostJsonFormatApi(
    'PostQuotRoomNBoardSave',
    [
      ['room', [asTexts(room)]],
      ['item', items.map(asTexts)],
      ['app_source', globals.stAppSource],
      ['app_version', globals.stAppVersion],
    ],
    { data: '2' },
  );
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
