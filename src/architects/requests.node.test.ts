import { fileOf } from '../../standin/testHelpers';
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { platform } from '../core/platform/registry';
import type { ApiFile } from '../core/platform/types';
import { APP_FIELDS, withAppStandin } from '../testing/appStandin';
import { loadPickerRows } from '../testing/pickers';
import { readPage } from '../ui/lists/pageLoader';
import { createEditor, savePlan, type EditorState } from './activities';
import {
  architectSaveValues,
  chooseSourceType,
  createArchitectForm,
  onArchitectLoaded,
  type ArchitectForm,
} from './architectForm';
import { detailFromRecord, headerView, statusView, tagSelection } from './detail';
import {
  createElectricianForm,
  electricianSaveValues,
  onElectricianLoaded,
} from './electricianForm';
import { checkIsValid } from './formFrame';
import { rowView } from './lists';
import { createOlderArchitectForm, olderSaveValues } from './olderArchitectForm';
import { newPhoneCheck } from '../ui/forms/phoneCheck';
import { pickOf } from './picks';
import { chooseCity, chooseCountry, chooseState } from './places';
import { pointEntries } from './pointLog';
import {
  architectFormPickers,
  detailPickers,
  editorPickers,
  electricianFormPickers,
  olderArchitectPickers,
  pickerBaseUrl,
  placePickers,
  requestArchitectAdd,
  requestArchitectEdit,
  requestCallSave,
  requestElectricianSave,
  requestEmailCheck,
  requestFileUpload,
  requestMeetingSave,
  requestNoteSave,
  requestOlderArchitectAdd,
  requestPeoplePage,
  requestPersonDetail,
  requestPhoneCheck,
  requestPointLog,
  requestTagSave,
  requestTaskSave,
  sourcePicker,
  type PersonPicker,
} from './requests';

// Each request of the architect and electrician screens as the stand-in
// received it, against the server's field list: names in order and the values
// the app fills in; then the roads from the detail to a saved tag set, an
// upload and an activity, and the three forms' saves, built by their rules.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 2 });
const api = () => new ApiOperation();
/** A phone field holding a number the form has not had checked. */
const phoneAt = (text: string) => ({ ...newPhoneCheck(true), text });
/**
 * The two fields app_source and app_version, spread into each expected list at the place where
 * they arrive. That place differs: they close a save, but in a picker's request they come before
 * "q".
 */
const APP = APP_FIELDS;
const PLUS_ARCHITECT = '100002';
const NO_EMAIL_ARCHITECT = '100001';
const ELECTRICIAN = '110002';
/**
 * The signed-in user, with the id as a number. rowView compares ids with ===, so a row whose
 * sale_person_id is 2 counts as this user's own, while the text "2" would not.
 */
const manager = JsonMap.of({ id: 2, type: 1 });

/**
 * Asks a picker's list with the endpoint, fields and base URL its spec gives, so a wrong spec
 * shows up either in the rows or in the recorded request.
 */
function loadPicker(spec: PersonPicker): Promise<JsonMap[]> {
  return loadPickerRows({
    endpoint: spec.endpoint,
    fields: spec.fields,
    baseUrl: pickerBaseUrl(spec),
  });
}

/**
 * Wraps one row as a pop-up's answer, id → row. pickOf takes the first entry of such a map, so
 * with a single row there is no doubt which one becomes the pick.
 */
const choice = (row: JsonMap) => new Map([[row.text('id'), row]]);

/**
 * Loads the list anew at each call and keeps the row with the given id, so the picker's request is
 * on record for a check right after it.
 */
async function choose(spec: PersonPicker, id: string): Promise<Map<string, JsonMap>> {
  const row = (await loadPicker(spec)).find((r) => r.text('id') === id);
  // Names the endpoint and the id at once; without this an absent row would only fail later,
  // inside the wrapping, where neither is known.
  if (!row) throw new Error(`${spec.endpoint} has no row ${id}`);
  return choice(row);
}

