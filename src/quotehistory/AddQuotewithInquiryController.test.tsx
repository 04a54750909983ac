import http from 'node:http';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DocumentDownloader } from '../core/api/documentDownload';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { leadRefOf } from '../leads/public';
import { platform } from '../core/platform/registry';
import type { MemoryPlatform } from '../core/platform/memory';
import { signInWithProfile } from '../testing/appStandin';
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
import { expectReceivedFields } from '../../standin/testing';
import { historyLeadOf, PRINTABLE_QUOTNO } from '../../standin/data/quoteHistory';
import { optionTestID } from './CustomBottomSheet';
import { installQuotationPdfDownloader } from './pdfDownloader';
import {
  OPTION_BUTTONS,
  visibleArrayText,
  visibleMap,
  defaultOptions,
  tapOption,
} from './printOptions';
import { withScreenStandin } from '../testing/screenStandin';
import { handedOn, openRecord } from '../quotemodel/public';

// The quote history against the stand-in over loopback HTTP: the rows of a
// plain and of a discount-flow user by the status table, edit, copy, the
// applied discounts with Duplicate and Share, the print options kept between
// openings, the PDF downloaded into the app's folder and handed to the share
// sheet, and the offline list over a real SQLite file.

const t = withScreenStandin({ appVersion: '1.0.0' });
const APP = ['app_source', 'app_version'] as const;
const HISTORY = 'PostQuotationhistoryListLeadWise';
/**
 * Looked up at each call instead of being kept in a constant, so a test reads the platform
 * registered at that moment.
 */
const mem = () => platform() as MemoryPlatform;
const byId = (id: string) => screen.getByTestId(id);

/** A downloader over Node's http, as the phone's reports progress, writing the memory files. */
function loopbackDownloader(): DocumentDownloader & { headers: Record<string, string>[] } {
  const headers: Record<string, string>[] = [];
  return {
    headers,
    download: ({ url, headers: sent, path, onProgress }) =>
      new Promise((resolve, reject) => {
        // A copy of the headers is kept per download, so the list's length also tells how many
        // downloads were started.
        headers.push({ ...sent });
        http
          .get(url, { headers: sent }, (res) => {
            // A reply without a length reports the total as -1, so the receiver of the progress
            // can tell an unknown size from an empty file.
            const total = Number(res.headers['content-length'] ?? -1);
            const chunks: Buffer[] = [];
            let received = 0;
            res.on('data', (c: Buffer) => {
              chunks.push(c);
              received += c.length;
              onProgress(received, total);
            });
            res.on('end', () => {
              void mem().files.writeBytes(path, Buffer.concat(chunks));
              // A finished reply resolves whatever its status is, and judging the status is left
              // to the caller; just a broken transfer rejects.
              resolve({ status: res.statusCode ?? 0 });
            });
            // The reply and the request fail separately: this one covers a connection lost midway,
            // the handler on the request one that never gave a reply.
            res.on('error', reject);
          })
          .on('error', reject);
      }),
  };
}

let downloader: ReturnType<typeof loopbackDownloader>;
// A new downloader for each test starts with an empty header list, and the cleared toast keeps a
// message of the previous test from satisfying a check.
beforeEach(() => {
  clearToast();
  downloader = loopbackDownloader();
  installQuotationPdfDownloader(downloader);
});
// The downloader is installed outside the rendered tree, so unmounting the screen would not take
// it away.
afterEach(() => installQuotationPdfDownloader(null));

function leadOf(userId: number): JsonMap {
  const id = historyLeadOf(t.standin.db, userId);
  const lead = t.standin.db
    .prepare('SELECT first_name, last_name FROM leads WHERE id = ?')
    .get(id) as {
    first_name: string;
    last_name: string;
  };
  return JsonMap.of([
    ['id', id],
    ['first_name', lead.first_name],
    ['last_name', lead.last_name],
  ]);
}

