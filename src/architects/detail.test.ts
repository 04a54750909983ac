import { JsonMap, fromPlain } from '../core/json';
import {
  chosenTagIds,
  detailFromRecord,
  editTarget,
  headerView,
  statusView,
  tagSelection,
} from './detail';
import { callAddress, mayOpenPointLog, rowView } from './lists';
import { pointEntries } from './pointLog';
import { detailBlocks, relatedLists, serverDate, shownDate, type DetailRow } from './sections';

// The list rows, the point log, the detail's header and status card, the tag
// selection, and the two halves under the switch, from records as the server
// sends them, missing values included.

const map = (value: unknown) => fromPlain(value) as JsonMap;

describe('list rows', () => {
  const user = map({ id: 2, type: 1 });
  it.each([
    ['a non-prime architect', { type: 201, is_plus: '1' }, { kind: 'none' }],
    ['a prime one without the badge', { type: 202, is_plus: '0' }, { kind: 'badge' }],
    [
      'a prime electrician with the badge',
      { type: '302', is_plus: 1, user_type_lable: 'https://x/b.svg' },
      { kind: 'picture', address: 'https://x/b.svg' },
    ],
  ])('%s', (_case, fields, prime) => {
    expect(rowView(map({ id: 7, ...fields }), user).prime).toEqual(prime);
  });

  it('leaves the sale-person line empty for the own people, compared as the values arrive', () => {
    const row = (salesPersonId: unknown) =>
      map({
        id: 5,
        first_name: 'Meera',
        last_name: 'Joshi',
        sale_person_id: salesPersonId,
        sale_person_first_name: 'Amit',
        total_point_current: 350,
        phone_number: '9100000001',
      });
    expect(rowView(row(2), user)).toEqual({
      id: '5',
      name: 'Meera Joshi',
      salesPerson: '',
      prime: { kind: 'none' },
      points: '350 pt',
      phone: '9100000001',
    });
    // A missing last name counts as "".
    expect(rowView(row(3), user).salesPerson).toBe('Amit ');
    expect(rowView(row('2'), user).salesPerson).toBe('Amit ');
    expect(callAddress(row(2))).toBe('tel:9100000001');
  });

  it.each([
    ['architect', '0', true],
    ['architect', '2', true],
    ['architect', '11', false],
    ['electrician', '1', true],
    ['electrician', '2', false],
  ] as const)('opens the point log of an %s to type %s: %s', (kind, type, open) => {
    expect(mayOpenPointLog(kind, type)).toBe(open);
  });

  it('reads the point entries with the lead each names', () => {
    const reply = map({
      data: { data: [{ description: '150 points for the lead #12', lead_id: 12 }, { id: 1 }] },
    });
    expect(pointEntries(reply)).toEqual([
      { description: '150 points for the lead #12', leadId: '12' },
      { description: '', leadId: '' },
    ]);
    expect(pointEntries(map({ data: [] }))).toEqual([]);
  });
});

describe('the header and the status card', () => {
  const record = map({
    id: 57,
    type: 301,
    first_name: 'Ravi',
    last_name: 'Kumar',
    dialing_code: '+91',
    phone_number: '9200000001',
    status_lable: 'Active',
    electrician: { total_point_current: 120, running_lead: '', won_lead: 3 },
    architect: { total_point_current: 999 },
  });

  it('takes the role record by the handed-over type and shows a missing counter as "0"', () => {
    const state = detailFromRecord('301', record);
    expect(headerView(state)).toEqual({
      number: '#57',
      name: 'Ravi Kumar',
      phone: '+91 9200000001',
      email: null,
      badge: null,
      points: '120 pt',
    });
    const status = statusView(state, '11');
    expect(status.typeText).toBe('NonPrime');
    expect(status.canEdit).toBe(false);
    expect(status.rows.map((r) => r.value)).toEqual(['Active', '0', '3', '0', '0']);
    // A handed-over type outside the four leaves the role record empty.
    expect(headerView(detailFromRecord('5', record)).points).toBe('0 pt');
  });

  it.each([
    ['301', 'NonPrime', false],
    ['302', 'Prime', false],
    ['202', 'Prime', true],
    ['201', 'NonPrime', true],
  ])('a record of type %s shows %s, and an e-mail row: %s', (type, typeText, email) => {
    const state = detailFromRecord(type, map({ id: 1, type: Number(type) }));
    expect(statusView(state, '2').typeText).toBe(typeText);
    expect(headerView(state).email !== null).toBe(email);
  });

  it.each([
    ['0', true],
    ['1', true],
    ['2', true],
    ['12', false],
    ['101', false],
  ])('user type %s sees the pencil: %s', (type, canEdit) => {
    expect(statusView(detailFromRecord('202', record), type).canEdit).toBe(canEdit);
  });

  it("opens the edit form of the record's own kind with its id", () => {
    expect(editTarget(map({ id: 8, type: 202 }))).toMatchObject({
      name: 'NewAddNewArchitectController',
      params: { recordId: '8', popOnSave: false },
    });
    expect(editTarget(record).name).toBe('NewAddElectricianController');
  });

  it('opens the tag pop-up with the current tags and saves exactly the ticked ones', () => {
    const state = detailFromRecord(
      '202',
      map({
        tag: [
          { id: 4, text: 'Loyal' },
          { id: 9, text: 'New' },
        ],
      }),
    );
    const selection = tagSelection(state.tags);
    expect([...selection.keys()]).toEqual(['4', '9']);
    selection.delete('4');
    selection.set('5', map({ id: 5, text: 'Premium' }));
    expect(chosenTagIds(selection)).toEqual(['9', '5']);
    expect(chosenTagIds(new Map())).toEqual([]);
    // "tag" that is no list: no tags.
    expect(detailFromRecord('202', map({ tag: '-' })).tags).toEqual([]);
  });
});