/** A picked file that opens as the kind its name says, holding the text. */
async function storedFile(name: string, text: string): Promise<ApiFile> {
  const path = `/memory/tmp/picked/${name}`;
  // The bytes must be in place before the path is handed out, because an upload is given only the
  // path and the name.
  await platform().files.writeBytes(path, fileOf(name, text));
  return { path, name };
}

/**
 * The person's record as the server holds it now. A failed reply stops the test here, before its
 * dictionary is read as a record.
 */
async function detail(kind: 'architect' | 'electrician', id: string) {
  const reply = await requestPersonDetail(api(), kind, id);
  expect(reply.isSuccess).toBe(true);
  return reply.dictionary;
}

describe('the lists and the point log', () => {
  it.each([
    ['architect', 'architects'],
    ['electrician', 'electricians'],
  ] as const)('asks a page of the %s list with the search text', async (kind, endpoint) => {
    const reply = await requestPeoplePage(api(), kind, 'a', 2);
    await expectReceivedFields(t.control, endpoint, [
      ['page', '2'],
      ['search[value]', 'a'],
      ...APP,
    ]);
    const page = readPage(reply);
    expect(page.rows).toHaveLength(10);
    expect(page.lastPage).toBeGreaterThan(2);
    // The signed-in user looks after every row: no sale-person line.
    expect(page.rows.map((r) => rowView(r, manager).salesPerson)).toEqual(page.rows.map(() => ''));
  });

  it("asks the point log of an architect from the electricians' endpoint and reads its leads", async () => {
    const reply = await requestPointLog(api(), PLUS_ARCHITECT);
    await expectReceivedFields(t.control, 'electricians-point-log', [
      ['user_id', PLUS_ARCHITECT],
      ...APP,
    ]);
    const entries = pointEntries(reply.dictionary);
    // Comes before the check on the entries because every() is true for an empty list, which would
    // let a reply without entries pass.
    expect(entries.length).toBeGreaterThan(0);
    // A lead id has to be digits and also stand in its own description. An entry that names no
    // lead reads as "", which the pattern refuses.
    expect(entries.every((e) => /^\d+$/.test(e.leadId) && e.description.includes(e.leadId))).toBe(
      true,
    );
  });
});

