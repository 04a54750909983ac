import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { InquiryType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { readPage } from '../../ui/lists/pageLoader';
import { expectReceivedFields } from '../../../standin/testing';
import { listTarget } from './inquiryList';
import {
  profileUserOf,
  requestInquiryCounts,
  requestInquiryPage,
  type ListQuery,
  type ProfileUser,
} from '../requests';
import { rowIdsOf, scrollList, textOf } from '../../testing/inquiryScreens.node';
import { receivedMaps } from '../../testing/received';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { readViewState, updateViewState } from '../../leads/filterStore';
import { onPickerApply } from '../../leads/savedViews';

// The inquiry list against the stand-in: the counts, then page 1 of the first
// status; the buttons, chips, search and paging; a choice made while a page is
// still out; the lead logs; the filter sheet; and where the title and rows lead.

// The browser's calendar stands in for the phone's date picker dialog.
jest.mock('../../ui/date/datePicker', () => jest.requireActual('../../ui/date/datePicker.web'));

/**
 * The version and user id given here come back in the expected fields: `app_version` is '1.0.0' in
 * APP_VALUES, and `app_user_id` is '3' wherever the own list is asked for. Change them together.
 */
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const LIST = 'inquiry-list';
/**
 * The bare names serve where a test lists a field without fixing its value; APP_VALUES below holds
 * the same two fields with their values for exact comparisons. Both keep the order in which the
 * fields are sent, as they are spread at the end of ordered lists.
 */
const APP = ['app_source', 'app_version'] as const;
const APP_VALUES: [string, string][] = [
  ['app_source', 'ANDROID'],
  ['app_version', '1.0.0'],
];

beforeEach(async () => {
  signedInAs(3, 2);
});

/**
 * Read afresh on each call, so inside `eventually` it follows the list as rows arrive.
 */
const rowIds = () => rowIdsOf('inquiryList');

/**
 * The pattern needs a dot and a number after "chip", which leaves out the scroll view around them,
 * `inquiryList.chips`. The query form returns an empty array when there are no chips, so "no
 * chips" can be compared with [].
 */
const chipTexts = () => screen.queryAllByTestId(/^inquiryList\.chip\.\d+$/).map((e) => textOf(e));

/**
 * A control without a selected state counts as unmarked, but an id that is not on screen throws. A
 * `false` therefore means the control is there and not marked.
 */
const isMarked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Returns once at least one row is shown, which means the counts and page 1 have both been
 * answered. A test that expects an empty list or a failing count has to render the stack itself,
 * since this wait would run out.
 */
async function openList(
  params: { isFromProfile: boolean; profileUser?: ProfileUser } = { isFromProfile: false },
) {
  renderStack('InquiryLeadController', params);
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
}

/** The list's requests as the stand-in received them, as maps. */
const received = (endpoint = LIST) => receivedMaps(t.control, endpoint);

/** The rows a page of the user's own list holds, asked for directly. */
async function pageIds(query: ListQuery, page = 1): Promise<number[]> {
  // No profile user and no profile flag: this is the target the screen builds for the signed-in
  // user's own list.
  const target = listTarget({
    isFromProfile: false,
    profileUser: null,
    signedInUser: globals.dictUserData,
  });
  const reply = await requestInquiryPage(new ApiOperation(), target, query, page);
  // Ids come out of the reply as text and are turned into numbers so that they compare equal to
  // what `rowIds` gives.
  return readPage(reply).rows.map((r) => Number(r.text('id')));
}

/** The Lead and Deal statuses of the user's own list, as the counts give them. */
async function summaries() {
  const target = listTarget({
    isFromProfile: false,
    profileUser: null,
    signedInUser: globals.dictUserData,
  });
  // '201' is the status the screen itself sends for this user, as the first test checks, so both
  // get the same counts.
  const reply = await requestInquiryCounts(new ApiOperation(), target, '201');
  const data = reply.dictionary.map('data')!;
  // A summary may come without a `status_list`; it then counts as having no statuses. The summary
  // itself must be there.
  const statuses = (key: string) =>
    (data.map(key)!.list('status_list') ?? []).map((s) => (s as JsonMap).text('id'));
  return { lead: statuses('lead'), deal: statuses('deal'), data };
}

/** The user's scroll past half of the scroll extent. */
const scrollPastHalf = () => scrollList('inquiryList.list', 700);

/**
 * Two events are needed: the first only fills the field, and the second runs the search. Typing
 * alone sends no request.
 */
function submitSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('inquiryList.search.input'), text);
  fireEvent(screen.getByTestId('inquiryList.search.input'), 'submitEditing');
}

