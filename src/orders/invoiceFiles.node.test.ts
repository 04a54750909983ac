import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { ApiOperation } from '../core/api/ApiOperation';
import { MSG_NO_ACCESS } from '../core/api/apiTypes';
import { signInByToken, withAppStandin } from '../testing/appStandin';
import { requestInvoiceList } from './requests';
import { fetchInvoiceFile } from './invoiceFiles';

// An invoice's file fetched as the viewer fetches it: the bearer token only to
// the API's own host, none to the file host the server links instead, and an
// error page never kept as the invoice.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 22 });
/**
 * A function and not a constant, so the registry is asked at each use and not once while the
 * module loads.
 */
const device = () => platform() as MemoryPlatform;
const PATH = '/memory/external/Pavora/Invoice_1.pdf';

/**
 * The join leaves out orders without an invoice, so the list requested for the newest remaining
 * order has a first row to read.
 */
async function firstInvoiceLink(): Promise<string> {
  const order = t.standin.db
    .prepare(
      `SELECT o.id FROM orders o JOIN invoices i ON i.order_id = o.id WHERE o.partner_user_id = 22
       ORDER BY o.id DESC LIMIT 1`,
    )
    .get() as { id: number };
  const reply = await requestInvoiceList(new ApiOperation(), String(order.id));
  const rows = reply.dictionary.list('data') as { get(key: string): unknown }[];
  return String(rows[0].get('invoice_file_link'));
}

async function pdfAt(path: string): Promise<string> {
  // Five bytes are enough for the PDF signature, and latin1 maps each byte to one character.
  return Buffer.from((await device().files.readBytes(path)).subarray(0, 5)).toString('latin1');
}

test('takes a file on the API host with the token', async () => {
  const link = await firstInvoiceLink();
  const file = await fetchInvoiceFile(new ApiOperation(), link, PATH);
  expect(file).toMatchObject({ ok: true, contentType: 'application/pdf' });
  expect(await pdfAt(PATH)).toBe('%PDF-');
  expect(device().files.downloads.at(-1)?.headers).toHaveProperty('authorization');
});

test('takes a file on a host of its own without the token', async () => {
  await t.control.scenario('order-invoice-links-elsewhere');
  await signInByToken(t.control, 22);
  const link = await firstInvoiceLink();
  // Confirms that the scenario took effect; a link still on the API's host would make the header
  // check below meaningless.
  expect(new URL(link).hostname).toBe('localhost');
  const file = await fetchInvoiceFile(new ApiOperation(), link, PATH);
  expect(file.ok).toBe(true);
  expect(await pdfAt(PATH)).toBe('%PDF-');
  expect(device().files.downloads.at(-1)?.headers).toEqual({});
  // The server's own log is checked too, so a token added after the platform recorded its headers
  // would still show.
  const received = (await t.control.received()).filter((r) =>
    r.endpoint.startsWith('order-invoice-link/'),
  );
  expect(received).toHaveLength(1);
  expect(received[0].authorization).toBe(false);
});

// The empty download log proves that the link was turned down before any request, not that a
// request failed.
test.each([
  ['plain http elsewhere', 'http://files.example.com/invoice.pdf'],
  ['another scheme', 'ftp://files.example.com/invoice.pdf'],
  ['no address', ''],
])('fetches nothing from %s', async (_case, link) => {
  const file = await fetchInvoiceFile(new ApiOperation(), link, PATH);
  expect(file.ok).toBe(false);
  expect(device().files.downloads).toEqual([]);
});

test('keeps no error page and no refusal as the invoice', async () => {
  const link = await firstInvoiceLink();
  // The stub is keyed by the path without its API prefix: "/api/order-invoice-file/77.pdf" becomes
  // "order-invoice-file/77.pdf".
  const endpoint = new URL(link).pathname.replace(/^\/api\//, '');
  await t.control.stub({
    endpoint,
    status: 502,
    contentType: 'text/html',
    body: '<html><body>Bad Gateway</body></html>',
  });
  expect(await fetchInvoiceFile(new ApiOperation(), link, PATH)).toMatchObject({ ok: false });
  // The path is checked as well as the result, since a failed download could still leave the error
  // page on disk.
  expect(await device().files.exists(PATH)).toBe(false);
  // Another partner's invoice: the server refuses it, and nothing is kept either.
  await signInByToken(t.control, 23);
  expect(await fetchInvoiceFile(new ApiOperation(), link, PATH)).toEqual({
    ok: false,
    message: MSG_NO_ACCESS,
  });
  expect(await device().files.exists(PATH)).toBe(false);
});
