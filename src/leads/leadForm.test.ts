/*
 * Tests the lead form's rules by passing a form state in and checking the state or outcome that
 * comes back. A form starts in createLeadForm and, for an edit, goes on through fillFromLead; the
 * phone check unlocks it, pickers fill it, and onSaveTapped answers with a toast, a phone check, a
 * send or nothing. The helpers build on each other: newForm gives a locked form, accepted types a
 * number and answers its check, and filled adds what the save requires. That order matters,
 * because a locked form never reaches the field checks.
 */
import { Type } from '../core/appEnum';
import { JsonMap, type JsonValue } from '../core/json';
import {
  applyPick,
  applyWantToCover,
  bhkSqftRequired,
  chooseFormSource,
  closingDateForEdit,
  createLeadForm,
  fillFromLead,
  leadFormLocks,
  leadPhoneRules,
  onSaveReply,
  onSaveTapped,
  pickerChoice,
  saveCheckError,
  wantToCoverField,
  type FormUser,
  type LeadFormState,
} from './leadForm';
import { phoneAnswered, phoneTyped } from '../ui/forms/phoneCheck';
import { chooseSlotSourceType } from './sources';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Builds what a picker returns: a Map keyed by the row's id as text, in the order given. Order
 * counts, since applyPick takes the first row and applyWantToCover joins the rows as they come.
 */
const pick = (...rows: Record<string, JsonValue>[]) =>
  new Map(rows.map((r) => [String(r.id), map(r)] as [string, JsonMap]));

/**
 * The three records are filled whatever the type, so a preset taken from the wrong one shows up as
 * a wrong name or id. The user's own id follows the type: 201 gives 31, 104 gives 24 and 2 gives
 * 3.
 */
function userOf(type: number): FormUser {
  return {
    dictUserData: map({
      id: type >= 200 ? 31 : type >= 100 ? 24 : 3,
      type,
      first_name: 'Ananya',
      last_name: 'Desai',
      reference_type: 'Architect',
    }),
    dictSalesUserActivityData: map({ id: 3, first_name: 'Amit', last_name: 'Patel' }),
    dictChannelPartnerData: map({ firm_name: 'Chauhan Electric House', user_id: 24, type: 104 }),
  };
}

/**
 * The empty lead is what makes createLeadForm treat the form as new, with leadId "0" and a locked
 * phone. The row goes in as architect or electrician according to kind; without a kind it is not
 * used.
 */
const newForm = (type = 2, kind: Type | null = null, row = new JsonMap()) =>
  createLeadForm({
    lead: new JsonMap(),
    architect: kind === Type.architects ? row : new JsonMap(),
    electrician: kind === Type.electrician ? row : new JsonMap(),
    kind,
    user: userOf(type),
    fixedLeadSourceName: 'Zentor Call Centre',
  });

const typed = (form: LeadFormState, text: string): LeadFormState => ({
  ...form,
  phone: phoneTyped(form.phone, text, leadPhoneRules).check,
});

/**
 * The check is answered for the very number just typed, so the form ends unlocked with its text
 * equal to the accepted number. onSaveTapped needs both before it looks at any other field.
 */
const accepted = (form: LeadFormState, phone = '9876543210'): LeadFormState => {
  const asked = typed(form, phone);
  return { ...asked, phone: phoneAnswered(asked.phone, phone, 'accepted', leadPhoneRules) };
};

/** A new lead by a sales user, unlocked and filled in to pass every check. */
function filled(type = 2): LeadFormState {
  // Email, budget, SQ FT and the closing date stay empty, as none is required for an apartment.
  // The want-to-cover id keeps its trailing comma because wantToCoverField cuts the last
  // character, turning " 2," into " 2".
  const f = accepted(newForm(type));
  return {
    ...f,
    leadOwner: { text: 'Amit Patel', id: '3', row: new JsonMap() },
    firstName: 'Kavya',
    lastName: 'Menon',
    houseNo: '12',
    buildingName: 'Lakeview Heights',
    area: 'Powai',
    pincode: '400076',
    city: { text: 'Mumbai', id: '101', row: new JsonMap() },
    siteStage: { text: 'Wiring', id: '5', row: new JsonMap() },
    siteType: { text: 'Apartment', id: '1', row: new JsonMap() },
    bhk: { text: '3 BHK', id: '3', row: new JsonMap() },
    wantToCover: { text: ' Modular Plates,', id: ' 2,' },
    sources: chooseSlotSourceType(
      f.sources,
      0,
      pick({ id: 'fix-3', text: 'Cold call', type: 'fix' }),
    ),
  };
}

