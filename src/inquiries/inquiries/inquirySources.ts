import { getSourceType } from '../../core/globals';
import { JsonMap, textForm, type JsonValue } from '../../core/json';
import {
  isArchitect,
  isChannelPartner,
  isElectrician,
  isRetailer,
  isSalesStaff,
  UserTypes,
  type UserTypeSource,
} from '../../core/userTypes';
import type { Selection } from '../../ui/selection/model';
import {
  Res_id,
  Res_lable,
  Res_source,
  Res_source_type,
  Res_source_type_value,
  Res_text,
  Res_type,
} from '../keys';
import {
  PRIME_ARCHITECT_CODE,
  PRIME_ELECTRICIAN_CODE,
  sourceCodeOf,
  type FiveSlots,
  type SlotSaveValues,
} from '../requests';

// The five source slots of the inquiry form. A slot's source type (chosen from
// the server's list, or loaded with the record) decides how its source is
// given: a person from a server list ("user"), a typed text ("textrequired",
// "textnotrequired"), or nothing ("fix"). What hangs on the type (the person
// and the text) is cleared when the type changes, so a source is never sent
// under a type it was not chosen for.

export const SLOT_COUNT = 5;

/** The code of a slot nobody has given a type. */
export const UNTOUCHED_TYPE_CODE = '0';

export interface InquirySlot {
  /** The "Source Type" field's text. */
  label: string;
  /** Sent as the slot's "inquiry_source_type": "0" untouched, else group-hyphen-code. */
  typeCode: string;
  /** The chosen type as the pop-up returns it (type id → row with its "type"). */
  chosenType: Selection;
  /** The chosen person's name. */
  personName: string;
  /** Sent as the slot's "inquiry_source_user". */
  personId: string;
  /** The chosen person as the pop-up returns it, so that the pop-up marks it again. */
  chosenPerson: Selection;
  /** Sent as the slot's "inquiry_source_text". */
  text: string;
}

export const untouchedSlot: InquirySlot = {
  label: '',
  typeCode: UNTOUCHED_TYPE_CODE,
  chosenType: new Map(),
  personName: '',
  personId: '',
  chosenPerson: new Map(),
  text: '',
};

export type Slots = readonly InquirySlot[];

export function emptySlots(): Slots {
  return Array.from({ length: SLOT_COUNT }, () => untouchedSlot);
}

function withSlot(slots: Slots, index: number, slot: InquirySlot): Slots {
  return slots.map((s, i) => (i === index ? slot : s));
}

function valueText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The group of a slot's chosen type (the last entry's "type"), or null without one. */
export function slotGroup(slot: InquirySlot): string | null {
  const rows = [...slot.chosenType.values()];
  const last = rows[rows.length - 1];
  return last ? valueText(last.get(Res_type)) : null;
}

// ---- What a slot shows ----

/**
 * How a field of the section is drawn with the kit's builders: `required` puts
 * the asterisk in its title, and the kit's red line shows while `isValide` and
 * the field is empty.
 */
export interface FieldRules {
  required: boolean;
  isValide: boolean;
}

export type SourceField =
  | ({
      kind: 'picker';
      label: 'Select the source';
      /** What the field shows. */
      shows: string;
      /** The person pop-up; false for the placeholder of other groups, which does nothing. */
      opensPersons: boolean;
    } & FieldRules)
  | ({ kind: 'text'; label: 'Enter the source' | 'Enter the source ' } & FieldRules)
  | { kind: 'none' };

/** The source field of a slot; only slot 0 shows red lines, and only after a save attempt. */
export function sourceField(slots: Slots, index: number, isShowValidation: boolean): SourceField {
  const slot = slots[index];
  const isValide = index === 0 && isShowValidation;
  switch (slotGroup(slot)) {
    case 'user':
      return {
        kind: 'picker',
        label: 'Select the source',
        shows: slot.personName,
        opensPersons: true,
        required: true,
        isValide,
      };
    case 'textrequired':
      return { kind: 'text', label: 'Enter the source', required: true, isValide };
    case 'textnotrequired':
      return { kind: 'text', label: 'Enter the source ', required: false, isValide: false };
    case 'fix':
      return { kind: 'none' };
    default:
      return {
        kind: 'picker',
        label: 'Select the source',
        shows: slot.text,
        opensPersons: false,
        required: index === 0,
        isValide,
      };
  }
}

/** A slot's "Source Type" picker: required in slot 0 alone. */
export function sourceTypeFieldRules(index: number, isShowValidation: boolean): FieldRules {
  return { required: index === 0, isValide: index === 0 && isShowValidation };
}

/**
 * The slots shown: slot 0; while more sources show, slot 1 and each slot n
 * whose slot n-1 has a chosen type. Hidden slots keep their values and are sent.
 */
export function visibleSlots(slots: Slots, isMoreSource: boolean): number[] {
  const shown = [0];
  if (!isMoreSource) return shown;
  shown.push(1);
  for (let n = 2; n < SLOT_COUNT; n++) if (slots[n - 1].chosenType.size > 0) shown.push(n);
  return shown;
}

// ---- Choices ----

const noSource = {
  personName: '',
  personId: '',
  chosenPerson: new Map(),
  text: '',
} as const satisfies Partial<InquirySlot>;

