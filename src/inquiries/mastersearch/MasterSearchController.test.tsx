import { fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { JsonMap } from '../../core/json';
import { navigation } from '../../core/navigation/navigation';
import { eventually, renderStack, settle, topRoute, waitForTop } from '../../testing/renderStack';
import { readPage } from '../../ui/lists/pageLoader';
import { expectReceivedFields } from '../../../standin/testing';
import { openExhibitionRow } from '../exhibitions/exhibitionList';
import { requestExhibitionPage, requestSaveExhibitionInquiry } from '../exhibitionRequests';
import {
  overlayShown,
  rowIdsOf,
  scrollList,
  textOf,
  visitorRecord,
} from '../../testing/inquiryScreens.node';
import { receivedMaps } from '../../testing/received';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { APP_FIELDS as APP } from '../../testing/appStandin';

// The master search against the stand-in: nothing asked until a search, the
// chips with the selected one's count, a chip changing module, the next page
// with the submitted text, a search or chip tap while a next page is out, the
// cards by module and where they open, and back to the same chips.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 1 });

/**
 * The modules endpoint is asked once per search; the results endpoint is asked for each page,
 * after a search or a chip tap.
 */
const MODULES = 'crm-master-search-module';
const RESULTS = 'crm-master-search-ajax';
const ID = 'masterSearch';

beforeEach(() => {
  signedInAs(1, 0);
});
// A test that fails while a reply is held would otherwise leave it held, so the release runs
// whatever the outcome.
afterEach(async () => {
  await t.control.release();
});

/**
 * The pattern needs digits and the `.text` ending, so it matches the labels and neither the
 * pressable chips nor the strip `masterSearch.chips`. With no chips, `queryAll` gives an empty
 * list instead of throwing.
 */
const chips = () => screen.queryAllByTestId(/^masterSearch\.chip\.\d+\.text$/).map(textOf);
const rowIds = () => rowIdsOf(ID);
/**
 * Requests come in order of arrival, so `.at(-1)` in the tests below is the latest one.
 */
const received = (endpoint = RESULTS) => receivedMaps(t.control, endpoint);

/**
 * Only types. Nothing is submitted, which lets a test make the field differ from the submitted
 * text.
 */
function field(text: string) {
  fireEvent.changeText(
    screen.getByTestId(`${ID}.search.input`, { includeHiddenElements: true }),
    text,
  );
}

/**
 * Rows are awaited before the overlay, since an overlay that has not opened yet would also read as
 * closed. The search must find at least one row, so a refused search cannot use this helper.
 */
async function searchFor(text: string) {
  field(text);
  fireEvent.press(screen.getByTestId(`${ID}.search.button`));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * The list asks for its next page once scrolled past half, so this scroll is what triggers page 2.
 */
const scrollPastHalf = () => scrollList(`${ID}.list`, 700);

test('nothing is asked until a search; the chips show the selected count and a chip changes module', async () => {
  renderStack('MasterSearchController');
  // Gives a request made on opening time to arrive; without the wait, the zero count below could
  // pass too early.
  await settle(800);
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No Results Found');
  expect(await t.control.received(MODULES)).toHaveLength(0);

  await searchFor('a');
  await expectReceivedFields(t.control, MODULES, [['q', 'a'], ...APP]);
  await expectReceivedFields(t.control, RESULTS, [
    ['page', '1'],
    ['q', 'a'],
    ['module', 'lead'],
    ['type', '0'],
    ...APP,
  ]);
  const shown = chips();
  expect(shown[0]).toMatch(/^Lead\(\d+\)$/);
  // Only the selected chip has a bracketed count, so the chips after the first must show bare
  // names.
  expect(shown.slice(1).every((c) => !c.includes('('))).toBe(true);
  expect(screen.getByTestId(`${ID}.moduleTitle`)).toHaveTextContent('Lead');
  const first = rowIds()[0];
  // The last part of the ID is the line's label with its spaces removed.
  expect(screen.getByTestId(`${ID}.row.${first}.line.SourceType`)).toBeTruthy();

  fireEvent.press(screen.getByTestId(`${ID}.chip.2`));
  await eventually(async () =>
    expect((await received()).at(-1)?.get('module')).toBe('architect_user'),
  );
  // The count moves with the selection: Architect gains "(2)", Lead loses its own, and the two
  // rows awaited below agree with that count.
  await eventually(() => expect(chips()[2]).toBe('Architect(2)'));
  expect(chips()[0]).toBe('Lead');
  await eventually(() => expect(rowIds()).toHaveLength(2));
  const architect = rowIds()[0];
  expect(screen.getByTestId(`${ID}.row.${architect}.line.LifeTimePoints`)).toBeTruthy();
  expect(screen.queryByTestId(`${ID}.row.${architect}.line.Status`)).toBeNull();
});

test('an empty search takes the one module object as the only chip', async () => {
  renderStack('MasterSearchController');
  // An empty text is still sent as a search, and the helper still waits for its rows.
  await searchFor('');
  await expectReceivedFields(t.control, MODULES, [['q', ''], ...APP]);
  expect(chips()).toHaveLength(1);
  expect(chips()[0]).toMatch(/^Lead\(\d+\)$/);
});

test('a next page carries the submitted text; a chip tap while it is out shows only the new chip from page 1', async () => {
  renderStack('MasterSearchController');
  await searchFor('a');
  const leads = rowIds();
  // Typed but not submitted: neither the next page nor a chip takes it.
  field('zzz');
  // Set after the first search, so page 1 has already been answered and page 2 is the request that
  // gets held.
  await t.control.fault({ endpoint: RESULTS, kind: 'delay', hold: true });
  scrollPastHalf();
  await eventually(async () => expect(await t.control.held()).toBe(1));
  expect((await received()).at(-1)?.get('page')).toBe('2');
  expect((await received()).at(-1)?.get('q')).toBe('a');
  // No overlay for a next page: the chips can be tapped.
  expect(overlayShown()).toBe(false);
  // Tapped while lead page 2 is still unanswered, so two result requests overlap.
  fireEvent.press(screen.getByTestId(`${ID}.chip.1`));
  await eventually(async () => expect((await received()).at(-1)?.get('module')).toBe('deal'));
  expect((await received()).at(-1)?.get('page')).toBe('1');
  expect((await received()).at(-1)?.get('q')).toBe('a');
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
  // Taken before the release, so the comparison below shows whether the late lead page altered the
  // rows.
  const deals = rowIds();
  // The lead page comes late and is dropped.
  await t.control.release();
  await eventually(async () => expect(await t.control.held()).toBe(0));
  // The held reply has left the server at this point; the pause gives the screen time to receive
  // it.
  await settle(100);
  expect(rowIds()).toEqual(deals);
  expect(deals.some((id) => leads.includes(id))).toBe(false);
  expect(chips()[1]).toMatch(/^Deal\(\d+\)$/);
  expect(overlayShown()).toBe(false);
});

test('a lead card opens the lead detail and back returns to the same chips and rows', async () => {
  renderStack('MasterSearchController');
  await searchFor('a');
  const ids = rowIds();
  const before = chips();
  fireEvent.press(screen.getByTestId(`${ID}.row.${ids[0]}.open.button`));
  await waitForTop('LeadDetailController');
  const params = topRoute()!.params as { dictLeadItem: JsonMap; isBackToList: boolean };
  expect(params.dictLeadItem.text('id')).toBe(String(ids[0]));
  expect(params.isBackToList).toBe(false);
  navigation.pop();
  await waitForTop('MasterSearchController');
  expect(chips()).toEqual(before);
  expect(rowIds()).toEqual(ids);
  // One request in total, for page 1: coming back showed the kept rows without loading them again.
  expect((await received()).map((r) => r.get('page'))).toEqual(['1']);
});

// The number is the chip's position for the search "a", counted from 0. The first value only fills
// in the test's name.
test.each([
  ['architect', 2, 'ArchitectViewController'],
  ['partner', 4, 'ChannelPartnerViewController'],
] as const)('the %s card opens its detail by the selected module', async (_kind, chip, target) => {
  renderStack('MasterSearchController');
  await searchFor('a');
  fireEvent.press(screen.getByTestId(`${ID}.chip.${chip}`));
  // The second request is the chip's own. Waiting for it keeps the test from pressing a lead row
  // left from the search.
  await eventually(async () => expect((await received()).length).toBe(2));
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  const [id] = rowIds();
  // Presses the name rather than the arrow, as both open the detail.
  fireEvent.press(screen.getByTestId(`${ID}.row.${id}.name`));
  await waitForTop(target);
  // The person's detail takes the record, the partner's detail the partner's id.
  const params = topRoute()!.params as { record?: JsonMap; id?: string };
  expect(params.record ? params.record.text('id') : params.id).toBe(String(id));
});

test('a sales user card has no arrow and its name opens nothing; an unknown module shows the arrow and opens nothing', async () => {
  // An exhibition inquiry of the user's own: a module the phone has no line for.
  const api = new ApiOperation();
  const [row] = readPage(await requestExhibitionPage(api, '1', '', 1)).rows;
  // The saved name contains an "a", so the search below finds this record and its module gets a
  // chip.
  const record = visitorRecord(openExhibitionRow(row), 'Meera', 'Shah', '9876500011');
  expect((await requestSaveExhibitionInquiry(api, [record])).isSuccess).toBe(true);
  renderStack('MasterSearchController');
  await searchFor('a');
  const names = chips();
  const salesChip = names.findIndex((c) => /sales/i.test(c));
  // Rules out -1, which means no such chip, and 0, the chip that is selected already.
  expect(salesChip).toBeGreaterThan(0);
  for (const [chip, arrow] of [
    [salesChip, false],
    [names.length - 1, true],
  ] as const) {
    fireEvent.press(screen.getByTestId(`${ID}.chip.${chip}`));
    await eventually(() => expect(chips()[chip]).toContain('('));
    await eventually(() => expect(overlayShown()).toBe(false));
    await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
    const [id] = rowIds();
    // Turns presence into a boolean, so one assertion covers the card with an arrow and the card
    // without.
    expect(screen.queryByTestId(`${ID}.row.${id}.open.button`) !== null).toBe(arrow);
    fireEvent.press(screen.getByTestId(`${ID}.row.${id}.name`));
    if (arrow) fireEvent.press(screen.getByTestId(`${ID}.row.${id}.open.button`));
    await settle(100);
    // Still on the search after every press the card offers, so neither the name nor the arrow
    // navigated.
    expect(topRoute()?.name).toBe('MasterSearchController');
  }
  // The loop ends on the last chip, so the latest request proves that this chip was the exhibition
  // module.
  expect((await received()).at(-1)?.get('module')).toBe('exhibition_inquiry');
});

test('a refused module request leaves no chips and "No Results Found"', async () => {
  renderStack('MasterSearchController');
  await t.control.fault({ endpoint: MODULES, kind: 'refuse' });
  field('a');
  fireEvent.press(screen.getByTestId(`${ID}.search.button`));
  // `searchFor` would wait for rows that never come, so this test waits for the request itself.
  await eventually(async () => expect(await t.control.received(MODULES)).toHaveLength(1));
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() =>
    expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No Results Found'),
  );
  expect(chips()).toEqual([]);
  // The refusal ends the search: without a module there is nothing to ask results for.
  expect(await t.control.received(RESULTS)).toHaveLength(0);
});
