/*
 * Keeps quotation headers and clients in the phone's database and reads back the people that fill
 * the quotation forms. Each exported function hands its database work to guarded together with a
 * log label, a message and a fallback value, so a failure ends as a result carrying that fallback.
 * Lists travel as a map with the rows under "data", in success and in failure alike. Headers and
 * clients are both inserted with issync 0. One array of column and key pairs drives the header
 * insert, both its SQL text and the values bound to it.
 */
import { JsonMap, textForm } from '../json';
import { logDebug } from '../logger';
import { MSG_LOCAL_READ_FAILED, MSG_LOCAL_SAVE_FAILED, LocalResult } from './localResult';
import { guarded, LocalStore } from './localStore';
import type { SqlValue } from './sql/types';
import {
  FieldSource,
  Fields,
  fieldText,
  placeholders,
  readFields,
  sqlValue,
  wholeNumber,
} from './values';

// Quotation headers kept on the phone, and the people and clients the quotation
// forms offer while offline.

const QUOTATION_LIST_SQL = `SELECT q.id AS id, q.quotgroup_id AS quotgroup_id, q.yy AS yy, q.mm AS mm,
  q.quottype_id AS quottype_id, q.quotno AS quotno, q.quot_no_str AS quot_no_str, q.customer_id AS customer_id,
  q.customer_name AS customer_name, q.customer_contact_no AS customer_contact_no, q.issync AS issync,
  q.architech_id AS architech_id, a.first_name AS architect_first_name, a.phone_number AS architect_mobile,
  q.electrician_id AS electrician_id, e.first_name AS electrician_first_name, e.phone_number AS electrician_mobile,
  q.salesexecutive_id AS salesexecutive_id, s.first_name AS sales_first_name, s.phone_number AS sales_mobile,
  q.channelpartner_id AS channelpartner_id, cp.first_name AS channelpartener_first_name,
  cp.phone_number AS channelpartener_mobile, q.inquiry_id AS inquiry_id, q.site_name AS site_name,
  q.siteaddress AS siteaddress, q.site_state_id AS site_state_id, q.site_country_id AS site_country_id,
  q.site_city_id AS site_city_id, q.status AS status, q.statuslable AS status_label,
  q.additional_remark AS additional_remark, q.quot_date AS quot_date, q.quotationsource AS quotationsource,
  q.default_range AS default_range, q.created_at AS created_at, q.entryby AS entryby, '0' AS range_company,
  strftime('%d %m %Y', q.created_at) || ' at ' || strftime('%H:%M', q.created_at) AS created_at1
FROM zttrn_quotation q
LEFT JOIN users a ON a.id = q.architech_id
LEFT JOIN users e ON e.id = q.electrician_id
LEFT JOIN users s ON s.id = q.salesexecutive_id
LEFT JOIN users cp ON cp.id = q.channelpartner_id
ORDER BY q.local_id`;

/**
 * Finds the row by local_id, the key SQLite assigns, because id comes from the server's reply and
 * the table does not make it unique. The people are left joined, so a header whose architech_id is
 * 0 or matches no user still comes back, with null names. quotationsource is read as a user id
 * here; it is a TEXT column, but SQLite compares it with the INTEGER users.id as a number, so '12'
 * finds user 12.
 */
const HEADER_WITH_PEOPLE_SQL = `SELECT q.id AS id, q.quotgroup_id AS quotgroup_id, q.yy AS yy, q.mm AS mm,
  q.quottype_id AS quottype_id, q.quottype AS quot_type, q.quotno AS quotno, q.quot_no_str AS quot_no_str,
  q.customer_id AS customer_id, q.customer_name AS customer_name, q.customer_contact_no AS customer_contact_no,
  q.architech_id AS architech_id, a.first_name AS architect_first_name, a.phone_number AS architect_mobile,
  q.electrician_id AS electrician_id, e.first_name AS electrician_first_name, e.phone_number AS electrician_mobile,
  q.salesexecutive_id AS salesexecutive_id, s.first_name AS sales_first_name, s.phone_number AS sales_mobile,
  q.channelpartner_id AS channelpartner_id, cp.first_name AS channelpartener_first_name,
  cp.phone_number AS channelpartener_mobile, q.inquiry_id AS inquiry_id, q.site_name AS site_name,
  q.siteaddress AS siteaddress, q.site_state_id AS site_state_id, q.site_state AS state,
  q.site_country_id AS site_country_id, q.site_country AS country, q.site_city_id AS site_city_id,
  q.site_city AS city, q.additional_remark AS additional_remark, q.quot_date AS quot_date,
  src.first_name AS source_first_name, q.quotationsource AS source, q.default_range AS default_range,
  q.created_at AS created_at, q.entryby AS entryby
FROM zttrn_quotation q
LEFT JOIN users a ON a.id = q.architech_id
LEFT JOIN users e ON e.id = q.electrician_id
LEFT JOIN users s ON s.id = q.salesexecutive_id
LEFT JOIN users src ON src.id = q.quotationsource
LEFT JOIN users cp ON cp.id = q.channelpartner_id
WHERE q.local_id = ?`;

