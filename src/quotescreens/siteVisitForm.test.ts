/*
 * Checks the site-visit form's logic as plain values, with no screen drawn and no request sent.
 * Most cases build a saved quotation record, open a form from it, pass that form through picker
 * choices or typing, and then look at the texts, the selections, the first failed check or the
 * values to be sent. Steps return new forms, so one form can serve a whole table of cases. The
 * quote-type map is the exception, since opening a form may write into it. The offline flag is
 * passed in explicitly, and so is the open record wherever the result depends on it, which keeps
 * the cases independent of the globals.
 */
import { JsonMap, parseJson } from '../core/json';
import type { Selection } from '../ui/selection/model';
import {
  applyChoice,
  openSiteVisitForm,
  pickerFor,
  siteVisitCheck,
  siteVisitSaveValues,
  trySave,
  typeText,
  type SiteVisitField,
  type SiteVisitForm,
} from './siteVisitForm';

/**
 * Going through JSON text gives nested objects and value types the shape a parsed reply has. A
 * number stays a number and a string a string, which the source-type cases further down depend on.
 */
const json = (o: unknown) => parseJson(JSON.stringify(o)) as JsonMap;
/**
 * The map key is the id's text form while the row keeps the id's own type: an id of 301 is stored
 * under '301', but the row still holds the number 301.
 */
const pick = (row: Record<string, unknown>): Selection => new Map([[String(row.id), json(row)]]);
/**
 * One empty map serves all the empty-choice cases. That works because applying a choice only reads
 * the map it is given and copies it when it holds a row.
 */
const none: Selection = new Map();

/**
 * The two users differ in the type that decides whether a sales person must be chosen. Their ids
 * matter too: '1' is expected as the sending user, and '3' as the sales person when the executive
 * saves.
 */
const SALES_HEAD = json({ id: 1, type: 0 });
const SALES_EXECUTIVE = json({ id: 3, type: 2 });

/** The open quotation as the basic-detail save answered it. */
function savedQuotation(over: Record<string, unknown> = {}): JsonMap {
  // A new record is built on each call, so a test may delete keys without touching another test.
  // The overrides are spread last and therefore win. The phone, the city and the pincode each
  // stand under two keys, because the prefill tries a second key when the first is empty.
  return json({
    id: 57,
    quotgroup_id: 57,
    quotno: 12,
    quot_no_str: 'ZT/0012/V1',
    quottype_id: 1,
    quottype: 'Site Visit',
    quot_type: 'Site Visit',
    customer_id: '14',
    customer_name: 'Meera Nair',
    customer_contactno: '9847145502',
    customer_contact_no: '9847145502',
    architech_id: '32',
    architect_first_name: 'José Fernandes',
    architect_mobile: '9822033032',
    electrician_id: '41',
    electrician_first_name: 'Ramesh Yadav',
    electrician_mobile: '9823044041',
    salesexecutive_id: '9',
    sales_first_name: 'Pooja Nair',
    channelpartner_id: '21',
    site_name: 'Lakeview Heights',
    siteaddress: '12, Lakeview Heights, Powai',
    site_country_id: '1',
    site_state_id: '1',
    site_city_id: '101',
    site_city: 'Mumbai',
    city: 'Mumbai',
    site_pincode: '400076',
    pincode: '400076',
    inquiry_id: 9984,
    quotationsource: '21',
    source_first_name: 'Agarwal Electricals Pvt. Ltd.',
    ...over,
  });
}

/**
 * A function rather than a constant: the form keeps the very map it is given and may add an entry
 * to it, so a shared map could carry one test's entry into the next.
 */
const siteVisitType = () => pick({ id: 1, name: 'Site Visit' });

/**
 * The lead is left empty, although a filled quotation would take precedence over it anyway. With
 * the default types the map already has key '1', the record's own type id, so the prefill adds
 * nothing.
 */
function fromQuotation(q = savedQuotation(), types = siteVisitType()): SiteVisitForm {
  return openSiteVisitForm(types, q, new JsonMap());
}

