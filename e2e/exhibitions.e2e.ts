import { audit } from './audit';
import { choose } from './flows';
import {
  byTestId,
  gone,
  rowIds,
  screenshot,
  scrollToEnd,
  shows,
  toastAfter,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// Exhibitions, the master search and the logs in a real browser against the
// stand-in. A sales user opens Exhibitions from the side menu, pages, searches
// and takes two visitors' inquiries offline (the second Save double-clicked);
// back online the exhibition's list sends them by itself and the server holds
// each once. A master search shows its chips, a chip changes module, a row
// opens and back returns to the same chips. An architect opens the transaction
// log and downloads a help document, with its percent, to share.

const { stack, page, signIn, received } = withStack();

const SALES_HEAD = '9820011001';
const ARCHITECT = '9824033031';

/** The side menu of the lead list, and one of its rows. */
async function fromSideMenu(entry: string) {
  await top(page(), 'leadList.menu.button').click();
  await shows(page(), 'sideMenu');
  await audit(page(), 'side menu');
  await top(page(), `sideMenu.row.${entry}`).click();
}

async function openLeadList(tab = 'Lead') {
  await top(page(), `bottomNav.tab.${tab}`).click();
  await shows(page(), 'leadList.menu.button');
}

async function takeVisitor(firstName: string, phone: string, doubleClick = false) {
  await choose(page(), 'exhibitionForm.userType.input', ['2'], { confirm: 'always' });
  await byTestId(page(), 'exhibitionForm.firstName.input').fill(firstName);
  await byTestId(page(), 'exhibitionForm.lastName.input').fill('Visitor');
  await byTestId(page(), 'exhibitionForm.phone.input').fill(phone);
  const save = byTestId(page(), 'exhibitionForm.save.button');
  await toastAfter(page(), 'Inquiry Inserted Successfully', () =>
    doubleClick ? save.dblclick() : save.click(),
  );
  // Cleared for the next visitor, the exhibition's city kept.
  await until(() => byTestId(page(), 'exhibitionForm.firstName.input').inputValue(), '');
  await gone(page(), 'toast.message');
}

test('exhibitions: paged, searched, two visitors taken offline and sent by themselves once online; then a master search', async () => {
  await signIn(SALES_HEAD);
  await shows(page(), 'bottomNav.tab.Lead');
  await openLeadList();
  await fromSideMenu('exhibitionsinquiry');
  await shows(page(), 'exhibitionList');
  await until(async () => (await rowIds(page(), 'exhibitionList')).length, 15);
  const first = await rowIds(page(), 'exhibitionList');

  // Page 2 at the list's end.
  await scrollToEnd(page(), 'exhibitionList.list');
  await until(async () => (await received('my-exhibition')).at(-1)?.get('page'), '2');
  // The list draws only the rows near the view: the page's rows come after the first.
  await until(
    async () => (await rowIds(page(), 'exhibitionList')).some((id) => !first.includes(id)),
    true,
  );
  await screenshot(page(), 'exhibitions-list');
  await audit(page(), 'exhibition list');

  // A search, from page 1.
  await top(page(), 'exhibitionList.search.input').fill('Expo');
  await top(page(), 'exhibitionList.search.input').press('Enter');
  await until(async () => (await received('my-exhibition')).at(-1)?.get('search[value]'), 'Expo');
  expect((await received('my-exhibition')).at(-1)?.get('page')).toBe('1');
  await gone(page(), 'msProgressbar');
  await until(async () => (await rowIds(page(), 'exhibitionList')).length > 0, true);
  const ids = await rowIds(page(), 'exhibitionList');
  let exhibition = ids[0];
  for (const id of ids)
    if ((await top(page(), `exhibitionList.row.${id}.city`).textContent()) !== '-') {
      exhibition = id;
      break;
    }

  // The add form, and two visitors taken with no network.
  await top(page(), `exhibitionList.row.${exhibition}.add.button`).click();
  await shows(page(), 'exhibitionForm');
  await page().context().setOffline(true);
  await takeVisitor('Meera', '9876500011');
  await takeVisitor('Kiran', '9876500012', true);
  await screenshot(page(), 'exhibitions-form');
  await audit(page(), 'exhibition inquiry form');
  expect(await received('save-exhibition-inquiry')).toHaveLength(0);

  await byTestId(page(), 'exhibitionForm.close.button').click();
  await gone(page(), 'exhibitionForm');
  await top(page(), `exhibitionList.row.${exhibition}.inquiries.button`).click();
  await shows(page(), 'exhibitionInquiries');
  await until(async () => (await rowIds(page(), 'exhibitionInquiries')).length, 2);
  const badges = () =>
    page().evaluate(() =>
      [...document.querySelectorAll('[data-testid$=".badge"]')]
        .filter((e) =>
          /^exhibitionInquiries\.row\.\d+\.badge$/.test(e.getAttribute('data-testid') ?? ''),
        )
        .map((e) => e.textContent)
        .join(','),
    );
  await until(badges, 'Not Sync,Not Sync');

  // Back online: the list sends them without a tap and comes back marked.
  await page().context().setOffline(false);
  await until(badges, 'Sync,Sync');
  await screenshot(page(), 'exhibitions-synced');
  await audit(page(), 'exhibition inquiries');
  expect(await received('save-exhibition-inquiry')).toHaveLength(1);
  const held = stack()
    .standin.db.prepare(
      'SELECT first_name, exhibition_id FROM exhibition_inquiries ORDER BY first_name',
    )
    .all();
  expect(held).toEqual([
    { first_name: 'Kiran', exhibition_id: exhibition },
    { first_name: 'Meera', exhibition_id: exhibition },
  ]);

  // The master search: chips, a chip, a row opened and back to the same chips.
  await top(page(), 'exhibitionInquiries.back.button').click();
  await top(page(), 'exhibitionList.back.button').click();
  await shows(page(), 'leadList.menu.button');
  await fromSideMenu('masterserch');
  await shows(page(), 'masterSearch');
  await top(page(), 'masterSearch.search.input').fill('a');
  await top(page(), 'masterSearch.search.button').click();
  await shows(page(), 'masterSearch.chip.1');
  await until(async () => (await received('crm-master-search-ajax')).length, 1);
  await top(page(), 'masterSearch.chip.1').click();
  await until(() => top(page(), 'masterSearch.chip.1').getAttribute('aria-selected'), 'true');
  await until(async () => (await received('crm-master-search-ajax')).at(-1)?.get('module'), 'deal');
  await until(async () => (await rowIds(page(), 'masterSearch')).length > 0, true);
  const chipText = await top(page(), 'masterSearch.chip.1').textContent();
  expect(chipText).toMatch(/^Deal\(\d+\)$/);
  await screenshot(page(), 'exhibitions-master-search');
  await audit(page(), 'master search');
  const [deal] = await rowIds(page(), 'masterSearch');
  await top(page(), `masterSearch.row.${deal}.name`).click();
  await shows(page(), 'leadDetail.back.button');
  await top(page(), 'leadDetail.back.button').click();
  await gone(page(), 'leadDetail.back.button');
  expect(await top(page(), 'masterSearch.chip.1').textContent()).toBe(chipText);
  expect(await top(page(), 'masterSearch.chip.1').getAttribute('aria-selected')).toBe('true');
  expect((await rowIds(page(), 'masterSearch'))[0]).toBe(deal);
});

test('an architect opens the transaction log and downloads a help document with its percent, to share', async () => {
  await signIn(ARCHITECT);
  await openLeadList('Lead/Deal');
  await fromSideMenu('transactionalLog');
  await shows(page(), 'transactionLog');
  await until(async () => (await rowIds(page(), 'transactionLog')).length, 10);
  await screenshot(page(), 'exhibitions-transaction-log');
  await audit(page(), 'transaction log');
  await top(page(), 'transactionLog.back.button').click();
  await gone(page(), 'transactionLog');

  await fromSideMenu('helpDocument');
  await shows(page(), 'helpDocuments.row.0');
  await audit(page(), 'help documents');
  const titles = await page().evaluate(() =>
    [...document.querySelectorAll('[data-testid$=".title"]')]
      .filter((e) => /^helpDocuments\.row\.\d+\.title$/.test(e.getAttribute('data-testid') ?? ''))
      .map((e) => e.textContent),
  );
  const index = titles.indexOf('Zentor App User Guide');
  expect(index).toBeGreaterThanOrEqual(0);
  // The file waits on the server, so the layer shows its percent.
  await stack().control.fault({ endpoint: 'help-document-file', kind: 'delay', hold: true });
  const downloaded = page().waitForEvent('download', WAIT);
  await top(page(), `helpDocuments.row.${index}.download.button`).click();
  await shows(page(), 'helpDocuments.layer');
  expect(await top(page(), 'helpDocuments.layer.percent').textContent()).toBe('0.0%');
  await screenshot(page(), 'exhibitions-help-download');
  await stack().control.release();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('Help_Document.pdf');
  await gone(page(), 'helpDocuments.layer');
  const [asked] = await stack().control.received('help-document-file');
  expect(asked.tokenState).toBe('valid');
});
