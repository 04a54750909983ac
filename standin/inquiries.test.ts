import { FIRST_NEW_INQUIRY_ID, INQUIRY_SOURCE_TYPES } from './data/inquiries';
import { INQUIRY_MESSAGES } from './routes/inquiries';
import { withTestStandin } from './testing';
import { signedInCalls } from './testHelpers';

// The inquiry routes: whose list holds which inquiry, who may read a person's
// lead log, the two forms of "inquiry-list", the detail, and the rules the
// save keeps whatever the phone showed (one number one customer, offered
// assignees only, source people of their slot's type).

const t = withTestStandin();

type Fields = [string, string][];
type Body = Record<string, unknown>;

const { post, get } = signedInCalls(t);

/**
 * The caller names the user field because the routes differ: "inquiry-list" takes "app_user_id",
 * the lead logs take "user_id".
 */
const countForm = (userKey: string, id: number, status = '0'): Fields => [
  [userKey, String(id)],
  ['status', status],
];
/**
 * Overrides use short keys, so "search" fills "search[value]". The defaults ask for status 1 on
 * page 1, which is why totals of this form are compared with counts that include "i.status_id =
 * 1".
 */
const listForm = (userKey: string, id: number, over: Record<string, string> = {}): Fields => [
  [userKey, String(id)],
  ['type', over.type ?? '0'],
  ['status_type', over.status_type ?? '1'],
  ['search[value]', over.search ?? ''],
  ['page', over.page ?? '1'],
];

/**
 * Returns the first row only, and the type is a cast that nothing checks. When no row matches,
 * reading a column of the result throws, so each query used this way relies on the seed holding
 * such a row.
 */
function sql<T>(query: string, ...params: unknown[]): T {
  return t.standin.db.prepare(query).get(...params) as T;
}

/**
 * The condition is pasted into the query as it stands and must reach the inquiry's columns through
 * the alias "i", above all when it holds a subquery on another table.
 */
function count(where: string, ...params: unknown[]): number {
  return sql<{ n: number }>(`SELECT COUNT(*) AS n FROM inquiries i WHERE ${where}`, ...params).n;
}

/**
 * Builds one condition per source slot, 0 to 4, joined by OR. For id 24 and code 104 the first is
 * (i.s0_type IN ('user-104') AND i.s0_person = '24'). Type and person must match in the same slot,
 * and the person is compared as text. The result has no outer brackets, so a caller that adds an
 * AND must supply them.
 */
const slotNames = (id: number, codes: string[]) =>
  [0, 1, 2, 3, 4]
    .map(
      (n) =>
        `(i.s${n}_type IN (${codes.map((c) => `'user-${c}'`).join(',')}) AND i.s${n}_person = '${id}')`,
    )
    .join(' OR ');

interface Summary {
  text: string;
  count: number;
  status_list: { text: string; count: number; id: number }[];
}

/**
 * Reads the reply to the count form. The same endpoint answers the list form with a page, so this
 * and "pageOf" must be paired with the form that was sent; the casts would not notice a mix-up.
 */
function summaryOf(body: Body): { lead: Summary; deal: Summary } {
  return body.data as { lead: Summary; deal: Summary };
}

function pageOf(body: Body) {
  return body.data as { data: Body[]; last_page: number; total: number };
}

