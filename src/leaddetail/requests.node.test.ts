/*
 * Runs the request functions end to end: lead rows and picker rows come from the test server, pure
 * state functions such as noteValues or taskCloseValues turn them into form values, a request
 * sends these, and the test then reads back what arrived. Many tests reload the detail afterwards,
 * so a save is judged by what the server stored as well as by its reply. All tests use one server
 * set up by withAppStandin with user 3 signed in, and some switch the user first. Leads are looked
 * up in the server's database instead of being fixed ids, so the helpers ownLead, loadDetail and
 * loadPicker come before nearly every request.
 */
import { fileOf } from '../../standin/testHelpers';
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import {
  withAppStandin,
  APP_FIELDS as APP,
  signInByToken,
  NOWHERE,
  onSecondBase,
} from '../testing/appStandin';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { platform } from '../core/platform/registry';
import { loadPickerRows } from '../testing/pickers';
import {
  applyParticipants,
  applyPickerAnswer,
  availabilityCards,
  availabilityFromReply,
  availabilityValues,
  callValues,
  createEditor,
  meetingValues,
  noteValues,
  taskValues,
  type EditorState,
} from './activities/activityEditor';
import { attachmentTarget } from './detail/attachment';
import {
  applyCloseAnswer,
  callCloseValues,
  freshCloseValues,
  meetingCloseValues,
  taskCloseValues,
} from './activities/closeDialogs';
import { leadDetailFromReply } from './detail/detailState';
import { closingDateForEdit, requestLeadDetail } from '../leads/public';
import { decisionValues } from './discounts/discount';
import { agendaMonth, appendAgendaReply, initialAgenda, sectionRows } from './myaction/myAction';
import {
  chooseOption,
  initialQuestionnaire,
  prepareSave,
  typeAnswer,
} from './detail/questionnaire';
import { directSaveValues } from './detail/quoteStart';
import {
  assigneePicker,
  closeOutcomePickers,
  contactPicker,
  dealTagPicker,
  editorPickers,
  fileTagPicker,
  leadStatusPicker,
  participantPicker,
  pickerBaseUrl,
  requestCallClose,
  requestCallCreate,
  requestDiscountDecision,
  requestDiscountLines,
  requestLeadFileSave,
  requestMeetingAvailability,
  requestMeetingClose,
  requestMeetingCreate,
  requestMyAction,
  requestNoteSave,
  requestQuotBasicDetailSave,
  requestQuotationFileSave,
  requestQuoteTypes,
  requestSaveAnswers,
  requestSaveStatusPanel,
  requestStatusQuestions,
  requestTaskClose,
  requestTaskCreate,
  requestTeamAction,
  siteStagePicker,
  statusPicker,
  teamEmployeePicker,
  type PickerRequest,
  type UploadFile,
} from './requests';
import { afterQuestionnaire, onTagsChosen, tagPopup, unchangedValues } from './detail/statusPanel';
import { QUOT_BASIC_DETAIL_FIELDS } from '../../standin/routes/quotations';

// Each request of the lead detail, its activities, the agenda, the approvals
// and the quotation start, as the stand-in received it, against the server's
// field list: names in order, and the values the app fills in.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });
/**
 * Each call makes a new ApiOperation, so no two requests here share an instance.
 */
const api = () => new ApiOperation();

/**
 * Replaces the default user 3 for the rest of a test; it must be awaited before the first request
 * that depends on the role.
 */
const signInAs = (id: number) => signInByToken(t.control, id);

/** A lead or deal of the sales executive (user 3) that carries activities, not in "Won". */
function ownLead(isDeal: 0 | 1, also = '1 = 1'): string {
  // The lead must have a contact row, because the contact picker's first row is used later. Tests
  // that need open tasks, calls or meetings ask for them through "also", which is pasted into the
  // SQL as text: it has to be a complete condition and may refer to the lead as "l". The default
  // "1 = 1" keeps the AND valid. The highest id wins, so the same data gives the same lead.
  const row = t.standin.db
    .prepare(
      `SELECT l.id FROM leads l WHERE l.assigned_to = 3 AND l.is_deal = ? AND l.status_id <> 103
       AND EXISTS (SELECT 1 FROM lead_contacts c WHERE c.lead_id = l.id) AND ${also}
       ORDER BY l.id DESC LIMIT 1`,
    )
    .get(isDeal) as { id: number };
  // The requests and the expected field lists work with ids as texts, so the numeric column is
  // converted once here.
  return String(row.id);
}