describe('presets by user type', () => {
  it('an architect owns nothing but the sales person as lead owner, himself as architect and source', () => {
    // The lead owner comes from the sales record (id 3), the architect and the source from the
    // user's own record (id 31). The source type id is "user-" plus the user's type.
    const f = newForm(201);
    expect([f.leadOwner.text, f.leadOwner.id]).toEqual(['Amit Patel', '3']);
    expect([f.architect.text, f.architect.id]).toEqual(['Ananya Desai', '31']);
    expect(f.sources.slots[0]).toMatchObject({
      typeName: 'Architect',
      typeId: 'user-201',
      sourceName: 'Ananya Desai',
      sourceId: '31',
    });
  });

  it('a channel partner presets slot 0 with the firm', () => {
    // The user's own type selects this preset, but the firm name, the id 24 and the 104 in the
    // type id are read from dictChannelPartnerData.
    expect(newForm(104).sources.slots[0]).toMatchObject({
      typeId: 'user-104',
      sourceName: 'Chauhan Electric House',
      sourceId: '24',
    });
  });

  it('a form opened from an architect row names the architect and "user-202" in slot 0', () => {
    // User type 2 has no preset of its own, so the one from the row stays. It names the source
    // type only; the architect's name goes into the architect field and the source itself is still
    // to be chosen.
    const f = newForm(
      2,
      Type.architects,
      map({ id: 32, first_name: 'José', last_name: 'Fernandes' }),
    );
    expect([f.architect.text, f.architect.id]).toEqual(['José Fernandes', '32']);
    expect(f.sources.slots[0]).toMatchObject({
      typeName: 'Architect',
      typeId: 'user-202',
      sourceId: '',
    });
  });

  it('a lead-only user gets the two fixed source texts', () => {
    // The first text is a constant of the sources module, the second the name handed to
    // createLeadForm.
    const s = newForm(12).sources;
    expect([s.leadOnlyTypeText, s.leadOnlySourceText]).toEqual(['Zentor HO', 'Zentor Call Centre']);
  });
});