describe('whose list holds which inquiry', () => {
  // Each condition states the visibility rule in SQL for one kind of user. For user 7 it matches
  // nothing, so both counts must be 0 and both status lists empty.
  it.each([
    ['the sales head: every inquiry', 1, '1 = 1'],
    ['a sales executive: assigned or entered', 3, '(i.assigned_to = 3 OR i.created_by = 3)'],
    ['a lead-only user: entered', 6, 'i.created_by = 6'],
    [
      'an architect: named or entered',
      31,
      `(i.architect_id = 31 OR i.created_by = 31 OR ${slotNames(31, ['201', '202'])})`,
    ],
    [
      'a dealer: named as a source or entered',
      24,
      `(i.created_by = 24 OR ${slotNames(24, ['104'])})`,
    ],
    ['type 14: none', 7, '0 = 1'],
  ])('%s', async (_case, userId, where) => {
    const reply = await post(userId, 'inquiry-list', countForm('app_user_id', userId));
    expect(reply.body.status_code).toBe('200');
    const { lead, deal } = summaryOf(reply.body);
    // Leads and deals must divide the list between them: an inquiry left out of both, or counted
    // in both, would shift the sum.
    expect(lead.count + deal.count).toBe(count(where));
    // Only the statuses that hold an inquiry show, and they add up.
    for (const s of [lead, deal]) {
      expect(s.status_list.every((st) => st.count > 0)).toBe(true);
      expect(s.status_list.reduce((sum, st) => sum + st.count, 0)).toBe(s.count);
    }
  });

  // Tried with both forms, since each carries "app_user_id" and neither may be used to look into
  // another user's list.
  it('takes the acting user from the token and refuses an "app_user_id" naming another', async () => {
    const reply = await post(3, 'inquiry-list', countForm('app_user_id', 1));
    expect(reply.body).toMatchObject({ status_code: '400', msg: INQUIRY_MESSAGES.otherUser });
    const page = await post(3, 'inquiry-list', listForm('app_user_id', 1));
    expect(page.body.msg).toBe(INQUIRY_MESSAGES.otherUser);
  });

  // A list field decides the form. With the full list form present, "status" is an unknown field;
  // with only "type" present, the rest of the list form is reported missing. A status of 7 passes
  // the field check and is refused for its value.
  it('tells the count form from the list form and refuses a mix', async () => {
    const mixed = await post(1, 'inquiry-list', [...listForm('app_user_id', 1), ['status', '0']]);
    expect(mixed.body.msg).toBe('Unknown field: status');
    const short = await post(1, 'inquiry-list', [
      ['app_user_id', '1'],
      ['type', '0'],
    ]);
    expect(short.body.msg).toBe(
      'Missing field: status_type; Missing field: search[value]; Missing field: page',
    );
    const odd = await post(1, 'inquiry-list', countForm('app_user_id', 1, '7'));
    expect(odd.body.msg).toBe(INQUIRY_MESSAGES.statusInvalid);
  });
});

describe('pages', () => {
  it('gives ten rows a page, newest first, with "last_page"', async () => {
    const first = pageOf((await post(1, 'inquiry-list', listForm('app_user_id', 1))).body);
    expect(first.data).toHaveLength(10);
    expect(first.total).toBe(count('i.status_id = 1'));
    expect(first.last_page).toBe(Math.ceil(first.total / 10));
    // At ten rows a page, 41 pages need at least 401 inquiries of status 1, so this also guards
    // the size of the seed.
    expect(first.last_page).toBeGreaterThanOrEqual(41);
    // The keys are compared as an array, so their order in the row counts too.
    expect(Object.keys(first.data[0])).toEqual([
      'id',
      'client_name',
      'electrician',
      'source',
      'total_point',
      'site_stage_name',
      'status_label',
      'quotation_amount',
    ]);
    const second = pageOf(
      (await post(1, 'inquiry-list', listForm('app_user_id', 1, { page: '2' }))).body,
    );
    // Twenty different ids mean that page 2 is full and repeats nothing from page 1.
    expect(new Set([...first.data, ...second.data].map((r) => r.id)).size).toBe(20);
  });

  // One number belongs to one customer, so searching for the full number must return exactly the
  // row it was taken from. The lead is then looked up under the inquiry's own id, because a row in
  // the list is opened as a lead by that id.
  it('finds a customer by name or number, and opens rows as leads of the same customer', async () => {
    const row = sql<{ id: number; first_name: string; phone_number: string; status_id: number }>(
      'SELECT id, first_name, phone_number, status_id FROM inquiries WHERE status_id = 5 LIMIT 1',
    );
    const found = pageOf(
      (
        await post(
          1,
          'inquiry-list',
          listForm('app_user_id', 1, { type: '1', status_type: '5', search: row.phone_number }),
        )
      ).body,
    );
    expect(found.data.map((r) => r.id)).toEqual([row.id]);
    const lead = sql<{ phone_number: string }>(
      'SELECT phone_number FROM leads WHERE id = ?',
      row.id,
    );
    expect(lead.phone_number).toBe(row.phone_number);
  });

  // Each case spoils one field and leaves the others valid, so the message can only be about that
  // field.
  it.each([
    [{ page: '0' }, INQUIRY_MESSAGES.pageInvalid],
    [{ type: '2' }, INQUIRY_MESSAGES.typeInvalid],
    [{ status_type: '99' }, INQUIRY_MESSAGES.statusTypeInvalid],
  ])('refuses %p', async (over, msg) => {
    expect((await post(1, 'inquiry-list', listForm('app_user_id', 1, over))).body.msg).toBe(msg);
  });
});

