import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { withAppStandin, APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap, type JsonValue } from '../core/json';
import { phoneAnswered, phoneAnswerOf, phoneTyped } from '../ui/forms/phoneCheck';
import { readPage } from '../ui/lists/pageLoader';
import { loadPickerRows } from '../testing/pickers';
import {
  applyLocalPick,
  applyPick,
  chooseFormSlotPerson,
  chooseFormSlotType,
  createInquiryForm,
  inquiryPhoneRules,
  inquirySaveValues,
  onInquiryLoaded,
  onSaveTapped,
  type InquiryFormState,
} from './inquiries/inquiryForm';
import { countStatus, listTarget, onCountReply, initialListState } from './inquiries/inquiryList';
import { timeSlotRows, followTypeRows } from './inquiries/followUp';
import {
  architectPicker,
  electricianPicker,
  inquiryFormPickers,
  requestInquiryCounts,
  requestInquiryDetail,
  requestInquiryPage,
  requestInquiryPhoneCheck,
  requestInquirySave,
  sourcePersonPicker,
  type InquiryPicker,
} from './requests';

// Each inquiry request as the stand-in received it, against the server's field
// list: names in order, and the values the app fills in; then the edit form's
// road from the detail to a saved inquiry.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
const api = () => new ApiOperation();
const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * The form takes a pop-up's choice as a map of rows keyed by the id as text, even when one row is
 * chosen.
 */
const pick = (row: JsonMap) => new Map([[row.text('id'), row]]);
const salesExecutive = map({ id: 3, type: 2 });

const signInAs = (id: number) => signInByToken(t.control, id);

/**
 * Looks a record up by its properties instead of fixing an id. The cast is unchecked: when no row
 * matches, the result is undefined and reading `.id` from it throws.
 */
function sqlRow<T>(query: string, ...params: unknown[]): T {
  return t.standin.db.prepare(query).get(...params) as T;
}

describe('the inquiry list and the lead logs', () => {
  it("asks for the own list's counts, then page 1 of the first Lead status", async () => {
    const target = listTarget({
      isFromProfile: false,
      profileUser: null,
      signedInUser: salesExecutive,
    });
    // The own list sends its counts and its pages to the same endpoint; the fields tell them
    // apart, "status" here and "type", "status_type" and "page" below.
    const counts = await requestInquiryCounts(api(), target, countStatus(salesExecutive));
    await expectReceivedFields(t.control, 'inquiry-list', [
      ['app_user_id', '3'],
      ['status', '201'],
      ...APP,
    ]);
    // The first query comes from the count reply, so the counts must be read before a page can be
    // asked for.
    const { query } = onCountReply(initialListState, counts.dictionary);
    expect(query).toEqual({ type: '0', statusType: '1', searchText: '' });
    // The comparison above has already failed the test if the query is null, which is what makes
    // the `!` hold.
    const page = await requestInquiryPage(api(), target, query!, 1);
    await expectReceivedFields(t.control, 'inquiry-list', [
      ['app_user_id', '3'],
      ['type', '0'],
      ['status_type', '1'],
      ['search[value]', ''],
      ['page', '1'],
      ...APP,
    ]);
    const rows = readPage(page);
    // Ten rows with a last page above 1 show that the list is really cut into pages, and that
    // `readPage` finds both values in the reply.
    expect(rows.rows).toHaveLength(10);
    expect(rows.lastPage).toBeGreaterThan(1);
  });

  it.each([
    ['a non-prime architect', map({ id: 31, type: 201 }), 'architect-lead-log'],
    ['a prime electrician', map({ id: 42, type: 302 }), 'electricians-lead-log'],
  ])('asks for the lead log of %s', async (_case, person, endpoint) => {
    // Coming from a profile, the target must take the person and not the signed-in user: "user_id"
    // is 31 or 42 here, never 3.
    const target = listTarget({
      isFromProfile: true,
      profileUser: person,
      signedInUser: salesExecutive,
    });
    const counts = await requestInquiryCounts(api(), target, '201');
    expect(counts.isSuccess).toBe(true);
    // A lead log has its own count endpoint, named as the list endpoint with "-count" added,
    // unlike the own list.
    await expectReceivedFields(t.control, `${endpoint}-count`, [
      ['user_id', person.text('id')],
      ['status', '201'],
      ...APP,
    ]);
    // Values other than the defaults, with page 2 and a search text, show that each argument
    // reaches its own field. The page number is sent as text.
    const page = await requestInquiryPage(
      api(),
      target,
      { type: '1', statusType: '5', searchText: 'a' },
      2,
    );
    expect(page.isSuccess).toBe(true);
    await expectReceivedFields(t.control, endpoint, [
      ['user_id', person.text('id')],
      ['type', '1'],
      ['status_type', '5'],
      ['search[value]', 'a'],
      ['page', '2'],
      ...APP,
    ]);
  });
});

