/*
 * Drives the inquiry form's state functions directly, with no rendering and no network, and checks
 * the states and save outcomes they return. The small builders at the top make selections and
 * answer the phone check by hand. Two base states carry the suites: a complete new form that
 * passes the save checks, and an edit loaded from a record that still lacks its stage of site.
 * Each function returns a new state, so a test has to pass on the result of one step to the next,
 * and can also branch twice from the same state.
 */
import { JsonMap, type JsonValue } from '../../core/json';
import {
  phoneAnswered,
  phoneFromContact,
  phoneTyped,
  type PhoneAnswer,
} from '../../ui/forms/phoneCheck';
import { normalizeContactPhone } from '../../ui/forms/PhoneField';
import {
  applyFollowDate,
  applyLocalPick,
  applyPerson,
  applyPick,
  chooseFormSlotPerson,
  chooseFormSlotType,
  createInquiryForm,
  formIdToLoad,
  inquiryPhoneRules,
  inquirySaveValues,
  onInquiryLoaded,
  onSaveReply,
  onSaveTapped,
  saveCheckError,
  type InquiryFormState,
} from './inquiryForm';
import { followTypeRows, timeSlotRows } from './followUp';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Keyed by the row's id as text, so two rows with the same id would collapse into the last one.
 * The form's pickers read the first row only.
 */
const pick = (...rows: Record<string, JsonValue>[]) =>
  new Map(rows.map((r) => [String(r.id), map(r)] as [string, JsonMap]));
const rowPick = (row: JsonMap) => new Map([[row.text('id'), row]]);

/** The phone field's text changed; `check` is the number sent to the server's check. */
function typed(form: InquiryFormState, text: string) {
  // The step holds two results: the field's next state, and the number to send to the check, which
  // is null when nothing needs asking.
  const step = phoneTyped(form.phone, text, inquiryPhoneRules);
  return { state: { ...form, phone: step.check }, check: step.ask };
}

function answered(form: InquiryFormState, number: string, answer: PhoneAnswer) {
  return { ...form, phone: phoneAnswered(form.phone, number, answer, inquiryPhoneRules) };
}

/** Types the number and answers its check. */
function checked(form: InquiryFormState, number: string, answer: PhoneAnswer) {
  const step = typed(form, number);
  // Fails the calling test at once if the number is not sent to the check. That rules this helper
  // out for a number the form already counts as accepted, because typing that one asks nothing.
  expect(step.check).toBe(number);
  return answered(step.state, number, answer);
}

/** A new inquiry with every field filled and its number accepted. */
function filledNew(): InquiryFormState {
  // The empty map makes this a new inquiry. The accepted answer matters as much as the ten digits:
  // without it Save would return "checkPhone" rather than "send".
  let f = checked(createInquiryForm(new JsonMap()), '6000000001', 'accepted');
  f = { ...f, firstName: 'Kavya', lastName: 'Menon', houseNo: '12B' };
  f = { ...f, societyName: 'Lakeview Heights', area: 'Powai', pincode: '400076' };
  f = applyPick(f, 'city', pick({ id: 101, text: 'Mumbai' }));
  f = applyPick(f, 'assignTo', pick({ id: 3, text: 'Amit Patel' }));
  f = applyPick(f, 'stageOfSite', pick({ id: 3, option: 'Wiring Completed' }));
  // Slot 0 is the one source slot the save checks require. Type "fix" with id 3 is sent as
  // "fix-3".
  f = chooseFormSlotType(f, 0, pick({ id: 3, lable: 'Cold call', type: 'fix' }));
  f = applyLocalPick(f, 'followType', rowPick(followTypeRows()[1]));
  f = applyFollowDate(f, '20-06-2030');
  // This row is the slot that the save sends as "21:30"; a change to the slot list's order would
  // shift the expected time below.
  return applyLocalPick(f, 'followTime', rowPick(timeSlotRows()[25]));
}

/**
 * Mixes numbers and texts on purpose of coverage: the pincode is a number that the form must hold
 * as text, and the time carries seconds. There is no stage of site, so an edit made from this
 * record cannot be saved until one is picked.
 */
