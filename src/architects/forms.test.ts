/*
 * Checks the partner forms as pure functions, with no screen or server: form values go in, and the
 * returned toasts, picks, rules and save values are compared. Each of the three form blocks builds
 * a complete form that passes its save check, and table rows then override the part under test, so
 * the toast points at that part. The lock is tested differently, by replaying typing and replies
 * in order over the empty checks. Small helpers at the top build the JSON maps, picker answers and
 * phone states these cases share.
 */
import { SideMenuType } from '../core/appEnum';
import { phoneAnswered, phoneTyped, type PhoneCheck } from '../ui/forms/phoneCheck';
import { JsonMap, fromPlain } from '../core/json';
import {
  architectFieldRules,
  architectSaveCheck,
  architectSaveValues,
  chooseCity,
  chooseSalesPerson,
  chooseSourceType,
  createArchitectForm,
  onArchitectLoaded,
  sourceControl,
  type ArchitectForm,
} from './architectForm';
import {
  createElectricianForm,
  electricianClosesAfterSave,
  electricianFieldRules,
  electricianSaveCheck,
  type ElectricianForm,
} from './electricianForm';
import {
  EMPTY_CHECKS,
  PHONE_RULES,
  checkIsValid,
  emailLine,
  isLocked,
  onEmailChecked,
  onEmailInput,
  type ChecksState,
} from './formFrame';
import {
  chooseOlderSource,
  chooseOlderSourceType,
  chooseUserType,
  createOlderArchitectForm,
  olderSaveCheck,
  olderSaveValues,
  olderSourceControl,
  type OlderArchitectForm,
} from './olderArchitectForm';
import { fixedPick, type Pick } from './picks';
import { chooseCountry, chooseState, placePickerRefusal, type Places } from './places';

// The frame of the partner forms (the phone field, the two checks and the lock)
// and each form's picks, source field and save checks, as tables of cases.

/** A phone field holding `text`, unlocked while it is the number the server accepted. */
const phoneAt = (text: string, accepted = ''): PhoneCheck => ({
  text,
  accepted,
  locked: accepted === '' || accepted !== text,
  lengthError: false,
});
/**
 * The cast only tells the compiler what to expect, so pass an object literal here, not a list or a
 * bare value.
 */
const map = (value: unknown) => fromPlain(value) as JsonMap;
/**
 * A picker's answer as the choose functions take it: a Map from the id as a string to the row, so
 * { id: 104 } is stored under '104'. An empty Map plays the part of an answer with nothing chosen.
 */
const choice = (row: Record<string, unknown>) => new Map([[String(row.id), map(row)]]);
/**
 * The default text is never empty, so pick('2') with text 'row 2' satisfies a save check that
 * looks at the text. Keys in extra end up in the row, which is where the tests put the kind of a
 * source type.
 */
const pick = (id: string, text = `row ${id}`, extra: Record<string, unknown> = {}): Pick => ({
  id,
  text,
  row: map({ id, text, ...extra }),
});

