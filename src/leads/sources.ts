import { Type } from '../core/appEnum';
import { JsonMap, recordsOf, textForm } from '../core/json';
import { isLeadOnlyUser, type UserTypeSource } from '../core/userTypes';
import type { Selection } from '../ui/selection/model';
import type { SourceSlotValues } from './requests';

// The source block of the lead form: five slots, slot 0 the lead's main source.
// A slot's source type decides how its source is entered; the source (a person
// or record, or a typed text) hangs on the type, so a changed type clears it.

export const SLOT_COUNT = 5;

/** The main source of a lead-only user's lead. */
export const LEAD_ONLY_SOURCE_TYPE_ID = 'textnotrequired-2';
export const LEAD_ONLY_SOURCE_TYPE_TEXT = 'Zentor HO';

export interface SourceSlot {
  /** The "Source Type" field's text. */
  typeName: string;
  /** A source-type id ("user-202", "fix-3") or "". */
  typeId: string;
  /** The source-type pop-up's choice (row id → row), or {code: {"type": kind}} of a restored slot. */
  typeRecord: Selection;
  /** The source picker's text. */
  sourceName: string;
  sourceId: string;
  /** The "Enter the source" text. */
  sourceText: string;
  sourceRecord: Selection;
}

export const emptySlot: SourceSlot = {
  typeName: '',
  typeId: '',
  typeRecord: new Map(),
  sourceName: '',
  sourceId: '',
  sourceText: '',
  sourceRecord: new Map(),
};

export interface SourceBlock {
  slots: readonly SourceSlot[];
  /** The main-source record of a lead being edited; {"id": ""} once the user works the block. */
  dictSource: JsonMap;
  mainSourceLocked: boolean;
  moreShown: boolean;
  /** Lead-only users: their fixed "Source Type" and "Source" texts. */
  leadOnlyTypeText: string;
  leadOnlySourceText: string;
}

export function emptySourceBlock(): SourceBlock {
  return {
    slots: Array.from({ length: SLOT_COUNT }, () => emptySlot),
    dictSource: new JsonMap(),
    mainSourceLocked: false,
    moreShown: false,
    leadOnlyTypeText: '',
    leadOnlySourceText: '',
  };
}

const WORKED = (): JsonMap => JsonMap.of([['id', '']]);