/**
 * Checks success before parsing, so a refused request fails here and not later as a puzzling empty
 * detail.
 */
async function loadDetail(leadId: string) {
  const reply = await requestLeadDetail(api(), leadId);
  expect(reply.isSuccess).toBe(true);
  return leadDetailFromReply(reply.dictionary);
}

/**
 * The base URL is worked out at each load, not when the picker was defined. The test that swaps
 * the two global URLs between loads relies on this.
 */
const loadPicker = (spec: PickerRequest) =>
  loadPickerRows({ ...spec, baseUrl: pickerBaseUrl(spec) });

/**
 * Builds the selection a pop-up would deliver for one tapped row: a map from the row's id, as
 * text, to the row itself.
 */
const pick = (row: JsonMap) => new Map([[row.text('id'), row]]);

describe('the detail', () => {
  // A deal is asked for here because the five stage names expected below are those of a deal.
  it('asks for a lead with its id and reads its record, lists and stage strip', async () => {
    const leadId = ownLead(1);
    const data = await loadDetail(leadId);
    await expectReceivedFields(t.control, 'crm-lead-detail', [['id', leadId], ...APP]);
    expect(data.dictItem.text('id')).toBe(leadId);
    expect(data.leadStatus.map((s) => s.name)).toEqual([
      'Quotation Sent',
      'Negotiation',
      'Won',
      'Lost',
      'On Hold',
    ]);
    // The strip marks exactly one stage as current; ownLead has already ruled out status 103.
    expect(data.leadStatus.filter((s) => s.isActive)).toHaveLength(1);
    // The shown date has a two-digit day, a short month name and a full year, as in "05 Mar 2031".
    expect(data.stClosingDate).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // The lead form keeps the same closing date as the detail shows.
    expect(closingDateForEdit(data.dictItem)).toBe(data.dictItem.text('closing_date_time'));
  });

  it('is asked the same way by the lead form', async () => {
    const leadId = ownLead(0);
    const reply = await requestLeadDetail(api(), leadId, { forLeadForm: true });
    await expectReceivedFields(t.control, 'crm-lead-detail', [['id', leadId], ...APP]);
    // The form option leaves the sent fields unchanged; the reply's "lead" record must still carry
    // the "closed_date_time" key.
    expect(reply.dictionary.map('lead')?.has('closed_date_time')).toBe(true);
  });
});

describe('the status panel', () => {
  it('saves the tags shown ticked: one removed, one added, the rest kept', async () => {
    const leadId = ownLead(1);
    const row = JsonMap.of({ id: Number(leadId), is_deal: 1 });
    const before = await loadDetail(leadId);
    const tags = await loadPicker(dealTagPicker('1'));
    await expectReceivedFields(t.control, 'search-lead-deal-tag', [
      ['type', '1'],
      ...APP,
      ['q', ''],
    ]);
    // Give the deal two tags, then untick the first and tick a third.
    const [a, b, c] = tags;
    // onTagsChosen returns the complete values to save, not just the tags. The id text starts with
    // a space and separates with a comma and a space, so tags 4 and 9 would give " 4, 9".
    let save = onTagsChosen(before, row, new Map([...pick(a), ...pick(b)])).save;
    expect(save.tagIds).toBe(` ${a.text('id')}, ${b.text('id')}`);
    await requestSaveStatusPanel(api(), save);
    // The panel saves as a whole: stage, status and closing date go along with the tags, and must
    // equal what the detail held before.
    await expectReceivedFields(t.control, 'crm-lead-save-edit-detail', [
      ['lead_id', leadId],
      ['lead_site_stage', before.dictItem.text('site_stage_id')],
      ['lead_status', before.dictItem.text('lead_status')],
      ['lead_closing_date_time', before.dictItem.text('closing_date_time')],
      ['lead_tag', save.tagIds],
      ...APP,
    ]);
    // The pop-up has to open with the tags the server stored, so the detail is loaded again
    // instead of reusing "before", which predates the first save.
    const tagged = await loadDetail(leadId);
    const opened = tagPopup(tagged).dictSelected;
    expect([...opened.keys()]).toEqual([a.text('id'), b.text('id')]);
    // A map keeps insertion order, so deleting the first tag and then setting the third leaves
    // second, third. The check after the save expects the server to return them in that same
    // order.
    opened.delete(a.text('id'));
    opened.set(c.text('id'), c);
    save = onTagsChosen(tagged, row, opened).save;
    expect((await requestSaveStatusPanel(api(), save)).isSuccess).toBe(true);
    const after = await loadDetail(leadId);
    expect(after.arrTag.map((tag) => tag.text('id'))).toEqual([b.text('id'), c.text('id')]);
    // Two tag saves have each sent the closing date back, so a conversion slip on the way out or
    // in would show up here.
    expect(after.stClosingDate).toBe(before.stClosingDate);
  });

  it('loads its pick lists', async () => {
    // A picker sends its own fields first, then the app's fields, and the search text "q" last;
    // this picker has none of its own.
    expect((await loadPicker(siteStagePicker)).length).toBeGreaterThan(0);
    await expectReceivedFields(t.control, 'crm-lead-search-site-stage', [...APP, ['q', '']]);
    const statuses = await loadPicker(statusPicker('0'));
    await expectReceivedFields(t.control, 'crm-lead-search-status', [
      ['type', '0'],
      ...APP,
      ['q', ''],
    ]);
    expect(statuses.map((s) => s.text('text'))).toContain('Demo Done');
  });

  it("sends the lead's own values for what a save does not change", async () => {
    const leadId = ownLead(0);
    const data = await loadDetail(leadId);
    // The values come from the loaded detail, and the row supplies just the lead's id. Saving them
    // must leave the stage, status and tags shown as they were.
    const values = unchangedValues(JsonMap.of({ id: Number(leadId) }), data);
    expect((await requestSaveStatusPanel(api(), values)).isSuccess).toBe(true);
    const after = await loadDetail(leadId);
    expect([after.stSiteStage, after.stLeadStatusLabel, after.stTag]).toEqual([
      data.stSiteStage,
      data.stLeadStatusLabel,
      data.stTag,
    ]);
  });
});