describe('the related half', () => {
  it('shows each row, "-" for what is missing, and a task by its message when it has no text', () => {
    const lists = relatedLists(
      map({
        meetings: [
          { meeting_date_time: '2025-08-12 15:30:00', title_name: 'Demo', date: '12-08-2025' },
          { meeting_date_time: 'soon' },
        ],
        calls: [{ purpose: 'Launch', date: '13-08-2025', time: '04:00 PM' }],
        files: [
          {
            tag_name: 'Agreement',
            created_at: '2025-08-01',
            first_name: 'Priya',
            last_name: 'Iyer',
          },
        ],
        tasks: [{ message: 'follow up  on points', task_owner: 'Amit' }],
        updates: [{ note: 'likes glass', note_type: 'Note' }],
      }),
    );
    expect(lists.meetings).toEqual([
      { lead: '03:30 PM', title: 'Demo', lines: ['-', '12-08-2025'] },
      { lead: '-', title: '-', lines: ['-', '-'] },
    ]);
    expect(lists.calls[0]).toEqual({ title: 'Launch', lines: ['-', '13-08-2025 04:00 PM'] });
    expect(lists.files[0].lines).toEqual(['2025-08-01 By Priya Iyer']);
    expect(lists.tasks[0]).toEqual({ title: 'Follow Up On Points', lines: ['Amit', ''] });
    expect(lists.notes[0]).toEqual({
      title: 'Likes Glass',
      kind: 'Note',
      noteTitle: '-',
      by: ' By - -',
    });
  });

  it('shows empty lists for a record without them', () => {
    expect(relatedLists(map({ meetings: 'x' }))).toEqual({
      meetings: [],
      calls: [],
      files: [],
      tasks: [],
      notes: [],
    });
  });
});

