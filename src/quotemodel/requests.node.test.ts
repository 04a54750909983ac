import { expectReceivedFields, type ExpectedField } from '../../standin/testing';
import { withAppStandin, APP_FIELDS as APP, onSecondBase } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { toTitleCase } from '../core/globals';
import { JsonMap } from '../core/json';
import { loadPickerRows } from '../testing/pickers';
import { directSaveValues } from '../leaddetail/detail/quoteStart';
import { requestLeadDetail } from '../leads/public';
import { keepSavedBasicDetails } from './basicDetail';
import { openInfoForm } from '../quotescreens/infoForm';
import { newClientValues } from '../quotescreens/newClient';
import {
  architectPicker,
  channelPartnerPicker,
  clientPicker,
  electricianPicker,
  partnerFormArchitectPicker,
  pickerBaseUrl,
  requestClientSave,
  requestPlainSend,
  requestQuotBasicDetailSave,
  requestQuoteTypes,
  requestSendWithDiscounts,
  requestShippedList,
  salesPersonPicker,
  sourcePicker,
  type PickerRequest,
} from './requests';
import { plainSendValues } from './sendQuotation';
import {
  applyChoice,
  openSiteVisitForm,
  siteVisitCheck,
  siteVisitSaveValues,
  type SiteVisitForm,
} from '../quotescreens/siteVisitForm';
import {
  openVisitPartnerForm,
  toggleSection,
  typeOther,
  visitPartnerCheck,
  visitPartnerSaveValues,
} from '../quotescreens/siteVisitPartners';
import { QUOT_BASIC_DETAIL_FIELDS } from '../../standin/routes/quotations';

// Each request of the quotation start as the stand-in received it, against the
// server's field list: the basic-detail form of all three senders key by key,
// in order and with the values each fills in, and every other request likewise.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
/**
 * A new operation for each request, so that none reuses another's.
 */
const api = () => new ApiOperation();
const SALES_EXECUTIVE = JsonMap.of({ id: 3, type: 2 });

/**
 * The base URL is worked out when the picker is loaded, not when its spec is defined, so a call
 * made inside onSecondBase looks it up there.
 */
const loadPicker = (spec: PickerRequest) =>
  loadPickerRows({ ...spec, baseUrl: pickerBaseUrl(spec) });

/**
 * A selection as the forms hold it: a map from the row's id as text to the row, here with a single
 * entry.
 */
const pick = (row: JsonMap) => new Map([[row.text('id'), row]]);

/**
 * Finds a row of a shipped list by its numeric id. The comparison is strict, so an id passed as
 * text would find nothing.
 */
async function shipped(name: 'cities' | 'sourcetype', id: number): Promise<JsonMap> {
  const rows = (await requestShippedList(name)).array as JsonMap[];
  return rows.find((r) => r.get('id') === id)!;
}

/**
 * The columns the tests use from the lead query. The ids are plain database numbers, so
 * expectations wrap them in String before comparing them with form fields; city and state_id come
 * from the joined cities table.
 */
interface LeadRow {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  house_no: string;
  addressline1: string;
  area: string;
  pincode: string;
  city_id: number;
  city: string;
  state_id: number;
  architect_id: number;
  source_id: string;
}

/** A lead of the sales executive with an architect, an electrician and a city, read straight from the stand-in. */
function leadWithEverything(): LeadRow {
  // Reading the database directly keeps the expected values independent of the app's own decoding.
  // Ordering by id and taking one row gives the newest matching lead, so repeated calls return the
  // same lead while the leads stay unchanged.
  return t.standin.db
    .prepare(
      `SELECT l.*, c.name AS city, c.state_id FROM leads l JOIN cities c ON c.id = l.city_id
       WHERE l.assigned_to = 3 AND l.is_deal = 0 AND l.architect_id IS NOT NULL
       AND l.electrician_id IS NOT NULL ORDER BY l.id DESC LIMIT 1`,
    )
    .get() as LeadRow;
}

/**
 * The same lead as the app receives it. The forms get this record, while the expectations mostly
 * use the database row.
 */
async function leadRecord(leadId: number): Promise<JsonMap> {
  const reply = await requestLeadDetail(api(), String(leadId));
  return reply.dictionary.map('lead')!;
}

async function quoteType(id: number): Promise<JsonMap> {
  const types = (await requestQuoteTypes(api())).array as JsonMap[];
  return types.find((r) => r.get('id') === id)!;
}