test('a sales executive: "Lead" and "Deal" at 0 and "No Data Found" first, then the counts and page 1 of the first Lead status', async () => {
  renderStack('InquiryLeadController', { isFromProfile: false });
  // These checks run right after rendering, with no wait. The screen holds its first request back
  // for half a second, so what is seen here is the state before any reply.
  expect(textOf(screen.getByTestId('inquiryList.lead.button'))).toBe('Lead (0)');
  expect(textOf(screen.getByTestId('inquiryList.deal.button'))).toBe('Deal (0)');
  expect(chipTexts()).toEqual([]);
  expect(screen.getByTestId('inquiryList.list.empty')).toHaveTextContent('No Data Found');
  await eventually(() => expect(rowIds().length).toBe(10));

  // Read before `summaries` and `pageIds` are called, as both would add requests of their own to
  // this endpoint. Two entries mean one counts request and one page request, with nothing sent
  // twice.
  expect((await t.control.received()).map((r) => r.endpoint)).toEqual([LIST, LIST]);
  const [counts, page] = await t.control.received(LIST);
  const { lead, data } = await summaries();
  // The counts and the pages share an endpoint and differ by their fields: the counts carry
  // `status`, a page carries `type`, `status_type`, the search text and `page`.
  expect(counts.fields).toEqual([['app_user_id', '3'], ['status', '201'], ...APP_VALUES]);
  expect(page.fields).toEqual([
    ['app_user_id', '3'],
    ['type', '0'],
    ['status_type', lead[0]],
    ['search[value]', ''],
    ['page', '1'],
    ...APP_VALUES,
  ]);
  expect(rowIds()).toEqual(await pageIds({ type: '0', statusType: lead[0], searchText: '' }));
  expect(textOf(screen.getByTestId('inquiryList.lead.button'))).toBe(
    `Lead (${data.map('lead')!.text('count')})`,
  );
  expect(isMarked('inquiryList.lead.button')).toBe(true);
  expect(chipTexts()).toHaveLength(lead.length);
  expect(isMarked('inquiryList.chip.0')).toBe(true);
  // A Lead row: no claim line and no amount.
  const first = rowIds()[0];
  // Lines are numbered from 0, so `line.2` is the third one, which holds the claim in the Deal
  // view.
  expect(screen.queryByTestId(`inquiryList.row.${first}.line.2`)).toBeNull();
  expect(screen.queryByTestId(`inquiryList.row.${first}.amount`)).toBeNull();
  expect(screen.getByTestId(`inquiryList.row.${first}.line.0`)).toHaveTextContent(
    /^Electrician - /,
  );
  expect(screen.getByTestId(`inquiryList.row.${first}.stage`)).toHaveTextContent(/^Stage - /);
});