describe('the prefill from the open quotation', () => {
  it('shows the saved details and selects them by their ids', () => {
    const form = fromQuotation();
    // The source type stays empty because the record has none, even though the source itself is
    // filled. This is the one gap that stops a freshly opened form from passing the checks.
    expect(form.texts).toEqual({
      quoteType: 'Site Visit',
      clientName: 'Meera Nair',
      clientPhone: '9847145502',
      architectName: 'José Fernandes',
      architectMobile: '9822033032',
      electricianName: 'Ramesh Yadav',
      electricianMobile: '9823044041',
      salesPerson: 'Pooja Nair',
      siteName: 'Lakeview Heights',
      siteAddress: '12, Lakeview Heights, Powai',
      city: 'Mumbai',
      pincode: '400076',
      sourceType: '',
      source: 'Agarwal Electricals Pvt. Ltd.',
    });
    // Only the keys are compared, since the prefilled people, city and source all hold the whole
    // quotation record as their value.
    const keys = Object.fromEntries(
      Object.entries(form.selections).map(([field, s]) => [field, [...s.keys()]]),
    );
    // The source is selected under the record's channel partner id. Here that equals its quotation
    // source, '21'; a later test sets the two apart.
    expect(keys).toEqual({
      quoteType: ['1'],
      client: ['14'],
      architect: ['32'],
      electrician: ['41'],
      salesPerson: ['9'],
      city: ['101'],
      sourceType: [],
      source: ['21'],
    });
  });

  it('reads a missing or null text as "", never "null"; ids keep their text form', () => {
    const q = savedQuotation({ architect_first_name: null, site_name: null, architech_id: null });
    // Both spellings have to go: with one left, the phone would still be found under it and the
    // field would not be empty.
    q.delete('customer_contact_no');
    q.delete('customer_contactno');
    q.delete('source_first_name');
    const form = fromQuotation(q);
    expect([form.texts.architectName, form.texts.siteName, form.texts.clientPhone]).toEqual([
      '',
      '',
      '',
    ]);
    expect(form.texts.source).toBe('');
    // A null id becomes the four-letter text 'null' as the key, so the selection is not empty
    // although the architect's name shows as ''. The checks read the texts, not these keys.
    expect([...form.selections.architect.keys()]).toEqual(['null']);
    // So the checks stop where the record has nothing.
    expect(siteVisitCheck(form, SALES_HEAD)).toBe('Please Enter Mobile No.');
  });

  it('takes the phone from either spelling of the reply', () => {
    const q = savedQuotation();
    // The spelling removed is the one tried first, so the number can only come from the fallback.
    q.delete('customer_contact_no');
    expect(fromQuotation(q).texts.clientPhone).toBe('9847145502');
  });

  it("adds the record's type to the information form's own map, after the type chosen there", () => {
    const types: Selection = new Map([['5', json({ id: 5, name: 'Site Visit with Partner' })]]);
    const form = fromQuotation(savedQuotation(), types);
    // Identity is checked, not equality: the information form has to see the added entry, so a
    // copy would break the sharing.
    expect(form.selections.quoteType).toBe(types);
    // A Map keeps insertion order, and the save sends the first entry. The record's type '1' must
    // therefore come after the chosen '5', or the save would send the wrong type.
    expect([...types.keys()]).toEqual(['5', '1']);
    // The form shows the record's type and sends the one chosen on the information form.
    expect(form.texts.quoteType).toBe('Site Visit');
    const v = siteVisitSaveValues(completed(form), SALES_HEAD, savedQuotation());
    expect([v.quotTypeId, v.quotType]).toEqual(['5', 'Site Visit with Partner']);
  });

  it("sends the record's own type name when the information form's type is the record", () => {
    const q = savedQuotation();
    // The record itself is the selected row and has no "name", so the type name falls back to the
    // record's own quotation type. As key '1' is already present, the map is not extended.
    const types: Selection = new Map([['1', q]]);
    const v = siteVisitSaveValues(completed(fromQuotation(q, types)), SALES_HEAD, q);
    expect([v.quotTypeId, v.quotType]).toEqual(['1', 'Site Visit']);
  });

  it('opens empty without an open quotation', () => {
    const form = openSiteVisitForm(siteVisitType(), new JsonMap(), new JsonMap());
    expect(form.texts.quoteType).toBe('Quote Type');
    expect(form.texts.clientName).toBe('');
    // With no city selected, the save sends '0' for the ids and a single space for the city name,
    // not an empty text. The quotation ids of '0' ask for a new quotation.
    const v = siteVisitSaveValues(form, SALES_HEAD, new JsonMap());
    expect([v.quotId, v.quotGroupId, v.inquiryId, v.siteCityId, v.siteCity]).toEqual([
      '0',
      '0',
      '0',
      '0',
      ' ',
    ]);
  });
});