describe("a person's lead log", () => {
  // The inquiries that name the architect or that he entered, before any limit set by who is
  // asking. It is the same condition as for his own list above.
  const log = `(i.architect_id = 31 OR i.created_by = 31 OR ${slotNames(31, ['201', '202'])})`;

  it.each([
    ['the sales executive who looks after him', 3, 'l.assigned_to = 3 OR l.created_by = 3'],
    ['the sales head', 1, '1 = 1'],
    ['the architect himself', 31, 'l.architect_id = 31 OR l.created_by = 31'],
  ])('is given to %s, with only the rows he may open', async (_case, userId, mayOpen) => {
    // Keeps an inquiry only if the asking user may open its lead. The brackets around "mayOpen"
    // are needed because AND binds tighter than OR: without them, a lead that user 3 created would
    // let through inquiries that belong to other leads.
    const shown = `${log} AND EXISTS (SELECT 1 FROM leads l WHERE l.id = i.lead_id AND (${mayOpen}))`;
    const reply = await post(userId, 'architect-lead-log-count', countForm('user_id', 31, '1'));
    const { lead, deal } = summaryOf(reply.body);
    expect(lead.count + deal.count).toBe(count(shown));
    // The list form asks for status 1, so its total is held against the same condition narrowed to
    // that status.
    const page = await post(userId, 'architect-lead-log', listForm('user_id', 31));
    expect(pageOf(page.body).total).toBe(count(`${shown} AND i.status_id = 1`));
    for (const row of pageOf(page.body).data) {
      const opened = await get(userId, 'crm-lead-detail', [['id', String(row.id)]]);
      // The row id is put on both sides so that a failure says which row could not be opened.
      expect([row.id, opened.body.status_code]).toEqual([row.id, '200']);
    }
  });

  it('has rows in the seed that the executive may not open, for the test above', () => {
    // Both bounds matter. With 0 rows, or with as many as the full log, the test above would pass
    // even if the route ignored who may open a lead.
    const shown = `${log} AND EXISTS (SELECT 1 FROM leads l WHERE l.id = i.lead_id AND (l.assigned_to = 3 OR l.created_by = 3))`;
    expect(count(shown)).toBeGreaterThan(0);
    expect(count(shown)).toBeLessThan(count(log));
  });

  // The last two cases are asked by the sales head, who may see logs, so the refusal there comes
  // from the person being of the wrong kind and not from the asker.
  it.each([
    ['another architect', 32, 'architect-lead-log-count', 31, INQUIRY_MESSAGES.logNotAllowed],
    ['a dealer', 24, 'electricians-lead-log-count', 42, INQUIRY_MESSAGES.logNotAllowed],
    ['type 11', 5, 'architect-lead-log-count', 31, INQUIRY_MESSAGES.logNotAllowed],
    [
      'a sales executive who looks after no architect',
      9,
      'architect-lead-log-count',
      31,
      INQUIRY_MESSAGES.logNotAllowed,
    ],
    [
      "a sales manager who is not the electrician's sales person",
      2,
      'electricians-lead-log-count',
      41,
      INQUIRY_MESSAGES.logNotAllowed,
    ],
    [
      'an architect as an electrician',
      1,
      'electricians-lead-log-count',
      31,
      INQUIRY_MESSAGES.notElectrician,
    ],
    [
      'a sales user as an architect',
      1,
      'architect-lead-log-count',
      3,
      INQUIRY_MESSAGES.notArchitect,
    ],
  ])('is refused to %s', async (_case, userId, endpoint, personId, msg) => {
    const reply = await post(userId, endpoint, countForm('user_id', personId, '1'));
    expect(reply.body).toMatchObject({ status_code: '400', msg });
  });
});

