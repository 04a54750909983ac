import { JsonMap } from '../json';
import { MSG_LOCAL_READ_FAILED, MSG_LOCAL_SAVE_FAILED, LocalResult } from './localResult';
import { guarded, LocalStore } from './localStore';
import type { SqlValue } from './sql/types';
import { chunked, FieldSource, fieldText, placeholders, readFields, wholeNumber } from './values';

// Inquiries taken at an exhibition: always kept on the phone, with a flag saying
// whether the server has them. The inquiry list sends the unsynced ones as one
// batch and then marks exactly the rows it sent; a row saved while the batch was
// on its way stays unsynced and goes with the next batch.

/** Ids are marked in pieces of this many bound values, inside one transaction. */
const MARK_CHUNK = 500;

/** [key of the form's map, default when the key is missing, whether it is a whole number]. */
const INQUIRY_VALUES: readonly (readonly [key: string, fallback: string, isNumber: boolean])[] = [
  ['type_id', '0', true],
  ['type', ' ', false],
  ['first_name', ' ', false],
  ['last_name', ' ', false],
  ['address_line1', ' ', false],
  ['address_line2', ' ', false],
  ['city_id', '0', true],
  ['inquiry_city_lable', ' ', false],
  ['email', '', false],
  ['phone_number', ' ', false],
  ['plan_type', '0', true],
  ['inquiry_property_type_lable', ' ', false],
  ['stage_of_site_id', '0', true],
  ['pre_inquiry_questions_7-lable', ' ', false],
  // The exhibition's id goes to both exhibition_id and source_id.
  ['source', '0', true],
  ['source', '0', true],
  ['inquiry_source_user', ' ', false],
  ['remark', ' ', false],
  ['firm_name', ' ', false],
];

const INSERT_INQUIRY_SQL = `INSERT INTO ExhibitionInquiry (
  type_id, type, first_name, last_name, address_line1, address_line2, city_id, city_name, email, phone_number,
  plan_type_id, plan_type, stage_of_site_id, stage_of_site, exhibition_id, source_id, source, remark, firm_name, isSync
) VALUES (${placeholders(20)})`;

/** Stores one inquiry from the form; `synced` says whether the server already has it. */
export function sqLiteDataBase(
  inquirySource: FieldSource,
  synced: boolean,
  store: LocalStore,
): Promise<LocalResult<boolean>> {
  const inquiry = readFields(inquirySource);
  return guarded(
    store,
    'sqLiteDataBase',
    MSG_LOCAL_SAVE_FAILED,
    () => false,
    async (db) => {
      const values: SqlValue[] = INQUIRY_VALUES.map(([key, fallback, isNumber]) => {
        const text = fieldText(inquiry, key, fallback);
        return isNumber ? wholeNumber(text, `"${key}"`) : text;
      });
      values.push(synced ? 1 : 0);
      await db.transaction((tx) => tx.run(INSERT_INQUIRY_SQL, values));
      return true;
    },
  );
}

/** Every stored inquiry of one exhibition, as the bare list of rows. */
export function getSqLiteRecord(
  exhibitionId: string | number,
  store: LocalStore,
): Promise<LocalResult<JsonMap[]>> {
  return guarded(
    store,
    'getSqLiteRecord',
    MSG_LOCAL_READ_FAILED,
    () => [],
    async (db) => {
      const id = wholeNumber(String(exhibitionId), 'The exhibition id');
      return db.queryMaps('SELECT * FROM ExhibitionInquiry WHERE exhibition_id = ? ORDER BY id', [
        id,
      ]);
    },
  );
}

/**
 * Marks as synced exactly the inquiries that were sent (their ids), and only those
 * of the given exhibition, all in one transaction: either every sent row is marked
 * or none is, so an interrupted marking sends the batch again rather than losing
 * rows that were never sent.
 */
export function getSqLiteUpdateRecord(
  exhibitionId: string | number,
  sentIds: readonly (string | number)[],
  store: LocalStore,
): Promise<LocalResult<null>> {
  return guarded(
    store,
    'getSqLiteUpdateRecord',
    MSG_LOCAL_SAVE_FAILED,
    () => null,
    async (db) => {
      const exhibition = wholeNumber(String(exhibitionId), 'The exhibition id');
      const ids = sentIds.map((id) =>
        typeof id === 'number' && Number.isSafeInteger(id)
          ? id
          : wholeNumber(String(id), 'An inquiry id'),
      );
      if (ids.length === 0) return null;
      await db.transaction(async (tx) => {
        for (const part of chunked(ids, MARK_CHUNK)) {
          await tx.run(
            `UPDATE ExhibitionInquiry SET isSync = 1 WHERE exhibition_id = ? AND id IN (${placeholders(part.length)})`,
            [exhibition, ...part],
          );
        }
      });
      return null;
    },
  );
}