describe('the pickers', () => {
  // The form is shared by both tables below, as asking for a picker only reads it and a choice
  // returns a new form. It has no source type yet, which is why the source rows expect a refusal.
  const form = fromQuotation();
  it.each<[SiteVisitField, boolean, unknown]>([
    [
      'quoteType',
      false,
      { kind: 'quoteTypes', title: 'Select Site Visit Type', displayKey: 'name' },
    ],
    ['quoteType', true, { kind: 'quoteTypes' }],
    [
      'client',
      false,
      {
        kind: 'server',
        request: { endpoint: 'PostQuotClientList', secondBaseUrl: true, displayKey: 'name' },
      },
    ],
    [
      'client',
      true,
      {
        kind: 'local',
        picker: { title: 'Select Client', displayKey: 'name', rows: { kind: 'clients' } },
      },
    ],
    [
      'architect',
      false,
      {
        kind: 'server',
        request: {
          endpoint: 'crm-lead-search-source',
          fields: [['architect_source_type', 'user-202']],
        },
      },
    ],
    [
      'architect',
      true,
      { kind: 'local', picker: { rows: { kind: 'users', types: ['201', '202'] } } },
    ],
    [
      'electrician',
      false,
      {
        kind: 'server',
        request: { endpoint: 'crm-lead-search-source', fields: [['source_type', 'user-302']] },
      },
    ],
    [
      'electrician',
      true,
      { kind: 'local', picker: { rows: { kind: 'users', types: ['301', '302'] } } },
    ],
    [
      'salesPerson',
      false,
      {
        kind: 'server',
        request: {
          title: 'Select Sales Person',
          endpoint: 'dashboard-sale-order-count-search-user',
          fields: [],
        },
      },
    ],
    ['salesPerson', true, { kind: 'local', picker: { rows: { kind: 'users', types: ['2'] } } }],
    ['city', false, { kind: 'shipped', list: 'cities', title: 'Select City', displayKey: 'name' }],
    ['city', true, { kind: 'shipped', list: 'cities' }],
    [
      'sourceType',
      false,
      { kind: 'shipped', list: 'sourcetype', title: 'Select Source Type', displayKey: 'lable' },
    ],
    ['sourceType', true, { kind: 'shipped', list: 'sourcetype' }],
    ['source', false, { kind: 'refused', toast: 'Please Select SourceType' }],
    ['source', true, { kind: 'refused', toast: 'Please Select SourceType' }],
  ])('%s (offline %p)', (field, offline, expected) => {
    // Only the listed keys are compared, so a row can name just what matters. Arrays must still
    // match in length: the empty `fields` of the sales-person row means that no extra field is
    // sent.
    expect(pickerFor(form, field, offline)).toMatchObject(expected as object);
  });

  // The id's type matters as well as its value. The number 202 leads to the lead search with
  // 'user-202', while the text '202' leads to the inquiry search with plain '202'. The picker must
  // therefore read the id from the row and not from the map key, which is text in both cases.
  it.each<[unknown, boolean, unknown]>([
    [
      301,
      false,
      {
        endpoint: 'crm-lead-search-source',
        fields: [
          ['type', '301'],
          ['source_type', 'user-302'],
        ],
      },
    ],
    [
      302,
      false,
      {
        endpoint: 'crm-lead-search-source',
        fields: [
          ['type', '302'],
          ['source_type', 'user-302'],
        ],
      },
    ],
    [
      201,
      false,
      {
        endpoint: 'crm-lead-search-source',
        fields: [
          ['type', '201'],
          ['source_type', 'user-202'],
        ],
      },
    ],
    [
      202,
      false,
      {
        endpoint: 'crm-lead-search-source',
        fields: [
          ['type', '202'],
          ['source_type', 'user-202'],
        ],
      },
    ],
    [
      '202',
      false,
      {
        endpoint: 'inquiry-search-user',
        fields: [
          ['type', '202'],
          ['source_type', '202'],
        ],
      },
    ],
    [
      101,
      false,
      {
        endpoint: 'inquiry-search-user',
        fields: [
          ['type', '101'],
          ['source_type', '101'],
        ],
      },
    ],
    [101, true, { title: 'Select Source User', rows: { kind: 'users', types: ['101'] } }],
  ])('the sources of the source type %p (offline %p)', (id, offline, expected) => {
    const typed = applyChoice(form, 'sourceType', pick({ id, lable: 'Some type' }), offline);
    const picker = pickerFor(typed, 'source', offline);
    // A server picker is compared by its request and a local one by its rows. Any other kind gives
    // false, which cannot match an object, so a refusal fails the test.
    expect(
      picker.kind === 'server' ? picker.request : picker.kind === 'local' && picker.picker,
    ).toMatchObject(expected as object);
  });

  it('takes no taps on the people of a form prefilled from a lead', () => {
    const lead = json({
      id: 9984,
      first_name: 'Kavya',
      last_name: 'Menon',
      city: { id: 101, text: 'Mumbai' },
    });
    // The empty quotation is what lets the lead be used. This lead names no architect, electrician
    // or assigned user, yet those fields are locked too: the lock comes from the prefill, not from
    // what the lead holds.
    const locked = openSiteVisitForm(siteVisitType(), new JsonMap(), lead);
    for (const field of ['client', 'architect', 'electrician', 'salesPerson'] as const)
      expect(pickerFor(locked, field, false)).toEqual({ kind: 'none' });
    expect(pickerFor(locked, 'city', false).kind).toBe('shipped');
  });
});