const loadedRecord = map({
  id: 4182,
  first_name: 'Kavya',
  last_name: 'Menon',
  phone_number: '9876543210',
  phone_number2: '',
  pincode: 400076,
  house_no: '12B',
  society_name: 'Lakeview Heights',
  area: 'Powai',
  city: map({ id: 101, text: 'Mumbai' }),
  assigned_to: map({ id: 3, text: 'Amit Patel' }),
  follow_up_type: 'Call',
  follow_up_date: '20-06-2030',
  follow_up_time: '18:30:00',
  source_type: 'user-202',
  source: map({ id: 32, text: 'José Fernandes' }),
  source_type_value: 32,
});

function loadedEdit(): InquiryFormState {
  return onInquiryLoaded(createInquiryForm(map({ id: 4182 })), loadedRecord);
}

describe('the phone check', () => {
  it('a new form opens locked; nine characters show the ten-digit notice and leave it locked', () => {
    const { state, check } = typed(createInquiryForm(new JsonMap()), '987654321');
    expect([state.phone.lengthError, state.phone.locked, check]).toEqual([true, true, null]);
    // The toast here comes from the last name, still empty, which is checked before the phone's
    // length.
    expect(onSaveTapped({ ...state, firstName: 'K' }).outcome).toMatchObject({ kind: 'toast' });
  });

  it('the tenth digit unlocks the form at once and goes to the check; a refusal locks it', () => {
    const ten = typed(createInquiryForm(new JsonMap()), '6000000001');
    expect([ten.check, ten.state.phone.locked]).toEqual(['6000000001', false]);
    // Both answers start from the same unlocked state, so the refusal here does not affect the
    // acceptance tested next.
    expect(answered(ten.state, '6000000001', 'refused').phone.locked).toBe(true);
    const ok = answered(ten.state, '6000000001', 'accepted');
    expect([ok.phone.locked, ok.phone.accepted]).toEqual([false, '6000000001']);
  });

  it.each([
    ['a refused number', 'refused', true],
    ['an unchecked number (no network)', 'failed', false],
  ] as const)('never saves %s: Save sends the number to the check again', (_c, answer, locked) => {
    const changed = checked(filledNew(), '6000000002', answer);
    expect(changed.phone.locked).toBe(locked);
    // Every other field is filled and the number has ten digits, so the save checks pass and only
    // the missing acceptance holds the save back.
    expect(onSaveTapped(changed).outcome).toEqual({ kind: 'checkPhone', number: '6000000002' });
  });

  it('a digit deleted from the accepted number leaves every field editable; Save stops at the number', () => {
    const shortened = typed(filledNew(), '600000000').state;
    expect([shortened.phone.locked, shortened.phone.lengthError]).toEqual([false, true]);
    expect(onSaveTapped(shortened).outcome).toEqual({
      kind: 'toast',
      text: 'Please Enter MobileNo',
    });
    // The accepted number is remembered while the text is shorter, so typing the tenth digit back
    // asks for no second check.
    expect(typed(shortened, '6000000001')).toMatchObject({ check: null });
  });

  it('counts the loaded number in edit mode, and checks a new one', () => {
    const edit = loadedEdit();
    expect([edit.phone.locked, edit.phone.accepted]).toEqual([false, '9876543210']);
    const away = typed(edit, '9876543211');
    expect([away.check, away.state.phone.locked]).toEqual(['9876543211', false]);
    // Returning to the record's own number needs no check, even though the check of the other
    // number was never answered.
    const back = typed(away.state, '9876543210');
    expect([back.check, back.state.phone.locked]).toEqual([null, false]);
  });

  it('checks a picked contact at once; eleven digits are checked as they are and stop the save', () => {
    // The country code, the space and the hyphen are dropped, which leaves the ten digits the form
    // expects.
    const digits = normalizeContactPhone('+91 98765-43210');
    expect(digits).toBe('9876543210');
    const eleven = phoneFromContact(filledNew().phone, '98765432101', inquiryPhoneRules);
    expect(eleven.ask).toBe('98765432101');
    const form = answered({ ...filledNew(), phone: eleven.check }, '98765432101', 'refused');
    expect(form.phone.locked).toBe(true);
    // The length check runs before the question of acceptance, so eleven digits end in a toast and
    // are not sent to the check again by Save.
    expect(saveCheckError(form)).toBe('Please Enter MobileNo');
  });
});