describe('the status questionnaire', () => {
  it('saves every answer, a drop-down of another id as its option id, then the status change', async () => {
    const leadId = ownLead(1);
    const reply = await requestStatusQuestions(api(), '103', leadId);
    // The questions depend on both the target status and the lead, so both are sent; the status
    // itself has not changed at this point.
    await expectReceivedFields(t.control, 'crm-lead-status-question', [
      ['status', '103'],
      ['lead_id', leadId],
      ...APP,
    ]);
    let q = initialQuestionnaire(reply.array as JsonMap[]);
    // The loop walks the rows as first loaded while q is replaced after each answer. The position
    // ties the two together, so chooseOption and typeAnswer must keep the rows in their order.
    q.rows.forEach((row, position) => {
      const options = row.list('options') ?? [];
      if (options.length > 0) q = chooseOption(q, position, options[0] as JsonMap);
      // Question 4 takes typed text, so it is answered by its id and not through the options
      // branch.
      if (row.text('id') === '4') q = typeAnswer(q, position, '250000');
    });
    // prepareSave returns both the answers and a problem; null means that nothing stops the save.
    const { answers, problem } = prepareSave(q);
    expect(problem).toBeNull();
    // For question 7 the saved value is the id of the chosen option, 41, and not the option's
    // text.
    expect(answers.find((a) => a.text('id') === '7')?.text('value')).toBe('41');

    expect((await requestSaveAnswers(api(), leadId, answers)).isSuccess).toBe(true);
    // The raw body is needed here because a list of names and texts would not show whether the
    // lead id went out as a number or as a quoted text.
    const sent = (await t.control.received('save-lead-status-question-answer')).at(-1)!;
    expect(sent.fields.map(([k]) => k)).toEqual(['lead_id', 'data', 'app_source', 'app_version']);
    // "lead_id" is a bare number; the answers are an array of records of texts.
    expect(sent.rawBody).toMatch(new RegExp(`^\\{"lead_id":${leadId},"data":\\[\\{"id":"4",`));
    // The app's two fields close the JSON object, after the whole answer array.
    expect(sent.rawBody).toContain('"app_source":"ANDROID","app_version":"1.0.0"}');

    const data = await loadDetail(leadId);
    const row = JsonMap.of({ id: Number(leadId), is_deal: 1 });
    // Saving the answers does not move the lead by itself: the status goes out in this second
    // request, and the reload below confirms the new label.
    expect(
      (await requestSaveStatusPanel(api(), afterQuestionnaire(data, row, '103'))).isSuccess,
    ).toBe(true);
    expect((await loadDetail(leadId)).stLeadStatusLabel).toBe('Won');
  });
});