async function openHistory(
  userId: number,
  flags = { isBackToMyAction: false, isBackToDetail: false },
) {
  // The sign-in has to come before the render, because the page's first load already goes out as
  // this user.
  await signInWithProfile(t.control, userId);
  const lead = leadOf(userId);
  renderStack('AddQuotewithInquiryController', { lead: leadRefOf(lead), ...flags });
  // Waiting for row 0 lets the tests press rows at once after this call. A lead without any
  // quotation would time out here.
  await eventually(() => expect(byId('quoteHistory.row.0')).toBeTruthy());
  return lead;
}

/** The index of the row whose badge reads the label. */
function rowWith(label: string): string {
  // The pattern is anchored at both ends, so it matches the badges of the online rows and not
  // those under "quoteHistory.offline.row".
  const badges = screen.getAllByTestId(/^quoteHistory\.row\.\d+\.badge$/);
  const badge = badges.find((b) => b.props.children === label);
  // Throwing, rather than returning nothing, also lets a caller wrap this in `eventually` and wait
  // for a row to appear.
  if (!badge) throw new Error(`No row "${label}"`);
  // The result is the row's test id, such as "quoteHistory.row.4", to which the callers add
  // ".share.button" or ".created". When several rows have the same badge, the first one is taken.
  return badge.props.testID.replace(/\.badge$/, '');
}

/** A button of the print options, and whether it shows selected. */
const printButton = (section: string, label: string) =>
  OPTION_BUTTONS.find((b) => b.section === section && b.label === label)!;
const selected = (section: string, label: string) =>
  byId(optionTestID(printButton(section, label))).props.accessibilityState.selected;

/**
 * `queryByTestId` gives null for an absent button, so the filter leaves the icons that are there,
 * in the fixed order edit, copy, share that the expected lists follow.
 */
const iconsOf = (row: string) =>
  ['edit', 'copy', 'share'].filter((icon) => screen.queryByTestId(`${row}.${icon}.button`));

test('a plain user: the rows by the status table, and edit opens the form with the range set', async () => {
  const lead = await openHistory(3);
  await expectReceivedFields(t.control, HISTORY, [['inquiry_id', lead.text('id')], ...APP]);
  expect(byId('quoteHistory.title')).toHaveTextContent(
    `${lead.text('first_name')} ${lead.text('last_name')}`,
  );
  expect(byId('quoteHistory.title.online')).toHaveTextContent('Quote History');
  const expected: [string, string[]][] = [
    ['Running', ['edit']],
    ['Sent', ['copy']],
    ['Revised', ['copy']],
    ['Approved', ['copy', 'share']],
    ['Cancelled', []],
    ['Discount Requested', []],
    ['Range Mismatch', []],
  ];
  // The lists are compared whole, so a button too many fails as well as a missing one.
  for (const [label, icons] of expected) expect(iconsOf(rowWith(label))).toEqual(icons);
  // The plain row shows the creation time as sent.
  expect(byId(`${rowWith('Approved')}.created`).props.children).toMatch(
    / at \d{2}:\d{2}:\d{2} [AP]M$/,
  );

  const running = screen.getAllByTestId(/^quoteHistory\.row\.\d+\.edit\.button$/)[0];
  fireEvent.press(running);
  await waitForTop('EditAddQuoteController');
  expect(stackNames()).toEqual(['AddQuotewithInquiryController', 'EditAddQuoteController']);
  const params = topRoute()!.params as { quotationKey: string; rangeSetKey: string };
  // The route carries keys, not the records themselves; `handedOn` turns a key back into the
  // record that was put under it.
  const quotation = handedOn(params.quotationKey);
  // `toBe` asks for the very same object: the form has to work on the open record, so that a
  // change made in one place is seen in the other.
  expect(quotation).toBe(openRecord());
  expect(quotation.get('edit')).toBe(1);
  const selection = handedOn(params.rangeSetKey).get('default_range') as JsonMap;
  // The range set is built from the comma-separated ids in the quotation, in their order: a
  // "default_range" of "4,7" must give the keys 4 and then 7.
  expect([...selection.keys()]).toEqual(quotation.text('default_range').split(','));
});