describe('the save checks, in order', () => {
  // Each row holds the field's name, the change that breaks it, the toast for a new inquiry and
  // the toast for an update. An empty last text means both modes show the same toast; only the
  // secondary phone differs.
  const blank: [string, (f: InquiryFormState) => InquiryFormState, string, string][] = [
    ['first name', (f) => ({ ...f, firstName: '' }), 'Please Enter First Name', ''],
    ['last name', (f) => ({ ...f, lastName: '' }), 'Please Enter Last Name', ''],
    ['phone', (f) => typed(f, '98765').state, 'Please Enter MobileNo', ''],
    [
      'secondary phone',
      (f) => ({ ...f, phone2: '9876' }),
      'Please Enter MobileNo2',
      'Please Enter MobileNo',
    ],
    ['house no', (f) => ({ ...f, houseNo: '' }), 'Please Enter HouseNo', ''],
    ['building', (f) => ({ ...f, societyName: '' }), 'Please Enter Building/Soc. name', ''],
    ['area', (f) => ({ ...f, area: '' }), 'Please Enter Area', ''],
    ['city', (f) => applyPick(f, 'city', new Map()), 'Please Select City', ''],
    ['assign to', (f) => applyPick(f, 'assignTo', new Map()), 'Please Select Assign to Person', ''],
    ['stage', (f) => applyPick(f, 'stageOfSite', new Map()), 'Please Select Stage of Site', ''],
    ['source type', (f) => chooseFormSlotType(f, 0, new Map()), 'Please Select Source Type', ''],
    [
      'follow type',
      (f) => applyLocalPick(f, 'followType', new Map()),
      'Please Select Follow Type',
      '',
    ],
    ['date', (f) => ({ ...f, followDate: '' }), 'Please Select Date', ''],
    ['time', (f) => applyLocalPick(f, 'followTime', new Map()), 'Please Select Time', ''],
  ];

  it.each(blank)('an empty %s stops the save', (_field, change, newText, updateText) => {
    const form = change(filledNew());
    expect(saveCheckError(form)).toBe(newText);
    // A non-empty record is all that turns the same form into an update.
    expect(saveCheckError({ ...form, record: map({ id: 4182 }) })).toBe(updateText || newText);
  });

  it('stops at the first failing check', () => {
    const form = { ...filledNew(), lastName: '', area: '' };
    expect(onSaveTapped(form).outcome).toEqual({ kind: 'toast', text: 'Please Enter Last Name' });
  });

  it('stops a locked, empty form at the first name and turns the red lines on', () => {
    const { state, outcome } = onSaveTapped(createInquiryForm(new JsonMap()));
    expect(outcome).toEqual({ kind: 'toast', text: 'Please Enter First Name' });
    expect(state.isShowValidation).toBe(true);
  });

  it('passes an empty secondary number, and makes the stage be chosen again in an edit', () => {
    expect(saveCheckError(filledNew())).toBeNull();
    // Loading leaves the stage empty, and the checks before it pass with the record's values, so
    // the stage is the first to fail.
    expect(saveCheckError(loadedEdit())).toBe('Please Select Stage of Site');
  });

  it('reads a loaded time that is no slot, and empties one it cannot read', () => {
    expect(loadedEdit().followTime.text).toBe('6:30 PM');
    // Copies the record's entries and overrides the time alone, so the unreadable time is the only
    // difference from the normal load.
    const odd = onInquiryLoaded(
      createInquiryForm(map({ id: 4182 })),
      map({ ...Object.fromEntries(loadedRecord), follow_up_time: '6.30pm' }),
    );
    expect(odd.followTime.text).toBe('');
  });
});

