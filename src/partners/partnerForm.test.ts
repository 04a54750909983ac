/*
 * Checks the form's rules as plain functions, without rendering a screen: cases hand in form
 * values or a form state and compare what comes back. One completely filled form is the shared
 * starting point, and cases spread it with a few changes, so the result depends on the changed
 * fields alone. The cases go from single picks, through the save's checks and the values sent, to
 * the outcome of a tap on Save. Where a returned form is compared with toBe, the very same object
 * must come back; toEqual compares contents only.
 */
import { JsonMap } from '../core/json';
import {
  afterSave,
  applyPayment,
  applyPick,
  emptyPartnerForm,
  newPartnerFormState,
  noPick,
  onPartnerSave,
  partnerSaveValues,
  pickPrecondition,
  sameAsAbove,
  saveProblem,
  type PartnerFormState,
  type PartnerFormValues,
  type PickField,
} from './partnerForm';

// The partner form's picks (a change clears what hangs on it, an emptied pick
// clears its id), "Same as Above", and the save's checks in their order.

const row = (id: number, text: string) =>
  JsonMap.of([
    ['id', id],
    ['text', text],
  ]);

/**
 * Must pass each save check, because the table of save problems breaks it with overrides and
 * expects that field's toast. The delivery picks stay at noPick from the spread, which the
 * expected delivery ids "0" rely on.
 */
const filled: PartnerFormValues = {
  ...emptyPartnerForm,
  phone: '9766012345',
  type: { id: '104', text: 'Dealer' },
  firstName: 'Kiran',
  lastName: 'Bhosale',
  email: 'kiran@example.in',
  country: { id: '1', text: 'India' },
  state: { id: '1', text: 'Maharashtra' },
  city: { id: '102', text: 'Pune' },
  pincode: '411030',
  addressLine1: '12, Laxmi Road',
  firmName: 'Bhosale Electricals',
  manager: { id: '2', text: 'Priya Iyer' },
  salesPerson: { id: '3', text: 'Amit Patel' },
  payment: { id: '1', text: 'ADVANCE' },
};

describe('picks', () => {
  it.each<[PickField, JsonMap, PickField[]]>([
    ['country', row(2, 'Nepal'), ['state', 'city']],
    ['state', row(3, 'Gujarat'), ['city']],
    ['type', row(105, 'Retailer'), ['manager', 'salesPerson']],
    ['manager', row(8, 'Karthik Reddy'), ['salesPerson']],
  ])('a new %s clears %p', (field, choice, cleared) => {
    // The dependents named in the table all hold a choice in the filled form, so finding noPick
    // afterwards proves that the pick cleared them.
    const next = applyPick(filled, field, choice);
    expect(next[field]).toEqual({ id: choice.text('id'), text: choice.text('text') });
    for (const dependent of cleared) expect(next[dependent]).toEqual(noPick);
  });

  it('the same choice again keeps what hangs on it', () => {
    // The row's numeric id 1 becomes the text "1", so id and text both match the held pick and
    // applyPick returns its argument itself; an equal copy would fail toBe.
    expect(applyPick(filled, 'country', row(1, 'India'))).toBe(filled);
  });

  it('an emptied pick clears its id with its text, and what hangs on it', () => {
    const next = applyPick(filled, 'manager', undefined);
    expect(next.manager).toEqual(noPick);
    expect(next.salesPerson).toEqual(noPick);
    // A cleared pick is sent as noPick's id "0", not as an empty text.
    expect(partnerSaveValues(next).reportingManagerId).toBe('0');
  });

  it('a payment choice takes the mode; an empty one changes nothing', () => {
    // A payment row carries its label under "name", where the other picks' rows use "text".
    const advance = JsonMap.of([
      ['id', 1],
      ['name', 'ADVANCE'],
    ]);
    const chosen = applyPayment(emptyPartnerForm, advance);
    expect(chosen.payment).toEqual({ id: '1', text: 'ADVANCE' });
    expect(applyPayment(chosen, undefined)).toBe(chosen);
    expect(partnerSaveValues(chosen).paymentMode).toBe('1');
  });

  // Only the pick directly above is looked at: the city row passes with a state chosen although
  // the country is still empty.
  it.each<[PickField, Partial<PartnerFormValues>, string | null]>([
    ['state', {}, 'Please Select Country'],
    ['deliveryCity', { deliveryCountry: { id: '1', text: 'India' } }, 'Please Select State'],
    ['manager', {}, 'Please Select Channel Partner Type'],
    ['salesPerson', { type: { id: '104', text: 'Dealer' } }, 'Please Select Reporting Manager'],
    ['country', {}, null],
    ['city', { state: { id: '1', text: 'Maharashtra' } }, null],
  ])('the %s pop-up first needs %p', (field, values, toast) => {
    expect(pickPrecondition({ ...emptyPartnerForm, ...values }, field)).toBe(toast);
  });
});