/** The server's table of the basic-detail form: every key, with the value a sender must fill in. */
function basicDetailTable(values: Record<string, string>, other?: [string, string]) {
  // The server's list sets the order of the table, so the order in which a test writes its values
  // does not matter.
  const keys = QUOT_BASIC_DETAIL_FIELDS;
  const table: ExpectedField[] = keys.map((k) => {
    // Stops with the key's name when the server's list has a key the test gives no value for,
    // instead of comparing against undefined.
    if (!(k in values)) throw new Error(`no value for "${k}"`);
    return [k, values[k]];
  });
  // The pair is not part of the server's basic list; it stands after those keys and before the app
  // fields.
  if (other) table.push(['other_name', other[0]], ['other_mobile_no', other[1]]);
  return [...table, ...APP];
}

describe('the basic-detail save of all three senders', () => {
  it('the site-visit form started from a lead, then the site-visit form of the quotation it opened', async () => {
    const row = leadWithEverything();
    const lead = await leadRecord(row.id);
    const siteVisit = await quoteType(1);

    // Client, Architect and Other ticked; the lead's electrician is preselected but not ticked.
    let visit = openVisitPartnerForm(pick(siteVisit), new JsonMap(), lead);
    // Each toggle returns a new form state, so the result has to be assigned back. Because the
    // electrician section is left out, electrician_id is expected as "0" although the lead has an
    // electrician.
    for (const section of ['client', 'architect', 'other'] as const)
      visit = toggleSection(visit, section);
    visit = typeOther(
      typeOther(visit, 'otherName', 'Suresh Contractor'),
      'otherPhone',
      '9876501234',
    );
    // Null means the form has no complaint; otherwise the check gives the message to show.
    expect(visitPartnerCheck(visit)).toBeNull();
    const first = await requestQuotBasicDetailSave(
      api(),
      visitPartnerSaveValues(visit, SALES_EXECUTIVE),
    );
    expect(first.isSuccess).toBe(true);
    const society = row.addressline1;
    // Shared by the first save and both edits, since no city is picked in between. The address
    // joins house number, society and area with ", " before title case is applied.
    const site = {
      site_name: toTitleCase(society),
      siteaddress: toTitleCase(`${row.house_no}, ${society}, ${row.area}`),
      site_country_id: '1',
      site_state_id: String(row.state_id),
      site_city_id: String(row.city_id),
      site_city: row.city,
      site_pincode: row.pincode,
    };
    // The customer id is expected as 100000 plus the lead's id, so lead 42 would give "100042".
    // The customer name ends in a space because one follows each of the two name parts. The source
    // goes out as quotationsource while channelpartner_id stays "0".
    await expectReceivedFields(
      t.control,
      'PostQuotBasicDetaiSave',
      basicDetailTable(
        {
          user_id: '3',
          entryip: '0.0.0.0',
          quot_id: '0',
          quotgroup_id: '0',
          customer_id: String(100000 + row.id),
          customer_name: `${row.first_name} ${row.last_name} `,
          customer_contactno: row.phone_number,
          architech_id: String(row.architect_id),
          electrician_id: '0',
          salesexecutive_id: '3',
          channelpartner_id: '0',
          ...site,
          additional_remark: '',
          inquiry_id: String(row.id),
          quotationsource: row.source_id,
          quottype_id: '1',
          quottype: 'Site Visit',
        },
        ['Suresh Contractor', '9876501234'],
      ),
    );

    // The new quotation opens the information form, whose site-visit form edits it.
    const record = await keepSavedBasicDetails(first, 'partnerForm', { isOffline: false });
    // The record kept from the first save opens this form, and its quote-type selection is passed
    // on to both site-visit forms below.
    const info = openInfoForm(record, JsonMap.of({ default_range: '0' }));
    let form: SiteVisitForm = openSiteVisitForm(info.quoteTypeSelection, record, new JsonMap());
    // The first row of each picker is used, and its own id, name and mobile are expected later, so
    // the test needs no fixed row.
    const client = (await loadPicker(clientPicker))[0];
    form = applyChoice(form, 'client', pick(client), false);
    const electrician = (await loadPicker(electricianPicker))[0];
    form = applyChoice(form, 'electrician', pick(electrician), false);
    form = applyChoice(form, 'sourceType', pick(await shipped('sourcetype', 101)), false);
    // Asked with the same code, 101, as the source type chosen just above, so that the partner
    // belongs to that type.
    const partner = (await loadPicker(sourcePicker(101)))[0];
    form = applyChoice(form, 'source', pick(partner), false);
    expect(siteVisitCheck(form, SALES_EXECUTIVE)).toBeNull();
    const second = await requestQuotBasicDetailSave(
      api(),
      siteVisitSaveValues(form, SALES_EXECUTIVE),
    );
    expect(second.isSuccess).toBe(true);
    // The record's own id in quot_id makes this save an edit. The architect was not picked here
    // and still comes from the first save, whereas client and electrician are the picked rows. The
    // partner's id is expected in both channelpartner_id and quotationsource. The form sends
    // inquiry_id as "0".
    const edit = {
      user_id: '3',
      entryip: '0.0.0.0',
      quot_id: record.text('id'),
      quotgroup_id: record.text('quotgroup_id'),
      customer_id: client.text('id'),
      customer_name: client.text('name'),
      customer_contactno: client.text('mobile'),
      architech_id: String(row.architect_id),
      electrician_id: electrician.text('id'),
      salesexecutive_id: '3',
      channelpartner_id: partner.text('id'),
      // No city was picked: the quotation's own city, state and country go out.
      ...site,
      additional_remark: '',
      inquiry_id: '0',
      quotationsource: partner.text('id'),
      quottype_id: '1',
      quottype: 'Site Visit',
    };
    await expectReceivedFields(t.control, 'PostQuotBasicDetaiSave', basicDetailTable(edit));
    // The update keeps the quotation's lead.
    expect(second.dictionary.map('data')?.get('inquiry_id')).toBe(row.id);

    // Saved again without picking anything: the record's own source goes out, not "null".
    const merged = await keepSavedBasicDetails(second, 'siteVisitForm', { isOffline: false });
    // The second reply was merged in place, so the variable held since the first save already
    // shows the edited values.
    expect(merged).toBe(record);
    // A form opened anew does not take the source type from the record, so the check asks for it
    // until one is chosen.
    let again = openSiteVisitForm(info.quoteTypeSelection, record, new JsonMap());
    expect(siteVisitCheck(again, SALES_EXECUTIVE)).toBe('Please Select Source TYpe');
    // A different source type is chosen but no source. The same table is expected again, which
    // shows that the type alone changes none of the sent fields and that the partner already saved
    // stays in both source keys.
    again = applyChoice(again, 'sourceType', pick(await shipped('sourcetype', 202)), false);
    expect(siteVisitCheck(again, SALES_EXECUTIVE)).toBeNull();
    // The request is started inside the callback, so that it runs under onSecondBase.
    await onSecondBase(() =>
      requestQuotBasicDetailSave(api(), siteVisitSaveValues(again, SALES_EXECUTIVE)),
    );
    await expectReceivedFields(t.control, 'PostQuotBasicDetaiSave', basicDetailTable(edit));
  });

  // This save goes out without a form. Nothing is ticked, so the lead's electrician is sent,
  // unlike in the first save above.
  it("the lead detail's direct save", async () => {
    const row = leadWithEverything();
    const lead = await leadRecord(row.id);
    const direct = await quoteType(2);
    const saved = await onSecondBase(() =>
      requestQuotBasicDetailSave(api(), directSaveValues(lead, SALES_EXECUTIVE, pick(direct))),
    );
    expect(saved.isSuccess).toBe(true);
    // Two values differ from the form's save of the same lead. The site name is a single space
    // instead of the society. The channel partner is the lead's source when its source type is
    // user-101 to user-104, and "0" for other types; pluck returns that one column as a bare value
    // for the comparison.
    await expectReceivedFields(
      t.control,
      'PostQuotBasicDetaiSave',
      basicDetailTable({
        user_id: '3',
        entryip: '0.0.0.0',
        quot_id: '0',
        quotgroup_id: '0',
        customer_id: String(100000 + row.id),
        customer_name: `${row.first_name} ${row.last_name} `,
        customer_contactno: row.phone_number,
        architech_id: String(row.architect_id),
        electrician_id: lead.map('electrician')!.text('id'),
        salesexecutive_id: '3',
        channelpartner_id: ['user-101', 'user-102', 'user-103', 'user-104'].includes(
          String(
            t.standin.db.prepare('SELECT source_type FROM leads WHERE id = ?').pluck().get(row.id),
          ),
        )
          ? row.source_id
          : '0',
        site_name: ' ',
        siteaddress: toTitleCase(`${row.house_no}, ${row.addressline1}, ${row.area}`),
        site_country_id: '1',
        site_state_id: String(row.state_id),
        site_city_id: String(row.city_id),
        site_city: row.city,
        site_pincode: row.pincode,
        additional_remark: '',
        inquiry_id: String(row.id),
        quotationsource: row.source_id,
        quottype_id: '2',
        quottype: 'Direct Quotation',
      }),
    );
  });
});

