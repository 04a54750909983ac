import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { withAppStandin, APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { InquiryType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { loadPickerRows } from '../testing/pickers';
import { phoneAnswerOf } from '../ui/forms/phoneCheck';
import { clauseTexts, emptyFilterRow, filterTextOf } from './advanceFilter';
import { leadPageOf } from './leadList';
import {
  bhkPicker,
  filterColumnPicker,
  filterConditionPicker,
  filterSourceTypePicker,
  filterValuePicker,
  leadFormPickers,
  leadSourcePicker,
  leadSourceTypePicker,
  requestDealSummary,
  requestDefaultView,
  requestDeleteView,
  requestLeadPage,
  requestLeadSave,
  requestPhoneCheck,
  requestSaveView,
  requestSavedViews,
  requestViewDetail,
  requestViewPickerList,
  type LeadSaveValues,
  type PickerRequest,
} from './requests';
import { initialViewState, onViewDetail } from './savedViews';

// Each request of the lead list, its views, its filter and the lead form, as the
// stand-in received it, against the server's field list: names in order, and
// the values the app fills in.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
const api = () => new ApiOperation();
const sales = { kind: InquiryType.lead, user: 2 };
const salesDeals = { kind: InquiryType.deal, user: 2 };

const signInAs = (id: number) => signInByToken(t.control, id);

/**
 * Built with the feature's own filter functions instead of a literal, so the tests below check
 * that the clause arrives unchanged, not how it is spelt.
 */
const typedClause = filterTextOf(
  clauseTexts([{ ...emptyFilterRow, columnId: '4', conditionId: '1', typedValue: 'Powai' }]),
);

describe('the lead and deal list', () => {
  it('asks for a page with its filter, search and kind', async () => {
    const reply = await requestLeadPage(api(), sales, {
      filterText: typedClause,
      searchText: 'Sharma',
      page: 2,
    });
    expect(reply.isSuccess).toBe(true);
    // A filter text that is not empty goes with "is_advance_filter" "1"; the type 11 test below
    // shows the empty text going with "0". The page number is sent as text.
    await expectReceivedFields(t.control, 'crm-lead-table-ajax-new', [
      ['status', '1'],
      ['advance_filter_data', typedClause],
      ['is_advance_filter', '1'],
      ['search[value]', 'Sharma'],
      ['is_deal', '0'],
      ['page', '2'],
      ...APP,
    ]);
  });

  it('gives a full first page with the paging of the whole list', async () => {
    const page = leadPageOf(
      (await requestLeadPage(api(), sales, { filterText: '', searchText: '', page: 1 })).dictionary,
    );
    // A page holds ten rows, so the last page is the total divided by ten and rounded up: 1001
    // leads would give page 101. The total counts the whole list, not the rows of this page.
    expect(page.rows).toHaveLength(10);
    expect(page.total).toBeGreaterThan(1000);
    expect(page.lastPage).toBe(Math.ceil(page.total / 10));
  });

  it('sends "status" "0" and no "is_deal" for user type 11, on the page, summary and views', async () => {
    await signInAs(5);
    // The kind is deal on purpose: with a deal list "is_deal" would be "1" for user type 2, so its
    // absence below comes from the user type and not from the kind.
    const staff11 = { kind: InquiryType.deal, user: 11 };
    await requestLeadPage(api(), staff11, { filterText: '', searchText: '', page: 1 });
    await expectReceivedFields(t.control, 'crm-lead-table-ajax-new', [
      ['status', '0'],
      ['advance_filter_data', ''],
      ['is_advance_filter', '0'],
      ['search[value]', ''],
      ['page', '1'],
      ...APP,
    ]);
    expect((await requestDealSummary(api(), staff11, '')).isSuccess).toBe(true);
    // The app fields come first here but last in the page request. The order belongs to each
    // endpoint, so the expected lists can't be brought to one common layout.
    await expectReceivedFields(t.control, 'crm-lead-amount-summary', [
      ...APP,
      ['advance_filter_data', ''],
      ['is_advance_filter', '0'],
    ]);
    expect((await requestSavedViews(api(), staff11)).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [['q', ''], ...APP]);
  });

  it('asks for the deal amount summary of the filter', async () => {
    const reply = await requestDealSummary(api(), salesDeals, typedClause);
    await expectReceivedFields(t.control, 'crm-lead-amount-summary', [
      ...APP,
      ['advance_filter_data', typedClause],
      ['is_advance_filter', '1'],
      ['is_deal', '1'],
    ]);
    // These are the three amounts the deal strip reads. Spreading the keys into an array checks
    // their order as well, and that the reply carries no further key.
    expect([...reply.dictionary.keys()]).toEqual(['zentor_amt', 'billing_amt', 'total_amt']);
  });
});

describe('saved views', () => {
  it('loads the views of the list and of the picker', async () => {
    const views = await requestSavedViews(api(), sales);
    await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [
      ['q', ''],
      ['is_deal', '0'],
      ...APP,
    ]);
    expect(views.array.length).toBeGreaterThan(0);

    // The picker's list uses the same endpoint as the saved views but sends "q" after the app
    // fields, with the typed search in it. The first check must be finished before this request
    // replaces what was last received.
    await requestViewPickerList(api(), salesDeals, 'Nego');
    await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [
      ['is_deal', '1'],
      ...APP,
      ['q', 'Nego'],
    ]);
  });

  it('saves a sheet filter whose typed value holds a double quote, and applies it as it was typed', async () => {
    // The double quotes are what this test is about: the text travels out in the save, comes back
    // in the view's detail and has to equal the sent filter character for character.
    const typed = 'Sai "Krupa" Residency';
    const filterText = filterTextOf(
      clauseTexts([{ ...emptyFilterRow, columnId: '4', conditionId: '1', typedValue: typed }]),
    );
    const saved = await requestSaveView(api(), {
      kind: InquiryType.lead,
      viewName: 'Quoted',
      filterText,
      isPublic: '0',
    });
    expect(saved.message?.status_code).toBe('200');
    await expectReceivedFields(t.control, 'save-lead-advance-filter', [
      ['is_deal', '0'],
      ['view_name', 'Quoted'],
      ['is_advance_filter', '1'],
      ['advance_filter_data', filterText],
      ['is_public', '0'],
      ...APP,
    ]);
    const viewId = saved.dictionary.map('data')?.text('id') ?? '';

    const detail = await requestViewDetail(api(), viewId);
    await expectReceivedFields(t.control, 'get-detail-advance-filter', [
      ['view_id', viewId],
      ...APP,
    ]);
    // Applying a view is a plain function of the state, the id and the detail reply. It returns
    // the new state with the view's name and, beside it, the filter text for the next page
    // request.
    const applied = onViewDetail(initialViewState, viewId, detail.dictionary);
    expect(applied.state.stSelectedViewName).toBe('Quoted');
    expect(applied.filterText).toBe(filterText);

    const page = await requestLeadPage(api(), sales, {
      filterText: applied.filterText,
      searchText: '',
      page: 1,
    });
    expect(page.isSuccess).toBe(true);
    // A total of 0 on a successful reply shows that the quoted filter was understood and applied,
    // since the unfiltered list holds more than a thousand leads.
    expect(leadPageOf(page.dictionary).total).toBe(0);
  });

  it('makes a view the default and deletes it', async () => {
    const views = await requestSavedViews(api(), sales);
    // The view has to be one marked deletable because the test ends by deleting it. The instanceof
    // guard is needed as the array may hold any JSON value, and the cast after it checks nothing
    // at run time: with no such view, reading the id throws.
    const own = views.array.find((v) => v instanceof JsonMap && v.text('is_delatable') === '1');
    const viewId = (own as JsonMap).text('id');

    expect((await requestDefaultView(api(), viewId)).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'crm-filter-view-as-default-save', [
      ['view_id', viewId],
      ...APP,
    ]);
    // The default mark is read from a fresh list, as the one loaded earlier still shows the state
    // before the change. This has to happen before the delete below, which removes the view being
    // looked for.
    const reloaded = await requestSavedViews(api(), sales);
    const starred = reloaded.array.find((v) => v instanceof JsonMap && v.get('isdefault') === 1);
    expect((starred as JsonMap).text('id')).toBe(viewId);

    expect((await requestDeleteView(api(), viewId)).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'crm-lead-advance-filter-delete', [
      ['view_id', viewId],
      ...APP,
    ]);
  });
});

