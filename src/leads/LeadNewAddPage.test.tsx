import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { InquiryType, SideMenuType, Type } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import type { MemoryPlatform } from '../core/platform/memory';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { LEAD_FORM_SAVED } from './public';
import { signInWithProfile } from '../testing/appStandin';
import {
  chooseInPopup,
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { expectReceivedFields } from '../../standin/testing';
import { leadPageOf } from './leadList';
import { leadPersonOf, requestLeadPage } from './requests';
import { withScreenStandin } from '../testing/screenStandin';

// The lead form against the stand-in: the phone check that unlocks it, the
// pickers, the save's checks and its exact form, the sources, and what each
// user type finds preset and locked.

const t = withScreenStandin({ appVersion: '1.0.0' });

/**
 * Endpoint names, used both to look up the received requests and to name the endpoint that a fault
 * hits.
 */
const CHECK = 'crm-lead-phone-number-check';
const SAVE = 'crm-lead-save';
/**
 * Ten digits that no seeded lead may hold: if one did, the check would refuse the number and
 * acceptPhone would wait in vain.
 */
const FREE_NUMBER = '9000012345';

/** Signs in as a seeded user the way the app does: a token, then "profile". */
function openForm(params: { architect?: JsonMap; kind?: Type | null } = {}) {
  // The form is the only page of the stack here. Parameters left out go in as null, and an
  // architect row is first turned into the person shape the route takes. Sign-in must come before
  // this call.
  renderStack('LeadNewAddPage', {
    architect: params.architect ? leadPersonOf(params.architect) : null,
    electrician: null,
    kind: params.kind ?? null,
  });
}

/**
 * getByTestId throws when nothing matches, so a call to input also proves that the field is on the
 * screen.
 */
const input = (field: string) => screen.getByTestId(`leadForm.${field}.input`);
const isDisabled = (field: string) => {
  // Either sign counts as locked, a non-editable input or a disabled accessibility state, so one
  // helper serves text fields and pickers alike.
  const e = input(field);
  return e.props.editable === false || e.props.accessibilityState?.disabled === true;
};

async function typePhone(number: string) {
  // The whole number arrives in one change, so the form never sees the shorter numbers that typing
  // digit by digit would produce.
  fireEvent.changeText(input('phone'), number);
  await settle();
}

async function acceptPhone(number = FREE_NUMBER) {
  await typePhone(number);
  // The first name unlocking is the sign that the reply has come. The "verified" toast is then
  // removed, or a later toast check would find it instead of its own message.
  await eventually(() => expect(isDisabled('firstName')).toBe(false));
  clearToast();
}

/** Opens a picker field, searches when asked, taps the rows and confirms. */
const choose = (field: string, ids: string[], searchText = '') =>
  chooseInPopup(`leadForm.${field}.input`, ids, 'LeadNewAddPage', searchText);

function type(field: string, text: string) {
  fireEvent.changeText(input(field), text);
}

/**
 * Needs an accepted phone number, since the fields are locked before that. The source type is not
 * filled, so user 1 saving right after this still stops at "Please Select Source Type".
 */
async function fillRequired(owner = '1') {
  // Some users find the owner preset and locked, as the architect user does; the picker cannot be
  // opened for them, and the preset owner stays.
  if (!isDisabled('leadOwner')) await choose('leadOwner', [owner]);
  type('firstName', 'Test');
  type('lastName', 'Lead');
  fireEvent.changeText(screen.getByTestId('leadForm.address.short.input'), 'B-12');
  type('address', 'Sea View Residency');
  type('area', 'Andheri West');
  type('pincode', '400053');
  await choose('city', ['101'], 'Mumbai');
  await choose('siteStage', ['1']);
  await choose('siteType', ['1']);
  // Must follow the site type: the form builds the BHK picker from the site type id chosen at that
  // moment.
  await choose('bhk', ['2']);
  // Two rows, so that the joining of several ids shows in the saved form: 1 and 3 go out as " 1,
  // 3", with a space in front.
  await choose('wantToCover', ['1', '3']);
}

/**
 * Returns after the tap has settled, which does not promise a reply from the server; tests that
 * need one wait for its toast or its request.
 */
async function save() {
  fireEvent.press(screen.getByTestId('leadForm.save.button'));
  await settle();
}

/**
 * The three fields of one further source. slot(2) gives lead_source_type_2, lead_source_2 and
 * lead_source_text_2, each with an empty value, because an unused slot is still sent.
 */
const slot = (n: number, typeId = '', source = '', text = '') => [
  [`lead_source_type_${n}`, typeId],
  [`lead_source_${n}`, source],
  [`lead_source_text_${n}`, text],
];

test('a new form is locked until the number is accepted; editing the number locks it again', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  expect(isDisabled('firstName')).toBe(true);
  expect(isDisabled('city')).toBe(true);
  // With no number at all the tap is answered by a toast, unlike the tap below with a number that
  // is only partly typed.
  await save();
  expect(toastText()).toBe('Please Enter MobileNo');
  clearToast();

  await typePhone('98200');
  expect(screen.getByTestId('leadForm.phone.tenDigit.error')).toHaveTextContent(
    'Mobile Number must be of 10 digit',
  );
  // A number typed but not accepted: "Save" does nothing.
  await save();
  // The toast was cleared after the first tap, so undefined here shows that the second tap raised
  // no new one.
  expect(toastText()).toBeUndefined();

  await typePhone(FREE_NUMBER);
  await eventually(() => expect(toastText()).toBe('Mobile number verified. You can add the lead.'));
  await expectReceivedFields(t.control, CHECK, [
    ['lead_phone_number', FREE_NUMBER],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  expect(isDisabled('firstName')).toBe(false);
  expect(screen.queryByTestId('leadForm.phone.tenDigit.error')).toBeNull();

  // One digit less: locked again, not only flagged.
  await typePhone(FREE_NUMBER.slice(0, 9));
  // Nine of the ten digits, 900001234, no longer equal the accepted number, so the earlier
  // acceptance does not carry over.
  expect(isDisabled('firstName')).toBe(true);
  expect(screen.getByTestId('leadForm.phone.tenDigit.error')).toBeTruthy();
  await save();
  // Counts over the whole test: the saves tried with no number, with five digits and with nine
  // digits all stayed on the phone.
  expect(await t.control.received(SAVE)).toHaveLength(0);
  // The accepted number back: open again without a second check.
  await typePhone(FREE_NUMBER);
  expect(isDisabled('firstName')).toBe(false);
  expect(await t.control.received(CHECK)).toHaveLength(1);

  // A number that is already a lead stays locked, with the server's word.
  const taken = await existingLeadPhone();
  clearToast();
  await typePhone(taken);
  await eventually(() => expect(toastText()).toBe('A lead with this mobile number already exists'));
  expect(isDisabled('firstName')).toBe(true);
});

/**
 * Asks for the first page of the signed-in user's leads, without filter or search text, and takes
 * the number of its first row. It needs a signed-in user with at least one lead, since rows[0] is
 * read without a check.
 */
async function existingLeadPhone(): Promise<string> {
  const reply = await requestLeadPage(
    new ApiOperation(),
    { kind: InquiryType.lead, user: globals.dictUserData },
    { filterText: '', searchText: '', page: 1 },
  );
  return leadPageOf(reply.dictionary).rows[0].text('phone_number');
}

test('a contact number is read to its digits and checked', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  // Must be set before the contact button is pressed. The text holds twelve digits, 919000012345,
  // and the form is expected to keep the ten after the country code, 9000012345.
  (platform() as MemoryPlatform).contacts.pickedNumber = '+91 90000-12345';
  fireEvent.press(screen.getByTestId('leadForm.phone.contact.button'));
  await eventually(() => expect(isDisabled('firstName')).toBe(false));
  expect(input('phone').props.value).toBe(FREE_NUMBER);
  // The number sent is the cleaned one, not the contact's text. The two app fields are listed by
  // name alone; the first test pins their values.
  await expectReceivedFields(t.control, CHECK, [
    ['lead_phone_number', FREE_NUMBER],
    'app_source',
    'app_version',
  ]);
});

test('the checks stop in order; a full lead goes out as the exact form, "" for an absent source text, and the "200" toast opens the list', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  await acceptPhone();
  await save();
  // Only the first failed check becomes a toast, here the owner, while the same tap also turns on
  // the error lines under the fields, such as the one for the first name.
  expect(toastText()).toBe('Please Select Lead Owner');
  expect(screen.getByTestId('leadForm.firstName.error')).toHaveTextContent(
    'Please Enter First Name',
  );
  clearToast();
  await fillRequired();
  await save();
  expect(toastText()).toBe('Please Select Source Type');
  clearToast();

  // A source type without a source line: nothing typed, nothing chosen.
  await choose('source.0.type', ['fix-3'], 'Cold');
  expect(screen.queryByTestId('leadForm.source.0.line')).toBeNull();
  // These optional fields are filled to show their place in the sent form. Email, square feet,
  // electrician and channel partner stay empty and must go out as "" instead of being left out.
  type('budget', '50000');
  await choose('competitor', ['1']);
  await choose('architect', ['32'], 'José');
  await save();
  await eventually(() => expect(toastText()).toBe('Lead saved successfully'));
  // A new lead goes out under id "0". The one address is sent twice, as the site's and as the
  // meeting's. The source count is "5" although one source is chosen, because the main source and
  // the four empty slots are all sent.
  await expectReceivedFields(t.control, SAVE, [
    ['lead_id', '0'],
    ['no_of_source', '5'],
    ['lead_first_name', 'Test'],
    ['lead_last_name', 'Lead'],
    ['lead_email', ''],
    ['lead_phone_number', FREE_NUMBER],
    ['lead_house_no', 'B-12'],
    ['lead_addressline1', 'Sea View Residency'],
    ['lead_addressline2', ''],
    ['lead_area', 'Andheri West'],
    ['lead_pincode', '400053'],
    ['lead_city_id', '101'],
    ['lead_meeting_house_no', 'B-12'],
    ['lead_meeting_addressline1', 'Sea View Residency'],
    ['lead_meeting_addressline2', ''],
    ['lead_meeting_area', 'Andheri West'],
    ['lead_meeting_pincode', '400053'],
    ['lead_meeting_city_id', '101'],
    ['lead_site_stage', '1'],
    ['lead_site_type', '1'],
    ['lead_bhk', '2'],
    ['lead_sq_foot', ''],
    ['lead_want_to_cover', ' 1, 3'],
    ['lead_source_type', 'fix-3'],
    ['lead_source', ''],
    ['lead_source_text', ''],
    ['lead_budget', '50000'],
    ['lead_closing_date_time', ''],
    ['lead_competitor', '1'],
    ...slot(1),
    ...slot(2),
    ...slot(3),
    ...slot(4),
    ['lead_architect', '32'],
    ['lead_electrician', ''],
    ['lead_channel_partner', ''],
    ['assigned_to', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ] as [string, string][]);
  // The follow-up runs although the reply shows as a toast: the list in the form's place.
  await waitForTop('LeadController');
  // The form was replaced, not covered, so going back from the list cannot return to a form that
  // is already saved.
  expect(stackNames()).toEqual(['LeadController']);
  expect(topRoute()?.params).toMatchObject({ inquiryType: InquiryType.lead, advanceFilter: '' });
  await eventually(() =>
    expect(screen.getAllByTestId(/^leadList\.row\.\d+\.name$/)[0]).toHaveTextContent('Test Lead'),
  );
});

test('sizes by area: SQ FT is asked for and BHK is not', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  await acceptPhone();
  await fillRequired();
  // Replaces site type 1 from fillRequired, which asked for BHK, by one that asks for square feet.
  // The source type is still missing too, so the SQFT toast also shows that size is checked before
  // source.
  await choose('siteType', ['4']);
  await save();
  expect(toastText()).toBe('Please Enter SQFT');
  expect(screen.queryByTestId('leadForm.bhk.error')).toBeNull();
});

