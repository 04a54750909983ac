import { fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap } from '../core/json';
import { leadForQuoteOf, requestLeadDetail } from '../leads/public';
import { type TestStore, withPhoneStore } from '../testing/database/testStore';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { expectReceivedFields } from '../../standin/testing';
import { QUOT_BASIC_DETAIL_FIELDS } from '../../standin/routes/quotations';
import { ownLeadId } from '../testing/fixtures/quoteFixture.node';
import { receivedCount } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { handOn, handOnChoice, openRecord } from '../quotemodel/public';

// The site-visit form started from a lead, against the stand-in: what "Done"
// checks, the one quotation a double tap makes with every field in the
// server's order, the information form that takes its place, and the people
// pickers read from the phone's store while offline.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });
const SAVE = 'PostQuotBasicDetaiSave';
/**
 * Must equal the `ID` of the screen, since the test ids are built from it: `tap('done.button')`
 * presses `siteVisitPartners.done.button`.
 */
const ID = 'siteVisitPartners';

beforeEach(() => {
  signedInAs(3, 2);
});
// Waits before clearing, so that work still running from the test can end first; a toast raised
// after the clearing could be read by the next test.
afterEach(async () => {
  await settle(300);
  clearToast();
});

/** The lead record as the lead detail holds it. */
async function leadRecord(): Promise<JsonMap> {
  const reply = await requestLeadDetail(new ApiOperation(), String(ownLeadId(t.standin.db)));
  return reply.dictionary.map('lead')!;
}

/**
 * The form reads its quote type and quotation through keys, so both are handed on first and the
 * route carries only what `handOnChoice` and `handOn` return. The lead goes in the route itself.
 */
