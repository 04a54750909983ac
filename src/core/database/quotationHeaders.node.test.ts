/*
 * Covers quotation headers, the users they refer to, and locally numbered clients, on a store
 * opened with fixture data for each test. savedDetail stands for the server's reply and is stored
 * through insertQuotationBasicDetail; the header that comes back, or the later list, is compared
 * with people read straight from the users table by user. Direct SQL through store.rows checks
 * what was written where the operation's own result would not show it.
 */
import { ToastType } from '../appEnum';
import { JsonMap, toPlain } from '../json';
import { MSG_LOCAL_SAVE_FAILED } from './localResult';
import { openTestStore, TestStore } from '../../testing/database/testStore';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ fixture: true });
});
afterEach(() => store.close());

/** The payload of the server's reply to saving a site visit's basic details. */
function savedDetail(overrides: Record<string, string | number | null> = {}): JsonMap {
  // The overrides are spread last, so they win over the defaults. Electrician 99999 is
  // deliberately an id without a user, and quotationsource carries its user id as text, unlike the
  // other people.
  return JsonMap.of({
    id: 41,
    user_id: 12,
    entryip: '10.1.2.3',
    quotgroup_id: 41,
    yy: '2024',
    mm: '03',
    quotno: 17,
    quot_no_str: 'ZQ/24/03/17',
    quot_date: '2024-03-05',
    quottype_id: 1,
    quottype: 'Quotation',
    customer_id: 88,
    customer_name: 'Rohan Shah',
    customer_contactno: '9876500011',
    architech_id: 3001,
    electrician_id: 99999,
    salesexecutive_id: 3027,
    channelpartner_id: 3033,
    site_name: 'Shah Residence',
    siteaddress: 'Plot 12, Sector 4',
    site_country_id: 1,
    site_country: 'India',
    site_state_id: 12,
    site_state: 'Gujarat',
    site_city_id: 7,
    site_city: 'Ahmedabad',
    inquiry_id: 501,
    additional_remark: 'Prefers gold finish',
    quotationsource: '3002',
    created_at: '2024-03-05 14:30:00',
    ...overrides,
  });
}

async function user(id: number): Promise<Record<string, unknown>> {
  // Expected names come from the fixture itself, so the tests depend on which ids exist and not on
  // what the people are called.
  const [row] = await store.rows('SELECT first_name, phone_number FROM users WHERE id = ?', [id]);
  return row;
}

describe('insertQuotationBasicDetail', () => {
  it('stores the header and gives back that row with its people', async () => {
    const result = await store.modal.insertQuotationBasicDetail(savedDetail());
    expect(result.ok).toBe(true);
    const header = (result.data as JsonMap).get('data') as JsonMap;
    const architect = await user(3001);
    const source = await user(3002);
    // Several keys change name on the way: quottype becomes quot_type, customer_contactno becomes
    // customer_contact_no, site_state becomes state and user_id becomes entryby. The unknown
    // electrician keeps the id 99999 but has null for name and mobile, so a missing person does
    // not cost the caller the header.
    expect(toPlain(header)).toMatchObject({
      id: 41,
      quot_type: 'Quotation',
      customer_contact_no: '9876500011',
      architect_first_name: architect.first_name,
      architect_mobile: architect.phone_number,
      electrician_id: 99999,
      electrician_first_name: null,
      electrician_mobile: null,
      state: 'Gujarat',
      country: 'India',
      city: 'Ahmedabad',
      source_first_name: source.first_name,
      source: '3002',
      default_range: '',
      created_at: '2024-03-05 14:30:00',
      entryby: 12,
      default_range_value: {},
    });
    // Read from the table because these are storage rules: the year is kept as text, the row
    // starts as not synced, and updated_at takes the reply's created_at, as the reply has no such
    // key.
    const [stored] = await store.rows(
      'SELECT yy, typeof(yy) AS yy_type, issync, updated_at, entryip FROM zttrn_quotation',
    );
    expect(stored).toEqual({
      yy: '2024',
      yy_type: 'text',
      issync: 0,
      updated_at: '2024-03-05 14:30:00',
      entryip: '10.1.2.3',
    });
  });

  it('gives back the row it stored, even when a header with a higher id is already there', async () => {
    await store.modal.insertQuotationBasicDetail(
      savedDetail({ id: 90, customer_name: 'Kavya Iyer' }),
    );
    // Header 90 is stored first, so reading back the row with the largest id would return Kavya
    // Iyer instead of the header just saved.
    const result = await store.modal.insertQuotationBasicDetail(savedDetail({ id: 41 }));
    const header = (result.data as JsonMap).get('data') as JsonMap;
    expect([header.get('id'), header.get('customer_name')]).toEqual([41, 'Rohan Shah']);
  });

  it('stores null for a key the reply lacks', async () => {
    const detail = savedDetail();
    // The key is removed after building, because an override of null would leave it present and
    // test a different case.
    detail.delete('customer_contactno');
    const result = await store.modal.insertQuotationBasicDetail(detail);
    const header = (result.data as JsonMap).get('data') as JsonMap;
    expect(header.get('customer_contact_no')).toBeNull();
  });

  it('reports a failed insert and gives no header', async () => {
    await store.modal.insertQuotationBasicDetail(savedDetail({ id: 90 }));
    // The fault is set after header 90 is in, so it hits the insert of 41. The existing row also
    // makes the null result meaningful: an older header must not be handed back in place of the
    // failed one.
    store.faults.failNth(/^INSERT INTO zttrn_quotation/, 1);
    const result = await store.modal.insertQuotationBasicDetail(savedDetail());
    expect(result).toEqual({ ok: false, message: MSG_LOCAL_SAVE_FAILED, data: null });
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_SAVE_FAILED, type: ToastType.fail }]);
  });
});

