/*
 * Tests the form's rules without rendering: each case builds a state with `createExhibitionForm`
 * or `filled`, passes it through the state functions and compares the result. The functions return
 * new states, so a case must carry on with the returned one. `exhibitionRow` makes a fresh map per
 * call, which lets a case change its row without touching the others. Only the record tests depend
 * on shared state, the app's globals, which they set before each case.
 */
import { OfflineApiOperation } from '../../core/api/OfflineApiOperation';
import { globals } from '../../core/globals';
import { JsonMap, toPlain, type JsonValue } from '../../core/json';
import {
  applyFormPick,
  canSave,
  clearForm,
  createExhibitionForm,
  exhibitionDetailToLoad,
  exhibitionFormCheck,
  exhibitionInquiryRecord,
  onExhibitionDetailLoaded,
  onExhibitionSaveTapped,
  popupOpening,
  PROPERTY_TYPE_ROWS,
  readShippedList,
  setFormText,
  showsFirmName,
  showsOtherUserType,
  USER_TYPE_ROWS,
  withCityRows,
  type ExhibitionFormState,
  type TextField,
} from './exhibitionForm';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * A selection as a pop-up hands it over: the row under its id as text, so a row with id 6 is
 * stored under '6'.
 */
const pick = (row: JsonMap) => new Map([[row.text('id'), row]]);

const exhibitionRow = () =>
  map({
    id: 12,
    name: 'Build Expo Ahmedabad 2024',
    city_id: 301,
    city_name: 'Ahmedabad',
    edit: '0',
  });

/**
 * A form that passes all the save checks: ten digits, both names, and the city taken from the
 * exhibition row. The user type is left unpicked, which the checks allow. `over` is spread last,
 * so a case can spoil a single field and know which check answers.
 */
function filled(over: Partial<Record<TextField, string>> = {}): ExhibitionFormState {
  let form = createExhibitionForm(exhibitionRow());
  const values: Partial<Record<TextField, string>> = {
    firstName: 'Meera',
    lastName: 'Shah',
    phone: '9876500011',
    ...over,
  };
  for (const [field, text] of Object.entries(values))
    form = setFormText(form, field as TextField, text!);
  return form;
}

describe('opening the form', () => {
  it("keeps the exhibition's city and name as the city and the source", () => {
    const form = createExhibitionForm(exhibitionRow());
    // The numeric `city_id` 301 becomes the text '301' as the pick's id and as the selection's
    // key, while the row inside the selection keeps the number.
    expect(form.city).toEqual({
      text: 'Ahmedabad',
      id: '301',
      selected: new Map([['301', map({ id: 301, name: 'Ahmedabad' })]]),
    });
    expect([form.sourceText, form.sourceId]).toEqual(['Build Expo Ahmedabad 2024', '12']);
  });

  it('leaves the city to be picked for an exhibition without one', () => {
    const form = createExhibitionForm(
      map({ id: 48, name: 'Online', city_id: null, city_name: null, edit: '0' }),
    );
    expect(form.city).toEqual({ text: '', id: '0', selected: new Map() });
    // `filled()` passes the name and phone checks, so the empty city text is what reaches the last
    // one. The check looks at the text, not at the id '0'.
    expect(exhibitionFormCheck({ ...filled(), city: form.city })).toBe('Please Select City');
  });

  // Saving and loading are decided separately: "0" saves, "1" loads, and another value or a
  // missing key does neither.
  it.each([
    ['0', true, null],
    ['1', false, '12'],
    ['2', false, null],
    [undefined, false, null],
  ])('with "edit" %s shows Save: %s, and loads the inquiry: %s', (edit, save, load) => {
    const row = exhibitionRow();
    if (edit === undefined) row.delete('edit');
    else row.set('edit', edit);
    expect(canSave(createExhibitionForm(row))).toBe(save);
    expect(exhibitionDetailToLoad(row)).toBe(load);
  });

  it('fills the person, the city and the source from a loaded inquiry', () => {
    const detail = map({
      id: 20001,
      first_name: 'Kabir',
      last_name: 'Mehta',
      phone_number: '9825000001',
      city: map({ id: 301, text: 'Ahmedabad' }),
      source_type: 'user-202',
    });
    // The opening row and the loaded detail both carry a city, a name and an id, so the
    // expectations below show which of them wins.
    const form = onExhibitionDetailLoaded(
      createExhibitionForm(exhibitionRow().set('edit', '1')),
      detail,
    );
    // `toBe` compares identity: the detail replaces the exhibition row and isn't merged into it,
    // so later reads of "edit" look at the detail.
    expect(form.exhibition).toBe(detail);
    expect([form.firstName, form.lastName, form.phone]).toEqual(['Kabir', 'Mehta', '9825000001']);
    expect([form.city.text, form.city.id, form.sourceText]).toEqual([
      'Ahmedabad',
      '301',
      'Arhitect (Prime)',
    ]);
  });
});

