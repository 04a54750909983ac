/*
 * Checks how a loaded inquiry becomes what the detail screen shows: progress steps, card rows, the
 * source line and dates. It also covers the choices that depend on the user type or on whether a
 * record is loaded. The functions are called directly with small JSON maps, so no screen is
 * rendered.
 */
import { JsonMap, type JsonValue } from '../../core/json';
import {
  backAction,
  canOpenEditForm,
  detailDateTime,
  detailIdToLoad,
  detailSource,
  detailSteps,
  detailView,
  relatedHeaders,
} from './inquiryDetail';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Keeps the labels of the lit steps only, in step order, so an empty array means that none is lit.
 */
const lit = (detail: JsonMap, user: number) =>
  detailSteps(detail, user)
    .filter((s) => s.lit)
    .map((s) => s.label);

describe('the progress steps', () => {
  it('lists the steps of each kind of user', () => {
    // Type 201 gets the architect and electrician steps, and type 2 gets the longer list for other
    // users.
    expect(detailSteps(new JsonMap(), 201).map((s) => s.label)).toEqual([
      'Entry',
      'InProgress',
      'Won',
      'Lost',
      'Claim',
    ]);
    expect(detailSteps(new JsonMap(), 2).map((s) => s.label)).toEqual([
      'Call',
      'Demo',
      'Quote',
      'Negotiation',
      'Won',
      'Sent',
      'Lost',
    ]);
  });

  // The same status can light different steps: 5 is "InProgress" in one list and "Quote" in the
  // other. Status 10 lights nothing for other users, whose list has no "Claim". The text '9' is
  // not taken for the number 9.
  it.each([
    // status, lit for architects and electricians, lit for other users
    [9, ['Won'], ['Sent']],
    [10, ['Claim'], []],
    [13, ['Won'], ['Won']],
    [4, [], []],
    [5, ['InProgress'], ['Quote']],
    [102, ['Lost'], ['Lost']],
    ['9', [], []],
    [null, [], []],
  ] as [JsonValue, string[], string[]][])('"status" %p', (status, partner, staff) => {
    const detail = map({ status });
    expect([lit(detail, 302), lit(detail, 0)]).toEqual([partner, staff]);
  });

  it('lights nothing before the reply', () => {
    expect(lit(new JsonMap(), 1)).toEqual([]);
  });
});