describe('locks by user type', () => {
  it.each([
    // type, architect locked/+/x, channel partner locked/+/x, slot 0 type locked
    [0, [false, true, true], [false, true, true], false],
    [2, [false, true, false], [false, true, false], false],
    [201, [true, false, false], [false, true, false], true],
    [101, [false, true, false], [true, false, false], true],
    [104, [false, true, false], [true, true, false], true],
    [12, [false, true, false], [false, true, false], false],
  ])('user type %p', (type, architect, partner, slot0) => {
    // The phone is accepted first, so each lock that remains comes from the user type. Type 101
    // loses the partner field's "+" as a stockist or distributor, while 104 keeps it although its
    // field is locked too.
    const locks = leadFormLocks(accepted(newForm(type)), type);
    const rules = (r: { locked: boolean; showsAdd: boolean; showsClear: boolean }) => [
      r.locked,
      r.showsAdd,
      r.showsClear,
    ];
    expect([rules(locks.architect), rules(locks.channelPartner), locks.slot0TypeLocked]).toEqual([
      architect,
      partner,
      slot0,
    ]);
  });

  it('locks every field of a new form until the phone check passes', () => {
    // Type 0 has none of these locks once the phone is accepted, so all three come from the phone
    // check.
    const locks = leadFormLocks(newForm(0), 0);
    expect([locks.fieldsLocked, locks.leadOwnerLocked, locks.architect.locked]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // An empty site type marks both as required, but saveCheckError stops at the site type before it
  // gets to either. The two area-based types are matched by their exact text; any other text asks
  // for BHK.
  it.each([
    ['', { bhk: true, sqft: true }],
    ['Office-Space', { bhk: false, sqft: true }],
    ['Industrial', { bhk: false, sqft: true }],
    ['Apartment', { bhk: true, sqft: false }],
  ])('site type %p requires %p', (siteType, needs) => {
    expect(bhkSqftRequired(siteType)).toEqual(needs);
  });
});

describe('the phone check', () => {
  it('locks the form again when a digit is deleted after a passed check, and Save sends nothing', () => {
    const shortened = typed(filled(), '987654321');
    expect([shortened.phone.locked, shortened.phone.lengthError]).toEqual([true, true]);
    expect(leadFormLocks(shortened, 2).fieldsLocked).toBe(true);
    // The locked branch of onSaveTapped comes before the length test and shows a toast only for an
    // empty number, so nine digits give "none".
    expect(onSaveTapped(shortened, 2).outcome).toEqual({ kind: 'none' });
  });

  it('an unlocked form whose number is not the accepted one checks it before saving', () => {
    // Sets the text directly instead of through phoneTyped, so the form stays unlocked while the
    // accepted number still ends in 0 and the text in 1. onSaveTapped has to catch this itself:
    // with all ten digits present it locks again and asks for a check, where a shorter text would
    // lock and ask for nothing.
    const drifted = { ...filled(), phone: { ...filled().phone, text: '9876543211' } };
    const { state, outcome } = onSaveTapped(drifted, 2);
    expect(outcome).toEqual({ kind: 'checkPhone', number: '9876543211' });
    expect(state.phone.locked).toBe(true);
  });
});

describe('pickers', () => {
  it('takes the chosen row and marks it next time; an emptied choice keeps the row', () => {
    const chosen = applyPick(
      { text: '', id: '0', row: new JsonMap() },
      pick({ id: 101, text: 'Mumbai' }),
    );
    expect([chosen.text, chosen.id]).toEqual(['Mumbai', '101']);
    // The mark is built from the kept row, not from the shown text, and its key is the row's id as
    // text: 101 becomes "101".
    expect([...pickerChoice(chosen).dictSelected.keys()]).toEqual(['101']);
    const emptied = applyPick(chosen, new Map());
    expect([emptied.text, emptied.id, emptied.row.text('text')]).toEqual(['', '', 'Mumbai']);
  });

  it('want to cover: " A, B," shown and " 4, 9" sent', () => {
    const w = applyWantToCover(pick({ id: 4, text: 'A' }, { id: 9, text: 'B' }));
    // Each row adds a space, its value and a comma. The save cuts exactly one character, the last
    // comma, so the leading space is sent.
    expect([w.text, w.id, wantToCoverField(w.id)]).toEqual([' A, B,', ' 4, 9,', ' 4, 9']);
    expect(wantToCoverField('')).toBe('0');
  });

  it('a source of a "user-202" type fills the architect too; "201" leaves it alone', () => {
    const f = filled(0);
    // The slot's type has to be set before the source is chosen: the chosen row carries no type,
    // so the slot's decides whether a person field is filled as well.
    const prime = chooseFormSource(
      {
        ...f,
        sources: chooseSlotSourceType(
          f.sources,
          0,
          pick({ id: 'user-202', text: 'Architect (Prime)', type: 'user' }),
        ),
      },
      0,
      pick({ id: 32, text: 'José Fernandes' }),
    );
    expect([prime.architect.text, prime.architect.id]).toEqual(['José Fernandes', '32']);
    // With "user-201" no person field is named, so chooseFormSource changes the sources alone and
    // the architect keeps its empty id.
    const nonPrime = chooseFormSource(
      {
        ...f,
        sources: chooseSlotSourceType(
          f.sources,
          0,
          pick({ id: 'user-201', text: 'Architect', type: 'user' }),
        ),
      },
      0,
      pick({ id: 31, text: 'Ananya Desai' }),
    );
    expect(nonPrime.architect.id).toBe('');
  });
});

describe('save', () => {
  it('asks a locked form only for a number', () => {
    expect(onSaveTapped(newForm(), 2).outcome).toEqual({
      kind: 'toast',
      text: 'Please Enter MobileNo',
    });
    // There is a number, though an incomplete one, so the locked form stays silent.
    expect(onSaveTapped(typed(newForm(), '98765'), 2).outcome).toEqual({ kind: 'none' });
  });

  // Each entry breaks one rule of a complete form. Picked fields such as the city lose their text
  // but keep their id, because saveCheckError tests the text. The office case empties BHK too,
  // showing that it is no longer asked for, while SQ FT is already empty in the filled form.
  const checks: [string, (f: LeadFormState) => LeadFormState, string][] = [
    [
      'lead owner',
      (f) => ({ ...f, leadOwner: { ...f.leadOwner, text: '' } }),
      'Please Select Lead Owner',
    ],
    ['first name', (f) => ({ ...f, firstName: '' }), 'Please Enter First Name'],
    ['last name', (f) => ({ ...f, lastName: '' }), 'Please Enter Last Name'],
    [
      'house number',
      (f) => ({ ...f, houseNo: '' }),
      'Please Enter House No.-Building/Society Name',
    ],
    ['area', (f) => ({ ...f, area: '' }), 'Please Enter Area'],
    ['pincode', (f) => ({ ...f, pincode: '' }), 'Please Enter Pincode'],
    ['city', (f) => ({ ...f, city: { ...f.city, text: '' } }), 'Please Select City'],
    [
      'site stage',
      (f) => ({ ...f, siteStage: { ...f.siteStage, text: '' } }),
      'Please Select Site Stage',
    ],
    [
      'site type',
      (f) => ({ ...f, siteType: { ...f.siteType, text: '' } }),
      'Please Select Site Type',
    ],
    ['BHK', (f) => ({ ...f, bhk: { ...f.bhk, text: '' } }), 'Please Select BHK'],
    [
      'SQ FT of an office',
      (f) => ({
        ...f,
        siteType: { ...f.siteType, text: 'Office-Space' },
        bhk: { ...f.bhk, text: '' },
      }),
      'Please Enter SQFT',
    ],
    [
      'want to cover',
      (f) => ({ ...f, wantToCover: { text: '', id: '' } }),
      'Please Select Want to Cover',
    ],
    [
      'source type',
      (f) => ({ ...f, sources: chooseSlotSourceType(f.sources, 0, new Map()) }),
      'Please Select Source Type',
    ],
  ];
  it.each(checks)('stops at an empty %s', (_case, change, message) => {
    // Type 2 is not lead-only, so the source type check at the end of the list applies as well.
    expect(onSaveTapped(change(filled()), 2).outcome).toEqual({ kind: 'toast', text: message });
  });

  it('checks in order: the first failing check names the toast', () => {
    // The first name is the third check and the area the sixth, so only the first name is
    // reported.
    const f = { ...filled(), firstName: '', area: '' };
    expect(saveCheckError(f, 2)).toBe('Please Enter First Name');
  });

  it('a lead-only user needs no source type and sends the fixed one with the "Source" text', () => {
    // filled gives slot 0 a source type. Putting back the block of a new form restores the two
    // fixed texts and leaves the slot without a type, which would stop another user's save.
    const f = { ...filled(12), sources: { ...newForm(12).sources } };
    const { outcome } = onSaveTapped(f, 12);
    // Narrows the type, since values exists only on "send", and makes a failure show the kind that
    // came instead.
    if (outcome.kind !== 'send') throw new Error(outcome.kind);
    expect(outcome.values.sources[0]).toEqual({
      sourceTypeId: 'textnotrequired-2',
      sourceId: '',
      sourceText: 'Zentor Call Centre',
    });
  });

  it('sends "Saving..." once, and the follow-up runs on every "200"', () => {
    const first = onSaveTapped(filled(), 2);
    expect(first.outcome.kind).toBe('send');
    // The returned state has saving set, so the second tap ends at the first guard. A caller that
    // kept the old state would send twice.
    expect(onSaveTapped(first.state, 2).outcome).toEqual({ kind: 'none' });
    expect(onSaveReply(first.state, '200')).toEqual({
      state: { ...first.state, saving: false },
      followUp: true,
    });
    // Only the text "200" triggers the follow-up, but saving is reset for any code, so the user
    // can tap again.
    expect(onSaveReply(first.state, '400').followUp).toBe(false);
  });

  it('the "x" of a sales head empties the architect and the save sends ""', () => {
    const f = { ...filled(0), architect: { text: 'José Fernandes', id: '32', row: new JsonMap() } };
    // The same change as clearPick makes: text and id go, the row stays. The id has to be emptied
    // too, since the save sends the id and not the text.
    const cleared = { ...f, architect: { ...f.architect, text: '', id: '' } };
    const { outcome } = onSaveTapped(cleared, 0);
    expect(outcome.kind === 'send' && outcome.values.architectId).toBe('');
  });
});

describe('edit mode: the form filled from the lead', () => {
  // One key in the lead is enough for edit mode: the map is not empty, so the form takes the id 77
  // and opens unlocked, with its other fields blank until fillFromLead runs.
  const editForm = (architect = new JsonMap()) =>
    createLeadForm({
      lead: map({ id: 77 }),
      architect,
      electrician: new JsonMap(),
      kind: architect.size > 0 ? Type.architects : null,
      user: userOf(2),
      fixedLeadSourceName: 'Zentor Call Centre',
    });
  // Extras are spread last, so a case can add or replace keys. The city and the people are maps of
  // id and text, whereas site type and BHK are a text key beside an id key; fillFromLead reads the
  // two shapes with different helpers. There is no site_stage text here.
  const lead = (extra: Record<string, JsonValue> = {}) =>
    map({
      id: 77,
      first_name: 'Kavya',
      last_name: 'Rao',
      phone_number: '9876501234',
      house_no: 'B-4',
      addressline1: 'Lakeside',
      addressline2: 'Near the park',
      area: 'Powai',
      pincode: '400076',
      assigned_to: map({ id: 3, text: 'Amit Patel' }),
      city: map({ id: 101, text: 'Mumbai' }),
      budget: 250000,
      sq_foot: '',
      want_to_cover: [map({ id: 4, text: 'A' }), map({ id: 9, text: 'B' })],
      competitor: [map({ id: 2, text: 'First' }), map({ id: 5, text: 'Second' })],
      site_stage_id: 3,
      site_type: 'Bungalow',
      site_type_id: 2,
      bhk: '3 BHK',
      bhk_id: 3,
      architect: '',
      electrician: map({ id: 42, text: '' }),
      ...extra,
    });

  test('texts, picks and the closing date as given; want to cover as a choice would write it', () => {
    // The closing date is an argument of its own and is not looked up in the lead, so a caller
    // that passes "" gets a form that saves an empty date.
    const form = fillFromLead(editForm(), lead(), '2024-03-05 18:00:00');
    expect(form).toMatchObject({
      leadId: '77',
      firstName: 'Kavya',
      // The lead's own number needs no phone check.
      phone: { text: '9876501234', accepted: '9876501234', locked: false },
      buildingName: 'Lakeside',
      addressLine2: 'Near the park',
      budget: '250000',
      closingDateTime: '2024-03-05 18:00:00',
    });
    expect([form.leadOwner.text, form.leadOwner.id]).toEqual(['Amit Patel', '3']);
    expect(form.wantToCover).toEqual({ text: ' A, B,', id: ' 4, 9,' });
    expect(wantToCoverField(form.wantToCover.id)).toBe(' 4, 9');
    // Only the first competitor.
    expect([form.competitor.text, form.competitor.id]).toEqual(['First', '2']);
    // A missing site stage text shows "-"; an electrician without a name too.
    expect([form.siteStage.text, form.siteStage.id]).toEqual(['-', '3']);
    // The electrician's dash comes from an empty text, the site stage's only from a missing or
    // null one; a site stage text that is present but empty would stay empty.
    expect([form.electrician.text, form.electrician.id]).toEqual(['-', '42']);
  });

  test('an empty architect keeps what the form was made with', () => {
    // The lead's architect is "" and not a map, so it counts as no reference and the form's
    // current value stays: blank here, the preset name in the form below.
    const empty = fillFromLead(editForm(), lead(), '');
    expect([empty.architect.text, empty.architect.id]).toEqual(['', '']);
    const named = fillFromLead(
      editForm(map({ id: 31, first_name: 'Ananya', last_name: 'Desai' })),
      lead(),
      '',
    );
    expect([named.architect.text, named.architect.id]).toEqual(['Ananya Desai', '31']);
  });

  test("a filled form passes the checks and saves under the lead's id", () => {
    // The base lead carries no source, so without these keys the save would stop at the source
    // type. The empty sq_foot passes because a bungalow needs BHK instead.
    const form = fillFromLead(
      editForm(),
      lead({
        source_type: 'Cold Call',
        main_source_type: map({
          id: 'fix-3',
          text: 'Cold Call',
          val_id: '',
          val_text: '',
          is_editable: 1,
        }),
      }),
      '2024-03-05 18:00:00',
    );
    const { outcome } = onSaveTapped(form, 2);
    expect(outcome).toMatchObject({
      kind: 'send',
      values: { leadId: '77', closingDateTime: '2024-03-05 18:00:00', architectId: '' },
    });
  });
});

describe('the closing date of the lead form', () => {
  it.each([
    [
      'both names',
      { closed_date_time: '2024-03-05 18:00:00', closing_date_time: 'x' },
      '2024-03-05 18:00:00',
    ],
    ["only the detail's name", { closing_date_time: '2024-03-05 18:00:00' }, '2024-03-05 18:00:00'],
    ['an empty form name', { closed_date_time: '', closing_date_time: '2024-04-01' }, '2024-04-01'],
    ['neither', { closing_date_time: null }, ''],
  ])('reads %s', (_case, lead, expected) => {
    // A missing key, null and "" all read as "", so each of them falls through to the second name,
    // and a null there gives "" too.
    expect(closingDateForEdit(JsonMap.of(lead))).toBe(expected);
  });
});