function text(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

/** The kind of a source-type id: the text before the first hyphen. */
export function kindOfTypeId(typeId: string): string {
  const dash = typeId.indexOf('-');
  return dash < 0 ? typeId : typeId.slice(0, dash);
}

/** The code of a source-type id: the text after the last hyphen. */
export function codeOfTypeId(typeId: string): string {
  return typeId.slice(typeId.lastIndexOf('-') + 1);
}

/** The slot's kind, or null while it cannot be told (see `dictSource`). */
export function resolveKind(slot: SourceSlot, dictSource: JsonMap): string | null {
  if (dictSource.size > 1) return null;
  const entry = slot.typeRecord.values().next().value;
  if (!entry || !entry.has('type')) return null;
  return text(entry, 'type');
}

export type SourceLine =
  | { kind: 'picker'; label: 'Select the source'; shows: 'source' | 'architect' | 'electrician' }
  | { kind: 'text'; label: 'Enter the source' | 'Enter the source ' }
  | { kind: 'none' };

/** The line under a slot's "Source Type", by the slot's kind. */
export function sourceLine(block: SourceBlock, index: number, formKind: Type | null): SourceLine {
  const kind = resolveKind(block.slots[index], block.dictSource);
  switch (kind) {
    case 'user':
    case 'master':
    case 'exhibition':
      return { kind: 'picker', label: 'Select the source', shows: 'source' };
    case 'textrequired':
      return { kind: 'text', label: 'Enter the source' };
    case 'textnotrequired':
      return { kind: 'text', label: 'Enter the source ' };
    case 'fix':
      return { kind: 'none' };
    default: {
      // A form opened from an architect (electrician) row presets slot 0 without
      // a record: its line is the architect (electrician) the lead names.
      let shows: 'source' | 'architect' | 'electrician' = 'source';
      if (index === 0 && formKind === Type.architects) shows = 'architect';
      if (index === 0 && formKind === Type.electrician) shows = 'electrician';
      return { kind: 'picker', label: 'Select the source', shows };
    }
  }
}

/** The slots shown: slot 0; while more sources show, slot 1 and each slot whose predecessor has a type. */
export function visibleSlots(block: SourceBlock): number[] {
  const shown = [0];
  if (!block.moreShown) return shown;
  shown.push(1);
  for (let n = 2; n < SLOT_COUNT; n++) {
    // A slot that holds a type stays in sight, so nothing it sends is hidden.
    if (block.slots[n - 1].typeRecord.size > 0 || block.slots[n].typeId !== '') shown.push(n);
  }
  return shown;
}

function withSlot(block: SourceBlock, index: number, slot: SourceSlot): SourceBlock {
  return { ...block, slots: block.slots.map((s, i) => (i === index ? slot : s)) };
}

const noSource = {
  sourceName: '',
  sourceId: '',
  sourceText: '',
  sourceRecord: new Map(),
} as const satisfies Partial<SourceSlot>;

/**
 * A tap on a slot's "Source Type": slot 0's marks the block as worked, so that
 * every slot shows the line of its own kind from now on.
 */
export function onSlotTypeTapped(block: SourceBlock, index: number): SourceBlock {
  return index === 0 ? { ...block, dictSource: WORKED() } : block;
}

/** The source-type pop-up of a slot was confirmed (a cancelled pop-up changes nothing). */
export function chooseSlotSourceType(
  block: SourceBlock,
  index: number,
  selection: Selection,
): SourceBlock {
  const slot = block.slots[index];
  const picked = selection.values().next().value;
  let next: SourceSlot;
  if (!picked) {
    next = { ...slot, ...noSource, typeName: '', typeId: '', typeRecord: new Map() };
  } else {
    const typeId = text(picked, 'id');
    const chosen = { typeRecord: new Map(selection), typeName: text(picked, 'text'), typeId };
    next = typeId === slot.typeId ? { ...slot, ...chosen } : { ...slot, ...noSource, ...chosen };
  }
  return { ...withSlot(block, index, next), dictSource: WORKED() };
}

/** What a chosen source also fills in the form, by the code of the slot's source type. */
export type SourcePerson = 'architect' | 'electrician' | 'channelPartner' | null;

export function personOfCode(code: string): SourcePerson {
  if (code === '202') return 'architect';
  if (code === '302') return 'electrician';
  if (['101', '102', '103', '104', '105'].includes(code)) return 'channelPartner';
  return null;
}

/**
 * The source pop-up of a slot was confirmed. An empty choice changes nothing;
 * otherwise the slot takes the row, and `person` says which of the form's
 * architect, electrician or channel-partner fields takes it too.
 */
export function chooseSlotSource(
  block: SourceBlock,
  index: number,
  selection: Selection,
): { block: SourceBlock; row: JsonMap | null; person: SourcePerson } {
  const picked = selection.values().next().value;
  if (!picked) return { block, row: null, person: null };
  const slot = block.slots[index];
  const next: SourceSlot = {
    ...slot,
    sourceRecord: new Map(selection),
    sourceName: text(picked, 'text'),
    sourceId: text(picked, 'id'),
  };
  return {
    block: withSlot(block, index, next),
    row: picked,
    person: personOfCode(codeOfTypeId(slot.typeId)),
  };
}

export function setSlotSourceText(block: SourceBlock, index: number, value: string): SourceBlock {
  return withSlot(block, index, { ...block.slots[index], sourceText: value });
}

/** A lead-only user's two source texts. */
export function setLeadOnlyTexts(
  block: SourceBlock,
  texts: { typeText?: string; sourceText?: string },
): SourceBlock {
  return {
    ...block,
    leadOnlyTypeText: texts.typeText ?? block.leadOnlyTypeText,
    leadOnlySourceText: texts.sourceText ?? block.leadOnlySourceText,
  };
}

/** "Add More Source": shows or hides slots 1 to 4 (their values are sent either way). */
export function toggleMoreSources(block: SourceBlock): SourceBlock {
  return { ...block, moreShown: !block.moreShown, dictSource: WORKED() };
}

/** The five slots as "crm-lead-save" sends them. */
export function sourceSaveValues(
  block: SourceBlock,
  user: UserTypeSource,
): [SourceSlotValues, SourceSlotValues, SourceSlotValues, SourceSlotValues, SourceSlotValues] {
  const values = block.slots.map((s) => ({
    sourceTypeId: s.typeId,
    sourceId: s.sourceId,
    sourceText: s.sourceText,
  }));
  if (isLeadOnlyUser(user)) {
    values[0] = {
      sourceTypeId: LEAD_ONLY_SOURCE_TYPE_ID,
      sourceId: block.slots[0].sourceId,
      sourceText: block.leadOnlySourceText,
    };
  }
  return [values[0], values[1], values[2], values[3], values[4]];
}

/**
 * The block of a lead being edited (the "lead" object of its detail). The main
 * source, then the further sources, fill the slots from 0; records past the
 * fifth are not shown (the form has five slots). A missing source name shows
 * "-", but a missing source text is sent as "" and never as "-".
 */
export function restoreSourceBlock(block: SourceBlock, lead: JsonMap): SourceBlock {
  const dictSource = lead.map('main_source_type') ?? new JsonMap();
  const source = lead.map('source');
  const more = recordsOf(lead.list('add_more_source'));
  const records = dictSource.size > 0 ? [dictSource, ...more] : more;
  const slots = [...block.slots];
  const sourceNameText = text(source, 'text');
  slots[0] = {
    ...slots[0],
    typeName: text(lead, 'source_type'),
    typeRecord: new Map(dictSource.size > 0 ? [['', dictSource]] : []),
    typeId: text(dictSource, 'id'),
    sourceId: text(source, 'id'),
    sourceName: sourceNameText === '' ? '-' : sourceNameText,
    sourceText: sourceNameText,
  };
  records.slice(0, SLOT_COUNT).forEach((record, i) => {
    const typeId = text(record, 'id');
    slots[i] = {
      typeName: text(record, 'text'),
      typeRecord: new Map([[codeOfTypeId(typeId), JsonMap.of([['type', kindOfTypeId(typeId)]])]]),
      typeId,
      sourceName: text(record, 'val_text'),
      sourceRecord: new Map([['val_id', record]]),
      sourceId: text(record, 'val_id'),
      sourceText: text(record, 'val_text'),
    };
  });
  return {
    ...block,
    slots,
    dictSource,
    mainSourceLocked: dictSource.size > 0 && text(dictSource, 'is_editable') === '0',
    moreShown: records.length > 0 ? true : block.moreShown,
  };
}
