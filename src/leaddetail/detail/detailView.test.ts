/*
 * Checks what the lead detail shows as plain values, without rendering a screen. Most cases build
 * small records by parsing JSON text, pass them to one view function and compare the returned rows
 * or action. The quotation cases first run a reply through leadDetailFromReply, so they cover the
 * reading of the reply together with the view that depends on it. Many expectations turn on the
 * difference between a missing value, an empty one and a 0 held as number or text.
 */
import '../../testing/pinTimeZone';
import { InquiryType } from '../../core/appEnum';
import { JsonMap, parseJson } from '../../core/json';
import { initialLeadDetail, leadDetailFromReply, type StatusStep } from './detailState';
import {
  addressRows,
  closedPanelTitle,
  detailBack,
  meetingRowView,
  noteRowView,
  otherInfoRows,
  primaryCard,
  quotationPlusAction,
  quotationRow,
  relatedSections,
  showsAddressEdit,
  statusCardRows,
  taskRowView,
  taskTickAction,
} from './detailView';

const json = (text: string) => parseJson(text) as JsonMap;
/**
 * The round trip through text gives nested objects and arrays the form parseJson gives them in a
 * reply, which the record readers expect. A property set to undefined would be lost on the way.
 */
const map = (o: Record<string, unknown>) => json(JSON.stringify(o));

describe('the header card', () => {
  it('numbers a lead from the tapped row with its existing-client label, a deal by its id', () => {
    // The label carries its own leading space, because primaryCard joins it to the id without one:
    // "#L" + "42" + " (Existing)".
    const row = map({ id: 42, existing_client_id_lable: ' (Existing)' });
    expect(primaryCard(row, map({ is_deal: 0, first_name: 'Kavya' })).number).toBe(
      '#L42 (Existing)',
    );
    expect(primaryCard(row, map({ is_deal: 1 })).number).toBe('#D42');
  });

  it('hides the phone of a lead entered on behalf and fills missing texts', () => {
    // The item has no "is_deal", and only "0" makes a lead, so the number falls to the "#D" form.
    // The name is "-" for the missing first name, the fixed space, then an empty last name, hence
    // "- ".
    const card = primaryCard(map({ id: 1 }), map({ lead_type_lable: 'On behalf', is_now: '1' }));
    expect(card).toEqual({
      number: '#D1',
      isNew: true,
      name: '- ',
      phoneLine: null,
      typeChip: 'On behalf',
      meetingChip: '-',
    });
    expect(primaryCard(map({ id: 1 }), map({ phone_number: 9876543210 })).phoneLine).toBe(
      '+91 9876543210',
    );
  });
});

describe('the status card', () => {
  it('has a closing date row for a deal only', () => {
    // The initial state holds an empty record, so only the tapped row can decide whether the
    // closing date row appears. Its "-" is the initial closing date.
    const data = initialLeadDetail();
    expect(statusCardRows(data, map({ id: 1, is_deal: '0' })).map((r) => r.label)).toEqual([
      'Site stage',
      'Status',
      'Tag',
    ]);
    expect(
      statusCardRows(data, map({ id: 1, is_deal: 1 })).map((r) => [r.label, r.value]),
    ).toContainEqual(['Closing date', '-']);
  });
});

