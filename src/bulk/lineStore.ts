import type { JsonMap } from '../core/json';
import type { BulkLines } from './bulkLines';

// The lines of the bulk page outside React's state, so that a change to one
// line redraws that line alone: the page listens to the order of the lines
// (a load, an added or removed line), each line to its own record.

type Listener = () => void;

export class BulkLineStore {
  private lines: BulkLines = new Map();
  private order: readonly string[] = [];
  private readonly orderListeners = new Set<Listener>();
  private readonly lineListeners = new Map<string, Set<Listener>>();

  /** The lines as they stand, in order. */
  get current(): BulkLines {
    return this.lines;
  }

  getOrder = (): readonly string[] => this.order;

  line(priceId: string): JsonMap | undefined {
    return this.lines.get(priceId);
  }

  /** Replaces the lines: whoever listens to the order, or to a line whose record changed, hears it. */
  update(change: (lines: BulkLines) => BulkLines): void {
    const before = this.lines;
    const after = change(before);
    if (after === before) return;
    this.lines = after;
    const order = [...after.keys()];
    const reordered =
      order.length !== this.order.length || order.some((id, i) => id !== this.order[i]);
    if (reordered) {
      this.order = order;
      for (const l of [...this.orderListeners]) l();
    }
    for (const [priceId, listeners] of this.lineListeners) {
      if (before.get(priceId) === after.get(priceId)) continue;
      for (const l of [...listeners]) l();
    }
  }

  subscribeOrder = (listener: Listener): (() => void) => {
    this.orderListeners.add(listener);
    return () => {
      this.orderListeners.delete(listener);
    };
  };

  subscribeLine(priceId: string, listener: Listener): () => void {
    let listeners = this.lineListeners.get(priceId);
    if (!listeners) {
      listeners = new Set();
      this.lineListeners.set(priceId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.lineListeners.delete(priceId);
    };
  }
}