describe('pop-ups', () => {
  it('reads the shipped cities and stages, each under the key its pop-up lists', async () => {
    const offline = new OfflineApiOperation();
    const cities = await readShippedList(offline, 'city');
    expect(cities.failure).toBeNull();
    expect(toPlain(cities.rows![0])).toMatchObject({ id: 101, name: 'Mumbai' });
    const stages = await readShippedList(offline, 'stageOfSite');
    // A stage row named only under "text" would show as blank in the pop-up; `readShippedList`
    // copies that text to "option", and this holds for the whole list.
    expect(
      stages.rows!.every((r) => typeof r.get('id') === 'number' && r.text('option') !== ''),
    ).toBe(true);
  });

  it('gives a failed read to be shown, and opens nothing', async () => {
    // Only "stageofsite" is supplied, so the two reads fail differently: the city list isn't found
    // and gives the connection message, while the stages get a reply with code 402.
    const offline = new OfflineApiOperation({
      stageofsite: { status: '0', status_code: '402', msg: 'No', data: [] },
    });
    expect((await readShippedList(offline, 'city')).failure?.message).toMatchObject({
      status_code: '0',
      msg: 'Please check your internet connection.',
    });
    const noAccess = await readShippedList(offline, 'stageOfSite');
    // The message shown is the one for the 402 code, not the "No" the reply carried. `rows` is
    // null, which is what keeps the page from opening the pop-up.
    expect([noAccess.rows, noAccess.failure?.message?.msg]).toEqual([
      null,
      "You Don't Have Access Please Contact Sales Person",
    ]);
  });

  it('opens the city with its choice both ways, the others with their preselection and id', () => {
    let form = withCityRows(createExhibitionForm(exhibitionRow()), [
      map({ id: 301, name: 'Ahmedabad' }),
    ]);
    const city = popupOpening(form, 'city', form.cityRows!);
    expect(city).toMatchObject({ title: 'Select City', displayKey: 'name', stStatusId: '301' });
    // Both maps hold the key '301' for the city; for the other fields `dictSelected` stays empty
    // even after a pick, as the property type below shows with size 0.
    expect([...city.dictSelected.keys(), ...city.stSelectMap.keys()]).toEqual(['301', '301']);

    expect(popupOpening(form, 'userType', USER_TYPE_ROWS)).toMatchObject({
      title: 'Select User Type',
      dictSelected: new Map(),
      stSelectMap: new Map(),
      stStatusId: '0',
    });
    // Row ids are the positions in the list, counted from 0, so index 2 is "3BHK" with id '2'.
    form = applyFormPick(form, 'propertyType', pick(PROPERTY_TYPE_ROWS[2]));
    const property = popupOpening(form, 'propertyType', PROPERTY_TYPE_ROWS);
    expect([
      property.stStatusId,
      [...property.stSelectMap.keys()],
      property.dictSelected.size,
    ]).toEqual(['2', ['2'], 0]);
    expect(popupOpening(form, 'stageOfSite', [])).toMatchObject({
      title: 'Select Stage of Site',
      displayKey: 'option',
    });
  });

  it("takes a chosen row's text and id; an empty choice empties the text and keeps the id", () => {
    let form = applyFormPick(filled(), 'stageOfSite', pick(map({ id: 6, option: 'Plastering' })));
    expect([form.stageOfSite.text, form.stageOfSite.id]).toEqual(['Plastering', '6']);
    // An empty map has no first row, so only the text is replaced. The id '6' remains, and a
    // caller that wants to know whether something is picked must look at the text.
    form = applyFormPick(form, 'stageOfSite', new Map());
    expect([form.stageOfSite.text, form.stageOfSite.id]).toEqual(['', '6']);
    form = applyFormPick(form, 'city', new Map());
    expect([form.city.text, form.city.id]).toEqual(['', '301']);
  });

  // The two fields follow different parts of the pick: "Enter User Type" compares the id with '5',
  // while the firm name compares the lower-cased text with 'client'.
  it('shows "Enter User Type" for Other, and hides "Enter Firm Name" for a client', () => {
    const other = applyFormPick(filled(), 'userType', pick(USER_TYPE_ROWS[5]));
    const client = applyFormPick(filled(), 'userType', pick(USER_TYPE_ROWS[2]));
    expect([showsOtherUserType(other), showsFirmName(other)]).toEqual([true, true]);
    expect([showsOtherUserType(client), showsFirmName(client)]).toEqual([false, false]);
  });
});