describe('getQuotationList', () => {
  it('gives an empty list, and no toast, when there is no header', async () => {
    // Having no headers is a success, so the list is empty without the red toast a failed read
    // would show.
    expect(toPlain((await store.modal.getQuotationList()).data)).toEqual({ data: [] });
    expect(store.toasts).toEqual([]);
  });

  it('lists every header with its people and its creation time in words', async () => {
    await store.modal.insertQuotationBasicDetail(savedDetail());
    await store.modal.insertQuotationBasicDetail(
      savedDetail({ id: 42, created_at: 'not a time', architech_id: 0 }),
    );
    const rows = (await store.modal.getQuotationList()).data.get('data') as JsonMap[];
    const sales = await user(3027);
    const partner = await user(3033);
    // The time 2024-03-05 14:30:00 is shown day first as 05 03 2024 at 14:30, without seconds.
    // Text that cannot be read as a time gives null for that row alone and leaves the rest of the
    // list intact.
    expect(rows.map((r) => [r.get('id'), r.get('created_at1')])).toEqual([
      [41, '05 03 2024 at 14:30'],
      [42, null],
    ]);
    expect(toPlain(rows[0])).toMatchObject({
      electrician_first_name: null,
      electrician_mobile: null,
      sales_first_name: sales.first_name,
      sales_mobile: sales.phone_number,
      channelpartener_first_name: partner.first_name,
      channelpartener_mobile: partner.phone_number,
      status: '0',
      status_label: 'Running',
      range_company: '0',
      issync: 0,
    });
    // The second header was saved with architect id 0, which matches no user, so the name is null
    // while the row itself is still listed.
    expect(rows[1].get('architect_first_name')).toBeNull();
  });
});

describe('getUsers', () => {
  it.each([
    ['types separated by a comma', '201,202', [201, 202]],
    ['the same types, each in double quotes, with blanks', '"201", "202"', [201, 202]],
    ['one type', '301', [301]],
    ['a type of the server kind, which no local user has', 'user-302', []],
  ])('gives the users of %s with their full name', async (_case, sourceType, types) => {
    // architect_source_type is the same in each case and must not affect the outcome: it neither
    // narrows 201 and 202 to 201 nor adds 201 to the users of type 301.
    const result = await store.modal.getUsers({
      source_type: sourceType,
      architect_source_type: '"201"',
    });
    const rows = result.data.get('data') as JsonMap[];
    // The set reduces the rows to their distinct types, which shows both that each requested type
    // is present and that no other slipped in. For user-302 the list must be empty, so its digits
    // may not be taken as type 302.
    expect([...new Set(rows.map((r) => r.get('type')))].sort()).toEqual(types);
    for (const row of rows)
      expect(row.get('text')).toBe(`${row.get('first_name')} ${row.get('last_name')}`);
  });

  it('gives nothing when the filter has no source type', async () => {
    expect(toPlain((await store.modal.getUsers({ q: 'a' })).data)).toEqual({ data: [] });
  });
});

describe('clients', () => {
  it('numbers new clients from 1, after the largest number, and never twice', async () => {
    expect(
      (
        await store.modal.insertZtClients({
          name: 'Rohan Shah',
          mobile: '9876500011',
          app_source: 'ANDROID',
        })
      ).ok,
    ).toBe(true);
    // An id given by the caller is kept, and here it arrives as text but is stored as the number
    // 2. The next client without an id continues from it and gets 3.
    await store.modal.insertZtClients({ id: '2', name: 'Given Two' });
    await store.modal.insertZtClients({ name: 'Third' });
    // Several dialogs saving at once still get their own numbers.
    await Promise.all(['A', 'B', 'C'].map((name) => store.modal.insertZtClients({ name })));
    // The three saves started together must end as 4, 5 and 6. If two of them read the largest
    // number before either had inserted, both would take 4.
    const clients = (await store.modal.getZtClients()).data.get('data') as JsonMap[];
    expect(clients.map((c) => [c.get('id'), c.get('name')])).toEqual([
      [1, 'Rohan Shah'],
      [2, 'Given Two'],
      [3, 'Third'],
      [4, 'A'],
      [5, 'B'],
      [6, 'C'],
    ]);
    // Fields the caller left out are stored as empty strings, not null. The comparison is exact,
    // so the app_source that was passed in must not appear in the row.
    expect(toPlain(clients[0])).toEqual({
      local_id: 1,
      id: 1,
      name: 'Rohan Shah',
      email: '',
      mobile: '9876500011',
      address: '',
      remark: '',
      issync: 0,
    });
  });

  it('refuses an id that is not a whole number, storing nothing', async () => {
    const result = await store.modal.insertZtClients({ id: 'x1', name: 'Nobody' });
    expect(result).toEqual({ ok: false, message: MSG_LOCAL_SAVE_FAILED, data: false });
    // Counting in the table itself shows that the refused client left no row, which the failure
    // result alone would not prove.
    expect(await store.rows('SELECT count(*) AS n FROM ztmst_client')).toEqual([{ n: 0 }]);
  });
});