test('a source of an architect type fills the architect too; a new type clears the source', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  await acceptPhone();
  await choose('source.0.type', ['user-202']);
  expect(input('source.0.line')).toBeTruthy();
  // Opening the type picker already sends a search with an empty text, so "q" is "" here.
  await expectReceivedFields(t.control, 'crm-lead-search-source-type', [
    'app_source',
    'app_version',
    ['q', ''],
  ]);
  await choose('source.0.line', ['32'], 'José');
  // The search is narrowed by the chosen source type, sent whole as "user-202" and again as its
  // part before the dash, "user".
  await expectReceivedFields(t.control, 'crm-lead-search-source', [
    ['source_type', 'user-202'],
    ['type', 'user'],
    'app_source',
    'app_version',
    ['q', 'José'],
  ]);
  expect(input('source.0.line')).toHaveTextContent('José Fernandes');
  expect(input('architect')).toHaveTextContent('José Fernandes');
  // This type takes free text, so the source line becomes an input, read through its value. The
  // earlier person is gone from it, but the architect that the source had filled in stays.
  await choose('source.0.type', ['textrequired-5'], 'Other');
  expect(input('source.0.line').props.value).toBe('');
  expect(input('architect')).toHaveTextContent('José Fernandes');

  // Slots 1 to 4 come with "Add More Source"; slot 2 only once slot 1 has a type.
  fireEvent.press(screen.getByTestId('leadForm.moreSources.button'));
  expect(screen.getByTestId('leadForm.source.1')).toBeTruthy();
  expect(screen.queryByTestId('leadForm.source.2')).toBeNull();
});