describe('the save checks', () => {
  const other = (form: ExhibitionFormState) =>
    applyFormPick(form, 'userType', pick(USER_TYPE_ROWS[5]));
  // Each row names one state and the message of the first failing check. Where two checks fail, as
  // with "Other" and no first name, the order of the checks decides. '98765 0001' is ten
  // characters long, but the pattern wants ten digits and nothing else. The city case keeps the id
  // '301' and still fails, since its text is empty.
  it.each<[string, ExhibitionFormState, string | null]>([
    ['Other without its text', other(filled()), 'Please Enter User Type'],
    [
      'Other without its text and without a name: the type first',
      other(filled({ firstName: '' })),
      'Please Enter User Type',
    ],
    ['no first name', filled({ firstName: '' }), 'Please Enter First Name'],
    ['a first name of blanks', filled({ firstName: '   ' }), 'Please Enter First Name'],
    ['no last name', filled({ lastName: '' }), 'Please Enter Last Name'],
    ['nine digits', filled({ phone: '987650001' }), 'Please Enter MobileNo'],
    [
      'ten characters that are not all digits',
      filled({ phone: '98765ABCDE' }),
      'Please Enter MobileNo',
    ],
    ['ten digits with a blank', filled({ phone: '98765 0001' }), 'Please Enter MobileNo'],
    [
      'no city',
      { ...filled(), city: { text: '', id: '301', selected: new Map() } },
      'Please Select City',
    ],
    ['no user type at all', filled(), null],
    ['Other with its text', setFormText(other(filled()), 'otherUserType', 'Contractor'), null],
  ])('%s', (_, form, message) => {
    expect(exhibitionFormCheck(form)).toBe(message);
  });

  // The flag is set on a new state and the check runs on that state, so a refused Save still
  // returns a form with the lines on.
  it('Save turns the red lines on, whether or not the checks pass', () => {
    const tapped = onExhibitionSaveTapped(filled({ lastName: '' }));
    expect([tapped.state.isShowValidation, tapped.message]).toEqual([
      true,
      'Please Enter Last Name',
    ]);
  });
});