describe('the detail, its tags and its files', () => {
  it('asks each kind from its endpoint with the id', async () => {
    const architect = await detail('architect', PLUS_ARCHITECT);
    await expectReceivedFields(t.control, 'architect-detail', [['id', PLUS_ARCHITECT], ...APP]);
    const state = detailFromRecord('202', architect);
    expect(headerView(state).badge).toBe(`${t.apiBaseUrl}/prime-badge/202.svg`);
    expect(statusView(state, manager).typeText).toBe('Prime');
    await detail('electrician', ELECTRICIAN);
    await expectReceivedFields(t.control, 'electrician-detail', [['id', ELECTRICIAN], ...APP]);
  });

  // Covers the whole round: current tags, a changed set, the save, the reload, and then the empty
  // set.
  it('saves exactly the ticked tags, and "" clears them', async () => {
    const tags = await loadPicker(detailPickers.tags);
    await expectReceivedFields(t.control, 'search-architect-user-tag', [...APP, ['q', '']]);
    const current = detailFromRecord('202', await detail('architect', PLUS_ARCHITECT)).tags;
    // The pop-up opens with the current tags and hands back the ticked set.
    const ticked = new Map([...tagSelection(current)].slice(0, 1));
    // Skips what is already ticked, so the set grows by one. A tag with an id already in the map
    // would only replace its entry.
    const added = tags.find((r) => !ticked.has(r.text('id')))!;
    ticked.set(added.text('id'), added);
    // A Map keeps the order of insertion, so a kept tag comes before the added one. A kept "3" and
    // an added "5" would be sent as "3,5", and the reload below expects the same order.
    const ids = [...ticked.keys()];
    await requestTagSave(api(), PLUS_ARCHITECT, ids);
    await expectReceivedFields(t.control, 'save-user-tag-detail', [
      ['id', PLUS_ARCHITECT],
      ['user_tag', ids.join(',')],
      ...APP,
    ]);
    const reloaded = detailFromRecord('202', await detail('architect', PLUS_ARCHITECT)).tags;
    expect(reloaded.map((tag) => tag.id)).toEqual(ids);
    await requestTagSave(api(), PLUS_ARCHITECT, []);
    // Index 1 is the field after "id". An empty list still sends user_tag, with "" as its value;
    // were the field left out, the first app field would stand here instead.
    expect((await lastReceivedFields(t.control, 'save-user-tag-detail'))[1]).toEqual([
      'user_tag',
      '',
    ]);
    // After clearing, the record yields no tags at all, rather than one tag with an empty id.
    expect(detailFromRecord('202', await detail('architect', PLUS_ARCHITECT)).tags).toEqual([]);
  });

  it('uploads each file as its own request, one "file_name" part each', async () => {
    const [tag] = await loadPicker(detailPickers.fileTag);
    // The checks stay inside the loop, so each file's request is looked at before the next one
    // becomes the latest.
    for (const name of ['SITE.JPG', 'PLAN.PDF']) {
      const reply = await requestFileUpload(
        api(),
        PLUS_ARCHITECT,
        tag.text('id'),
        await storedFile(name, `bytes of ${name}`),
      );
      expect(reply.isSuccess).toBe(true);
      // Only the text fields are compared here; the file part is recorded apart from them and
      // checked below.
      await expectReceivedFields(t.control, 'user-action-file-save', [
        ['file_user_id', PLUS_ARCHITECT],
        ['file_tag_id', tag.text('id')],
        ...APP,
      ]);
      const received = (await t.control.received('user-action-file-save')).at(-1)!;
      // The one-element list demands exactly one file per request, while objectContaining leaves
      // other properties of the part open. The content type is the same for the picture and the
      // PDF.
      expect(received.files).toEqual([
        expect.objectContaining({
          field: 'file_name',
          filename: name,
          contentType: 'application/octet-stream',
        }),
      ]);
    }
  });
});

