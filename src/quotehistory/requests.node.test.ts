import { ApiOperation } from '../core/api/ApiOperation';
import type { DocumentDownloader } from '../core/api/documentDownload';
import { ToastType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { MemoryFileStore, MemoryShareSheet } from '../core/platform/memory';
import {
  brandRows,
  discountSendValues,
  requestBrandList,
  withTypedDiscounts,
} from '../quotemodel/discounts';
import { requestSendWithDiscounts } from '../quotemodel/requests';
import { withAppStandin, signInByToken } from '../testing/appStandin';
import { expectReceivedFields } from '../../standin/testing';
import { historyLeadOf, PRINTABLE_QUOTNO } from '../../standin/data/quoteHistory';
import {
  MSG_PDF_FAILED,
  QuotationPdfDownload,
  defaultOptions,
  visibleArrayText,
  visibleMap,
} from './printOptions';
import { requestAppliedDiscounts, requestCopyQuotation, requestQuoteHistory } from './requests';

// Every request of the quote history and of the brand discounts as the
// stand-in received it, field by field in order; and the PDF print and
// download over real HTTP, with and without a length.

const t = withAppStandin({ appVersion: '1.0.0' });
/**
 * Stands last in the expected lists because the requests put appFields() after their own fields.
 * These two are given by name alone, without a value.
 */
const APP = ['app_source', 'app_version'] as const;

const signInAs = (id: number) => signInByToken(t.control, id);

/**
 * Signs in before asking, and looks up the lead for the same user id. The success check stops a
 * refused reply here, before a caller searches its rows.
 */
async function historyRows(userId: number): Promise<JsonMap[]> {
  await signInAs(userId);
  const reply = await requestQuoteHistory(
    new ApiOperation(),
    String(historyLeadOf(t.standin.db, userId)),
  );
  expect(reply.isSuccess).toBe(true);
  return reply.dictionary.get('data') as JsonMap[];
}

/**
 * Takes the first row of that status in reply order. The `!` hides a missing row from the type
 * checker, so a test without such a row breaks at its first use of it.
 */
const byStatus = (rows: JsonMap[], status: string) =>
  rows.find((r) => r.text('status') === status)!;

test('the history, the copy and the applied discounts go as the server reads them', async () => {
  const lead = String(historyLeadOf(t.standin.db, 2));
  const rows = await historyRows(2);
  await expectReceivedFields(t.control, 'PostQuotationhistoryListLeadWise', [
    ['inquiry_id', lead],
    ...APP,
  ]);
  const sent = byStatus(rows, '1');
  const copy = await requestCopyQuotation(
    new ApiOperation(),
    sent.text('id'),
    sent.text('quotgroup_id'),
  );
  expect(copy.isSuccess).toBe(true);
  await expectReceivedFields(t.control, 'PostCopyFullQuotation', [
    ['quot_id', sent.text('id')],
    ['quotgroup_id', sent.text('quotgroup_id')],
    ...APP,
  ]);
  const approved = byStatus(rows, '3');
  const applied = await requestAppliedDiscounts(new ApiOperation(), approved.text('id'));
  expect((applied.dictionary.get('data') as JsonMap[]).length).toBe(3);
  await expectReceivedFields(t.control, 'quot-request-brand-wise-status', [
    ['quot_id', approved.text('id')],
    ...APP,
  ]);
});

test('the brand list and the send with the typed discounts', async () => {
  const running = byStatus(await historyRows(2), '0');
  const reply = await requestBrandList(new ApiOperation(), running);
  await expectReceivedFields(t.control, 'get-quot-item-brand-list', [
    ['quot_id', running.text('id')],
    ['quot_groupid', running.text('quotgroup_id')],
    ...APP,
  ]);
  const brands = brandRows(reply.array);
  expect(brands.map((b) => b.text('text'))).toEqual([
    'Velvra',
    'Korindo',
    'Zentor Wiring',
    'Other Brands',
  ]);
  // The texts pair with the brands by position: 12.5 goes to Velvra, 0 to Korindo, 5.5 to Zentor
  // Wiring and 100 to Other Brands. 0 and 100 are the two ends of the accepted range.
  const typed = withTypedDiscounts(brands, ['12.5', '0', '5.5', '100']);
  const sent = await requestSendWithDiscounts(
    new ApiOperation(),
    discountSendValues(running, typed),
  );
  expect(sent.isSuccess).toBe(true);
  const [request] = await t.control.received('PostSentQuotation');
  // This send is one JSON body, so it is parsed and compared whole, and key order does not count.
  // The two quotation ids must go as numbers while each discount stays the typed text.
  expect(JSON.parse(request.rawBody!)).toEqual({
    quot_id: Number(running.text('id')),
    quot_group_id: Number(running.text('quotgroup_id')),
    discount: [
      { id: expect.any(String), text: 'Velvra', discount: '12.5' },
      { id: expect.any(String), text: 'Korindo', discount: '0' },
      { id: expect.any(String), text: 'Zentor Wiring', discount: '5.5' },
      { id: expect.any(String), text: 'Other Brands', discount: '100' },
    ],
    app_source: 'ANDROID',
    app_version: '1.0.0',
  });
});

/** The phone's downloader as a loopback one: Node's fetch, the bytes kept in the memory files. */
function loopbackDownloader(
  files: MemoryFileStore,
  fail = false,
): DocumentDownloader & {
  /**
   * One copy of the sent headers for each download call; an empty list proves that no fetch was
   * tried.
   */
  headers: Record<string, string>[];
  reports: [number, number][];
} {
  const headers: Record<string, string>[] = [];
  const reports: [number, number][] = [];
  return {
    headers,
    reports,
    async download({ url, headers: sentHeaders, path, onProgress, signal }) {
      headers.push({ ...sentHeaders });
      const res = await fetch(url, { headers: sentHeaders, signal });
      // -1 stands for a reply without a content-length, so a missing length differs from a length
      // of 0.
      const total = Number(res.headers.get('content-length') ?? -1);
      const reader = res.body!.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // The bytes so far are stored at each chunk, so a download that breaks off has already
        // left a partial file.
        files.files.set(path, Buffer.concat(chunks));
        reports.push([received, total]);
        onProgress(received, total);
        // Thrown after the first chunk is stored and reported, which gives the failure test a file
        // that must be removed again.
        if (fail) throw new Error('connection reset');
      }
      // Stored once more after the loop, so a body without chunks still gives a file, an empty
      // one.
      files.files.set(path, Buffer.concat(chunks));
      return { status: res.status };
    },
  };
}