describe('the phone field and the checks', () => {
  it('reads "is_valid" from the reply\'s "data"', () => {
    expect(checkIsValid(map({ data: { is_valid: true } }))).toBe(true);
    expect(checkIsValid(map({ data: { is_valid: false } }))).toBe(false);
    // A reply without "data" counts as not valid instead of throwing.
    expect(checkIsValid(map({}))).toBe(false);
  });

  const PHONE = '9000011111';
  const EMAIL = 'a@b.co';
  // One event on the checks, as a function from the old state to the new one, so a case can be
  // written as a list of events.
  type Step = (c: ChecksState) => ChecksState;
  const typePhone =
    (n: string): Step =>
    (c) => ({ ...c, phone: phoneTyped(c.phone, n, PHONE_RULES).check });
  // The number answered is given apart from the number in the field, which lets a case deliver a
  // reply for a number that has since been replaced.
  const phoneReply =
    (n: string, valid: boolean): Step =>
    (c) => ({
      ...c,
      phone: phoneAnswered(c.phone, n, valid ? 'accepted' : 'refused', PHONE_RULES),
    });
  const typeEmail =
    (e: string): Step =>
    (c) =>
      onEmailInput(c, e);
  // As with the phone, the address answered need not be the one in the field; onEmailChecked
  // compares the two and drops a reply that no longer fits.
  const emailReply =
    (e: string, valid: boolean): Step =>
    (c) =>
      onEmailChecked(c, e, valid, valid ? '' : 'taken');

  it.each([
    ['a new form', true, []],
    ['an accepted number', false, [typePhone(PHONE), phoneReply(PHONE, true)]],
    ['a refused number', true, [typePhone(PHONE), phoneReply(PHONE, false)]],
    [
      'a refused number, then an accepted e-mail',
      true,
      [typePhone(PHONE), phoneReply(PHONE, false), typeEmail(EMAIL), emailReply(EMAIL, true)],
    ],
    [
      'an accepted number, then a refused e-mail',
      true,
      [typePhone(PHONE), phoneReply(PHONE, true), typeEmail(EMAIL), emailReply(EMAIL, false)],
    ],
    [
      'a refused e-mail mended',
      false,
      [
        typePhone(PHONE),
        phoneReply(PHONE, true),
        typeEmail(EMAIL),
        emailReply(EMAIL, false),
        typeEmail('c@d.co'),
      ],
    ],
    [
      'an accepted number changed afterwards',
      true,
      [typePhone(PHONE), phoneReply(PHONE, true), typePhone('900001111')],
    ],
    [
      'a late reply for an older number',
      true,
      [typePhone(PHONE), typePhone('9000022222'), phoneReply(PHONE, true)],
    ],
    [
      'a late e-mail refusal for an older address',
      false,
      [
        typePhone(PHONE),
        phoneReply(PHONE, true),
        typeEmail(EMAIL),
        typeEmail('x@y.co'),
        emailReply(EMAIL, false),
      ],
    ],
  ] as [string, boolean, Step[]][])('%s leaves a new form locked: %s', (_case, locked, steps) => {
    // Order matters, since each step sees the state the previous one left. EMPTY_CHECKS is shared
    // by many tests, so a step has to return a new object and leave its argument alone.
    const checks = steps.reduce((c, step) => step(c), EMPTY_CHECKS);
    expect(isLocked(checks, false)).toBe(locked);
    // An edit stays locked whatever the checks say.
    expect(isLocked(checks, true)).toBe(true);
  });

  it('shows the refusal under the e-mail field only while the field holds that address', () => {
    let c = onEmailChecked(onEmailInput(EMPTY_CHECKS, EMAIL), EMAIL, false, 'Taken');
    expect(emailLine(c)).toBe('Taken');
    c = onEmailInput(c, 'b@c.co');
    expect(emailLine(c)).toBe('');
  });
});