test('paging: past half of the extent the next page comes without the overlay and is appended; a last page asks for nothing more', async () => {
  await openList();
  const { lead } = await summaries();
  const query = { type: '0', statusType: lead[0], searchText: '' };
  const first = rowIds();
  // Without the 600 ms delay the reply could arrive before the footer shown during loading is
  // seen.
  await t.control.fault({ endpoint: LIST, kind: 'delay', delayMs: 600 });
  scrollPastHalf();
  await eventually(() => expect(screen.getByTestId('inquiryList.list.footer')).toBeTruthy());
  // The list is still the single entry on the stack while the page is out, which is how the test
  // tells that no overlay was put over it.
  expect(stackNames()).toEqual(['InquiryLeadController']);
  // Pages hold ten rows here: 10 from page 1 and 10 from page 2 make 20, and page 3 brings it to
  // 30 further down.
  await eventually(() => expect(rowIds()).toHaveLength(20));
  await expectReceivedFields(t.control, LIST, [
    ['app_user_id', '3'],
    ['type', '0'],
    ['status_type', lead[0]],
    ['search[value]', ''],
    ['page', '2'],
    ...APP,
  ]);
  // The first ten ids must stay in front and in order, with page 2 behind them; a list that was
  // replaced or sorted again would fail here.
  expect(rowIds()).toEqual([...first, ...(await pageIds(query, 2))]);

  // A page that fails is asked for again under the same number.
  await t.control.fault({ endpoint: LIST, kind: 'drop' });
  scrollPastHalf();
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  // The old message is removed so that it cannot be taken for a new one after the second scroll.
  clearToast();
  scrollPastHalf();
  await eventually(() => expect(rowIds()).toHaveLength(30));
  const pages = (await received()).filter((f) => f.has('page')).map((f) => f.get('page'));
  // The page number moves on only after a page has arrived. The dropped request and its repeat
  // both ask for 3; had the failure counted, the second would have asked for 4 and ten rows would
  // be missing.
  expect(pages.slice(-2)).toEqual(['3', '3']);
  // A set drops duplicates, so a size of 30 for 30 rows proves that the repeated page added none
  // twice.
  expect(new Set(rowIds()).size).toBe(30);

  // One client's name: a single page.
  const name = screen.getByTestId(`inquiryList.row.${first[0]}.name`).props.children as string;
  submitSearch(name);
  await eventually(() => expect(rowIds()[0]).toBe(first[0]));
  const asked = (await t.control.received(LIST)).length;
  scrollPastHalf();
  // There is no change to wait for, so a fixed 300 ms gives an unwanted request time to be logged
  // before the count is compared.
  await settle(300);
  expect(await t.control.received(LIST)).toHaveLength(asked);
});

test('Deal shows the Deal chips and rows with the claim line and amount; Lead hides them again', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('inquiryList.deal.button'));
  await eventually(() => expect(isMarked('inquiryList.deal.button')).toBe(true));
  // The button is marked from the screen's own state, before the Deal page has to be in, so the
  // rows are awaited separately. `rowIds()[0]` is read again on each try because the first row
  // changes when the new page lands.
  await eventually(() =>
    expect(screen.getByTestId(`inquiryList.row.${rowIds()[0]}.amount`)).toBeTruthy(),
  );
  const { deal, data } = await summaries();
  // Pages of the Deal view carry `type` '1' and those of the Lead view '0'; the counts request has
  // no `type`, so this finds the first Deal page.
  const dealPage = (await received()).find((f) => f.get('type') === '1')!;
  // Spreading the map gives its pairs in the order received, so this checks the order of the
  // fields and that no others were sent.
  expect([...dealPage]).toEqual([
    ['app_user_id', '3'],
    ['type', '1'],
    ['status_type', deal[0]],
    ['search[value]', ''],
    ['page', '1'],
    ...APP_VALUES,
  ]);
  expect(isMarked('inquiryList.lead.button')).toBe(false);
  expect(chipTexts()).toHaveLength(deal.length);
  expect(isMarked('inquiryList.chip.0')).toBe(true);
  expect(textOf(screen.getByTestId('inquiryList.deal.button'))).toBe(
    `Deal (${data.map('deal')!.text('count')})`,
  );
  const row = rowIds()[0];
  expect(screen.getByTestId(`inquiryList.row.${row}.line.2`)).toHaveTextContent(/^Claim - \d+$/);
  expect(rowIds()).toEqual(await pageIds({ type: '1', statusType: deal[0], searchText: '' }));

  fireEvent.press(screen.getByTestId('inquiryList.lead.button'));
  await eventually(() => expect(isMarked('inquiryList.lead.button')).toBe(true));
  await eventually(() =>
    expect(screen.queryByTestId(`inquiryList.row.${rowIds()[0]}.amount`)).toBeNull(),
  );
  expect(screen.queryByTestId(`inquiryList.row.${rowIds()[0]}.line.2`)).toBeNull();
});

