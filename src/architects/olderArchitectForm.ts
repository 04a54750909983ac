import type { JsonMap } from '../core/json';
import { sourceControl, sourceKind, sourceTypeValue, type PhotoPick } from './architectForm';
import { EMPTY_CHECKS, firstFailure, PHONE_LENGTH, type ChecksState } from './formFrame';
import { idOf, pickOf, textOfPick, type Pick } from './picks';
import { NO_PLACES, type Places } from './places';
import type { OlderArchitectSaveValues, QuestionnaireValues } from './requests';
import { EXPERIENCE_WITH_ZENTOR, YEARS_IN_PROFESSION } from './sections';

// The older architect form: it only adds, has no lock (the phone check says
// what it says and gates nothing), and for a prime architect carries a
// questionnaire. Its checks test the shown texts of its picks, so a cleared
// pick stops the save there.

export interface OlderArchitectForm {
  /** The user type: "202" with "Architect(Prime)" at first. */
  typeId: string;
  typeLabel: string;
  checks: ChecksState;
  firstName: string;
  lastName: string;
  places: Places;
  pincode: string;
  addressLine1: string;
  addressLine2: string;
  status: Pick | null;
  sourceType: Pick | null;
  source: Pick | null;
  sourceText: string;
  firmName: string;
  salesPerson: Pick | null;
  birthDate: string;
  anniversaryDate: string;
  questionnaire: Questionnaire;
  photos: { visiting: PhotoPick | null; aadhar: PhotoPick | null };
  isValidate: boolean;
}

export interface Questionnaire {
  residential: boolean;
  commercial: boolean;
  interior: boolean;
  exterior: boolean;
  structural: boolean;
  /** The years answer's id, "0" while none is chosen. */
  years: string;
  brandForSwitches: string;
  automationBrand: string;
  usedBefore: boolean;
  projects: string;
  /** The experience answer's id, "0" while none is chosen. */
  experience: string;
  suggestion: string;
}

export const USER_TYPES: readonly [id: string, name: string][] = [
  ['202', 'Prime Architect'],
  ['201', 'Non Prime Architect'],
];

export { EXPERIENCE_WITH_ZENTOR, YEARS_IN_PROFESSION };

export function createOlderArchitectForm(): OlderArchitectForm {
  return {
    typeId: '202',
    typeLabel: 'Architect(Prime)',
    checks: EMPTY_CHECKS,
    firstName: '',
    lastName: '',
    places: NO_PLACES,
    pincode: '',
    addressLine1: '',
    addressLine2: '',
    status: null,
    sourceType: null,
    source: null,
    sourceText: '',
    firmName: '',
    salesPerson: null,
    birthDate: '',
    anniversaryDate: '',
    questionnaire: {
      residential: false,
      commercial: false,
      interior: false,
      exterior: false,
      structural: false,
      years: '0',
      brandForSwitches: '',
      automationBrand: '',
      usedBefore: false,
      projects: '',
      experience: '0',
      suggestion: '',
    },
    photos: { visiting: null, aadhar: null },
    isValidate: false,
  };
}

export const isPrimeType = (form: OlderArchitectForm) => form.typeId === '202';

/** A user-type choice; an empty one leaves the type as it was. */
export function chooseUserType(
  form: OlderArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): OlderArchitectForm {
  const pick = pickOf(choice, 'name');
  return pick ? { ...form, typeId: pick.id, typeLabel: pick.text } : form;
}

/** A source type choice: a new one clears the source chosen or typed before; an empty one changes nothing. */
export function chooseOlderSourceType(
  form: OlderArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): OlderArchitectForm {
  const next = pickOf(choice, 'lable');
  if (next === null) return form;
  if (next.id === form.sourceType?.id) return { ...form, sourceType: next };
  return { ...form, sourceType: next, source: null, sourceText: '' };
}

/** A source choice writes its text into the source field, as the form sends it. */
export function chooseOlderSource(
  form: OlderArchitectForm,
  choice: ReadonlyMap<string, JsonMap>,
): OlderArchitectForm {
  const source = pickOf(choice);
  return source ? { ...form, source, sourceText: source.text } : form;
}

/** The older form shows no picker for a kind it has no line for, and no field for "fix". */
export function olderSourceControl(sourceType: Pick | null) {
  const control = sourceControl(sourceType);
  const kind = sourceKind(sourceType);
  if (kind === 'master' || kind === 'exhibition' || (control.kind === 'picker' && !control.opens))
    return { kind: 'none' as const };
  if (control.kind === 'text' && control.required)
    return { ...control, title: 'Enter the source *' };
  return control;
}

export function olderSaveCheck(form: OlderArchitectForm): string | null {
  const prime = isPrimeType(form);
  const kind = sourceKind(form.sourceType);
  return firstFailure([
    [form.checks.phone.text.length !== PHONE_LENGTH, 'Please Enter Mobile No.'],
    [form.firstName === '', 'Please Enter First Name'],
    [form.lastName === '', 'Please Enter Last Name'],
    [textOfPick(form.places.country) === '', 'Please Select Country'],
    [textOfPick(form.places.state) === '', 'Please Select State'],
    [textOfPick(form.places.city) === '', 'Please Select City'],
    [prime && form.pincode === '', 'Please Enter Pincode'],
    [prime && form.addressLine1 === '', 'Please Enter Addressline 1'],
    [textOfPick(form.status) === '', 'Please Select Status'],
    [form.firmName === '', 'Please Enter Firm Name'],
    [textOfPick(form.salesPerson) === '', 'Please Select Sale Person'],
    [textOfPick(form.sourceType) === '', 'Please Select Source Type'],
    [kind === 'user' && form.sourceText === '', 'Please Select Source'],
    [kind === 'textrequired' && form.sourceText === '', 'Please Enter Source'],
  ]);
}

const flag = (on: boolean) => (on ? '1' : '0');

function questionnaireValues(q: Questionnaire): QuestionnaireValues {
  return {
    isResidential: flag(q.residential),
    isCommercial: flag(q.commercial),
    interior: flag(q.interior),
    exterior: flag(q.exterior),
    structuralDesign: flag(q.structural),
    practicing: q.years,
    brandForSwitches: q.brandForSwitches,
    automationBrand: q.automationBrand,
    usedBefore: flag(q.usedBefore),
    // Sent whenever the type is prime, also while "No" hides the follow-up questions.
    projectsWithZentor: q.projects,
    experience: q.experience,
    suggestion: q.suggestion,
  };
}

export function olderSaveValues(form: OlderArchitectForm): OlderArchitectSaveValues {
  return {
    userType: form.typeId,
    firstName: form.firstName,
    lastName: form.lastName,
    phone: form.checks.phone.text,
    email: form.checks.email,
    countryId: idOf(form.places.country),
    stateId: idOf(form.places.state),
    cityId: idOf(form.places.city),
    pincode: form.pincode,
    addressLine1: form.addressLine1,
    addressLine2: form.addressLine2,
    statusId: idOf(form.status),
    firmName: form.firmName,
    salesPersonId: idOf(form.salesPerson),
    birthDate: form.birthDate,
    anniversaryDate: form.anniversaryDate,
    sourceType: sourceTypeValue(form.sourceType),
    sourceText: form.sourceText,
    questionnaire: isPrimeType(form) ? questionnaireValues(form.questionnaire) : null,
  };
}