test('the "+" of a person opens its add form; "x" empties the field', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  await acceptPhone();
  await choose('architect', ['32'], 'José');
  // Clearing comes first, while the form is on top; the "+" then pushes the add form over it.
  fireEvent.press(screen.getByTestId('leadForm.architect.clear.button'));
  expect(input('architect')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('leadForm.architect.add.button'));
  await waitForTop('NewAddNewArchitectController');
  expect(topRoute()?.params).toMatchObject({
    sideMenuType: SideMenuType.architects,
    popOnSave: true,
  });
  // A new record: no record id.
  expect(topRoute()?.params).not.toHaveProperty('recordId');
});

// Each row gives a user id, the field that is the user's own, whether it is locked and whether its
// "+" shows. Users 24 and 21 share a field and a lock but differ in the "+", so the two are
// decided separately.
test.each([
  [32, 'architect', true, false],
  [42, 'electrician', true, false],
  [24, 'channelPartner', true, true],
  [21, 'channelPartner', true, false],
])('user %i: the %s field is locked (%s), its "+" shown (%s)', async (id, field, locked, plus) => {
  await signInWithProfile(t.control, id);
  openForm();
  await acceptPhone();
  expect(isDisabled(field)).toBe(locked);
  expect(screen.queryByTestId(`leadForm.${field}.add.button`) !== null).toBe(plus);
  expect(screen.queryByTestId(`leadForm.${field}.clear.button`)).toBeNull();
  // A partner's own main source is preset, its type locked.
  expect(isDisabled('source.0.type')).toBe(true);
  // Guards the next line: compared with an empty text, the preset type would prove nothing.
  expect(globals.dictUserData.text('reference_type')).not.toBe('');
  expect(input('source.0.type')).toHaveTextContent(globals.dictUserData.text('reference_type'));
});