describe('the detail', () => {
  // A function, so that the query runs within the test and not while the describe block is being
  // collected, before any hook has run. In SQL a null is not "<> 3", so rows without an assignee
  // or creator are not picked.
  const notMine = () =>
    sql<{ id: number }>(
      'SELECT id FROM inquiries WHERE assigned_to <> 3 AND created_by <> 3 LIMIT 1',
    ).id;

  it('carries the record under "detail" and no "data"', async () => {
    // Takes an inquiry whose last slot is filled, so that "source_type_4" has a value such as
    // "user-104" for the pattern below.
    const id = sql<{ id: number }>("SELECT id FROM inquiries WHERE s4_type <> '' LIMIT 1").id;
    const reply = await get(1, 'inquiry-detail', [
      ['inquiry_id', String(id)],
      ['ui_type', 'inquiry_detail'],
    ]);
    expect(Object.keys(reply.body)).toEqual(['status', 'status_code', 'msg', 'detail']);
    const detail = reply.body.detail as Body;
    expect(typeof detail.status).toBe('number');
    expect(detail.source_type_4).toMatch(/^[a-z]+-\d+$/);
  });

  // The refusal has the same message that an update of such an inquiry gets in the save tests.
  it("shows only an inquiry of the user's own list", async () => {
    const reply = await get(3, 'inquiry-detail', [
      ['inquiry_id', String(notMine())],
      ['ui_type', 'inquiry_detail'],
    ]);
    expect(reply.body).toMatchObject({ status_code: '400', msg: INQUIRY_MESSAGES.inquiryUnknown });
  });
});