/**
 * Builds a download with its collaborators and hands them all back for the checks. Server refusals
 * land in `refused` and the download's own messages in `toasts`, so a test can tell the two ways
 * of failing apart. With `fail` the downloader breaks after its first chunk.
 */
function pdfDownload(options: { fail?: boolean } = {}) {
  const files = new MemoryFileStore();
  const share = new MemoryShareSheet();
  const toasts: [string, ToastType][] = [];
  const refused: string[] = [];
  const downloader = loopbackDownloader(files, options.fail);
  const download = new QuotationPdfDownload({
    api: new ApiOperation(),
    downloader,
    files,
    share,
    showApiMessage: (reply) => refused.push(reply.message!.msg),
    toast: (message, type) => toasts.push([message, type]),
  });
  const percents: number[] = [];
  // Keeps the percent of each notification in order, the closing reset to 0 included.
  download.subscribe(() => percents.push(download.getState().percent));
  return { files, share, toasts, refused, downloader, download, percents };
}

test.each([
  ['with a length', 'default', true],
  ['without a length', 'quotation-pdf-unsized', false],
])(
  'the print of an approved quotation, %s, lands in the app folder and is shared',
  async (_c, scenario, sized) => {
    if (scenario !== 'default') await t.control.scenario(scenario);
    const row = byStatus(await historyRows(3), '3');
    // The path expected below ends in ZT_24-25_0012, so the row has to be the one with this
    // quotation number.
    expect(row.text('quotno')).toBe(PRINTABLE_QUOTNO);
    const d = pdfDownload();
    const visible = visibleMap(defaultOptions());
    expect(await d.download.start(row, visible)).toBe('shared');
    await expectReceivedFields(t.control, 'PostDownloadPrint', [
      ['quot_id', row.text('id')],
      ['quotgroup_id', row.text('quotgroup_id')],
      ['visible_array', visibleArrayText(visible)],
      ...APP,
    ]);
    const path = `/memory/external/Pavora/${row.text('customer_name')}_ZT_24-25_0012.pdf`;
    expect(d.share.shared).toEqual([{ path, mimeType: 'application/pdf' }]);
    // latin1 turns each byte into one character, so binary content cannot upset the match. Finding
    // the header at the very start and the end mark at the very end shows that the file is whole.
    expect(Buffer.from(d.files.files.get(path)!).toString('latin1')).toMatch(
      /^%PDF-1\.4[\s\S]*%%EOF\n$/,
    );
    // The address is fetched without the bearer token.
    expect(d.downloader.headers).toEqual([{}]);
    if (sized) {
      // The last notification is the reset to 0, so the one before it must be 100. With percents
      // 0, 40, 100, 0, for example, the slice leaves 40 and 100, which may not fall.
      expect(d.percents.at(-2)).toBe(100);
      expect(d.percents.slice(1, -1).every((p, i, all) => i === 0 || p >= all[i - 1])).toBe(true);
    } else {
      // No length: the percent stays at 0 until the end.
      expect(d.percents.every((p) => p === 0)).toBe(true);
    }
    expect(d.download.getState()).toEqual({ downloading: false, percent: 0 });
    // The same quotation again writes the same name.
    expect(await d.download.start(row, visible)).toBe('shared');
    expect(d.share.shared.map((s) => s.path)).toEqual([path, path]);
  },
);