describe('the detail', () => {
  it('asks by the id with "ui_type", and gets the record as the map', async () => {
    const id = sqlRow<{ id: number }>('SELECT id FROM inquiries WHERE assigned_to = 3 LIMIT 1').id;
    const reply = await requestInquiryDetail(api(), String(id));
    await expectReceivedFields(t.control, 'inquiry-detail', [
      ['inquiry_id', String(id)],
      ['ui_type', 'inquiry_detail'],
      ...APP,
    ]);
    expect(reply.isSuccess).toBe(true);
    // `toBe` is strict about types: the id goes out as text but must come back as a number.
    expect(reply.dictionary.get('id')).toBe(id);
  });
});

const loadPicker = (spec: InquiryPicker) => loadPickerRows(spec);

describe('the pickers', () => {
  // Each spec is a function because the architect and electrician pickers read their endpoint from
  // `globals` when called; building them while the table is set up would fix it too early. A
  // picker's own fields come first, then the app fields, then "q". A source code is the text after
  // the last hyphen, so "user-104" asks with "104".
  const cases: [string, () => InquiryPicker, [string, string][]][] = [
    ['city', () => inquiryFormPickers.city, [...APP, ['q', '']]],
    ['assign to', () => inquiryFormPickers.assignTo, [...APP, ['q', '']]],
    ['stage of site', () => inquiryFormPickers.stageOfSite, [...APP, ['q', '']]],
    ['source type', () => inquiryFormPickers.sourceType, [...APP, ['q', '']]],
    ['architect', architectPicker, [['source_type', '202'], ...APP, ['q', '']]],
    ['electrician', electricianPicker, [['source_type', '302'], ...APP, ['q', '']]],
    [
      'a prime architect source',
      () => sourcePersonPicker('user-202'),
      [['source_type', '202'], ...APP, ['q', '']],
    ],
    [
      'a non-prime architect source',
      () => sourcePersonPicker('user-201'),
      [['source_type', '201'], ...APP, ['q', '']],
    ],
    [
      'a third-party source',
      () => sourcePersonPicker('user-8'),
      [['source_type', '8'], ...APP, ['q', '']],
    ],
    [
      'a dealer source',
      () => sourcePersonPicker('user-104'),
      [['source_type', '104'], ...APP, ['q', '']],
    ],
  ];

  it.each(cases)('%s', async (_case, spec, fields) => {
    const picker = spec();
    const rows = await loadPicker(picker);
    await expectReceivedFields(t.control, picker.endpoint, fields);
    expect(rows.length).toBeGreaterThan(0);
    // The pop-up lists rows by this key, and it differs between pickers: "option" for the stage,
    // "lable" for the source type and "text" for the others. It must match the key in the reply
    // exactly, or the rows would have no text to show.
    expect(rows.every((r) => r.has(picker.displayKey))).toBe(true);
  });

  it('asks the lead source search once the lead list has set it, for the architect and his mobile', async () => {
    // A non-empty value here replaces the built-in search endpoint. It is read at each call, so
    // pickers made from now on use it.
    globals.stArchitectSourceApi = 'crm-lead-search-source';
    globals.stElectricianSourceApi = 'crm-lead-search-source';
    // The More Detail architect and a prime-architect source slot must ask in the same way, so
    // both go through the same checks.
    for (const picker of [architectPicker(), sourcePersonPicker('user-202')]) {
      expect(picker.endpoint).toBe('crm-lead-search-source');
      const rows = await loadPicker(picker);
      await expectReceivedFields(t.control, 'crm-lead-search-source', [
        ['source_type', '202'],
        ...APP,
        ['q', ''],
      ]);
      // The endpoint is shared with the electricians, so this single row depends on "source_type"
      // 202 being sent. The row also carries the phone number.
      expect(rows.map((r) => [r.get('text'), r.get('phone_number')])).toEqual([
        ['José Fernandes', '9822033032'],
      ]);
    }
    // Same endpoint, but code 302 now gives the electrician.
    const electricians = await loadPicker(electricianPicker());
    expect(electricians.map((r) => r.get('id'))).toEqual([42]);
  });
});