/** A file in the app's storage, as the file picker leaves it. */
/** A picked file that opens as the kind its name says, holding the text. */
async function storedFile(name: string, text: string): Promise<UploadFile> {
  const path = `/memory/tmp/picked/${name}`;
  // The bytes come from fileOf, which adds what the file type needs around the text; the PDF below
  // is read back with its "%PDF-1.4" line before "plan".
  await platform().files.writeBytes(path, fileOf(name, text));
  return { path, name };
}

describe('uploads', () => {
  it('sends lead files as file parts under their base names, and serves them back', async () => {
    const leadId = ownLead(0);
    const tags = await loadPicker(fileTagPicker(leadId));
    await expectReceivedFields(t.control, 'crm-lead-search-files-tag', [
      ['lead_id', leadId],
      ...APP,
      ['q', ''],
    ]);
    const tag = tags.find((r) => r.text('text') === 'Floor Plan')!;
    // The upper-case and mixed-case extensions must reach the server unchanged, and "PLAN.PDF"
    // must still be recognised as a PDF further down.
    const files = [await storedFile('PLAN.PDF', 'plan'), await storedFile('Site.JPG', 'jpg')];
    // With kind "files" one tag covers the whole batch, and the parts are numbered in brackets
    // from 0.
    const saved = await requestLeadFileSave(api(), {
      leadId,
      tagId: tag.text('id'),
      kind: 'files',
      files,
    });
    expect(saved.message?.msg).toBe('File uploaded successfully');
    await expectReceivedFields(t.control, 'crm-lead-files-save', [
      ['lead_id', leadId],
      ['lead_file_tag', tag.text('id')],
      ['lead_file[0]', 'PLAN.PDF'],
      ['lead_file[1]', 'Site.JPG'],
      ...APP,
    ]);
    // The received files are checked separately from the fields, which proves that file parts
    // arrived under those names and not merely texts.
    const received = (await t.control.received('crm-lead-files-save')).at(-1)!;
    expect(received.files.map((f) => [f.field, f.filename])).toEqual([
      ['lead_file[0]', 'PLAN.PDF'],
      ['lead_file[1]', 'Site.JPG'],
    ]);

    const data = await loadDetail(leadId);
    const plan = data.arrFiles.find((f) => f.text('name') === 'PLAN.PDF')!;
    // The viewer's title is the text of the file's tag, "Floor Plan", while the file's own name
    // decides the kind.
    const target = attachmentTarget(plan, globals.stBaseUrl);
    expect(target).toMatchObject({ ok: true, kind: 'pdf', title: 'Floor Plan' });
    // The file is fetched with the bearer token of the signed-in user. The condition narrows the
    // type to reach the URL; a target that is not ok has already failed the check above.
    const res = await fetch(target.ok ? target.url : '', {
      headers: { authorization: `Bearer ${globals.stToken}` },
    });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(await res.text()).toBe('%PDF-1.4\nplan');
  });

  it('sends each bill number with its own file', async () => {
    const leadId = ownLead(0);
    // With kind "bills" the shared index pairs a number with its file: bill_number_0 belongs to
    // lead_file_0 and bill_number_1 to lead_file_1. The count, 2 here, follows the pairs, so the
    // order of this list matters.
    const bills = [
      { billNumber: 'INV-101', file: await storedFile('bill-a.pdf', 'a') },
      { billNumber: 'INV-102', file: await storedFile('bill-b.png', 'b') },
    ];
    expect(
      (await requestLeadFileSave(api(), { leadId, tagId: '3', kind: 'bills', bills })).isSuccess,
    ).toBe(true);
    await expectReceivedFields(t.control, 'crm-lead-files-save', [
      ['lead_id', leadId],
      ['lead_file_tag', '3'],
      ['bill_number_0', 'INV-101'],
      ['lead_file_0', 'bill-a.pdf'],
      ['bill_number_1', 'INV-102'],
      ['lead_file_1', 'bill-b.png'],
      ['count_of_bill', '2'],
      ...APP,
    ]);
    const received = (await t.control.received('crm-lead-files-save')).at(-1)!;
    expect(received.files.map((f) => f.field)).toEqual(['lead_file_0', 'lead_file_1']);
  });

  it('sends quotation files with the amount as typed', async () => {
    const leadId = ownLead(0);
    const files = [await storedFile('Quote.PDF', 'q')];
    // The amount stays a text all the way. Turned into a number, 125000.50 would lose its last
    // zero and arrive as 125000.5.
    expect(
      (await requestQuotationFileSave(api(), { leadId, amount: '125000.50', files })).isSuccess,
    ).toBe(true);
    await expectReceivedFields(t.control, 'crm-lead-quotation-save', [
      ['lead_id', leadId],
      ['lead_quotation_amount', '125000.50'],
      ...APP,
    ]);
    // Unlike the lead file save, the expected fields above hold no entry for the file, so its part
    // is looked for among the received files.
    const received = (await t.control.received('crm-lead-quotation-save')).at(-1)!;
    expect(received.files.map((f) => f.field)).toEqual(['lead_quotation_file[0]']);
  });
});