describe('the new architect form', () => {
  // Text and accepted number are equal here, which is what phoneAccepted asks for, so a new form
  // built this way is unlocked unless an e-mail is refused.
  const unlocked = (form: ArchitectForm): ArchitectForm => ({
    ...form,
    checks: { ...form.checks, phone: phoneAt('9000011111', '9000011111') },
  });

  // A new architect that passes the prime save check. The source type is of kind "user", so a
  // picked source is required and a typed source text is not. Being a function, it hands each test
  // its own form object.
  const fullPrime = (): ArchitectForm => ({
    ...unlocked(createArchitectForm(null)),
    checks: {
      ...EMPTY_CHECKS,
      phone: phoneAt('9000011111', '9000011111'),
      email: 'a@b.co',
    },
    firstName: 'A',
    lastName: 'B',
    houseNo: '1',
    building: 'C',
    area: 'D',
    pincode: '411045',
    city: pick('102', 'Pune'),
    sourceType: pick('302', 'Electrician (Prime)', { lable: 'Electrician (Prime)', type: 'user' }),
    source: pick('110001', 'Ravi Kumar'),
    firmName: 'F',
    salesPerson: pick('2', 'Priya Iyer'),
  });

  // The first row also has an empty e-mail, because EMPTY_CHECKS brings none, yet the phone toast
  // is expected: the phone is checked before the e-mail. The second row needs a full-length number
  // to get past that check.
  it.each([
    [
      'a short phone number',
      { checks: { ...EMPTY_CHECKS, phone: phoneAt('98') } },
      'Please Enter Mobile No.',
    ],
    [
      'no e-mail',
      { checks: { ...EMPTY_CHECKS, phone: phoneAt('9000011111'), email: '' } },
      'Please Enter EmailID',
    ],
    ['no first name', { firstName: '' }, 'Please Enter First Name'],
    ['no last name', { lastName: '' }, 'Please Enter Last Name'],
    ['no house number', { houseNo: '' }, 'Please Enter House No'],
    ['no building', { building: '' }, 'Please Enter Building/Society Name'],
    ['no area', { area: '' }, 'Please Enter Area'],
    ['no pincode', { pincode: '' }, 'Please Enter Pincode'],
    ['no city', { city: null }, 'Please Select City'],
    ['no source type', { sourceType: null, source: null }, 'Please Select Source Type'],
    ['no source of a "user" type', { source: null }, 'Please Select Source'],
    [
      'no text of a "textrequired" type',
      { sourceType: pick('51', 'Retailer', { type: 'textrequired' }), sourceText: '' },
      'Please Enter Source',
    ],
    ['no firm name', { firmName: '' }, 'Please Enter Firm Name'],
    ['no sales person', { salesPerson: null }, 'Please Select Sale Person'],
    ['everything', {}, null],
  ] as [string, Partial<ArchitectForm>, string | null][])(
    'a prime architect with %s stops at %p',
    (_case, over, toast) => {
      // The spread is shallow, so a row that changes the phone has to supply the whole checks
      // object, e-mail included.
      expect(architectSaveCheck({ ...fullPrime(), ...over })).toBe(toast);
    },
  );

  it('asks only the phone, the names and the sales person of a non-prime architect', () => {
    const bare: ArchitectForm = {
      ...createArchitectForm(null),
      type: '201',
      checks: { ...EMPTY_CHECKS, phone: phoneAt('9000011111') },
      firstName: 'A',
      lastName: 'B',
    };
    // The e-mail, address, source and firm name are all missing from this form. That the sales
    // person is the first thing refused shows that type '201' skips those checks.
    expect(architectSaveCheck(bare)).toBe('Please Select Sale Person');
    expect(architectSaveCheck({ ...bare, salesPerson: pick('2') })).toBeNull();
    // "textnotrequired" left empty does not stop a prime one.
    expect(
      architectSaveCheck({
        ...fullPrime(),
        sourceType: pick('52', 'Zentor HO', { type: 'textnotrequired' }),
        source: null,
      }),
    ).toBeNull();
  });

  // An unknown kind such as "odd" still shows a picker, but one that does not open. The trailing
  // space in 'Enter the source ' is part of the expected title, and trimming it on one side only
  // would fail the case.
  it.each([
    ['user', { kind: 'picker', title: 'Select the source', opens: true }],
    ['master', { kind: 'picker', title: 'Select the source', opens: true }],
    ['textrequired', { kind: 'text', title: 'Enter the source', required: true }],
    ['textnotrequired', { kind: 'text', title: 'Enter the source ', required: false }],
    ['fix', { kind: 'none' }],
    ['odd', { kind: 'picker', title: 'Select the source', opens: false }],
  ])('a source type of kind %s gives %p', (kind, control) => {
    expect(sourceControl(pick('1', 'x', { type: kind }))).toEqual(control);
  });
  // No source type gives the same closed picker as an unknown kind, so the field stays visible
  // before a type is chosen.
  it('gives a picker that opens nothing while no source type is chosen', () => {
    expect(sourceControl(null)).toEqual({
      kind: 'picker',
      title: 'Select the source',
      opens: false,
    });
  });

  it('clears the id with the text, and the source with a new source type', () => {
    let form = fullPrime();
    form = chooseCity(form, new Map());
    form = chooseSalesPerson(form, new Map());
    expect([form.city, form.salesPerson]).toEqual([null, null]);
    const values = architectSaveValues(form);
    // A cleared pick goes out as '0', not as an empty string, so the request still carries a value
    // for the id.
    expect([values.cityId, values.salesPersonId]).toEqual(['0', '0']);
    // The old source belonged to the old type, so it must go too. The type sent joins kind and id:
    // "user" and 104 give 'user-104'.
    form = chooseSourceType(form, choice({ id: 104, lable: 'Dealer', type: 'user' }));
    expect(form.source).toBeNull();
    expect(architectSaveValues(form)).toMatchObject({ sourceType: 'user-104', sourceId: '0' });
    // With no type left there is no kind or id to join, so the type is sent as '' while the source
    // id stays '0'.
    form = chooseSourceType(form, new Map());
    expect(architectSaveValues(form)).toMatchObject({ sourceType: '', sourceId: '0' });
  });

  it('sends the typed text of a text kind, and "0" as its source', () => {
    const form = {
      ...fullPrime(),
      sourceType: pick('51', 'Retailer', { type: 'textrequired' }),
      source: null,
      sourceText: 'Shree',
    };
    // The source was set to null above, so its id falls back to '0' and the typed text is the only
    // thing that names the source.
    expect(architectSaveValues(form)).toMatchObject({
      sourceType: 'textrequired-51',
      sourceId: '0',
      sourceText: 'Shree',
    });
  });

  describe('an edit', () => {
    // Ids and the type are numbers here although the form holds strings, so loading has to convert
    // them: 202 becomes '202' and city 102 becomes '102'. The null e-mail and empty firm name are
    // used by the tests below.
    const record = map({
      id: 100001,
      type: 202,
      first_name: 'Meera',
      last_name: 'Joshi',
      phone_number: '9100000001',
      email: null,
      house_no: '12',
      address_line1: 'Lotus',
      area: 'Baner',
      pincode: '411045',
      city: { id: 102, name: 'Pune' },
      architect: {
        firm_name: '',
        principal_architect_name: 'X',
        sale_person: { id: 2, text: 'Priya Iyer' },
        birth_date: '1985-04-02',
      },
    });
    const loaded = () => onArchitectLoaded(createArchitectForm('100001'), record);

    it('loads the record, an absent e-mail as "" with "-" as a hint', () => {
      const form = loaded();
      // The loaded number counts as accepted, so the phone state by itself is unlocked. The fields
      // are still locked in the rules further down, because an edit is locked by its record id.
      expect(form).toMatchObject({
        type: '202',
        emailHint: true,
        checks: { email: '', phone: phoneAt('9100000001', '9100000001') },
        city: { id: '102', text: 'Pune' },
        salesPerson: { id: '2', text: 'Priya Iyer' },
        birthDate: '1985-04-02',
      });
      // A prime record without an e-mail stops where a new one does.
      expect(architectSaveCheck(form)).toBe('Please Enter EmailID');
      // The e-mail goes out as '' and not as the "-" hint, so a placeholder never reaches the save
      // values. The record names no source, which gives '' for the type and '0' for the id.
      expect(architectSaveValues(form)).toMatchObject({
        userId: '100001',
        email: '',
        sourceType: '',
        sourceId: '0',
        sourceText: '',
      });
    });

    it('stops a prime one without a firm name, also for a user who does not see the field', () => {
      // An e-mail is filled in because its check comes before the firm name and would otherwise
      // stop the save first.
      const form = { ...loaded(), checks: { ...loaded().checks, email: 'm@j.co' } };
      expect(architectFieldRules(form, '2').firmShown).toBe(false);
      expect(architectSaveCheck(form)).toBe('Please Enter Firm Name');
    });

    // Both users face a locked edit; user type '1' may still change the firm name and sales
    // person, while '2' may not and does not see the firm name at all.
    it.each([
      ['1', { locked: true, firmShown: true, firmEditable: true, salesPersonEditable: true }],
      ['2', { locked: true, firmShown: false, firmEditable: false, salesPersonEditable: false }],
    ])('for user type %s keeps %p', (user, rules) => {
      expect(architectFieldRules(loaded(), user)).toMatchObject(rules);
    });
  });

  // In the last case the number is accepted and the refused address alone causes the lock. The
  // e-mail field has to stay editable then, or the user could not replace the address and the form
  // would stay locked.
  it.each([
    ['prime, locked', '202', false, true],
    ['non-prime, locked', '201', false, false],
    ['non-prime, number accepted, address refused', '201', true, true],
  ] as const)(
    'keeps the e-mail field editable for %s (type %s, number accepted %s): %s',
    (_case, type, accepted, editable) => {
      const checks: ChecksState = {
        ...EMPTY_CHECKS,
        phone: phoneAt('9000011111', accepted ? '9000011111' : ''),
        email: 'a@b.co',
        refusedEmail: accepted ? 'a@b.co' : null,
      };
      const form = { ...createArchitectForm(null), type, checks };
      const rules = architectFieldRules(form, '2');
      expect(rules.emailEditable).toBe(editable);
      expect(rules.locked).toBe(true);
    },
  );
});