const loadPicker = (spec: PickerRequest) => loadPickerRows(spec);

describe('pickers', () => {
  // Each case holds a name, the picker and the fields its endpoint must receive. A picker's own
  // fields stand before the app fields, and "q" comes last, empty because no search is typed.
  const cases: [string, PickerRequest, [string, string][]][] = [
    ['column', filterColumnPicker, [...APP, ['q', '']]],
    ['condition', filterConditionPicker('6'), [['id', '6'], ['column', '6'], ...APP, ['q', '']]],
    [
      'filter value',
      filterValuePicker({
        kind: InquiryType.deal,
        columnId: '6',
        conditionId: '5',
        sourceTypeId: '',
        isMultiSelect: true,
      }),
      [
        ['is_deal', '1'],
        ['column', '6'],
        ['condtion', '5'],
        ['source_type', ''],
        ...APP,
        ['q', ''],
      ],
    ],
    ['filter source type', filterSourceTypePicker, [...APP, ['q', '']]],
    ['lead source type', leadSourceTypePicker, [...APP, ['q', '']]],
    [
      'source of a slot without a type',
      leadSourcePicker('', ''),
      [['source_type', '0'], ['type', ''], ...APP, ['q', '']],
    ],
    [
      'source of a "user-104" slot',
      leadSourcePicker('user-104', 'user'),
      [['source_type', 'user-104'], ['type', 'user'], ...APP, ['q', '']],
    ],
    ['lead owner', leadFormPickers.leadOwner, [...APP, ['q', '']]],
    ['city', leadFormPickers.city, [...APP, ['q', '']]],
    ['site stage', leadFormPickers.siteStage, [...APP, ['q', '']]],
    ['site type', leadFormPickers.siteType, [...APP, ['q', '']]],
    ['BHK', bhkPicker('1'), [['site_type', '1'], ...APP, ['q', '']]],
    ['want to cover', leadFormPickers.wantToCover, [...APP, ['q', '']]],
    ['competitor', leadFormPickers.competitor, [...APP, ['q', '']]],
    ['architect', leadFormPickers.architect, [['source_type', 'user-202'], ...APP, ['q', '']]],
    ['electrician', leadFormPickers.electrician, [['source_type', 'user-302'], ...APP, ['q', '']]],
    ['channel partner', leadFormPickers.channelPartner, [...APP, ['q', '']]],
  ];

  // The slot without a type is the one case whose first field is "0", and it alone must come back
  // with no rows. Every other picker has to offer at least one, so a wrong endpoint or field value
  // can show up here too.
  it.each(cases)('%s', async (_case, spec, fields) => {
    const rows = await loadPicker(spec);
    await expectReceivedFields(t.control, spec.endpoint, fields);
    // A slot without a source type has no sources to offer.
    expect(rows.length > 0).toBe(spec.fields[0]?.[1] !== '0');
  });

  it('offers the lead form only the source types a user may choose', async () => {
    const all = await loadPicker(filterSourceTypePicker);
    const editable = await loadPicker(leadSourceTypePicker);
    // Being shorter than the full list proves that something was filtered out; the check on
    // "is_editable" then proves that what remains is allowed.
    expect(editable.length).toBeLessThan(all.length);
    expect(editable.every((r) => r.get('is_editable') === 1)).toBe(true);
  });
});