async function openForm(lead: JsonMap) {
  renderStack('SiteVisitWithNewController', {
    quoteTypeKey: handOnChoice(new Map([['1', JsonMap.of({ id: 1, name: 'Site Visit' })]])),
    quotationKey: handOn(new JsonMap()),
    lead: leadForQuoteOf(lead),
  });
  await waitForTop('SiteVisitWithNewController');
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const saves = () => receivedCount(t.control, SAVE);

it('ticks nothing at first: "Done" asks for a section and sends nothing', async () => {
  await openForm(await leadRecord());
  tap('done.button');
  expect(toastText()).toBe('Please Select Any One');
  // Gives a request sent by mistake time to arrive; a count of 0 taken at once would prove little.
  await settle(50);
  expect(await saves()).toBe(0);
});

// Nine and eleven digits lie on either side of the ten that the saving test sends, so the length
// check is tried from both ends. The empty case has a message of its own.
it.each([
  ['an empty name and phone', '', '', 'Please Enter Name and Mobile No'],
  ['a phone of 9 digits', 'Suresh Rao', '987654321', 'Please Enter Valide Mobile No'],
  ['a phone of 11 digits', 'Suresh Rao', '98765432101', 'Please Enter Valide Mobile No'],
])('"Other" with %s stops "Done"', async (_case, name, phone, message) => {
  await openForm(await leadRecord());
  // The inputs exist only while the section is ticked, so the header has to be tapped first.
  tap('other.header');
  fireEvent.changeText(screen.getByTestId(`${ID}.other.name.input`), name);
  fireEvent.changeText(screen.getByTestId(`${ID}.other.phone.input`), phone);
  tap('done.button');
  expect(toastText()).toBe(message);
  await settle(50);
  expect(await saves()).toBe(0);
});

it('saves one quotation from a double tap on "Done", every field in order, and the information form takes its place', async () => {
  const lead = await leadRecord();
  await openForm(lead);
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Site Visit with');
  tap('client.header');
  expect(screen.getByTestId(`${ID}.client.name.value`)).toHaveTextContent(
    `${lead.text('first_name')} ${lead.text('last_name')}`,
  );
  // The "Other" fields go out even with the section closed.
  tap('other.header');
  fireEvent.changeText(screen.getByTestId(`${ID}.other.name.input`), 'Suresh Rao');
  fireEvent.changeText(screen.getByTestId(`${ID}.other.phone.input`), '9876501234');
  tap('other.header');
  // The second tap lands before the overlay covers the form.
  const done = screen.getByTestId(`${ID}.done.button`);
  // Both presses go to one element found beforehand, with no wait between them.
  fireEvent.press(done);
  fireEvent.press(done);
  await waitForTop('EditAddQuoteController');
  expect(await saves()).toBe(1);
  // A pair gives a field's name and value, a bare string only its name. The slices fill the places
  // not spelled out: four fields lead, indexes 4 to 6 follow, the next four stand for 7 to 10, and
  // 11 to 18 come from the list again. Adding a field to the list shifts these numbers.
  await expectReceivedFields(t.control, SAVE, [
    ['user_id', '3'],
    'entryip',
    ['quot_id', '0'],
    ['quotgroup_id', '0'],
    ...QUOT_BASIC_DETAIL_FIELDS.slice(4, 7),
    // Not ticked: no architect or electrician goes out.
    ['architech_id', '0'],
    ['electrician_id', '0'],
    ['salesexecutive_id', '3'],
    ['channelpartner_id', '0'],
    ...QUOT_BASIC_DETAIL_FIELDS.slice(11, 19),
    ['inquiry_id', lead.text('id')],
    'quotationsource',
    ['quottype_id', '1'],
    ['quottype', 'Site Visit'],
    ['other_name', 'Suresh Rao'],
    ['other_mobile_no', '9876501234'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // The form started from the lead is gone: the lead's screen would be below.
  expect(stackNames()).toEqual(['EditAddQuoteController']);
  // The saved quotation has become the open one and carries the lead's id.
  expect(openRecord().text('inquiry_id')).toBe(lead.text('id'));
  expect(screen.getByTestId('quoteInfo.header.title')).toHaveTextContent(
    openRecord().text('customer_name'),
  );
  expect(screen.getByTestId('quoteInfo.quoteType.button.text')).toHaveTextContent('Site Visit');
});

it('a refused save keeps the form and everything ticked, and the open quotation empty', async () => {
  await openForm(await leadRecord());
  await t.control.stub({
    endpoint: SAVE,
    body: JSON.stringify({ status: '0', status_code: '400', msg: 'This lead is not yours' }),
  });
  tap('client.header');
  tap('done.button');
  await eventually(() => expect(toastText()).toBe('This lead is not yours'));
  expect(stackNames()).toEqual(['SiteVisitWithNewController']);
  expect(screen.getByTestId(`${ID}.client.header`).props.accessibilityState.checked).toBe(true);
  // Opening the form had emptied the open record, so a size of 0 shows that the refused save put
  // nothing into it.
  expect(openRecord().size).toBe(0);
});

describe('while offline', () => {
  let store: TestStore;
  // The callback assigns `store`, so it is to be read inside a test and not while the `describe`
  // body is being set up.
  withPhoneStore((opened) => (store = opened), { offline: true });

  it.each([
    ['electrician', [301, 302]],
    ['architect', [201, 202]],
  ])(
    'the %s picker offers the people of the store and fills the name and phone',
    async (who, types) => {
      const people = (await store.rows(
        `SELECT id, type, first_name, last_name, phone_number FROM users WHERE type IN (${types.join(',')}) ORDER BY id`,
      )) as { id: number; first_name: string; last_name: string; phone_number: string }[];
      // Without this, an empty store would show up only as an undefined `people[0]` further down.
      expect(people.length).toBeGreaterThan(0);
      await openForm(await leadRecord());
      tap(`${who}.header`);
      tap(`${who}.name.input`);
      await waitForTop('MsSelectionView');
      const person = people[0];
      // The view can be on top before its rows are in, hence the retry. Only after one expected
      // row is there does the absence of the others mean something; on an empty list it would hold
      // for any id.
      await eventually(() =>
        expect(screen.getByTestId(`msSelection.row.${person.id}`)).toBeTruthy(),
      );
      for (const other of await store.rows(
        'SELECT id FROM users WHERE type NOT IN (' + types.join(',') + ')',
      ))
        expect(screen.queryByTestId(`msSelection.row.${String(other.id)}`)).toBeNull();
      // A choice takes two presses, first the row and then the submit button.
      fireEvent.press(screen.getByTestId(`msSelection.row.${person.id}`));
      fireEvent.press(screen.getByTestId('msSelection.submit.button'));
      await waitForTop('SiteVisitWithNewController');
      expect(screen.getByTestId(`${ID}.${who}.name.value`)).toHaveTextContent(
        `${person.first_name} ${person.last_name}`,
      );
      expect(screen.getByTestId(`${ID}.${who}.phone.value`)).toHaveTextContent(person.phone_number);
    },
  );

  it('the save still goes to the server, and the quotation is kept on the phone before the form opens', async () => {
    await openForm(await leadRecord());
    tap('client.header');
    tap('done.button');
    await waitForTop('EditAddQuoteController');
    const id = openRecord().get('id');
    expect(await saves()).toBe(1);
    // Read once, without a retry, so the row must already be in the store when the information
    // form is on top.
    expect(
      await store.rows('SELECT id FROM zttrn_quotation WHERE id = ?', [id as number]),
    ).toHaveLength(1);
  });
});