describe('the country, state and city', () => {
  const places: Places = {
    country: pick('1', 'India'),
    state: pick('1', 'Maharashtra'),
    city: pick('102', 'Pune'),
  };

  it('clears the state and city with a new country, the city with a new state', () => {
    // The id arrives as the number 2 and is kept as '2', while the row keeps the original map.
    expect(chooseCountry(places, choice({ id: 2, text: 'Nepal' }))).toEqual({
      country: { id: '2', text: 'Nepal', row: map({ id: 2, text: 'Nepal' }) },
      state: null,
      city: null,
    });
    // Choosing the same country again is no change: id 1 matches the stored '1', so the city
    // survives.
    expect(chooseCountry(places, choice({ id: 1, text: 'India' })).city).toEqual(places.city);
    expect(chooseState(places, choice({ id: 3, text: 'Gujarat' })).city).toBeNull();
    // An empty answer clears the country and, with it, the state and city that depend on it.
    expect(chooseCountry(places, new Map())).toEqual({ country: null, state: null, city: null });
  });

  // Each picker depends on the level above it. The city case keeps its country and drops only the
  // state, so the toast has to name the state.
  it.each([
    ['state', { country: null, state: null, city: null }, 'Please Select Country'],
    ['city', { ...places, state: null }, 'Please Select State'],
    ['state', places, null],
    ['city', places, null],
  ] as const)('opens the %s picker over %p: %p', (picker, at, refusal) => {
    expect(placePickerRefusal(at, picker)).toBe(refusal);
  });
});

