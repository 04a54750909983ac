import { fireEvent, screen } from '@testing-library/react-native';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { type TestStore, withPhoneStore } from '../testing/database/testStore';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import type { Selection } from '../ui/selection/model';
import { expectReceivedFields } from '../../standin/testing';
import { QUOT_BASIC_DETAIL_FIELDS } from '../../standin/routes/quotations';
import { openQuotation } from '../testing/fixtures/quoteFixture.node';
import { withScreenStandin } from '../testing/screenStandin';
import { handOn, handOnChoice, openRecord } from '../quotemodel/public';

// The site-visit form of the open quotation against the stand-in: the checks
// of "Save" in order with their red lines, the pickers, the save that names the
// open quotation and the new information form in its place; and the new-client
// dialog, whose "200" opens the client picker again, online and offline.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });
const SAVE = 'PostQuotBasicDetaiSave';
const CLIENT_SAVE = 'PostQuotClientSave';
const ID = 'siteVisitForm';
const SALES_EXECUTIVE = JsonMap.of({ id: 3, type: 2 });

beforeEach(() => {
  globals.dictUserData = SALES_EXECUTIVE;
});
// Waits before clearing, so that a toast raised by late work of this test is removed too. Cleared
// first, it could appear in the next test.
afterEach(async () => {
  await settle(300);
  clearToast();
});

/** The form as the information form opens it: its quote-type choice, the quotation, no lead. */
async function openForm(quotation: JsonMap, quoteTypes: Selection = new Map()) {
  // The route carries keys for the quotation and the choice, not the objects. The first test
  // relies on this keeping them the same objects: it later compares the open record by identity.
  renderStack('SiteVisitWithController', {
    quoteTypeKey: handOnChoice(quoteTypes),
    quotationKey: handOn(quotation),
    lead: null,
  });
  await waitForTop('SiteVisitWithController');
}

const input = (field: string) => screen.getByTestId(`${ID}.${field}.input`);
/** A picker names itself "label: value"; a typed field holds its value. */
const shown = (field: string) => {
  // An empty typed field has the value '' and returns here; only a missing value prop marks a
  // picker.
  const e = input(field);
  if (e.props.value !== undefined) return e.props.value as string;
  const name = String(e.props.accessibilityLabel);
  // Splits at the first ': ' only, so "Client: A: B" gives "A: B". A label without the separator
  // has nothing chosen and gives an empty text.
  const at = name.indexOf(': ');
  return at < 0 ? '' : name.slice(at + 2);
};

/**
 * The toast is cleared before the press, so the text can only come from this press, and it is read
 * at once: the checks must refuse without waiting for the server.
 */
async function saveStopsWith(text: string) {
  clearToast();
  fireEvent.press(screen.getByTestId(`${ID}.save.button`));
  expect(toastText()).toBe(text);
  clearToast();
}

/** Opens a picker field and chooses its first row; gives the row's id. */
async function chooseFirst(field: string): Promise<string> {
  fireEvent.press(input(field));
  await waitForTop('MsSelectionView');
  let row = '';
  // The picker can be on top before its rows are there. getAllByTestId throws until one exists,
  // and eventually retries. The pattern allows no further dot after the id, which leaves out
  // elements nested in a row.
  await eventually(() => {
    row = screen.getAllByTestId(/^msSelection\.row\.[^.]+$/)[0].props.testID as string;
  });
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop('SiteVisitWithController');
  // Cuts off the 16 characters of the prefix: "msSelection.row.101" gives "101".
  return row.slice('msSelection.row.'.length);
}