test('copy asks first; "Yes" copies once on the server and loads the history again', async () => {
  await openHistory(3);
  const row = rowWith('Sent');
  fireEvent.press(byId(`${row}.copy.button`));
  await waitForTop('KitAlertDialog');
  expect(byId('kitDialog.alert.message')).toHaveTextContent('Do You want to Copy this Quotation ?');
  fireEvent.press(byId('kitDialog.alert.no.button'));
  await waitForTop('AddQuotewithInquiryController');
  // "No" must leave the server untouched. This is checked before the second press, since
  // afterwards a copy request is expected.
  expect(await t.control.received('PostCopyFullQuotation')).toHaveLength(0);

  const rowsBefore = screen.getAllByTestId(/^quoteHistory\.row\.\d+$/).length;
  fireEvent.press(byId(`${row}.copy.button`));
  await waitForTop('KitAlertDialog');
  fireEvent.press(byId('kitDialog.alert.yes.button'));
  // Two requests: the load when the page opened and the one after the copy.
  await eventually(async () => expect(await t.control.received(HISTORY)).toHaveLength(2));
  // The open record is the quotation that was copied, with "edit" set to 0, where the edit button
  // sets 1. Its ids are the ones the copy request must name.
  const record = openRecord();
  expect(record.get('edit')).toBe(0);
  await expectReceivedFields(t.control, 'PostCopyFullQuotation', [
    ['quot_id', record.text('id')],
    ['quotgroup_id', record.text('quotgroup_id')],
    ...APP,
  ]);
  await eventually(() =>
    expect(screen.getAllByTestId(/^quoteHistory\.row\.\d+$/)).toHaveLength(rowsBefore + 1),
  );
  expect(toastText()).toBe('Quotation copied successfully');
});

test('a pull to refresh while a load runs sends no second request', async () => {
  await openHistory(3);
  // The held reply keeps the first refresh unfinished, so the second pull surely falls into a
  // running load.
  await t.control.fault({ endpoint: HISTORY, kind: 'delay', hold: true });
  const list = byId('quoteHistory.list');
  act(() => list.props.refreshControl.props.onRefresh());
  act(() => list.props.refreshControl.props.onRefresh());
  await eventually(async () => expect(await t.control.held()).toBe(1));
  // A second request would need a moment to arrive, so the count is taken again after a pause;
  // without it the check could pass too early.
  await settle(100);
  expect(await t.control.held()).toBe(1);
  await t.control.release(HISTORY);
  // The opening load and one refresh make two.
  await eventually(async () => expect(await t.control.received(HISTORY)).toHaveLength(2));
});

