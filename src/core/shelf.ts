// Values that one screen hands to the next by key rather than through the
// navigation params, because the next screen must hold the very object (a record
// that both screens change and each sees the other's writes in). The opener puts
// the value on its feature's shelf and passes the key; the screen takes the value
// once, when it opens, and keeps it. A shelf holds only its latest values, so it
// never grows with the process; a key it no longer holds reads as nothing.

export class Shelf<T> {
  private readonly items = new Map<string, T>();
  private next = 1;

  constructor(
    /** Starts every key, so a key names its shelf ("quote7", "board3"). */
    private readonly prefix: string,
    /** How many values it keeps: far more than screens can open before taking theirs. */
    private readonly capacity = 32,
  ) {}

  /** Keeps the value and gives its key. */
  put(value: T): string {
    const key = `${this.prefix}${this.next++}`;
    this.items.set(key, value);
    for (const oldest of this.items.keys()) {
      if (this.items.size <= this.capacity) break;
      this.items.delete(oldest);
    }
    return key;
  }

  /** The value kept under the key, or undefined once it is no longer kept. */
  get(key: string): T | undefined {
    return this.items.get(key);
  }

  /** Drops every value (a fresh process, for tests). */
  clear(): void {
    this.items.clear();
    this.next = 1;
  }
}