describe('the save', () => {
  // The order must match the type, user and text array in "slot", which pairs them by index.
  const SLOT_KEYS = ['inquiry_source_type', 'inquiry_source_user', 'inquiry_source_text'];
  // Slot 0 has no suffix; the others do. For example, slot(2, 'user-104', '24') gives
  // "inquiry_source_type_2" as user-104, "inquiry_source_user_2" as 24 and an empty
  // "inquiry_source_text_2". The default type "0" is an untouched slot, accepted in slots 1 to 4
  // but not in slot 0.
  const slot = (n: number, type = '0', user = '', text = ''): Fields => {
    const suffix = n === 0 ? '' : `_${n}`;
    return SLOT_KEYS.map((k, i) => [k + suffix, [type, user, text][i]]);
  };
  // A complete form that saves as it is when its number is free. The default source, "fix-53",
  // needs no person, so a case that is not about sources can leave the slots alone.
  function newForm(over: Record<string, string> = {}, slot0 = slot(0, 'fix-53')): Fields {
    const fields: Fields = [
      ['inquiry_first_name', 'Kavya'],
      ['inquiry_last_name', 'Menon'],
      ['inquiry_phone_number', '6000000001'],
      ['inquiry_phone_number2', ''],
      ['inquiry_house_no', '12B'],
      ['inquiry_society_name', 'Lakeview Heights'],
      ['inquiry_area', 'Powai'],
      ['inquiry_pincode', '400076'],
      ['inquiry_city_id', '101'],
      ['pre_inquiry_questions_7', '3'],
      ['inquiry_assigned_to', '3'],
      ...slot0,
      ['inquiry_architect', ''],
      ['inquiry_electrician', ''],
      ...[1, 2, 3, 4].flatMap((n) => slot(n)),
      ['inquiry_follow_up_type', 'Call'],
      ['inquiry_follow_up_date', '20-06-2030'],
      ['inquiry_follow_up_time', '21:30'],
      ['pre_inquiry_questions_10', '0'],
    ];
    // Overrides replace values only of fields already in the form; a key that is not there is
    // dropped without notice. An empty string does count as an override, because only null and
    // undefined fall back to the default.
    return fields.map(([k, v]) => [k, over[k] ?? v]);
  }
  // Leaves out the pincode, the architect and the electrician unless the case sets them, since
  // their absence has a meaning of its own in an update. The phone number stays at the default for
  // new inquiries, so a case that expects success must pass the inquiry's own number.
  function updateForm(id: number, over: Record<string, string> = {}): Fields {
    const keep = new Set(['inquiry_pincode', 'inquiry_architect', 'inquiry_electrician']);
    return [
      ['id', String(id)],
      ['new_inquiry_id', String(id)],
      ...newForm(over).filter(([k]) => !keep.has(k) || k in over),
    ];
  }

  it('stores a new inquiry above every lead id, in the list of the one who entered it', async () => {
    const reply = await post(3, 'inquiry-save', newForm());
    expect(reply.body).toMatchObject({
      status: '1',
      status_code: '200',
      msg: INQUIRY_MESSAGES.saved,
    });
    const id = (reply.body.data as { id: number }).id;
    // Holds only while no other new inquiry has been saved in this database.
    expect(id).toBe(FIRST_NEW_INQUIRY_ID);
    const detail = await get(3, 'inquiry-detail', [
      ['inquiry_id', String(id)],
      ['ui_type', 'inquiry_detail'],
    ]);
    expect(detail.body.detail).toMatchObject({
      phone_number: '6000000001',
      pincode: '400076',
      source_type: 'fix-53',
      follow_up_time: '21:30',
      status: 1,
    });
  });

  // The first save is only setup: it makes the number taken for the second.
  it('refuses a number held by another inquiry or by a lead, whatever the phone showed', async () => {
    await post(3, 'inquiry-save', newForm());
    const again = await post(3, 'inquiry-save', newForm());
    expect(again.body.msg).toBe(INQUIRY_MESSAGES.phoneTakenInquiry);
    // Relies on the seed: this lead's number must not be on an inquiry as well, or the reply could
    // name the inquiry and not the lead.
    const leadOnly = sql<{ phone_number: string }>(
      'SELECT phone_number FROM leads WHERE id % 2 = 1 LIMIT 1',
    ).phone_number;
    const taken = await post(3, 'inquiry-save', newForm({ inquiry_phone_number: leadOnly }));
    expect(taken.body.msg).toBe(INQUIRY_MESSAGES.phoneTakenLead);
  });

  // The number is already held by this inquiry and by its lead, so the check for duplicates has to
  // leave both out. Passing the pincode as an override also puts it back into the update form, and
  // the stored row shows that it was taken over.
  it("updates an inquiry under its own number, its lead's number being the same customer", async () => {
    const mine = sql<{ id: number; phone_number: string; assigned_to: number }>(
      'SELECT id, phone_number, assigned_to FROM inquiries WHERE assigned_to = 3 LIMIT 1',
    );
    const reply = await post(
      3,
      'inquiry-save',
      updateForm(mine.id, { inquiry_phone_number: mine.phone_number, inquiry_pincode: '380015' }),
    );
    expect(reply.body).toMatchObject({ status_code: '200', msg: INQUIRY_MESSAGES.updated });
    expect(
      sql<{ pincode: string }>('SELECT pincode FROM inquiries WHERE id = ?', mine.id).pincode,
    ).toBe('380015');
  });

  it('keeps the pincode, architect and electrician an update leaves out', async () => {
    // Asks for a row with an architect, so that a value lost in the update would show.
    const row = sql<{ id: number; phone_number: string; pincode: string; architect_id: number }>(
      'SELECT id, phone_number, pincode, architect_id FROM inquiries WHERE assigned_to = 3 AND architect_id IS NOT NULL LIMIT 1',
    );
    const form = updateForm(row.id, { inquiry_phone_number: row.phone_number });
    // Guards the test itself: if the form did send the pincode, the comparison below would prove
    // nothing about a field left out.
    expect(form.some(([k]) => k === 'inquiry_pincode')).toBe(false);
    expect((await post(3, 'inquiry-save', form)).body.status_code).toBe('200');
    expect(
      sql<{ pincode: string; architect_id: number }>(
        'SELECT pincode, architect_id FROM inquiries WHERE id = ?',
        row.id,
      ),
    ).toEqual({ pincode: row.pincode, architect_id: row.architect_id });
  });

  it("updates only an inquiry of the user's own list", async () => {
    const other = sql<{ id: number }>(
      'SELECT id FROM inquiries WHERE assigned_to <> 3 AND created_by <> 3 LIMIT 1',
    ).id;
    const reply = await post(3, 'inquiry-save', updateForm(other));
    expect(reply.body.msg).toBe(INQUIRY_MESSAGES.inquiryUnknown);
  });

  // User 3 is offered only himself, so 9 is refused on a new inquiry. On an edit the same 9 is
  // accepted, because it is the assignee the inquiry already has.
  it('refuses an assignee it does not offer the user, and lets an edit keep its own', async () => {
    const refused = await post(3, 'inquiry-save', newForm({ inquiry_assigned_to: '9' }));
    expect(refused.body.msg).toBe(INQUIRY_MESSAGES.assigneeNotOffered);
    const offered = await get(3, 'inquiry-search-assigned-user', [['q', '']]);
    expect((offered.body.data as Body[]).map((r) => r.id)).toEqual([3]);
    // An inquiry user 3 entered for another sales person.
    const entered = sql<{ id: number; phone_number: string; assigned_to: number }>(
      'SELECT id, phone_number, assigned_to FROM inquiries WHERE created_by = 3 LIMIT 1',
    );
    // Set directly in the database, because the save would refuse user 3 this assignee. The
    // inquiry stays in his list since he entered it.
    t.standin.db.prepare('UPDATE inquiries SET assigned_to = 9 WHERE id = ?').run(entered.id);
    entered.assigned_to = 9;
    const kept = await post(
      3,
      'inquiry-save',
      updateForm(entered.id, {
        inquiry_phone_number: entered.phone_number,
        inquiry_assigned_to: String(entered.assigned_to),
      }),
    );
    expect(kept.body.status_code).toBe('200');
  });

  // The code after the dash decides who may stand in the slot: 31 is offered under 201 and not
  // under 202, and 42 is no dealer. In "fix-202" the code exists but belongs to the group "user",
  // so the type itself is refused before the person matters.
  it.each([
    [
      'a non-prime architect in a prime-architect slot',
      slot(0, 'user-202', '31'),
      INQUIRY_MESSAGES.sourceUnknown,
    ],
    ['an electrician in a dealer slot', slot(0, 'user-104', '42'), INQUIRY_MESSAGES.sourceUnknown],
    [
      'a group that does not match the code',
      slot(0, 'fix-202', '32'),
      INQUIRY_MESSAGES.sourceTypeUnknown,
    ],
    ['an unknown code', slot(0, 'user-999'), INQUIRY_MESSAGES.sourceTypeUnknown],
    ['an untouched slot 0', slot(0), 'Please Select Source Type'],
  ])('refuses %s', async (_case, slot0, msg) => {
    expect((await post(3, 'inquiry-save', newForm({}, slot0))).body.msg).toBe(msg);
  });

  // User 41 is an electrician, so the id exists but is of the wrong kind.
  it('refuses an architect who is none', async () => {
    const reply = await post(3, 'inquiry-save', newForm({ inquiry_architect: '41' }));
    expect(reply.body.msg).toBe(INQUIRY_MESSAGES.notArchitect);
  });

  // The values fail by format or by being unset: a number of four digits, a date with the year
  // first where the form sends 20-06-2030, a 12-hour time where it sends 21:30, and a stage left
  // at 0. The second number may be empty, as in the default form, but not incomplete.
  it.each([
    ['inquiry_phone_number2', '9876', 'Please Enter MobileNo2'],
    ['inquiry_follow_up_date', '2030-06-20', 'Please Select Date'],
    ['inquiry_follow_up_time', '9:30 PM', 'Please Select Time'],
    ['pre_inquiry_questions_7', '0', 'Please Select Stage of Site'],
  ])('checks %s as the form does', async (key, value, msg) => {
    expect((await post(3, 'inquiry-save', newForm({ [key]: value }))).body.msg).toBe(msg);
  });
});