/**
 * The order repeats that of `requestInquirySave`: the first source slot has no suffix and stands
 * before the architect and electrician, and slots 1 to 4 follow them. The `flatMap` keeps type,
 * user and text together for each slot, which gives 12 keys.
 */
const NEW_FORM_KEYS = [
  'inquiry_first_name',
  'inquiry_last_name',
  'inquiry_phone_number',
  'inquiry_phone_number2',
  'inquiry_house_no',
  'inquiry_society_name',
  'inquiry_area',
  'inquiry_pincode',
  'inquiry_city_id',
  'pre_inquiry_questions_7',
  'inquiry_assigned_to',
  'inquiry_source_type',
  'inquiry_source_user',
  'inquiry_source_text',
  'inquiry_architect',
  'inquiry_electrician',
  ...[1, 2, 3, 4].flatMap((n) => [
    `inquiry_source_type_${n}`,
    `inquiry_source_user_${n}`,
    `inquiry_source_text_${n}`,
  ]),
  'inquiry_follow_up_type',
  'inquiry_follow_up_date',
  'inquiry_follow_up_time',
  'pre_inquiry_questions_10',
  'app_source',
  'app_version',
];

/** A row of a picker, as the pop-up would hand it back. */
async function rowOf(picker: InquiryPicker, id: number) {
  // The row is taken from the server's reply, so a pick carries the keys a real choice would. Ids
  // are compared as numbers.
  const row = (await loadPicker(picker)).find((r) => r.get('id') === id);
  if (!row) throw new Error(`${picker.endpoint} has no row ${id}`);
  return pick(row);
}

