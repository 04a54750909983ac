/*
 * Checks the plain rules behind the exhibition list and behind the inquiries kept on the phone for
 * one exhibition. Nothing is rendered, sent or read from a database here: rows are built in memory
 * as JsonMap values and passed straight to the functions. The inquiry tests share three rows,
 * which the functions under test only read, while the "edit" test builds its own row because it
 * changes it.
 */
import { JsonMap, type JsonValue } from '../../core/json';
import { reachesTrigger } from '../../ui/lists/trigger';
import {
  EXHIBITION_LIST_TRIGGER,
  exhibitionListBack,
  exhibitionRowView,
  onExhibitionSearch,
  openExhibitionRow,
} from './exhibitionList';
import {
  exhibitionInquiryRowView,
  NOT_SYNC_BADGE,
  searchInquiryRows,
  shownInquiryRows,
  SYNC_BADGE,
} from './exhibitionInquiryList';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);

describe('the exhibition list', () => {
  // The list can scroll by 1500 - 1000 = 500 at most, so offset 498 is still 2 short and must not
  // ask yet.
  it.each([
    ['half way down', 250, false],
    ['just short of the end', 498, false],
    ['at the end', 500, true],
  ])('asks for the next page %s: %s', (_, offset, asks) => {
    expect(
      reachesTrigger(
        { offset, contentLength: 1500, viewportLength: 1000 },
        EXHIBITION_LIST_TRIGGER,
      ),
    ).toBe(asks);
  });

  it('loads the submitted text, not what the field holds since', () => {
    const submitted = onExhibitionSearch('expo');
    expect(submitted).toEqual({ searchText: 'expo' });
  });

  it('sets "edit" to "0" on the row map itself and hands that map on, other keys untouched', () => {
    const row = map({
      id: 12,
      name: 'Build Expo',
      city_id: 1,
      city_name: 'Ahmedabad',
      edit: '1',
      venue: 'Hall 4',
    });
    const list = [row];
    // toBe compares identity: a copy would leave the list's own row with its old "edit" of "1".
    const handed = openExhibitionRow(list[0]);
    expect(handed).toBe(row);
    // Compared as an ordered array, so "edit" must also keep its place among the keys.
    expect([...list[0]]).toEqual([
      ['id', 12],
      ['name', 'Build Expo'],
      ['city_id', 1],
      ['city_name', 'Ahmedabad'],
      ['edit', '0'],
      ['venue', 'Hall 4'],
    ]);
  });

  // A null value and an absent key both give "-", and a numeric id such as 12 comes back as the
  // text "12".
  it.each([
    [
      map({ id: 12, name: 'Build Expo', city_name: 'Ahmedabad' }),
      { id: '12', name: 'Build Expo', cityName: 'Ahmedabad' },
    ],
    [
      map({ id: 48, name: 'Online launch', city_name: null }),
      { id: '48', name: 'Online launch', cityName: '-' },
    ],
    [map({ id: 7 }), { id: '7', name: '-', cityName: '-' }],
  ])('shows a row, "-" for a missing value', (row, view) => {
    expect(exhibitionRowView(row)).toEqual(view);
  });

  it('goes back to the screen below, or to the home dashboard when there is none', () => {
    expect([exhibitionListBack(true), exhibitionListBack(false)]).toEqual(['pop', 'dashboard']);
  });
});

describe("an exhibition's inquiries on the phone", () => {
  const row = (id: number, first: string, last: string, isSync: number) =>
    map({ id, first_name: first, last_name: last, source: 'Build Expo', isSync });
  const rows = [
    row(1, 'Meera', 'Shah', 1),
    row(2, 'Kabir', 'Mehta', 0),
    row(3, 'Ananya', 'Shahani', 0),
  ];

  it('badges a row "Sync" when the server has it and "Not Sync" otherwise', () => {
    expect(exhibitionInquiryRowView(rows[0])).toEqual({
      id: '1',
      name: 'Meera Shah',
      source: 'Build Expo',
      badge: SYNC_BADGE,
    });
    expect(exhibitionInquiryRowView(rows[1]).badge).toBe(NOT_SYNC_BADGE);
    // The mark is compared as text, so the string "1" counts as synced just like the number 1.
    expect(exhibitionInquiryRowView(map({ id: 4, isSync: '1' })).badge).toBe(SYNC_BADGE);
  });

  // Both sides are lower-cased and matched anywhere in the name: "SHAH" finds Shah (1) and also
  // Shahani (3).
  it.each([
    ['part of a last name, any case', 'SHAH', [1, 3]],
    ['part of a first name', 'bir', [2]],
    ['an empty text', '', [1, 2, 3]],
    ['nothing that matches', 'zz', []],
  ])('searches by %s', (_, text, ids) => {
    expect(searchInquiryRows(rows, text).map((r) => r.get('id'))).toEqual(ids);
  });

  it('shows every row again when a search matches none', () => {
    // With no match the very array passed in comes back, not a copy of it.
    expect(shownInquiryRows(rows, searchInquiryRows(rows, 'zz'))).toBe(rows);
    expect(shownInquiryRows(rows, searchInquiryRows(rows, 'bir')).map((r) => r.get('id'))).toEqual([
      2,
    ]);
  });
});
