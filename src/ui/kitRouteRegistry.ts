import { useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { navigation } from '../core/navigation/navigation';
import type { RouteName } from '../core/navigation/routeTypes';

// The kit's dialogs, overlay, sheets and pop-ups live on the navigator as routes
// of their own, so that they sit above the calling screen, close before their
// actions run, and go together with the topmost route when it is replaced. Route
// params stay serializable: what a route needs (texts, callbacks) waits here
// under an id that the route carries.

const payloads = new Map<string, unknown>();
let nextId = 1;

/** The param every kit route carries. */
export type KitRouteParams = { dialogId: string };

/** Keeps a payload for a kit route about to open and gives its id. */
export function registerKitPayload(payload: unknown): string {
  const id = String(nextId++);
  payloads.set(id, payload);
  return id;
}

export function kitPayload<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (payloads.get(id) as T | undefined);
}

export function releaseKitPayload(id: string | undefined): void {
  if (id !== undefined) payloads.delete(id);
}

/** How many payloads wait for their route (a test looks for leaks). */
export function pendingKitPayloads(): number {
  return payloads.size;
}

/**
 * Opens a kit route over the current screen and returns at once with the route's
 * id (`closeKitRoute` takes it), or null when there is no navigator yet.
 */
export function openKitRoute(name: RouteName, payload: unknown): string | null {
  const dialogId = registerKitPayload(payload);
  if (!navigation.isReady()) {
    releaseKitPayload(dialogId);
    return null;
  }
  // The kit routes take one param; the navigation layer's typing is per route.
  void (navigation.push as (n: RouteName, p: KitRouteParams) => Promise<unknown>)(name, {
    dialogId,
  });
  return dialogId;
}

/**
 * Closes exactly the kit route opened under this id, wherever it stands; false
 * when it is gone already (closed, or replaced by a "500" reply's sign-in page).
 */
export function closeKitRoute(name: RouteName, dialogId: string): boolean {
  return navigation.remove(
    name,
    (params) => (params as Partial<KitRouteParams> | undefined)?.dialogId === dialogId,
  );
}

/**
 * Inside a kit route: its payload, and a `close` that removes this very route
 * (not whatever is on top) once; the payload is let go when the route leaves.
 */
export function useKitRoute<T>(): { payload: T | undefined; close: () => void } {
  const route = useRoute();
  const nav = useNavigation();
  const id = (route.params as Partial<KitRouteParams> | undefined)?.dialogId;
  const closed = useRef(false);
  // Read once: the route keeps what it shows even after the waiting room lets it go.
  const [payload] = useState(() => kitPayload<T>(id));
  useEffect(() => () => releaseKitPayload(id), [id]);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (nav.canGoBack()) nav.goBack();
  };
  return { payload, close };
}
