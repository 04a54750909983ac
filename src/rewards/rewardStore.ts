import type { JsonMap } from '../core/json';
import { onProfileReply } from '../core/profileReply';
import {
  addNeed,
  CASH_KEY,
  lineKey,
  mayAdd,
  NO_ADDRESS,
  productKey,
  type ClaimAddress,
} from './cart';

// The reward state that outlives a screen, for the whole process: the cart, the
// gift rows the catalogue has shown (the item page and the cart reach a row by
// its id and share the very map), the category chosen last, and the delivery
// address of the claim being made. Screens change it only through these
// operations, and redraw on `subscribe`.

type Listener = () => void;

/** How an add ended: taken into the cart, or refused because the points don't reach. */
export type AddOutcome = 'added' | 'notEnoughPoints';

class RewardStore {
  private readonly cart = new Map<string, JsonMap>();
  private readonly products = new Map<string, JsonMap>();
  private categoryId = 0;
  private address: ClaimAddress = NO_ADDRESS;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  // ---- Watching ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every operation that changes the cart or a row in it. */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  // ---- The cart ----

  /** The entries in the order they came. */
  entries(): JsonMap[] {
    return [...this.cart.values()];
  }

  get entryCount(): number {
    return this.cart.size;
  }

  entry(key: string): JsonMap | undefined {
    return this.cart.get(key);
  }

  /**
   * Puts `qty` pieces of a gift in the cart when the available points cover the
   * whole cart with them; the row itself becomes the entry, carrying the new
   * "qty", in the place it had. A refused add changes nothing.
   */
  addProduct(row: JsonMap, qty: number, available: number | null): AddOutcome {
    const key = productKey(row);
    const need = addNeed(this.cart, key, Number(row.get('point_value') ?? 0) || 0, qty);
    if (!mayAdd(available, need)) return 'notEnoughPoints';
    row.set('qty', qty);
    this.cart.set(key, row);
    this.changed();
    return 'added';
  }

  /** Puts the cash entry in the cart under "cash", in place of an earlier one, when the points cover it. */
  addCash(entry: JsonMap, available: number | null): AddOutcome {
    const need = addNeed(this.cart, CASH_KEY, Number(entry.get('point_value') ?? 0) || 0, 1);
    if (!mayAdd(available, need)) return 'notEnoughPoints';
    this.cart.set(CASH_KEY, entry);
    this.changed();
    return 'added';
  }

  /** Takes a line out: the cash entry by its key, a gift by its "id". */
  removeLine(entry: JsonMap): void {
    if (this.cart.delete(lineKey(entry))) this.changed();
  }

  /** Empties the cart: "Cancel", a placed claim, a new profile. */
  emptyCart(): void {
    if (this.cart.size === 0) return;
    this.cart.clear();
    this.changed();
  }

  // ---- Gift rows ----

  /** Keeps the rows the catalogue shows, so that a screen opened with an id reaches the row itself. */
  rememberProducts(rows: readonly JsonMap[]): void {
    for (const row of rows) this.products.set(productKey(row), row);
  }

  /** The row of a gift: the one the catalogue showed last, else the cart's. */
  product(id: string): JsonMap | undefined {
    return this.products.get(id) ?? this.cart.get(id);
  }

  /** A row was written outside an add (the item page and tile write "total_cash"): redraw. */
  rowChanged(): void {
    this.changed();
  }

  // ---- The category chosen last ----

  get selectedGiftCategoryId(): number {
    return this.categoryId;
  }

  selectGiftCategory(id: number): void {
    this.categoryId = id;
  }

  // ---- The delivery address of the claim being made ----

  get claimAddress(): ClaimAddress {
    return this.address;
  }

  /** Written by the cart's claim check; kept until the next one passes. */
  setClaimAddress(address: ClaimAddress): void {
    this.address = address;
  }

  /** A fresh process, for tests. */
  reset(): void {
    this.cart.clear();
    this.products.clear();
    this.categoryId = 0;
    this.address = NO_ADDRESS;
    this.changed();
  }
}

export const rewardStore = new RewardStore();

// Every "profile" reply starts with an empty cart. The cart exists only once
// this module is loaded, so registering here can never be forgotten.
onProfileReply(() => rewardStore.emptyCart());
