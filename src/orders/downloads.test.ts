/*
 * Exercises the storage permission, the file names, the invoice rows and the two download classes
 * without a phone, replacing each platform call with a small recorder. The permission helper
 * scripts the answers and counts the requests. The orderPdf and invoice helpers build a fresh
 * object with its own logs, and overrides spread last swap a single dependency to force one
 * failure. Each test then runs the class and compares the returned result with what the logs hold,
 * so both the outcome and its side effects are checked.
 */
import { ToastType } from '../core/appEnum';
import { fromPlain, type JsonMap } from '../core/json';
import type { PermissionAnswer } from '../core/platform/types';
import { placedOrderRecord, poppinsFonts } from '../testing/orderFixtures.node';
import {
  getStoragePermission,
  InvoiceCreate,
  InvoiceDownload,
  type InvoiceDownloadDeps,
  type OrderPdfDeps,
} from './downloads';
import { invoicePath, invoiceRowView, isPlainName, orderPdfPath } from './invoices';
import { orderItems } from './orderDocument';

// Storing the order PDF and an invoice, and handing them to the share sheet:
// the permission asked as the phone asks it, names made only from plain ids,
// one run at a time, and a red toast for every failure.

/** A permission that answers the given answers in turn (the last one from then on). */
function permission(...answers: PermissionAnswer[]) {
  // The length of this log is both the count the tests check and the index of the next answer, so
  // an answer must be pushed only after it has been picked.
  const asked: PermissionAnswer[] = [];
  let settings = 0;
  return {
    asked,
    // A getter, because a plain property would copy the 0 held when the object is built and miss
    // later openings.
    get settingsOpened() {
      return settings;
    },
    storage: {
      async requestPermission() {
        // The index stops at the last answer: with ['denied'] the third request computes min(2, 0)
        // = 0 and is denied again.
        const answer = answers[Math.min(asked.length, answers.length - 1)];
        asked.push(answer);
        return answer;
      },
      async openAppSettings() {
        settings += 1;
      },
    },
  };
}

describe('the storage permission', () => {
  // The columns are the answers, the result, the number of requests and the number of settings
  // openings. In the second row the grant arrives at request two, which is compared with
  // "permanentlyDenied" alone, so a third request follows and the result stays false.
  it.each<[string, PermissionAnswer[], boolean, number, number]>([
    ['granted at once', ['granted'], true, 1, 0],
    ['granted at the second request', ['denied', 'granted'], false, 3, 0],
    ['permanently denied at the second', ['denied', 'permanentlyDenied'], false, 2, 1],
    ['denied three times', ['denied'], false, 3, 0],
  ])('%s', async (_case, answers, granted, asks, settings) => {
    const p = permission(...answers);
    expect(await getStoragePermission(p.storage)).toBe(granted);
    expect([p.asked.length, p.settingsOpened]).toEqual([asks, settings]);
  });
});