/** Header columns and the keys of the server's reply they are taken from, in insert order. */
const HEADER_COLUMNS: readonly (readonly [column: string, key: string])[] = [
  ['id', 'id'],
  ['entryby', 'user_id'],
  ['entryip', 'entryip'],
  ['quotgroup_id', 'quotgroup_id'],
  ['yy', 'yy'],
  ['mm', 'mm'],
  ['quotno', 'quotno'],
  ['quot_no_str', 'quot_no_str'],
  ['quot_date', 'quot_date'],
  ['quottype_id', 'quottype_id'],
  ['quottype', 'quottype'],
  ['customer_id', 'customer_id'],
  ['customer_name', 'customer_name'],
  ['customer_contact_no', 'customer_contactno'],
  ['architech_id', 'architech_id'],
  ['electrician_id', 'electrician_id'],
  ['salesexecutive_id', 'salesexecutive_id'],
  ['channelpartner_id', 'channelpartner_id'],
  ['site_name', 'site_name'],
  ['siteaddress', 'siteaddress'],
  ['site_country_id', 'site_country_id'],
  ['site_country', 'site_country'],
  ['site_state_id', 'site_state_id'],
  ['site_state', 'site_state'],
  ['site_city_id', 'site_city_id'],
  ['site_city', 'site_city'],
  ['inquiry_id', 'inquiry_id'],
  ['additional_remark', 'additional_remark'],
  ['quotationsource', 'quotationsource'],
  ['updated_at', 'created_at'],
  ['created_at', 'created_at'],
];

/**
 * Column names and placeholders both come from HEADER_COLUMNS, so a new pair there extends the two
 * together. The 31 pairs give 31 placeholders, and the literal 0 fills the 32nd column, issync.
 * Columns not named here, such as status and statuslable, take the defaults of the table.
 */
const INSERT_HEADER_SQL = `INSERT INTO zttrn_quotation (${HEADER_COLUMNS.map(([c]) => c).join(', ')}, issync)
VALUES (${placeholders(HEADER_COLUMNS.length)}, 0)`;

/**
 * Wraps rows in the shape shared by the list functions. The fallbacks use it with an empty array,
 * so a caller can read "data" as a list without looking at the outcome first.
 */
function dataList(rows: JsonMap[]): JsonMap {
  return new JsonMap([['data', rows]]);
}

/** Every quotation header on the phone, with the names and phones of its people. */
export function getQuotationList(store: LocalStore): Promise<LocalResult<JsonMap>> {
  return guarded(
    store,
    'getQuotationList',
    MSG_LOCAL_READ_FAILED,
    () => dataList([]),
    async (db) => dataList(await db.queryMaps(QUOTATION_LIST_SQL)),
  );
}

/**
 * Stores the header from the server's reply to a site visit's basic details and
 * gives back that same row with its people. A failed insert gives no header.
 */
