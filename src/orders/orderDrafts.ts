import { emptyDraft, type OrderDraft } from './orderDraft';

// The orders being built, by key: the create-order screen opens one and drops
// it when it closes; the confirmation, given the key, reads and writes the same
// draft, so "Cancel" there returns to the lines as they were and a placed order
// leaves the create-order screen beneath as it stood.

type Listener = () => void;

const drafts = new Map<string, OrderDraft>();
const listeners = new Set<Listener>();
let counter = 0;

function changed(): void {
  for (const listener of listeners) listener();
}

export const orderDrafts = {
  /** A new empty draft; its key. */
  open(): string {
    counter += 1;
    const key = `order-${counter}`;
    drafts.set(key, emptyDraft);
    changed();
    return key;
  },

  /** The draft under the key; undefined once it was dropped (or never was). */
  get(key: string): OrderDraft | undefined {
    return drafts.get(key);
  },

  /** Replaces the draft under the key; a dropped draft stays dropped. */
  set(key: string, draft: OrderDraft): void {
    if (!drafts.has(key)) return;
    drafts.set(key, draft);
    changed();
  },

  drop(key: string): void {
    if (drafts.delete(key)) changed();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