it('opens on the open quotation, checks in order with red lines, and saves it under its own id', async () => {
  const record = await openQuotation(t.standin.db, SALES_EXECUTIVE);
  const chosenType = new Map([['5', JsonMap.of({ id: 5, name: 'Site Visit with Partner' })]]);
  await openForm(record, chosenType);
  // The record's own type joins the information form's choice, which stays first.
  expect([...chosenType.keys()]).toEqual(['5', '1']);
  // The field shows the record's own type, while the save below sends the first entry of the
  // choice, type 5.
  expect(shown('quoteType')).toBe('Site Visit');
  expect(shown('client')).toBe(record.text('customer_name'));
  expect(shown('clientPhone')).toBe(record.text('customer_contact_no'));
  expect(screen.queryByTestId(`${ID}.salesPerson`)).toBeNull();
  // The red lines appear only after a Save attempt, not on opening.
  expect(screen.queryByTestId(`${ID}.architect.error`)).toBeNull();

  // The toast and the red line under the field use different wordings, so each has its own check.
  await saveStopsWith('Please Select Architect');
  expect(screen.getByTestId(`${ID}.architect.error`)).toHaveTextContent(
    'Please Select Architect Name',
  );
  const architect = await chooseFirst('architect');
  await saveStopsWith('Please Select Electrician');
  const electrician = await chooseFirst('electrician');
  // Fills only what the seeded record left empty, so the test does not depend on which of these
  // three fields it has.
  if (shown('siteName') === '') fireEvent.changeText(input('siteName'), 'lake view residency');
  if (shown('siteAddress') === '') fireEvent.changeText(input('siteAddress'), 'plot 4, powai');
  if (shown('city') === '') await chooseFirst('city');
  // The source type is not part of the record; the source is.
  await saveStopsWith('Please Select Source TYpe');
  // Picked by id instead of through chooseFirst, because the label expected afterwards belongs to
  // row 101. There is no retry here, so the rows must be present as soon as the picker is on top.
  fireEvent.press(input('sourceType'));
  await waitForTop('MsSelectionView');
  fireEvent.press(screen.getByTestId('msSelection.row.101'));
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop('SiteVisitWithController');
  expect(shown('sourceType')).toBe('ASM');
  // Has to follow the source type, since the source picker does not open without one.
  const source = await chooseFirst('source');

  // Counting from here makes the check below about the double press alone.
  const before = (await t.control.received(SAVE)).length;
  const save = screen.getByTestId(`${ID}.save.button`);
  fireEvent.press(save);
  fireEvent.press(save);
  await waitForTop('EditAddQuoteController');
  expect((await t.control.received(SAVE)).length).toBe(before + 1);
  // The two slices fill in standard fields by position: 4 to 6 and 11 to 18. Positions 0 to 3 and
  // 7 to 10 are written out because their values matter here, so adding a field to the shared list
  // shifts both slices. The chosen source is expected twice, as channelpartner_id and as
  // quotationsource.
  await expectReceivedFields(t.control, SAVE, [
    ['user_id', '3'],
    'entryip',
    ['quot_id', record.text('id')],
    ['quotgroup_id', record.text('quotgroup_id')],
    ...QUOT_BASIC_DETAIL_FIELDS.slice(4, 7),
    ['architech_id', architect],
    ['electrician_id', electrician],
    ['salesexecutive_id', '3'],
    ['channelpartner_id', source],
    ...QUOT_BASIC_DETAIL_FIELDS.slice(11, 19),
    ['inquiry_id', '0'],
    ['quotationsource', source],
    ['quottype_id', '5'],
    ['quottype', 'Site Visit with Partner'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  expect(stackNames()).toEqual(['EditAddQuoteController']);
  // The reply was added to the record the screens share.
  expect(openRecord()).toBe(record);
  expect(record.text('architech_id')).toBe(architect);
});

// With an empty quotation there is no source type, so the press gives a toast and the form stays
// on top.
it('"Source" asks for a source type first', async () => {
  await openForm(new JsonMap());
  fireEvent.press(input('source'));
  expect(toastText()).toBe('Please Select SourceType');
  expect(topRoute()?.name).toBe('SiteVisitWithController');
});

describe('the new-client dialog', () => {
  const open = () => fireEvent.press(screen.getByTestId(`${ID}.client.add.button`));
  // The dialog names its fields newClient.name and so on; the text input inside each carries the
  // additional .input.
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`newClient.${field}.input`), text);
  const fill = () => {
    type('name', 'green park villas');
    type('phone', '9876512345');
    type('address', 'plot 7, baner road');
  };

  it('checks for empty entries and keeps what was typed; "No" saves nothing and a new opening is empty', async () => {
    await openForm(new JsonMap());
    open();
    const createStopsWith = (text: string) => {
      clearToast();
      fireEvent.press(screen.getByTestId('newClient.create.button'));
      expect(toastText()).toBe(text);
    };
    // Each step fills just the field that the last message asked for, which fixes the order of the
    // checks: name, phone, address.
    createStopsWith('Please Enter Client Name');
    type('name', 'green park villas');
    createStopsWith('Please Enter Client Mobile Number');
    type('phone', '9876512345');
    createStopsWith('Please Enter Client Address');
    expect(screen.getByTestId('newClient.name.input').props.value).toBe('green park villas');
    // "No" unmounts the dialog, and the next opening mounts a new one with empty state, which the
    // name field shows.
    fireEvent.press(screen.getByTestId('newClient.no.button'));
    expect(screen.queryByTestId('newClient')).toBeNull();
    open();
    expect(screen.getByTestId('newClient.name.input').props.value).toBe('');
    await settle(50);
    expect(await t.control.received(CLIENT_SAVE)).toHaveLength(0);
  });

  it('saves the client in the server\'s fields and, on "200", opens the client picker again', async () => {
    await openForm(new JsonMap());
    open();
    fill();
    fireEvent.press(screen.getByTestId('newClient.create.button'));
    // Checked right after the press with no wait: the form removes the dialog before the server
    // has answered.
    expect(screen.queryByTestId('newClient')).toBeNull();
    await waitForTop('MsSelectionView');
    expect(screen.getByTestId('msSelection.title')).toHaveTextContent('Select Client');
    // The name and address are sent with capitalised words, although the dialog hands them on as
    // typed. The email is built from the name in its typed lower case, spaces included.
    await expectReceivedFields(t.control, CLIENT_SAVE, [
      ['name', 'Green Park Villas'],
      ['mobile', '9876512345'],
      ['email', 'green park villas@clients.invalid'],
      ['address', 'Plot 7, Baner Road'],
      ['app_source', 'ANDROID'],
      ['app_version', '1.0.0'],
    ]);
  });

  describe('while offline', () => {
    let store: TestStore;
    // The store arrives through a callback once it is opened, so it can be used inside the tests
    // but not in the body of this describe.
    withPhoneStore((opened) => (store = opened), { offline: true });

    it('stores the client on the phone; "Ok" opens the phone\'s client picker, which lists it', async () => {
      await openForm(new JsonMap());
      open();
      fill();
      fireEvent.press(screen.getByTestId('newClient.create.button'));
      // Offline, an alert comes between the save and the picker, and the picker opens only after
      // its Ok.
      await waitForTop('KitAlertDialog');
      expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
        'Client Insert SuccessFully',
      );
      fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
      await waitForTop('MsSelectionView');
      // The client's id is assigned by the phone's database, so it is read back from there to find
      // the client's row in the picker.
      const [client] = await store.rows('SELECT id, name FROM ztmst_client');
      expect(client.name).toBe('Green Park Villas');
      await eventually(() =>
        expect(screen.getByTestId(`msSelection.row.${String(client.id)}`)).toBeTruthy(),
      );
      fireEvent.press(screen.getByTestId(`msSelection.row.${String(client.id)}`));
      fireEvent.press(screen.getByTestId('msSelection.submit.button'));
      await waitForTop('SiteVisitWithController');
      // Choosing the client fills the phone field too, from the stored record.
      expect(shown('client')).toBe('Green Park Villas');
      expect(shown('clientPhone')).toBe('9876512345');
      // The whole path must run without one client save reaching the server.
      expect(await t.control.received(CLIENT_SAVE)).toHaveLength(0);
    });
  });
});