/**
 * The type pop-up of a slot answered. A new type clears the person and the
 * text; the same type again keeps them. An empty choice returns the slot to
 * untouched: code "0", no person, no text.
 */
export function chooseSlotType(slots: Slots, index: number, selection: Selection): Slots {
  const row = [...selection.values()].pop();
  if (!row) return withSlot(slots, index, untouchedSlot);
  const slot = slots[index];
  const typeCode = `${valueText(row.get(Res_type))}-${valueText(row.get(Res_id))}`;
  const chosen = { chosenType: new Map(selection), label: valueText(row.get(Res_lable)), typeCode };
  const kept = typeCode === slot.typeCode ? {} : noSource;
  return withSlot(slots, index, { ...slot, ...kept, ...chosen });
}

/** Which of the form's More Detail people a slot's person also becomes. */
export type SlotPerson = 'architect' | 'electrician' | null;

export function slotPersonOf(typeCode: string): SlotPerson {
  const code = sourceCodeOf(typeCode);
  if (code === PRIME_ARCHITECT_CODE) return 'architect';
  if (code === PRIME_ELECTRICIAN_CODE) return 'electrician';
  return null;
}

/**
 * The person pop-up of a slot answered. An empty choice changes nothing;
 * otherwise the slot takes the row, and `person` says whether the form's
 * architect or electrician takes it too.
 */
export function chooseSlotPerson(
  slots: Slots,
  index: number,
  selection: Selection,
): { slots: Slots; row: JsonMap | null; person: SlotPerson } {
  const row = selection.values().next().value;
  if (!row) return { slots, row: null, person: null };
  const slot = slots[index];
  const next: InquirySlot = {
    ...slot,
    chosenPerson: new Map(selection),
    personName: valueText(row.get(Res_text)),
    personId: valueText(row.get(Res_id)),
  };
  return { slots: withSlot(slots, index, next), row, person: slotPersonOf(slot.typeCode) };
}

export function setSlotText(slots: Slots, index: number, value: string): Slots {
  return withSlot(slots, index, { ...slots[index], text: value });
}

// ---- The "Add" button ----

export type AddTarget = 'architect' | 'electrician' | 'channelPartner';

/**
 * The "Add" button below slot 0: for an architect, electrician or dealer type
 * in slot 0, offered to sales staff and to channel partners other than retailers.
 */
export function addButtonTarget(slots: Slots, user: UserTypeSource): AddTarget | null {
  const typeId = slots[0].chosenType.keys().next().value;
  if (typeId === undefined) return null;
  const offered = isSalesStaff(user) || (isChannelPartner(user) && !isRetailer(user));
  if (!offered) return null;
  if (isArchitect(typeId)) return 'architect';
  if (isElectrician(typeId)) return 'electrician';
  if (typeId === UserTypes.dealer) return 'channelPartner';
  return null;
}

// ---- Loaded from the record ----

/** The record's keys of slot n: "source_type", "source_type_1", ...; "source_type_value", "source_type_value1", ... */
function recordKeys(n: number): { type: string; person: string; value: string } {
  return n === 0
    ? { type: Res_source_type, person: Res_source, value: Res_source_type_value }
    : {
        type: `${Res_source_type}_${n}`,
        person: `${Res_source}_${n}`,
        value: `${Res_source_type_value}${n}`,
      };
}

/** The name a loaded slot shows: the person's "text" of a "user" slot ("-" without one), the stored value of text and fixed slots. */
export function loadedSourceName(record: JsonMap, n: number): string {
  const keys = recordKeys(n);
  const group = valueText(record.get(keys.type)).split('-')[0];
  if (group === 'user') {
    const person = record.map(keys.person);
    return person ? valueText(person.get(Res_text)) : '-';
  }
  if (group === 'textrequired' || group === 'textnotrequired' || group === 'fix')
    return valueText(record.get(keys.value));
  return '';
}

/**
 * The slots of a loaded record. A slot keeps the record's type text whole, so
 * a kept and a re-chosen source are both sent as group-hyphen-code. A slot
 * whose type is absent or empty is untouched, and does not count as chosen.
 */
export function loadSlots(record: JsonMap): Slots {
  return Array.from({ length: SLOT_COUNT }, (_, n) => {
    const keys = recordKeys(n);
    const typeText = valueText(record.get(keys.type));
    if (typeText === '') return untouchedSlot;
    const group = typeText.split('-')[0];
    const stored = valueText(record.get(keys.value));
    const personName = loadedSourceName(record, n);
    return {
      label: getSourceType(typeText),
      typeCode: typeText,
      chosenType: new Map([[sourceCodeOf(typeText), JsonMap.of([[Res_type, group]])]]),
      personName,
      personId: stored,
      chosenPerson:
        stored === ''
          ? new Map()
          : new Map([
              [
                stored,
                JsonMap.of([
                  [Res_id, stored],
                  [Res_text, personName],
                ]),
              ],
            ]),
      text: stored,
    };
  });
}

/** The five slots as "inquiry-save" sends them, shown or hidden. */
export function slotSaveValues(slots: Slots): FiveSlots {
  const v = slots.map((s): SlotSaveValues => ({
    sourceType: s.typeCode,
    sourceUser: s.personId,
    sourceText: s.text,
  }));
  return [v[0], v[1], v[2], v[3], v[4]];
}