describe('the details half', () => {
  const rows = (type: number, extra: Record<string, unknown> = {}, handed = String(type)) => {
    const record = map({ id: 1, type, ...extra });
    const blocks = detailBlocks(detailFromRecord(handed, record), handed);
    const labels = (block: number) =>
      blocks[block].rows.map((r: DetailRow) => (r.kind === 'divider' ? '—' : r.label));
    const value = (label: string) => {
      for (const b of blocks)
        for (const r of b.rows)
          if (r.kind !== 'divider' && r.label === label) return 'value' in r ? r.value : r;
      return undefined;
    };
    return { labels, value };
  };

  it.each([
    [
      'an electrician',
      301,
      ['Address Line 1', 'Address Line 2', 'Pincode', 'City', 'State', 'Country'],
      ['Primary Contact'],
      ['Emp assigned', 'Created by', 'Source Type', 'Source', 'Created Time'],
    ],
    [
      'a non-prime architect',
      201,
      ['Address Line 1', 'Address Line 2', 'Pincode', 'City', 'State', 'Country'],
      ['Primary Contact', 'Email id'],
      [
        'Birth date',
        'Anniversary date',
        '—',
        'Emp assigned',
        'Created by',
        'Source Type',
        'Source',
        'Created Time',
      ],
    ],
    [
      'a prime architect',
      202,
      ['Firm name', 'Address Line 1', 'Address Line 2', 'Pincode', 'City', 'State', 'Country'],
      ['Primary Contact', 'Email id', 'Aadhar Card', 'Visiting Card'],
      [
        'Project doing',
        'Work profile',
        'Years of exp',
        'Switched used',
        'Automation used',
        'Used Zentor',
        'Experience with ZT',
        'Birth date',
        'Anniversary date',
        '—',
        'Emp assigned',
        'Created by',
        'Source Type',
        'Source',
        'Created Time',
      ],
    ],
  ])('%s', (_case, type, address, contact, other) => {
    const r = rows(type);
    expect([r.labels(0), r.labels(1), r.labels(2)]).toEqual([address, contact, other]);
  });

  it.each([
    [{ interior: '1', exterior: '1', structural_design: '0' }, 'Work profile', 'Interior'],
    [{ exterior: '1' }, 'Work profile', 'Exterior'],
    [{ structural_design: '1' }, 'Work profile', 'Structure'],
    [
      { interior: '1', exterior: '1', structural_design: '1' },
      'Work profile',
      'Interior, Exterior, Structure',
    ],
    [
      { is_residential: '1', is_commercial_or_office_space: 1 },
      'Project doing',
      'Residential, Commercial/Office',
    ],
    [{ practicing: '2' }, 'Years of exp', '4-6 Years'],
    [{ practicing: '5' }, 'Years of exp', '15+ years'],
    [{ practicing: '6' }, 'Years of exp', ''],
    [{ experience_with_zentor: '6' }, 'Experience with ZT', '-'],
    [{ experience_with_zentor: '4' }, 'Experience with ZT', 'Poor'],
    [{ zentor_smart_switches_before: '0' }, 'Used Zentor', 'No'],
    [{}, 'Used Zentor', 'Yes'],
    [{ birth_date: '1985-04-02' }, 'Birth date', '02-04-1985'],
    [{ birth_date: '1985-04-02' }, 'Anniversary date', '-'],
    [{ birth_date: '02/04/1985' }, 'Birth date', '-'],
    [{ created_at: '2025-08-12 15:30:00' }, 'Created Time', '12 Aug 2025, 03:30 PM'],
    [{ created_at: 'yesterday' }, 'Created Time', '-'],
    [{}, 'City', '-'],
    [{ architect: { firm_name: 'Studio A' } }, 'Firm name', 'Studio A'],
  ])('a prime architect with %p shows %s as %p', (extra, label, expected) => {
    expect(rows(202, extra).value(label)).toBe(expected);
  });

  it('shows a document row with the one verified flag, and an arrow only for a file', () => {
    const r = rows(202, { data_verified: '1', aadhar_card: 'a.jpg' });
    expect(r.value('Aadhar Card')).toEqual({
      kind: 'file',
      label: 'Aadhar Card',
      verified: true,
      hasFile: true,
    });
    expect(r.value('Visiting Card')).toMatchObject({ verified: true, hasFile: false });
    expect(rows(202, { data_verified: '0' }).value('Aadhar Card')).toMatchObject({
      verified: false,
    });
  });

  it.each([
    ['user-104', { source: { text: 'Chauhan Electric House' } }, 'AD', 'Chauhan Electric House'],
    ['user-302', {}, 'Electritian (Prime)', '-'],
    ['fix-53', { source_type_value: 'Walk-in' }, 'Cold call', 'Walk-in'],
    ['textrequired-51', { source_type_value: 'Shree' }, 'Retailer', 'Shree'],
    ['exhibition-7', {}, '-', '-'],
    ['', {}, '-', '-'],
  ])('a source %p shows its type and source', (sourceType, more, typeLabel, source) => {
    const r = rows(301, { electrician: { source_type: sourceType, ...more } });
    expect([r.value('Source Type'), r.value('Source')]).toEqual([typeLabel, source]);
  });

  it('reads the source from the record itself for a handed-over type outside the four', () => {
    const r = rows(301, { source_type: 'fix-53', source_type_value: 'Call' }, '0');
    expect([r.value('Source Type'), r.value('Source')]).toEqual(['Cold call', 'Call']);
  });
});

describe('server dates', () => {
  it.each([
    ['2025-02-28', true],
    ['2025-02-30', false],
    ['2025-08-12T09:05:00Z', true],
    ['12-08-2025', false],
    ['', false],
  ])('%p is a date: %s', (text, readable) => {
    expect(serverDate(text) !== null).toBe(readable);
  });

  it('writes "-" for what it cannot read', () => {
    expect(shownDate('x', 'dd-MM-yyyy')).toBe('-');
  });
});
