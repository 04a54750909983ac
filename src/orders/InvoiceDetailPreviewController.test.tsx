import { screen } from '@testing-library/react-native';
import { ToastType } from '../core/appEnum';
import { ApiOperation } from '../core/api/ApiOperation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { recordsOf } from '../core/json';
import { eventually, press, renderStack, settle, toastText } from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';
import { requestInvoiceList } from './requests';

// The invoice viewer against the stand-in: the PDF fetched through the API
// client and shown, "Download" storing it under the invoice's id and offering
// it to the share sheet, and a message for every download that ends in nothing.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 22 });
const ID = 'invoiceViewer';
const mem = () => platform() as MemoryPlatform;

/**
 * Picks the partner's newest order that has an invoice, then takes the link from the list reply
 * and not from the database, so the viewer gets the address just as the server hands it out.
 */
async function firstInvoice(): Promise<{ id: string; link: string }> {
  const order = t.standin.db
    .prepare(
      `SELECT o.id FROM orders o JOIN invoices i ON i.order_id = o.id WHERE o.partner_user_id = 22
       ORDER BY o.id DESC LIMIT 1`,
    )
    .get() as { id: number };
  const reply = await requestInvoiceList(new ApiOperation(), String(order.id));
  const row = recordsOf(reply.dictionary.get('data'))[0];
  return { id: row.text('id'), link: row.text('invoice_file_link') };
}

async function openViewer(invoiceId: string, fileLink: string) {
  renderStack('InvoiceDetailPreviewController', { invoiceId, fileLink });
  await settle();
}

test('shows the invoice fetched with the sign-in, and "Download" stores and shares Invoice_<id>.pdf', async () => {
  const invoice = await firstInvoice();
  await openViewer(invoice.id, invoice.link);
  await eventually(() => expect(screen.getByTestId(`${ID}.pdf.pdf`)).toBeTruthy());
  // "Download" has not been pressed yet, so the first recorded entry is the fetch made for
  // viewing.
  const viewed = mem().files.downloads[0];
  expect(viewed.headers).toHaveProperty('authorization');
  // Clears earlier toasts, so the one checked below can only come from the download.
  ToastView.reset();
  press(`${ID}.download.button`);
  const path = `/memory/external/Pavora/Invoice_${invoice.id}.pdf`;
  await eventually(() =>
    expect(mem().share.shared).toEqual([{ path, mimeType: 'application/pdf' }]),
  );
  expect(ToastView.current()).toMatchObject({
    message: 'Invoice Successfully Download',
    type: ToastType.success,
  });
  // The first five bytes are the PDF signature, which shows that a real document was stored and
  // not just a file with the right name.
  const bytes = await mem().files.readBytes(path);
  expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
});

test('opened without an invoice it stays blank, and "Download" says the invoice cannot be downloaded', async () => {
  await openViewer('', '');
  // An empty link starts the viewer in its `none` state, so neither a document nor a percentage is
  // drawn.
  expect(screen.queryByTestId(`${ID}.pdf.pdf`)).toBeNull();
  expect(screen.queryByTestId(`${ID}.progress`)).toBeNull();
  press(`${ID}.download.button`);
  await eventually(() => expect(toastText()).toBe("Invoice can't Download"));
  expect(mem().files.downloads).toEqual([]);
});

test('a download that fails says so and shares nothing; the error page is not kept', async () => {
  const invoice = await firstInvoice();
  await openViewer(invoice.id, invoice.link);
  await eventually(() => expect(screen.getByTestId(`${ID}.pdf.pdf`)).toBeTruthy());
  // The stub is set only after the document is on screen: the viewing fetch has succeeded and the
  // 502 hits the one made by "Download".
  await t.control.stub({
    endpoint: `order-invoice-file/${invoice.id}.pdf`,
    status: 502,
    contentType: 'text/html',
    body: '<html><body>Bad Gateway</body></html>',
  });
  ToastView.reset();
  press(`${ID}.download.button`);
  await eventually(() => expect(toastText()).toBe("Invoice can't Download"));
  expect(mem().share.shared).toEqual([]);
  expect(await mem().files.exists(`/memory/external/Pavora/Invoice_${invoice.id}.pdf`)).toBe(false);
});

test('a refused permission gives "Permission Denied !" and downloads nothing', async () => {
  // The answer is queued before the viewer opens; viewing still works, as the next steps show, and
  // only "Download" meets the refusal.
  mem().downloads.answers = ['denied'];
  const invoice = await firstInvoice();
  await openViewer(invoice.id, invoice.link);
  await eventually(() => expect(screen.getByTestId(`${ID}.pdf.pdf`)).toBeTruthy());
  ToastView.reset();
  press(`${ID}.download.button`);
  await eventually(() => expect(toastText()).toBe('Permission Denied !'));
  // The single entry is the viewing fetch, so the refused download added none.
  expect(mem().files.downloads).toHaveLength(1);
});

test('an address the app may not fetch shows why in the document area', async () => {
  // The refusal comes before any transfer: the error text appears while the list of downloads
  // stays empty.
  await openViewer('9', 'http://files.example.com/invoice.pdf');
  await eventually(() => expect(screen.getByTestId(`${ID}.error`)).toBeTruthy());
  expect(mem().files.downloads).toEqual([]);
});