describe('the details tab', () => {
  // Mixes the ways a value can be absent: "area" and "created_by" are missing, "addressline1",
  // "city" and "budget" are empty texts, and "competitor" is an empty list.
  const item = map({
    house_no: '12B',
    addressline1: '',
    city: '',
    assigned_to: { id: 3, text: 'Amit Patel' },
    architect: '',
    main_source_type: { text: 'Stockist', val_text: '' },
    want_to_cover: [
      { id: 2, text: 'Modular Plates' },
      { id: 3, text: 'Home Automation' },
    ],
    competitor: [],
    budget: '',
    created_at1: '2024-03-01 10:00',
    material_sent_by: 'Amit Patel',
  });
  const won: StatusStep[] = [{ id: '103', name: 'Won', isActive: true }];

  it('shows "-" for what is missing or empty where the whole value is empty', () => {
    // The empty street stays "" because that row puts "-" only for missing or null, while the
    // equally empty city goes through dashIfEmpty and becomes "-".
    expect(addressRows(item).map((r) => r.value)).toEqual(['12B', '', '-', '-']);
    const other = otherInfoRows(item, []);
    // The order is that of the twelve rows. With an empty stage chain "Won" is not active, so the
    // last place is null although the item names who sent the material.
    expect(other.map((r) => r?.value ?? null)).toEqual([
      'Amit Patel',
      '-',
      '-',
      '-',
      '-',
      'Stockist',
      '-',
      'Modular Plates, Home Automation',
      '-',
      '-',
      '2024-03-01 10:00',
      null,
    ]);
    expect(otherInfoRows(item, won)[11]).toEqual({
      label: 'Material Sent by',
      value: 'Amit Patel',
    });
    // An empty record gives no rows even with "Won" active, since the size check comes before the
    // rest.
    expect(otherInfoRows(new JsonMap(), won)).toEqual([]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [12, false],
  ])('while "Won" is active, type %p sees the address edit: %p', (type, shown) => {
    expect(showsAddressEdit(type, won)).toBe(shown);
    // With no active "Won" stage the lock is off, so types 2 and 12 get the button back.
    expect(showsAddressEdit(type, [])).toBe(true);
  });
});

describe('the quotation row', () => {
  // "total_amount" is left out on purpose of the expected "-" in the Total line; the other two
  // amounts are wrapped as "Rs. .../-".
  const deal = leadDetailFromReply(
    json(
      '{"lead": {"id": 7, "is_deal": 1}, "quotation_details": {"zentor_amount": "1,20,000", "billing_amount": "30,000"}, "is_quotation": 1}',
    ),
  );

  it('shows the totals of a deal from the loaded record, whatever the tapped row said', () => {
    expect(quotationRow(2, deal)).toEqual({
      showsHistoryButton: true,
      showsPlus: true,
      totals: [
        { label: 'ZT', value: 'Rs. 1,20,000/-', highlighted: true },
        { label: 'Billing', value: 'Rs. 30,000/-', highlighted: false },
        { label: 'Total', value: '-', highlighted: false },
      ],
    });
  });

  it.each([201, 202, 301, 302])('has no buttons for type %p', (type) => {
    // The record is a deal, so the missing history button can come only from the user type, not
    // from the lead or deal check.
    const row = quotationRow(type, deal);
    expect([row.showsHistoryButton, row.showsPlus]).toEqual([false, false]);
  });

  // The numeric "is_quotation" is turned into text when the reply is read, so 0 matches the "0"
  // that quotationPlusAction compares with. A deal gets the type pop-up even with a quotation, and
  // "{}" has no "is_deal" to match either case.
  it.each([
    ['a deal', '{"lead": {"is_deal": 1}, "is_quotation": 1}', 'quoteTypes'],
    ['a lead without a quotation', '{"lead": {"is_deal": 0}, "is_quotation": 0}', 'quoteTypes'],
    ['a lead with one', '{"lead": {"is_deal": 0}, "is_quotation": 1}', 'history'],
    ['a record not loaded', '{}', 'none'],
  ])('"+" on %s', (_case, reply, action) => {
    expect(quotationPlusAction(leadDetailFromReply(json(reply)))).toBe(action);
  });
});

describe('the related tab', () => {
  it('gives architects and electricians the attachments alone, without "+"', () => {
    expect(relatedSections(202)).toEqual([
      { key: 'attachments', title: 'Attachments', showsPlus: false, editorTab: null },
    ]);
    // Attachments stand third but take no editor tab, so tasks and notes continue with 2 and 3 and
    // a section's position is not its tab number.
    expect(relatedSections(2).map((s) => [s.key, s.editorTab])).toEqual([
      ['meetings', 0],
      ['calls', 1],
      ['attachments', null],
      ['tasks', 2],
      ['notes', 3],
    ]);
  });

  it('heads a closed panel by its count, and has none without closed entries', () => {
    expect(closedPanelTitle([1, 2, 3])).toBe('3 Completed');
    expect(closedPanelTitle([])).toBeNull();
  });

  it('lets only the owner close a task; others hear who may', () => {
    const task = map({ id: 5, user: { id: 9, text: 'Pooja Nair' } });
    expect(taskTickAction(map({ id: 9 }), task, false)).toEqual({ kind: 'close' });
    expect(taskTickAction(map({ id: 9 }), task, true)).toEqual({ kind: 'none' });
    // Ownership is tested before the closed state, so someone else gets the message for a closed
    // task too.
    expect(taskTickAction(map({ id: 3 }), task, true)).toEqual({
      kind: 'notOwner',
      message: 'Pooja Nair Edit Only',
    });
  });

  it('shows the rows of tasks, meetings and notes', () => {
    // There is no "task" key, so the title comes from "message", with its double space reduced to
    // one and its case changed.
    expect(
      taskRowView(map({ message: 'call  BACK', date: '05 Mar 2024', time: '11:00 AM' })),
    ).toEqual({ title: 'Call Back', secondLine: '-', thirdLine: '05 Mar 2024 11:00 AM' });
    expect(
      meetingRowView(
        map({
          meeting_date_time: '2024-03-05T15:05:00',
          title: { id: 1, text: 'Site Visit' },
          participant: [{ text: 'A' }, { text: 'B' }],
        }),
      ),
    ).toEqual({ time: '03:05 PM', title: 'Site Visit', secondLine: 'A, B, ', thirdLine: '-' });
    expect(noteRowView(map({ task: 'NOTE' })).taskLine).toEqual({ task: 'NOTE', title: '-' });
  });
});

describe('back', () => {
  const row = map({ id: 1, is_deal: '0' });
  // The flags overlap to fix the precedence: an empty stack beats both flags, and My Action beats
  // the list. The third row gives the lead list because "is_deal" is "0".
  it.each([
    [false, true, true, { kind: 'dashboard' }],
    [true, true, true, { kind: 'myAction' }],
    [true, false, true, { kind: 'list', inquiryType: InquiryType.lead }],
    [true, false, false, { kind: 'pop' }],
  ])(
    'can pop %p, to My Action %p, to the list %p',
    (canPop, isBackToMyAction, isBackToList, to) => {
      expect(detailBack({ canPop, isBackToMyAction, isBackToList, row })).toEqual(to);
    },
  );

  it('goes to the deal list for a row that is not a lead', () => {
    // The row lacks "is_deal", and anything but "0" counts as a deal here, as in the header card's
    // number.
    const to = detailBack({
      canPop: true,
      isBackToMyAction: false,
      isBackToList: true,
      row: map({ id: 1 }),
    });
    expect(to).toEqual({ kind: 'list', inquiryType: InquiryType.deal });
  });
});