describe('the electrician form', () => {
  // The type comes from createElectricianForm and is the prime '302'. The number is full length
  // but not accepted, so this form is locked and still passes the save check, which looks at the
  // length.
  const full = (): ElectricianForm => ({
    ...createElectricianForm(null),
    checks: { ...EMPTY_CHECKS, phone: phoneAt('9000033333') },
    firstName: 'K',
    lastName: 'N',
    addressLine1: 'Plot 9',
    places: { country: pick('1'), state: pick('1'), city: pick('101') },
    pincode: '400053',
    salesPerson: pick('2'),
  });

  // The place rows blank one level and keep the other two filled, a mix the pickers would not
  // produce, so that each toast can come only from its own level.
  it.each([
    ['a short number', { checks: EMPTY_CHECKS }, 'Please Enter Mobile No.'],
    ['no first name', { firstName: '' }, 'Please Enter First Name'],
    ['no last name', { lastName: '' }, 'Please Enter Last Name'],
    ['no address line 1', { addressLine1: '' }, 'Please Enter Addressline 1'],
    [
      'no country',
      { places: { country: null, state: pick('1'), city: pick('1') } },
      'Please Select Country',
    ],
    [
      'no state',
      { places: { country: pick('1'), state: null, city: pick('1') } },
      'Please Select State',
    ],
    [
      'no city',
      { places: { country: pick('1'), state: pick('1'), city: null } },
      'Please Select City',
    ],
    ['no pincode', { pincode: '' }, 'Please Enter Pincode'],
    ['no sales person', { salesPerson: null }, 'Please Select Sale Person'],
    ['everything', {}, null],
  ] as [string, Partial<ElectricianForm>, string | null][])(
    'a prime electrician with %s stops at %p',
    (_case, over, toast) => {
      expect(electricianSaveCheck({ ...full(), ...over })).toBe(toast);
    },
  );

  it('saves a non-prime one without address line 1 and pincode, and asks the sales person in an edit too', () => {
    expect(
      electricianSaveCheck({ ...full(), type: '301', addressLine1: '', pincode: '' }),
    ).toBeNull();
    // A record id does not excuse the sales person: an edit with none is refused just as an add
    // is.
    expect(electricianSaveCheck({ ...full(), recordId: '7', salesPerson: null })).toBe(
      'Please Select Sale Person',
    );
    // User type '1' keeps the sales person editable although the edit itself is locked.
    expect(electricianFieldRules({ ...full(), recordId: '7' }, '1')).toEqual({
      locked: true,
      salesPersonEditable: true,
    });
  });

  // The first row closes for the inquiry menu alone and the second for the pop flag alone. The
  // last has both reasons but is an edit, so it stays open.
  it.each([
    [true, SideMenuType.inquiry, false, true],
    [true, SideMenuType.electrician, true, true],
    [true, SideMenuType.electrician, false, false],
    [false, SideMenuType.inquiry, true, false],
  ])('after a save (add %s, %s, pop %s) closes: %s', (isAdd, menu, pop, closes) => {
    expect(electricianClosesAfterSave(isAdd, menu, pop)).toBe(closes);
  });
});