describe('a picker answer', () => {
  const form = fromQuotation();
  it.each<[SiteVisitField, Record<string, unknown>, Partial<SiteVisitForm['texts']>]>([
    ['quoteType', { id: 2, name: 'Direct Quotation' }, { quoteType: 'Direct Quotation' }],
    [
      'client',
      { id: 3, name: 'Rohan Shah', mobile: '9825145503' },
      { clientName: 'Rohan Shah', clientPhone: '9825145503' },
    ],
    [
      'architect',
      { id: 31, text: 'Ananya Desai', phone_number: '9824033031' },
      { architectName: 'Ananya Desai', architectMobile: '9824033031' },
    ],
    [
      'electrician',
      { id: 42, text: 'Sanjay Verma', phone_number: '9827044042' },
      { electricianName: 'Sanjay Verma', electricianMobile: '9827044042' },
    ],
    ['salesPerson', { id: 2, text: 'Priya Iyer' }, { salesPerson: 'Priya Iyer' }],
    ['city', { id: 102, name: 'Pune', state_id: 1, country_id: 1 }, { city: 'Pune' }],
    ['sourceType', { id: 202, lable: 'Architect (Prime)' }, { sourceType: 'Architect (Prime)' }],
    ['source', { id: 32, text: 'José Fernandes' }, { source: 'José Fernandes' }],
  ])('%s: a choice fills its fields and becomes the selection', (field, row, texts) => {
    const after = applyChoice(form, field, pick(row), false);
    // Comparing all the texts also proves that a choice leaves the other fields alone.
    expect(after.texts).toEqual({ ...form.texts, ...texts });
    // The new key must stand alone: choosing client 3 replaces the prefilled '14' and does not
    // join it, since the save reads the first entry.
    expect([...after.selections[field].keys()]).toEqual([String(row.id)]);
  });

  it.each<[SiteVisitField, keyof SiteVisitForm['texts']]>([
    ['quoteType', 'quoteType'],
    ['client', 'clientName'],
    ['architect', 'architectName'],
    ['electrician', 'electricianName'],
    ['salesPerson', 'salesPerson'],
    ['city', 'city'],
  ])('%s: an empty choice clears %s and keeps the selection', (field, text) => {
    const after = applyChoice(form, field, none, false);
    expect(after.texts[text]).toBe('');
    // The very same map is expected back, so after clearing, the text and the selection disagree
    // until something else is chosen.
    expect(after.selections[field]).toBe(form.selections[field]);
  });

  it("is ignored from the server's source pop-up when empty, but clears the field offline", () => {
    // The same form object comes back, not an equal copy.
    expect(applyChoice(form, 'source', none, false)).toBe(form);
    expect(applyChoice(form, 'source', none, true).texts.source).toBe('');
  });

  it('of a source type keeps the chosen source', () => {
    const after = applyChoice(form, 'sourceType', pick({ id: 101, lable: 'ASM' }), false);
    expect(after.texts.source).toBe(form.texts.source);
  });

  it('of a cleared city keeps its selection, and "Save" stops at the city', () => {
    const after = applyChoice(form, 'city', none, false);
    const typed = applyChoice(after, 'sourceType', pick({ id: 101, lable: 'ASM' }), false);
    // The selection still holds city '101', but the check looks at the cleared text, so the save
    // is stopped before that leftover key can be sent.
    expect(siteVisitCheck(typed, SALES_HEAD)).toBe('Please Select City');
  });
});

