import { choose, firstLeadRow } from './flows';
import { audit } from './audit';
import { byTestId, screenshot, scrollToEnd, shows, top, until, WAIT, withStack } from './harness';

// A sales user's day on the lead list, in a real browser against the stand-in:
// the Lead tab, two more pages, a search, a saved view, an advance filter with
// a typed double quote saved as a view, a new lead through the phone check
// found at the top of the list, and the amount summary of the Deal tab.

const { page, signIn, received } = withStack();

const SALES_HEAD = '9820011001';
const NEW_LEAD_PHONE = '9000077001';
const PAGE = 'crm-lead-table-ajax-new';

/** The height of everything the topmost list scrolls. */
function listHeight(): Promise<number> {
  return top(page(), 'leadList.list').evaluate((list) => list.scrollHeight);
}

test('a sales user pages, searches, applies a view, saves a filter as a view, adds a lead and sees the deal amounts', async () => {
  await signIn(SALES_HEAD);
  await shows(page(), 'bottomNav.tab.Lead');
  await audit(page(), 'dashboard');
  await top(page(), 'bottomNav.tab.Lead').click();
  // The list asks for its first page a moment after it opens: a scroll before it has come does nothing.
  await firstLeadRow(page());
  await screenshot(page(), 'leads-list');
  await audit(page(), 'lead list');

  // Two more pages, each asked for once past half of the scroll extent; the
  // list rows are drawn as they come into sight, so the list's height tells.
  const pages = async () => (await received(PAGE)).map((f) => f.get('page')).join(',');
  for (const asked of ['1,2', '1,2,3']) {
    const before = await listHeight();
    await scrollToEnd(page(), 'leadList.list');
    await until(pages, asked);
    await until(async () => (await listHeight()) > before, true);
  }

  // A search starts again from page 1 with the text.
  await top(page(), 'leadList.search.input').fill('Sharma');
  await top(page(), 'leadList.search.input').press('Enter');
  await page().waitForFunction(
    () => {
      const names = [
        ...document.querySelectorAll('[data-testid^="leadList.row."][data-testid$=".name"]'),
      ];
      return names.length > 0 && names.every((n) => /sharma/i.test(n.textContent ?? ''));
    },
    undefined,
    WAIT,
  );
  expect((await received(PAGE)).at(-1)!.get('search[value]')).toBe('Sharma');

  // A saved view: the picker, then the view's rows under its name.
  await top(page(), 'leadList.search.input').fill('');
  await top(page(), 'leadList.view.button').click();
  await shows(page(), 'viewPicker.row.1.apply');
  await screenshot(page(), 'leads-view-picker');
  await audit(page(), 'saved-view picker');
  await byTestId(page(), 'viewPicker.row.1.apply').click();
  await page().waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="leadList.view.name"]')].some(
        (e) => e.textContent === 'Hot leads',
      ),
    undefined,
    WAIT,
  );
  await page().waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="leadList.filter.label"]')].some(
        (e) => e.textContent === 'Filter (1)',
      ),
    undefined,
    WAIT,
  );

  // The advance filter: the view's row, and one more with a typed double quote.
  await top(page(), 'leadList.filter.button').click();
  await shows(page(), 'filterSheet');
  await audit(page(), 'advance filter sheet');
  await byTestId(page(), 'filterSheet.addRow.button').click();
  await top(page(), 'filterSheet.row.1.column.input').click();
  await shows(page(), 'msSelection.row.1');
  await audit(page(), 'search-and-select pop-up');
  await byTestId(page(), 'msSelection.close.button').click();
  await byTestId(page(), 'msSelection').waitFor({ state: 'detached', ...WAIT });
  await choose(page(), 'filterSheet.row.1.column.input', ['1']);
  await choose(page(), 'filterSheet.row.1.condition.input', ['2']);
  await byTestId(page(), 'filterSheet.row.1.value.input').fill('Sea "View"');
  await screenshot(page(), 'leads-filter-sheet');
  await byTestId(page(), 'filterSheet.saveAsView.button').click();
  await byTestId(page(), 'saveView.name.input').fill('Sea View quotes');
  await audit(page(), 'save-view dialog');
  await byTestId(page(), 'saveView.save.button').click();
  await byTestId(page(), 'saveView').waitFor({ state: 'detached', ...WAIT });
  const saved = (await received('save-lead-advance-filter')).at(-1)!;
  const clauses = JSON.parse(saved.get('advance_filter_data')!) as Record<string, unknown>[];
  expect(clauses.map((c) => c.clause)).toEqual(['0', '1']);
  expect(clauses[1]).toMatchObject({ column: '1', condtion: '2', value_text: 'Sea "View"' });
  expect(saved.get('advance_filter_data')).toContain('"value_text":"Sea \\"View\\""');

  await byTestId(page(), 'filterSheet.save.button').click();
  await byTestId(page(), 'filterSheet').waitFor({ state: 'detached', ...WAIT });
  await page().waitForFunction(
    () => document.querySelectorAll('[data-testid="leadList"]').length === 2,
    undefined,
    WAIT,
  );
  await until(
    async () => (await received(PAGE)).at(-1)?.get('advance_filter_data'),
    saved.get('advance_filter_data'),
  );

  // A new lead: the phone check unlocks the form; saved, it heads the list.
  await top(page(), 'leadList.add.button').click();
  await shows(page(), 'leadForm');
  await expect(byTestId(page(), 'leadForm.firstName.input').isEditable()).resolves.toBe(false);
  await audit(page(), 'new lead form');
  await byTestId(page(), 'leadForm.phone.input').fill(NEW_LEAD_PHONE);
  await until(() => byTestId(page(), 'leadForm.firstName.input').isEditable(), true);
  await choose(page(), 'leadForm.leadOwner.input', ['1']);
  await byTestId(page(), 'leadForm.firstName.input').fill('Browser');
  await byTestId(page(), 'leadForm.lastName.input').fill('Flow');
  await byTestId(page(), 'leadForm.address.short.input').fill('7');
  await byTestId(page(), 'leadForm.address.input').fill('Lakeside Towers');
  await byTestId(page(), 'leadForm.area.input').fill('Powai');
  await byTestId(page(), 'leadForm.pincode.input').fill('400076');
  await choose(page(), 'leadForm.city.input', ['101'], { search: 'Mumbai' });
  await choose(page(), 'leadForm.siteStage.input', ['2']);
  await choose(page(), 'leadForm.siteType.input', ['1']);
  await choose(page(), 'leadForm.bhk.input', ['3']);
  await choose(page(), 'leadForm.wantToCover.input', ['3']);
  await choose(page(), 'leadForm.source.0.type.input', ['fix-3'], { search: 'Cold' });
  await screenshot(page(), 'leads-form');
  await byTestId(page(), 'leadForm.save.button').click();
  await byTestId(page(), 'leadForm').waitFor({ state: 'detached', ...WAIT });
  await page().waitForFunction(
    () => {
      const names = document.querySelectorAll(
        '[data-testid^="leadList.row."][data-testid$=".name"]',
      );
      return [...names].some((n) => n.textContent === 'Browser Flow');
    },
    undefined,
    WAIT,
  );
  const lead = (await received('crm-lead-save')).at(-1)!;
  expect([lead.get('lead_phone_number'), lead.get('lead_source_text')]).toEqual([
    NEW_LEAD_PHONE,
    '',
  ]);
  await screenshot(page(), 'leads-new-lead-listed');

  // The Deal tab: the amount summary of the user's default deal view.
  await top(page(), 'bottomNav.tab.Deal').click();
  await top(page(), 'leadList.summary.totalAmt.value').waitFor({ state: 'visible', ...WAIT });
  await expect(top(page(), 'leadList.summary.totalAmt.value').textContent()).resolves.toMatch(
    /^₹ /,
  );
  await expect(top(page(), 'leadList.title').textContent()).resolves.toBe('Deal');
  await screenshot(page(), 'leads-deal-summary');
  await audit(page(), 'deal list');
});