describe('the other requests', () => {
  it('loads the quotation types', async () => {
    // This request has no fields of its own, so only the app's common fields may arrive.
    await requestQuoteTypes(api());
    await expectReceivedFields(t.control, 'PostQuotTypeList', APP);
  });

  // Each row gives the case name, the picker, its endpoint and the fields sent before the common
  // ones. The two architect pickers share an endpoint but name the field differently:
  // architect_source_type against source_type. A source picker depends on its code: 202 goes to
  // the lead search as "user-202", while 101 goes to the inquiry search as the bare "101".
  it.each([
    ['clients', clientPicker, 'PostQuotClientList', []],
    [
      'architects',
      architectPicker,
      'crm-lead-search-source',
      [['architect_source_type', 'user-202']],
    ],
    ['electricians', electricianPicker, 'crm-lead-search-source', [['source_type', 'user-302']]],
    [
      "the partner form's architects",
      partnerFormArchitectPicker,
      'crm-lead-search-source',
      [['source_type', 'user-202']],
    ],
    ['sales persons', salesPersonPicker, 'dashboard-sale-order-count-search-user', []],
    ['channel partners', channelPartnerPicker, 'search-channel-partner', []],
    [
      'sources of an architect code',
      sourcePicker(202),
      'crm-lead-search-source',
      [
        ['type', '202'],
        ['source_type', 'user-202'],
      ],
    ],
    [
      'sources of a partner code',
      sourcePicker(101),
      'inquiry-search-user',
      [
        ['type', '101'],
        ['source_type', '101'],
      ],
    ],
  ] as [string, PickerRequest, string, [string, string][]][])(
    'the picker of %s asks its endpoint with its fields',
    async (_name, spec, endpoint, fields) => {
      const rows = await (spec.secondBaseUrl
        ? onSecondBase(() => loadPicker(spec))
        : loadPicker(spec));
      // Checked first, because the next line reads the first row.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows[0].text(spec.displayKey)).not.toBe('');
      // The search text comes last, after the app fields, and is sent even when empty.
      await expectReceivedFields(t.control, endpoint, [...fields, ...APP, ['q', '']]);
    },
  );

  it('creates a client on the second base URL', async () => {
    // Name and address are typed in lower case, and the address with a double space, to show the
    // clean-up: title case and single spaces. The email is built from the name as typed, so it
    // stays in lower case.
    const values = newClientValues({
      name: 'green park villas',
      phone: '9876512345',
      address: 'plot 7,  baner road',
    });
    expect((await onSecondBase(() => requestClientSave(api(), values))).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'PostQuotClientSave', [
      ['name', 'Green Park Villas'],
      ['mobile', '9876512345'],
      ['email', 'green park villas@clients.invalid'],
      ['address', 'Plot 7, Baner Road'],
      ...APP,
    ]);
  });

  // Saves a new direct quotation on each call and returns the record from the reply, so a send
  // test does not depend on quotations of earlier tests.
  async function savedQuotation(): Promise<JsonMap> {
    const lead = await leadRecord(leadWithEverything().id);
    const reply = await requestQuotBasicDetailSave(
      api(),
      directSaveValues(lead, SALES_EXECUTIVE, pick(await quoteType(2))),
    );
    return reply.dictionary.map('data')!;
  }

  it('sends a quotation in the form of the plain send', async () => {
    const record = await savedQuotation();
    // The four values come from the saved record itself; the expectation below reads the same keys
    // back.
    const sent = await onSecondBase(() => requestPlainSend(api(), plainSendValues(record)));
    expect(sent.isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'PostSentQuotation', [
      ['quot_id', record.text('id')],
      ['quotgroup_id', record.text('quotgroup_id')],
      ['quotno', record.text('quotno')],
      ['quot_no_str', record.text('quot_no_str')],
      ...APP,
    ]);
  });

  it('writes the send with discounts with the JSON writer: ids bare, the brand rows an array of texts', async () => {
    // Brand discounts are taken only from a user on the discount flow.
    t.standin.db.prepare("UPDATE users SET is_discount_flow = '1' WHERE id = 3").run();
    // Saved after the user has been switched to the discount flow.
    const record = await savedQuotation();
    // The expected body uses this id for quot_group_id as well, so the test relies on a new
    // quotation's group id being equal to its own id.
    const id = record.text('id');
    const sent = await onSecondBase(() =>
      requestSendWithDiscounts(api(), {
        quotId: id,
        quotGroupId: record.text('quotgroup_id'),
        brandRows: [
          JsonMap.of({ text: 'Velvra', discount: '12.5', itemgroup_id: 1 }),
          JsonMap.of({ text: 'Korindo "Glass"', discount: '8' }),
        ],
      }),
    );
    expect(sent.isSuccess).toBe(true);
    const [received] = (await t.control.received('PostSentQuotation')).slice(-1);
    expect(received.contentType).toMatch(/^application\/json/);
    // Compared as raw text, because parsing would hide the key order and the escaping. The ids
    // stand without quotes, the number 1 in itemgroup_id becomes the text "1", the second row
    // simply lacks that key, and the quotes around Glass are escaped.
    expect(received.rawBody).toBe(
      `{"quot_id":${id},"quot_group_id":${id},"discount":[{"text":"Velvra","discount":"12.5","itemgroup_id":"1"},` +
        '{"text":"Korindo \\"Glass\\"","discount":"8"}],"app_source":"ANDROID","app_version":"1.0.0"}',
    );
  });
});
