import { SideMenuType, Type } from '../core/appEnum';
import type { JsonMap, JsonValue } from '../core/json';
import {
  isPrimePartner,
  isSalesHeadOrManager,
  isSalesStaff,
  type UserTypeSource,
} from '../core/userTypes';
import { plainText, textOf } from './records';
import type { PersonKind } from './requests';

// The two lists, one design: what each row shows, who may open a point log,
// and the few points in which the architect list and the electrician list
// differ.

export interface ListSpec {
  kind: PersonKind;
  screen: 'PrimeArchitectController' | 'PrimeElectricianController';
  title: string;
  /** The title's look: the architect list's is lighter. */
  titleStyle: { fontSize: number; fontWeight: '400' | '600' };
  /** The form the header's add button opens, with its menu entry. */
  form: 'NewAddNewArchitectController' | 'NewAddElectricianController';
  sideMenuType: SideMenuType;
  /** The new-lead form's partner kind. */
  leadType: Type;
  /** testID root. */
  id: string;
}

export const LIST_SPECS: Readonly<Record<PersonKind, ListSpec>> = {
  architect: {
    kind: 'architect',
    screen: 'PrimeArchitectController',
    title: 'Architect & Interior',
    titleStyle: { fontSize: 20, fontWeight: '400' },
    form: 'NewAddNewArchitectController',
    sideMenuType: SideMenuType.architects,
    leadType: Type.architects,
    id: 'architectList',
  },
  electrician: {
    kind: 'electrician',
    screen: 'PrimeElectricianController',
    title: 'Electric Contractor',
    titleStyle: { fontSize: 24, fontWeight: '600' },
    form: 'NewAddElectricianController',
    sideMenuType: SideMenuType.electrician,
    leadType: Type.electrician,
    id: 'electricianList',
  },
};

/** Who may open a point log from a list: an architect's for types 0, 1 and 2, an electrician's for 0 and 1. */
export function mayOpenPointLog(kind: PersonKind, user: UserTypeSource): boolean {
  return kind === 'architect' ? isSalesStaff(user) : isSalesHeadOrManager(user);
}

/** How a row's prime mark shows. */
export type PrimeMark = { kind: 'none' } | { kind: 'badge' } | { kind: 'picture'; address: string };

/** One list row, as the row shows it. */
export interface RowView {
  id: string;
  name: string;
  /** Empty on the rows of the signed-in user's own people. */
  salesPerson: string;
  prime: PrimeMark;
  points: string;
  phone: string;
}

function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return a !== undefined && a === b;
}

/**
 * A row record as the row shows it. The sale-person line is left empty when
 * the signed-in user's "id" equals the row's "sale_person_id" as the two
 * values arrive.
 */
export function rowView(row: JsonMap, signedInUser: JsonMap): RowView {
  const name = (key: string) => textOf(row, key);
  const own = sameValue(signedInUser.get('id'), row.get('sale_person_id'));
  const isPlus = plainText(row.get('is_plus')) === '1';
  const prime: PrimeMark = !isPrimePartner(textOf(row, 'type'))
    ? { kind: 'none' }
    : isPlus
      ? { kind: 'picture', address: textOf(row, 'user_type_lable') }
      : { kind: 'badge' };
  return {
    id: textOf(row, 'id'),
    name: `${name('first_name')} ${name('last_name')}`,
    salesPerson: own ? '' : `${name('sale_person_first_name')} ${name('sale_person_last_name')}`,
    prime,
    points: `${textOf(row, 'total_point_current')} pt`,
    phone: textOf(row, 'phone_number'),
  };
}

/** The address the call icon opens. */
export function callAddress(row: JsonMap): string {
  return `tel:${textOf(row, 'phone_number')}`;
}

export const CANNOT_CALL = "Can't able to Call";
