import { ARCHITECT_COUNT, ELECTRICIAN_COUNT, PERSON_SOURCE_TYPES, SEEDED } from './data/architects';
import { visibleLeads } from './data/leads';
import { PEOPLE_MESSAGES as M } from './routes/architects';
import { withTestStandin } from './testing';
import { APP_FIELDS, fileOf, signedInCalls } from './testHelpers';

// The architect and electrician routes: who sees whom, the pages, the point
// log and who may open it, the detail, tags, files, activities, the phone and
// e-mail checks, both architect field sets, the edit rules, the electrician
// save with its place rule, the pick lists and the prime badge.

const t = withTestStandin();
const { post, get } = signedInCalls(t);

type Fields = [string, string][];
type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * A function, so that `t.standin` is read when a test runs and not while this module is loading.
 */
const db = () => t.standin.db;
/**
 * The type parameter is a claim that nothing checks. When no row matches, the result is
 * `undefined`, so a wrong query shows up as an error on the first property read.
 */
const one = <T>(query: string, ...params: unknown[]) =>
  db()
    .prepare(query)
    .get(...params) as T;
const all = <T>(query: string, ...params: unknown[]) =>
  db()
    .prepare(query)
    .all(...params) as T[];

/**
 * The three shapes that `data` takes in these replies: a page of rows with its totals, a bare
 * list, and a single record. They are casts only; a refusal built by `failure` carries no `data`,
 * so check the message of such a reply instead.
 */
const pageOf = (body: Body) => body.data as { data: Row[]; last_page: number; total: number };
const rowsOf = (body: Body) => body.data as Row[];
const detailOf = (body: Body) => body.data as Row;

const listForm = (page = '1', search = ''): Fields => [
  ['page', page],
  ['search[value]', search],
];

/**
 * Returns the parsed envelope and drops the HTTP status, so callers judge a reply by its
 * `status_code`. The app's own fields are added here because a route requires them by default and
 * would otherwise answer "Missing field".
 */
async function multipart(
  userId: number,
  endpoint: string,
  fields: Fields,
  files: [field: string, name: string, text: string][] = [],
): Promise<Body> {
  const form = new FormData();
  for (const [k, v] of [...fields, ...APP_FIELDS]) form.append(k, v);
  for (const [field, name, text] of files) {
    // An empty text sends an empty file.
    const bytes = text === '' ? new Uint8Array() : fileOf(name, text);
    // Each part is declared as `application/octet-stream` whatever its name, so the file tests
    // differ by name and bytes, never by the declared type.
    form.append(field, new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name);
  }
  // No content type is set by hand: `fetch` writes it together with the boundary that the form
  // data needs.
  const res = await fetch(`${t.apiBaseUrl}/${endpoint}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await t.control.token(userId)}` },
    body: form,
  });
  return (await res.json()) as Body;
}

/**
 * Needs the database, so tables of cases wrap it in functions: a table is built before the tests
 * run.
 */
const phoneOf = (id: number) =>
  one<{ phone_number: string }>('SELECT phone_number FROM users WHERE id = ?', id).phone_number;

