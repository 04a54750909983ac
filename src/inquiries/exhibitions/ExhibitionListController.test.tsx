import { fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import {
  eventually,
  renderStack,
  settle,
  stackNames,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { readPage } from '../../ui/lists/pageLoader';
import { expectReceivedFields } from '../../../standin/testing';
import { requestExhibitionPage } from '../exhibitionRequests';
import { overlayShown, rowIdsOf, scrollList } from '../../testing/inquiryScreens.node';
import { receivedMaps } from '../../testing/received';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { APP_FIELDS as APP, signInByToken } from '../../testing/appStandin';

// The exhibition list against the stand-in: page 1 after the opening delay, the
// next page only at the list's end and with the submitted text, a search while
// a page is still out, the row buttons (the row map itself handed on with
// "edit" "0") and the back arrow with nothing below.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const LIST = 'my-exhibition';

beforeEach(() => {
  signedInAs(3, 2);
});
afterEach(async () => {
  await t.control.release();
});

const rowIds = () => rowIdsOf('exhibitionList');
const received = () => receivedMaps(t.control, LIST);
const scrollTo = (offset: number) => scrollList('exhibitionList.list', offset);

/** Types and submits a search; the field may lie under the overlay of a page on its way. */
function search(text: string) {
  const field = screen.getByTestId('exhibitionList.search.input', { includeHiddenElements: true });
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

async function openList() {
  renderStack('ExhibitionListController');
  // "No Data Found" also while page 1 is on its way.
  expect(screen.getByTestId('exhibitionList.empty')).toHaveTextContent('No Data Found');
  await eventually(() => expect(rowIds()).toHaveLength(15));
  await eventually(() => expect(overlayShown()).toBe(false));
}

test("page 1 with the user's own id; the next page only at the end, with the submitted text", async () => {
  await openList();
  await expectReceivedFields(t.control, LIST, [
    ['app_user_id', '3'],
    ['search[value]', ''],
    ['page', '1'],
    ...APP,
  ]);
  expect(screen.queryByTestId('exhibitionList.empty')).toBeNull();
  const first = rowIds();
  expect(screen.getByTestId(`exhibitionList.row.${first[0]}.id`)).toHaveTextContent(
    String(first[0]),
  );

  // Past half is not the end.
  scrollTo(700);
  expect(await received()).toHaveLength(1);
  // Text typed but not submitted goes with no page.
  fireEvent.changeText(screen.getByTestId('exhibitionList.search.input'), 'Expo');
  scrollTo(800);
  await eventually(() => expect(rowIds()).toHaveLength(30));
  await expectReceivedFields(t.control, LIST, [
    ['app_user_id', '3'],
    ['search[value]', ''],
    ['page', '2'],
    ...APP,
  ]);
  await eventually(() => expect(overlayShown()).toBe(false));
  scrollTo(800);
  await eventually(() => expect(rowIds()).toHaveLength(40));
  // "last_page" 3: the end asks for nothing more.
  scrollTo(800);
  expect((await received()).map((r) => r.get('page'))).toEqual(['1', '2', '3']);
});

test('a search submitted while a page is out shows only the new search from page 1', async () => {
  await openList();
  const before = rowIds();
  await t.control.fault({ endpoint: LIST, kind: 'delay', hold: true });
  scrollTo(800);
  await eventually(async () => expect(await t.control.held()).toBe(1));

  search('Expo');
  await eventually(async () =>
    expect((await received()).at(-1)?.get('search[value]')).toBe('Expo'),
  );
  expect((await received()).at(-1)?.get('page')).toBe('1');
  // Page 2 of the plain list comes late: its rows are dropped, and its overlay
  // goes with its own reply.
  await t.control.release();
  await eventually(async () => expect(await t.control.held()).toBe(0));
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  const found = rowIds();
  await settle(100);
  expect(rowIds()).toEqual(found);
  // Exactly the search's own page 1, as the server answers it.
  const own = readPage(await requestExhibitionPage(new ApiOperation(), '3', 'Expo', 1)).rows;
  expect(found).toEqual(own.map((r) => Number(r.text('id'))));
  expect(found).not.toEqual(before);
});

test('the row buttons hand on the row map itself with "edit" "0"', async () => {
  await openList();
  const [id] = rowIds();
  fireEvent.press(screen.getByTestId(`exhibitionList.row.${id}.inquiries.button`));
  await waitForTop('ExhibitionInquiryListController');
  const list = (topRoute()!.params as { exhibition: JsonMap }).exhibition;
  expect(list.text('id')).toBe(String(id));
  expect(list.text('edit')).toBe('0');
  expect([...list.keys()]).toEqual(
    expect.arrayContaining(['id', 'name', 'city_id', 'city_name', 'venue', 'edit']),
  );
  navigation.pop();
  await waitForTop('ExhibitionListController');

  fireEvent.press(screen.getByTestId(`exhibitionList.row.${id}.add.button`));
  await waitForTop('ExhibitionsInquiryNewAddPage');
  const form = (topRoute()!.params as { exhibition: JsonMap }).exhibition;
  // The same map, not a copy.
  expect(form).toBe(list);
  expect(screen.getByTestId('exhibitionForm.source.input')).toHaveTextContent(list.text('name'));
});

test('the back arrow with nothing below puts the home dashboard in place', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('exhibitionList.back.button'));
  await eventually(() => expect(stackNames()).toEqual(['SalesDashboardPage']));
});

test('a user with no exhibitions sees "No Data Found"', async () => {
  await signInByToken(t.control, 5);
  globals.dictUserData = JsonMap.of([['id', 5]]);
  renderStack('ExhibitionListController');
  await eventually(async () => expect(await received()).toHaveLength(1));
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(screen.getByTestId('exhibitionList.empty')).toHaveTextContent('No Data Found');
  expect(rowIds()).toEqual([]);
});