test('a refused print shows its message; a broken download leaves no file and shares nothing', async () => {
  const rows = await historyRows(3);
  const refused = pdfDownload();
  // The row has status "1", not the approved "3", so the server refuses it and the run ends before
  // the downloader is called.
  expect(await refused.download.start(byStatus(rows, '1'), visibleMap(defaultOptions()))).toBe(
    'refused',
  );
  expect(refused.refused).toEqual(['Only an approved quotation can be printed']);
  expect(refused.downloader.headers).toEqual([]);

  const broken = pdfDownload({ fail: true });
  expect(await broken.download.start(byStatus(rows, '3'), visibleMap(defaultOptions()))).toBe(
    'failed',
  );
  // The downloader had stored its first chunk before it threw, so an empty store means the partial
  // file was deleted.
  expect(broken.files.files.size).toBe(0);
  expect(broken.share.shared).toEqual([]);
  expect(broken.toasts).toEqual([[MSG_PDF_FAILED, ToastType.fail]]);
  expect(broken.download.getState()).toEqual({ downloading: false, percent: 0 });
});

test('a "200" without an address downloads nothing', async () => {
  await signInAs(3);
  // The reply counts as a success but its "data" has no "url", so the failure has to be noticed
  // after the request and before the download.
  await t.control.stub({
    endpoint: 'PostDownloadPrint',
    body: JSON.stringify({ status: '0', status_code: '200', msg: 'ok', data: {} }),
  });
  const d = pdfDownload();
  const row = JsonMap.of([
    ['id', '1'],
    ['quotgroup_id', '1'],
  ]);
  expect(await d.download.start(row, visibleMap(defaultOptions()))).toBe('failed');
  // No server message is at fault here, so the fixed failure text is shown as a toast, as for a
  // broken download.
  expect(d.toasts).toEqual([[MSG_PDF_FAILED, ToastType.fail]]);
  expect(d.downloader.headers).toEqual([]);
});
