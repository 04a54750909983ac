import { screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { ToastType } from '../core/appEnum';
import { MSG_NO_ACCESS } from '../core/api/apiTypes';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { goBack, navigation } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { APP_FIELDS } from '../testing/appStandin';
import { textOf } from '../testing/inquiryScreens.node';
import { poppinsFonts } from '../testing/orderFixtures.node';
import {
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { ToastView } from '../ui/toast/ToastView';

// The order detail against the stand-in: the order and then its invoices, the
// document with its totals, the invoice sheet and the viewer above it, the
// order PDF stored one at a time, and the back rule.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 22 });
const ID = 'orderDetail';
const mem = () => platform() as MemoryPlatform;

beforeEach(() => {
  // The screen sends the `id` of this record as `app_user_id`, so it has to match the partner
  // whose orders the queries below select.
  globals.dictUserData = JsonMap.of([
    ['id', 22],
    ['type', 102],
    ['first_name', 'Manoj'],
  ]);
  // Drawing the order PDF loads these fonts, so the "Download" tests depend on them.
  mem().documentFonts.files = poppinsFonts();
});

/**
 * Takes the partner's newest order with two or more invoices, so that the sheet test covers a list
 * and not just a single row.
 */
function invoicedOrder(): { id: number; invoices: number } {
  return t.standin.db
    .prepare(
      `SELECT o.id, COUNT(i.id) AS invoices FROM orders o JOIN invoices i ON i.order_id = o.id
       WHERE o.partner_user_id = 22 GROUP BY o.id HAVING COUNT(i.id) >= 2 ORDER BY o.id DESC LIMIT 1`,
    )
    .get() as { id: number; invoices: number };
}

/**
 * `list` puts the order list beneath the detail, so there is a screen to go back to; `push`
 * renders the detail alone, as when it is opened from outside the app.
 */
async function openDetail(orderId: number, hasInvoice: boolean, from: 'list' | 'push' = 'list') {
  if (from === 'list') {
    renderStack('OrdersController', { orderListType: '0' });
    await eventually(() => expect(topRoute()?.name).toBe('OrdersController'));
    void navigation.push('InvoicePreviewController', { orderId: String(orderId), hasInvoice });
  } else {
    renderStack('InvoicePreviewController', { orderId: String(orderId), hasInvoice });
  }
  await eventually(() => expect(screen.getByTestId(`${ID}.document`)).toBeTruthy());
  // The invoices are requested only after the order has loaded, so a drawn document does not yet
  // mean that this request has gone out.
  await eventually(async () =>
    expect((await t.control.received('orders-invoice-list')).length).toBe(1),
  );
  // The overlay is a route of its own in the stack, and a check of the stack's names made too
  // early would still find it.
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
}

test('asks for the order for the signed-in user, then its invoices; shows the document rounded', async () => {
  const order = invoicedOrder();
  await openDetail(order.id, true);
  await expectReceivedFields(t.control, 'orders-detail', [
    ['app_user_id', '22'],
    ['order_id', String(order.id)],
    ...APP_FIELDS,
  ]);
  await expectReceivedFields(t.control, 'orders-invoice-list', [
    ['q', ''],
    ['order_id', String(order.id)],
    ...APP_FIELDS,
  ]);
  expect(textOf(screen.getByTestId(`${ID}.document.number`))).toBe(`Order #${order.id}`);
  const stored = t.standin.db
    .prepare('SELECT total_payable FROM orders WHERE id = ?')
    .get(order.id) as { total_payable: string };
  expect(textOf(screen.getByTestId(`${ID}.document.total.4`))).toBe(`₹ ${stored.total_payable}`);
  // Two decimals are required: "₹ 1250.00" matches, while "₹ 1250" and "₹ 1250.5" do not.
  expect(textOf(screen.getByTestId(`${ID}.document.total.0`))).toMatch(/^₹ \d+\.\d{2}$/);
  expect(screen.getByTestId(`${ID}.document.row.0.picture`).props.source.uri).toMatch(
    /\/storage\/products\/ZT-[A-Z]{3}-\d{4}\.png$/,
  );
});

test('the invoice sheet lists the invoices; an eye opens the viewer above it, which returns to it', async () => {
  const order = invoicedOrder();
  await openDetail(order.id, true);
  press(`${ID}.invoice.button`);
  await eventually(() => expect(screen.getByTestId('invoiceSheet')).toBeTruthy());
  // The pattern is anchored at both ends, so `invoiceSheet.row.0` counts while the ids inside a
  // row, such as `invoiceSheet.row.0.number`, do not.
  expect(screen.queryAllByTestId(/^invoiceSheet\.row\.\d+$/)).toHaveLength(order.invoices);
  // The invoice with the lowest id is expected in row 0, so this also checks the order of the
  // list.
  const first = t.standin.db
    .prepare('SELECT id FROM invoices WHERE order_id = ? ORDER BY id LIMIT 1')
    .get(order.id) as { id: number };
  press('invoiceSheet.row.0.view.button');
  await waitForTop('InvoiceDetailPreviewController');
  expect(topRoute()?.params).toMatchObject({
    invoiceId: String(first.id),
    fileLink: expect.stringMatching(new RegExp(`/order-invoice-file/${first.id}\\.pdf$`)),
  });
  press('invoiceViewer.back.button');
  await waitForTop('InvoicePreviewController');
  // The detail stays mounted beneath the viewer and keeps its `sheet` state, which is why the
  // sheet is still open on return.
  expect(screen.getByTestId('invoiceSheet')).toBeTruthy();
});

test('an order without invoices shows "No Invoice Found"; "Action" opens the viewer with no invoice', async () => {
  const order = t.standin.db
    .prepare(
      `SELECT o.id FROM orders o WHERE o.partner_user_id = 22
       AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.order_id = o.id) ORDER BY o.id DESC LIMIT 1`,
    )
    .get() as { id: number };
  // `hasInvoice` is passed as true although the order has none, because the button that opens the
  // sheet depends on that flag and not on the loaded list.
  await openDetail(order.id, true);
  press(`${ID}.invoice.button`);
  await eventually(() => expect(screen.getByTestId('invoiceSheet')).toBeTruthy());
  expect(textOf(screen.getByTestId('invoiceSheet.empty'))).toBe('No Invoice Found');
  expect(screen.queryAllByTestId(/^invoiceSheet\.row\.\d+$/)).toHaveLength(0);
  press('invoiceSheet.action.button');
  await waitForTop('InvoiceDetailPreviewController');
  expect(topRoute()?.params).toMatchObject({ invoiceId: '', fileLink: '' });
  expect(screen.queryByTestId('invoiceViewer.pdf')).toBeNull();
});

test('without an invoice there is no "Invoice" button, and the invoices are still asked for', async () => {
  const order = invoicedOrder();
  // `openDetail` itself waits for the invoice request, which covers the second half of this test's
  // name.
  await openDetail(order.id, false);
  expect(screen.queryByTestId(`${ID}.invoice.button`)).toBeNull();
  expect(screen.getByTestId(`${ID}.download.button`)).toBeTruthy();
});

test('"Download" stores the order PDF under its id once, however often it is tapped, and shares it', async () => {
  const order = invoicedOrder();
  await openDetail(order.id, false);
  ToastView.reset();
  // Two presses with no wait between them, so the second falls while the first PDF is still being
  // made.
  press(`${ID}.download.button`);
  press(`${ID}.download.button`);
  const path = `/memory/downloads/Pavora/${order.id}.pdf`;
  await eventually(() => expect(mem().share.shared).toHaveLength(1));
  // The first share has already been seen; this pause gives a second one time to appear before the
  // exact list is checked.
  await settle(200);
  expect(mem().share.shared).toEqual([{ path, mimeType: 'application/pdf' }]);
  const bytes = await mem().files.readBytes(path);
  expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
  expect(ToastView.current()).toMatchObject({
    message: 'Invoice Successfully Download',
    type: ToastType.success,
  });
});

test('a refused storage permission stores nothing and says so', async () => {
  mem().downloads.answers = ['denied'];
  const order = invoicedOrder();
  await openDetail(order.id, false);
  ToastView.reset();
  press(`${ID}.download.button`);
  await eventually(() => expect(toastText()).toBe("Invoice can't Download"));
  // One tap leads to three recorded refusals, and only after them does the failure message stand.
  expect(mem().downloads.asked).toEqual(['denied', 'denied', 'denied']);
  expect(mem().share.shared).toEqual([]);
});

test('an order the user may not see shows the refusal and a blank page, and asks for no invoices', async () => {
  const theirs = t.standin.db
    .prepare('SELECT id FROM orders WHERE partner_user_id <> 22 LIMIT 1')
    .get() as { id: number };
  renderStack('InvoicePreviewController', { orderId: String(theirs.id), hasInvoice: true });
  await eventually(() => expect(toastText()).toBe(MSG_NO_ACCESS));
  expect(screen.queryByTestId(`${ID}.document`)).toBeNull();
  expect(await t.control.received('orders-invoice-list')).toEqual([]);
});

/**
 * Both ways back run through the same two tests, since the button calls `leave` while the system
 * back goes through the handler given to `useBackAction`.
 */
const backs: [string, () => void][] = [
  ['"Back"', () => press(`${ID}.back.button`)],
  ['the system back', () => void goBack()],
];

test.each(backs)('%s pops the detail pushed from the list', async (_c, back) => {
  await openDetail(invoicedOrder().id, true);
  back();
  await waitForTop('OrdersController');
});

test.each(backs)('%s puts the home dashboard in place of a lone detail', async (_c, back) => {
  await openDetail(invoicedOrder().id, false, 'push');
  back();
  await waitForTop('SalesDashboardPage');
  // The whole stack is compared, to show that the detail was replaced and not left beneath the
  // dashboard.
  expect(stackNames()).toEqual(['SalesDashboardPage']);
});
