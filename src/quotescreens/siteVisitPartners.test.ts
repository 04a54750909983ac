/*
 * Checks the site-visit form from opening to saving, using small records pushed through the app's
 * own JSON parser. A form is opened from a lead, sections are toggled, picker answers and typed
 * text are applied, and the result goes to the check or to the save values. Each step returns a
 * new form, so the tests chain calls and compare plain values. Opening also swaps the quotation
 * record held in the shared globals, which is the one side effect asserted here.
 */
import { globals } from '../core/globals';
import { JsonMap, parseJson } from '../core/json';
import type { Selection } from '../ui/selection/model';
import {
  applyVisitChoice,
  openVisitPartnerForm,
  toggleSection,
  typeOther,
  visitPartnerCheck,
  visitPartnerSaveValues,
  visitPickerFor,
  type VisitPartnerForm,
  type VisitSection,
} from './siteVisitPartners';

/**
 * The round trip through text gives nested objects the same map type the code meets in parsed
 * data; a plain object would have no get or size.
 */
const json = (o: unknown) => parseJson(JSON.stringify(o)) as JsonMap;
/**
 * The key is the id as a string, because the save sends selection keys as ids: the quotation type
 * with id 1 goes out as quotTypeId '1'.
 */
const pick = (row: Record<string, unknown>): Selection => new Map([[String(row.id), json(row)]]);

/**
 * The user's type decides whose id is saved as the sales executive: this user yields the lead's
 * assigned person, 9, while the type 2 user below yields their own id, 3.
 */
const SALES_HEAD = json({ id: 1, type: 0 });
const SALES_EXECUTIVE = json({ id: 3, type: 2 });
const siteVisit = () => pick({ id: 1, name: 'Site Visit' });

/** The "lead" of the lead detail. */
function leadRecord(over: Record<string, unknown> = {}): JsonMap {
  // Overrides are spread last and replace a whole top-level value, so passing an empty source
  // drops its id, text and phone together. The electrician has no phone number on purpose, to
  // reach the '-' fallback.
  return json({
    id: 9984,
    customer_id: 109984,
    first_name: 'Kavya',
    last_name: 'Menon',
    phone_number: '9876543210',
    architect: { id: 31, text: 'Ananya Desai', phone_number: '9824033031' },
    electrician: { id: 42, text: 'Sanjay Verma' },
    assigned_to: { id: 9, text: 'Pooja Nair' },
    source_type: 'asm',
    source: { id: '21', text: 'Agarwal Electricals Pvt. Ltd.', phone_number: '9830022021' },
    society_name: 'lakeview heights',
    house_no: '12b',
    area: 'powai',
    city: { id: 101, text: 'Mumbai' },
    pincode: '400076',
    ...over,
  });
}

function open(lead = leadRecord()): VisitPartnerForm {
  // The quotation is empty so that the lead is used; a filled one takes precedence and the lead's
  // prefill is skipped.
  return openVisitPartnerForm(siteVisit(), new JsonMap(), lead);
}

function tick(form: VisitPartnerForm, ...sections: VisitSection[]): VisitPartnerForm {
  // Sections are toggled, not set, so naming one twice would close it again.
  return sections.reduce(toggleSection, form);
}

describe('opening', () => {
  it('empties the open quotation and prefills from the lead, ticking nothing', () => {
    // The old map is kept and given an id before opening, to prove that a new map takes its place.
    // Clearing the same map would pass the size check but fail the identity check.
    const before = globals.dataSiteVisitwith;
    before.set('id', 57);
    const form = open();
    expect(globals.dataSiteVisitwith).not.toBe(before);
    expect(globals.dataSiteVisitwith.size).toBe(0);
    expect(Object.values(form.ticked)).toEqual([false, false, false, false, false]);
    // The client name ends in a blank because the first and last name are each followed by one.
    // The electrician's missing phone becomes '-', while the "Other" fields start empty.
    expect(form.texts).toEqual({
      clientName: 'Kavya Menon ',
      clientPhone: '9876543210',
      architectName: 'Ananya Desai',
      architectPhone: '9824033031',
      electricianName: 'Sanjay Verma',
      electricianPhone: '-',
      channelPartnerName: 'Agarwal Electricals Pvt. Ltd.',
      channelPartnerPhone: '9830022021',
      otherName: '',
      otherPhone: '',
      salesPerson: 'Pooja Nair',
    });
  });

  it.each([
    ['asm', true],
    ['ADM', true],
    ['ad', true],
    ['apm', true],
    ['Cold call', false],
  ])('takes a source of type %p as the channel partner: %p', (sourceType, preselected) => {
    const form = open(leadRecord({ source_type: sourceType }));
    // The key is the source's id, later sent as channelPartnerId once the section is ticked.
    // Lower-case codes match because the type is upper-cased before the lookup.
    expect([...form.selections.channelPartner.keys()]).toEqual(preselected ? ['21'] : []);
  });

  it('preselects no partner for a partner source without its record', () => {
    // The type is still 'asm' here, so the code alone is not enough: a source record must exist
    // too.
    expect(open(leadRecord({ source: {} })).selections.channelPartner.size).toBe(0);
  });
});

