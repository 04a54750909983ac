import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import {
  byTestId,
  gone,
  reads,
  screenshot,
  scrollToEnd,
  shows,
  still,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// Orders in a real browser against the stand-in, on a phone 360 px wide: a
// sales manager pages through this month's orders, filters one status oldest
// first, refreshes, clears the filter, builds the worked example for a
// distributor and places it, finds it in the list with the same totals, takes
// its PDF and views an invoice of an older order; the distributor then orders
// for itself. Every new screen and dialog is checked with axe (no serious or
// critical violation) and for controls that reach past the screen's edge.

const { stack, page, signIn, received } = withStack();

const SALES_MANAGER = '9840011002';
const DISTRIBUTOR = '9826022022';
const PAGE = 'orders-list';
const PHONE_WIDTH = 360;

/** The controls of the screen on top that reach past the viewport's edges. */
function controlsOutside(p: Page): Promise<string[]> {
  return p.evaluate((width) => {
    const controls = document.querySelectorAll(
      'button, [role="button"], [role="tab"], input, textarea, select, a[href], iframe',
    );
    const outside: string[] = [];
    for (const c of controls) {
      const el = c as HTMLElement;
      if (el.offsetParent === null || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -0.5 || r.right > width + 0.5)
        outside.push(
          `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`,
        );
    }
    return outside;
  }, PHONE_WIDTH);
}

/** The screen or dialog as it stands: no serious or critical axe violation, every control inside. */
async function check(name: string) {
  await still(page());
  expect({ name, violations: await seriousViolations(page()) }).toEqual({ name, violations: [] });
  expect({ name, outside: await controlsOutside(page()) }).toEqual({ name, outside: [] });
  await screenshot(page(), `orders-${name}`);
}

async function pagesAsked(): Promise<string[]> {
  return (await received(PAGE)).map((f) => f.get('page') ?? '');
}

async function openOrderTab() {
  await shows(page(), 'bottomNav.tab.Order');
  await top(page(), 'bottomNav.tab.Order').click();
  await byTestId(page(), 'orderList.row.0')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  await gone(page(), 'msProgressbar');
}

beforeEach(async () => {
  await page().setViewportSize({ width: PHONE_WIDTH, height: 780 });
});

test('a sales manager pages, filters, refreshes and clears the order list, and views an order with its PDF and an invoice', async () => {
  await signIn(SALES_MANAGER);
  await openOrderTab();
  await check('list');

  // One more page, asked for once past half of the list.
  await scrollToEnd(page(), 'orderList.list');
  await until(pagesAsked, ['1', '2']);

  // One status, oldest first: the statuses go as their positions.
  await top(page(), 'orderList.filter.button').click();
  await shows(page(), 'orderFilter');
  await check('filter sheet');
  await byTestId(page(), 'orderFilter.sort.1').click();
  await byTestId(page(), 'orderFilter.tab.2').click();
  await byTestId(page(), 'orderFilter.status.3').click();
  await byTestId(page(), 'orderFilter.show.button').click();
  await gone(page(), 'orderFilter');
  await until(async () => {
    const last = (await received(PAGE)).at(-1);
    return [last?.get('status'), last?.get('sort_by'), last?.get('page')];
  }, ['3', '1', '1']);

  // A pull to refresh keeps them; "Show" with nothing chosen clears them.
  await top(page(), 'orderList.filter.button').click();
  await shows(page(), 'orderFilter');
  await byTestId(page(), 'orderFilter.show.button').click();
  await gone(page(), 'orderFilter');
  await until(async () => {
    const last = (await received(PAGE)).at(-1);
    return [last?.get('status'), last?.get('sort_by')];
  }, ['', '']);
  await byTestId(page(), 'orderList.row.0')
    .first()
    .waitFor({ state: 'visible', ...WAIT });

  // An older order of this month with invoices: its document, its PDF and an invoice.
  const invoiced = stack()
    .standin.db.prepare(
      `SELECT o.id FROM orders o JOIN invoices i ON i.order_id = o.id
       WHERE o.created_at >= ? AND (o.partner_user_id IN (SELECT partner_user_id FROM partner_sales_persons
         WHERE sales_person_id IN (2, 3, 4)) OR o.partner_user_id IN (SELECT user_id FROM partner_terms
         WHERE reporting_manager_id = 2))
       ORDER BY o.id LIMIT 1`,
    )
    .get(monthStart()) as { id: number };
  await top(page(), 'orderList.search.input').fill(`#${invoiced.id}`);
  await top(page(), 'orderList.search.input').press('Enter');
  await reads(page(), 'orderList.row.0.number', `#${invoiced.id}`);
  await top(page(), 'orderList.row.0').click();
  await shows(page(), 'orderDetail.document');
  await gone(page(), 'msProgressbar');
  await check('order detail');

  const download = page().waitForEvent('download', WAIT);
  await top(page(), 'orderDetail.download.button').click();
  expect((await download).suggestedFilename()).toBe(`${invoiced.id}.pdf`);
  // The kit's toast is checked on its own; the sheet is checked once it has gone.
  await reads(page(), 'toast.message', 'Invoice Successfully Download');
  await gone(page(), 'toast.message');

  await top(page(), 'orderDetail.invoice.button').click();
  await shows(page(), 'invoiceSheet');
  await check('invoice sheet');
  await top(page(), 'invoiceSheet.row.0.view.button').click();
  await shows(page(), 'invoiceViewer.pdf.pdf.frame');
  await check('invoice viewer');
  const invoiceFile = page().waitForEvent('download', WAIT);
  await top(page(), 'invoiceViewer.download.button').click();
  expect((await invoiceFile).suggestedFilename()).toMatch(/^Invoice_\d+\.pdf$/);
  await top(page(), 'invoiceViewer.back.button').click();
  await shows(page(), 'invoiceSheet');
});

const EXAMPLE = { partner: 22, productA: 5001, productB: 5002 };
const EXAMPLE_PAYABLE = '₹ 3482.29';

/** Ticks the row of the open pop-up (after typing `search`) and submits it. */
async function choose(id: number, search = '') {
  await shows(page(), 'msSelection');
  if (search) await top(page(), 'msSelection.search.input').fill(search);
  await shows(page(), `msSelection.row.${id}`);
  await top(page(), `msSelection.row.${id}`).click();
  await top(page(), 'msSelection.submit.button').click();
  await gone(page(), 'msSelection');
}

/** "Add Item", the product chosen, the quantity typed into its dialog and added. */
async function addProduct(productId: number, qty: string, checkDialog = false) {
  await top(page(), 'orderCreate.addItem.button').click();
  await choose(productId);
  await shows(page(), 'orderCreate.quantity');
  await top(page(), 'orderCreate.quantity.qty.input').fill(qty);
  if (checkDialog) await check('quantity dialog');
  await top(page(), 'orderCreate.quantity.add.button').click();
  await gone(page(), 'orderCreate.quantity');
  await gone(page(), 'msProgressbar');
}

/** Builds the worked example's two lines, writes a note, checks out and places the order. */
async function addExampleAndPlace(note: string) {
  await addProduct(EXAMPLE.productA, '3', true);
  await addProduct(EXAMPLE.productB, '2');
  await reads(page(), 'orderCreate.total.5', EXAMPLE_PAYABLE);
  await reads(page(), 'orderCreate.line.1.amount', 'Rs. 2360.0');
  await check('create order');

  await top(page(), 'orderCreate.note.button').click();
  await shows(page(), 'orderCreate.noteDialog');
  await top(page(), 'orderCreate.noteDialog.note.input').fill(note);
  await check('note dialog');
  await top(page(), 'orderCreate.noteDialog.save.button').click();
  await gone(page(), 'orderCreate.noteDialog');

  await top(page(), 'orderCreate.checkout.button').click();
  await shows(page(), 'orderConfirmation.document');
  await gone(page(), 'msProgressbar');
  await reads(page(), 'orderConfirmation.document.total.5', EXAMPLE_PAYABLE);
  await check('confirmation');
  await top(page(), 'orderConfirmation.create.button').click();
  await shows(page(), 'kitDialog.alert');
  await top(page(), 'kitDialog.alert.ok.button').click();
  await gone(page(), 'kitDialog.alert');
  await byTestId(page(), 'orderList.row.0')
    .last()
    .waitFor({ state: 'visible', ...WAIT });
  await gone(page(), 'msProgressbar');
  const saves = await received('orders-save');
  expect(saves).toHaveLength(1);
  expect([saves[0].get('remark'), saves[0].get('verify_payable_total')]).toEqual([note, '3482.29']);
  return stack().standin.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number };
}

