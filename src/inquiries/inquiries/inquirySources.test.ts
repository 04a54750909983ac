/*
 * Checks the five source slots of the inquiry form from choice to save. Cases start from
 * `emptySlots()` or from a record passed to `loadSlots`, put types, persons and texts into slots
 * through the choose and set functions, and then read the outcome from the slot, its field rules
 * or `slotSaveValues`. Each of those functions returns a new slot list when it changes something,
 * so a case must carry the returned value on. A type has to be chosen before a person, because the
 * person's role is worked out from the slot's type code and a change of type clears the person.
 */
import { JsonMap, type JsonValue } from '../../core/json';
import {
  addButtonTarget,
  chooseSlotPerson,
  chooseSlotType,
  emptySlots,
  loadSlots,
  setSlotText,
  slotSaveValues,
  sourceField,
  sourceTypeFieldRules,
  untouchedSlot,
  visibleSlots,
  type Slots,
} from './inquirySources';
import { sourcePersonPicker } from '../requests';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Builds a pop-up's answer: rows keyed by their id as text, in the order given. The order counts
 * with several rows, as `chooseSlotType` takes the last one and `chooseSlotPerson` the first.
 */
const pick = (...rows: Record<string, JsonValue>[]) =>
  new Map(rows.map((r) => [String(r.id), map(r)] as [string, JsonMap]));
const typeRow = (id: number, lable: string, type: string) => pick({ id, lable, type });
const withType = (slots: Slots, index: number, id: number, type: string, lable = 'T') =>
  chooseSlotType(slots, index, typeRow(id, lable, type));

describe("a slot's source type", () => {
  it('takes the chosen row: its label and the type as group-hyphen-code', () => {
    // The code joins the row's "type" and "id", so "user" and 202 give "user-202", while the
    // chosen type stays keyed by the bare "202".
    const slot = withType(emptySlots(), 0, 202, 'user', 'Architect (Prime)')[0];
    expect([slot.label, slot.typeCode, [...slot.chosenType.keys()]]).toEqual([
      'Architect (Prime)',
      'user-202',
      ['202'],
    ]);
  });

  it('clears the person, the id and the text when the type changes', () => {
    let slots = withType(emptySlots(), 0, 202, 'user');
    slots = chooseSlotPerson(slots, 0, pick({ id: 32, text: 'José Fernandes' })).slots;
    slots = setSlotText(slots, 0, 'kept?');
    // "textrequired-51" differs from "user-202", so what hung on the old type is dropped. The
    // comparison is on the whole code, group and id together.
    const changed = withType(slots, 0, 51, 'textrequired')[0];
    expect([changed.personName, changed.personId, changed.chosenPerson.size, changed.text]).toEqual(
      ['', '', 0, ''],
    );
    // The same type chosen again keeps them.
    expect(withType(slots, 0, 202, 'user')[0].personId).toBe('32');
  });

  // An empty answer counts as removing the type, so even the typed "x" goes and the slot is saved
  // with code "0".
  it('returns the slot to untouched on an empty choice', () => {
    let slots = withType(emptySlots(), 1, 3, 'fix');
    slots = setSlotText(slots, 1, 'x');
    expect(chooseSlotType(slots, 1, new Map())[1]).toEqual(untouchedSlot);
    expect(slotSaveValues(chooseSlotType(slots, 1, new Map()))[1]).toEqual({
      sourceType: '0',
      sourceUser: '',
      sourceText: '',
    });
  });
});

describe('the source field', () => {
  // The id 7 plays no part here, since the field depends on the group alone. "exhibition" has no
  // case of its own and gets the placeholder picker. The optional text field's label really ends
  // in a space, which sets it apart from the required one.
  it.each([
    ['user', { kind: 'picker', label: 'Select the source', required: true, opensPersons: true }],
    ['textrequired', { kind: 'text', label: 'Enter the source', required: true }],
    ['textnotrequired', { kind: 'text', label: 'Enter the source ', required: false }],
    ['fix', { kind: 'none' }],
    ['exhibition', { kind: 'picker', required: true, opensPersons: false }],
  ])('a %s type in slot 0', (group, field) => {
    expect(sourceField(withType(emptySlots(), 0, 7, group), 0, true)).toMatchObject(field);
  });

  it('shows a placeholder that opens nothing in a new slot, required in slot 0 alone', () => {
    expect(sourceField(emptySlots(), 0, true)).toMatchObject({
      kind: 'picker',
      opensPersons: false,
      required: true,
      isValide: true,
    });
    // Validation is switched on here as well, yet slot 1 shows no red line: both rules also depend
    // on the index being 0.
    expect(sourceField(emptySlots(), 1, true)).toMatchObject({ required: false, isValide: false });
    expect(sourceTypeFieldRules(0, true)).toEqual({ required: true, isValide: true });
    expect(sourceTypeFieldRules(2, true)).toEqual({ required: false, isValide: false });
  });

  it('shows a further slot once the one before it has a type, and keeps hidden ones', () => {
    const none = emptySlots();
    expect(visibleSlots(none, false)).toEqual([0]);
    expect(visibleSlots(none, true)).toEqual([0, 1]);
    // Slot 1 shows whenever more sources do, even with slot 0 empty. Types in slots 1 and 2 then
    // open slots 2 and 3, while slot 4 stays hidden because slot 3 has none.
    const two = withType(withType(none, 1, 3, 'fix'), 2, 4, 'fix');
    expect(visibleSlots(two, true)).toEqual([0, 1, 2, 3]);
    expect(slotSaveValues(two).map((s) => s.sourceType)).toEqual(['0', 'fix-3', 'fix-4', '0', '0']);
  });
});

