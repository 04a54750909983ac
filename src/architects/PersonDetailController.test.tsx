/*
 * Opens the detail screen for a seeded person, works it by test ID, and compares what the cards
 * show with the requests received and the rows stored. The number of `architect-detail` requests
 * tells whether the screen reloaded: one for opening, two after a saved change, still one after a
 * refused save or a return from another screen. Files to attach are written to the in-memory
 * platform first and then offered through its file picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { PERSON_TAGS, SEEDED } from '../../standin/data/architects';
import { expectReceivedFields } from '../../standin/testing';
import { fileOf } from '../../standin/testHelpers';
import { overlayShown } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { APP_FIELDS as APP } from '../testing/appStandin';

// The detail of an architect or electrician against the stand-in: which
// record it asks for and what the cards show, the tags (the current ones
// ticked, exactly the ticked set saved, all of them cleared), the uploads one
// file at a time, the two halves, the ways out and Back with nothing beneath.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });

beforeEach(() => signedInAs(2, 1));

/**
 * A function, so `t.standin` is read when a test runs and not while the module loads.
 */
const db = () => t.standin.db;
/**
 * The tags are stored as one text of ids joined by commas, empty when there are none. The person
 * must have a `person_details` row, or reading `tag_ids` throws.
 */
const tagIdsOf = (id: number) =>
  (
    db().prepare('SELECT tag_ids FROM person_details WHERE user_id = ?').get(id) as {
      tag_ids: string;
    }
  ).tag_ids;
const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * The cast gives access to what only the memory platform has, such as `filePicker.willPick`; it
 * holds as long as that platform is the registered one.
 */
const device = () => platform() as MemoryPlatform;

/**
 * Resolves once the record is drawn and the overlay is gone. The header is awaited first: the
 * overlay wait alone could pass before loading has begun.
 */
async function open(id: number, type: string) {
  renderStack('ArchitectViewController', { id: String(id), type });
  await eventually(() => expect(screen.getByTestId('personDetail.header')).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
}

// Columns: case name, person, type, expected endpoint, text of the Type card, and whether the
// header has an e-mail row. Types 201 and 202 share `architect-detail` and differ in the card; 301
// goes to `electrician-detail` and has no e-mail row.
test.each([
  ['a prime architect', SEEDED.primeArchitect, '202', 'architect-detail', 'Prime', true],
  [
    'a non-prime architect',
    SEEDED.architectWithoutEmail,
    '201',
    'architect-detail',
    'NonPrime',
    true,
  ],
  ['an electrician', SEEDED.electrician, '301', 'electrician-detail', 'NonPrime', false],
] as const)(
  '%s: the endpoint of its type, the cards',
  async (_c, id, type, endpoint, prime, mail) => {
    await open(id, type);
    await expectReceivedFields(t.control, endpoint, [['id', String(id)], ...APP]);
    expect(text('personDetail.header.number')).toHaveTextContent(`#${id}`);
    expect(text('personDetail.status.Type')).toHaveTextContent(prime);
    // Turning presence into a boolean lets one line cover the rows that expect the e-mail and the
    // one that does not.
    expect(screen.queryByTestId('personDetail.header.email') !== null).toBe(mail);
    // `toMatch` accepts only strings, so this also requires the count to be passed as text. The
    // figure itself is not fixed, only that it is all digits.
    expect(text('personDetail.status.Running').props.children).toMatch(/^\d+$/);
    expect(text('personDetail.header.points')).toHaveTextContent(/^\d+ pt$/);
    expect(screen.getByTestId('personDetail.edit.button')).toBeTruthy();
  },
);

test('the tag pop-up opens with the current tags ticked and saves exactly the ticked set', async () => {
  const id = SEEDED.primeArchitect;
  // Splitting an empty text gives one empty entry; the filter drops it, so a person without tags
  // counts as zero.
  const before = tagIdsOf(id).split(',').filter(Boolean);
  // With two or more tags, at least one stays ticked after the first is unticked, which is what
  // shows that the rest are kept.
  expect(before.length).toBeGreaterThanOrEqual(2);
  await open(id, '202');
  fireEvent.press(screen.getByTestId('personDetail.tags.button'));
  await waitForTop('MsSelectionView');
  // The first tag the person does not have yet. Ids are compared as strings because the stored
  // ones are text; a person who already had every tag would leave nothing to add.
  const added = PERSON_TAGS.map(([k]) => String(k)).find((k) => !before.includes(k))!;
  // Untick the first, tick a new one: the rest stay.
  for (const tap of [before[0], added]) {
    // The pop-up's rows can arrive after its screen does, so each row is awaited before it is
    // pressed.
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${tap}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`msSelection.row.${tap}`));
  }
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await tapOk();
  // Kept tags come first and the new one last. If the person had 1 and 2 and tag 3 is added, the
  // request must carry '2,3'.
  const expected = [...before.slice(1), added];
  const sent = (await receivedMaps(t.control, 'save-user-tag-detail'))[0];
  expect(sent.get('user_tag')).toBe(expected.join(','));
  // Both sides are sorted, so only the stored set counts here; the order was already checked on
  // the request.
  expect(tagIdsOf(id).split(',').sort()).toEqual([...expected].sort());
  // The reload shows the saved tags.
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'architect-detail')).toHaveLength(2),
  );
  // The card shows names, not ids, so the expected ids are looked up in the seed list; the card's
  // text is then split at ', ' and sorted for the comparison.
  const names = expected.map((k) => PERSON_TAGS.find(([n]) => String(n) === k)![1]);
  await eventually(() =>
    expect(String(text('personDetail.tags').props.children).split(', ').sort()).toEqual(
      names.sort(),
    ),
  );

  // Every tag unticked clears them.
  fireEvent.press(screen.getByTestId('personDetail.tags.button'));
  await waitForTop('MsSelectionView');
  // The reloaded record has exactly these tags ticked, so one press on each leaves none.
  for (const tap of expected) {
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${tap}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`msSelection.row.${tap}`));
  }
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await tapOk();
  // Index 1 is the second save. `get` would give undefined for a missing key, so this shows that
  // clearing sends the field with an empty value.
  expect((await receivedMaps(t.control, 'save-user-tag-detail'))[1].get('user_tag')).toBe('');
  expect(tagIdsOf(id)).toBe('');
  await eventually(() => expect(text('personDetail.tags').props.children).toBe(''));
});