/** A form that passes every check. */
function completed(form: SiteVisitForm): SiteVisitForm {
  // The source type is the only required text the quotation prefill leaves empty, so one choice is
  // enough. It is not among the values sent, and the prefilled source stays as it was.
  return applyChoice(form, 'sourceType', pick({ id: 101, lable: 'ASM' }), false);
}

describe('the checks of "Save", first failure only', () => {
  const full = completed(fromQuotation());
  const t = full.texts;
  // Most failing rows also blank a field that is checked later, so they prove the order as well as
  // the message. The pincode row expects null because no check covers that field.
  it.each<[string, Partial<typeof t>, JsonMap, string | null]>([
    ['everything filled', {}, SALES_HEAD, null],
    ['no client name', { clientName: '', clientPhone: '' }, SALES_HEAD, 'Please Enter Client Name'],
    ['no phone', { clientPhone: '', architectName: '' }, SALES_HEAD, 'Please Enter Mobile No.'],
    [
      'no architect',
      { architectName: '', electricianName: '' },
      SALES_HEAD,
      'Please Select Architect',
    ],
    [
      'no electrician',
      { electricianName: '', salesPerson: '' },
      SALES_HEAD,
      'Please Select Electrician',
    ],
    ['no sales person', { salesPerson: '', siteName: '' }, SALES_HEAD, 'Please Select Sale Person'],
    ['no sales person, for a sales executive', { salesPerson: '' }, SALES_EXECUTIVE, null],
    ['no site name', { siteName: '', siteAddress: '' }, SALES_HEAD, 'Please Enter Site Name'],
    ['no site address', { siteAddress: '', city: '' }, SALES_HEAD, 'Please Enter Site Address'],
    ['no city', { city: '', sourceType: '' }, SALES_HEAD, 'Please Select City'],
    ['no source type', { sourceType: '', source: '' }, SALES_HEAD, 'Please Select Source TYpe'],
    ['no source', { source: '' }, SALES_HEAD, 'Please Select Source'],
    ['no pincode', { pincode: '' }, SALES_HEAD, null],
  ])('%s', (_case, texts, user, expected) => {
    // Only the texts are overridden and the selections stay filled, so a failure here can come
    // from nothing but the texts.
    expect(siteVisitCheck({ ...full, texts: { ...t, ...texts } }, user)).toBe(expected);
  });

  it('turns the red lines on at the first "Save"', () => {
    const [after, failure] = trySave(fromQuotation(), SALES_HEAD);
    // The flag is set on the returned form even though the check fails; the form passed in is not
    // changed.
    expect([after.showErrors, failure]).toEqual([true, 'Please Select Source TYpe']);
  });
});