test('share: the print options are kept, the PDF lands in the app folder and goes to the share sheet', async () => {
  await openHistory(3);
  const approved = rowWith('Approved');
  fireEvent.press(byId(`${approved}.share.button`));
  await eventually(() => expect(selected('Summary', 'Roomwise')).toBe(true));
  expect(selected('Boardwise', 'Net')).toBe(false);
  fireEvent.press(byId(optionTestID(printButton('Boardwise', 'Net'))));
  // Pressing "Net" under Boardwise must leave it selected under Roomwise too, while "GST" stays
  // off there.
  expect(selected('Roomwise', 'Net')).toBe(true);
  expect(selected('Roomwise', 'GST')).toBe(false);
  fireEvent.press(byId('printOptions.send.button'));
  await eventually(() => expect(mem().share.shared).toHaveLength(1));

  // The expected choice is worked out with the same option functions the sheet uses: the defaults
  // with one tap on Boardwise "Net". The request must carry exactly that text.
  const visible = visibleMap(tapOption(defaultOptions(), printButton('Boardwise', 'Net')));
  const sent = new Map((await t.control.received('PostDownloadPrint'))[0].fields);
  expect(sent.get('visible_array')).toBe(visibleArrayText(visible));
  await expectReceivedFields(t.control, 'PostDownloadPrint', [
    'quot_id',
    'quotgroup_id',
    ['visible_array', visibleArrayText(visible)],
    ...APP,
  ]);
  const [shared] = mem().share.shared;
  expect(shared.mimeType).toBe('application/pdf');
  expect(shared.path).toMatch(/^\/memory\/external\/Pavora\/[^/]+_ZT_24-25_0012\.pdf$/);
  // The quotation number contains slashes, which would split the file name into folders, so they
  // become underscores in the path.
  expect(shared.path).toContain(PRINTABLE_QUOTNO.replace(/\//g, '_'));
  // Latin-1 maps each byte to one character, so a binary file can be searched as text. "%%EOF" is
  // the end marker of a PDF and shows that the last part arrived.
  expect(Buffer.from(await mem().files.readBytes(shared.path)).toString('latin1')).toContain(
    '%%EOF',
  );
  // One download, and it is asked for without any header.
  expect(downloader.headers).toEqual([{}]);
  // The stored choice is compared as text, so the order of the keys and the flags as 1 and 0, not
  // true and false, are part of the check.
  expect(mem().preferences.values.get('prefQuotationFilter')).toBe(
    '{"area_page_visible":1,"area_summary_visible":1,"product_summary_visible":0,' +
      '"area_detailed_summary_visible":1,"area_detailed_gst_visible":0,"area_detailed_discount_visible":0,"area_detailed_rate_total_visible":1,' +
      '"product_detailed_summary_visible":1,"product_detailed_gst_visible":0,"product_detailed_discount_visible":0,"product_detailed_rate_total_visible":1,' +
      '"ztt_and_others_detailed_summary_visible":1,"ztt_and_others_detailed_gst_visible":0,"ztt_and_others_detailed_discount_visible":0,"ztt_and_others_detailed_rate_total_visible":1}',
  );
  await eventually(() => expect(screen.queryByTestId('quoteHistory.download')).toBeNull());

  // The sheet opens again with the kept choice; closing it sends and keeps nothing.
  fireEvent.press(byId(`${approved}.share.button`));
  await eventually(() => expect(selected('Zentor And Other', 'Net')).toBe(true));
  expect(selected('Boardwise', 'GST')).toBe(false);
  // The barrier is looked up with hidden elements included, because a query can otherwise pass
  // over what is hidden from accessibility.
  fireEvent.press(screen.getByTestId('printOptions.barrier', { includeHiddenElements: true }));
  await settle(50);
  expect(screen.queryByTestId('printOptions')).toBeNull();
  // The one request is that of the first opening; leaving by the barrier adds none.
  expect(await t.control.received('PostDownloadPrint')).toHaveLength(1);
});

test('a refused print shows its message and removes the overlay', async () => {
  await openHistory(3);
  await t.control.fault({ endpoint: 'PostDownloadPrint', kind: 'refuse' });
  fireEvent.press(byId(`${rowWith('Approved')}.share.button`));
  await eventually(() => expect(byId('printOptions.send.button')).toBeTruthy());
  fireEvent.press(byId('printOptions.send.button'));
  await eventually(() => expect(toastText()).toBeTruthy());
  await eventually(() => expect(screen.queryByTestId('quoteHistory.download')).toBeNull());
  // With the print refused there is no file, so nothing may reach the share sheet.
  expect(mem().share.shared).toEqual([]);
});

describe('on the discount flow', () => {
  test('the cards by the status table; approved ones open the applied discounts', async () => {
    await openHistory(2);
    // Unlike the plain rows, an approved card has no buttons of its own here: copying and sharing
    // are reached through the applied discounts it opens.
    const expected: [string, string[]][] = [
      ['Running', ['edit']],
      ['Sent', ['copy']],
      ['Revised', ['copy']],
      ['Approved', []],
      ['Cancelled', []],
      ['Discount Requested', []],
      ['Range Mismatch', []],
    ];
    for (const [label, icons] of expected) expect(iconsOf(rowWith(label))).toEqual(icons);
    const approved = rowWith('Approved');
    expect(byId(`${approved}.created`).props.children).toMatch(
      /^\d{2}\/\d{2}\/\d{2} at \d{1,2}:\d{2} [AP]M \| /,
    );
    expect(byId(`${rowWith('Cancelled')}.quot_total_amount`)).toHaveTextContent('₹ 0/-');

    fireEvent.press(byId(rowWith('Range Mismatch')));
    expect(toastText()).toBe('Product Range Mitch Match, Please Contact to Admin');

    fireEvent.press(byId(approved));
    await eventually(() => expect(byId('appliedDiscount')).toBeTruthy());
    await expectReceivedFields(t.control, 'quot-request-brand-wise-status', ['quot_id', ...APP]);
    expect(byId('appliedDiscount.row.0.discount')).toHaveTextContent('12.5 %');
    expect(byId('appliedDiscount.row.2.range')).toHaveTextContent('-');
    // A missing discount keeps its percent sign and shows "-" in place of the number.
    expect(byId('appliedDiscount.row.2.discount')).toHaveTextContent('- %');
    expect(byId('appliedDiscount.share.button')).toBeTruthy();
    fireEvent.press(byId('appliedDiscount.duplicate.button'));
    await waitForTop('KitAlertDialog');
    fireEvent.press(byId('kitDialog.alert.yes.button'));
    await eventually(async () =>
      expect(await t.control.received('PostCopyFullQuotation')).toHaveLength(1),
    );
    expect(screen.queryByTestId('appliedDiscount')).toBeNull();
    // Duplicate works on the card that was pressed, so the open record still is the approved one,
    // with status "3".
    expect(openRecord().text('status')).toBe('3');
    expect(openRecord().get('edit')).toBe(0);

    // A state "5" card offers Duplicate alone; Share of a "3" opens the print options.
    await eventually(async () => expect(await t.control.received(HISTORY)).toHaveLength(2));
    await waitForTop('AddQuotewithInquiryController');
    // The reload after the copy may still be replacing the rows; `rowWith` throws until the badge
    // is there, and `eventually` tries again.
    await eventually(() => expect(rowWith('Discount Requested')).toBeTruthy());
    fireEvent.press(byId(rowWith('Discount Requested')));
    await eventually(() => expect(byId('appliedDiscount')).toBeTruthy());
    expect(screen.queryByTestId('appliedDiscount.share.button')).toBeNull();
    fireEvent.press(screen.getByTestId('appliedDiscount.barrier', { includeHiddenElements: true }));
    fireEvent.press(byId(rowWith('Approved')));
    await eventually(() => expect(byId('appliedDiscount.share.button')).toBeTruthy());
    fireEvent.press(byId('appliedDiscount.share.button'));
    // The print options open with the stored choice (none yet: the defaults).
    await eventually(() => expect(selected('Summary', 'Roomwise')).toBe(true));
    expect(screen.queryByTestId('appliedDiscount')).toBeNull();
  });
});

describe('offline', () => {
  let store: TestStore;
  withPhoneStore((opened) => (store = opened));

  // One number serves as id, group id and quotation number, so a row's text can be foretold from
  // it: 91 gives "Customer 91 ZT/91/V1".
  const header = (id: number, inquiryId: number) =>
    store.modal.insertQuotationBasicDetail({
      id,
      quotgroup_id: id,
      quotno: id,
      quot_no_str: `ZT/${id}/V1`,
      customer_name: `Customer ${id}`,
      inquiry_id: inquiryId,
      created_at: '2024-03-05 14:30:00',
    });

  test("the phone's waiting quotations of this lead only, and no server list", async () => {
    await signInWithProfile(t.control, 3);
    const lead = leadOf(3);
    const leadId = lead.get('id') as number;
    // Four quotations, of which two may show: 92 belongs to another lead and 93 is marked as
    // synced below, which leaves 91 and 94.
    await header(91, leadId);
    await header(92, leadId + 1);
    await header(93, leadId);
    const [another] = await store.rows('SELECT local_id FROM zttrn_quotation WHERE id = 93');
    await store.rows('UPDATE zttrn_quotation SET issync = 1 WHERE local_id = ?', [
      another.local_id as number,
    ]);
    await header(94, leadId);
    // The connection is cut before the page is rendered, so its very first load already has to
    // come from the phone.
    mem().connectivity.setState('none');
    renderStack('AddQuotewithInquiryController', {
      lead: leadRefOf(lead),
      isBackToMyAction: false,
      isBackToDetail: false,
    });
    await eventually(() => expect(byId('quoteHistory.title.offline')).toBeTruthy());
    expect(globals.isOffline).toBe(true);
    const customers = screen
      .getAllByTestId(/^quoteHistory\.offline\.row\.\d+\.customer$/)
      .map((c) => c.props.children as string);
    expect(customers).toEqual(['Customer 91 ZT/91/V1', 'Customer 94 ZT/94/V1']);
    // The local creation time shows as it came; the badge from "status_label".
    expect(byId('quoteHistory.offline.row.0.created')).toHaveTextContent('05 03 2024 at 14:30 |');
    expect(byId('quoteHistory.offline.row.0.badge')).toHaveTextContent('Running');
    expect(screen.queryByTestId('quoteHistory.title.online')).toBeNull();
    expect(await t.control.received(HISTORY)).toHaveLength(0);
    fireEvent.press(byId('quoteHistory.sync.button'));
    expect(toastText()).toBe('Please First Sync Your Data');

    // Back online, a refresh asks the server.
    act(() => mem().connectivity.setState('wifi'));
    await settle(20);
    expect(globals.isOffline).toBe(false);
    // The returning connection alone is not relied on to load the rows; the pull is what sends the
    // request here.
    act(() => byId('quoteHistory.list').props.refreshControl.props.onRefresh());
    await eventually(() => expect(byId('quoteHistory.title.online')).toBeTruthy());
    expect(screen.queryByTestId('quoteHistory.offline')).toBeNull();
  });

  test('a failing store read closes the overlay with a plain message', async () => {
    await signInWithProfile(t.control, 3);
    // A bluetooth connection must count as offline too, otherwise the page would ask the server
    // and never meet the failing read.
    mem().connectivity.setState('bluetooth');
    store.faults.failWhen((sql) => sql.includes('FROM zttrn_quotation'));
    renderStack('AddQuotewithInquiryController', {
      lead: leadRefOf(leadOf(3)),
      isBackToMyAction: false,
      isBackToDetail: false,
    });
    await eventually(() =>
      expect(toastText()).toBe('Could not read the data saved on this phone.'),
    );
    await eventually(() => expect(topRoute()?.name).toBe('AddQuotewithInquiryController'));
    // The overlay would be an entry of its own on the stack, so a stack with the page alone proves
    // that it was closed after the error.
    expect(stackNames()).toEqual(['AddQuotewithInquiryController']);
  });
});

test.each([
  [{ isBackToMyAction: true, isBackToDetail: false }, ['MyActionController']],
  [{ isBackToMyAction: false, isBackToDetail: true }, ['LeadDetailController']],
])('the way back with %p', async (flags, stack) => {
  await openHistory(3, flags);
  fireEvent.press(byId('quoteHistory.back.button'));
  await waitForTop(stack[0]);
  // The stack holds the target alone: going back replaces the history page instead of putting a
  // screen on top of it.
  expect(stackNames()).toEqual(stack);
});

test('the download overlay covers the page at 0.0% until the file arrives', async () => {
  await openHistory(3);
  // The hold is on the PDF itself, not on the print request, so the page gets past the print call
  // and waits in the download.
  await t.control.fault({ endpoint: 'quotation-pdf', kind: 'delay', hold: true });
  fireEvent.press(byId(`${rowWith('Approved')}.share.button`));
  await eventually(() => expect(byId('printOptions.send.button')).toBeTruthy());
  fireEvent.press(byId('printOptions.send.button'));
  await eventually(() => expect(byId('quoteHistory.download.percent')).toHaveTextContent('0.0%'));
  await eventually(async () => expect(await t.control.held()).toBe(1));
  expect(mem().share.shared).toEqual([]);
  await t.control.release('quotation-pdf');
  await eventually(() => expect(mem().share.shared).toHaveLength(1));
  await eventually(() => expect(screen.queryByTestId('quoteHistory.download')).toBeNull());
});