/** The editor filled from the stand-in's own lists. */
async function filledEditor(leadId: string, tab: 0 | 1 | 2 | 3): Promise<EditorState> {
  const lead = JsonMap.of({ id: Number(leadId), status: 1, is_deal: 0 });
  // Every step below returns a new editor state, so s has to be reassigned each time; a result
  // left unassigned would lose that answer.
  let s = createEditor(lead, tab);
  // Takes the first row the server offers, so the picker must return at least one.
  const first = async (spec: PickerRequest) => pick((await loadPicker(spec))[0]);
  s = applyPickerAnswer(s, 'time', await first(editorPickers.timeSlot));
  s = applyPickerAnswer(s, 'reminder', await first(editorPickers.reminder));
  s = applyPickerAnswer(s, 'assignee', await first(assigneePicker(leadId)));
  s = applyPickerAnswer(s, 'contact', await first(contactPicker(leadId)));
  s = applyPickerAnswer(s, 'title', await first(editorPickers.meetingTitle));
  // The type is chosen by its text and not by position, so the order of the list does not matter.
  const schedule = (await loadPicker(editorPickers.type)).find(
    (r) => r.text('text') === 'Schedule',
  );
  s = applyPickerAnswer(s, 'type', pick(schedule!));
  // Two participants are picked so that the comma-joined id text of the meeting requests is tested
  // with more than one id.
  s = applyParticipants(
    s,
    new Map(
      (await loadPicker(participantPicker(leadId))).slice(0, 2).map((r) => [r.text('id'), r]),
    ),
  );
  // The inner spreads keep the assignee, contact, title and participants picked above while the
  // typed texts are filled in. Time, reminder and type sit on the outer state and are shared: the
  // task, the call and the meeting all send the same time and reminder.
  return {
    ...s,
    note: '<b>Client</b> wants a demo',
    task: {
      ...s.task,
      text: 'Send catalogue',
      date: '2031-03-05',
      description: 'Matte black range',
    },
    call: { ...s.call, date: '2031-03-06', purpose: 'Confirm visit', description: 'Evening' },
    meeting: { ...s.meeting, date: '2031-03-07', location: 'Site office', description: 'Demo' },
  };
}