describe('what "Save" sends', () => {
  it('names the open quotation and sends the chosen people by their keys', () => {
    const record = savedQuotation();
    let form = completed(fromQuotation(record));
    form = applyChoice(
      form,
      'client',
      pick({ id: 3, name: 'Rohan Shah', mobile: '9825145503' }),
      false,
    );
    // The typed text has small letters and two spaces, so the expected 'Lakeview Heights' shows
    // that the name is put in title case, with single spaces, when the values are built.
    form = typeText(form, 'siteName', 'lakeview  heights');
    // The whole set is compared, so an added or dropped value fails here. The inquiry id is '0'
    // although the record holds 9984, because it is taken from the lead, which is empty in this
    // form.
    expect(siteVisitSaveValues(form, SALES_HEAD, record)).toEqual({
      userId: '1',
      quotId: '57',
      quotGroupId: '57',
      customerId: '3',
      customerName: 'Rohan Shah',
      customerContactNo: '9825145503',
      architectId: '32',
      electricianId: '41',
      salesExecutiveId: '9',
      channelPartnerId: '21',
      siteName: 'Lakeview Heights',
      siteAddress: '12, Lakeview Heights, Powai',
      siteCountryId: '1',
      siteStateId: '1',
      siteCityId: '101',
      siteCity: 'Mumbai',
      sitePincode: '400076',
      additionalRemark: '',
      inquiryId: '0',
      quotationSource: '21',
      quotTypeId: '1',
      quotType: 'Site Visit',
    });
  });

  it('sends a sales executive as the sales person, whatever the form shows', () => {
    // The record's sales person is '9', but the user's own id '3' goes out instead.
    expect(siteVisitSaveValues(completed(fromQuotation()), SALES_EXECUTIVE).salesExecutiveId).toBe(
      '3',
    );
  });

  it("sends the record's site city, state and country until a city is picked, then the city's", () => {
    // The prefilled selection holds the quotation record, which lacks a city row's keys, so the
    // state, country and name are read from the record's site fields. Once a city is picked they
    // come from its row: state '10' becomes '2'.
    const record = savedQuotation({
      site_city_id: '1001',
      site_city: 'Indore',
      site_state_id: '10',
    });
    const form = completed(fromQuotation(record));
    const site = (f: SiteVisitForm) => {
      const v = siteVisitSaveValues(f, SALES_HEAD, record);
      return [v.siteCityId, v.siteCity, v.siteStateId, v.siteCountryId];
    };
    expect(site(form)).toEqual(['1001', 'Indore', '10', '1']);
    const picked = applyChoice(
      form,
      'city',
      pick({ id: 201, name: 'Chennai', state_id: 2, country_id: 1 }),
      false,
    );
    expect(site(picked)).toEqual(['201', 'Chennai', '2', '1']);
  });

  it("sends the record's source and channel partner until a source is picked, then the source for both", () => {
    // The two ids differ on purpose. The prefilled source is keyed by the channel partner, '0', so
    // sending '32' shows that the source is read from the record and not from that key.
    const record = savedQuotation({ quotationsource: '32', channelpartner_id: '0' });
    const form = completed(fromQuotation(record));
    const sent = (f: SiteVisitForm) => {
      const v = siteVisitSaveValues(f, SALES_HEAD, record);
      return [v.quotationSource, v.channelPartnerId];
    };
    expect(sent(form)).toEqual(['32', '0']);
    expect(
      sent(applyChoice(form, 'source', pick({ id: 22, text: 'Jain Distributors' }), false)),
    ).toEqual(['22', '22']);
  });

  it('sends "null" for a missing id of the open quotation, as the record holds it', () => {
    const record = savedQuotation();
    record.delete('quotgroup_id');
    // Since the record is not empty, its missing group id is sent as the text 'null'; '0' is sent
    // only when there is no open quotation at all.
    expect(
      siteVisitSaveValues(completed(fromQuotation(record)), SALES_HEAD, record).quotGroupId,
    ).toBe('null');
  });
});