describe('the cards', () => {
  it('shows the fallbacks of an empty detail, and never "null"', () => {
    const view = detailView(new JsonMap());
    expect([view.number, view.name, view.phone]).toEqual(['', '', '']);
    // There are two fallbacks, and which one applies depends on the row: some missing values show
    // a dash, others stay blank. In the address, house and society are blank while area and city
    // show "-".
    expect(view.status.map((r) => r.value)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(view.address.map((r) => r.value)).toEqual(['', '', '-', '-']);
    expect(view.contact.map((r) => r.value)).toEqual(['', '-']);
    expect(view.other.map((r) => r.value)).toEqual(['', '', '-', '-', '-', '-', '-']);
  });

  it('shows a loaded detail', () => {
    const view = detailView(
      map({
        id: 4182,
        first_name: 'Kavya',
        last_name: 'Menon',
        phone_number: '9876543210',
        phone_number2: null,
        house_no: '12B',
        society_name: 'Lakeview Heights',
        area: 'Powai',
        city: map({ id: 101, text: 'Mumbai' }),
        closing_date_time: '2024-07-01 18:00:00',
        stage_of_site_label: 'Wiring Completed',
        status_label: 'Quotation',
        assigned_to: map({ id: 3, text: 'Amit Patel' }),
        created_by: map({ id: 3, text: 'Amit Patel' }),
        architect: map({ id: 32, text: 'José Fernandes' }),
        electrician: null,
        source_type: 'user-202',
        source: map({ id: 32, text: 'José Fernandes' }),
        source_type_value: 32,
        created_at: '2024-06-11 09:05:00',
      }),
    );
    // The "#" and "+91 " prefixes appear only with a value; the empty detail above gives '' for
    // both, not a bare prefix.
    expect([view.number, view.name, view.phone]).toEqual([
      '#4182',
      'Kavya Menon',
      '+91 9876543210',
    ]);
    expect(view.status[1]).toEqual({ label: 'Closing date', value: '01 Jul 2024, 06:00 PM' });
    expect(view.address.map((r) => r.value)).toEqual([
      '12B',
      'Lakeview Heights',
      'Powai',
      'Mumbai',
    ]);
    expect(view.contact).toEqual([
      { label: 'Primary Contact', value: '9876543210' },
      { label: 'Secondary Contact', value: '-' },
    ]);
    // The source type label is found from the code 'user-202', and its spelling is compared letter
    // for letter. A null electrician shows "-", just as a missing one does.
    expect(view.other).toEqual([
      { label: 'Emp assigned', value: 'Amit Patel' },
      { label: 'Created by', value: 'Amit Patel' },
      { label: 'Architect', value: 'José Fernandes' },
      { label: 'Electrician', value: '-' },
      { label: 'Source Type', value: 'Arhitect (Prime)' },
      { label: 'Source', value: 'José Fernandes' },
      { label: 'Created Time', value: '11 Jun 2024, 09:05 AM' },
    ]);
  });

  // The part before the hyphen decides where the text is read. A "user" type uses the `source`
  // map: no map gives "-", a map without text gives "". The "fix" and text types use
  // `source_type_value`, and "exhibition" ignores that value, so 'Acetech' still shows "-".
  it.each([
    ['user-202', { source: map({ id: 32, text: 'José Fernandes' }) }, 'José Fernandes'],
    ['user-202', {}, '-'],
    ['user-8', { source: map({ id: 2 }) }, ''],
    ['fix-3', { source_type_value: 'Walk-in' }, 'Walk-in'],
    ['textrequired-51', { source_type_value: 'Shree Electricals' }, 'Shree Electricals'],
    ['textnotrequired-56', {}, ''],
    ['exhibition-7', { source_type_value: 'Acetech' }, '-'],
    ['', {}, '-'],
  ] as [string, Record<string, JsonValue>, string][])(
    '"Source" of a %p type',
    (type, more, shown) => {
      expect(detailSource(map({ source_type: type, ...more }))).toBe(shown);
    },
  );

  // A date without a time counts as midnight, shown as 12:00 AM. 30 February is refused instead of
  // rolling over into March, and a number is not read as a date even when its digits look like
  // one.
  it.each([
    ['2024-06-11 18:00:00', '11 Jun 2024, 06:00 PM'],
    ['2024-06-11T18:00:00', '11 Jun 2024, 06:00 PM'],
    ['2024-06-11', '11 Jun 2024, 12:00 AM'],
    ['2024-02-30 10:00:00', '-'],
    ['11-06-2024', '-'],
    ['2024', '-'],
    ['', '-'],
    [null, '-'],
    [20240611, '-'],
  ] as [JsonValue, string][])('the date-time %p shows %p', (value, shown) => {
    expect(detailDateTime(value)).toBe(shown);
  });
});

describe('headers and ways out', () => {
  it('gives architects and electricians three headers without icons', () => {
    // A null icon is expected explicitly for this user type, whereas each of the five headers for
    // type 2 names one.
    expect(relatedHeaders(301)).toEqual([
      { title: 'Meetings', icon: null },
      { title: 'Call', icon: null },
      { title: 'Attachments', icon: null },
    ]);
    expect(relatedHeaders(2).map((h) => `${h.title}:${h.icon}`)).toEqual([
      'Meetings:edit',
      'Call:add',
      'Attachments:edit',
      'Tasks:edit',
      'Notes:edit',
    ]);
  });

  it('loads only with an opening map, and opens the form only once loaded', () => {
    // Null stands for "nothing to load". A numeric id comes back as text, so 4182 becomes '4182'.
    expect(detailIdToLoad(new JsonMap())).toBeNull();
    expect(detailIdToLoad(map({ id: 4182 }))).toBe('4182');
    expect(canOpenEditForm(new JsonMap())).toBe(false);
    expect(canOpenEditForm(map({ id: 4182 }))).toBe(true);
  });

  it('goes back to the screen below, or to the home dashboard after a cold start', () => {
    // The argument tells whether there is a screen to go back to; without one a pop would have no
    // target, so the dashboard takes this screen's place.
    expect([backAction(true), backAction(false)]).toEqual(['pop', 'replaceWithDashboard']);
  });
});
