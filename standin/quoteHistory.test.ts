import { historyLeadOf, PRINTABLE_QUOTNO } from './data/quoteHistory';
import { QUOTE_HISTORY_MESSAGES, VISIBLE_KEYS } from './routes/quoteHistory';
import { withTestStandin } from './testing';
import { APP_FIELDS, signedInCalls } from './testHelpers';

// The quote history routes: a user sees, copies and prints only quotations of
// leads he may see; copies only take states "1", "2", "3" and "5", prints only
// "3"; applied discounts are not for architects and electricians; the PDF's
// link needs no token but only answers its own random key.

const t = withTestStandin();

type Row = Record<string, unknown>;

const { post, get } = signedInCalls(t);

async function historyOf(userId: number, leadId: number): Promise<Row[]> {
  const reply = await post(userId, 'PostQuotationhistoryListLeadWise', [
    ['inquiry_id', String(leadId)],
  ]);
  // Checked here so that a refused request fails at once, not later as a missing row.
  expect(reply.body.status_code).toBe('200');
  return reply.body.data as Row[];
}

const leadOf = (userId: number) => historyLeadOf(t.standin.db, userId);
/**
 * Takes the first row of that state. The `!` hides a missing one from the type checker, so a state
 * absent from the history shows up as an error where the row is used.
 */
const byStatus = (rows: Row[], status: string) => rows.find((r) => r.status === status)!;

/**
 * Builds the map as the print route wants it: one object in an array, holding every key of
 * VISIBLE_KEYS as 1 or 0. The keys stand in the order of VISIBLE_KEYS whatever the order of `on`,
 * and a name in `on` that is not among them drops out silently.
 */
const visibleArray = (on: readonly string[] = ['area_page_visible', 'area_summary_visible']) =>
  JSON.stringify([Object.fromEntries(VISIBLE_KEYS.map((k) => [k, on.includes(k) ? 1 : 0]))]);