test('a chip after a search sends an empty search; a search in the Deal view asks for the first Deal status and marks the first chip', async () => {
  await openList();
  const { lead, deal } = await summaries();
  submitSearch('a');
  // `at(-1)` is the latest request. Before the search its text was '', so seeing 'a' means the
  // search has reached the server.
  await eventually(async () => expect((await received()).at(-1)?.get('search[value]')).toBe('a'));
  expect((await received()).at(-1)?.get('status_type')).toBe(lead[0]);
  fireEvent.press(screen.getByTestId('inquiryList.chip.1'));
  await eventually(async () => expect((await received()).at(-1)?.get('status_type')).toBe(lead[1]));
  expect((await received()).at(-1)?.get('search[value]')).toBe('');
  // The field keeps its text although the chip's request went out with an empty search. What is
  // typed and what the rows were asked with are separate values.
  expect(screen.getByTestId('inquiryList.search.input').props.value).toBe('a');
  expect(isMarked('inquiryList.chip.1')).toBe(true);

  fireEvent.press(screen.getByTestId('inquiryList.deal.button'));
  await eventually(() => expect(isMarked('inquiryList.deal.button')).toBe(true));
  // Moves away from the first chip. Without this step the checks below for the first status and
  // the first chip would pass even if a search left the chip where it was.
  fireEvent.press(screen.getByTestId('inquiryList.chip.2'));
  await eventually(async () => expect((await received()).at(-1)?.get('status_type')).toBe(deal[2]));
  await settle(100);
  submitSearch('Sharma');
  await eventually(async () =>
    expect((await received()).at(-1)?.get('search[value]')).toBe('Sharma'),
  );
  await expectReceivedFields(t.control, LIST, [
    ['app_user_id', '3'],
    ['type', '1'],
    ['status_type', deal[0]],
    ['search[value]', 'Sharma'],
    ['page', '1'],
    ...APP,
  ]);
  expect(isMarked('inquiryList.chip.0')).toBe(true);
  expect(isMarked('inquiryList.chip.2')).toBe(false);
});

test("a button tapped while a further page is out shows only the new choice's rows, its button and chip marked", async () => {
  await openList();
  // The delay is meant for Lead page 2, the next request to go out.
  await t.control.fault({ endpoint: LIST, kind: 'delay', delayMs: 1200 });
  scrollPastHalf();
  // Page 2 has to be on its way before the tap. If the tap came first, the delay would fall on
  // Deal page 1 and the replies would not cross.
  await settle(100);
  fireEvent.press(screen.getByTestId('inquiryList.deal.button'));
  // The Lead page 2 comes back after the Deal page 1, and is dropped.
  await settle(1600);
  const { deal } = await summaries();
  // By now the waits add up to 1700 ms, past the 1200 ms delay, so the late Lead rows have had
  // their chance to appear. Exact equality fails if they were appended or took the place of the
  // Deal rows.
  expect(rowIds()).toEqual(await pageIds({ type: '1', statusType: deal[0], searchText: '' }));
  expect(isMarked('inquiryList.deal.button')).toBe(true);
  expect(isMarked('inquiryList.chip.0')).toBe(true);
});

