import type { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { textForm, type JsonMap, type JsonValue } from '../../core/json';
import type { PageTrigger } from '../../ui/lists/trigger';
import {
  Res_created_at,
  Res_description,
  Res_first_name,
  Res_id,
  Res_last_name,
  Res_name,
  Res_user_id,
} from '../exhibitionKeys';
import { requestTransactionLogPage } from '../exhibitionRequests';
import { logDateTime } from '../logDates';

// The transaction log's rules. Its rows come through the kit's page loader: the
// next page once the list passes half of its extent, up to the reply's
// "last_page"; the page counter rises only when a page arrives. Submitting the
// search field restarts the log from page 1 with that text, and every next page
// goes on asking with it.

export interface TransactionLogQuery {
  searchText: string;
}

export const initialTransactionLogQuery: TransactionLogQuery = { searchText: '' };

export function onTransactionLogSearch(fieldText: string): TransactionLogQuery {
  return { searchText: fieldText };
}

export const TRANSACTION_LOG_TRIGGER: PageTrigger = 'half';
export const TRANSACTION_LOG_START_DELAY_MS = 100;
export const TRANSACTION_LOG_EMPTY_TEXT = 'No Orders Found';
export const TRANSACTION_LOG_SEARCH_HINT = 'Search Transactional Log';

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export interface LogRowView {
  /** "#" and the entry's number. */
  number: string;
  /** "dd/MM/yyyy h:mm a"; "-" when the date is missing or unreadable. */
  when: string;
  name: string;
  description: string;
  /** "#", the user's number and a tab. */
  user: string;
  /** First name, a tab and last name; in a marquee when too long. */
  userName: string;
}

export function logRowView(row: JsonMap): LogRowView {
  const createdAt = row.get(Res_created_at);
  return {
    number: `#${text(row.get(Res_id))}`,
    when: logDateTime(typeof createdAt === 'string' ? createdAt : null),
    name: text(row.get(Res_name)),
    description: text(row.get(Res_description)),
    user: `#${text(row.get(Res_user_id))}\t`,
    userName: `${text(row.get(Res_first_name))}\t${text(row.get(Res_last_name))}`,
  };
}

/** The page loader's request, with the submitted text. */
export function transactionLogPageRequest(
  api: ApiOperation,
  query: TransactionLogQuery,
): (page: number) => Promise<ApiResponse> {
  return (page) => requestTransactionLogPage(api, query.searchText, page);
}
