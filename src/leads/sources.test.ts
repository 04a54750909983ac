/*
 * Checks the rules of the lead form's source block as pure functions, without rendering a screen.
 * Blocks start empty or restored from a lead record, pass through the choosing and toggling
 * functions, and are then read back through `sourceLine`, `visibleSlots` and `sourceSaveValues`.
 * Each step returns a new block, so a test must carry the returned value into the next call.
 */
import { Type } from '../core/appEnum';
import { JsonMap, type JsonValue } from '../core/json';
import {
  chooseSlotSource,
  chooseSlotSourceType,
  codeOfTypeId,
  emptySourceBlock,
  kindOfTypeId,
  restoreSourceBlock,
  sourceLine,
  sourceSaveValues,
  toggleMoreSources,
  visibleSlots,
  type SourceBlock,
} from './sources';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Builds a selection as a pop-up hands it over, row id to row. Ids become string keys, so the
 * number 32 is stored under "32", while the row itself keeps the number.
 */
const pick = (...rows: Record<string, JsonValue>[]) =>
  new Map(rows.map((r) => [String(r.id), map(r)] as [string, JsonMap]));
/**
 * The row carries its kind under `type` because `resolveKind` reads that entry and never parses
 * the id.
 */
const typeRow = (id: string, text: string) => pick({ id, text, type: kindOfTypeId(id) });

describe('source-type ids', () => {
  // The kind ends at the first hyphen and the code starts after the last one, so in "a-b-7" the
  // middle "b" belongs to neither.
  it.each([
    ['user-202', 'user', '202'],
    ['textnotrequired-2', 'textnotrequired', '2'],
    ['a-b-7', 'a', '7'],
  ])('%s has the kind %s and the code %s', (id, kind, code) => {
    expect([kindOfTypeId(id), codeOfTypeId(id)]).toEqual([kind, code]);
  });
});

describe('the source line of a slot', () => {
  // The trailing space in "Enter the source " is the only difference between the lines of the two
  // text kinds, so it must survive any tidying.
  it.each([
    ['user-202', { kind: 'picker', label: 'Select the source', shows: 'source' }],
    ['exhibition-7', { kind: 'picker', label: 'Select the source', shows: 'source' }],
    ['textrequired-1', { kind: 'text', label: 'Enter the source' }],
    ['textnotrequired-6', { kind: 'text', label: 'Enter the source ' }],
    ['fix-3', { kind: 'none' }],
  ])('a %s type gives %p', (id, line) => {
    // Choosing a type also leaves `dictSource` with one entry, which lets `resolveKind` go on to
    // read the slot's own record.
    const block = chooseSlotSourceType(emptySourceBlock(), 0, typeRow(id, 'T'));
    expect(sourceLine(block, 0, null)).toEqual(line);
  });

  it('an unresolved slot 0 of a form opened from an architect row shows the architect', () => {
    expect(sourceLine(emptySourceBlock(), 0, Type.architects)).toMatchObject({
      shows: 'architect',
    });
    expect(sourceLine(emptySourceBlock(), 1, Type.architects)).toMatchObject({ shows: 'source' });
  });
});

describe('a changed source type clears what hangs on it', () => {
  // The type has to be chosen before the source: going from "" to "user-202" counts as a change
  // and would clear a source set earlier.
  const withSource = (): SourceBlock => {
    const typed = chooseSlotSourceType(
      emptySourceBlock(),
      0,
      typeRow('user-202', 'Architect (Prime)'),
    );
    return chooseSlotSource(typed, 0, pick({ id: 32, text: 'José Fernandes' })).block;
  };

  it('a new type sends no earlier source id', () => {
    const next = chooseSlotSourceType(withSource(), 0, typeRow('fix-3', 'Cold call'));
    // User 2 does not count as lead-only here; for such a user slot 0 would carry the fixed type
    // id instead of "fix-3".
    expect(sourceSaveValues(next, 2)[0]).toEqual({
      sourceTypeId: 'fix-3',
      sourceId: '',
      sourceText: '',
    });
  });

  it('the same type again keeps the source', () => {
    const same = chooseSlotSourceType(withSource(), 0, typeRow('user-202', 'Architect (Prime)'));
    expect(same.slots[0].sourceId).toBe('32');
  });

  it('an emptied type empties the slot', () => {
    const emptied = chooseSlotSourceType(withSource(), 0, new Map());
    expect(emptied.slots[0]).toMatchObject({
      typeName: '',
      typeId: '',
      sourceId: '',
      sourceName: '',
    });
  });
});

describe('the further slots', () => {
  it('shows slot n only after slot n-1 has a type; hidden slots are still sent', () => {
    let block = toggleMoreSources(emptySourceBlock());
    expect(visibleSlots(block)).toEqual([0, 1]);
    // Slot 1 now has a type record, which brings slot 2 into view. Slot 3 stays hidden because
    // slot 2 has no record and slot 3 no type id.
    block = chooseSlotSourceType(block, 1, typeRow('fix-4', 'Marketing activities'));
    expect(visibleSlots(block)).toEqual([0, 1, 2]);
    block = toggleMoreSources(block);
    expect(visibleSlots(block)).toEqual([0]);
    expect(sourceSaveValues(block, 2)[1].sourceTypeId).toBe('fix-4');
  });

  it('sends "" for slots never used', () => {
    expect(sourceSaveValues(emptySourceBlock(), 2).slice(1)).toEqual(
      Array(4).fill({ sourceTypeId: '', sourceId: '', sourceText: '' }),
    );
  });
});

describe('a lead restored for editing', () => {
  it('shows "-" for a source without a text but sends its text as ""', () => {
    const block = restoreSourceBlock(
      emptySourceBlock(),
      map({ source_type: 'Cold call', source: map({ id: 3 }), main_source_type: new JsonMap() }),
    );
    // The empty `main_source_type` adds no record, so slot 0 is filled from `source_type` and
    // `source` alone, and the numeric id 3 becomes "3".
    expect(block.slots[0]).toMatchObject({ sourceName: '-', sourceText: '', sourceId: '3' });
    expect(sourceSaveValues(block, 2)[0].sourceText).toBe('');
  });

  it('fills the slots from the main source and the further ones, locked when not editable', () => {
    const block = restoreSourceBlock(
      emptySourceBlock(),
      map({
        source_type: 'Dealer',
        source: map({ id: 24, text: 'Chauhan Electric House' }),
        main_source_type: map({
          id: 'user-104',
          text: 'Dealer',
          val_id: 24,
          val_text: 'Chauhan Electric House',
          is_editable: 0,
        }),
        add_more_source: [map({ id: 'fix-4', text: 'Marketing activities' })],
      }),
    );
    expect(block.mainSourceLocked).toBe(true);
    expect(block.moreShown).toBe(true);
    // The main-source record replaces what slot 0 first took from `source`: `val_id` 24 is sent as
    // "24". The further record has no `val_id` or `val_text`, so slot 1 sends "" for both.
    expect(sourceSaveValues(block, 2).slice(0, 2)).toEqual([
      { sourceTypeId: 'user-104', sourceId: '24', sourceText: 'Chauhan Electric House' },
      { sourceTypeId: 'fix-4', sourceId: '', sourceText: '' },
    ]);
    // A received record of several entries: every line is the generic picker.
    expect(sourceLine(block, 1, null)).toMatchObject({ kind: 'picker' });
  });
});