test('a button whose summary holds no statuses empties the rows and asks for nothing', async () => {
  // Stands in for the counts reply: Lead has one status and Deal has a count but no `status_list`
  // at all. The body holds no rows, so the rows `openList` waits for come from the page request
  // after it.
  await t.control.stub({
    endpoint: LIST,
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'Inquiry count fetched successfully',
      data: {
        lead: { text: 'Lead', count: 3, status_list: [{ text: 'Entry', count: 3, id: 1 }] },
        deal: { text: 'Deal', count: 0 },
      },
    }),
  });
  await openList();
  const asked = (await t.control.received(LIST)).length;
  // The list's empty page comes at once, without a request: the tap and the
  // list's answer are one step.
  await act(async () => fireEvent.press(screen.getByTestId('inquiryList.deal.button')));
  expect(screen.getByTestId('inquiryList.list.empty')).toBeTruthy();
  expect(rowIds()).toEqual([]);
  expect(isMarked('inquiryList.deal.button')).toBe(true);
  expect(chipTexts()).toEqual([]);
  // The number of requests is the one taken before the tap: with no status there is nothing to ask
  // a page for.
  expect(await t.control.received(LIST)).toHaveLength(asked);

  fireEvent.press(screen.getByTestId('inquiryList.lead.button'));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  // The chip comes from the summary kept since opening, built from its text and count: 'Entry' and
  // 3 give "Entry (3)".
  expect(chipTexts()).toEqual(['Entry (3)']);
});

test('a count that fails shows its message and asks for no page', async () => {
  // The first request is the one for the counts, so that is the one dropped.
  await t.control.fault({ endpoint: LIST, kind: 'drop' });
  renderStack('InquiryLeadController', { isFromProfile: false });
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  await settle(300);
  // One request in all: the page request is made from the counts reply, and without a reply there
  // is no status to ask for.
  expect(await t.control.received(LIST)).toHaveLength(1);
  expect(textOf(screen.getByTestId('inquiryList.lead.button'))).toBe('Lead (0)');
  expect(screen.getByTestId('inquiryList.list.empty')).toBeTruthy();
});

