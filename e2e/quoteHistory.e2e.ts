import { historyLeadOf, PRINTABLE_QUOTNO } from '../standin/data/quoteHistory';
import { audit } from './audit';
import { JsonMap } from '../src/core/json';
import { PDF_FOLDER, pdfFileName } from '../src/quotehistory/printOptions';
import { firstDealId } from './flows';
import { byTestId, screenshot, shows, toastAfter, top, until, WAIT, withStack } from './harness';

// A deal's quote history in a real browser against the stand-in: a plain user
// chooses the print options of an approved quotation, gets its PDF in the
// app's folder and finds the choice kept when the sheet opens again; a
// discount-flow user edits the running quotation and sends it with brand
// discounts, then opens the applied discounts of an approved card and
// duplicates the quotation; offline, a refresh shows the deal's quotations
// still waiting on the phone, and no other deal's.

const { stack, page, signIn, received } = withStack();

/** Opens the first deal of the list, with the seeded history of `owner` moved onto it. */
async function openHistoryOfFirstDeal(owner: number) {
  const dealId = await firstDealId(page());
  const db = stack().standin.db;
  db.prepare('UPDATE quot_basic_details SET inquiry_id = ? WHERE inquiry_id = ?').run(
    dealId,
    historyLeadOf(db, owner),
  );
  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  await top(page(), 'leadDetail.quotation.history.button').click();
  await shows(page(), 'quoteHistory.title.online');
  return dealId;
}

/** The row testID of the first quotation whose badge reads the label, of this customer when given. */
async function rowWith(label: string, customer?: string): Promise<string> {
  const badges = top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]');
  await badges.first().waitFor({ state: 'visible', ...WAIT });
  for (const badge of await badges.all()) {
    const row = (await badge.getAttribute('data-testid'))!.replace(/\.badge$/, '');
    if (
      (await badge.textContent()) === label &&
      (customer === undefined ||
        (await top(page(), `${row}.customer`).textContent())?.includes(customer))
    )
      return row;
  }
  throw new Error(`No quotation "${label}"${customer === undefined ? '' : ` of ${customer}`}`);
}

const selected = async (testID: string) =>
  (await byTestId(page(), testID).getAttribute('aria-pressed')) === 'true';

test("a plain user shares an approved quotation as one PDF in the app's folder; the choice is kept", async () => {
  await signIn('9820011001');
  await openHistoryOfFirstDeal(3);
  await screenshot(page(), 'quote-history-plain');
  await audit(page(), 'quote history');
  const approved = await rowWith('Approved');
  await byTestId(page(), `${approved}.share.button`).click();
  await shows(page(), 'printOptions');
  await until(() => selected('printOptions.Summary.Roomwise'), true);
  await byTestId(page(), 'printOptions.Boardwise.Net').click();
  await until(() => selected('printOptions.Roomwise.Net'), true);
  await screenshot(page(), 'quote-history-print-options');
  await audit(page(), 'print options');
  // Without a share sheet the browser saves the shared file: one save, one file.
  const saves: string[] = [];
  page().on('download', (d) => saves.push(d.suggestedFilename()));
  await byTestId(page(), 'printOptions.send.button').click();
  await until(async () => (await received('PostDownloadPrint')).length, 1);
  const sent = JSON.parse((await received('PostDownloadPrint'))[0].get('visible_array')!) as [
    Record<string, number>,
  ];
  expect(Object.values(sent[0]).join('')).toBe('110' + '1001' + '1001' + '1001');
  await byTestId(page(), 'quoteHistory.download').waitFor({ state: 'detached', ...WAIT });
  const name = pdfFileName(
    JsonMap.of([
      ['customer_name', 'Kavya Iyer'],
      ['quotno', PRINTABLE_QUOTNO],
    ]),
  );
  expect(name).toBe('Kavya Iyer_ZT_24-25_0012.pdf');
  await until(() => Promise.resolve(saves), [name]);
  const stored = (await page().evaluate(
    `globalThis.__pavoraE2e.storedFile(${JSON.stringify(`${PDF_FOLDER}/${name}`)})`,
  )) as { size: number; head: string } | null;
  expect(stored?.head).toBe('%PDF-1.4');
  expect(stored!.size).toBeGreaterThan(1000);

  await byTestId(page(), `${approved}.share.button`).click();
  await shows(page(), 'printOptions');
  await until(() => selected('printOptions.ZentorAndOther.Net'), true);
  expect(await selected('printOptions.Boardwise.GST')).toBe(false);
});

