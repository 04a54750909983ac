import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { REFUSED_BY_FAULT } from '../../standin/control';
import { SEEDED } from '../../standin/data/architects';
import { expectReceivedFields } from '../../standin/testing';
import { overlayShown, scrollList, textOf } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import {
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { APP_FIELDS as APP, signInByToken } from '../testing/appStandin';

// The architect and electrician lists against the stand-in: the first page,
// paging with the submitted search, a failed page asked again, a search while
// a page is out, the row's marks and actions, and the point log with who may
// open it.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));
// A test that fails while a request is held would otherwise leave it held, so the release runs
// after every test, needed or not.
afterEach(async () => {
  await t.control.release();
});

/**
 * Lists the ids of the rendered rows in screen order. The pattern ends right after the digits, so
 * parts of a row such as architectList.row.12.name are left out; architectList.row.12 splits at
 * the dots and its third piece gives 12. The list id itself must therefore hold no dot.
 */
const rowIds = (id: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${id}\\.row\\.\\d+$`))
    .map((e) => Number(String(e.props.testID).split('.')[2]));

const phoneOf = (id: number) =>
  (
    t.standin.db.prepare('SELECT phone_number FROM users WHERE id = ?').get(id) as {
      phone_number: string;
    }
  ).phone_number;

/** Searches for one person by their phone number, which no one else's holds. */
async function searchFor(listId: string, id: number) {
  type(listId, phoneOf(id));
  submit(listId);
  // Waits for exactly this one row, which also proves that the rows of the previous search are
  // gone.
  await eventually(() => expect(rowIds(listId)).toEqual([id]));
}

/**
 * One pair of page and search text for each request the endpoint has received, in the order given
 * by receivedMaps. Requests made while opening the screen count too.
 */
const pagesAsked = async (endpoint: string) =>
  (await receivedMaps(t.control, endpoint)).map((m) => [m.get('page'), m.get('search[value]')]);

/**
 * Changes the field without submitting it; kept apart from submit so that a test can leave text
 * pending.
 */
function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${id}.search.input`), text);
}
function submit(id: string) {
  fireEvent(screen.getByTestId(`${id}.search.input`), 'submitEditing');
}

async function openArchitects() {
  renderStack('PrimeArchitectController');
  // A full first page is ten rows, and the later counts of 20 build on it.
  await eventually(() => expect(rowIds('architectList').length).toBe(10));
  // Rows can be present while the progress pop-up is still up, so the tests wait for it to go
  // before they type, scroll or tap.
  await eventually(() => expect(overlayShown()).toBe(false));
}

test('the first page, then the next ones with the submitted text only', async () => {
  await openArchitects();
  await expectReceivedFields(t.control, 'architects', [
    ['page', '1'],
    ['search[value]', ''],
    ...APP,
  ]);
  expect(screen.getByTestId('architectList.title')).toHaveTextContent('Architect & Interior');
  // Text typed but not submitted stays out of the next page.
  type('architectList', 'zz');
  scrollList('architectList.list', 700);
  await eventually(() => expect(rowIds('architectList').length).toBe(20));
  // The second request carries an empty search although "zz" stands in the field.
  expect(await pagesAsked('architects')).toEqual([
    ['1', ''],
    ['2', ''],
  ]);
});

