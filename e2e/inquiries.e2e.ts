import { choose } from './flows';
import { audit } from './audit';
import {
  byTestId,
  rowIds,
  screenshot,
  scrollToEnd,
  shows,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// An inquiry's road in a real browser against the stand-in: a tapped "Inquiry"
// message opens its detail; the sales user edits its address and sources and
// saves; the fresh inquiry list that follows is paged, searched and filtered,
// and a row opens in the lead detail. The stand-in holds what the form showed.

const { stack, page, signIn, received } = withStack();

const SALES_HEAD = '9820011001';
const LIST = 'inquiry-list';
const SAVE = 'inquiry-save';

/**
 * The full scroll extent of the topmost list, rows out of view included, so that growth can be
 * seen even when the count of drawn rows stays the same.
 */
function listHeight(): Promise<number> {
  return top(page(), 'inquiryList.list').evaluate((list) => list.scrollHeight);
}

test('a tapped inquiry message, its edit saved as shown, then the fresh list paged, searched, filtered and opened', async () => {
  // Taken from the database rather than fixed: an inquiry with a first source of type user-202 and
  // no second one, so the second source is added by this test. The lowest id keeps the choice
  // repeatable.
  const inquiry = stack()
    .standin.db.prepare(
      `SELECT id, first_name FROM inquiries
       WHERE s0_type = 'user-202' AND s1_type = '' ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; first_name: string };
  await signIn(SALES_HEAD);
  // `signIn` returns right after its last tap, so the tab bar is awaited before the message is
  // handed over.
  await shows(page(), 'bottomNav.tab.Lead');

  // The message, as the phone's push service hands a tapped one to the app.
  await page().evaluate(
    `globalThis.__pavoraE2e.tapPushMessage(${JSON.stringify({
      screen: 'Inquiry',
      data_value: JSON.stringify({ id: inquiry.id }),
    })})`,
  );
  await shows(page(), 'inquiryDetail');
  // Ties the screen to the message's id: for inquiry 42 the text must become exactly "#42".
  await until(() => top(page(), 'inquiryDetail.number').textContent(), `#${inquiry.id}`);
  await screenshot(page(), 'inquiries-detail');
  await audit(page(), 'inquiry detail');

  // Details, then the address edit icon: the form loads the inquiry again.
  await top(page(), 'inquiryDetail.switch.track').click();
  await shows(page(), 'inquiryDetail.details');
  await audit(page(), 'inquiry detail, details');
  await top(page(), 'inquiryDetail.address.edit.button').click();
  await shows(page(), 'inquiryForm');
  // The stored first name in its input shows that the inquiry has loaded; text typed sooner could
  // be replaced by the loaded values.
  await until(
    () => byTestId(page(), 'inquiryForm.firstName.input').inputValue(),
    inquiry.first_name,
  );
  await byTestId(page(), 'inquiryForm.area.input').fill('Navrangpura');
  await byTestId(page(), 'inquiryForm.pincode.input').fill('380009');
  await choose(page(), 'inquiryForm.stageOfSite.input', ['5'], { confirm: 'always' });
  await choose(page(), 'inquiryForm.source.0.type.input', ['104'], { confirm: 'always' });
  // The type comes before the line, since it decides what the line is: a pick from the pop-up for
  // type 104, typed text for type 51 below.
  await choose(page(), 'inquiryForm.source.0.line.input', ['24'], {
    search: 'Chauhan Electric',
    confirm: 'always',
  });
  await byTestId(page(), 'inquiryForm.moreSources.button').click();
  await choose(page(), 'inquiryForm.source.1.type.input', ['51'], { confirm: 'always' });
  await byTestId(page(), 'inquiryForm.source.1.line.input').fill('Shree Electricals');
  await screenshot(page(), 'inquiries-form');
  await audit(page(), 'inquiry edit form');
  await byTestId(page(), 'inquiryForm.save.button').click();
  // The alert is awaited first because the save request is then read once, without polling.
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();

  const saved = (await received(SAVE)).at(-1)!;
  // Picked row 104 travels as "user-104" with its person's id and an empty text, row 51 as
  // "textrequired-51" with the typed text. The first source's fields have no suffix, the second's
  // end in _1, and the third, never added, goes as "0".
  expect([
    saved.get('id'),
    saved.get('inquiry_area'),
    saved.get('inquiry_pincode'),
    saved.get('pre_inquiry_questions_7'),
    saved.get('inquiry_source_type'),
    saved.get('inquiry_source_user'),
    saved.get('inquiry_source_text'),
    saved.get('inquiry_source_type_1'),
    saved.get('inquiry_source_text_1'),
    saved.get('inquiry_source_type_2'),
  ]).toEqual([
    String(inquiry.id),
    'Navrangpura',
    '380009',
    '5',
    'user-104',
    '24',
    '',
    'textrequired-51',
    'Shree Electricals',
    '0',
  ]);
  // The stored row must agree with the request: the stage sent as "5" is held as the number 5,
  // while the person's id stays the text "24".
  expect(
    stack()
      .standin.db.prepare(
        'SELECT area, pincode, stage_id, s0_type, s0_person, s1_type, s1_text FROM inquiries WHERE id = ?',
      )
      .get(inquiry.id),
  ).toEqual({
    area: 'Navrangpura',
    pincode: '380009',
    stage_id: 5,
    s0_type: 'user-104',
    s0_person: '24',
    s1_type: 'textrequired-51',
    s1_text: 'Shree Electricals',
  });

  // The fresh list: the counts, then page 1 of the first Lead status.
  await shows(page(), 'inquiryList');
  await until(async () => (await rowIds(page(), 'inquiryList')).length, 10);
  await top(page(), 'inquiryList.deal.button').click();
  await until(() => top(page(), 'inquiryList.deal.button').getAttribute('aria-selected'), 'true');
  await top(page(), 'inquiryList.chip.1').click();
  await until(() => top(page(), 'inquiryList.chip.1').getAttribute('aria-selected'), 'true');
  await until(async () => (await received(LIST)).at(-1)?.get('type'), '1');
  // Kept to check that the request for page 2 stays in the same status.
  const chipStatus = (await received(LIST)).at(-1)!.get('status_type');
  await until(async () => (await rowIds(page(), 'inquiryList')).length, 10);
  await screenshot(page(), 'inquiries-deal-chip');
  await audit(page(), 'inquiry list');

  // Page 2 of that status, once, past half of the scroll extent.
  const before = await listHeight();
  await scrollToEnd(page(), 'inquiryList.list');
  await until(async () => (await received(LIST)).at(-1)?.get('page'), '2');
  // Either sign will do: more than ten rows drawn, or a taller list when the rows drawn stay few.
  await until(
    async () => (await rowIds(page(), 'inquiryList')).length > 10 || (await listHeight()) > before,
    true,
  );
  expect((await received(LIST)).at(-1)?.get('status_type')).toBe(chipStatus);

  // A search: the first Deal status with the text, its first chip marked.
  await top(page(), 'inquiryList.search.input').fill('Sharma');
  await top(page(), 'inquiryList.search.input').press('Enter');
  await until(async () => (await received(LIST)).at(-1)?.get('search[value]'), 'Sharma');
  // The search starts over from page 1, although the list had already reached page 2.
  expect((await received(LIST)).at(-1)?.get('page')).toBe('1');
  await until(() => top(page(), 'inquiryList.chip.0').getAttribute('aria-selected'), 'true');
  await page().waitForFunction(
    () => {
      const names = [
        ...document.querySelectorAll('[data-testid^="inquiryList.row."][data-testid$=".name"]'),
      ];
      // `every` is true for an empty array, so the length check keeps a list still without rows
      // from passing.
      return names.length > 0 && names.every((n) => /sharma/i.test(n.textContent ?? ''));
    },
    undefined,
    WAIT,
  );

  // The filter sheet: a sort option, then "Show" starts the list again.
  await top(page(), 'inquiryList.filter.button').click();
  await shows(page(), 'inquiryFilter');
  await byTestId(page(), 'inquiryFilter.heading.2').click();
  await byTestId(page(), 'inquiryFilter.panel.2.option.4').click();
  await until(
    () => byTestId(page(), 'inquiryFilter.panel.2.option.4').getAttribute('aria-pressed'),
    'true',
  );
  await screenshot(page(), 'inquiries-filter-sheet');
  await audit(page(), 'inquiry filter sheet');
  // Marks where the requests made by "Show" begin: with 7 received before, the wait is for at
  // least 9, and the slice from 7 starts with the two new ones.
  const asked = (await received(LIST)).length;
  await byTestId(page(), 'inquiryFilter.show.button').click();
  await byTestId(page(), 'inquiryFilter').waitFor({ state: 'detached', ...WAIT });
  await until(async () => (await received(LIST)).length >= asked + 2, true);
  // The order matters: the request for the counts, known by its `status` field, comes before the
  // one for the rows.
  const [counts, first] = (await received(LIST)).slice(asked);
  expect(counts.has('status')).toBe(true);
  // Starting again drops the earlier choices: type goes from "1" for Deal back to "0" for Lead,
  // and the search "Sharma" is emptied.
  expect([first.get('type'), first.get('search[value]'), first.get('page')]).toEqual([
    '0',
    '',
    '1',
  ]);
  await until(() => top(page(), 'inquiryList.lead.button').getAttribute('aria-selected'), 'true');

  // A row opens in the lead detail.
  await until(async () => (await rowIds(page(), 'inquiryList')).length, 10);
  const row = (await rowIds(page(), 'inquiryList'))[0];
  await top(page(), `inquiryList.row.${row}`).click();
  await until(
    async () =>
      (await byTestId(page(), 'placeholder.LeadDetailController').count()) > 0 ||
      (await received('crm-lead-detail')).length > 0,
    true,
  );
  await screenshot(page(), 'inquiries-lead-detail');
});
