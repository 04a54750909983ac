import { fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { databaseGlobals } from '../core/database/databaseGlobals';
import { JsonMap } from '../core/json';
import { openTestStore, type TestStore } from './database/testStore';
import { stackNames } from './renderStack';
import { readPage } from '../ui/lists/pageLoader';
import {
  createExhibitionForm,
  exhibitionInquiryRecord,
  setFormText,
} from '../inquiries/exhibitions/exhibitionForm';
import { openExhibitionRow } from '../inquiries/exhibitions/exhibitionList';
import { requestExhibitionPage } from '../inquiries/exhibitionRequests';

// Test support of the inquiry screens' tests: what they read off a screen, how
// they scroll a list, and the phone store they start from.

/** The text a person reads in an element, its highlighted parts included. */
export function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node)
    return textOf((node as { props: { children?: unknown } }).props.children);
  return '';
}

/** The ids of the rows "<screenId>.row.<id>" in the order they show. */
export function rowIdsOf(screenId: string): number[] {
  const prefix = `${screenId}.row.`;
  return screen
    .queryAllByTestId(new RegExp(`^${screenId}\\.row\\.\\d+$`))
    .map((e) => Number(String(e.props.testID).slice(prefix.length)));
}

/** The progress overlay is up. */
export const overlayShown = (): boolean => stackNames().includes('MsProgressbar');

/** The user's scroll of a list to this offset, in 1000 of content seen through 200. */
export function scrollList(testID: string, offset: number): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 200 },
    },
  });
}

/** The record of a visitor the exhibition form took down with only the required texts typed. */
export function visitorRecord(
  exhibition: JsonMap,
  firstName: string,
  lastName: string,
  phone: string,
): JsonMap {
  let form = createExhibitionForm(exhibition);
  form = setFormText(form, 'firstName', firstName);
  form = setFormText(form, 'lastName', lastName);
  form = setFormText(form, 'phone', phone);
  return exhibitionInquiryRecord(form);
}

export interface ExhibitionStore {
  store: TestStore;
  /** An exhibition of user 3 with a city, as the list hands it on. */
  exhibition: JsonMap;
  /** The online launch, which has no city. */
  noCity: JsonMap;
}

/**
 * A real SQLite store as the app's local store, and two of user 3's
 * exhibitions as the stand-in lists them; user 3 must be signed in.
 */
export async function openExhibitionStore(): Promise<ExhibitionStore> {
  const store = await openTestStore();
  databaseGlobals.databaseModal = store.modal;
  const rows = readPage(await requestExhibitionPage(new ApiOperation(), '3', '', 1)).rows;
  return {
    store,
    exhibition: openExhibitionRow(rows.find((r) => r.get('city_name') !== null)!),
    noCity: openExhibitionRow(rows.find((r) => r.get('city_name') === null)!),
  };
}

/** The app left without a local store, and the store's file closed. */
export async function closeExhibitionStore(store: TestStore): Promise<void> {
  databaseGlobals.databaseModal = null;
  await store.close();
}