describe('the activity editor', () => {
  // Starts from a fresh editor on tab 0, which savePlan turns into a meeting. The change receives
  // the full state, so whatever it does not set keeps its initial value.
  async function editorWith(change: (e: EditorState) => EditorState) {
    return change(createEditor(0));
  }

  it('sends a meeting of type "2" with its discussion and outcome, and the reminder as kept', async () => {
    const title = pickOf(await choose(editorPickers.meetingTitle, '2'))!;
    const done = pickOf(await choose(editorPickers.meetingType, '2'))!;
    const reminder = pickOf(await choose(editorPickers.reminder, '3'))!;
    const outcome = pickOf(await choose(editorPickers.meetingOutcome, '1'))!;
    // The participants depend on the person, so this picker is built from the person's id, which
    // the request carries as "user_id".
    const participants = await loadPicker(editorPickers.participants(PLUS_ARCHITECT));
    await expectReceivedFields(t.control, 'user-action-search-meeting-participants', [
      ['user_id', PLUS_ARCHITECT],
      ...APP,
      ['q', ''],
    ]);
    // The first slot will do. Its text, not its id, goes into the editor and arrives as
    // meeting_time.
    const [slot] = await loadPicker(editorPickers.timeSlot);
    // Notes and discussion are both filled to show which one is sent: with meeting type "2",
    // meeting_description carries the discussion and the notes appear in no field.
    const editor = await editorWith((e) => ({
      ...e,
      meeting: {
        ...e.meeting,
        title,
        type: done,
        location: 'Studio',
        date: '12-08-2025',
        time: slot.text('text'),
        reminder,
        participants: participants.slice(0, 2).map((p) => pickOf(choice(p))!),
        notes: 'not sent',
        discussion: 'Talked it through',
        outcome,
      },
    }));
    const plan = savePlan(editor, PLUS_ARCHITECT);
    // Narrows the plan to a meeting so that its values fit the request below, and fails with the
    // kind that came instead.
    if (plan.kind !== 'meeting') throw new Error(plan.kind);
    expect((await requestMeetingSave(api(), plan.values)).isSuccess).toBe(true);
    // A fresh editor sends meeting_id "0". The reminder field holds the id of the chosen reminder,
    // "3", not a date or time, and the participants go as their ids joined by commas.
    await expectReceivedFields(t.control, 'user-action-meeting-save', [
      ['meeting_user_id', PLUS_ARCHITECT],
      ['meeting_id', '0'],
      ['meeting_title_id', '2'],
      ['meeting_type_id', '2'],
      ['meeting_location', 'Studio'],
      ['meeting_date', '12-08-2025'],
      ['meeting_time', slot.text('text')],
      ['meeting_reminder_date_time', '3'],
      [
        'meeting_participants',
        participants
          .slice(0, 2)
          .map((p) => p.text('id'))
          .join(','),
      ],
      ['meeting_outcome', '1'],
      ['meeting_description', 'Talked it through'],
      ['meeting_move_to_close', ''],
      ['close_meeting_note', ''],
      ...APP,
    ]);
  });

  it("sends a call, a task and a note in the server's order", async () => {
    const type = pickOf(await choose(editorPickers.callType, '1'))!;
    // The person is found in their own contact list, which is why call_user_id and
    // call_contact_name carry the same id below.
    const contact = pickOf(await choose(editorPickers.contact(PLUS_ARCHITECT), PLUS_ARCHITECT))!;
    const reminder = pickOf(await choose(editorPickers.reminder, '1'))!;
    const owner = pickOf(await choose(editorPickers.taskOwner(PLUS_ARCHITECT), '3'))!;
    // This list takes the person's id as "lead_id", where the participants' list takes it as
    // "user_id".
    await expectReceivedFields(t.control, 'user-action-search-task-assign-to', [
      ['lead_id', PLUS_ARCHITECT],
      ...APP,
      ['q', ''],
    ]);
    // Tab 1 makes savePlan give a call. The call and the task below are both built from this state
    // by spreading, which leaves it unchanged between them.
    const base = createEditor(1);
    const call = savePlan(
      {
        ...base,
        call: {
          ...base.call,
          type,
          contact,
          date: '13-08-2025',
          time: '04:00 PM',
          reminder,
          purpose: 'Launch',
          notes: 'Call notes',
        },
      },
      PLUS_ARCHITECT,
    );
    if (call.kind !== 'call') throw new Error(call.kind);
    expect((await requestCallSave(api(), call.values)).isSuccess).toBe(true);
    // With nothing chosen, a call sends "0" for its outcome and its move to close. The task
    // further down sends "" for both, so the two lists cannot share these values.
    await expectReceivedFields(t.control, 'user-action-call-save', [
      ['call_user_id', PLUS_ARCHITECT],
      ['call_id', '0'],
      ['call_type_id', '1'],
      ['call_contact_name', PLUS_ARCHITECT],
      ['call_schedule_date', '13-08-2025'],
      ['call_schedule_time', '04:00 PM'],
      ['call_outcome', '0'],
      ['call_description', 'Call notes'],
      ['call_reminder_date_time', '1'],
      ['call_purpose', 'Launch'],
      ['call_move_to_close', '0'],
      ['call_closing_note', ''],
      ...APP,
    ]);
    // Overriding the tab with 2 is what makes this a task. The task object is written out whole
    // instead of being spread over the initial one, so a new field of it must be added here too.
    const task = savePlan(
      {
        ...base,
        tab: 2,
        task: {
          owner,
          task: 'Send samples',
          date: '14-08-2025',
          time: '10:00 AM',
          reminder,
          notes: 'Both ranges',
        },
      },
      PLUS_ARCHITECT,
    );
    if (task.kind !== 'task') throw new Error(task.kind);
    expect((await requestTaskSave(api(), task.values)).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'user-action-task-save', [
      ['task_user_id', PLUS_ARCHITECT],
      ['task_id', '0'],
      ['task_assign_to', '3'],
      ['user_task', 'Send samples'],
      ['task_due_date', '14-08-2025'],
      ['task_due_time', '10:00 AM'],
      ['task_outcome', ''],
      ['task_reminder_date_time', '1'],
      ['task_description', 'Both ranges'],
      ['task_closing_note', ''],
      ['task_is_notification', '1'],
      ['task_move_to_close', ''],
      ...APP,
    ]);
    // A note needs no plan from the editor: the person's id and the text go straight into the
    // request.
    expect((await requestNoteSave(api(), PLUS_ARCHITECT, 'A note')).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'user-action-update-save', [
      ['user_id', PLUS_ARCHITECT],
      ['note', 'A note'],
      ...APP,
    ]);
  });

  // The last column says whether the list lives at the second base URL. The lists are split
  // between the two, even among those of one editor.
  it.each([
    ['meeting title', editorPickers.meetingTitle, 'user-action-search-meeting-title', true],
    ['call outcome', editorPickers.callOutcome, 'user-action-search-call-outcome-type', false],
    ['contact', editorPickers.contact(PLUS_ARCHITECT), 'user-action-search-contact', true],
  ])('asks the %s list from its base URL', async (_case, spec, endpoint, second) => {
    globals.stLocalBaseUrl = t.apiBaseUrl;
    expect(spec.endpoint).toBe(endpoint);
    expect(spec.secondBaseUrl).toBe(second);
    expect((await loadPicker(spec)).length).toBeGreaterThan(0);
  });
});