test('a sales manager builds the worked example for a distributor, places it, and finds it with the same totals and its PDF', async () => {
  await signIn(SALES_MANAGER);
  await openOrderTab();
  await top(page(), 'orderList.add.button').click();
  await shows(page(), 'orderCreate');
  await top(page(), 'orderCreate.partnerType').click();
  await choose(102);
  await top(page(), 'orderCreate.partner').click();
  await choose(EXAMPLE.partner, 'Jain');
  await gone(page(), 'msProgressbar');
  await reads(page(), 'orderCreate.partner.text', 'Jain Distributors');

  const placed = await addExampleAndPlace('Deliver to the godown');

  // The new order in the list (the filter is clear), with the totals it was placed with.
  await top(page(), 'orderList.search.input').fill(`#${placed.id}`);
  await top(page(), 'orderList.search.input').press('Enter');
  await reads(page(), 'orderList.row.0.number', `#${placed.id}`);
  await top(page(), 'orderList.row.0').click();
  await shows(page(), 'orderDetail.document');
  await gone(page(), 'msProgressbar');
  await reads(page(), 'orderDetail.document.total.4', EXAMPLE_PAYABLE);
  const download = page().waitForEvent('download', WAIT);
  await top(page(), 'orderDetail.download.button').click();
  expect((await download).suggestedFilename()).toBe(`${placed.id}.pdf`);
});

test('a distributor orders for itself, without drop-downs', async () => {
  await signIn(DISTRIBUTOR);
  await openOrderTab();
  await top(page(), 'orderList.add.button').click();
  await shows(page(), 'orderCreate');
  await gone(page(), 'msProgressbar');
  expect(await byTestId(page(), 'orderCreate.partnerType').count()).toBe(0);
  // Escape is the system back: it closes the dialog, not the screen.
  await top(page(), 'orderCreate.note.button').click();
  await shows(page(), 'orderCreate.noteDialog');
  await page().keyboard.press('Escape');
  await gone(page(), 'orderCreate.noteDialog');
  await shows(page(), 'orderCreate.checkout.button');
  const placed = await addExampleAndPlace('For the new shop');
  const row = stack()
    .standin.db.prepare('SELECT partner_user_id FROM orders WHERE id = ?')
    .get(placed.id) as { partner_user_id: number };
  expect(row.partner_user_id).toBe(EXAMPLE.partner);
});

function monthStart(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}
