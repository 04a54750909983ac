import { fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '../../core/json';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import type { NetworkState } from '../../core/platform/types';
import type { TestStore } from '../../testing/database/testStore';
import { eventually, renderStack, settle, stackNames, toastText } from '../../testing/renderStack';
import { lastReceivedFields } from '../../../standin/testing';
import {
  closeExhibitionStore,
  openExhibitionStore,
  textOf,
  visitorRecord,
} from '../../testing/inquiryScreens.node';
import { receivedCount } from '../../testing/received';
import { signedInAs } from '../../testing/userRecords';
import { withScreenStandin } from '../../testing/screenStandin';
import { ROW_KEYS } from '../../../standin/routes/exhibitions';

// An exhibition's inquiries on the phone, against the stand-in on a real SQLite
// store: the badges, the batch sent by itself once the rows are read online or
// the phone comes online (not over Bluetooth), the sync button, a second
// trigger while a batch is out, a failed sync, and the name search.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });

const SAVE = 'save-exhibition-inquiry';
/**
 * The prefix of the screen's test ids; the row patterns below spell it out.
 */
const ID = 'exhibitionInquiries';
let store: TestStore;
let exhibition: JsonMap;

/**
 * The cast holds as long as the tests run on the in-memory platform; it gives access to the
 * network state and the recorded clipboard writes.
 */
const mem = () => platform() as MemoryPlatform;

beforeEach(async () => {
  signedInAs(3, 2);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ store, exhibition } = await openExhibitionStore());
});
afterEach(async () => {
  // The order matters: held replies are let go first, the pause gives them time to land, and only
  // then is the store closed, so a late sync does not write to a closed store.
  await t.control.release();
  await settle(50);
  await closeExhibitionStore(store);
});

/** A visitor stored on the phone as the form stores one. */
async function stored(firstName: string, lastName: string, phone: string, synced = false) {
  const record = visitorRecord(exhibition, firstName, lastName, phone);
  const result = await store.modal.sqLiteDataBase(record, synced);
  expect(result.ok).toBe(true);
}

/**
 * Gives an empty list while no row is drawn, so it can be polled until the badges appear.
 */
const badges = () =>
  screen
    .queryAllByTestId(/^exhibitionInquiries\.row\.\d+\.badge$/)
    .map((e) => String(e.props.children));
const names = () => screen.queryAllByTestId(/^exhibitionInquiries\.row\.\d+\.name$/).map(textOf);
const sends = () => receivedCount(t.control, SAVE);
const onServer = () =>
  t.standin.db
    .prepare('SELECT first_name FROM exhibition_inquiries ORDER BY id')
    .all()
    .map((r) => (r as { first_name: string }).first_name);

async function open(state: NetworkState) {
  // Set before rendering, so that the screen finds this state when it first looks.
  mem().connectivity.setState(state);
  renderStack('ExhibitionInquiryListController', { exhibition });
}

test('no rows: "No Data Found", and neither the automatic sync nor the button sends', async () => {
  await open('wifi');
  // There is no event to wait for when nothing should be sent, so the test allows time in which an
  // automatic sync would have started.
  await settle(700);
  expect(screen.getByTestId(`${ID}.empty`)).toHaveTextContent('No Data Found');
  fireEvent.press(screen.getByTestId(`${ID}.sync.button`));
  await settle(100);
  expect(await sends()).toBe(0);
});

test('read online, the unsynced rows go in one batch by themselves, and the fresh list reads "Sync"', async () => {
  await stored('Meera', 'Joshi', '9876543210');
  // Already synced, so it shows "Sync" like the others but must be absent from the batch: three
  // badges, two names on the server.
  await stored('Kiran', 'Rao', '9876543211', true);
  await stored('Anil', 'Shah', '9876543212');
  await open('wifi');
  await eventually(() => expect(badges()).toEqual(['Sync', 'Sync', 'Sync']), 8000);
  expect(await sends()).toBe(1);
  expect(onServer()).toEqual(['Meera', 'Anil']);
  const [[key, batch]] = (await lastReceivedFields(t.control, SAVE)).slice(0, 1);
  expect(key).toBe('exhibition_json_array');
  const rows = JSON.parse(batch) as Record<string, unknown>[];
  expect(rows.map((r) => r.first_name)).toEqual(['Meera', 'Anil']);
  expect(Object.keys(rows[0])).toEqual([...ROW_KEYS]);
  // The batch carries the rows as read before sending; the flag turns to 1 on the phone only after
  // the server has accepted them.
  expect(rows[0].isSync).toBe(0);
  expect(rows[0].exhibition_id).toBe(Number(exhibition.text('id')));
  // The list put a fresh copy of itself in its place; nothing went to the clipboard.
  expect(stackNames()).toEqual(['ExhibitionInquiryListController']);
  expect(mem().clipboard.writes).toEqual([]);
});