describe('the values of each mode', () => {
  it('sends a new inquiry with its pincode, architect and electrician', () => {
    const form = applyPerson(
      filledNew(),
      'architect',
      pick({ id: 32, text: 'José Fernandes', phone_number: '9822033032' }),
    );
    const { state, outcome } = onSaveTapped(form);
    expect(state.saving).toBe(true);
    // Ids arrive as numbers and leave as text. A new inquiry sends "" for the electrician nobody
    // chose, where an update would send null, and the four unused slots go out with type "0".
    expect(outcome).toEqual({
      kind: 'send',
      values: {
        inquiryId: null,
        firstName: 'Kavya',
        lastName: 'Menon',
        phoneNumber: '6000000001',
        phoneNumber2: '',
        houseNo: '12B',
        societyName: 'Lakeview Heights',
        area: 'Powai',
        pincode: '400076',
        cityId: '101',
        stageOfSiteId: '3',
        assignedTo: '3',
        architectId: '32',
        electricianId: '',
        sources: [
          { sourceType: 'fix-3', sourceUser: '', sourceText: '' },
          ...Array(4).fill({ sourceType: '0', sourceUser: '', sourceText: '' }),
        ],
        followUpType: 'Meeting',
        followUpDate: '20-06-2030',
        followUpTime: '21:30',
      },
    });
    // The state returned by the first tap is already saving, so a second tap sends nothing.
    expect(onSaveTapped(state).outcome).toEqual({ kind: 'none' });
  });

  it('updates with the loaded values, the pincode, and no architect unless one was chosen', () => {
    const edit = applyPick(loadedEdit(), 'stageOfSite', pick({ id: 5, option: 'Furniture Start' }));
    // Builds the values without going through the save checks. The follow type "Call" comes from
    // the loaded text, since loading leaves its selection empty; a new inquiry reads the selected
    // row instead.
    const values = inquirySaveValues(edit);
    expect(values).toMatchObject({
      inquiryId: '4182',
      pincode: '400076',
      cityId: '101',
      assignedTo: '3',
      stageOfSiteId: '5',
      architectId: null,
      electricianId: null,
      followUpType: 'Call',
      followUpTime: '18:30',
    });
    expect(values.sources[0]).toEqual({
      sourceType: 'user-202',
      sourceUser: '32',
      sourceText: '32',
    });
  });

  it('sends the architect of a prime-architect slot, and clears it on an empty choice', () => {
    // This slot type ties the slot to the architect, so the person picked next fills the
    // architect's name, mobile and id as well.
    let edit = chooseFormSlotType(loadedEdit(), 1, pick({ id: 202, lable: 'A', type: 'user' }));
    edit = chooseFormSlotPerson(
      edit,
      1,
      pick({ id: 32, text: 'José', phone_number: '9822033032' }),
    );
    expect(edit.architect).toEqual({ name: 'José', mobile: '9822033032', id: '32' });
    expect(inquirySaveValues(edit).architectId).toBe('32');
    const emptied = applyPerson(edit, 'architect', new Map());
    expect(emptied.architect).toEqual({ name: '', mobile: '', id: '' });
    // In an update an empty id becomes null, just as if no architect had been chosen; with an
    // empty record the same state counts as new and sends "".
    expect(inquirySaveValues(emptied).architectId).toBeNull();
    expect(inquirySaveValues({ ...emptied, record: new JsonMap() }).architectId).toBe('');
  });

  it('keeps the follow-up date when the picker is closed without a date', () => {
    expect(applyFollowDate(filledNew(), null).followDate).toBe('20-06-2030');
  });

  it('runs the follow-up on every "200", however the message shows', () => {
    const saving = onSaveTapped(filledNew()).state;
    expect(onSaveReply(saving, '200')).toMatchObject({ followUp: true, state: { saving: false } });
    expect(onSaveReply(saving, '400').followUp).toBe(false);
  });

  it('loads only an edit, and fills a record without city or assignee with "0" ids', () => {
    expect([formIdToLoad(new JsonMap()), formIdToLoad(map({ id: 4182 }))]).toEqual([null, '4182']);
    const bare = onInquiryLoaded(createInquiryForm(map({ id: 7 })), map({ id: 7 }));
    // City and assignee fall back to "0" because the record has no such objects. The stage is not
    // touched by loading and keeps the "0" it was created with.
    expect([bare.city, bare.assignTo, bare.stageOfSite.id]).toEqual([
      { text: '', id: '0' },
      { text: '', id: '0' },
      '0',
    ]);
  });
});
