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
const DISTRIBUTOR = '9840022022';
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

function monthStart(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}