describe('the filter sheet', () => {
  test('opens with no heading; an option marks its number in every option panel; the Date and Quote Amt panels share From and To', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('inquiryList.filter.button'));
    expect(screen.getByTestId('inquiryFilter')).toBeTruthy();
    // Covers the six headings, 0 to 5. "Show" is missing as well until a heading has been chosen.
    expect([0, 1, 2, 3, 4, 5].some((i) => isMarked(`inquiryFilter.heading.${i}`))).toBe(false);
    expect(screen.queryByTestId('inquiryFilter.show.button')).toBeNull();

    fireEvent.press(screen.getByTestId('inquiryFilter.heading.3'));
    expect(screen.getAllByTestId(/^inquiryFilter\.panel\.3\.option\.\d$/)).toHaveLength(8);
    expect(screen.getByTestId('inquiryFilter.show.button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inquiryFilter.heading.0'));
    fireEvent.press(screen.getByTestId('inquiryFilter.panel.0.option.1'));
    // The choice is kept as text in one global value that the option panels share. That is why
    // option 1, picked in panel 0, is also marked in panels 1, 2 and 3 below.
    expect(globals.selectedSortBy).toBe('1');
    expect(isMarked('inquiryFilter.panel.0.option.1')).toBe(true);
    for (const heading of [1, 2]) {
      fireEvent.press(screen.getByTestId(`inquiryFilter.heading.${heading}`));
      expect(isMarked(`inquiryFilter.panel.${heading}.option.1`)).toBe(true);
    }
    fireEvent.press(screen.getByTestId('inquiryFilter.heading.3'));
    expect(isMarked('inquiryFilter.panel.3.option.1')).toBe(true);
    // Picking 8 replaces the shared '1'. Panels 0 and 2 then show no mark, as none of their
    // options carries that number.
    fireEvent.press(screen.getByTestId('inquiryFilter.panel.3.option.8'));
    for (const heading of [0, 2]) {
      fireEvent.press(screen.getByTestId(`inquiryFilter.heading.${heading}`));
      // The pattern is built from a template string, so its backslashes are doubled to reach the
      // expression as single ones.
      const options = screen.getAllByTestId(
        new RegExp(`^inquiryFilter\\.panel\\.${heading}\\.option\\.\\d$`),
      );
      expect(options.some((o) => o.props.accessibilityState?.selected)).toBe(false);
    }

    // A past day, as a date filter may be.
    fireEvent.press(screen.getByTestId('inquiryFilter.heading.4'));
    fireEvent.press(screen.getByTestId('inquiryFilter.from.input'));
    await waitForTop('KitDatePicker');
    fireEvent.press(screen.getByTestId('datePicker.month.previous.button'));
    // The 15th exists in every month, so this works whatever month the calendar shows when the
    // test runs.
    const day = screen.getAllByTestId(/^datePicker\.day\.\d{4}-\d{2}-15$/)[0];
    // The date is read from the test id: 'datePicker.day.2024-05-15' leaves '2024-05-15', which
    // splits into year '2024' and month '05'. The field is then expected to show '15-05-2024', day
    // first.
    const [y, m] = String(day.props.testID).slice('datePicker.day.'.length).split('-');
    fireEvent.press(day);
    fireEvent.press(screen.getByTestId('datePicker.ok.button'));
    await waitForTop('InquiryLeadController');
    // The date was picked under heading 4 and is read under heading 5, which shows that the two
    // panels use the same value.
    fireEvent.press(screen.getByTestId('inquiryFilter.heading.5'));
    expect(screen.getByTestId('inquiryFilter.from.input').props.value).toBe(`15-${m}-${y}`);

    // A tap outside closes it and runs nothing; the next opening starts empty.
    const asked = (await t.control.received()).length;
    // The open sheet is modal, so a screen reader no longer finds what lies outside it.
    fireEvent.press(screen.getByTestId('inquiryFilter.barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('inquiryFilter')).toBeNull();
    // Gives a request that should not happen time to be logged before the count is compared.
    await settle(200);
    expect(await t.control.received()).toHaveLength(asked);
    fireEvent.press(screen.getByTestId('inquiryList.filter.button'));
    fireEvent.press(screen.getByTestId('inquiryFilter.heading.5'));
    expect(screen.getByTestId('inquiryFilter.from.input').props.value).toBe('');
  });

  test('"Show" in the Deal view starts again as at opening: the counts, then page 1 of the first Lead status', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('inquiryList.deal.button'));
    await eventually(() => expect(isMarked('inquiryList.deal.button')).toBe(true));
    // Leaves the screen in the Deal view on its third chip, so that going back to Lead and the
    // first chip can be seen.
    fireEvent.press(screen.getByTestId('inquiryList.chip.2'));
    // Lets the chip's own request reach the log before `before` is taken; otherwise it would be
    // counted among the two that "Show" causes.
    await settle(300);
    fireEvent.press(screen.getByTestId('inquiryList.filter.button'));
    fireEvent.press(screen.getByTestId('inquiryFilter.heading.2'));
    fireEvent.press(screen.getByTestId('inquiryFilter.panel.2.option.3'));
    const before = (await t.control.received(LIST)).length;
    fireEvent.press(screen.getByTestId('inquiryFilter.show.button'));
    expect(screen.queryByTestId('inquiryFilter')).toBeNull();
    await eventually(async () => expect(await t.control.received(LIST)).toHaveLength(before + 2));
    // Taken before `summaries` runs, so the slice holds just the two requests sent after "Show".
    const [counts, page] = (await received()).slice(before);
    expect([...counts]).toEqual([['app_user_id', '3'], ['status', '201'], ...APP_VALUES]);
    const { lead } = await summaries();
    expect([...page]).toEqual([
      ['app_user_id', '3'],
      ['type', '0'],
      ['status_type', lead[0]],
      ['search[value]', ''],
      ['page', '1'],
      ...APP_VALUES,
    ]);
    await eventually(() => expect(isMarked('inquiryList.lead.button')).toBe(true));
    expect(isMarked('inquiryList.chip.0')).toBe(true);
  });

  test('the back action closes the sheet, not the list', async () => {
    // The list is pushed on top of another page so that a pop has somewhere to go. As the only
    // page on the stack, the list could stay on top without the sheet having stopped anything.
    renderStack('SalesDashboardPage');
    void navigation.push('InquiryLeadController', { isFromProfile: false });
    await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('inquiryList.filter.button'));
    navigation.pop();
    await settle();
    expect(screen.queryByTestId('inquiryFilter')).toBeNull();
    expect(topRoute()?.name).toBe('InquiryLeadController');
  });
});