describe('the pick lists', () => {
  it('offers every source type code with its group', async () => {
    const reply = await get(3, 'inquiry-get-source-types', [['q', '']]);
    const rows = reply.body.data as { id: number; lable: string; type: string }[];
    // The length shows that no code is left out; the set of groups alone would not.
    expect(rows).toHaveLength(INQUIRY_SOURCE_TYPES.length);
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['user', 'textrequired', 'textnotrequired', 'fix', 'exhibition']),
    );
  });

  // Leaving out the source type on the architect search gives both kinds, 31 and 32, while type 0
  // on the user search gives no one. The lead search takes a code with or without its group.
  // "dealers" is only a marker, because the table is built before the test can query the database.
  it.each([
    ['inquiry-search-user', [['source_type', '201']], [31]],
    ['inquiry-search-user', [['source_type', '104']], 'dealers'],
    ['inquiry-search-user', [['source_type', '8']], [1, 2, 3]],
    ['inquiry-search-user', [['source_type', '0']], []],
    ['inquiry-search-architect', [['source_type', '202']], [32]],
    ['inquiry-search-architect', [], [31, 32]],
    ['inquiry-search-electrician', [['source_type', '302']], [42]],
    ['crm-lead-search-source', [['source_type', '202']], [32]],
    ['crm-lead-search-source', [['source_type', 'user-302']], [42]],
  ] as [string, Fields, number[] | 'dealers'][])('%s %p', async (endpoint, fields, expected) => {
    const reply = await get(3, endpoint, [...fields, ['q', '']]);
    const rows = reply.body.data as { id: number; phone_number?: string }[];
    // The channel partners are many: every dealer of the seed, the demo one among them.
    const ids =
      expected === 'dealers'
        ? (
            t.standin.db.prepare('SELECT id FROM users WHERE type = 104').all() as { id: number }[]
          ).map((r) => r.id)
        : expected;
    if (expected === 'dealers') expect(ids).toContain(24);
    // Without a comparator the ids are sorted as text, so 9 and 10 come out as 10, 9. That does no
    // harm here, since both sides are sorted the same way.
    expect(rows.map((r) => r.id).sort()).toEqual(ids.sort());
  });

  it("gives an architect's mobile number with the row", async () => {
    // Both spellings of the code must give the same row, and toEqual allows it no members beyond
    // these three.
    for (const source of ['202', 'user-202']) {
      const reply = await get(3, 'crm-lead-search-source', [
        ['source_type', source],
        ['q', ''],
      ]);
      expect(reply.body.data).toEqual([
        { id: 32, text: 'José Fernandes', phone_number: '9822033032' },
      ]);
    }
  });
});
