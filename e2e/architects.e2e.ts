import type { Page } from 'playwright-core';
import { SEEDED } from '../standin/data/architects';
import { pdfBytes } from '../standin/data/leadDetail';
import { seriousViolations } from './axe';
import { choose } from './flows';
import {
  byTestId,
  gone,
  rowIds,
  screenshot,
  scrollToEnd,
  shows,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// Architects and electricians in a real browser against the stand-in, on a
// 360 px wide phone: a sales user (type 1, without "1316") opens the architect
// list from the side menu, pages, searches, opens a point log and from it a
// lead; opens an architect, adds a tag and removes another, uploads two files
// with upper-case endings, records a meeting and sees it in the fresh detail,
// edits a non-prime architect without an e-mail; adds an architect whose
// refused number keeps the form locked after an accepted e-mail, and an
// electrician after changing the country. Every new screen and dialog passes
// axe and keeps its controls inside the screen's width.

const { stack, page, signIn, received } = withStack();

const SALES_USER = '9840011002';
const WIDTH = 360;

const db = () => stack().standin.db;
const userOf = (id: number) =>
  db()
    .prepare(
      'SELECT phone_number, email, tag_ids FROM users u JOIN person_details d ON d.user_id = u.id WHERE u.id = ?',
    )
    .get(id) as {
    phone_number: string;
    email: string;
    tag_ids: string;
  };

// Written as text: the test transform would bring helpers the page does not have.
const CONTROLS_OUTSIDE = `(() => {
  const width = ${WIDTH};
  const out = [];
  const controls = document.querySelectorAll(
    'button, input, textarea, a, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="link"]',
  );
  Array.prototype.forEach.call(controls, (el) => {
    if (el.closest('[aria-hidden="true"]')) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    if (r.left < -0.5 || r.right > width + 0.5)
      out.push((el.getAttribute('data-testid') || el.tagName) + ' ' + Math.round(r.left) + '..' + Math.round(r.right));
  });
  return out;
})()`;

/** Controls drawn on the screen in view that reach past its width. */
function controlsOutside(p: Page): Promise<string[]> {
  return p.evaluate(CONTROLS_OUTSIDE) as Promise<string[]>;
}

/** axe and the width, on the screen or dialog in view. */
async function checked(name: string) {
  // The kit's toast is no part of the screen; it is checked where it is built.
  await gone(page(), 'toast.message');
  await screenshot(page(), `architects-${name}`);
  expect(await seriousViolations(page())).toEqual([]);
  expect(await controlsOutside(page())).toEqual([]);
}

async function openScreen(name: string, params?: object) {
  // Written as text: the test transform would bring helpers the page does not have.
  await page().evaluate(
    `globalThis.__pavoraE2e.openScreen(${JSON.stringify(name)}, ${JSON.stringify(params)})`,
  );
}

async function signedIn() {
  await page().setViewportSize({ width: WIDTH, height: 780 });
  await signIn(SALES_USER);
  await shows(page(), 'bottomNav.tab.Lead');
}

/** Waits until the topmost element with this testID is visible (the screens below stay in the page). */
async function showsTop(testID: string) {
  await top(page(), testID).waitFor({ state: 'visible', ...WAIT });
}

async function overlayGone() {
  await gone(page(), 'msProgressbar');
}

async function okDialog() {
  await shows(page(), 'kitDialog.alert.ok.button');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await gone(page(), 'kitDialog.alert.ok.button');
}

test('the architect list from the side menu: pages, a search, the point log and a lead from it', async () => {
  await signedIn();
  await top(page(), 'bottomNav.tab.Lead').click();
  await shows(page(), 'leadList.menu.button');
  await top(page(), 'leadList.menu.button').click();
  await shows(page(), 'sideMenu');
  await top(page(), 'sideMenu.row.architects').click();
  await shows(page(), 'architectList');
  await until(async () => (await rowIds(page(), 'architectList')).length > 0, true);
  await overlayGone();
  await checked('list');

  await scrollToEnd(page(), 'architectList.list');
  await until(async () => (await received('architects')).at(-1)?.get('page'), '2');

  const phone = userOf(SEEDED.primeArchitect).phone_number;
  await top(page(), 'architectList.search.input').fill(phone);
  await top(page(), 'architectList.search.input').press('Enter');
  await until(() => rowIds(page(), 'architectList'), [SEEDED.primeArchitect]);
  expect((await received('architects')).at(-1)?.get('search[value]')).toBe(phone);

  await top(page(), `architectList.row.${SEEDED.primeArchitect}.points`).click();
  await shows(page(), 'pointLog.entry.0');
  await overlayGone();
  await checked('point-log');
  await byTestId(page(), 'pointLog.entry.0').click();
  await gone(page(), 'pointLog');
  await shows(page(), 'leadDetail');
});

test('the detail: tags, two uploads, a meeting seen in the fresh detail, and an edit without an e-mail', async () => {
  await signedIn();
  const id = SEEDED.primeArchitect;
  await openScreen('ArchitectViewController', { id: String(id), type: '202' });
  await shows(page(), 'personDetail.header');
  await overlayGone();
  await checked('detail');

  // A tag added and another removed; the rest stay.
  const before = userOf(id).tag_ids.split(',').filter(Boolean);
  const added = ['1', '2', '3', '4', '5', '6', '7', '8'].find((t) => !before.includes(t))!;
  await top(page(), 'personDetail.tags.button').click();
  await shows(page(), 'msSelection');
  await byTestId(page(), `msSelection.row.${before[0]}`).waitFor({ state: 'visible', ...WAIT });
  await byTestId(page(), `msSelection.row.${before[0]}`).click();
  await byTestId(page(), `msSelection.row.${added}`).click();
  await byTestId(page(), 'msSelection.submit.button').click();
  await okDialog();
  await until(
    () => userOf(id).tag_ids.split(',').sort().join(','),
    [...before.slice(1), added].sort().join(','),
  );

  // Two files with upper-case endings, each arriving.
  await top(page(), 'personDetail.related.files.add.button').click();
  await shows(page(), 'attachmentSheet');
  await checked('attachment-sheet');
  await choose(page(), 'attachmentSheet.tag.input', ['1']);
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser', WAIT),
    byTestId(page(), 'attachmentSheet.files.input').click(),
  ]);
  await chooser.setFiles([
    { name: 'PLAN.PDF', mimeType: 'application/pdf', buffer: Buffer.from(pdfBytes('Plan')) },
    { name: 'SITE.JPG', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  ]);
  await until(
    async () => (await byTestId(page(), 'attachmentSheet.files.input').textContent()) ?? '',
    'PLAN.PDF, SITE.JPG',
  );
  await byTestId(page(), 'attachmentSheet.save.button').click();
  await okDialog();
  await until(async () => (await received('user-action-file-save')).length, 2);
  await gone(page(), 'attachmentSheet');

  // A meeting: the stand-in answers with an OK dialog, then the fresh detail shows it.
  const shownBefore = await page()
    .locator('[data-testid^="personDetail.related.meetings."]')
    .count();
  await top(page(), 'personDetail.related.meetings.add.button').click();
  await shows(page(), 'activityEditor');
  await checked('editor');
  await choose(page(), 'activityEditor.meeting.title.input', ['1']);
  await choose(page(), 'activityEditor.meeting.type.input', ['1']);
  await byTestId(page(), 'activityEditor.meeting.location.input').fill('Site office');
  await top(page(), 'activityEditor.meeting.date.input').click();
  await shows(page(), 'datePicker.dialog');
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  await byTestId(
    page(),
    `datePicker.day.${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  ).click();
  await byTestId(page(), 'datePicker.ok.button').click();
  await choose(page(), 'activityEditor.meeting.time.input', ['5']);
  await choose(page(), 'activityEditor.meeting.reminder.input', ['1']);
  await choose(page(), 'activityEditor.meeting.participants.input', ['2'], { confirm: 'always' });
  await byTestId(page(), 'activityEditor.meeting.notes.input').fill('Walked the floor plan');
  await byTestId(page(), 'activityEditor.save.button').click();
  await okDialog();
  await gone(page(), 'activityEditor');
  await showsTop('personDetail.header');
  await until(
    async () =>
      (await top(page(), 'personDetail.related')
        .locator('[data-testid^="personDetail.related.meetings."]')
        .count()) > shownBefore,
    true,
  );

  // An edit of a non-prime architect without an e-mail: it stays empty on the server.
  const plain = SEEDED.architectWithoutEmail;
  await openScreen('NewAddNewArchitectController', {
    recordId: String(plain),
    sideMenuType: 'architects',
    popOnSave: false,
  });
  await showsTop('architectForm');
  await until(
    async () => (await top(page(), 'architectForm.firstName.input').inputValue()) !== '',
    true,
  );
  await overlayGone();
  await checked('architect-edit');
  await top(page(), 'architectForm.save.button').click();
  await okDialog();
  expect((await received('architects-edit-save')).at(-1)?.get('user_email')).toBe('');
  expect(userOf(plain).email).toBe('');
  await showsTop('architectList');
});

test('the forms: a refused number stays locked after an accepted e-mail; an electrician after a new country', async () => {
  await signedIn();
  await openScreen('NewAddNewArchitectController', {
    sideMenuType: 'architects',
    popOnSave: false,
  });
  await shows(page(), 'architectForm');
  await checked('architect-add');
  await byTestId(page(), 'architectForm.phone.input').fill(
    userOf(SEEDED.plusArchitect).phone_number,
  );
  await until(async () => (await received('user-phone-number-check')).length, 1);
  await overlayGone();
  await byTestId(page(), 'architectForm.email.input').fill('free.address@example.com');
  await until(async () => (await received('user-email-check')).length, 1);
  // Still locked: the number was refused.
  expect(await byTestId(page(), 'architectForm.firstName.input').isEditable()).toBe(false);

  await openScreen('NewAddElectricianController', {
    sideMenuType: 'electrician',
    popOnSave: false,
  });
  await showsTop('electricianForm');
  await checked('electrician-add');
  await top(page(), 'electricianForm.phone.input').fill('9000077123');
  await until(async () => top(page(), 'electricianForm.firstName.input').isEditable(), true);
  await top(page(), 'electricianForm.firstName.input').fill('Ramesh');
  await top(page(), 'electricianForm.lastName.input').fill('Thapa');
  await top(page(), 'electricianForm.addressLine1.input').fill('Ward 4');
  await top(page(), 'electricianForm.pincode.input').fill('44600');
  const placeOf = (country: number) =>
    db()
      .prepare(
        `SELECT s.id AS stateId, s.name AS state, c.id AS cityId, c.name AS city FROM states s
         JOIN cities c ON c.state_id = s.id WHERE s.country_id = ? ORDER BY s.id, c.id LIMIT 1`,
      )
      .get(country) as { stateId: number; state: string; cityId: number; city: string };
  const india = placeOf(1);
  await choose(page(), 'electricianForm.country.input', ['1'], { search: 'India' });
  await choose(page(), 'electricianForm.state.input', [String(india.stateId)], {
    search: india.state,
  });
  await choose(page(), 'electricianForm.city.input', [String(india.cityId)], {
    search: india.city,
  });
  await choose(page(), 'electricianForm.country.input', ['2'], { search: 'Nepal' });
  // The state and city went with the old country.
  expect(await top(page(), 'electricianForm.state.input').textContent()).not.toContain(india.state);
  expect(await top(page(), 'electricianForm.city.input').textContent()).not.toContain(india.city);
  const nepal = placeOf(2);
  await choose(page(), 'electricianForm.state.input', [String(nepal.stateId)], {
    search: nepal.state,
  });
  await choose(page(), 'electricianForm.city.input', [String(nepal.cityId)], {
    search: nepal.city,
  });
  await choose(page(), 'electricianForm.salesPerson.input', ['2']);
  await top(page(), 'electricianForm.save.button').click();
  await okDialog();
  const sent = (await received('electrician-save')).at(-1)!;
  expect([
    sent.get('user_country_id'),
    sent.get('user_state_id'),
    sent.get('user_city_id'),
  ]).toEqual(['2', String(nepal.stateId), String(nepal.cityId)]);
  await showsTop('electricianList');
  await overlayGone();
  await checked('electrician-list');
});
