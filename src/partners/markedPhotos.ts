// The marked wall photos on their way back from the marking screen to the item
// dialog that opened it, each under the id the dialog gave.

type Listener = (base64: string) => void;

const waiting = new Map<string, Listener>();
let next = 1;

/** A new id, whose marked photo reaches `listener` until `stopWaiting`. */
export function waitForMarkedPhoto(listener: Listener): string {
  const id = `photo-${next++}`;
  waiting.set(id, listener);
  return id;
}

export function stopWaiting(id: string): void {
  waiting.delete(id);
}

/** The marking screen's result: nothing happens when the dialog has gone. */
export function deliverMarkedPhoto(id: string, base64: string): void {
  waiting.get(id)?.(base64);
}