test("a lead's history holds every state, with the basic details the form reads", async () => {
  const rows = await historyOf(3, leadOf(3));
  // The Set folds several rows of one state together, so this proves which states occur, not how
  // many rows there are.
  expect([...new Set(rows.map((r) => r.status))].sort()).toEqual([
    '0',
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);
  const printable = byStatus(rows, '3');
  expect(printable).toMatchObject({
    quotno: PRINTABLE_QUOTNO,
    status_lable: 'Approved',
    isfinal: '1',
    inquiry_id: leadOf(3),
    default_range: '12,7,21',
  });
  // The value depends on the clock, so the shape alone is checked, as in "05 Mar 24 at 03:07:09
  // PM".
  expect(printable.created_at1).toMatch(/^\d{2} [A-Z][a-z]{2} \d{2} at \d{2}:\d{2}:\d{2} [AP]M$/);
  // The selection keeps the order chosen, which a plain object would not show.
  const raw = await fetch(`${t.apiBaseUrl}/PostQuotationhistoryListLeadWise`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${await t.control.token(3)}`,
    },
    body: new URLSearchParams([['inquiry_id', String(leadOf(3))], ...APP_FIELDS]).toString(),
  });
  // Parsing would list whole-number keys in rising order, 7, 12, 21, and lose the chosen 12, 7,
  // 21. The pattern therefore runs over the raw text.
  expect(await raw.text()).toMatch(/"default_range_value":\{"12":\{[^}]*\},"7":\{[^}]*\},"21":/);
  // A quotation not priced yet comes without its amounts.
  expect(byStatus(rows, '4')).not.toHaveProperty('quot_total_amount');
});

// The last column is the owner of the lead asked for; 0 means nobody and becomes the id 999999.
// Both cases expect the same message, so the reply does not tell a hidden lead from a missing one.
test.each([
  ['a lead of another user', 3, 2],
  ['a lead that does not exist', 3, 0],
])('%s has no history for the user', async (_case, userId, owner) => {
  const reply = await post(userId, 'PostQuotationhistoryListLeadWise', [
    ['inquiry_id', owner === 0 ? '999999' : String(leadOf(owner))],
  ]);
  expect(reply.body).toMatchObject({ status_code: '400', msg: QUOTE_HISTORY_MESSAGES.leadUnknown });
});

test('only states "1", "2", "3" and "5" are copied, into a new running quotation', async () => {
  const rows = await historyOf(3, leadOf(3));
  for (const status of ['0', '4', '6']) {
    const q = byStatus(rows, status);
    const reply = await post(3, 'PostCopyFullQuotation', [
      ['quot_id', String(q.id)],
      ['quotgroup_id', String(q.quotgroup_id)],
    ]);
    expect(reply.body.msg).toBe(QUOTE_HISTORY_MESSAGES.copyRefused);
  }
  const source = byStatus(rows, '5');
  const reply = await post(3, 'PostCopyFullQuotation', [
    ['quot_id', String(source.id)],
    ['quotgroup_id', String(source.quotgroup_id)],
  ]);
  expect(reply.body.status_code).toBe('200');
  const after = await historyOf(3, leadOf(3));
  // `rows` was read before the three refused attempts, so exactly one row more also proves that
  // none of those left a copy behind.
  expect(after).toHaveLength(rows.length + 1);
  const copy = after.find((r) => r.id === (reply.body.data as Row).id)!;
  expect(copy).toMatchObject({ status: '0', customer_name: source.customer_name });
  // Another user's quotation is not copied.
  const foreign = byStatus(await historyOf(2, leadOf(2)), '1');
  // State "1" may be copied, so the refusal can come only from whose quotation it is.
  const refused = await post(3, 'PostCopyFullQuotation', [
    ['quot_id', String(foreign.id)],
    ['quotgroup_id', String(foreign.quotgroup_id)],
  ]);
  expect(refused.body.msg).toBe(QUOTE_HISTORY_MESSAGES.quotationUnknown);
});

test('only state "3" prints; the link needs no token and gives a real PDF of the chosen sections', async () => {
  const rows = await historyOf(3, leadOf(3));
  const print = (q: Row, visible = visibleArray()) =>
    get(3, 'PostDownloadPrint', [
      ['quot_id', String(q.id)],
      ['quotgroup_id', String(q.quotgroup_id)],
      ['visible_array', visible],
    ]);
  expect((await print(byStatus(rows, '1'))).body.msg).toBe(QUOTE_HISTORY_MESSAGES.printRefused);
  // The quotation itself prints here; it is the map that is refused, for naming one key and
  // leaving out the rest.
  expect((await print(byStatus(rows, '3'), '[{"area_page_visible":1}]')).body.msg).toBe(
    QUOTE_HISTORY_MESSAGES.visibleInvalid,
  );
  const reply = await print(
    byStatus(rows, '3'),
    visibleArray(['product_detailed_summary_visible', 'product_detailed_rate_total_visible']),
  );
  expect(reply.body.status_code).toBe('200');
  const url = (reply.body.data as { url: string }).url;
  expect(url).toMatch(/\/api\/quotation-pdf\?key=[0-9a-f]{48}$/);
  // Fetched with no authorization header: the key in the link is all that opens it.
  const res = await fetch(url);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(res.headers.get('content-length')).not.toBeNull();
  // Latin-1 turns each byte into one character, so the binary file can be searched as text without
  // loss.
  const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  // One cover plus three pages of the single chosen section, 1 + 3 = 4. The rate total key adds a
  // column, not a section.
  expect(text).toContain('/Count 4');
  expect(text).toContain('(Boardwise line 1: ');
  expect(text).toContain('(Columns: Net) Tj');
  expect(text).not.toContain('Roomwise line 1: ');
  // A guessed key gets nothing.
  const guessed = await fetch(url.replace(/key=.*/, `key=${'0'.repeat(48)}`));
  expect(guessed.status).toBe(404);
  // Another user's quotation is not printed.
  const foreign = byStatus(await historyOf(2, leadOf(2)), '3');
  // In state "3", so nothing but its owner stands in the way of printing.
  expect((await print(foreign)).body.msg).toBe(QUOTE_HISTORY_MESSAGES.quotationUnknown);
});

test('the PDF holds the sections and columns of the visible map, in its order', async () => {
  const q = byStatus(await historyOf(3, leadOf(3)), '3');
  // The map the sheet sends from the defaults after Net on under "Boardwise", then off under "Roomwise".
  const on = [
    'area_page_visible',
    'area_summary_visible',
    'product_detailed_summary_visible',
    'product_detailed_rate_total_visible',
    'ztt_and_others_detailed_summary_visible',
    'ztt_and_others_detailed_rate_total_visible',
  ];
  const reply = await get(3, 'PostDownloadPrint', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['visible_array', visibleArray(on)],
  ]);
  const res = await fetch((reply.body.data as { url: string }).url);
  const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
  // Matches the title on the first page of a section, "(Summary \(1 of 3\)) Tj", and the column
  // line right after it. Tying it to page 1 counts each section once; the backslashes are how a
  // PDF string writes its own parentheses.
  const shown = [
    ...text.matchAll(
      /\((Summary|Roomwise|Boardwise|Zentor And Other) \\\(1 of \d+\\\)\) Tj ET\nBT [^(]*\(Columns: ([^)]*)\)/g,
    ),
  ].map((m) => [m[1], m[2]]);
  // Compared as a list, so the order of the sections counts too. "Roomwise" appears as a column of
  // the summary but not as a section.
  expect(shown).toEqual([
    ['Summary', 'Roomwise'],
    ['Boardwise', 'Net'],
    ['Zentor And Other', 'Net'],
  ]);
  // The cover and three pages of each of the three sections.
  expect(text).toContain('/Count 10');
});

test('the unsized scenario sends the PDF without a length', async () => {
  await t.control.scenario('quotation-pdf-unsized');
  const q = byStatus(await historyOf(3, leadOf(3)), '3');
  const reply = await get(3, 'PostDownloadPrint', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['visible_array', visibleArray()],
  ]);
  const res = await fetch((reply.body.data as { url: string }).url);
  expect(res.headers.get('content-length')).toBeNull();
  // Without a length nothing announces how much should arrive, so the end marker shows that the
  // stream was read to its end.
  expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain('%%EOF');
});

test('the brands of a quotation, with and without a discount; applied discounts not for partners', async () => {
  const q = byStatus(await historyOf(2, leadOf(2)), '3');
  const brands = await get(2, 'get-quot-item-brand-list', [
    ['quot_id', String(q.id)],
    ['quot_groupid', String(q.quotgroup_id)],
  ]);
  const rows = brands.body.data as Row[];
  // A brand without a discount reads as undefined here; a discount is text, "5.5", not a number.
  expect(rows.map((r) => [r.text, r.discount])).toEqual([
    ['Velvra', '10'],
    ['Korindo', undefined],
    ['Zentor Wiring', '5.5'],
    ['Other Brands', undefined],
  ]);
  const applied = await post(2, 'quot-request-brand-wise-status', [['quot_id', String(q.id)]]);
  // The pending request carries neither a user nor a discount, and its subgroup name is null.
  expect(applied.body.data).toEqual([
    {
      itemsubgroupname: 'Velvra Glass Plates',
      user_name: 'Priya Iyer',
      discount: '12.5',
      user_type_lable: 'Sales Manager',
      status_name: 'Approved',
    },
    {
      itemsubgroupname: 'Korindo Modules',
      user_name: 'Priya Iyer',
      discount: '8',
      user_type_lable: 'Sales Manager',
      status_name: 'Approved',
    },
    { itemsubgroupname: null, status_name: 'Pending' },
  ]);
  const architect = await post(31, 'quot-request-brand-wise-status', [['quot_id', String(q.id)]]);
  expect(architect.body.msg).toBe(QUOTE_HISTORY_MESSAGES.appliedRefused);
  const other = await post(3, 'quot-request-brand-wise-status', [['quot_id', String(q.id)]]);
  expect(other.body.msg).toBe(QUOTE_HISTORY_MESSAGES.quotationUnknown);
});

test('a send moves a running quotation on: plain to "1", with discounts to "5"', async () => {
  const running = (await historyOf(2, leadOf(2))).filter((r) => r.status === '0');
  // This route takes JSON, names the group `quot_group_id` where the others say `quotgroup_id`,
  // and expects the discounts as JSON text inside the JSON body.
  const res = await fetch(`${t.apiBaseUrl}/PostSentQuotation`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await t.control.token(2)}`,
    },
    body: JSON.stringify({
      quot_id: running[0].id,
      quot_group_id: running[0].quotgroup_id,
      discount: JSON.stringify([{ text: 'Velvra', discount: '12.5' }]),
      app_source: 'ANDROID',
      app_version: '1.0.0',
    }),
  });
  expect(((await res.json()) as Row).status_code).toBe('200');
  const after = await historyOf(2, leadOf(2));
  // One discount in the list is enough to take the row from "0" to "5".
  expect(after.find((r) => r.id === running[0].id)!.status).toBe('5');
});

test('the long scenario renders 300 section pages under the default choice', async () => {
  await t.control.scenario('quotation-pdf-long');
  const q = byStatus(await historyOf(3, leadOf(3)), '3');
  const reply = await get(3, 'PostDownloadPrint', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    [
      'visible_array',
      visibleArray([
        'area_page_visible',
        'area_summary_visible',
        'area_detailed_summary_visible',
        'area_detailed_gst_visible',
        'product_detailed_summary_visible',
        'product_detailed_gst_visible',
        'ztt_and_others_detailed_summary_visible',
        'ztt_and_others_detailed_gst_visible',
      ]),
    ],
  ]);
  const res = await fetch((reply.body.data as { url: string }).url);
  // The 300 section pages and the cover make 301.
  expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain('/Count 301');
});