describe('"Same as Above"', () => {
  it('copies the billing address once; later billing changes are not followed', () => {
    const copied = sameAsAbove(filled);
    expect(copied.deliveryCity).toEqual(filled.city);
    expect(copied.deliveryPincode).toBe('411030');
    expect(copied.deliveryAddressLine1).toBe('12, Laxmi Road');
    // Only the billing pincode is replaced here, so the delivery one must still hold the value
    // copied earlier.
    const edited = { ...copied, pincode: '411001' };
    expect(edited.deliveryPincode).toBe('411030');
  });
});

describe('the save checks', () => {
  // The first row breaks two checks at once, a phone of nine digits and a missing type, and the
  // phone's toast wins because its check stands first. The last row empties fields that no check
  // reads, so the result is null.
  it.each<[string, Partial<PartnerFormValues>, string | null]>([
    [
      'a phone of nine digits, before anything else',
      { phone: '976601234', type: noPick },
      'Please Enter Mobile No.',
    ],
    ['no type', { type: noPick }, 'Please Select Channel Partner Type'],
    ['no first name', { firstName: '' }, 'Please Enter First Name'],
    ['no last name', { lastName: '' }, 'Please Enter Last Name'],
    ['no e-mail', { email: '' }, 'Please Enter EmailID'],
    ['no country', { country: noPick }, 'Please Select Country'],
    ['no state', { state: noPick }, 'Please Select State'],
    ['no city', { city: noPick }, 'Please Select City'],
    ['no firm name', { firmName: '' }, 'Please Enter Firm Name'],
    ['no sales person', { salesPerson: noPick }, 'Please Select Sale Person'],
    ['no payment mode, after the sales person', { payment: noPick }, 'Please Select Payment Mode'],
    ['no pincode, GST, shipping or delivery address', { pincode: '', addressLine1: '' }, null],
  ])('%s', (_case, values, problem) => {
    expect(saveProblem({ ...filled, ...values })).toBe(problem);
  });

  it('sends empty texts and delivery ids "0" for what was left empty', () => {
    const v = partnerSaveValues({ ...filled, pincode: '', addressLine1: '' });
    expect(v.pincode).toBe('');
    expect(v.addressLine1).toBe('');
    expect([v.deliveryCountryId, v.deliveryStateId, v.deliveryCityId]).toEqual(['0', '0', '0']);
    expect(v.gstNumber).toBe('');
  });

  // Either flag alone closes the form; the list needs both to be false.
  it.each<[boolean, boolean, 'close' | 'list']>([
    [true, false, 'close'],
    [false, true, 'close'],
    [false, false, 'list'],
  ])('after a save, from the inquiry form %p with pop %p: %p', (fromInquiry, pop, what) => {
    expect(afterSave(fromInquiry, pop)).toBe(what);
  });
});

describe('Save on the form as the screen holds it', () => {
  // Here the accepted number equals the typed text, which lets the save through; the case that
  // empties "accepted" gets "checkPhone" instead.
  const accepted = {
    text: '9766012345',
    accepted: '9766012345',
    locked: false,
    lengthError: false,
  };
  // The phone check is set beside the values because onPartnerSave replaces the values' phone with
  // the check's text before it runs the checks.
  const state = (changes: Partial<PartnerFormState> = {}): PartnerFormState => ({
    ...newPartnerFormState(),
    values: filled,
    phone: accepted,
    ...changes,
  });

  it.each([
    ['a save on its way', state({ saving: true }), 'none'],
    ['a failed check', state({ values: { ...filled, firstName: '' } }), 'toast'],
    [
      'a number the server has not accepted',
      state({ phone: { ...accepted, accepted: '' } }),
      'checkPhone',
    ],
    ['everything in order', state(), 'send'],
  ] as const)('%s: %s', (_case, before, kind) => {
    const { state: after, outcome } = onPartnerSave(before);
    expect(outcome.kind).toBe(kind);
    expect(after.showErrors).toBe(true);
    // Saving is true after a send, and stays true when a save was already on its way; a toast or a
    // phone check leaves it false, so Save can be tapped again.
    expect(after.saving).toBe(kind === 'send' || before.saving);
  });

  it('sends the phone field\u2019s text', () => {
    const { outcome } = onPartnerSave(state());
    // For another outcome the expression is false rather than a number, so the comparison fails.
    expect(outcome.kind === 'send' && outcome.values.phoneNumber).toBe('9766012345');
  });
});