test("the title opens the lead list with its filter started afresh; a row opens the lead detail with the row's lead", async () => {
  await openList();
  const id = rowIds()[0];
  fireEvent.press(screen.getByTestId(`inquiryList.row.${id}`));
  await waitForTop('LeadDetailController');
  // The detail gets the row's lead with its id as text, while `rowIds` gives numbers, hence the
  // conversion in the next check.
  const detail = topRoute()!.params as Record<string, unknown>;
  expect(detail.lead).toMatchObject({ id: String(id) });
  expect([detail.isBackToMyAction, detail.isBackToList]).toEqual([false, false]);
  navigation.pop();
  await waitForTop('InquiryLeadController');

  // Puts a chosen view in place first, so that finding the defaults after the tap proves a reset
  // and not an untouched store.
  updateViewState((s) => onPickerApply(s, '7', 'Hot leads'));
  fireEvent.press(screen.getByTestId('inquiryList.title'));
  await waitForTop('LeadController');
  expect(topRoute()!.params).toMatchObject({ inquiryType: InquiryType.lead, advanceFilter: '' });
  const view = readViewState();
  expect([view.stSelectedViewName, view.isAdvanceFilterApplied]).toEqual(['Select View', false]);
});

// Each case gives a title, the route's params, the two endpoints in order and the first field of
// both requests. The first and third cases use the same person and differ only in `isFromProfile`,
// which alone moves the request from the architect's log to the own list. The second shows that
// for type 302 the person's log is used without the flag.
test.each([
  [
    'a non-prime architect from the profile',
    { isFromProfile: true, profileUser: profileUserOf(JsonMap.of({ id: 31, type: 201 })) },
    ['architect-lead-log-count', 'architect-lead-log'],
    ['user_id', '31'],
  ],
  [
    'a prime electrician, whatever the flag says',
    { isFromProfile: false, profileUser: profileUserOf(JsonMap.of({ id: 42, type: 302 })) },
    ['electricians-lead-log-count', 'electricians-lead-log'],
    ['user_id', '42'],
  ],
  [
    'a non-prime architect not from the profile',
    { isFromProfile: false, profileUser: profileUserOf(JsonMap.of({ id: 31, type: 201 })) },
    [LIST, LIST],
    ['app_user_id', '3'],
  ],
] as const)(
  '%s: the counts and page 1 go to its endpoints with its user key',
  async (_case, params, endpoints, userKey) => {
    await openList(params);
    const asked = await t.control.received();
    expect(asked.map((r) => r.endpoint)).toEqual(endpoints);
    expect(asked[0].fields).toEqual([[...userKey], ['status', '201'], ...APP_VALUES]);
    // Only the names are compared, since the value of `status_type` depends on the statuses the
    // counts reply holds for that person.
    expect(asked[1].fields.map(([k]) => k)).toEqual([
      userKey[0],
      'type',
      'status_type',
      'search[value]',
      'page',
      ...APP,
    ]);
    expect(asked[1].fields[0]).toEqual([...userKey]);
  },
);

test('the named route "InquiryController" opens the own list', async () => {
  // Rendered without params, so the screen has to manage with what the named route supplies.
  renderStack('InquiryController');
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  expect((await t.control.received(LIST))[0].fields[0]).toEqual(['app_user_id', '3']);
});
