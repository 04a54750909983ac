import { fireEvent, screen } from '@testing-library/react-native';
import { RangeType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import {
  clearToast,
  eventually,
  paramsOf,
  renderStack,
  settle,
  stackNames,
  tapOk,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { expectReceivedFields } from '../../standin/testing';
import { openQuotation, ownLeadId } from '../testing/fixtures/quoteFixture.node';
import { receivedCount } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import type { LeadRef } from '../leads/public';
import { handedChoice, handedOn, handOn } from '../quotemodel/public';

// The quotation information form against the stand-in: what it shows of an
// empty and of a saved quotation, where each of its actions leads, and the
// plain send (one request from a double tap, the OK dialog, the quote history
// in its place); offline an unsynced quotation is not sent, and a user on the
// discount flow gets the discount sheet.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });
const SEND = 'PostSentQuotation';
const ID = 'quoteInfo';
const SALES_EXECUTIVE = JsonMap.of({ id: 3, type: 2 });

// The last test swaps in a user on the discount flow, so the ordinary one is set again before each
// test.
beforeEach(() => {
  globals.dictUserData = SALES_EXECUTIVE;
});
// Settling first lets a late toast of the finished test appear, so that it is cleared here and
// does not show up in the next test.
afterEach(async () => {
  await settle(300);
  clearToast();
});

/**
 * Opens the form and returns the very range set it was handed, so a test can look at what the form
 * writes into it. The default map is built anew for each call, so no test sees another's ranges.
 */
async function openForm(quotation: JsonMap, rangeSet = JsonMap.of([['default_range', '0']])) {
  renderStack('EditAddQuoteController', {
    quotationKey: handOn(quotation),
    rangeSetKey: handOn(rangeSet),
  });
  await waitForTop('EditAddQuoteController');
  return rangeSet;
}

const el = (id: string) => screen.getByTestId(`${ID}.${id}`);
/**
 * The shown values of a card's three lines, taken from the raw children, so a line without a value
 * reads '-'.
 */
const lines = (card: string) => [0, 1, 2].map((i) => el(`${card}.${i}`).props.children);
/**
 * Counts the sends that reached the server, not the taps, so it has to be awaited after the form
 * has had time to send.
 */
const sends = () => receivedCount(t.control, SEND);

describe('with no quotation open', () => {
  it('shows "Quote Type" and no ranges, and answers each action with its toast, sending nothing', async () => {
    const rangeSet = await openForm(new JsonMap(), JsonMap.of([['default_range', '12']]));
    expect(el('quoteType.button.text')).toHaveTextContent('Quote Type');
    // The set came in with default_range '12'. The empty quotation has no range value, so opening
    // overwrites that with '0' and adds the other two levels.
    expect([...rangeSet]).toEqual([
      ['default_range', '0'],
      ['room_range', '0'],
      ['board_range', '0'],
    ]);
    expect(lines('range.card')).toEqual(['-', '-', '-']);
    expect(el('header.title')).toHaveTextContent('');
    for (const [button, message] of [
      ['range.card', 'Please Fillup Top Form'],
      ['areas.button', 'Please Submit Site Visit with Form'],
      ['send.button', 'Please Add Area Detail'],
    ]) {
      // The toast is expected right after the press, with no waiting: these refusals are decided
      // without asking the server.
      fireEvent.press(el(button));
      expect(toastText()).toBe(message);
      clearToast();
    }
    // A request started by mistake needs a moment to arrive; counted at once, zero would prove
    // nothing.
    await settle(50);
    expect(await sends()).toBe(0);
    expect(stackNames()).toEqual(['EditAddQuoteController']);
  });

  it('"Site visit with" needs a quote type; once one is picked it opens the site-visit form', async () => {
    await openForm(new JsonMap());
    expect(screen.queryByTestId(`${ID}.siteVisit`)).toBeNull();
    // A second tap while the types load opens no second pop-up.
    const typeButton = el('quoteType.button');
    // Both presses go out with no wait between them, so the second one meets the list still
    // loading.
    fireEvent.press(typeButton);
    fireEvent.press(typeButton);
    await waitForTop('MsSelectionView');
    // Leaves time for a wrongly opened second pop-up to show itself before the stack is compared.
    await settle(100);
    expect(stackNames()).toEqual(['EditAddQuoteController', 'MsSelectionView']);
    expect(await t.control.received('PostQuotTypeList')).toHaveLength(1);
    expect(screen.getByTestId('msSelection.title')).toHaveTextContent('Select Site Visit Type');
    fireEvent.press(screen.getByTestId('msSelection.row.1'));
    fireEvent.press(screen.getByTestId('msSelection.submit.button'));
    await waitForTop('EditAddQuoteController');
    expect(el('quoteType.button.text')).toHaveTextContent('Site Visit');
    fireEvent.press(el('siteVisit.button'));
    await waitForTop('SiteVisitWithController');
    expect(stackNames()).toEqual(['EditAddQuoteController', 'SiteVisitWithController']);
    const params = topRoute()?.params as { quoteTypeKey: string };
    // The route carries only a key; the choice behind it is keyed by the id of the picked type,
    // here '1'.
    expect([...handedChoice(params.quoteTypeKey).keys()]).toEqual(['1']);
  });
});

describe('with a saved quotation', () => {
  it('shows its type, client and site-visit card, and its ranges from the record', async () => {
    const record = await openQuotation(t.standin.db, SALES_EXECUTIVE);
    const plate = JsonMap.of({ itemsubgroupname: 'Velvra Glass White' });
    // A range value is a map from range id to its plate. The card shows the plate's
    // itemsubgroupname on the first line and '-' for the two plates that are absent.
    record.set('default_range_value', JsonMap.of([['12', plate]]));
    const rangeSet = await openForm(record, JsonMap.of([['default_range', '0']]));
    // `toBe` asks for the same object: the range set shares the record's map, so a change to one
    // is seen through the other.
    expect(rangeSet.get('room_range')).toBe(record.get('default_range_value'));
    expect(el('header.title')).toHaveTextContent(record.text('customer_name'));
    expect(el('quoteType.button.text')).toHaveTextContent('Site Visit');
    expect(lines('siteVisit.card')).toEqual([record.text('customer_name'), '-', '-']);
    expect(lines('range.card')).toEqual(['Velvra Glass White', '-', '-']);
  });

  it.each([
    ['Site Visit', 'AreaListController', 1],
    ['Bulk Quotation', 'BulkQuotationPage', 3],
  ])(
    '"Add area and products" of a %s with the range "0" puts %s in its place',
    async (name, screenName, id) => {
      const record = await openQuotation(t.standin.db, SALES_EXECUTIVE, id, name);
      // The text '0' counts as a range here and lets the areas open, whereas a record with no
      // range value at all ends in the dialog of the next test.
      record.set('default_range_value', '0');
      await openForm(record);
      // The type of a bulk quotation is fixed on this form: it is drawn as plain text, with no
      // button to change it.
      if (name === 'Bulk Quotation') {
        expect(el('quoteType.text')).toHaveTextContent('Bulk Quotation');
        expect(screen.queryByTestId(`${ID}.quoteType.button`)).toBeNull();
      }
      fireEvent.press(el('areas.button'));
      await waitForTop(screenName);
      // The screen that took the form's place may be loading under its overlay.
      expect(stackNames().filter((n) => n !== 'MsProgressbar')).toEqual([screenName]);
    },
  );

  it('"Add area and products" without a range says so in a dialog and opens nothing', async () => {
    await openForm(await openQuotation(t.standin.db, SALES_EXECUTIVE));
    // Opening from the record takes its range value, which this record does not have.
    fireEvent.press(el('areas.button'));
    await waitForTop('KitAlertDialog');
    expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
      "You don't Have select Any Range Please Select Range",
    );
    await tapOk();
    expect(stackNames()).toEqual(['EditAddQuoteController']);
  });

  it('"Product range" puts the range chooser in its place at the quotation level', async () => {
    const record = await openQuotation(t.standin.db, SALES_EXECUTIVE);
    // Only the keys matter here, so the plates are empty. They reach the chooser joined as '12,7',
    // in the order they were set and not sorted.
    record.set(
      'default_range_value',
      JsonMap.of([
        ['12', new JsonMap()],
        ['7', new JsonMap()],
      ]),
    );
    await openForm(record);
    fireEvent.press(el('range.card'));
    await waitForTop('ProductRangeController');
    expect(stackNames()).toEqual(['ProductRangeController']);
    const params = topRoute()?.params as Record<string, unknown>;
    expect([params.rangeText, params.rangeType, params.isVelvra]).toEqual([
      '12,7',
      RangeType.default_range,
      false,
    ]);
    // The chooser gets the open quotation itself, so what it changes is changed in the same
    // record.
    expect(handedOn(params.quotationKey as string)).toBe(record);
  });

  it('sends once from a double tap, in the server\'s fields; "Ok" empties the range set and opens the quote history', async () => {
    const record = await openQuotation(t.standin.db, SALES_EXECUTIVE);
    const rangeSet = await openForm(record);
    const send = el('send.button');
    // Two presses on the same handle without a wait: the second must find the first send still
    // running.
    fireEvent.press(send);
    fireEvent.press(send);
    await waitForTop('KitAlertDialog');
    // The dialog shows that the reply is in, so a second request would most likely have been
    // counted by now.
    expect(await sends()).toBe(1);
    await expectReceivedFields(t.control, SEND, [
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ['quotno', record.text('quotno')],
      ['quot_no_str', record.text('quot_no_str')],
      ['app_source', 'ANDROID'],
      ['app_version', '1.0.0'],
    ]);
    expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
      'Quotation sent successfully',
    );
    // The three range levels are still there while the dialog is open; they go only after "Ok", as
    // the check for size 0 below shows.
    expect(rangeSet.size).toBe(3);
    await tapOk();
    await waitForTop('AddQuotewithInquiryController');
    // Its own load may already have put the progress pop-up above it.
    expect(stackNames()[0]).toBe('AddQuotewithInquiryController');
    expect(rangeSet.size).toBe(0);
    const params = paramsOf('AddQuotewithInquiryController') as { lead: LeadRef } & Record<
      string,
      unknown
    >;
    // The history needs the lead, not the quotation: its id is compared as text, and its names
    // come from the lead fields of the record.
    expect(params.lead).toMatchObject({
      id: String(ownLeadId(t.standin.db)),
      firstName: record.text('lead_first_name'),
      lastName: record.text('lead_last_name'),
    });
    expect([params.isBackToMyAction, params.isBackToDetail]).toEqual([false, false]);
  });

  it('a failed send shows its message and leaves the form to send again', async () => {
    const record = await openQuotation(t.standin.db, SALES_EXECUTIVE);
    await openForm(record);
    // The fault hits the send endpoint alone and drops the connection, so the form gets no reply
    // to read.
    await t.control.fault({ endpoint: SEND, kind: 'drop' });
    fireEvent.press(el('send.button'));
    await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
    expect(stackNames()).toEqual(['EditAddQuoteController']);
    // The record must survive a failed send, or a second try would be refused as having no open
    // quotation.
    expect(record.size).toBeGreaterThan(0);
  });

  it('offline, a quotation not marked as synced is not sent', async () => {
    await openForm(await openQuotation(t.standin.db, SALES_EXECUTIVE));
    // Set after opening on purpose: the offline flag is read at each tap, so the form needs no new
    // render to notice it.
    globals.isOffline = true;
    fireEvent.press(el('send.button'));
    expect(toastText()).toBe('Please First Sync Your Data');
    await settle(50);
    expect(await sends()).toBe(0);
  });

  it('a user on the discount flow gets the discount sheet, not the plain send', async () => {
    await openForm(await openQuotation(t.standin.db, SALES_EXECUTIVE));
    // The user too is read at the tap, so replacing it after the form has opened is enough to
    // change the way of sending.
    globals.dictUserData = JsonMap.of({ id: 3, type: 2, is_discount_flow: '1' });
    fireEvent.press(el('send.button'));
    await eventually(() => expect(screen.getByTestId('quoteDiscount')).toBeTruthy());
    // Closing the sheet by its barrier gives up the send: the count below stays at zero.
    fireEvent.press(screen.getByTestId('quoteDiscount.barrier'));
    await eventually(() => expect(screen.queryByTestId('quoteDiscount')).toBeNull());
    expect(await sends()).toBe(0);
  });
});
