import { afterPlaced, type CartState } from './cart';

// The carts of the marketing-request screens that are open. The cart page owns
// its cart; the summary it pushes works on the same one, found by its id, so a
// placed request empties the very cart that the user would go back to.

type Listener = () => void;

export class CartSession {
  private state: CartState;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly id: string,
    initial: CartState,
  ) {
    this.state = initial;
  }

  getState = (): CartState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: (state: CartState) => CartState): void {
    const next = change(this.state);
    if (next === this.state) return;
    this.state = next;
    for (const l of this.listeners) l();
  }

  /** The server took the request: nothing of it stays to be placed again. */
  placed(): void {
    this.update(afterPlaced);
  }
}

const sessions = new Map<string, CartSession>();
let nextId = 1;

/** A new cart, open until `closeCartSession`. */
export function openCartSession(initial: CartState): CartSession {
  const session = new CartSession(`cart-${nextId++}`, initial);
  sessions.set(session.id, session);
  return session;
}

export function cartSession(id: string): CartSession | undefined {
  return sessions.get(id);
}

export function closeCartSession(id: string): void {
  sessions.delete(id);
}

/** The cart opened last of those still open. */
export function newestCartSession(): CartSession | undefined {
  return [...sessions.values()].at(-1);
}