describe('the seed', () => {
  it('holds the architects and electricians of all four types, some prime with the badge', () => {
    // A comparison is 0 or 1 in SQLite, so the `SUM` counts the people with the badge for each
    // type.
    const byType = all<{ type: number; n: number; plus: number }>(
      `SELECT u.type, COUNT(*) AS n, SUM(d.is_plus = '1') AS plus FROM users u
       JOIN person_details d ON d.user_id = u.id GROUP BY u.type ORDER BY u.type`,
    );
    // A type with no people has no group and gives `undefined` here, which fails the test at the
    // property read and not as a count of 0.
    const n = (type: number) => byType.find((r) => r.type === type)!;
    expect(n(201).n + n(202).n).toBeGreaterThanOrEqual(ARCHITECT_COUNT);
    expect(n(301).n + n(302).n).toBeGreaterThanOrEqual(ELECTRICIAN_COUNT);
    // The two types that are not prime hold no badge at all, while the prime types 202 and 302
    // must have more than ten each.
    for (const type of [201, 301]) expect(n(type).plus).toBe(0);
    for (const type of [202, 302]) expect(n(type).plus).toBeGreaterThan(10);
    const noMail = one<{ type: number; email: string; phone_number: string }>(
      'SELECT type, email, phone_number FROM users WHERE id = ?',
      SEEDED.architectWithoutEmail,
    );
    expect(noMail).toMatchObject({ type: 201, email: '' });
    expect(noMail.phone_number).toMatch(/^\d{10}$/);
  });

  it('names in every point entry a lead that the sales person looking after the person sees', () => {
    // Takes about one entry in 97, as the loop below runs a query for each. In the joins `u` is
    // the person who got the points and `s` the sales person looking after that person; the
    // visibility rule needs the id and type of `s`.
    const entries = all<{ lead_id: number; sales_person_id: number; type: number }>(
      `SELECT p.lead_id, u.sales_person_id, s.type FROM person_points_log p
       JOIN users u ON u.id = p.user_id JOIN users s ON s.id = u.sales_person_id
       WHERE p.id % 97 = 0`,
    );
    // Guards the loop: with an empty sample it would pass without checking anything.
    expect(entries.length).toBeGreaterThan(50);
    for (const e of entries) {
      // `visible.sql` is a condition put straight into the query, so `leads` must have the alias
      // `l` it is written for. Its parameters follow the lead id because placeholders are bound in
      // order.
      const visible = visibleLeads({ id: e.sales_person_id, type: e.type });
      const seen = one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM leads l WHERE l.id = ? AND ${visible.sql}`,
        e.lead_id,
        ...visible.params,
      );
      // The entry stands on both sides so that a failure prints which one was not visible.
      expect([e, seen.n]).toEqual([e, 1]);
    }
    // The seeded points add up to the entries.
    const sums = one<{ mismatched: number }>(
      `SELECT COUNT(*) AS mismatched FROM architects a
       WHERE a.total_point <> (SELECT COALESCE(SUM(points), 0) FROM person_points_log p WHERE p.user_id = a.user_id)
         AND a.total_point > 0`,
    );
    // The query leaves out architects whose total is not above 0, so nothing is said about them.
    // For the others a missing log counts as 0 through `COALESCE`, which makes a positive total
    // without entries a mismatch.
    expect(sums.mismatched).toBe(0);
  });
});

describe('the lists', () => {
  // The third column is the expected rule as SQL, put into the query that works out the ids. `0 =
  // 1` is never true, so those users must get an empty page and not a refusal.
  it.each([
    ['the sales head: every architect', 1, 'u.type IN (201, 202)'],
    ['a sales manager: those he looks after', 2, 'u.type IN (201, 202) AND u.sales_person_id = 2'],
    [
      'a sales executive: those he looks after',
      3,
      'u.type IN (201, 202) AND u.sales_person_id = 3',
    ],
    ['type 11: nobody', 5, '0 = 1'],
    ['a dealer: nobody', 24, '0 = 1'],
  ])('%s', async (_case, userId, where) => {
    const page = pageOf((await post(userId, 'architects', listForm())).body);
    const ids = all<{ id: number }>(`SELECT u.id FROM users u WHERE ${where} ORDER BY u.id DESC`);
    expect(page.total).toBe(ids.length);
    // Comparing the ids as a list checks the order, highest id first, as well as the cut after ten
    // rows.
    expect(page.data.map((r) => r.id)).toEqual(ids.slice(0, 10).map((r) => r.id));
    // 23 people would give 3 pages. An empty list still counts as one page, since `Math.ceil(0 /
    // 10)` is 0 and is raised to 1.
    expect(page.last_page).toBe(Math.max(1, Math.ceil(ids.length / 10)));
  });

  it('gives the row keys the list reads, and the badge address for a prime with the badge', async () => {
    // The search brings the seeded person onto the first page, which otherwise holds just the ten
    // highest ids.
    const page = pageOf((await post(2, 'architects', listForm('1', 'Kabir Malhotra'))).body);
    const row = page.data.find((r) => r.id === SEEDED.plusArchitect)!;
    // Compares the keys as an ordered list, so a key that is added, dropped or moved in the reply
    // fails here.
    expect(Object.keys(row)).toEqual([
      'id',
      'type',
      'first_name',
      'last_name',
      'phone_number',
      'email',
      'sale_person_id',
      'sale_person_first_name',
      'sale_person_last_name',
      'is_plus',
      'user_type_lable',
      'total_point_current',
    ]);
    expect(row).toMatchObject({ type: 202, is_plus: '1', sale_person_id: 2 });
    expect(row.user_type_lable).toBe(`${t.apiBaseUrl}/prime-badge/202.svg`);
    // Fetched without a bearer token, so the badge address has to answer a request that carries
    // none. Its file name is the person's type, 202 here.
    const badge = await fetch(String(row.user_type_lable));
    expect(badge.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await badge.text();
    expect(svg).toContain('<svg');
    expect(svg).not.toContain('<script');
  });

  it('searches by name, phone and id, and pages the electricians the same way', async () => {
    const phone = phoneOf(SEEDED.electrician);
    // `toContain` and not an exact list, because a search text may match other people too, for
    // instance an id that also occurs in a phone number.
    for (const search of [phone, 'sunil pawar', String(SEEDED.electrician)]) {
      const page = pageOf((await post(2, 'electricians', listForm('1', search))).body);
      expect(page.data.map((r) => r.id)).toContain(SEEDED.electrician);
    }
    const none = pageOf((await post(2, 'electricians', listForm('1', 'nobody-by-this-name'))).body);
    expect(none).toEqual({ data: [], last_page: 1, total: 0 });
    // Page numbers start at 1, so "0" is refused and not treated as the first page.
    expect((await post(2, 'architects', listForm('0'))).body).toMatchObject({
      status_code: '400',
      msg: M.pageInvalid,
    });
  });
});

describe('the point log', () => {
  it.each([
    ['an architect to a sales executive', 3, 'architect', true],
    ['an architect to a sales manager', 2, 'architect', true],
    ['an electrician to a sales manager', 2, 'electrician', true],
    ['an electrician to a sales executive', 3, 'electrician', false],
  ] as const)('is open for %s: %s', async (_case, userId, kind, open) => {
    // Picks a person the user does look after. A refusal can then come only from the user's role
    // and the kind of person, and not from the rule that answers `personUnknown`. The types are
    // written into the query because a placeholder binds one value, not a list.
    const person = one<{ id: number }>(
      `SELECT id FROM users WHERE type IN (${kind === 'architect' ? '201, 202' : '301, 302'})
       AND sales_person_id = ? ORDER BY id LIMIT 1`,
      userId,
    ).id;
    // This one endpoint serves architects as well, despite its name.
    const reply = await post(userId, 'electricians-point-log', [['user_id', String(person)]]);
    // A refusal carries no `data`, so the checks below would have nothing to read.
    if (!open) {
      expect(reply.body).toMatchObject({ status_code: '400', msg: M.pointLogNotAllowed });
      return;
    }
    const entries = (reply.body.data as { data: Row[] }).data;
    // Newest first, with the id deciding between entries of the same time; without that second key
    // the order of such entries would be open. The reply must hold the whole log in this order.
    const stored = all<{ id: number }>(
      'SELECT id FROM person_points_log WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      person,
    );
    expect(entries.map((e) => e.id)).toEqual(stored.map((e) => e.id));
    for (const e of entries) {
      // The lead id has to arrive as a number, and the description has to name the same lead: 512
      // goes with "#512".
      expect(typeof e.lead_id).toBe('number');
      expect(String(e.description)).toContain(`#${e.lead_id}`);
    }
  });

  it('is refused for a person the user does not look after, and to type 11', async () => {
    // An architect's log is open to a sales executive as such, so what refuses user 3 here is that
    // user 9 looks after this person.
    const other = one<{ id: number }>(
      'SELECT id FROM users WHERE type = 201 AND sales_person_id = 9 LIMIT 1',
    ).id;
    expect((await post(3, 'electricians-point-log', [['user_id', String(other)]])).body.msg).toBe(
      M.personUnknown,
    );
    // Type 11 gets the message for an unknown person, not `pointLogNotAllowed`.
    expect(
      (await post(5, 'electricians-point-log', [['user_id', String(SEEDED.plusArchitect)]])).body
        .msg,
    ).toBe(M.personUnknown);
  });
});

describe('the detail', () => {
  it('gives an architect with the role record and every activity list', async () => {
    const reply = await get(2, 'architect-detail', [['id', String(SEEDED.primeArchitect)]]);
    const record = detailOf(reply.body);
    // `toMatchObject` lets other keys pass but compares an array by its full length and order, so
    // these must be exactly the two tags of the person.
    expect(record).toMatchObject({
      id: SEEDED.primeArchitect,
      type: 202,
      dialing_code: expect.any(String),
      tag: [
        { id: 1, text: 'Key Influencer' },
        { id: 4, text: 'High Potential' },
      ],
    });
    const role = record.architect as Row;
    expect(role).toMatchObject({
      sale_person: { id: 2, text: 'Priya Iyer' },
      added_by: { id: 2 },
      total_point_current: expect.any(Number),
    });
    // Also makes sure that the lists have the first element whose keys are read next.
    for (const list of ['meetings', 'calls', 'tasks', 'updates', 'files'])
      expect((record[list] as Row[]).length).toBeGreaterThan(0);
    // `arrayContaining` asks for these keys at least; unlike the list row above, the record may
    // carry more, in any order.
    expect(Object.keys((record.meetings as Row[])[0])).toEqual(
      expect.arrayContaining(['meeting_date_time', 'title_name', 'meeting_participant', 'date']),
    );
    expect(Object.keys((record.files as Row[])[0])).toEqual(
      expect.arrayContaining(['tag_name', 'created_at', 'first_name', 'last_name']),
    );
  });

  it('gives an electrician its "electrician" record, and no e-mail as null', async () => {
    const record = detailOf(
      (await get(2, 'electrician-detail', [['id', String(SEEDED.plusElectrician)]])).body,
    );
    expect(record).toMatchObject({ type: 302, is_plus: '1', email: null });
    expect(record.user_type_lable).toBe(`${t.apiBaseUrl}/prime-badge/302.svg`);
    expect(record.electrician).toMatchObject({ sale_person: { id: 2 } });
    // The role record is stored under a key named after the kind, so only one of the two may be
    // there.
    expect(record).not.toHaveProperty('architect');
    const architect = detailOf(
      (await get(2, 'architect-detail', [['id', String(SEEDED.architectWithoutEmail)]])).body,
    );
    // The seed test finds this person's e-mail stored as an empty string; the reply turns that
    // into null.
    expect(architect.email).toBeNull();
  });

  it("refuses the other kind's endpoint and a person the user does not look after", async () => {
    // User 2 finds this electrician in the electricians' list, so the refusal is due to the
    // endpoint's kind alone.
    expect(
      (await get(2, 'architect-detail', [['id', String(SEEDED.electrician)]])).body,
    ).toMatchObject({ status_code: '400', msg: M.personUnknown });
    expect(
      (await get(3, 'architect-detail', [['id', String(SEEDED.plusArchitect)]])).body.msg,
    ).toBe(M.personUnknown);
    // The same record that was just refused to user 3 opens for the sales head.
    expect(
      (await get(1, 'architect-detail', [['id', String(SEEDED.plusArchitect)]])).body.status_code,
    ).toBe('200');
  });
});

describe('tags', () => {
  const tagsOf = async (id: number) =>
    (detailOf((await get(2, 'architect-detail', [['id', String(id)]])).body).tag as Row[]).map(
      (t) => t.id,
    );

  it('keeps exactly the set sent, in its order, and clears it with ""', async () => {
    const id = SEEDED.primeArchitect;
    // 9, 1, 5 is sorted neither up nor down, so a route that ordered the ids would fail.
    const saved = await post(2, 'save-user-tag-detail', [
      ['id', String(id)],
      ['user_tag', '9,1,5'],
    ]);
    expect(saved.body).toMatchObject({ status_code: '200', status: '1', msg: M.tagsSaved });
    expect(await tagsOf(id)).toEqual([9, 1, 5]);
    // An empty text has to mean no tags at all, not a list with one empty tag.
    await post(2, 'save-user-tag-detail', [
      ['id', String(id)],
      ['user_tag', ''],
    ]);
    expect(await tagsOf(id)).toEqual([]);
  });

  it('refuses an unknown tag and a person the user does not look after', async () => {
    const id = SEEDED.primeArchitect;
    // Both tags exist; the blank after the comma is what makes the second one unknown. The ids are
    // not trimmed, so the list must be sent as "1,4".
    const refused = await post(2, 'save-user-tag-detail', [
      ['id', String(id)],
      ['user_tag', '1, 4'],
    ]);
    expect(refused.body.msg).toBe(M.tagUnknown);
    expect(await tagsOf(id)).toEqual([1, 4]);
    const other = await post(3, 'save-user-tag-detail', [
      ['id', String(id)],
      ['user_tag', '1'],
    ]);
    expect(other.body.msg).toBe(M.personUnknown);
  });
});

describe('files', () => {
  // Tag "5" is the one that the detail shows as "Project Photo".
  const fileForm = (id: number, tag = '5'): Fields => [
    ['file_user_id', String(id)],
    ['file_tag_id', tag],
  ];

  it('takes JPEG, PNG and PDF files by their name in any letter case, under names of its own', async () => {
    const id = SEEDED.plusArchitect;
    for (const name of ['SITE.JPG', 'plan.Pdf', 'board.PNG', 'x.jpeg']) {
      const reply = await multipart(2, 'user-action-file-save', fileForm(id), [
        ['file_name', name, `bytes of ${name}`],
      ]);
      expect(reply).toMatchObject({ status_code: '200', msg: M.fileSaved });
      // The highest id is the row just saved, as the same person collects a file in each round of
      // the loop.
      const stored = one<{ stored_name: string; original_name: string; bytes: Buffer }>(
        'SELECT stored_name, original_name, bytes FROM person_files WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        id,
      );
      expect(stored.original_name).toBe(name);
      // The stored name keeps nothing of the original but its ending, in lower case: "SITE.JPG"
      // becomes "person-file-", a number and ".jpg".
      expect(stored.stored_name).toMatch(/^person-file-\d+\.(jpg|pdf|png|jpeg)$/);
      expect((reply.data as Row).file_name).toBe(stored.stored_name);
      // The database hands back a `Buffer`; wrapping it puts the same type on both sides, so that
      // just the bytes are compared.
      expect(new Uint8Array(stored.bytes)).toEqual(fileOf(name, `bytes of ${name}`));
    }
    const files = detailOf((await get(2, 'architect-detail', [['id', String(id)]])).body)
      .files as Row[];
    // The newest file comes first, and the name beside it is that of user 2, who sent it, not that
    // of the architect.
    expect(files[0]).toMatchObject({ tag_name: 'Project Photo', first_name: 'Priya' });
  });

  // A function because the table of cases below is built before a test may read the database.
  const notLookedAfter = () =>
    one<{ id: number }>('SELECT id FROM users WHERE type = 201 AND sales_person_id = 9 LIMIT 1').id;

  // Each case breaks one rule and keeps the rest valid. The empty file has an accepted name, so it
  // is the content that is refused, with a message naming the file. The "run.exe" case fails on
  // its ending.
  it.each([
    [
      'a file of another kind',
      () => fileForm(SEEDED.plusArchitect),
      [['file_name', 'run.exe', 'x']],
      M.fileKind,
    ],
    ['no file', () => fileForm(SEEDED.plusArchitect), [], M.fileMissing],
    [
      'an empty file',
      () => fileForm(SEEDED.plusArchitect),
      [['file_name', 'a.pdf', '']],
      'The file "a.pdf" is not a PDF document',
    ],
    [
      'an unknown tag',
      () => fileForm(SEEDED.plusArchitect, '99'),
      [['file_name', 'a.pdf', 'x']],
      M.fileTagUnknown,
    ],
    [
      'a person the user does not look after',
      () => fileForm(notLookedAfter()),
      [['file_name', 'a.pdf', 'x']],
      M.personUnknown,
    ],
  ] as [string, () => Fields, [string, string, string][], string][])(
    'refuses %s, storing nothing',
    async (_case, fields, files, msg) => {
      // Counts the whole table and not the person's files, so a row stored under somebody else
      // would be noticed too.
      const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM person_files').n;
      const reply = await multipart(2, 'user-action-file-save', fields(), files);
      expect(reply).toMatchObject({ status_code: '400', msg });
      expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM person_files').n).toBe(before);
    },
  );
});

describe('activities', () => {
  const person = String(SEEDED.plusArchitect);
  // A complete, valid meeting that is still open. `??` lets an override of "" replace a default,
  // which the case without a location needs. A key that is not in the list is ignored without a
  // word, so a misspelt override would send the valid form.
  const meeting = (over: Record<string, string> = {}): Fields =>
    [
      ['meeting_user_id', person],
      ['meeting_id', '0'],
      ['meeting_title_id', '2'],
      ['meeting_type_id', '1'],
      ['meeting_location', 'Studio office'],
      ['meeting_date', '12-08-2025'],
      ['meeting_time', '11:30 AM'],
      ['meeting_reminder_date_time', '3'],
      ['meeting_participants', '2,3'],
      ['meeting_outcome', '0'],
      ['meeting_description', 'Went through the catalogue'],
      ['meeting_move_to_close', ''],
      ['close_meeting_note', ''],
    ].map(([k, v]) => [k, over[k] ?? v]);

  it('saves a meeting, answered as an OK dialog, and the detail shows it first', async () => {
    const reply = await post(2, 'user-action-meeting-save', meeting());
    expect(reply.body).toMatchObject({ status_code: '200', status: '1', msg: M.meetingSaved });
    // The detail lists the newest first, so the first element is the meeting just saved even
    // though the seed already holds some.
    const first = (
      detailOf((await get(2, 'architect-detail', [['id', person]])).body).meetings as Row[]
    )[0];
    // The form's day-first date and 12-hour time are stored as one value: "12-08-2025" and "11:30
    // AM" become "2025-08-12 11:30:00". The participant ids "2,3" come back as names.
    expect(first).toMatchObject({
      title_name: 'Product Demo',
      meeting_date_time: '2025-08-12 11:30:00',
      meeting_participant: 'Priya Iyer, Amit Patel',
      date: '12-08-2025',
    });
  });

  // Each row changes one field of a form that is valid without the change. "31-02-2025" has the
  // right shape but names no day, and in "2,31" one bad participant is enough to refuse the list.
  // Outcome "0" means none chosen: it passes for type "1" and is refused once the type is "2".
  it.each([
    ['no title', { meeting_title_id: '0' }, 'Please Select Title'],
    ['no location', { meeting_location: '' }, 'Please Enter Location Name'],
    ['a date that is none', { meeting_date: '31-02-2025' }, 'Please Select Date'],
    ['a time that is no slot', { meeting_time: '11:31' }, 'Please Select Time'],
    [
      'no reminder while not done',
      { meeting_reminder_date_time: '0' },
      'Please Select Reminder Notification',
    ],
    [
      'a participant who is no staff',
      { meeting_participants: '2,31' },
      'Please Select Participant',
    ],
    ['no outcome while done', { meeting_type_id: '2' }, 'Please Select Meeting Outcome'],
    ['an edit of a meeting', { meeting_id: '5' }, M.newActivityOnly],
  ])('refuses a meeting with %s', async (_case, over, msg) => {
    expect((await post(2, 'user-action-meeting-save', meeting(over))).body.msg).toBe(msg);
  });

  it('takes a done meeting without a reminder but with its outcome', async () => {
    // Type "2" turns the two rules round: a reminder of "0" is now accepted, and the outcome has
    // to be set.
    const done = meeting({
      meeting_type_id: '2',
      meeting_reminder_date_time: '0',
      meeting_outcome: '1',
    });
    expect((await post(2, 'user-action-meeting-save', done)).body.status_code).toBe('200');
  });

  it('saves a call, a task and a note, each shown by the detail', async () => {
    // `call_contact_name` carries the contact's id, not a name; the detail below answers with the
    // name that belongs to it.
    const call = await post(2, 'user-action-call-save', [
      ['call_user_id', person],
      ['call_id', '0'],
      ['call_type_id', '1'],
      ['call_contact_name', person],
      ['call_schedule_date', '13-08-2025'],
      ['call_schedule_time', '04:00 PM'],
      ['call_outcome', '0'],
      ['call_description', 'Call notes'],
      ['call_reminder_date_time', '1'],
      ['call_purpose', 'Invite to the launch'],
      ['call_move_to_close', '0'],
      ['call_closing_note', ''],
    ]);
    expect(call.body.msg).toBe(M.callSaved);
    // Assigned to user 3, whose name the detail gives as the task's owner, although user 2 saves
    // the task.
    const task = await post(2, 'user-action-task-save', [
      ['task_user_id', person],
      ['task_id', '0'],
      ['task_assign_to', '3'],
      ['user_task', 'Send the brochure'],
      ['task_due_date', '14-08-2025'],
      ['task_due_time', '10:00 AM'],
      ['task_outcome', ''],
      ['task_reminder_date_time', '2'],
      ['task_description', 'Both ranges'],
      ['task_closing_note', ''],
      ['task_is_notification', '1'],
      ['task_move_to_close', ''],
    ]);
    expect(task.body.msg).toBe(M.taskSaved);
    // A note of three blanks is accepted and must come back untrimmed, as the last check of this
    // test shows.
    const note = await post(2, 'user-action-update-save', [
      ['user_id', person],
      ['note', '   '],
    ]);
    expect(note.body.msg).toBe(M.noteSaved);
    const record = detailOf((await get(2, 'architect-detail', [['id', person]])).body);
    expect((record.calls as Row[])[0]).toMatchObject({
      purpose: 'Invite to the launch',
      contact_name: 'Kabir Malhotra',
      date: '13-08-2025',
      time: '04:00 PM',
    });
    expect((record.tasks as Row[])[0]).toMatchObject({
      task: 'Send the brochure',
      task_owner: 'Amit Patel',
    });
    expect((record.updates as Row[])[0]).toMatchObject({ note: '   ', first_name: 'Priya' });
  });

  it('offers meeting and call types with the id "2", and the pick lists of a person', async () => {
    // The id matters as much as the text: the meeting rules above treat type "2" as done.
    for (const endpoint of ['user-action-search-meeting-type', 'user-action-search-call-type'])
      expect(rowsOf((await get(2, endpoint, [['q', '']])).body)).toContainEqual({
        id: 2,
        text: 'Done',
      });
    // The person is the one contact on offer, with the same id that the call above sends as its
    // contact.
    const contacts = rowsOf(
      (
        await get(2, 'user-action-search-contact', [
          ['user_id', person],
          ['q', ''],
        ])
      ).body,
    );
    expect(contacts).toEqual([{ id: SEEDED.plusArchitect, text: 'Kabir Malhotra' }]);
    // This endpoint takes the person's id under `lead_id`, unlike the contact and participant
    // lists, which call it `user_id`.
    const owners = rowsOf(
      (
        await get(2, 'user-action-search-task-assign-to', [
          ['lead_id', person],
          ['q', ''],
        ])
      ).body,
    );
    expect(owners.map((r) => r.id)).toContain(2);
    // The pick lists follow the same rule as the detail: user 3 does not look after this person
    // and gets a message in place of a list.
    expect(
      (
        await get(3, 'user-action-search-meeting-participants', [
          ['user_id', person],
          ['q', ''],
        ])
      ).body.msg,
    ).toBe(M.personUnknown);
  });
});

describe('the phone and e-mail checks', () => {
  const check = (fields: Fields) => post(2, 'user-phone-number-check', fields);
  // The envelope says "200" even for a taken or malformed number, so the verdict has to be read
  // from `is_valid`.
  const validity = (body: Body) => (body.data as { is_valid: boolean }).is_valid;

  // `user_id` names the record being edited and "0" stands for a new one. A number held by that
  // very record counts as free; without `user_id` the same kind of number counts as taken, because
  // there is no record to leave out. The fields are functions since `phoneOf` reads the database.
  it.each([
    [
      'a free number',
      () => [
        ['user_id', '0'],
        ['user_phone_number', '9000012345'],
      ],
      true,
      M.phoneFree,
    ],
    [
      'a number another architect holds',
      () => [
        ['user_id', '0'],
        ['user_phone_number', phoneOf(SEEDED.plusArchitect)],
      ],
      false,
      M.phoneTaken,
    ],
    [
      "the record's own number",
      () => [
        ['user_id', String(SEEDED.plusArchitect)],
        ['user_phone_number', phoneOf(SEEDED.plusArchitect)],
      ],
      true,
      M.phoneFree,
    ],
    [
      'an own number without "user_id"',
      () => [['user_phone_number', phoneOf(SEEDED.electrician)]],
      false,
      M.phoneTaken,
    ],
    [
      'a number that is not ten digits',
      () => [['user_phone_number', '98765']],
      false,
      M.phoneInvalid,
    ],
  ] as [string, () => Fields, boolean, string][])('%s', async (_case, fields, valid, msg) => {
    const reply = await check(fields());
    expect(reply.body).toMatchObject({ status_code: '200', msg });
    expect(validity(reply.body)).toBe(valid);
  });

  // An empty address is not valid for this check, although the saves further down accept one. Case
  // is ignored when looking for another holder, and the record's own address counts as free.
  it.each([
    ['a free address', '0', 'new.person@example.com', true],
    ['an address another user holds, in another letter case', '0', 'PRIYA.IYER@zentor.in', false],
    [
      "the record's own address",
      String(SEEDED.plusArchitect),
      'kabir.malhotra.100002@example.com',
      true,
    ],
    ['an empty address', '0', '', false],
  ])('checks %s', async (_case, userId, email, valid) => {
    const reply = await post(2, 'user-email-check', [
      ['user_id', userId],
      ['user_email', email],
    ]);
    expect(validity(reply.body)).toBe(valid);
  });
});

describe('the architect saves', () => {
  // The newer field set, valid as it stands for a new prime architect. The source is sent in two
  // parts: "user-302" says that it is a person of type 302, and `architect_source_name` holds that
  // person's id. Overrides work as in `meeting`: a key that is not listed here is ignored.
  const formSet = (over: Record<string, string> = {}): Fields =>
    [
      ['user_id', '0'],
      ['user_type', '202'],
      ['user_phone_number', '9000054321'],
      ['user_email', 'anita.rao@example.com'],
      ['user_first_name', 'Anita'],
      ['user_last_name', 'Rao'],
      ['user_house_no', '12'],
      ['user_address_line1', 'Lotus Court'],
      ['user_address_line2', ''],
      ['user_area', 'Baner'],
      ['user_pincode', '411045'],
      ['user_city_id', '102'],
      ['architect_principal_architect_name', ''],
      ['architect_source_type', 'user-302'],
      ['architect_source_name', String(SEEDED.plusElectrician)],
      ['architect_source_text', ''],
      ['architect_firm_name', 'Rao Studio'],
      ['architect_sale_person_id', '2'],
      ['architect_birth_date', '1985-04-02'],
      ['architect_anniversary_date', ''],
    ].map(([k, v]) => [k, over[k] ?? v]);

  // The older field set. It differs in substance: the place is given by country, state and city,
  // which must belong together (2, 51, 5101), the status is sent, and the source person goes by
  // name in `architect_source_user`. It has no `user_area`, which is why that field can mark a
  // mixed form below.
  const olderSet = (over: Record<string, string> = {}): Fields =>
    [
      ['user_id', '0'],
      ['user_type', '202'],
      ['user_first_name', 'Vikram'],
      ['user_last_name', 'Sethi'],
      ['user_phone_number', '9000054322'],
      ['user_email', ''],
      ['user_country_id', '2'],
      ['user_state_id', '51'],
      ['user_city_id', '5101'],
      ['user_pincode', '44600'],
      ['user_address_line1', 'Thamel Marg'],
      ['user_address_line2', ''],
      ['user_status', '1'],
      ['architect_firm_name', 'Sethi Atelier'],
      ['architect_sale_person_id', '2'],
      ['architect_birth_date', ''],
      ['architect_anniversary_date', ''],
      ['architect_source_type', 'user-104'],
      ['architect_source_user', 'Chauhan Electric House'],
      ['architect_is_residential', '1'],
      ['architect_is_commercial_or_office_space', '0'],
      ['architect_interior', '1'],
      ['architect_exterior', '0'],
      ['structural_design', '1'],
      ['architect_practicing', '3'],
      ['architect_brand_using_for_switch', 'Legrand'],
      ['architect_brand_used_before_home_automation', ''],
      ['architect_zentor_smart_switches_before', '0'],
      ['architect_how_many_projects_used_zentor_smart_switches', ''],
      ['architect_experience_with_zentor', '0'],
      ['architect_suggestion', ''],
    ].map(([k, v]) => [k, over[k] ?? v]);

  // Finds the new architect by phone number, as the test does not know the id. The inner joins
  // give a row only when the save has filled all three tables.
  const stored = (phone: string) =>
    one<Row>(
      `SELECT u.*, d.*, a.firm_name, a.aadhar_card FROM users u JOIN person_details d ON d.user_id = u.id
       JOIN architects a ON a.user_id = u.id WHERE u.phone_number = ?`,
      phone,
    );

  it('adds an architect from the new form, with its photos kept under names of its own', async () => {
    const reply = await multipart(2, 'architect-save', formSet(), [
      ['architect_aadhar_card', 'AADHAR.JPG', 'aadhar'],
      ['architect_visiting_card', 'card.png', 'card'],
    ]);
    expect(reply).toMatchObject({ status_code: '200', status: '1', msg: M.architectSaved });
    const row = stored('9000054321');
    // The form sends no status and no creator: status 2, which the status list calls "Pending", is
    // filled in by the server, and `added_by` is the signed-in user.
    expect(row).toMatchObject({
      type: 202,
      first_name: 'Anita',
      email: 'anita.rao@example.com',
      area: 'Baner',
      city_id: 102,
      sales_person_id: 2,
      firm_name: 'Rao Studio',
      source_type: 'user-302',
      source_id: String(SEEDED.plusElectrician),
      status_id: 2,
      added_by: 2,
      birth_date: '1985-04-02',
    });
    expect(row.aadhar_card).toMatch(/^person-file-\d+\.jpg$/);
    expect(row.visiting_card).toMatch(/^person-file-\d+\.png$/);
  });

  it('adds an architect from the older form: place, status, the source by its name and the questionnaire', async () => {
    // Sent by the dealer, user 24. The source name in the form is resolved to an id, which here is
    // that of the same dealer, and the status "1" of the form is kept in place of the 2 of a
    // new-form save.
    const reply = await multipart(
      24,
      'architect-save',
      olderSet({ architect_sale_person_id: '3' }),
    );
    expect(reply).toMatchObject({ status_code: '200', msg: M.architectSaved });
    expect(stored('9000054322')).toMatchObject({
      city_id: 5101,
      email: '',
      status_id: 1,
      sales_person_id: 3,
      source_type: 'user-104',
      source_id: '24',
      is_residential: '1',
      interior: '1',
      structural_design: '1',
      practicing: '3',
      brand_using_for_switch: 'Legrand',
    });
  });

  // Each case breaks one rule of a form that is otherwise accepted. The source person exists but
  // is of type 202 while the form says 302. State 52 exists too, yet city 5101 lies in 51, so the
  // place is refused as a whole. The held e-mail is found although it is written with capitals.
  it.each([
    [
      'a phone number another user holds',
      () => formSet({ user_phone_number: phoneOf(SEEDED.primeArchitect) }),
      M.phoneTaken,
    ],
    [
      'an e-mail another user holds',
      () => formSet({ user_email: 'Rajesh.Sharma@zentor.in' }),
      M.emailTaken,
    ],
    ['an e-mail that is none', () => formSet({ user_email: 'anita@' }), M.emailInvalid],
    ['a city that is none', () => formSet({ user_city_id: '77' }), M.cityInvalid],
    [
      'a sales person not offered to the user',
      () => formSet({ architect_sale_person_id: '1' }),
      M.salesPersonInvalid,
    ],
    [
      'a source person of another type',
      () => formSet({ architect_source_name: String(SEEDED.plusArchitect) }),
      M.sourceInvalid,
    ],
    [
      'a source type it does not know',
      () => formSet({ architect_source_type: 'user-999' }),
      M.sourceTypeInvalid,
    ],
    ['a date that is none', () => formSet({ architect_birth_date: '02-04-1985' }), M.dateInvalid],
    ['a city outside its state', () => olderSet({ user_state_id: '52' }), M.cityElsewhere],
    ['a state outside its country', () => olderSet({ user_country_id: '1' }), M.cityElsewhere],
    [
      'fields of both forms',
      () => [...olderSet(), ['user_area', 'Baner']] as Fields,
      M.fieldSetMixed,
    ],
    [
      'an update under "architect-save"',
      () => formSet({ user_id: String(SEEDED.primeArchitect) }),
      M.newOnly,
    ],
  ] as [string, () => Fields, string][])(
    'refuses %s, storing nothing',
    async (_case, fields, msg) => {
      // The refusal has to come before anything is inserted, so the number of users may not move.
      const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM users').n;
      const reply = await multipart(2, 'architect-save', fields());
      expect(reply).toMatchObject({ status_code: '400', msg });
      expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM users').n).toBe(before);
    },
  );

  it('never takes an empty e-mail as held, and refuses a photo of another kind', async () => {
    const first = await multipart(
      2,
      'architect-save',
      formSet({ user_type: '201', user_email: '' }),
    );
    expect(first.status_code).toBe('200');
    // Same empty e-mail, new phone number: if empty addresses were compared like others, this save
    // would be refused as a duplicate.
    const second = await multipart(
      2,
      'architect-save',
      formSet({ user_type: '201', user_email: '', user_phone_number: '9000054323' }),
    );
    expect(second.status_code).toBe('200');
    // A PDF is accepted by `user-action-file-save` but not as one of the form's photos.
    const photo = await multipart(
      2,
      'architect-save',
      formSet({ user_phone_number: '9000054324' }),
      [['architect_pan_card', 'pan.pdf', 'x']],
    );
    expect(photo).toMatchObject({ status_code: '400', msg: M.photoKind });
    // The form's default sales person is 2, while a sales executive is offered only himself, as
    // the pick list test shows.
    expect(
      await multipart(3, 'architect-save', formSet({ user_phone_number: '9000054325' }), []),
    ).toMatchObject({
      status_code: '400',
      msg: M.salesPersonInvalid,
    });
    expect((await multipart(31, 'architect-save', formSet())).msg).toBe(M.partnersAddNone);
  });

  describe('an edit', () => {
    const id = SEEDED.architectWithoutEmail;
    // An edit that changes nothing about the person's number, firm name or sales person unless
    // told to. The firm name is read from the database on each call, so it follows earlier edits,
    // and `over` is spread last so that it wins. An empty source type with the name "0" stands for
    // no source sent.
    const editSet = (over: Record<string, string> = {}) =>
      formSet({
        user_id: String(id),
        user_type: '201',
        user_phone_number: phoneOf(id),
        user_email: '',
        user_first_name: 'Meera',
        user_last_name: 'Joshi',
        architect_source_type: '',
        architect_source_name: '0',
        architect_firm_name: one<{ firm_name: string }>(
          'SELECT firm_name FROM architects WHERE user_id = ?',
          id,
        ).firm_name,
        ...over,
      });

    it('keeps an empty e-mail empty and the stored source, with its own number', async () => {
      // Read before the edit and spread into the expectation below, so the empty source of the
      // form must leave both stored values as they were.
      const source = one<Row>(
        'SELECT source_type, source_id FROM person_details WHERE user_id = ?',
        id,
      );
      const reply = await post(2, 'architects-edit-save', editSet({ user_area: 'Aundh' }));
      expect(reply.body).toMatchObject({ status_code: '200', msg: M.architectUpdated });
      const row = one<Row>(
        'SELECT u.email, d.area, d.source_type, d.source_id FROM users u JOIN person_details d ON d.user_id = u.id WHERE u.id = ?',
        id,
      );
      expect(row).toMatchObject({ email: '', area: 'Aundh', ...source });
    });

    it('lets a sales manager change the firm name and the sales person, a sales executive neither', async () => {
      // The steps build on each other: the manager sets the firm name and then hands the architect
      // to user 3, and each later form starts from these two stored values.
      const manager = await post(
        2,
        'architects-edit-save',
        editSet({ architect_firm_name: 'Joshi Works' }),
      );
      expect(manager.body.status_code).toBe('200');
      // Now looked after by the executive, who may edit but not move the firm or the sales person.
      const moved = await post(
        2,
        'architects-edit-save',
        editSet({ architect_firm_name: 'Joshi Works', architect_sale_person_id: '3' }),
      );
      expect(moved.body.status_code).toBe('200');
      // Just the firm name differs from what is stored, so this message can come from no other
      // lock.
      const firm = await post(
        3,
        'architects-edit-save',
        editSet({ architect_firm_name: 'Other', architect_sale_person_id: '3' }),
      );
      expect(firm.body.msg).toBe(M.firmNameLocked);
      // Now the firm name matches and the sales person differs, which tests the second lock by
      // itself.
      const sales = await post(
        3,
        'architects-edit-save',
        editSet({ architect_firm_name: 'Joshi Works', architect_sale_person_id: '1' }),
      );
      expect(sales.body.msg).toBe(M.salesPersonLocked);
      // The locks compare with the stored values and do not refuse the fields as such: sending
      // both unchanged, with a new area, goes through.
      const same = await post(
        3,
        'architects-edit-save',
        editSet({
          architect_firm_name: 'Joshi Works',
          architect_sale_person_id: '3',
          user_area: 'Wakad',
        }),
      );
      expect(same.body.status_code).toBe('200');
    });

    it('is refused to users who are no sales staff, and for a number another user holds', async () => {
      // Type 11 is turned away by role here, before the question of who looks after the architect
      // gives a message.
      expect((await post(5, 'architects-edit-save', editSet())).body.msg).toBe(M.editNotAllowed);
      expect(
        (
          await post(
            2,
            'architects-edit-save',
            editSet({ user_phone_number: phoneOf(SEEDED.plusArchitect) }),
          )
        ).body.msg,
      ).toBe(M.phoneTaken);
      // "0" means that no sales person is chosen, and even a manager may not leave an architect
      // without one.
      expect(
        (await post(2, 'architects-edit-save', editSet({ architect_sale_person_id: '0' }))).body
          .msg,
      ).toBe(M.salesPersonInvalid);
    });
  });
});

describe('the electrician save', () => {
  // A valid new electrician. City 5201 lies in state 52 of country 2, so changing the state alone
  // makes the place invalid. The set has no e-mail and no source fields.
  const electricianSet = (over: Record<string, string> = {}): Fields =>
    [
      ['user_id', '0'],
      ['user_type', '302'],
      ['user_first_name', 'Gopal'],
      ['user_last_name', 'Thapa'],
      ['user_phone_number', '9000067890'],
      ['user_country_id', '2'],
      ['user_state_id', '52'],
      ['user_city_id', '5201'],
      ['user_pincode', '33700'],
      ['user_address_line1', 'Lakeside Road'],
      ['user_address_line2', ''],
      ['user_status', '2'],
      ['electrician_sale_person_id', '2'],
    ].map(([k, v]) => [k, over[k] ?? v]);

  it('adds an electrician in a city of its state and country, and edits him', async () => {
    expect((await post(2, 'electrician-save', electricianSet())).body).toMatchObject({
      status_code: '200',
      msg: M.electricianSaved,
    });
    const id = one<{ id: number }>('SELECT id FROM users WHERE phone_number = ?', '9000067890').id;
    expect(one<Row>('SELECT type, city_id, sales_person_id FROM users WHERE id = ?', id)).toEqual({
      type: 302,
      city_id: 5201,
      sales_person_id: 2,
    });
    // Unlike `architect-save`, which refuses an update, this one endpoint adds for the id "0" and
    // edits for any other. The edit may also change the type, here from 302 to 301, and answers
    // with a message of its own.
    const edit = await post(
      2,
      'electrician-save',
      electricianSet({ user_id: String(id), user_type: '301', user_pincode: '33701' }),
    );
    expect(edit.body).toMatchObject({ status_code: '200', msg: M.electricianUpdated });
    expect(one<Row>('SELECT type, pincode FROM users WHERE id = ?', id)).toEqual({
      type: 301,
      pincode: '33701',
    });
  });

  // The form's phone number is free, so the first three cases cannot fail as taken; the last one
  // sends a number that the seed already holds.
  it.each([
    ['a city outside its state', { user_state_id: '51' }, M.cityElsewhere],
    ['a status it does not know', { user_status: '9' }, M.statusInvalid],
    ['an architect type', { user_type: '202' }, M.typeInvalid],
    ['a number another user holds', { user_phone_number: '9820011001' }, M.phoneTaken],
  ])('refuses %s', async (_case, over, msg) => {
    expect((await post(2, 'electrician-save', electricianSet(over))).body.msg).toBe(msg);
  });

  it("keeps a sales executive's edit to the sales person he is", async () => {
    const id = one<{ id: number }>(
      'SELECT id FROM users WHERE type IN (301, 302) AND sales_person_id = 3 ORDER BY id LIMIT 1',
    ).id;
    // Sends the person's own number and present sales person, so neither the duplicate check nor
    // the lock applies.
    const own = electricianSet({
      user_id: String(id),
      user_phone_number: phoneOf(id),
      electrician_sale_person_id: '3',
    });
    expect((await post(3, 'electrician-save', own)).body.status_code).toBe('200');
    // Differs from the accepted form in the sales person alone, so that is what is refused.
    const moved = electricianSet({
      user_id: String(id),
      user_phone_number: phoneOf(id),
      electrician_sale_person_id: '2',
    });
    expect((await post(3, 'electrician-save', moved)).body.msg).toBe(M.salesPersonLocked);
  });
});

describe('the pick lists of the forms', () => {
  it('offers every kind of source type, the electricians as 301 and 302', async () => {
    const rows = rowsOf((await get(2, 'architect-source-types', [['q', '']])).body);
    expect(rows).toHaveLength(PERSON_SOURCE_TYPES.length);
    // Collected in a set because several source types share a kind; each kind must occur, and no
    // other.
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['user', 'textrequired', 'textnotrequired', 'fix', 'master', 'exhibition']),
    );
    // The list gives kind and id apart, and the architect form sends them joined: "user" and 302
    // become "user-302".
    expect(rows.filter((r) => r.type === 'user').map((r) => r.id)).toEqual(
      expect.arrayContaining([301, 302]),
    );
    expect(Object.keys(rows[0])).toEqual(['id', 'lable', 'type']);
  });

  it('offers the architect types and the statuses by "name", and the sales people the user may choose', async () => {
    expect(rowsOf((await get(2, 'get-architects-type', [['q', '']])).body)).toEqual([
      { id: 202, name: 'Prime Architect' },
      { id: 201, name: 'Non Prime Architect' },
    ]);
    // Part of a name in lower case is enough to find a status.
    expect(rowsOf((await get(2, 'get-user-status', [['q', 'pend']])).body)).toEqual([
      { id: 2, name: 'Pending' },
    ]);
    // These lists are the other side of the save rules: an executive can pick only himself, and a
    // manager does not get the sales head, which is why sales person "1" is refused in an
    // architect save.
    for (const endpoint of ['architect-search-sale-person', 'electricians-search-sale-person']) {
      const executive = rowsOf((await get(3, endpoint, [['q', '']])).body);
      expect(executive.map((r) => r.id)).toEqual([3]);
      const manager = rowsOf((await get(2, endpoint, [['q', '']])).body).map((r) => r.id);
      expect(manager).toEqual(expect.arrayContaining([2, 3, 4, 9]));
      expect(manager).not.toContain(1);
    }
  });
});

describe('scenarios', () => {
  it('"people-replies-as-toast" answers the saves as toasts, still saving', async () => {
    // The scenario changes how the reply is shown, not what it does: `status` turns from "1", a
    // dialog, to "0", a toast.
    await t.control.scenario('people-replies-as-toast');
    const reply = await post(2, 'save-user-tag-detail', [
      ['id', String(SEEDED.plusArchitect)],
      ['user_tag', '2'],
    ]);
    expect(reply.body).toMatchObject({ status_code: '200', status: '0' });
    // Read from the table, since the reply alone would not prove that the tag was stored.
    expect(
      one<{ tag_ids: string }>(
        'SELECT tag_ids FROM person_details WHERE user_id = ?',
        SEEDED.plusArchitect,
      ).tag_ids,
    ).toBe('2');
  });

  it('"prime-badge-with-script" serves a badge with a script and a picture from elsewhere', async () => {
    // The counterpart of the badge check in the list tests, which expects no script. Here the same
    // address must serve one, so that a client's handling of such a picture can be tried.
    await t.control.scenario('prime-badge-with-script');
    const svg = await (await fetch(`${t.apiBaseUrl}/prime-badge/202.svg`)).text();
    expect(svg).toContain('<script>');
    expect(svg).toContain('https://example.com/');
  });
});
