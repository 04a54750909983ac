import type { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { textForm, type JsonMap, type JsonValue } from '../../core/json';
import type { PageTrigger } from '../../ui/lists/trigger';
import { Res_city_name, Res_edit, Res_id, Res_name } from '../exhibitionKeys';
import { requestExhibitionPage } from '../exhibitionRequests';

// The exhibition list's rules. Its rows come through the kit's page loader with
// the "end" trigger (the next page only once the list's end is reached): the
// page counter rises only when a page arrives, and a page of an older search
// is dropped. A search is the submitted text: a next page asks with it, never
// with what the field holds since.

/** What the list is loading: the submitted search text. */
export interface ExhibitionListQuery {
  searchText: string;
}

export const initialExhibitionQuery: ExhibitionListQuery = { searchText: '' };

/**
 * The page loader's request: the signed-in user's own id (`dictUserData`'s
 * "id") as "app_user_id", and the submitted text.
 */
export function exhibitionPageRequest(
  api: ApiOperation,
  signedInUser: JsonMap,
  query: ExhibitionListQuery,
): (page: number) => Promise<ApiResponse> {
  const userId = signedInUser.text(Res_id);
  return (page) => requestExhibitionPage(api, userId, query.searchText, page);
}

/**
 * Submitting the search field starts the list again from page 1 with the
 * field's text; every next page goes on asking with that text.
 */
export function onExhibitionSearch(fieldText: string): ExhibitionListQuery {
  return { searchText: fieldText };
}

/** The paging trigger of the list: a next page only at its end. */
export const EXHIBITION_LIST_TRIGGER: PageTrigger = 'end';

/** How long after its first frame the list asks for its first page. */
export const EXHIBITION_LIST_START_DELAY_MS = 500;

export const EXHIBITION_LIST_EMPTY_TEXT = 'No Data Found';

/**
 * Hands a row to the inquiry list or the form: its "edit" is set to "0" on
 * the row map itself (the list's own row), and that same map is handed over
 * with all its other keys.
 */
export function openExhibitionRow(row: JsonMap): JsonMap {
  row.set(Res_edit, '0');
  return row;
}

function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

export interface ExhibitionRowView {
  id: string;
  name: string;
  cityName: string;
}

/** A row's three texts; "-" stands for a missing one. */
export function exhibitionRowView(row: JsonMap): ExhibitionRowView {
  return {
    id: shown(row.get(Res_id)),
    name: shown(row.get(Res_name)),
    cityName: shown(row.get(Res_city_name)),
  };
}

/** The back arrow: pop when there is a screen below, else the home dashboard in its place. */
export function exhibitionListBack(canGoBack: boolean): 'pop' | 'dashboard' {
  return canGoBack ? 'pop' : 'dashboard';
}