describe('the sections', () => {
  it('are ticked while open: opened and closed again is not ticked', () => {
    const once = toggleSection(open(), 'architect');
    expect(once.ticked.architect).toBe(true);
    const twice = toggleSection(once, 'architect');
    expect(twice.ticked.architect).toBe(false);
    // The architect prefilled from the lead is still selected with key '31'; the closed section
    // alone turns the saved id into '0'.
    expect(visitPartnerSaveValues(twice, SALES_HEAD).architectId).toBe('0');
  });
});

describe('the pickers', () => {
  it.each([
    [
      'architect',
      false,
      {
        kind: 'server',
        request: { endpoint: 'crm-lead-search-source', fields: [['source_type', 'user-202']] },
      },
    ],
    [
      'architect',
      true,
      {
        kind: 'local',
        picker: { title: 'Select Architect', rows: { kind: 'users', types: ['201', '202'] } },
      },
    ],
    ['electrician', false, { kind: 'server', request: { fields: [['source_type', 'user-302']] } }],
    [
      'electrician',
      true,
      { kind: 'local', picker: { rows: { kind: 'users', types: ['301', '302'] } } },
    ],
    [
      'channelPartner',
      false,
      {
        kind: 'server',
        request: { title: 'Select Channel Partener', endpoint: 'search-channel-partner' },
      },
    ],
    ['channelPartner', true, { kind: 'server', request: { endpoint: 'search-channel-partner' } }],
  ] as const)('%s (offline %p)', (person, offline, expected) => {
    // The match is partial, so each row lists just the properties that tell the pickers apart.
    // Passing the offline flag explicitly keeps the result independent of the global one.
    expect(visitPickerFor(person, offline)).toMatchObject(expected);
  });

  it('fill the name and phone, and an empty choice empties them (a blank for the partner)', () => {
    const form = applyVisitChoice(
      open(),
      'electrician',
      pick({ id: 41, text: 'Ramesh Yadav', phone_number: '9823044041' }),
    );
    expect([form.texts.electricianName, form.texts.electricianPhone]).toEqual([
      'Ramesh Yadav',
      '9823044041',
    ]);
    const cleared = applyVisitChoice(
      applyVisitChoice(form, 'electrician', new Map()),
      'channelPartner',
      new Map(),
    );
    expect(cleared.texts).toMatchObject({
      electricianName: '',
      electricianPhone: '',
      channelPartnerName: ' ',
      channelPartnerPhone: '',
    });
    // The check on "Done" looks at the selection's size, not at the name, so the partner's single
    // blank does not count as a choice.
    expect([cleared.selections.electrician.size, cleared.selections.channelPartner.size]).toEqual([
      0, 0,
    ]);
  });
});