test('an architect user saves a lead with his sales person, himself and his own main source', async () => {
  await signInWithProfile(t.control, 32);
  openForm();
  await acceptPhone();
  // The owner comes from the sales person's record in globals, so fillRequired skips the owner
  // picker and the id "1" it would choose.
  expect(isDisabled('leadOwner')).toBe(true);
  expect(input('leadOwner')).toHaveTextContent(
    `${globals.dictSalesUserActivityData.text('first_name')} ${globals.dictSalesUserActivityData.text('last_name')}`,
  );
  expect(input('architect')).toHaveTextContent('José Fernandes');
  await fillRequired();
  await save();
  await eventually(() => expect(toastText()).toBe('Lead saved successfully'));
  // The last save's name and value pairs become a map, so single fields can be read without
  // spelling out the whole form.
  const sent = new Map((await t.control.received(SAVE)).at(-1)!.fields);
  expect([
    sent.get('assigned_to'),
    sent.get('lead_architect'),
    sent.get('lead_source_type'),
    sent.get('lead_source'),
  ]).toEqual([globals.dictSalesUserActivityData.text('id'), '32', 'user-202', '32']);
});

test('a lead-only user sends the fixed main source and the "Source" text', async () => {
  await signInWithProfile(t.control, 6);
  openForm();
  await acceptPhone();
  expect(screen.queryByTestId('leadForm.moreSources.button')).toBeNull();
  // The typed type is shown but does not decide what is sent: despite "Anything" the saved type is
  // "textnotrequired-2", while the source text goes out as typed.
  type('source.fixedType', 'Anything');
  type('source.fixedSource', 'Walk-in at the showroom');
  await fillRequired();
  await save();
  await eventually(() => expect(toastText()).toBe('Lead saved successfully'));
  const sent = new Map((await t.control.received(SAVE)).at(-1)!.fields);
  expect([sent.get('lead_source_type'), sent.get('lead_source_text')]).toEqual([
    'textnotrequired-2',
    'Walk-in at the showroom',
  ]);
});

test('a form opened from an architect row names him and presets the main source type', async () => {
  await signInWithProfile(t.control, 1);
  openForm({
    architect: JsonMap.of([
      ['id', 31],
      ['first_name', 'Ananya'],
      ['last_name', 'Desai'],
    ]),
    kind: Type.architects,
  });
  // No phone number has been accepted at this point, so the presets are there from the start,
  // inside a form that is still locked.
  expect(input('source.0.type')).toHaveTextContent('Architect');
  expect(input('source.0.line')).toHaveTextContent('Ananya Desai');
  expect(input('architect')).toHaveTextContent('Ananya Desai');
});

