import type { Locator, Page } from 'playwright-core';
import type Database from 'better-sqlite3';
import { seededRoomQuotations } from '../standin/data/rooms';
import { byTestId, shows, top, WAIT } from './harness';

// Steps of the app that several browser tests take on the way to what they check.

/**
 * Opens the kit's pop-up from a control, types the search when given, taps the
 * rows and confirms. A single choice may close the pop-up by itself: the submit
 * is tapped only when shown, unless `confirm` is "always".
 */
export async function choose(
  page: Page,
  control: string,
  ids: string[],
  opts: { search?: string; confirm?: 'always' | 'whenShown' } = {},
): Promise<void> {
  await top(page, control).click();
  await shows(page, 'msSelection');
  if (opts.search) await byTestId(page, 'msSelection.search.input').fill(opts.search);
  for (const id of ids) {
    await byTestId(page, `msSelection.row.${id}`).waitFor({ state: 'visible', ...WAIT });
    await byTestId(page, `msSelection.row.${id}`).click();
  }
  const submit = byTestId(page, 'msSelection.submit.button');
  if (opts.confirm === 'always' || (await submit.isVisible())) await submit.click();
  await byTestId(page, 'msSelection').waitFor({ state: 'detached', ...WAIT });
}

/** The first row of the lead list on top, once its first page has come and is drawn. */
export async function firstLeadRow(page: Page): Promise<Locator> {
  const row = top(page, 'leadList.list').locator('[data-testid^="leadList.row."]').first();
  await row.waitFor({ state: 'visible', ...WAIT });
  return row;
}

/** The Deal tab of a signed-in user, and the id of the first deal it lists. */
export async function firstDealId(page: Page): Promise<number> {
  await shows(page, 'bottomNav.tab.Deal');
  await top(page, 'bottomNav.tab.Deal').click();
  const firstRow = await firstLeadRow(page);
  return Number(/^leadList\.row\.(\d+)/.exec((await firstRow.getAttribute('data-testid'))!)![1]);
}

/**
 * Opens, through the test hooks of the web build, the rooms of the sales
 * manager's first seeded quotation that has rooms, as quoted to Aditya Kulkarni;
 * gives that quotation.
 */
export async function openSeededRooms(
  page: Page,
  db: Database.Database,
): Promise<ReturnType<typeof seededRoomQuotations>[number]> {
  const q = seededRoomQuotations(db).find((r) => r.user_id === 2 && r.rooms > 0)!;
  const lead = db.prepare('SELECT inquiry_id FROM quot_basic_details WHERE id = ?').get(q.id) as {
    inquiry_id: number;
  };
  await page.waitForFunction('globalThis.__pavoraE2e !== undefined');
  await page.evaluate(
    `globalThis.__pavoraE2e.openRooms(${JSON.stringify({
      id: q.id,
      quotgroup_id: q.quotgroup_id,
      customer_name: 'Aditya Kulkarni',
      inquiry_id: lead.inquiry_id,
      default_range: '12,7',
    })}, 0)`,
  );
  return q;
}