test('a failed tag save keeps the loaded tags', async () => {
  const id = SEEDED.primeArchitect;
  await open(id, '202');
  const shown = text('personDetail.tags').props.children as string;
  // Refuses one request to this endpoint only, so the detail itself still loads normally.
  await t.control.fault({ endpoint: 'save-user-tag-detail', kind: 'refuse', times: 1 });
  fireEvent.press(screen.getByTestId('personDetail.tags.button'));
  await waitForTop('MsSelectionView');
  // The ticks are left as they are: the refusal is what matters, not the set that was sent.
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await eventually(() => expect(toastText()).toBeTruthy());
  // Gives an unwanted reload or redraw time to show up before the next lines assert that neither
  // happened.
  await settle(100);
  expect(text('personDetail.tags').props.children).toBe(shown);
  expect(await receivedMaps(t.control, 'architect-detail')).toHaveLength(1);
});

/**
 * Writes the file before offering it, so there are bytes to read at its path when it is uploaded.
 * The name is what follows the last slash: '/memory/tmp/picked/PLAN.PDF' gives 'PLAN.PDF'.
 */
async function picked(path: string) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  await device().files.writeBytes(path, fileOf(name, 'picked'));
  return { path, name };
}

test('files with upper-case endings go up one request each; others are named; the detail reloads', async () => {
  const id = SEEDED.plusArchitect;
  await open(id, '202');
  fireEvent.press(screen.getByTestId('personDetail.related.files.add.button'));
  // Saving an empty sheet asks for the tag first. The file is asked for only once a tag is chosen,
  // so the two messages are tested in that order.
  fireEvent.press(screen.getByTestId('attachmentSheet.save.button'));
  expect(toastText()).toBe('Please Select Tag');
  act(() => clearToast());
  fireEvent.press(screen.getByTestId('attachmentSheet.tag.input'));
  await waitForTop('MsSelectionView');
  await eventually(() => expect(screen.getByTestId('msSelection.row.1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('msSelection.row.1'));
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  // The tag pop-up is a screen of its own; the sheet must still be open, with its tag, after the
  // return.
  await waitForTop('ArchitectViewController');
  fireEvent.press(screen.getByTestId('attachmentSheet.save.button'));
  expect(toastText()).toBe('Please Select File');
  act(() => clearToast());

  // One accepted and one refused file in the same pick: the toast names only `notes.txt`, and
  // `PLAN.PDF` stays in the sheet.
  device().filePicker.willPick([
    await picked('/memory/tmp/picked/PLAN.PDF'),
    await picked('/memory/tmp/picked/notes.txt'),
  ]);
  fireEvent.press(screen.getByTestId('attachmentSheet.files.input'));
  await eventually(() =>
    expect(toastText()).toBe('Only JPG, PNG and PDF files can be attached: notes.txt'),
  );
  // A second pick adds to the files already chosen instead of replacing them.
  device().filePicker.willPick([await picked('/memory/tmp/picked/Site.JPG')]);
  fireEvent.press(screen.getByTestId('attachmentSheet.files.input'));
  await eventually(() =>
    expect(screen.getByTestId('attachmentSheet.files.input')).toHaveTextContent(
      'PLAN.PDF, Site.JPG',
    ),
  );
  fireEvent.press(screen.getByTestId('attachmentSheet.save.button'));
  await tapOk();
  const sent = await t.control.received('user-action-file-save');
  // Two files make two requests, and each must carry the person's id.
  expect(sent).toHaveLength(2);
  expect(sent.map((r) => new Map(r.fields).get('file_user_id'))).toEqual([String(id), String(id)]);
  expect(screen.queryByTestId('attachmentSheet')).toBeNull();
  await eventually(async () =>
    expect(await receivedMaps(t.control, 'architect-detail')).toHaveLength(2),
  );
  // A lower bound, so files the person may already have do not upset the count.
  const stored = db()
    .prepare('SELECT COUNT(*) AS n FROM person_files WHERE user_id = ?')
    .get(id) as { n: number };
  expect(stored.n).toBeGreaterThanOrEqual(2);
});

test('the Details half, the editor, the lead log and the edit form', async () => {
  const id = SEEDED.primeArchitect;
  await open(id, '202');
  fireEvent.press(text('personDetail.switch.track'));
  await eventually(() => expect(screen.getByTestId('personDetail.details')).toBeTruthy());
  expect(screen.getByTestId('personDetail.details.Firmname')).toBeTruthy();
  expect(screen.getByTestId('personDetail.details.AadharCard')).toBeTruthy();
  // Back to the first half, where the add button for calls is found.
  fireEvent.press(text('personDetail.switch.track'));
  fireEvent.press(screen.getByTestId('personDetail.related.calls.add.button'));
  await waitForTop('ArchitectTabbarController');
  // The id travels as a string, and `initialTab` tells the tab screen which tab to open on.
  expect(topRoute()?.params).toMatchObject({ id: String(id), type: '202', initialTab: 1 });
  act(() => navigation.pop());
  await waitForTop('ArchitectViewController');
  fireEvent.press(screen.getByTestId('personDetail.leadLog.button'));
  await waitForTop('InquiryLeadController');
  act(() => navigation.pop());
  await waitForTop('ArchitectViewController');
  fireEvent.press(screen.getByTestId('personDetail.edit.button'));
  await waitForTop('NewAddNewArchitectController');
  expect(topRoute()?.params).toMatchObject({ recordId: String(id), popOnSave: false });
  act(() => navigation.pop());
  await waitForTop('ArchitectViewController');
  // Nothing reloads on the way back.
  expect(await receivedMaps(t.control, 'architect-detail')).toHaveLength(1);
});

test('an electrician shows no firm, no e-mail row and no documents; Back with nothing beneath goes home', async () => {
  // Type 302 shows 'Prime' where 301 shows 'NonPrime'.
  await open(SEEDED.plusElectrician, '302');
  expect(text('personDetail.status.Type')).toHaveTextContent('Prime');
  fireEvent.press(text('personDetail.switch.track'));
  await eventually(() => expect(screen.getByTestId('personDetail.details')).toBeTruthy());
  expect(screen.queryByTestId('personDetail.details.Firmname')).toBeNull();
  expect(screen.queryByTestId('personDetail.details.Emailid')).toBeNull();
  expect(screen.queryByTestId('personDetail.details.AadharCard')).toBeNull();
  // Finding this row shows that the Details half was drawn, so the three absences above are not
  // just an empty page.
  expect(screen.getByTestId('personDetail.details.Empassigned')).toBeTruthy();
  // `open` puts this screen alone on the stack, so there is nothing to pop and Back has to lead to
  // the dashboard, which then stands alone in its place.
  fireEvent.press(screen.getByTestId('personDetail.back.button'));
  await waitForTop('SalesDashboardPage');
  expect(stackNames()).toEqual(['SalesDashboardPage']);
});
