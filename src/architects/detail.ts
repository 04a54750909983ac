import { SideMenuType } from '../core/appEnum';
import { JsonMap } from '../core/json';
import { isArchitect, isPrimePartner, isSalesStaff, type UserTypeSource } from '../core/userTypes';
import { counterText, listOf, textOf } from './records';
import type { PersonFormParams } from './routes';

// The detail screen's state and what its header and status card show: the
// record of the last good load, its role record (chosen by the type the opener
// handed over), the tags, and the ways to the edit form and the lead log.

export interface Tag {
  id: string;
  text: string;
}

export interface DetailState {
  /** The person's record; null until the first good load. */
  record: JsonMap | null;
  /** Its "architect" or "electrician" object, by the handed-over type; empty otherwise. */
  role: JsonMap;
  tags: Tag[];
}

export const EMPTY_DETAIL: DetailState = { record: null, role: new JsonMap(), tags: [] };

/** The role record's key for a handed-over type: "architect", "electrician" or none. */
export function roleKeyOf(handedType: string): 'architect' | 'electrician' | null {
  if (handedType === '201' || handedType === '202') return 'architect';
  if (handedType === '301' || handedType === '302') return 'electrician';
  return null;
}

/** The tags of a record; none when its "tag" is missing or no list. */
export function tagsOf(record: JsonMap): Tag[] {
  return listOf(record, 'tag').map((t) => ({ id: textOf(t, 'id'), text: textOf(t, 'text') }));
}

/** The state after a good load: the reply's map is the record. */
export function detailFromRecord(handedType: string, record: JsonMap): DetailState {
  const key = roleKeyOf(handedType);
  return {
    record,
    role: (key && record.map(key)) || new JsonMap(),
    tags: tagsOf(record),
  };
}

export function tagLine(tags: readonly Tag[]): string {
  return tags.map((t) => t.text).join(', ');
}

// ---- Header card and status card ----

export interface HeaderView {
  number: string;
  name: string;
  phone: string;
  /** null for an electrician, whose record shows no e-mail row. */
  email: string | null;
  /** The badge picture's address, when the record has the badge. */
  badge: string | null;
  points: string;
}

export function headerView(state: DetailState): HeaderView {
  const r = state.record ?? new JsonMap();
  const type = textOf(r, 'type');
  const email = textOf(r, 'email');
  return {
    number: `#${textOf(r, 'id')}`,
    name: `${textOf(r, 'first_name')} ${textOf(r, 'last_name')}`,
    phone: `${textOf(r, 'dialing_code')} ${textOf(r, 'phone_number')}`.trim(),
    email: isArchitect(type) ? (email === '' ? '-' : email) : null,
    badge: textOf(r, 'is_plus') === '1' ? textOf(r, 'user_type_lable') : null,
    points: `${counterText(state.role, 'total_point_current')} pt`,
  };
}

export interface StatusRow {
  label: string;
  value: string;
}

export interface StatusView {
  typeText: 'Prime' | 'NonPrime';
  /** The pencil that opens the edit form: sales staff only. */
  canEdit: boolean;
  rows: StatusRow[];
  tagLine: string;
}

export function statusView(state: DetailState, signedInUser: UserTypeSource): StatusView {
  const r = state.record ?? new JsonMap();
  return {
    typeText: isPrimePartner(textOf(r, 'type')) ? 'Prime' : 'NonPrime',
    canEdit: isSalesStaff(signedInUser),
    rows: [
      { label: 'Status', value: textOf(r, 'status_lable') },
      { label: 'Running', value: counterText(state.role, 'running_lead') },
      { label: 'Won Deal', value: counterText(state.role, 'won_lead') },
      { label: 'Lost', value: counterText(state.role, 'lost_lead') },
      { label: 'Total', value: counterText(state.role, 'total_lead') },
    ],
    tagLine: tagLine(state.tags),
  };
}

/** The edit form of the loaded record's own kind. */
export function editTarget(
  record: JsonMap,
):
  | { name: 'NewAddNewArchitectController'; params: PersonFormParams }
  | { name: 'NewAddElectricianController'; params: PersonFormParams } {
  const recordId = textOf(record, 'id');
  return isArchitect(textOf(record, 'type'))
    ? {
        name: 'NewAddNewArchitectController',
        params: { recordId, sideMenuType: SideMenuType.architects, popOnSave: false },
      }
    : {
        name: 'NewAddElectricianController',
        params: { recordId, sideMenuType: SideMenuType.electrician, popOnSave: false },
      };
}

/** The person the lead and deal log reads: its "id" and "type". */
export function leadLogRecord(record: JsonMap): { id: string; type: string } {
  return { id: textOf(record, 'id'), type: textOf(record, 'type') };
}

// ---- Tags ----

/** The tag pop-up opens with the current tags chosen: id → row, in their order. */
export function tagSelection(tags: readonly Tag[]): Map<string, JsonMap> {
  return new Map(tags.map((t) => [t.id, JsonMap.of({ id: t.id, text: t.text })]));
}

/** The ids of the rows the pop-up hands back, in its order: exactly what is saved. */
export function chosenTagIds(choice: ReadonlyMap<string, JsonMap>): string[] {
  return [...choice.values()].map((row) => textOf(row, 'id')).filter((id) => id !== '');
}