describe('file names from the server', () => {
  // The last two ids hold one real backslash and one real newline, since the escapes are resolved
  // in the string literal; the newline falls in the control-character range.
  it.each<[string, boolean]>([
    ['1234', true],
    ['INV-7', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../x', false],
    ['a\\b', false],
    ['a\nb', false],
  ])('%p is a plain name: %p', (id, plain) => {
    expect(isPlainName(id)).toBe(plain);
  });

  it('keeps the order PDF and the invoice inside their folders', () => {
    expect(orderPdfPath('/storage/emulated/0/Download/Pavora', '1234')).toBe(
      '/storage/emulated/0/Download/Pavora/1234.pdf',
    );
    // The trailing slash of the folder plays no part here: the slash in the id alone makes the
    // result null.
    expect(orderPdfPath('/d/Pavora/', '../1234')).toBeNull();
    // Trailing slashes are stripped before joining, so "/ext/" and "/ext" lead to the same path
    // with no double slash.
    expect(invoicePath('/ext/', '123')).toBe('/ext/Pavora/Invoice_123.pdf');
    expect(invoicePath('/ext', 'a/b')).toBeNull();
  });
});

describe('the invoice sheet rows', () => {
  const row = (plain: Record<string, unknown>) => invoiceRowView(fromPlain(plain) as JsonMap);

  // The id goes in as the number 77 and comes out as text twice: "#77" for display and "77" for
  // the download, which takes a string.
  it('shows a row as sent and opens its own id and address', () => {
    expect(
      row({
        id: 77,
        invoice_number: 'ZT/24-25/000231',
        invoice_date: '05-03-2025',
        channel_partner: 'Jain Traders',
        payment_mode_label: 'ADVANCE',
        status: 'DISPATCHED',
        invoice_file_link: 'https://erp/api/order-invoice-file/77.pdf',
      }),
    ).toEqual({
      number: '#77',
      invoiceNumber: 'ZT/24-25/000231',
      invoiceDate: '05-03-2025',
      partner: 'Jain Traders',
      paymentMode: 'ADVANCE',
      status: 'DISPATCHED',
      chip: { text: '#34C38F', background: '#DAF4EB' },
      opens: { invoiceId: '77', fileLink: 'https://erp/api/order-invoice-file/77.pdf' },
    });
  });

  // The match is exact, so "Dispatched" misses the "DISPATCHED" case and gets the same default
  // colours as the unlisted "CANCELLED".
  it.each<[string, { text: string; background: string }]>([
    ['INVOICE RAISED', { text: '#FFFFFF', background: '#556EE6' }],
    ['PACKED', { text: '#50A5F1', background: '#DFEFFC' }],
    ['Dispatched', { text: '#898D9F', background: '#F7F5F5' }],
    ['CANCELLED', { text: '#898D9F', background: '#F7F5F5' }],
  ])('colours %p', (status, chip) => {
    expect(row({ id: 1, status }).chip).toEqual(chip);
  });

  it('opens nothing for a row whose address is no text, and shows missing keys as "null"', () => {
    // The id 5 is present, yet it is dropped together with the numeric address, so a row never
    // opens with an id but no usable link.
    const odd = row({ id: 5, invoice_file_link: 12 });
    expect(odd.opens).toEqual({ invoiceId: '', fileLink: '' });
    expect(row({ id: 6 }).invoiceNumber).toBe('null');
  });
});

type Toasts = [string, ToastType][];

describe('the order PDF', () => {
  // Changes are spread after the defaults, so a test names just the dependency it wants to behave
  // differently.
  function orderPdf(answers: PermissionAnswer[], changes: Partial<OrderPdfDeps> = {}) {
    const p = permission(...answers);
    const written = new Map<string, Uint8Array>();
    const shared: string[] = [];
    const toasts: Toasts = [];
    const create = new InvoiceCreate({
      loadFonts: async () => poppinsFonts(),
      storage: p.storage,
      downloadsFolder: () => '/downloads/Pavora',
      writeBytes: async (path, bytes) => {
        written.set(path, bytes);
      },
      sharing: { share: (path) => shared.push(path) },
      toast: (message, type) => toasts.push([message, type]),
      ...changes,
    });
    return { create, written, shared, toasts };
  }
  const order = placedOrderRecord(3);
  // A second record is needed because the next line changes its id in place; sharing one would
  // spoil the "1234" the other tests expect.
  const unsafe = placedOrderRecord(3);
  unsafe.set('id', '../1234');

  it('stores the order as <id>.pdf, says so and offers it to the share sheet', async () => {
    const o = orderPdf(['granted']);
    expect(await o.create.reportView(order, orderItems(order))).toBe('shared');
    // The non-null assertion relies on the write having used exactly this path; otherwise the
    // lookup gives undefined and the next line throws.
    const bytes = o.written.get('/downloads/Pavora/1234.pdf')!;
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    expect(o.shared).toEqual(['/downloads/Pavora/1234.pdf']);
    expect(o.toasts).toEqual([['Invoice Successfully Download', ToastType.success]]);
  });

  it('ignores a second tap while the first runs, so one file is written once', async () => {
    const o = orderPdf(['granted']);
    // Deliberately not awaited: the guard sets its flag before the first pause, so the call on the
    // next line already finds a run in progress.
    const first = o.create.reportView(order, orderItems(order));
    expect(await o.create.reportView(order, orderItems(order))).toBe('busy');
    expect(await first).toBe('shared');
    // Counted on the share log because the written map keeps one entry per path and would hide a
    // second write.
    expect(o.shared).toHaveLength(1);
    // The flag is cleared in a finally block, so a third call after the first has ended runs in
    // full.
    expect(await o.create.reportView(order, orderItems(order))).toBe('shared');
  });

  // The first two rows end as "refused", since no permission or a null path stops the run before
  // drawing; the failed write ends as "failed".
  it.each<[string, PermissionAnswer[], Partial<OrderPdfDeps>, JsonMap]>([
    ['a permission refused', ['denied'], {}, order],
    ['an id that is no plain name', ['granted'], {}, unsafe],
    [
      'a file that cannot be written',
      ['granted'],
      {
        writeBytes: async () => {
          throw new Error('disk full');
        },
      },
      order,
    ],
  ])('stores and shares nothing after %s, and says so', async (_case, answers, changes, record) => {
    const o = orderPdf(answers, changes);
    // Either result is accepted because the rows stop at different stages; the toast and the empty
    // share log are the same for both.
    expect(['refused', 'failed']).toContain(await o.create.reportView(record, orderItems(record)));
    expect(o.shared).toEqual([]);
    expect(o.toasts).toEqual([["Invoice can't Download", ToastType.fail]]);
  });
});

describe('an invoice', () => {
  // The overlay log keeps show and close in one list, so their order can be checked and not just
  // their number.
  function invoice(answers: PermissionAnswer[], changes: Partial<InvoiceDownloadDeps> = {}) {
    const p = permission(...answers);
    const fetched: [string, string][] = [];
    const shared: string[] = [];
    const toasts: Toasts = [];
    const overlay: string[] = [];
    const download = new InvoiceDownload({
      storage: p.storage,
      storageDirectory: () => '/ext',
      download: async (url, path) => {
        fetched.push([url, path]);
        return true;
      },
      overlay: { show: () => overlay.push('show'), close: () => overlay.push('close') },
      sharing: { share: (path) => shared.push(path) },
      toast: (message, type) => toasts.push([message, type]),
      ...changes,
    });
    return { download, fetched, shared, toasts, overlay };
  }
  const LINK = 'https://erp/api/order-invoice-file/77.pdf';

  it('downloads it as Invoice_<id>.pdf under the overlay and shares it', async () => {
    // One answer is enough here: the invoice download makes a single request and does not go
    // through the three-step getStoragePermission.
    const i = invoice(['granted']);
    expect(await i.download.start('77', LINK)).toBe('shared');
    expect(i.fetched).toEqual([[LINK, '/ext/Pavora/Invoice_77.pdf']]);
    expect(i.overlay).toEqual(['show', 'close']);
    expect(i.shared).toEqual(['/ext/Pavora/Invoice_77.pdf']);
    expect(i.toasts).toEqual([['Invoice Successfully Download', ToastType.success]]);
  });

  it('says "Invoice can\'t Download" when the download fails, and shares nothing', async () => {
    // A false result stands for a failure already handled by the downloader, so nothing is thrown
    // and the overlay must still be closed.
    const i = invoice(['granted'], { download: async () => false });
    expect(await i.download.start('77', LINK)).toBe('failed');
    expect(i.overlay).toEqual(['show', 'close']);
    expect(i.shared).toEqual([]);
    expect(i.toasts).toEqual([["Invoice can't Download", ToastType.fail]]);
  });

  // The permission is checked before the path and the link, which is why the first row alone gets
  // its own message.
  it.each<[string, PermissionAnswer[], string, string, Partial<InvoiceDownloadDeps>, string]>([
    ['a refused permission', ['denied'], '77', LINK, {}, 'Permission Denied !'],
    ['no invoice chosen', ['granted'], '', '', {}, "Invoice can't Download"],
    ['an id with a slash', ['granted'], '7/7', LINK, {}, "Invoice can't Download"],
    [
      'no storage directory',
      ['granted'],
      '77',
      LINK,
      {
        // The throw is caught and treated as an empty directory, which gives a null path and the
        // ordinary failure toast.
        storageDirectory: () => {
          throw new Error('none');
        },
      },
      "Invoice can't Download",
    ],
  ])('downloads nothing for %s', async (_case, answers, id, link, changes, message) => {
    const i = invoice(answers, changes);
    // All of these cases return before the download is called, hence "refused" and an empty fetch
    // log.
    expect(await i.download.start(id, link)).toBe('refused');
    expect([i.fetched, i.shared]).toEqual([[], []]);
    expect(i.toasts).toEqual([[message, ToastType.fail]]);
  });
});
