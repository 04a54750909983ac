import { act, screen } from '@testing-library/react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { clearToast, renderStack, settle, tapOk, toastText } from '../testing/renderStack';
import { ServerCall } from '../ui/server/callWithProgress';
import { saveBasicDetails } from '../quotemodel/basicDetail';
import { createClient, sendPlain } from './flows';
import { ownLeadId } from '../testing/fixtures/quoteFixture.node';
import { requestQuotBasicDetailSave } from '../quotemodel/requests';
import { openVisitPartnerForm, toggleSection, visitPartnerSaveValues } from './siteVisitPartners';
import { withScreenStandin } from '../testing/screenStandin';
import { openRecord, openRecordOf } from '../quotemodel/public';
import type { LeadRef } from '../leads/public';
import { leadForQuoteOf } from '../leads/public';

// The steps the quotation screens take through the kit, against the stand-in:
// one quotation from a double tap, the client picker opened again after a "200"
// however it shows, and where the plain send leads.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });
const SALES_EXECUTIVE = JsonMap.of({ id: 3, type: 2 });

// The screen and the kit's overlay and dialogs animate: let them finish inside act.
beforeEach(async () => {
  globals.dictUserData = SALES_EXECUTIVE;
  renderStack('MyActionController');
  await settle(300);
});
afterEach(async () => {
  await settle(500);
  // Cleared once everything has settled, so that a message from one test cannot satisfy
  // `toastText()` in the next.
  clearToast();
});

const leadId = () => ownLeadId(t.standin.db);

function visitValues() {
  // The client's id differs from the lead's by 100000 (lead 57 gives client 100057), so the later
  // check on "inquiry_id" would notice if the two were mixed up.
  const lead = JsonMap.of({
    id: leadId(),
    customer_id: 100000 + leadId(),
    first_name: 'Kavya',
    last_name: 'Menon',
    phone_number: '9876543210',
  });
  const form = openVisitPartnerForm(
    new Map([['1', JsonMap.of({ id: 1, name: 'Site Visit' })]]),
    new JsonMap(),
    leadForQuoteOf(lead),
  );
  return visitPartnerSaveValues(toggleSection(form, 'client'), SALES_EXECUTIVE);
}

/**
 * Counts stored rows for the lead, which proves more than the number of requests: one request
 * could still have written two records.
 */
const quotationsOfLead = () =>
  (
    t.standin.db
      .prepare('SELECT COUNT(*) AS n FROM quot_basic_details WHERE inquiry_id = ?')
      .get(leadId()) as { n: number }
  ).n;

it('saves one quotation from a double tap on "Done", and opens the information form on the new record', async () => {
  // Both taps must share this one `ServerCall`. The guard against a second run belongs to the
  // instance, so two instances would not block each other.
  const call = new ServerCall();
  const opened: JsonMap[] = [];
  const values = visitValues();
  let first: Promise<unknown> = Promise.resolve();
  let second: Promise<unknown> = Promise.resolve();
  await act(async () => {
    first = saveBasicDetails(
      call,
      new ApiOperation(),
      values,
      'partnerForm',
      (q) => opened.push(q),
      { isOffline: false },
    );
    // Started before the first promise is awaited, so the first save is still running when this
    // one arrives.
    second = saveBasicDetails(
      call,
      new ApiOperation(),
      values,
      'partnerForm',
      (q) => opened.push(q),
      { isOffline: false },
    );
    await Promise.all([first, second]);
  });
  // A guarded call that is turned away resolves to undefined instead of rejecting, so the caller
  // needs no error handling for a double tap.
  expect(await second).toBeUndefined();
  expect((await t.control.received('PostQuotBasicDetaiSave')).length).toBe(1);
  expect(quotationsOfLead()).toBe(1);
  expect(opened).toHaveLength(1);
  // Identity, not equality: later steps empty the open record in place, so the form must hold that
  // same object and not a copy.
  expect(opened[0]).toBe(openRecord());
  expect(opened[0].get('inquiry_id')).toBe(leadId());
});