describe('the lead form', () => {
  it('checks a phone number', async () => {
    // "accepted" depends on no lead holding this number yet. The save test below uses the same
    // number and expects "refused" once its lead exists.
    const free = await requestPhoneCheck(api(), '6000000001');
    await expectReceivedFields(t.control, 'crm-lead-phone-number-check', [
      ['lead_phone_number', '6000000001'],
      ...APP,
    ]);
    expect(phoneAnswerOf(free)).toBe('accepted');
  });

  const slot = (sourceTypeId = '', sourceId = '', sourceText = '') => ({
    sourceTypeId,
    sourceId,
    sourceText,
  });
  // A lead id of "0" stands for a new lead. Two of the five source slots are filled, the second
  // with a type but no source, and the apostrophe in the last name has to survive the save and the
  // search.
  const values: LeadSaveValues = {
    leadId: '0',
    firstName: 'Kavya',
    lastName: "D'Souza",
    email: 'kavya@example.com',
    phoneNumber: '6000000001',
    houseNo: '12B',
    addressLine1: 'Lakeview Heights',
    addressLine2: '',
    area: 'Powai',
    pincode: '400076',
    cityId: '101',
    siteStageId: '5',
    siteTypeId: '1',
    bhkId: '3',
    sqFoot: '',
    wantToCover: ' 2, 3',
    sources: [slot('user-202', '32'), slot('fix-4'), slot(), slot(), slot()],
    budget: '450000',
    closingDateTime: '',
    competitorId: '',
    architectId: '32',
    electricianId: '',
    channelPartnerId: '',
    assignedTo: '3',
  };

  it('saves a new lead with every field in order, and the lead is then listed', async () => {
    const saved = await requestLeadSave(api(), values);
    expect(saved.message?.status_code).toBe('200');
    const sent = await lastReceivedFields(t.control, 'crm-lead-save');
    // The first source slot is sent without a suffix, before the budget; the other four follow the
    // competitor as _1 to _4. The meeting address fields have no values of their own in the input.
    expect(sent.map(([k]) => k)).toEqual([
      'lead_id',
      'no_of_source',
      'lead_first_name',
      'lead_last_name',
      'lead_email',
      'lead_phone_number',
      'lead_house_no',
      'lead_addressline1',
      'lead_addressline2',
      'lead_area',
      'lead_pincode',
      'lead_city_id',
      'lead_meeting_house_no',
      'lead_meeting_addressline1',
      'lead_meeting_addressline2',
      'lead_meeting_area',
      'lead_meeting_pincode',
      'lead_meeting_city_id',
      'lead_site_stage',
      'lead_site_type',
      'lead_bhk',
      'lead_sq_foot',
      'lead_want_to_cover',
      'lead_source_type',
      'lead_source',
      'lead_source_text',
      'lead_budget',
      'lead_closing_date_time',
      'lead_competitor',
      'lead_source_type_1',
      'lead_source_1',
      'lead_source_text_1',
      'lead_source_type_2',
      'lead_source_2',
      'lead_source_text_2',
      'lead_source_type_3',
      'lead_source_3',
      'lead_source_text_3',
      'lead_source_type_4',
      'lead_source_4',
      'lead_source_text_4',
      'lead_architect',
      'lead_electrician',
      'lead_channel_partner',
      'assigned_to',
      'app_source',
      'app_version',
    ]);
    // A Map keeps just the last of repeated names, which is harmless here because the list above
    // has already fixed every name and its position.
    const byKey = new Map(sent);
    // The count covers all five slots, the three empty ones included.
    expect(byKey.get('no_of_source')).toBe('5');
    // The meeting address repeats the lead's own address: "12B" is sent under both house number
    // names and "101" under both city names.
    expect(byKey.get('lead_meeting_house_no')).toBe(byKey.get('lead_house_no'));
    expect(byKey.get('lead_meeting_city_id')).toBe('101');
    expect([byKey.get('lead_source_type'), byKey.get('lead_source_type_1')]).toEqual([
      'user-202',
      'fix-4',
    ]);

    // Searching by the phone number finds exactly the saved lead, so the save is proved by the
    // list and not just by its reply. The row's name is the first and last name joined with a
    // space.
    const found = leadPageOf(
      (await requestLeadPage(api(), sales, { filterText: '', searchText: '6000000001', page: 1 }))
        .dictionary,
    );
    expect(found.rows.map((r) => r.text('name'))).toEqual(["Kavya D'Souza"]);
    // The same check that accepts a free number now refuses this one, because the saved lead holds
    // it. It has to come after the save.
    const again = await requestPhoneCheck(api(), '6000000001');
    expect(phoneAnswerOf(again)).toBe('refused');
  });
});
