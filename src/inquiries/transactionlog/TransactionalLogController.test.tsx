import { fireEvent, screen } from '@testing-library/react-native';
import { eventually, renderStack, settle, toastText } from '../../testing/renderStack';
import { expectReceivedFields } from '../../../standin/testing';
import { overlayShown, rowIdsOf, scrollList } from '../../testing/inquiryScreens.node';
import { withScreenStandin } from '../../testing/screenStandin';

// The transaction log against the stand-in: page 1 after the opening delay, the
// next pages past half of the list up to "last_page", a submitted search from
// page 1, and a refused page.

// An architect: 45 entries, five pages.
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 31 });

const LOG = 'crm-user-log';
const ID = 'transactionLog';

const rowIds = () => rowIdsOf(ID);

/**
 * Reduces each received log request to its page and search text, so a whole paging run can be
 * compared as a short list of pairs.
 */
async function pages(): Promise<(string | undefined)[][]> {
  return (await t.control.received(LOG)).map((r) => {
    const f = new Map(r.fields);
    return [f.get('page'), f.get('search[value]')];
  });
}

const scrollPastHalf = () => scrollList(`${ID}.list`, 700);

/**
 * `rows` is the total expected after the load, not the number added: the last page takes the list
 * from 40 to 45.
 */
async function nextPage(rows: number) {
  scrollPastHalf();
  await eventually(() => expect(rowIds()).toHaveLength(rows));
}

test('page 1 after opening, then the next pages past half of the list up to "last_page"', async () => {
  renderStack('TransactionalLogController');
  // Checked before anything is awaited, while the first page is still held back by the opening
  // delay.
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No Orders Found');
  await eventually(() => expect(rowIds()).toHaveLength(10));
  await eventually(() => expect(overlayShown()).toBe(false));
  await expectReceivedFields(t.control, LOG, [
    ['page', '1'],
    ['search[value]', ''],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // The entry's id names the row's test id and is also the number shown after "#".
  const [first] = rowIds();
  expect(screen.getByTestId(`${ID}.row.${first}.number`)).toHaveTextContent(`#${first}`);
  expect(screen.getByTestId(`${ID}.row.${first}.when`)).toHaveTextContent(
    /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/,
  );
  for (const rows of [20, 30, 40, 45]) await nextPage(rows);
  // A request that must not happen cannot be waited for, so the test scrolls once more and leaves
  // 200 ms for a sixth page to show up.
  scrollPastHalf();
  await settle(200);
  expect((await pages()).map(([p]) => p)).toEqual(['1', '2', '3', '4', '5']);
});

test('a submitted search starts the log again from page 1 with its text', async () => {
  renderStack('TransactionalLogController');
  await eventually(() => expect(rowIds()).toHaveLength(10));
  await nextPage(20);
  const input = screen.getByTestId(`${ID}.search.input`);
  fireEvent.changeText(input, 'Points');
  // Typed only: the next page still asks with no text.
  await nextPage(30);
  fireEvent(input, 'submitEditing');
  await eventually(async () => expect((await pages()).at(-1)).toEqual(['1', 'Points']));
  await eventually(() => expect(overlayShown()).toBe(false));
  expect((await pages()).slice(0, 3)).toEqual([
    ['1', ''],
    ['2', ''],
    ['3', ''],
  ]);
  // Without this wait the loop below could run over no rows and pass without checking a single
  // text.
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  for (const id of rowIds())
    expect(screen.getByTestId(`${ID}.row.${id}`)).toHaveTextContent(/points/i);
});

test('a refused page is shown and "No Orders Found" stays', async () => {
  // The fault has to be set before rendering, because the screen asks for page 1 by itself soon
  // after it opens.
  await t.control.fault({ endpoint: LOG, kind: 'refuse' });
  renderStack('TransactionalLogController');
  await eventually(() => expect(toastText()).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No Orders Found');
  expect(rowIds()).toEqual([]);
});