describe('the inquiry form', () => {
  it('checks a phone number', async () => {
    const reply = await requestInquiryPhoneCheck(api(), '6000000001');
    await expectReceivedFields(t.control, 'crm-lead-phone-number-check', [
      ['lead_phone_number', '6000000001'],
      ...APP,
    ]);
    expect(phoneAnswerOf(reply)).toBe('accepted');
  });

  it('saves a new inquiry with every key in order', async () => {
    // A map without an id starts a new inquiry; `editForm` below passes one to get an update.
    let form = createInquiryForm(new JsonMap());
    // The typed number goes through the same two steps as in the app: typing yields the number to
    // ask about, and the answer is then put into the form's phone check.
    const typed = phoneTyped(form.phone, '6000000001', inquiryPhoneRules);
    const check = await requestInquiryPhoneCheck(api(), typed.ask!);
    form = {
      ...form,
      phone: phoneAnswered(typed.check, '6000000001', phoneAnswerOf(check), inquiryPhoneRules),
    };
    // The apostrophe and the mixed house number pass through the request as ordinary text.
    form = { ...form, firstName: 'Kavya', lastName: "D'Souza", houseNo: '12B' };
    form = { ...form, societyName: 'Lakeview Heights', area: 'Powai', pincode: '400076' };
    form = applyPick(form, 'city', await rowOf(inquiryFormPickers.city, 101));
    form = applyPick(form, 'assignTo', await rowOf(inquiryFormPickers.assignTo, 3));
    form = applyPick(form, 'stageOfSite', await rowOf(inquiryFormPickers.stageOfSite, 3));
    // The type must be chosen before the person, because the person picker is built from the
    // slot's type code: "user-302" leads to the electrician list, where row 42 is found.
    form = chooseFormSlotType(form, 0, await rowOf(inquiryFormPickers.sourceType, 302));
    form = chooseFormSlotPerson(
      form,
      0,
      await rowOf(sourcePersonPicker(form.slots[0].typeCode), 42),
    );
    // Follow-up types and times come from lists built in the app, so no request is made and the
    // rows go through `applyLocalPick`.
    form = applyLocalPick(form, 'followType', pick(followTypeRows()[0]));
    form = { ...form, followDate: '20-06-2030' };
    form = applyLocalPick(form, 'followTime', pick(timeSlotRows()[1]));
    const { outcome } = onSaveTapped(form);
    // Besides naming the reason in the failure, this check narrows the type so that
    // `outcome.values` can be read.
    if (outcome.kind !== 'send') throw new Error(`not sent: ${JSON.stringify(outcome)}`);

    const saved = await requestInquirySave(api(), outcome.values);
    expect(saved.message).toMatchObject({ status_code: '200', status: '1' });
    const sent = await lastReceivedFields(t.control, 'inquiry-save');
    expect(sent.map(([k]) => k)).toEqual(NEW_FORM_KEYS);
    const byKey = new Map(sent);
    // Choosing a prime electrician as the source also fills the electrician field with 42. The
    // architect is sent empty instead of being left out, and an untouched slot sends type "0".
    expect([
      byKey.get('inquiry_source_type'),
      byKey.get('inquiry_source_user'),
      byKey.get('inquiry_electrician'),
      byKey.get('inquiry_architect'),
      byKey.get('inquiry_source_type_1'),
      byKey.get('inquiry_follow_up_time'),
      byKey.get('pre_inquiry_questions_10'),
    ]).toEqual(['user-302', '42', '42', '', '0', '09:30', '0']);
  });

  /** The edit form of an inquiry, loaded as the form loads it. */
  async function editForm(id: number): Promise<InquiryFormState> {
    const detail = await requestInquiryDetail(api(), String(id));
    expect(detail.isSuccess).toBe(true);
    // The id makes the form an edit, and the detail then fills it, so the edits below start from
    // stored values.
    return onInquiryLoaded(createInquiryForm(map({ id })), detail.dictionary);
  }

  it('updates an inquiry: new area and pincode, a new stage, slot 0 changed and a second source', async () => {
    // The record must have a prime architect in slot 0 and nothing in slot 1, so that one slot is
    // changed and the other newly filled.
    const id = sqlRow<{ id: number }>(
      "SELECT id FROM inquiries WHERE assigned_to = 3 AND s0_type = 'user-202' AND s1_type = '' LIMIT 1",
    ).id;
    let form = await editForm(id);
    form = { ...form, area: 'Bopal', pincode: '380058' };
    form = applyPick(form, 'stageOfSite', await rowOf(inquiryFormPickers.stageOfSite, 4));
    form = chooseFormSlotType(form, 0, await rowOf(inquiryFormPickers.sourceType, 104));
    form = chooseFormSlotPerson(
      form,
      0,
      await rowOf(sourcePersonPicker(form.slots[0].typeCode), 24),
    );
    form = { ...form, isMoreSource: true };
    // Type 51 becomes "textrequired-51", a source described by text. No person is picked for it,
    // and the text is set on the slot itself.
    form = chooseFormSlotType(form, 1, await rowOf(inquiryFormPickers.sourceType, 51));
    form = {
      ...form,
      slots: form.slots.map((s, i) => (i === 1 ? { ...s, text: 'Shree Electricals' } : s)),
    };
    const { outcome } = onSaveTapped(form);
    if (outcome.kind !== 'send') throw new Error(`not sent: ${JSON.stringify(outcome)}`);

    const saved = await requestInquirySave(api(), outcome.values);
    expect(saved.message?.status_code).toBe('200');
    const sent = await lastReceivedFields(t.control, 'inquiry-save');
    // An update puts its two id fields first. The architect and electrician keys are missing
    // because their values are null, which leaves a field out, whereas an empty string would still
    // send it.
    expect(sent.map(([k]) => k)).toEqual([
      'id',
      'new_inquiry_id',
      ...NEW_FORM_KEYS.filter((k) => k !== 'inquiry_architect' && k !== 'inquiry_electrician'),
    ]);
    expect(sent.slice(0, 2)).toEqual([
      ['id', String(id)],
      ['new_inquiry_id', String(id)],
    ]);

    // Reading the record again proves that the values were stored and not merely accepted. The
    // keys for slot 1 are uneven: "source_type_1" has an underscore before the number and
    // "source_type_value1" has none. The person of slot 0 is an object, so its name is read
    // through `map`.
    const reloaded = (await requestInquiryDetail(api(), String(id))).dictionary;
    expect([
      reloaded.get('area'),
      reloaded.get('pincode'),
      reloaded.get('stage_of_site_label'),
      reloaded.get('source_type'),
      reloaded.map('source')?.get('text'),
      reloaded.get('source_type_1'),
      reloaded.get('source_type_value1'),
    ]).toEqual([
      'Bopal',
      '380058',
      'Furniture Start',
      'user-104',
      'Chauhan Electric House',
      'textrequired-51',
      'Shree Electricals',
    ]);
  });

  it('sends a kept source and a re-chosen one alike, and keeps the architect it did not load', async () => {
    // The architect's id is noted before the save, to be compared with the stored one afterwards.
    const row = sqlRow<{ id: number; architect_id: number }>(
      "SELECT id, architect_id FROM inquiries WHERE assigned_to = 3 AND s0_type = 'user-202' LIMIT 1",
    );
    const kept = applyPick(
      await editForm(row.id),
      'stageOfSite',
      await rowOf(inquiryFormPickers.stageOfSite, 1),
    );
    // Picks the same type and person that the record already has, so any difference from `kept`
    // would come from the act of choosing.
    const again = chooseFormSlotPerson(
      chooseFormSlotType(kept, 0, await rowOf(inquiryFormPickers.sourceType, 202)),
      0,
      await rowOf(sourcePersonPicker('user-202'), 32),
    );
    expect(inquirySaveValues(kept).sources[0]).toEqual({
      sourceType: 'user-202',
      sourceUser: '32',
      sourceText: '32',
    });
    expect(inquirySaveValues(again).sources[0]).toMatchObject({
      sourceType: 'user-202',
      sourceUser: '32',
    });
    // Null means that the field is not sent, so the server keeps the stored architect; the query
    // after the save confirms it.
    expect(inquirySaveValues(kept).architectId).toBeNull();
    expect((await requestInquirySave(api(), inquirySaveValues(kept))).isSuccess).toBe(true);
    expect(
      sqlRow<{ architect_id: number }>('SELECT architect_id FROM inquiries WHERE id = ?', row.id),
    ).toEqual({
      architect_id: row.architect_id,
    });
  });

  it("is refused an inquiry outside the user's list", async () => {
    // The sign-in has to come before the request, which must run as user 9 and not as user 3.
    await signInAs(9);
    // User 3 is both the creator and the assigned person, so neither role ties the record to user
    // 9.
    const id = sqlRow<{ id: number }>(
      'SELECT id FROM inquiries WHERE assigned_to = 3 AND created_by = 3 LIMIT 1',
    ).id;
    const reply = await requestInquiryDetail(api(), String(id));
    // A refusal arrives as an ordinary reply with "400" in its message, not as a rejected promise,
    // so callers have to look at the status.
    expect(reply.message?.status_code).toBe('400');
  });
});