describe('the record', () => {
  // The record ends with the app's source and version, taken from the globals when it is built, so
  // they need known values first.
  beforeEach(() => {
    globals.stAppSource = 'ANDROID';
    globals.stAppVersion = '1.0.0';
  });

  it('holds its keys in order, the exhibition under "source" and "exhibition_id"', () => {
    let form = filled({
      email: 'meera@example.com',
      remark: 'Demo',
      firmName: 'Shah & Co',
      addressLine1: 'A-4',
    });
    form = applyFormPick(form, 'userType', pick(USER_TYPE_ROWS[2]));
    form = applyFormPick(form, 'propertyType', pick(PROPERTY_TYPE_ROWS[1]));
    form = applyFormPick(form, 'stageOfSite', pick(map({ id: 6, option: 'Plastering' })));
    // Spreading the map gives its key and value pairs in insertion order, so comparing arrays also
    // checks the order of the keys; a changed order in `exhibitionInquiryRecord` fails here. The
    // exhibition's id '12' is expected twice, and so is the stage's text.
    expect([...exhibitionInquiryRecord(form)]).toEqual([
      ['type_id', '2'],
      ['type', 'Client'],
      ['first_name', 'Meera'],
      ['last_name', 'Shah'],
      ['address_line1', 'A-4'],
      ['address_line2', ''],
      ['city_id', '301'],
      ['inquiry_city_lable', 'Ahmedabad'],
      ['email', 'meera@example.com'],
      ['phone_number', '9876500011'],
      ['plan_type', '1'],
      ['inquiry_property_type_lable', '2BHK'],
      ['stage_of_site_id', '6'],
      ['stage_of_site', 'Plastering'],
      ['pre_inquiry_questions_7-lable', 'Plastering'],
      ['source', '12'],
      ['inquiry_source_user', 'Build Expo Ahmedabad 2024'],
      ['remark', 'Demo'],
      // Typed before "Client" hid the field, it stays.
      ['firm_name', 'Shah & Co'],
      ['exhibition_id', '12'],
      ['inquiry_phone_number2', ''],
      ['inquiry_house_no', ''],
      ['inquiry_society_name', ''],
      ['inquiry_area', ''],
      ['inquiry_pincode', ''],
      ['app_source', 'ANDROID'],
      ['app_version', '1.0.0'],
    ]);
  });

  it('names the type by its text for Other, and sends "0" and "" without a type', () => {
    const other = setFormText(
      applyFormPick(filled(), 'userType', pick(USER_TYPE_ROWS[5])),
      'otherUserType',
      'Contractor',
    );
    // For "Other" the typed "Contractor" takes the place of the row's own name.
    expect(exhibitionInquiryRecord(other).text('type')).toBe('Contractor');
    const none = exhibitionInquiryRecord(filled());
    expect([none.text('type_id'), none.text('type')]).toEqual(['0', '']);
  });

  it('clears the person for the next visitor and keeps the city and the source', () => {
    let form = filled({
      email: 'meera@example.com',
      remark: 'Demo',
      firmName: 'Co',
      addressLine2: 'B',
      otherUserType: 'X',
    });
    form = applyFormPick(form, 'userType', pick(USER_TYPE_ROWS[5]));
    form = applyFormPick(form, 'propertyType', pick(PROPERTY_TYPE_ROWS[1]));
    form = applyFormPick(form, 'stageOfSite', pick(map({ id: 6, option: 'Plastering' })));
    // A city other than the exhibition's Ahmedabad, so the case can tell a kept pick from one
    // reset to the opening row.
    form = applyFormPick(form, 'city', pick(map({ id: 9, name: 'Mumbai' })));
    // Turns the red lines on first; otherwise the cleared flag would prove nothing.
    form = onExhibitionSaveTapped(form).state;
    const cleared = clearForm(form);
    // A cleared form must equal a newly opened one apart from the city. A field added to the state
    // but forgotten in `clearForm` shows up here only if this case fills it beforehand.
    expect(cleared).toEqual({
      ...createExhibitionForm(exhibitionRow()),
      city: form.city,
    });
    expect(cleared.city.text).toBe('Mumbai');
    expect(cleared.isShowValidation).toBe(false);
  });
});