test('a discount-flow user sends the running quotation with discounts, then duplicates an approved one', async () => {
  await signIn('9840011002');
  await openHistoryOfFirstDeal(2);
  const running = await rowWith('Running', 'Aditya Kulkarni');
  const quotationId = Number(
    (
      stack()
        .standin.db.prepare(
          "SELECT id FROM quot_basic_details WHERE json_extract(fields_json, '$[3][1]') = ? AND user_id = 2",
        )
        .get('Aditya Kulkarni') as { id: number }
    ).id,
  );
  await byTestId(page(), `${running}.edit.button`).click();
  await shows(page(), 'quoteInfo');
  await top(page(), 'quoteInfo.send.button').click();
  await shows(page(), 'quoteDiscount.brand.0.discount');
  await screenshot(page(), 'quote-history-apply-discount');
  await audit(page(), 'brand discount sheet');
  // Korindo and Other Brands carry no discount yet; Velvra's is over 100.
  await byTestId(page(), 'quoteDiscount.brand.0.discount').fill('100.5');
  await byTestId(page(), 'quoteDiscount.brand.1.discount').fill('8');
  await byTestId(page(), 'quoteDiscount.brand.3.discount').fill('0');
  await toastAfter(page(), 'Please Enter Valid Discount', () =>
    byTestId(page(), 'quoteDiscount.apply.button').click(),
  );
  expect(await received('PostSentQuotation')).toEqual([]);
  await byTestId(page(), 'quoteDiscount.brand.0.discount').fill('12.5');
  await byTestId(page(), 'quoteDiscount.apply.button').click();
  await until(async () => (await received('PostSentQuotation')).length, 1);
  const [sent] = await stack().control.received('PostSentQuotation');
  expect(JSON.parse(sent.rawBody!)).toMatchObject({
    quot_id: quotationId,
    discount: [
      { text: 'Velvra', discount: '12.5' },
      { text: 'Korindo', discount: '8' },
      { text: 'Zentor Wiring', discount: '5.5' },
      { text: 'Other Brands', discount: '0' },
    ],
  });
  // The sheet and the form give way to the history, where the quotation now waits on its discounts.
  await until(() => byTestId(page(), 'quoteInfo').count(), 0);
  await top(page(), 'quoteHistory.title.online').waitFor({ state: 'visible', ...WAIT });
  await rowWith('Discount Requested', 'Aditya Kulkarni');

  const before = await top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]').count();
  await top(page(), await rowWith('Approved')).click();
  await shows(page(), 'appliedDiscount');
  await screenshot(page(), 'quote-history-applied-discount');
  await audit(page(), 'applied discounts');
  await byTestId(page(), 'appliedDiscount.duplicate.button').click();
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await until(async () => (await received('PostCopyFullQuotation')).length, 1);
  await until(
    () => top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]').count(),
    before + 1,
  );
});

// A browser has no pull gesture: the test calls the list's refresh as the pull would.
const PULL_TO_REFRESH = `() => {
  const list = [...document.querySelectorAll('[data-testid="quoteHistory.list"]')].pop();
  const key = Object.keys(list).find((k) => k.startsWith('__reactFiber$'));
  for (let f = list[key]; f; f = f.return)
    if (typeof f.memoizedProps?.onRefresh === 'function') return void f.memoizedProps.onRefresh();
  throw new Error('the list has no refresh');
}`;

test("offline, a refresh shows this deal's waiting quotations and no other deal's", async () => {
  await signIn('9820011001');
  const dealId = await openHistoryOfFirstDeal(3);
  const header = (id: number, lead: number, customer: string) => ({
    id: String(id),
    user_id: '3',
    quotgroup_id: String(id),
    quotno: String(id),
    quottype_id: '2',
    quottype: 'Direct Quotation',
    customer_id: '1',
    customer_name: customer,
    customer_contactno: '9820050001',
    inquiry_id: String(lead),
    site_name: `${customer} Residence`,
    created_at: `2024-04-0${id % 9} 10:15:40`,
  });
  await page().evaluate(
    `globalThis.__pavoraE2e.storeLocalQuotations(${JSON.stringify([
      header(901, dealId, 'Waiting One'),
      header(902, dealId + 1000, 'Other Deal'),
      header(903, dealId, 'Waiting Two'),
    ])})`,
  );
  await page().context().setOffline(true);
  await page().evaluate(`(${PULL_TO_REFRESH})()`);
  await shows(page(), 'quoteHistory.title.offline');
  const customers = top(page(), 'quoteHistory.offline').locator(
    '[data-testid^="quoteHistory.offline.row."][data-testid$=".customer"]',
  );
  await until(
    async () => (await customers.allTextContents()).map((t) => t.trim()),
    ['Waiting One', 'Waiting Two'],
  );
  await screenshot(page(), 'quote-history-offline');
  await audit(page(), 'quote history offline');
  await page().context().setOffline(false);
});