describe('the older architect form', () => {
  // This form keeps the source twice, as a pick and as text, and the two are filled alike here.
  // The number is full length without being accepted.
  const full = (): OlderArchitectForm => ({
    ...createOlderArchitectForm(),
    checks: { ...EMPTY_CHECKS, phone: phoneAt('9000022222') },
    firstName: 'A',
    lastName: 'G',
    places: { country: pick('2'), state: pick('51'), city: pick('5102') },
    pincode: '44700',
    addressLine1: 'J',
    status: pick('1', 'Active'),
    sourceType: pick('104', 'Dealer', { type: 'user', lable: 'Dealer' }),
    source: pick('24', 'Chauhan Electric House'),
    sourceText: 'Chauhan Electric House',
    firmName: 'F',
    salesPerson: pick('3'),
  });

  // The country row leaves state and city empty as well and still expects the country toast, so
  // the country is tested before them. The "user" source row blanks only the text and keeps the
  // pick, which shows that the check reads the text. A missing e-mail does not stop this form.
  it.each([
    ['a short number', { checks: EMPTY_CHECKS }, 'Please Enter Mobile No.'],
    ['no first name', { firstName: '' }, 'Please Enter First Name'],
    ['no last name', { lastName: '' }, 'Please Enter Last Name'],
    ['no country', { places: { country: null, state: null, city: null } }, 'Please Select Country'],
    [
      'no state',
      { places: { country: pick('2'), state: null, city: null } },
      'Please Select State',
    ],
    [
      'no city',
      { places: { country: pick('2'), state: pick('51'), city: null } },
      'Please Select City',
    ],
    ['no pincode', { pincode: '' }, 'Please Enter Pincode'],
    ['no address line 1', { addressLine1: '' }, 'Please Enter Addressline 1'],
    ['no status', { status: null }, 'Please Select Status'],
    ['no firm name', { firmName: '' }, 'Please Enter Firm Name'],
    ['no sales person', { salesPerson: null }, 'Please Select Sale Person'],
    ['no source type', { sourceType: null }, 'Please Select Source Type'],
    ['no source of a "user" type', { sourceText: '' }, 'Please Select Source'],
    [
      'no text of a "textrequired" type',
      { sourceType: pick('51', 'Retailer', { type: 'textrequired' }), sourceText: '' },
      'Please Enter Source',
    ],
    ['no e-mail', { checks: { ...EMPTY_CHECKS, phone: phoneAt('9000022222'), email: '' } }, null],
  ] as [string, Partial<OlderArchitectForm>, string | null][])(
    'a prime architect with %s stops at %p',
    (_case, over, toast) => {
      expect(olderSaveCheck({ ...full(), ...over })).toBe(toast);
    },
  );

  it('drops the pincode and address checks and the questionnaire for another type', () => {
    const form = chooseUserType(full(), choice({ id: 201, name: 'Non Prime Architect' }));
    expect(form.typeLabel).toBe('Non Prime Architect');
    expect(olderSaveCheck({ ...form, pincode: '', addressLine1: '' })).toBeNull();
    // The questionnaire belongs to the prime type, so another type sends null for it instead of a
    // set of '0' answers.
    expect(olderSaveValues(form).questionnaire).toBeNull();
    // An empty answer leaves the type as it was.
    expect(chooseUserType(form, new Map()).typeId).toBe('201');
  });

  it('sends "0" for every untouched answer of a prime one, and the follow-up answers while hidden', () => {
    const untouched = olderSaveValues(full()).questionnaire;
    // Choices and numbers left alone go out as '0', free texts as ''.
    expect(untouched).toEqual({
      isResidential: '0',
      isCommercial: '0',
      interior: '0',
      exterior: '0',
      structuralDesign: '0',
      practicing: '0',
      brandForSwitches: '',
      automationBrand: '',
      usedBefore: '0',
      projectsWithZentor: '',
      experience: '0',
      suggestion: '',
    });
    const answered = full();
    // A new questionnaire object is assigned instead of writing into the old one, so an object
    // shared with other forms would not be altered.
    answered.questionnaire = {
      ...answered.questionnaire,
      years: '3',
      usedBefore: false,
      experience: '4',
      projects: '2',
    };
    // The answer false goes out as '0', the same as no answer. The experience and project count
    // are still sent although that answer hides them.
    expect(olderSaveValues(answered).questionnaire).toMatchObject({
      practicing: '3',
      usedBefore: '0',
      experience: '4',
      projectsWithZentor: '2',
    });
  });

  it('keeps its source with an empty answer, clears it with a new type, and shows the field by kind', () => {
    // An empty answer changes nothing here, whereas in the newer architect form it clears the
    // source type.
    let form = chooseOlderSourceType(full(), new Map());
    expect(form.sourceText).toBe('Chauhan Electric House');
    form = chooseOlderSourceType(
      form,
      choice({ id: 52, lable: 'Zentor HO', type: 'textnotrequired' }),
    );
    expect([form.source, form.sourceText]).toEqual([null, '']);
    expect(olderSourceControl(form.sourceType)).toMatchObject({ kind: 'text', required: false });
    // A pick made from id and text alone carries no kind, so no source field is shown, even though
    // the same id with a kind shows one below.
    expect(olderSourceControl(fixedPick('51', 'Retailer'))).toEqual({ kind: 'none' });
    expect(olderSourceControl(pick('51', 'Retailer', { type: 'textrequired' }))).toMatchObject({
      title: 'Enter the source *',
    });
    // An unknown kind shows no field at all in this form; the newer form shows a closed picker for
    // it.
    expect(olderSourceControl(pick('7', 'Exhibition', { type: 'exhibition' }))).toEqual({
      kind: 'none',
    });
    // The type has to be chosen first, because choosing a new type clears the source.
    form = chooseOlderSource(
      chooseOlderSourceType(form, choice({ id: 101, lable: 'Stockist', type: 'user' })),
      choice({ id: 21, text: 'Agarwal Electricals' }),
    );
    // The text of the picked row becomes the source text, so a picked source and a typed one are
    // sent through the same value.
    expect(olderSaveValues(form)).toMatchObject({
      sourceType: 'user-101',
      sourceText: 'Agarwal Electricals',
    });
  });
});