describe('the activity editor', () => {
  it('loads its pickers from the base URL each names', async () => {
    const leadId = ownLead(0);
    // Each case pairs a picker with the fields it sends of its own; the app's fields and "q" are
    // added in the loop.
    const cases: [PickerRequest, [string, string][]][] = [
      [editorPickers.timeSlot, []],
      [editorPickers.reminder, []],
      [editorPickers.type, []],
      [editorPickers.callOutcome, []],
      [editorPickers.meetingTitle, []],
      [editorPickers.meetingInterval, []],
      [editorPickers.meetingOutcome, []],
      [assigneePicker(leadId), [['lead_id', leadId]]],
      [contactPicker(leadId), [['lead_id', leadId]]],
      [participantPicker(leadId), [['lead_id', leadId]]],
      [leadStatusPicker('1'), [['type', '1']]],
      [closeOutcomePickers.task, []],
    ];
    // The working URL is remembered before the loop, because the loop overwrites globals.stBaseUrl
    // with NOWHERE for some pickers.
    const base = globals.stBaseUrl;
    for (const [spec, fields] of cases) {
      // Only the base URL the picker names answers.
      globals.stBaseUrl = spec.secondBaseUrl ? NOWHERE : base;
      globals.stLocalBaseUrl = spec.secondBaseUrl ? base : NOWHERE;
      // Only one of the two URLs leads to the server at this moment, so rows come back only if the
      // picker used the URL it names.
      expect((await loadPicker(spec)).length).toBeGreaterThan(0);
      await expectReceivedFields(t.control, spec.endpoint, [...fields, ...APP, ['q', '']]);
    }
  });

  it('saves a note, a task, a call and a meeting with their create forms', async () => {
    const leadId = ownLead(0);
    // One state serves all four create requests, whichever tab it was opened on.
    const s = await filledEditor(leadId, 2);

    expect((await requestNoteSave(api(), noteValues(s))).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'note-save', [
      ['lead_id', leadId],
      ['title', 'NOTE'],
      ['message', '<b>Client</b> wants a demo'],
      ...APP,
    ]);

    expect((await requestTaskCreate(api(), taskValues(s))).isSuccess).toBe(true);
    // The id "0" marks a new record; the close form below sends the record's real id to the same
    // endpoint.
    await expectReceivedFields(t.control, 'task-save', [
      ['task_id', '0'],
      ['task_lead_id', leadId],
      ['task_assign_to', s.task.assignee.id],
      ['task', 'Send catalogue'],
      ['task_due_date', '2031-03-05'],
      ['task_due_time', s.time.text],
      ['task_is_notification', '1'],
      ['task_reminder', s.reminder.id],
      ['task_description', 'Matte black range'],
      ...APP,
    ]);

    expect((await requestCallCreate(api(), callValues(s))).isSuccess).toBe(true);
    // A new call also sends the closing fields, with "0" for the outcome and for moving to closed.
    await expectReceivedFields(t.control, 'call-save', [
      ['call_lead_id', leadId],
      ['call_type_id', s.type.id],
      ['call_contact_name', s.call.contact.id],
      ['call_schedule_date', '2031-03-06'],
      ['call_schedule_time', s.time.text],
      ['call_purpose', 'Confirm visit'],
      ['call_description', 'Evening'],
      ['call_id', '0'],
      ['call_reminder', s.reminder.id],
      ['call_move_to_close', '0'],
      ['call_outcome', '0'],
      ['call_closing_note', ''],
      ['lead_call_status', '1'],
      ...APP,
    ]);

    expect((await requestMeetingCreate(api(), meetingValues(s))).isSuccess).toBe(true);
    // The participants travel as one text, their ids joined by commas without spaces, in the order
    // they were picked.
    await expectReceivedFields(t.control, 'meeting-save', [
      ['meeting_id', '0'],
      ['meeting_lead_id', leadId],
      ['meeting_title_id', s.meeting.title.id],
      ['meeting_date', '2031-03-07'],
      ['meeting_reminder', s.reminder.id],
      ['meeting_location', 'Site office'],
      ['meeting_participants', [...s.meeting.participants.keys()].join(',')],
      ['meeting_description', 'Demo'],
      ['close_meeting_note', ''],
      ['meeting_status', '1'],
      ['meeting_move_to_close', '0'],
      ['meeting_type_id', s.type.id],
      ['meeting_outcome', '0'],
      ['meeting_time', s.time.text],
      ...APP,
    ]);
  });

  it('asks for the availability with a "yyyy-MM-dd" date before one is picked', async () => {
    const leadId = ownLead(0);
    const s = await filledEditor(leadId, 0);
    // Months count from 0 in a Date, so 2 is March and the expected start date is 2031-03-05.
    const now = new Date(2031, 2, 5, 10, 0);
    // The current time is passed in, so the date that fills the gap is fixed and the test gives
    // the same result on every day.
    const values = availabilityValues({ ...s, meeting: { ...s.meeting, date: '' } }, now);
    const reply = await requestMeetingAvailability(api(), values);
    expect(reply.isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'search-lead-meeting-time', [
      ['lead_meeting_participants', [...s.meeting.participants.keys()].join(',')],
      ['lead_meeting_interval_time', '1'],
      ['location', 'Site office'],
      ['lead_meeting_start_date', '2031-03-05'],
      ['lead_meeting_start_time', s.time.text],
      ...APP,
    ]);
    expect(availabilityCards(availabilityFromReply(reply.dictionary))?.map((c) => c.busy)).toEqual([
      false,
      false,
    ]);
  });
});