export function insertQuotationBasicDetail(
  detailSource: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap | null>> {
  const detail = readFields(detailSource);
  return guarded(
    store,
    'insertQuotationBasicDetail',
    MSG_LOCAL_SAVE_FAILED,
    () => null,
    async (db) => {
      logDebug('isSync =  0');
      // The values must stand in the order of HEADER_COLUMNS, since they are bound by position.
      // The lookup uses the reply's key, not the column name: "customer_contactno" fills
      // customer_contact_no and "user_id" fills entryby. "created_at" is bound twice, so a new
      // header starts with equal created_at and updated_at.
      const values = HEADER_COLUMNS.map(([, key]) => sqlValue(detail.get(key)));
      // local_id is an INTEGER PRIMARY KEY and therefore SQLite's own row id, which is why the
      // insert's row id can be used to look up local_id.
      const { lastInsertRowId } = await db.run(INSERT_HEADER_SQL, values);
      // The row is read back rather than built from the bound values, so the caller sees the
      // column defaults, SQLite's type conversions and the joined names.
      const [header] = await db.queryMaps(HEADER_WITH_PEOPLE_SQL, [lastInsertRowId]);
      if (!header) throw new Error('The stored header could not be read back');
      // The query has no column of this name; the header gets an empty map under it, next to the
      // plain default_range text.
      header.set('default_range_value', new JsonMap());
      return new JsonMap([['data', header]]);
    },
  );
}

/** The user types listed in a filter's "source_type" ("201,202", with or without quotes). */
function listedTypes(fields: Fields): number[] {
  // Quotes are removed from the whole text before it is split, so "201,202" in one pair of quotes
  // and a list with each number quoted come out the same.
  const listed = textForm(fields.get('source_type')).replace(/"/g, '');
  // Blank items have to go before the conversion, because Number('') is 0 and 0 is the default
  // type in the users table. For example '201, ,abc,202' gives [201, 202].
  return listed
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && Number.isFinite(Number(item)))
    .map(Number);
}

/** The people of the listed user types, each with "text": first name, a blank, last name. */
export function getUsers(
  filterSource: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const filter = readFields(filterSource);
  return guarded(
    store,
    'getUsers',
    MSG_LOCAL_READ_FAILED,
    () => dataList([]),
    async (db) => {
      logDebug('mapValue[Req_SourceType].toString() -- ' + textForm(filter.get('source_type')));
      logDebug(
        'mapValue[Req_SourceType] -- ' +
          textForm(filter.get('architect_source_type')).replace(/"/g, ''),
      );
      const types = listedTypes(filter);
      // Without a usable type no query runs and the list is empty; it does not fall back to every
      // user. The types are bound as values, and only the number of placeholders goes into the SQL
      // text. "text" is null when either name is null, as || gives null for a null operand.
      const rows =
        types.length === 0
          ? []
          : await db.queryMaps(
              `SELECT *, first_name || ' ' || last_name AS text FROM users WHERE type IN (${placeholders(types.length)}) ORDER BY local_id`,
              types,
            );
      // The rows hold people's names and phone numbers: only their number is logged.
      logDebug('jsonObj[Res_Data] - ' + rows.length + ' rows');
      return dataList(rows);
    },
  );
}

/**
 * Stores one client. Without an "id" it takes the next number after the largest
 * stored one, found inside the insert's own transaction so two clients never
 * share a number.
 */
export function insertZtClients(
  clientSource: FieldSource,
  store: LocalStore,
): Promise<LocalResult<boolean>> {
  const client = readFields(clientSource);
  return guarded(
    store,
    'insertZtClients',
    MSG_LOCAL_SAVE_FAILED,
    () => false,
    async (db) => {
      // Presence of the key decides, not its value: an "id" that is there but empty goes to
      // wholeNumber instead of getting a new number. Null marks "not given", so a given 0 is kept
      // as an id.
      const givenId = client.has('id') ? wholeNumber(fieldText(client, 'id'), '"id"') : null;
      // The order of these keys must match the columns after id in the insert below, since they
      // are spread into its values by position.
      const values: SqlValue[] = ['name', 'email', 'mobile', 'address', 'remark'].map((key) =>
        fieldText(client, key, ''),
      );
      await db.transaction(async (tx) => {
        let id = givenId;
        if (id === null) {
          // MAX over an empty table is null, so the first client gets 0 + 1 = 1. With 4 and 9
          // stored the next is 10; gaps are not filled.
          const [row] = await tx.query(
            'SELECT IFNULL(MAX(id), 0) + 1 AS next_id FROM ztmst_client',
          );
          id = Number(row?.next_id ?? 1);
        }
        // Runs on tx like the query above, so the number found and the row that uses it belong to
        // the same transaction.
        await tx.run(
          'INSERT INTO ztmst_client (id, name, email, mobile, address, remark, issync) VALUES (?, ?, ?, ?, ?, ?, 0)',
          [id, ...values],
        );
      });
      return true;
    },
  );
}

/** Every client stored on the phone. */
export function getZtClients(store: LocalStore): Promise<LocalResult<JsonMap>> {
  // Sorted by local_id rather than id, so a client saved with a small id of its own does not move
  // ahead of earlier ones.
  return guarded(
    store,
    'getZtClients',
    MSG_LOCAL_READ_FAILED,
    () => dataList([]),
    async (db) => dataList(await db.queryMaps('SELECT * FROM ztmst_client ORDER BY local_id')),
  );
}