describe('the phone and e-mail checks', () => {
  it('sends "user_id" from the new architect form, and the number alone from the others', async () => {
    // The id "0" belongs to a form that adds someone, so a number already held by a person comes
    // back as not valid.
    const taken = await requestPhoneCheck(api(), '0', '9100000002');
    await expectReceivedFields(t.control, 'user-phone-number-check', [
      ['user_id', '0'],
      ['user_phone_number', '9100000002'],
      ...APP,
    ]);
    expect(checkIsValid(taken.dictionary)).toBe(false);
    // The same number asked with the id 100002 is valid. The id alone changes the answer, which
    // lets an architect be edited without changing the phone.
    const own = await requestPhoneCheck(api(), PLUS_ARCHITECT, '9100000002');
    expect(checkIsValid(own.dictionary)).toBe(true);
    // A null id leaves "user_id" out of the request altogether; it is not sent as "" or "0".
    await requestPhoneCheck(api(), null, '9000099999');
    await expectReceivedFields(t.control, 'user-phone-number-check', [
      ['user_phone_number', '9000099999'],
      ...APP,
    ]);
    const email = await requestEmailCheck(api(), '0', 'free.address@example.com');
    await expectReceivedFields(t.control, 'user-email-check', [
      ['user_id', '0'],
      ['user_email', 'free.address@example.com'],
      ...APP,
    ]);
    expect(checkIsValid(email.dictionary)).toBe(true);
  });
});