describe('closing activities', () => {
  it('closes a task, a call and a meeting of the detail with their close forms', async () => {
    // Builds a condition for ownLead's query, which is why it may refer to l.id. The owner part
    // narrows the activity row "a" further.
    const open = (table: string, owner = '') =>
      `EXISTS (SELECT 1 FROM ${table} a WHERE a.lead_id = l.id AND a.is_closed = 0 ${owner})`;
    // The task must belong to user 3, since the test picks that user's task from the detail below;
    // the call and the meeting only need to be open.
    const leadId = ownLead(
      0,
      `${open('lead_tasks', 'AND a.user_id = 3')} AND ${open('lead_calls')} AND ${open('lead_meetings')}`,
    );
    const data = await loadDetail(leadId);
    const detailRow = JsonMap.of({ id: Number(leadId) });
    const [status] = await loadPicker(leadStatusPicker('0'));
    // Each kind has its own list of outcomes, while the lead status is shared. Both answers are
    // applied on top of fresh values, as when a close dialog has just been opened.
    const answered = async (kind: 'task' | 'call' | 'meeting') => {
      const [outcome] = await loadPicker(closeOutcomePickers[kind]);
      const fresh = freshCloseValues('detail', detailRow);
      return {
        note: 'Done as planned',
        outcome: applyCloseAnswer(fresh.outcome, pick(outcome)),
        status: applyCloseAnswer(fresh.status, pick(status)),
      };
    };

    const task = data.dictListTaskItem.find((r) => r.map('user')?.text('id') === '3')!;
    const taskAnswer = await answered('task');
    const closed = await requestTaskClose(api(), taskCloseValues(task, leadId, taskAnswer));
    expect(closed.message?.msg).toBe('Task closed successfully');
    const taskSent = await lastReceivedFields(t.control, 'task-save');
    expect(taskSent.map(([k]) => k)).toEqual([
      'task_id',
      'task_lead_id',
      'task_assign_to',
      'task',
      'task_due_date',
      'task_due_time',
      'task_is_notification',
      'task_reminder',
      'task_description',
      'task_move_to_close',
      'task_closing_note',
      'lead_task_status',
      'task_outcome',
      'app_source',
      'app_version',
    ]);
    // Whatever form the detail shows the date in, the close form has to send it as year, month and
    // day, for example 2031-03-05.
    expect(new Map(taskSent).get('task_due_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const call = data.arrCalls[0];
    expect(
      (
        await requestCallClose(
          api(),
          callCloseValues('detail', call, leadId, await answered('call')),
        )
      ).isSuccess,
    ).toBe(true);
    // Entries given as a bare name are checked for their place only. The rest shows that closing
    // sends the call's stored values back with the note, the new lead status and "1" for moving to
    // closed.
    await expectReceivedFields(t.control, 'call-save', [
      ['call_id', call.text('id')],
      ['call_lead_id', leadId],
      ['call_type_id', call.map('type')!.text('id')],
      ['call_contact_name', call.map('contact')!.text('id')],
      'call_schedule_date',
      ['call_schedule_time', call.text('time')],
      ['call_purpose', call.text('purpose')],
      ['call_description', call.text('description')],
      ['call_reminder', call.text('reminder_id')],
      'call_outcome',
      ['call_closing_note', 'Done as planned'],
      ['lead_call_status', status.text('id')],
      ['call_move_to_close', '1'],
      ...APP,
    ]);

    const meeting = data.arrMeetings[0];
    const values = meetingCloseValues('detail', meeting, leadId, await answered('meeting'));
    expect((await requestMeetingClose(api(), values)).isSuccess).toBe(true);
    const sent = await lastReceivedFields(t.control, 'meeting-save');
    // The order differs from the create form: here the type follows the title directly, whereas
    // creating a meeting sends it after the move-to-close field.
    expect(sent.map(([k]) => k)).toEqual([
      'meeting_id',
      'meeting_lead_id',
      'meeting_title_id',
      'meeting_type_id',
      'meeting_date',
      'meeting_time',
      'meeting_location',
      'meeting_participants',
      'meeting_description',
      'meeting_reminder',
      'meeting_outcome',
      'close_meeting_note',
      'meeting_status',
      'meeting_move_to_close',
      'app_source',
      'app_version',
    ]);

    // Only a fresh load shows that the server moved the activities to the closed lists; the data
    // loaded earlier still has them as open.
    const reloaded = await loadDetail(leadId);
    expect(reloaded.arrTasksClosed.map((r) => r.text('id'))).toContain(task.text('id'));
    expect(reloaded.arrCallsClosed.map((r) => r.text('id'))).toContain(call.text('id'));
  });
});

describe('My Action', () => {
  it('asks for the month and fills both sections, quotation requests in Today', async () => {
    await signInAs(2);
    const month = agendaMonth(new Date());
    // Here the app's fields come before the month's start and end dates, the reverse of most
    // requests in these tests.
    const reply = await requestMyAction(api(), month);
    await expectReceivedFields(t.control, 'today-call-action', [
      ...APP,
      ['start_date', month.startDate],
      ['end_date', month.endDate],
    ]);
    // The reply is added to an empty agenda; the option asks for quotation requests to be
    // included, and they must come after the calls in the Today section.
    const agenda = appendAgendaReply(initialAgenda(), reply.dictionary, { withQuotations: true });
    const kinds = sectionRows(agenda, 'today').map((r) => r.text('action_type'));
    expect(kinds).toContain('Quotation');
    expect(kinds.indexOf('Call')).toBeLessThan(kinds.indexOf('Quotation'));
  });

  it('asks for the team and its employees', async () => {
    await signInAs(1);
    const reply = await requestTeamAction(api(), '');
    await expectReceivedFields(t.control, 'team-action', [['employee_id', ''], ...APP]);
    // The team's reply has no key for quotation requests at all, in contrast to the personal
    // agenda above.
    expect(reply.dictionary.has('today_quot_request')).toBe(false);
    const team = await loadPicker(teamEmployeePicker);
    await expectReceivedFields(t.control, 'search-team-employee', [...APP, ['q', '']]);
    expect(team.map((m) => m.text('id'))).toContain('3');
  });
});

describe('discount approval', () => {
  it('loads the brand lines of a request and decides one', async () => {
    await signInAs(2);
    const lines = await requestDiscountLines(api(), '501');
    await expectReceivedFields(t.control, 'quotation-request-detail', [
      ['group_id', '501'],
      ...APP,
    ]);
    const line = (lines.array as JsonMap[]).find(
      (l) => l.text('itemsubgroupname') === 'Velvra Switches',
    )!;
    // The decision is made per brand line: the line's own id is sent, not the group id 501 used to
    // load the lines. The discount goes out as the text given.
    const decided = await requestDiscountDecision(api(), decisionValues(line, 'APPROVED', '12.5'));
    expect(decided.isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'save-discount-approve-reject', [
      ['id', line.text('id')],
      ['type', 'APPROVED'],
      ['discount', '12.5'],
      ...APP,
    ]);
  });
});

describe('starting a quotation', () => {
  it('loads the types and saves the basic details on the second base URL', async () => {
    const types = await requestQuoteTypes(api());
    await expectReceivedFields(t.control, 'PostQuotTypeList', APP);
    // Type 2 is the one whose name must appear as "Direct Quotation" in the saved fields below.
    const direct = (types.array as JsonMap[]).find((r) => r.text('id') === '2')!;

    const leadId = ownLead(0);
    const data = await loadDetail(leadId);
    const user = JsonMap.of({ id: 3, type: 2 });
    const values = directSaveValues(data.dictItem, user, pick(direct));
    // Only the save runs inside onSecondBase; the types and the detail have already been loaded
    // from the usual URL.
    const saved = await onSecondBase(() => requestQuotBasicDetailSave(api(), values));
    expect(saved.isSuccess).toBe(true);
    const sent = await lastReceivedFields(t.control, 'PostQuotBasicDetaiSave');
    // The expected names come from the server route's own list, so a field added, dropped or moved
    // on one side alone fails here.
    expect(sent.map(([k]) => k)).toEqual([
      ...QUOT_BASIC_DETAIL_FIELDS,
      'app_source',
      'app_version',
    ]);
    // Turned into a map, the values can be checked by name without depending on their position,
    // which the check above covers.
    const byKey = new Map(sent);
    expect([byKey.get('quot_id'), byKey.get('salesexecutive_id'), byKey.get('quottype')]).toEqual([
      '0',
      '3',
      'Direct Quotation',
    ]);
    // The reply's inquiry id must be the lead's id, which ties the new quotation to the lead it
    // was started from.
    expect(saved.dictionary.map('data')?.text('inquiry_id')).toBe(leadId);
  });
});
