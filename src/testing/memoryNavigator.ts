/*
 * Keeps the routes in one array, bottom first, which the moves change and the queries read. Once
 * `install()` has made it the driver, a move updates the array before it calls `onStackChanged`,
 * so code run by that call finds the new stack.
 */
import type { DriverParams, NavigatorDriver } from '../core/navigation/navigation';
import { installNavigatorDriver, onStackChanged } from '../core/navigation/navigation';
import type { RouteName } from '../core/navigation/routeTypes';

/** A navigator stack in memory, for tests of code that moves screens outside React. */
export class MemoryNavigator implements NavigatorDriver {
  stack: { name: RouteName; params?: DriverParams }[] = [];

  constructor(first: RouteName = 'SplashScreen') {
    this.stack.push({ name: first });
  }

  install(): this {
    installNavigatorDriver(this);
    return this;
  }

  get names(): RouteName[] {
    return this.stack.map((r) => r.name);
  }

  isReady() {
    return true;
  }
  push(name: RouteName, params?: DriverParams) {
    this.stack.push({ name, params });
    onStackChanged();
  }
  replace(name: RouteName, params?: DriverParams) {
    this.stack[this.stack.length - 1] = { name, params };
    onStackChanged();
  }
  pop() {
    // The last route stays: popping a stack of one leaves it as it was, yet `onStackChanged` still
    // runs.
    if (this.stack.length > 1) this.stack.pop();
    onStackChanged();
  }
  pushAndRemoveAll(name: RouteName, params?: DriverParams) {
    this.stack = [{ name, params }];
    onStackChanged();
  }
  remove(name: RouteName, match: (params: DriverParams | undefined) => boolean) {
    // The search runs from the bottom, so of two matching routes the lower one goes. No match
    // returns false without a notification.
    const index = this.stack.findIndex((r) => r.name === name && match(r.params));
    if (index < 0) return false;
    this.stack.splice(index, 1);
    onStackChanged();
    return true;
  }
  topResultId() {
    return this.stack[this.stack.length - 1]?.params?.resultId;
  }
  liveResultIds() {
    // Routes without an id are dropped, and an id shared by two routes counts once.
    return new Set(
      this.stack.map((r) => r.params?.resultId).filter((id): id is string => Boolean(id)),
    );
  }
  topRouteName() {
    return this.stack[this.stack.length - 1]?.name;
  }
  canGoBack() {
    return this.stack.length > 1;
  }
}