describe('the forms', () => {
  // The names in the order both architect saves must deliver them, adding and editing alike.
  const FORM_KEYS = [
    'user_id',
    'user_type',
    'user_phone_number',
    'user_email',
    'user_first_name',
    'user_last_name',
    'user_house_no',
    'user_address_line1',
    'user_address_line2',
    'user_area',
    'user_pincode',
    'user_city_id',
    'architect_principal_architect_name',
    'architect_source_type',
    'architect_source_name',
    'architect_source_text',
    'architect_firm_name',
    'architect_sale_person_id',
    'architect_birth_date',
    'architect_anniversary_date',
    'app_source',
    'app_version',
  ];

  it('adds an architect from the new form with its photos, its source by id', async () => {
    const city = await choose(architectFormPickers.city, '102');
    const sourceTypes = await loadPicker(architectFormPickers.sourceType);
    const electricianType = sourceTypes.find((r) => r.text('id') === '302')!;
    // A null id makes a form that adds. The checks are spread from a fresh form as well, so that
    // only the phone and the e-mail differ from their initial state.
    let form: ArchitectForm = {
      ...createArchitectForm(null),
      checks: {
        ...createArchitectForm(null).checks,
        phone: phoneAt('9000011111'),
        email: 'nisha@example.com',
      },
      firstName: 'Nisha',
      lastName: 'Kapoor',
      houseNo: '4',
      building: 'Palm Court',
      area: 'Baner',
      pincode: '411045',
      firmName: 'Kapoor Studio',
      birthDate: '1988-01-05',
    };
    // The source type is chosen before the source, since the list of sources is asked by the
    // type's id.
    form = chooseSourceType({ ...form, city: pickOf(city) }, choice(electricianType));
    // Type "302" gives a list asked with both "type" and "source_type". Type "104", in the older
    // form's test, has another endpoint and sends "type" alone.
    const source = sourcePicker('302');
    const [first] = await loadPicker(source);
    await expectReceivedFields(t.control, source.endpoint, [
      ['type', '302'],
      ['source_type', 'user-302'],
      ...APP,
      ['q', ''],
    ]);
    const sales = await choose(architectFormPickers.salesPerson, '2');
    form = { ...form, source: pickOf(choice(first)), salesPerson: pickOf(sales) };
    const reply = await requestArchitectAdd(api(), architectSaveValues(form), {
      aadhar: await storedFile('AADHAR.JPG', 'a'),
      visiting: await storedFile('card.png', 'v'),
    });
    expect(reply.message?.status_code).toBe('200');
    const fields = await lastReceivedFields(t.control, 'architect-save');
    // Compares the order and would also show a field sent twice, which the map below would fold
    // into one entry.
    expect(fields.map(([k]) => k)).toEqual(FORM_KEYS);
    // The source type goes as "user-" and its id, so "302" becomes "user-302". The chosen source
    // goes by id in architect_source_name, and architect_source_text stays empty.
    expect(new Map(fields)).toEqual(
      new Map([
        ['user_id', '0'],
        ['user_type', '202'],
        ['user_phone_number', '9000011111'],
        ['user_email', 'nisha@example.com'],
        ['user_first_name', 'Nisha'],
        ['user_last_name', 'Kapoor'],
        ['user_house_no', '4'],
        ['user_address_line1', 'Palm Court'],
        ['user_address_line2', ''],
        ['user_area', 'Baner'],
        ['user_pincode', '411045'],
        ['user_city_id', '102'],
        ['architect_principal_architect_name', ''],
        ['architect_source_type', 'user-302'],
        ['architect_source_name', first.text('id')],
        ['architect_source_text', ''],
        ['architect_firm_name', 'Kapoor Studio'],
        ['architect_sale_person_id', '2'],
        ['architect_birth_date', '1988-01-05'],
        ['architect_anniversary_date', ''],
        ...APP,
      ]),
    );
    // The photos travel as file parts under their own field names, the aadhar card before the
    // visiting card.
    const received = (await t.control.received('architect-save')).at(-1)!;
    expect(received.files.map((f) => f.field)).toEqual([
      'architect_aadhar_card',
      'architect_visiting_card',
    ]);
  });

  it('edits an architect without an e-mail: "" goes back, no source and no files', async () => {
    const loaded = onArchitectLoaded(
      createArchitectForm(NO_EMAIL_ARCHITECT),
      await detail('architect', NO_EMAIL_ARCHITECT),
    );
    // A record without an e-mail loads as "" with the hint set, so the missing address does not
    // turn into the text "null".
    expect([loaded.checks.email, loaded.emailHint]).toEqual(['', true]);
    // Only the area differs from what was loaded; the other values go back as the loading left
    // them. Editing has its own endpoint and is given no photos.
    const reply = await requestArchitectEdit(
      api(),
      architectSaveValues({ ...loaded, area: 'Aundh' }),
    );
    expect(reply.message?.status_code).toBe('200');
    const fields = new Map(await lastReceivedFields(t.control, 'architects-edit-save'));
    expect([...fields.keys()]).toEqual(FORM_KEYS);
    expect(fields.get('user_id')).toBe(NO_EMAIL_ARCHITECT);
    expect(fields.get('user_email')).toBe('');
    // No source is two different values: "" for the type, but "0" for the id of the source.
    expect(fields.get('architect_source_type')).toBe('');
    expect(fields.get('architect_source_name')).toBe('0');
    expect((await t.control.received('architects-edit-save')).at(-1)!.files).toEqual([]);
    // Reading the record again shows that the "" sent for the e-mail left it null, not an empty
    // text.
    const again = await detail('architect', NO_EMAIL_ARCHITECT);
    expect(again.get('email')).toBeNull();
  });

  it('adds an architect from the older form, the questionnaire for a prime one, its source by name', async () => {
    let form = createOlderArchitectForm();
    const countries = await loadPicker(placePickers.country);
    await expectReceivedFields(t.control, 'search-country', [...APP, ['q', '']]);
    // Found by its shown text; the id is then taken from the row wherever it is needed, so the
    // test does not depend on its number.
    const nepal = countries.find((c) => c.text('text') === 'Nepal')!;
    // Country, state and city must be chosen in this order. A country chosen last would clear the
    // other two, and idOf would send "0" for each.
    let places = chooseCountry(form.places, choice(nepal));
    places = chooseState(places, await choose(placePickers.state(nepal.text('id')), '51'));
    await expectReceivedFields(t.control, 'search-state-from-country', [
      ['country_id', nepal.text('id')],
      ...APP,
      ['q', ''],
    ]);
    places = chooseCity(places, await choose(placePickers.city('51'), '5102'));
    await expectReceivedFields(t.control, 'search-city-from-state', [
      ['state_id', '51'],
      ...APP,
      ['q', ''],
    ]);
    // A status row shows its "name", so pickOf is told to read that key instead of its default
    // "text".
    const status = pickOf(await choose(olderArchitectPickers.status, '1'), 'name');
    const [dealerType] = (await loadPicker(architectFormPickers.sourceType)).filter(
      (r) => r.text('id') === '104',
    );
    const source = sourcePicker('104');
    const [dealer] = await loadPicker(source);
    await expectReceivedFields(t.control, 'dashboard-sale-order-count-search-channel-partner', [
      ['type', '104'],
      ...APP,
      ['q', ''],
    ]);
    // The source text is set beside the pick, as chooseOlderSource does it. olderSaveValues reads
    // only the text, so a source pick alone would be sent as "".
    form = {
      ...form,
      checks: { ...form.checks, phone: phoneAt('9000022222') },
      firstName: 'Asha',
      lastName: 'Gurung',
      places,
      pincode: '44700',
      addressLine1: 'Jawalakhel',
      status,
      sourceType: pickOf(choice(dealerType), 'lable'),
      source: pickOf(choice(dealer)),
      sourceText: dealer.text('text'),
      firmName: 'Gurung Design',
      salesPerson: pickOf(await choose(architectFormPickers.salesPerson, '3')),
      questionnaire: { ...form.questionnaire, residential: true, years: '3', experience: '0' },
    };
    const reply = await requestOlderArchitectAdd(api(), olderSaveValues(form), {});
    expect(reply.message?.status_code).toBe('200');
    // This save shares its endpoint with the new form but has its own names and order:
    // architect_source_user holds the dealer's text, not an id. The questionnaire's switches go as
    // "1" or "0", and an experience of "0" means none was chosen.
    await expectReceivedFields(t.control, 'architect-save', [
      ['user_id', '0'],
      ['user_type', '202'],
      ['user_first_name', 'Asha'],
      ['user_last_name', 'Gurung'],
      ['user_phone_number', '9000022222'],
      ['user_email', ''],
      ['user_country_id', nepal.text('id')],
      ['user_state_id', '51'],
      ['user_city_id', '5102'],
      ['user_pincode', '44700'],
      ['user_address_line1', 'Jawalakhel'],
      ['user_address_line2', ''],
      ['user_status', '1'],
      ['architect_firm_name', 'Gurung Design'],
      ['architect_sale_person_id', '3'],
      ['architect_birth_date', ''],
      ['architect_anniversary_date', ''],
      ['architect_source_type', 'user-104'],
      ['architect_source_user', dealer.text('text')],
      ['architect_is_residential', '1'],
      ['architect_is_commercial_or_office_space', '0'],
      ['architect_interior', '0'],
      ['architect_exterior', '0'],
      ['structural_design', '0'],
      ['architect_practicing', '3'],
      ['architect_brand_using_for_switch', ''],
      ['architect_brand_used_before_home_automation', ''],
      ['architect_zentor_smart_switches_before', '0'],
      ['architect_how_many_projects_used_zentor_smart_switches', ''],
      ['architect_experience_with_zentor', '0'],
      ['architect_suggestion', ''],
      ...APP,
    ]);
    // The server's user types have the same names in the same order as the form's USER_TYPES, the
    // prime one first.
    const types = await loadPicker(olderArchitectPickers.userType);
    expect(types.map((r) => r.text('name'))).toEqual(['Prime Architect', 'Non Prime Architect']);
  });

  it('adds and edits an electrician with the same fields, "user_status" always "2"', async () => {
    const country = await choose(placePickers.country, '1');
    // Starts from the empty places of a new form; each step returns a new object, so the result
    // has to be carried on to the next.
    let places = chooseCountry(createElectricianForm(null).places, country);
    places = chooseState(places, await choose(placePickers.state('1'), '1'));
    places = chooseCity(places, await choose(placePickers.city('1'), '101'));
    const form = {
      ...createElectricianForm(null),
      checks: { ...createElectricianForm(null).checks, phone: phoneAt('9000033333') },
      firstName: 'Kishore',
      lastName: 'Naik',
      addressLine1: 'Plot 9',
      places,
      pincode: '400053',
      salesPerson: pickOf(await choose(electricianFormPickers.salesPerson, '2')),
    };
    expect((await requestElectricianSave(api(), electricianSaveValues(form))).isSuccess).toBe(true);
    // The user's id and type are the two values that change between adding and editing, hence the
    // parameters. All other fields must come out the same, which also shows that loading the
    // record lost none of them.
    const expected = (userId: string, type: string): [string, string][] => [
      ['user_id', userId],
      ['user_type', type],
      ['user_first_name', 'Kishore'],
      ['user_last_name', 'Naik'],
      ['user_phone_number', '9000033333'],
      ['user_country_id', '1'],
      ['user_state_id', '1'],
      ['user_city_id', '101'],
      ['user_pincode', '400053'],
      ['user_address_line1', 'Plot 9'],
      ['user_address_line2', ''],
      ['user_status', '2'],
      ['electrician_sale_person_id', '2'],
      ...APP,
    ];
    // A form made without an id sends user_id "0", and its type is "302" without any choice being
    // made.
    await expectReceivedFields(t.control, 'electrician-save', expected('0', '302'));
    const id = t.standin.db
      .prepare('SELECT id FROM users WHERE phone_number = ?')
      .get('9000033333') as { id: number };
    const loaded = onElectricianLoaded(
      createElectricianForm(String(id.id)),
      await detail('electrician', String(id.id)),
    );
    // Only the type is changed after loading, from "302" to "301".
    expect(
      (await requestElectricianSave(api(), electricianSaveValues({ ...loaded, type: '301' })))
        .isSuccess,
    ).toBe(true);
    // Electricians are added and edited through one endpoint, where user_id tells the two apart;
    // architects have an endpoint for each.
    await expectReceivedFields(t.control, 'electrician-save', expected(String(id.id), '301'));
  });
});