describe('the new client', () => {
  const typed = { name: 'green park villas', phone: '9876512345', address: 'plot 7, baner road' };

  it.each([
    ['a toast', undefined],
    ['an OK dialog', '1'],
  ])('opens the client picker again after a "200" shown as %s', async (_how, status) => {
    if (status)
      await t.control.stub({
        endpoint: 'PostQuotClientSave',
        body: JSON.stringify({ status, status_code: '200', msg: 'Client created successfully' }),
      });
    let reopened = 0;
    await act(async () => {
      await createClient(new ServerCall(), new ApiOperation(), typed, {
        reopenClientPicker: () => reopened++,
        isOffline: false,
      });
    });
    // With the dialog the picker waits for "Ok", so the counter is 0 before the tap and 1 after
    // it. With the toast the picker has already opened.
    if (status) {
      expect(reopened).toBe(0);
      await tapOk();
    } else {
      expect(toastText()).toBe('Client created successfully');
    }
    expect(reopened).toBe(1);
  });

  it('opens nothing after a refusal', async () => {
    let reopened = 0;
    await act(async () => {
      await createClient(
        new ServerCall(),
        new ApiOperation(),
        { ...typed, phone: '98765' },
        {
          reopenClientPicker: () => reopened++,
          isOffline: false,
        },
      );
    });
    expect(toastText()).toBe('Please Enter Valid Mobile Number');
    // Leaves time for a late reopening to happen; checking the counter at once could miss it.
    await settle(50);
    expect(reopened).toBe(0);
  });
});

describe('the plain send', () => {
  // Saves a header without overlay or guard and makes the reply's record the open one. The tests
  // receive that very object, so they can see whether a send empties it.
  async function openQuotation(): Promise<JsonMap> {
    const reply = await requestQuotBasicDetailSave(new ApiOperation(), visitValues());
    openRecordOf(reply.dictionary.map('data')!);
    return openRecord();
  }

  it('shows the OK dialog after a "200" shown as a toast; "Ok" empties the range set and opens the quote history', async () => {
    const record = await openQuotation();
    const rangeSet = JsonMap.of({ default_range: '0', room_range: '0', board_range: '0' });
    const history: LeadRef[] = [];
    await act(async () => {
      await sendPlain(new ServerCall(), new ApiOperation(), record, rangeSet, {
        openQuoteHistory: (lead) => history.push(lead),
        closeForm: () => undefined,
      });
    });
    expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
      'Quotation sent successfully',
    );
    // Still full while the dialog is up: the emptying belongs to the "Ok" callback, not to the
    // arrival of the reply.
    expect(rangeSet.size).toBe(3);
    await tapOk();
    expect(rangeSet.size).toBe(0);
    // Success keeps the record, unlike a confirmed refusal, since the lead for the quote history
    // is built from it after the range set is emptied.
    expect(record.size).toBeGreaterThan(0);
    expect(history).toEqual([
      expect.objectContaining({
        id: String(leadId()),
        firstName: record.text('lead_first_name'),
        lastName: record.text('lead_last_name'),
      }),
    ]);
  });

  // `kept` is 1 when the quotation survives. The range set starts with one entry, so `kept` is
  // also its expected size and `1 - kept` the number of closings: status "1" gives [false, 0, 1],
  // status "0" gives [true, 1, 0].
  it.each([
    ['an OK dialog drops the quotation and closes the form on "Ok"', '1', 0],
    ['a toast leaves everything as it was', '0', 1],
  ])('a refusal shown as %s', async (_case, status, kept) => {
    const record = await openQuotation();
    const rangeSet = JsonMap.of({ default_range: '0' });
    await t.control.stub({
      endpoint: 'PostSentQuotation',
      body: JSON.stringify({ status, status_code: '400', msg: 'This quotation cannot be sent' }),
    });
    let closed = 0;
    await act(async () => {
      await sendPlain(new ServerCall(), new ApiOperation(), record, rangeSet, {
        openQuoteHistory: () => undefined,
        closeForm: () => closed++,
      });
    });
    if (status === '1') await tapOk();
    else expect(toastText()).toBe('This quotation cannot be sent');
    expect([record.size > 0, rangeSet.size, closed]).toEqual([kept === 1, kept, 1 - kept]);
  });
});