test('a refused save brings "Save" back with every value kept', async () => {
  await signInWithProfile(t.control, 1);
  openForm();
  await acceptPhone();
  await fillRequired();
  await choose('source.0.type', ['fix-3'], 'Cold');
  // Set just before the save, so the phone check and the picker searches still get their answers
  // and only the save loses its connection.
  await t.control.fault({ endpoint: SAVE, kind: 'drop' });
  await save();
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  // The label reads "Saving..." during the request; its return to "Save" shows that the form can
  // be sent again.
  expect(screen.getByTestId('leadForm.save.button')).toHaveTextContent('Save');
  expect(input('firstName').props.value).toBe('Test');
  expect(stackNames()).toEqual(['LeadNewAddPage']);
});

describe('edit mode', () => {
  /** A lead of user 3 with a closing date, a main source and further sources. */
  function leadToEdit(): { id: number; first_name: string; closing_date_time: string } {
    // Each condition serves a later check: user 3 must own the lead, a closing date is needed to
    // see it kept, and a further source to see slot 1 drawn. The highest id wins. With no matching
    // lead, get returns undefined and the tests fail on reading its id.
    const lead = t.standin.db
      .prepare(
        `SELECT l.id, l.first_name, l.closing_date_time FROM leads l
         WHERE l.assigned_to = 3 AND l.status_id <> 103 AND l.closing_date_time <> ''
         AND EXISTS (SELECT 1 FROM lead_more_sources m WHERE m.lead_id = l.id)
         ORDER BY l.id DESC LIMIT 1`,
      )
      .get() as { id: number; first_name: string; closing_date_time: string };
    return lead;
  }

  /** The form opened for the lead; `closed` settles with what the form gives back. */
  async function openEdit(id: number): Promise<{ closed: Promise<unknown> }> {
    // A page below the form gives the closing form somewhere to return to.
    renderStack('SalesDashboardPage');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigation.push('LeadNewAddPage', {
        leadId: String(id),
        architect: null,
        electrician: null,
        kind: null,
      });
    });
    await waitForTop('LeadNewAddPage');
    // The promise is wrapped in an object on purpose of timing: an async function that returned it
    // bare would wait for it, and openEdit would not finish until the form had closed.
    return { closed: result! };
  }

  test('the lead loads into the form, unlocked; its save keeps the closing date and closes the form', async () => {
    await signInWithProfile(t.control, 3);
    const lead = leadToEdit();
    const { closed } = await openEdit(lead.id);
    // Until the lead is there, "Save" has no id to save under.
    expect(screen.getByTestId('leadForm.save.button').props.accessibilityState.disabled).toBe(true);
    await eventually(() => expect(input('firstName').props.value).toBe(lead.first_name));
    await expectReceivedFields(t.control, 'crm-lead-detail', [
      ['id', String(lead.id)],
      'app_source',
      'app_version',
    ]);
    expect(isDisabled('firstName')).toBe(false);
    // Nobody pressed "Add More Source": the loaded lead's further sources open the slots
    // themselves.
    expect(screen.getByTestId('leadForm.source.1')).toBeTruthy();
    type('area', 'Bandra East');
    await save();
    await eventually(async () => expect(await t.control.received(SAVE)).toHaveLength(1));
    // The lead's own number was not checked again.
    expect(await t.control.received(CHECK)).toHaveLength(0);
    const sent = new Map((await t.control.received(SAVE))[0].fields);
    expect([
      sent.get('lead_id'),
      sent.get('lead_area'),
      sent.get('lead_closing_date_time'),
    ]).toEqual([String(lead.id), 'Bandra East', lead.closing_date_time]);
    // The form hands this value to whoever pushed it, which is how the opener learns that the lead
    // has changed.
    await expect(closed).resolves.toBe(LEAD_FORM_SAVED);
    await waitForTop('SalesDashboardPage');
  });

  test('a failed load shows its message; the form stays empty and "Save" waits', async () => {
    await signInWithProfile(t.control, 3);
    // The fault must be in place before the form opens, because the form starts loading by itself
    // a moment later.
    await t.control.fault({ endpoint: 'crm-lead-detail', kind: 'drop' });
    await openEdit(leadToEdit().id);
    await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
    expect(input('firstName').props.value).toBe('');
    // Edit mode does not lock the fields even when the load fails, so only the waiting "Save"
    // keeps an empty form from being sent over the lead.
    expect(isDisabled('firstName')).toBe(false);
    await save();
    expect(await t.control.received(SAVE)).toHaveLength(0);
  });
});