test('offline nothing goes; Bluetooth is not online; Wi-Fi sends the batch without a tap', async () => {
  await stored('Meera', 'Joshi', '9876543210');
  await open('none');
  // Waits until the rows are on the screen, so that the later change of network meets a list that
  // has something to send.
  await eventually(() => expect(badges()).toEqual(['Not Sync']));
  await settle(200);
  mem().connectivity.setState('bluetooth');
  await settle(200);
  expect(await sends()).toBe(0);
  mem().connectivity.setState('wifi');
  await eventually(() => expect(badges()).toEqual(['Sync']));
  expect(await sends()).toBe(1);
  expect(onServer()).toEqual(['Meera']);
});

test('a tap while the automatic batch is out sends nothing more; each visitor reaches the server once', async () => {
  await stored('Meera', 'Joshi', '9876543210');
  await t.control.fault({ endpoint: SAVE, kind: 'delay', hold: true });
  await open('wifi');
  await eventually(async () => expect(await t.control.held()).toBe(1));
  // The list may be hidden from queries by the progress screen during the sync, and the button
  // must still be found.
  fireEvent.press(screen.getByTestId(`${ID}.sync.button`, { includeHiddenElements: true }));
  fireEvent.press(screen.getByTestId(`${ID}.sync.button`, { includeHiddenElements: true }));
  await settle(100);
  await t.control.release();
  await eventually(() => expect(badges()).toEqual(['Sync']));
  expect(await sends()).toBe(1);
  expect(onServer()).toEqual(['Meera']);
});

test('a refused batch is shown, the rows stay "Not Sync", and the button sends nothing more until the list opens again', async () => {
  await stored('Meera', 'Joshi', '9876543210');
  // Opened offline so that no automatic batch goes out and the tap sends the only one. The button
  // itself sends in this state too.
  await open('none');
  await eventually(() => expect(badges()).toEqual(['Not Sync']));
  await t.control.fault({ endpoint: SAVE, kind: 'refuse' });
  fireEvent.press(screen.getByTestId(`${ID}.sync.button`));
  await eventually(() => expect(toastText()).toBeTruthy());
  // The progress screen must be gone before the second tap, so that the tap is ignored because of
  // the refused batch and not because one is still running.
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  expect(badges()).toEqual(['Not Sync']);
  fireEvent.press(screen.getByTestId(`${ID}.sync.button`));
  await settle(200);
  // The refused request is the one counted; the second tap added none.
  expect(await sends()).toBe(1);
  expect((await store.rows('SELECT isSync FROM ExhibitionInquiry'))[0].isSync).toBe(0);
});

test('the name search: part of a first or last name in any case; no match shows every row', async () => {
  await stored('Meera', 'Joshi', '9876543210');
  await stored('Kiran', 'Rao', '9876543211');
  await stored('Anil', 'JOSHIPURA', '9876543212');
  await open('none');
  await eventually(() => expect(names()).toHaveLength(3));
  // Types the text and submits it, as the keyboard's search key would.
  const search = (text: string) => {
    fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), text);
    fireEvent(screen.getByTestId(`${ID}.search.input`), 'submitEditing');
  };
  search('jOsH');
  expect(names()).toEqual(['Meera Joshi', 'Anil JOSHIPURA']);
  // Kiran was hidden by the search before, so each search runs over all rows and not over the last
  // result.
  search('kir');
  expect(names()).toEqual(['Kiran Rao']);
  search('nobody');
  expect(names()).toEqual(['Meera Joshi', 'Kiran Rao', 'Anil JOSHIPURA']);
  expect(screen.getAllByTestId(/\.source$/)[0]).toHaveTextContent(exhibition.text('name'));
});