describe("a slot's person", () => {
  // Only codes 202 and 302 also fill a person of the form. 201 and 104 share the general user
  // search and give null, though the slot itself still takes the person.
  it.each([
    ['user-202', 'inquiry-search-architect', 'architect'],
    ['user-302', 'inquiry-search-electrician', 'electrician'],
    ['user-201', 'inquiry-search-user', null],
    ['user-104', 'inquiry-search-user', null],
  ])('a %s slot asks %s and fills the %s', (typeCode, endpoint, person) => {
    const picker = sourcePersonPicker(typeCode);
    expect([picker.endpoint, picker.fields]).toEqual([
      endpoint,
      [['source_type', typeCode.split('-')[1]]],
    ]);
    // Choosing group "user" with the code's number rebuilds `typeCode` in the slot, which is where
    // `chooseSlotPerson` finds the role.
    const slots = withType(emptySlots(), 0, Number(typeCode.split('-')[1]), 'user');
    const chosen = chooseSlotPerson(slots, 0, pick({ id: 9, text: 'P', phone_number: '98' }));
    expect([chosen.person, chosen.slots[0].personName, chosen.slots[0].personId]).toEqual([
      person,
      'P',
      '9',
    ]);
  });

  // Unlike an empty type choice, which resets the slot, an empty person choice keeps the person
  // already there.
  it('changes nothing on an empty choice', () => {
    const slots = chooseSlotPerson(
      withType(emptySlots(), 0, 202, 'user'),
      0,
      pick({ id: 32 }),
    ).slots;
    expect(chooseSlotPerson(slots, 0, new Map())).toEqual({ slots, row: null, person: null });
  });
});

describe('the "Add" button', () => {
  // Three groups of cases: users who are offered the button and get a target by the type's id;
  // users 105, 12 and 201, who get none although the type would have one; and user 0 with types
  // 101 and 3, which have no target.
  it.each([
    [0, 301, 'electrician'],
    [2, 202, 'architect'],
    [1, 201, 'architect'],
    [104, 104, 'channelPartner'],
    [101, 302, 'electrician'],
    [105, 301, null],
    [12, 301, null],
    [201, 202, null],
    [0, 101, null],
    [0, 3, null],
  ])('user type %p with slot 0 of type %p: %p', (user, typeId, target) => {
    expect(addButtonTarget(withType(emptySlots(), 0, typeId, 'user'), user)).toBe(target);
  });

  it('shows without a type in slot 0 for nobody', () => {
    expect(addButtonTarget(emptySlots(), 0)).toBeNull();
  });
});

describe('slots loaded from the record', () => {
  // The number follows an underscore in "source_type_1" but not in "source_type_value1". Slot 2
  // has no "source_2" object, and slot 3 has a value without a type.
  const record = map({
    source_type: 'user-202',
    source: map({ id: 32, text: 'José Fernandes' }),
    source_type_value: 32,
    source_type_1: 'textrequired-51',
    source_type_value1: 'Shree Electricals',
    source_type_2: 'user-201',
    source_type_value2: 31,
    source_type_3: '',
    source_type_value3: 'stale',
    source_type_4: null,
  });

  it('keeps the type text whole, and fills name, text, person and chosen type', () => {
    // The label is looked up from the type text, not read from the record. The stored value 32
    // fills both the person id and the text, whatever the group.
    const [s0, s1, s2] = loadSlots(record);
    expect(s0).toMatchObject({
      label: 'Arhitect (Prime)',
      typeCode: 'user-202',
      personName: 'José Fernandes',
      personId: '32',
      text: '32',
    });
    expect([...s0.chosenType].map(([k, v]) => [k, v.text('type')])).toEqual([['202', 'user']]);
    expect([...s0.chosenPerson.keys()]).toEqual(['32']);
    expect(s1).toMatchObject({ label: 'Retailer', personName: 'Shree Electricals' });
    // A person slot without its person object shows "-".
    expect(s2.personName).toBe('-');
  });

  // The "stale" value of slot 3 is ignored because its type is empty. Slot 3 is still visible, as
  // slot 2 has a type, but slot 4 is not.
  it('fills an absent, empty or null type as untouched', () => {
    const slots = loadSlots(record);
    expect([slots[3], slots[4]]).toEqual([untouchedSlot, untouchedSlot]);
    expect(loadSlots(new JsonMap())).toEqual(emptySlots());
    expect(visibleSlots(slots, true)).toEqual([0, 1, 2, 3]);
  });

  // The stored value goes out as both user and text, even for a typed source, because loading put
  // it in both places.
  it('sends a kept source as the record had it', () => {
    expect(slotSaveValues(loadSlots(record)).slice(0, 3)).toEqual([
      { sourceType: 'user-202', sourceUser: '32', sourceText: '32' },
      {
        sourceType: 'textrequired-51',
        sourceUser: 'Shree Electricals',
        sourceText: 'Shree Electricals',
      },
      { sourceType: 'user-201', sourceUser: '31', sourceText: '31' },
    ]);
  });

  it('shows nothing for a type of an unknown group', () => {
    // The name stays empty for an unknown group, but the stored value is kept as text, which is
    // what the placeholder picker shows.
    const [slot] = loadSlots(map({ source_type: 'exhibition-7', source_type_value: 'Acetech' }));
    expect([slot.label, slot.personName, slot.text]).toEqual(['-', '', 'Acetech']);
  });
});
