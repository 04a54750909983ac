import type { RootStackParamList, RouteName } from './routeTypes';

// The app's one navigation layer: push, replace, pop and push-and-remove over the
// single navigator. It is plain TypeScript so that code outside React (the API
// client's signed-out rule, push-message routing) can move screens; the app's
// root installs the driver that talks to React Navigation.

export type ParamsOf<N extends RouteName> = RootStackParamList[N];

export type RouteArgs<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** A route's params as the driver receives them: the screen's own plus the result slot. */
export type DriverParams = Record<string, unknown> & { resultId?: string };

export interface NavigatorDriver {
  isReady(): boolean;
  push(name: RouteName, params: DriverParams | undefined): void;
  /** Replaces the topmost route. */
  replace(name: RouteName, params: DriverParams | undefined): void;
  pop(): void;
  /** Pushes the route and removes every route below it. */
  pushAndRemoveAll(name: RouteName, params: DriverParams | undefined): void;
  /**
   * Removes the one route of this name whose params match, wherever it stands
   * (popped when it is on top); false when no such route is on the stack.
   */
  remove(name: RouteName, match: (params: DriverParams | undefined) => boolean): boolean;
  /** The result slot of the topmost route, if it was pushed by `push`. */
  topResultId(): string | undefined;
  /** The result slots of every route on the stack. */
  liveResultIds(): Set<string>;
  /** The name of the topmost route. */
  topRouteName(): RouteName | undefined;
  /** Whether a route stands below the topmost one. */
  canGoBack(): boolean;
}

let driver: NavigatorDriver | null = null;
const backHandlers: (() => boolean)[] = [];
const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

export function installNavigatorDriver(next: NavigatorDriver | null): void {
  driver = next;
}

/** Called by the driver whenever the stack changes, to settle results of routes that left. */
export function onStackChanged(): void {
  if (!driver || pendingResults.size === 0) return;
  const live = driver.liveResultIds();
  for (const [id, resolve] of pendingResults) {
    if (!live.has(id)) {
      pendingResults.delete(id);
      resolve(undefined);
    }
  }
}

function withParams(params: unknown, extra?: DriverParams): DriverParams | undefined {
  if (params === undefined && !extra) return undefined;
  return { ...(params as object | undefined), ...extra };
}

function requireDriver(): NavigatorDriver | null {
  // Before the navigator exists there is nowhere to go; the caller's action is dropped.
  return driver && driver.isReady() ? driver : null;
}

export const navigation = {
  /** Pushes a screen; resolves with the value it is popped with (undefined otherwise). */
  push<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<R | undefined> {
    const d = requireDriver();
    if (!d) return Promise.resolve(undefined);
    const resultId = String(nextResultId++);
    const result = new Promise<R | undefined>((resolve) => {
      pendingResults.set(resultId, resolve as (value: unknown) => void);
    });
    d.push(name, withParams(args[0], { resultId }));
    return result;
  },

  /** Replaces the topmost route (a screen, or an overlay or dialog shown as a route). */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    requireDriver()?.replace(name, withParams(args[0]));
  },

  /** Pops the topmost route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const d = requireDriver();
    if (!d) return;
    const id = d.topResultId();
    if (id !== undefined) {
      const resolve = pendingResults.get(id);
      pendingResults.delete(id);
      resolve?.(result);
    }
    d.pop();
  },

  /** Pushes a screen and removes every route below it. */
  pushAndRemoveUntil<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    requireDriver()?.pushAndRemoveAll(name, withParams(args[0]));
  },

  /**
   * Removes exactly the route of this name whose params match (an overlay or a
   * dialog that its opener closes), not whatever is on top; false when it is no
   * longer on the stack (a "500" reply has replaced it).
   */
  remove(name: RouteName, match: (params: DriverParams | undefined) => boolean): boolean {
    const d = requireDriver();
    return d ? d.remove(name, match) : false;
  },

  topRouteName(): RouteName | undefined {
    return driver?.topRouteName();
  },

  /** Whether a screen stands below the topmost one, to go back to. */
  canGoBack(): boolean {
    return Boolean(requireDriver()?.canGoBack());
  },

  isReady(): boolean {
    return Boolean(driver?.isReady());
  },
};

// ---- Back ----

/**
 * Takes the back action (the phone's back button, the browser's Back, Escape)
 * while it is registered: a dialog drawn inside a screen closes itself rather
 * than the screen. The handler answers whether it took the action; the newest
 * handler is asked first. Gives the function that removes it.
 */
export function addBackHandler(handler: () => boolean): () => void {
  backHandlers.push(handler);
  return () => {
    const index = backHandlers.lastIndexOf(handler);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}

/** Runs the registered back handlers, newest first, until one takes the action. */
export function runBackHandlers(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
  return false;
}

/**
 * What the phone's back button does on the current screen: a registered handler
 * takes it, or else the topmost route (a screen, or a dialog or overlay shown as
 * a route) is popped. False on the first screen, where the phone would leave the app.
 */
export function goBack(): boolean {
  if (runBackHandlers()) return true;
  const d = requireDriver();
  if (!d || !d.canGoBack()) return false;
  navigation.pop();
  return true;
}
