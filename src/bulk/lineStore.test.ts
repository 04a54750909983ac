/*
 * Checks which listeners BulkLineStore calls for a given change, by collecting the calls of one
 * order listener and three line listeners in a single list.
 */
import { JsonMap } from '../core/json';
import { addItems, removeLine, withQuantity } from './bulkLines';
import { BulkLineStore } from './lineStore';

// Who hears a change of the lines: the page only when the order changes, a line
// only when its own record does.

const item = (id: string) => JsonMap.of([['priceid', id]]);

/**
 * The three lines are added before anyone subscribes, so the list starts empty and holds only what
 * the tested change causes.
 */
function listening() {
  const store = new BulkLineStore();
  store.update((l) => addItems(l, new Map(['1', '2', '3'].map((id) => [id, item(id)])), '1'));
  const heard: string[] = [];
  store.subscribeOrder(() => heard.push('order'));
  const stop = ['1', '2', '3'].map((id) => store.subscribeLine(id, () => heard.push(id)));
  return { store, heard, stop };
}

it.each<[string, (store: BulkLineStore) => void, string[]]>([
  ['a quantity typed', (s) => s.update((l) => withQuantity(l, '2', '5')), ['2']],
  ['the same quantity again', (s) => s.update((l) => withQuantity(l, '2', '1')), []],
  ['a line removed', (s) => s.update((l) => removeLine(l, '1')), ['order', '1']],
  [
    'a listed item added again',
    (s) => s.update((l) => addItems(l, new Map([['3', item('3')]]), '4')),
    ['3'],
  ],
])('%s is heard by %p', (_case, change, expected) => {
  const { store, heard } = listening();
  change(store);
  expect(heard).toEqual(expected);
});

it('keeps the order and forgets a line that no longer listens', () => {
  const { store, heard, stop } = listening();
  // Index 1 is the listener of line "2", the line changed next.
  stop[1]();
  store.update((l) => withQuantity(l, '2', '9'));
  expect(heard).toEqual([]);
  expect([store.getOrder(), store.line('2')?.get('qty')]).toEqual([['1', '2', '3'], '9']);
});