test('a search starts from page 1; one that finds nothing says so; an empty one lists all', async () => {
  await openArchitects();
  await searchFor('architectList', SEEDED.plusArchitect);
  expect(
    textOf(screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.name`).props.children),
  ).not.toBe('');
  type('architectList', 'no such person at all');
  submit('architectList');
  await eventually(() => expect(screen.getByTestId('architectList.list.empty')).toBeTruthy());
  expect(screen.getByTestId('architectList.list.empty')).toHaveTextContent('No Data Found');
  type('architectList', '');
  submit('architectList');
  await eventually(() => expect(rowIds('architectList').length).toBe(10));
  // Four requests, all for page 1: the opening, the phone search, the search without a match and
  // the empty search. It also shows that the short and empty results led to no request for page 2.
  expect((await pagesAsked('architects')).map(([p]) => p)).toEqual(['1', '1', '1', '1']);
});

test('a failed page is asked for again; a search while a page is out drops that page', async () => {
  await openArchitects();
  // times: 1 lets the fault hit page 2 once, so the retry further down gets a normal answer.
  await t.control.fault({ endpoint: 'architects', kind: 'refuse', times: 1 });
  scrollList('architectList.list', 700);
  await eventually(() => expect(toastText()).toBe(REFUSED_BY_FAULT));
  // The refusal costs none of the rows already loaded.
  expect(rowIds('architectList')).toHaveLength(10);
  // A slightly different offset gives the list a new scroll to react to after the failure.
  scrollList('architectList.list', 710);
  await eventually(() => expect(rowIds('architectList')).toHaveLength(20));
  // Page 2 appears twice: the page number did not move on when the request failed, so no rows are
  // skipped.
  expect((await pagesAsked('architects')).map(([p]) => p)).toEqual(['1', '2', '2']);

  await t.control.fault({ endpoint: 'architects', kind: 'delay', hold: true, times: 1 });
  scrollList('architectList.list', 720);
  // The page must have reached the server before the search starts. Otherwise the search request
  // could use up the single fault and be the one held.
  await eventually(async () => expect(await t.control.held()).toBe(1));
  await searchFor('architectList', SEEDED.architectWithoutEmail);
  // Only now does the old page get its answer, after the search has already shown its row.
  await t.control.release();
  // There is no event to wait for when a reply is dropped, so the test gives late rows time to
  // appear before checking that none did.
  await settle(300);
  expect(rowIds('architectList')).toEqual([SEEDED.architectWithoutEmail]);
});

test('the rows: prime marks, the sale-person line, the call, the add lead and the detail', async () => {
  await openArchitects();
  // A non-prime architect shows no mark; a prime one without the picture the
  // "Prime" badge; one with it the picture alone.
  await searchFor('architectList', SEEDED.architectWithoutEmail);
  expect(
    screen.queryByTestId(`architectList.row.${SEEDED.architectWithoutEmail}.prime`),
  ).toBeNull();
  await searchFor('architectList', SEEDED.primeArchitect);
  expect(screen.getByTestId(`architectList.row.${SEEDED.primeArchitect}.prime`)).toHaveTextContent(
    'Prime',
  );
  await searchFor('architectList', SEEDED.plusArchitect);
  const picture = screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.prime`);
  expect(picture).not.toHaveTextContent('Prime');
  // User 2 looks after these: no sale-person line.
  expect(
    textOf(
      screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.salesPerson`).props.children,
    ).trim(),
  ).toBe('');

  const device = platform() as MemoryPlatform;
  fireEvent.press(screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.call.button`));
  await eventually(() => expect(device.urlLauncher.opened).toHaveLength(1));
  // The address must be the tel: scheme followed by exactly ten digits, with no spaces or signs.
  expect(device.urlLauncher.opened[0]).toMatch(/^tel:\d{10}$/);
  // Makes canOpen answer no, which sends the second tap down the toast branch. It is switched back
  // on afterwards so the rest of the test runs with a working launcher.
  device.urlLauncher.canOpenAll = false;
  fireEvent.press(screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.call.button`));
  await eventually(() => expect(toastText()).toBe("Can't able to Call"));
  device.urlLauncher.canOpenAll = true;

  fireEvent.press(screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}.addLead.button`));
  await waitForTop('LeadNewAddPage');
  const lead = topRoute()?.params as { architect: { id: string } | null; kind: unknown };
  // The row id is a number in the test data but travels as a string in the route parameters.
  expect(lead.architect?.id).toBe(String(SEEDED.plusArchitect));
  act(() => navigation.pop());
  await waitForTop('PrimeArchitectController');

  fireEvent.press(screen.getByTestId(`architectList.row.${SEEDED.plusArchitect}`));
  await waitForTop('ArchitectViewController');
  // The detail loads itself under the progress pop-up, a route of its own on top.
  await eventually(() =>
    expect(
      screen.getByTestId('personDetail.header.number', { includeHiddenElements: true }),
    ).toHaveTextContent(`#${SEEDED.plusArchitect}`),
  );
  await eventually(() => expect(overlayShown()).toBe(false));
  await waitForTop('ArchitectViewController');
  expect(topRoute()?.params).toMatchObject({ id: String(SEEDED.plusArchitect), type: '202' });
  act(() => navigation.pop());
  await waitForTop('PrimeArchitectController');

  fireEvent.press(screen.getByTestId('architectList.add.button'));
  await waitForTop('NewAddNewArchitectController');
  expect(topRoute()?.params).toMatchObject({ sideMenuType: 'architects', popOnSave: false });
  act(() => navigation.pop());
  await waitForTop('PrimeArchitectController');
  // Coming back reloads nothing.
  expect(rowIds('architectList')).toContain(SEEDED.plusArchitect);
});

test('the point log: its entries, an entry opens its lead with the log closed', async () => {
  await openArchitects();
  await searchFor('architectList', SEEDED.primeArchitect);
  fireEvent.press(screen.getByTestId(`architectList.row.${SEEDED.primeArchitect}.points`));
  await eventually(() => expect(screen.getByTestId('pointLog.entry.0')).toBeTruthy());
  await expectReceivedFields(t.control, 'electricians-point-log', [
    ['user_id', String(SEEDED.primeArchitect)],
    ...APP,
  ]);
  const sent = await receivedMaps(t.control, 'electricians-point-log');
  // One tap on the points makes one request, not one for each render of the dialog.
  expect(sent).toHaveLength(1);
  fireEvent.press(screen.getByTestId('pointLog.entry.0'));
  await waitForTop('LeadDetailController');
  const params = topRoute()?.params as { lead: { id: string } };
  expect(params.lead.id).toMatch(/^\d+$/);
  act(() => navigation.pop());
  await waitForTop('PrimeArchitectController');
  // The dialog must not be waiting on the list when the user returns from the lead.
  expect(screen.queryByTestId('pointLog')).toBeNull();
});

test('an electrician list of a type-2 user shows the points but opens no log', async () => {
  // The local user record and the server's sign-in are both switched to user 3 before rendering,
  // since the screen reads the first and the requests are answered under the second.
  signedInAs(3, 2);
  await signInByToken(t.control, 3);
  renderStack('PrimeElectricianController');
  await eventually(() => expect(rowIds('electricianList').length).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(screen.getByTestId('electricianList.title')).toHaveTextContent('Electric Contractor');
  // Any row will do here, so the test takes whichever comes first and depends on no seeded
  // electrician.
  const first = rowIds('electricianList')[0];
  fireEvent.press(screen.getByTestId(`electricianList.row.${first}.points`));
  // Nothing should happen after the tap, so a pause stands in for an event before the three checks
  // that follow.
  await settle(300);
  expect(screen.queryByTestId('pointLog')).toBeNull();
  expect(await receivedMaps(t.control, 'electricians-point-log')).toHaveLength(0);
  expect(stackNames().at(-1)).toBe('PrimeElectricianController');
});