describe('the checks of "Done", first failure only', () => {
  // An empty string is not a record, so nothing is selected, although the name field shows '-'.
  const noArchitect = leadRecord({ architect: '' });
  // Some rows also tick "Other" with empty fields, which would fail a later check; getting the
  // earlier message proves the order.
  it.each<[string, JsonMap, VisitSection[], [string, string], string | null]>([
    ['nothing ticked', leadRecord(), [], ['', ''], 'Please Select Any One'],
    ['the client alone', leadRecord(), ['client'], ['', ''], null],
    [
      'an architect ticked on a lead without one',
      noArchitect,
      ['architect', 'other'],
      ['', ''],
      'Please Select Architect',
    ],
    [
      'a partner ticked without a partner',
      leadRecord({ source_type: 'fix' }),
      ['channelPartner', 'other'],
      ['', ''],
      'Please Select Channel Partner',
    ],
    [
      'another person without a name',
      leadRecord(),
      ['other'],
      ['', '9876501234'],
      'Please Enter Name and Mobile No',
    ],
    [
      'another person with 9 digits',
      leadRecord(),
      ['other'],
      ['Suresh', '987650123'],
      'Please Enter Valide Mobile No',
    ],
    [
      'another person with 11 digits',
      leadRecord(),
      ['other'],
      ['Suresh', '98765012345'],
      'Please Enter Valide Mobile No',
    ],
    ['another person with 10 digits', leadRecord(), ['other'], ['Suresh', '9876501234'], null],
  ])('%s', (_case, lead, sections, [name, phone], expected) => {
    const form = typeOther(
      typeOther(tick(open(lead), ...sections), 'otherName', name),
      'otherPhone',
      phone,
    );
    expect(visitPartnerCheck(form)).toBe(expected);
  });

  it('asks for the electrician after it was cleared', () => {
    // Clearing leaves the section ticked. Without it the lead's own electrician, 42, would satisfy
    // the check.
    const form = applyVisitChoice(tick(open(), 'electrician'), 'electrician', new Map());
    expect(visitPartnerCheck(form)).toBe('Please Select Electrician');
  });
});

describe('what "Done" sends', () => {
  it('a visit with the client alone: a new quotation of the lead, its people as "0"', () => {
    // Unticked people go out as '0' even though the lead has them. The quotation source does not
    // depend on a tick, so it stays '21' while channelPartnerId is '0'.
    expect(visitPartnerSaveValues(tick(open(), 'client'), SALES_HEAD)).toEqual({
      userId: '1',
      quotId: '0',
      quotGroupId: '0',
      customerId: '109984',
      customerName: 'Kavya Menon ',
      customerContactNo: '9876543210',
      architectId: '0',
      electricianId: '0',
      salesExecutiveId: '9',
      channelPartnerId: '0',
      siteName: 'Lakeview Heights',
      siteAddress: '12b, Lakeview Heights, Powai',
      siteCountryId: '1',
      siteStateId: '1',
      siteCityId: '101',
      siteCity: 'Mumbai',
      sitePincode: '400076',
      additionalRemark: '',
      inquiryId: '9984',
      quotationSource: '21',
      quotTypeId: '1',
      quotType: 'Site Visit',
      other: { name: '', mobile: '' },
    });
  });

  it('sends the ticked people, and the other person even when "Other" is closed', () => {
    let form = tick(open(), 'architect', 'electrician', 'channelPartner');
    // "Other" is never ticked here: its texts are sent regardless, and the tick matters just for
    // the check.
    form = typeOther(typeOther(form, 'otherName', 'Suresh'), 'otherPhone', '9876501234');
    const v = visitPartnerSaveValues(form, SALES_EXECUTIVE);
    expect([v.architectId, v.electricianId, v.channelPartnerId, v.salesExecutiveId]).toEqual([
      '31',
      '42',
      '21',
      '3',
    ]);
    expect(v.other).toEqual({ name: 'Suresh', mobile: '9876501234' });
  });

  it('never writes "null" into the site of a lead without a society name or a city', () => {
    const lead = leadRecord({ society_name: null, city: '' });
    lead.delete('area');
    const v = visitPartnerSaveValues(tick(open(lead), 'client'), SALES_HEAD);
    // Missing parts become empty strings but keep their place in the join, so '12b' and two empty
    // parts give '12b, , '.
    expect([v.siteName, v.siteAddress]).toEqual(['', '12b, , ']);
    // With no city record the country and state are set to '0' directly, without a lookup.
    expect([v.siteCountryId, v.siteStateId, v.siteCityId, v.siteCity]).toEqual(['0', '0', '0', '']);
  });

  it('looks up the country and state of a city the shipped list does not have as "0"', () => {
    // This city is a real record, so the lookup does run; its id and name still come from the lead
    // unchanged.
    const v = visitPartnerSaveValues(
      tick(open(leadRecord({ city: { id: 99999, text: 'Atlantis' } })), 'client'),
      SALES_HEAD,
    );
    expect([v.siteCountryId, v.siteStateId, v.siteCityId, v.siteCity]).toEqual([
      '0',
      '0',
      '99999',
      'Atlantis',
    ]);
  });
});
