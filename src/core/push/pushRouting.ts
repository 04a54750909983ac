import { globals } from '../globals';
import { logDebug } from '../logger';
import { navigation } from '../navigation/navigation';
import type { RouteName } from '../navigation/routeTypes';
import { pushTarget, type PushData, type PushTarget } from './pushTarget';

// A tapped push message opens its screen only for a user who has come through
// the sign-in: while a sign-in screen is on top, the target waits and opens after
// the next landing; with no stored token it is dropped.

/** The screens of the sign-in road; a message never opens past them. */
const SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'SplashScreen',
  'OtpLoginController',
  'OtpController',
  'BiometricPermitionController',
  'PinCodeController',
  'LoginPage',
  'ChangePasswordPage',
  'ForgotPasswordPage',
]);

let pending: PushData | null = null;
/** Set by a landing after the sign-in, cleared by sign-out. */
let landed = false;

function open(target: PushTarget, how: 'push' | 'replace'): void {
  // The union's members each pair a route with its own params.
  const go = navigation[how] as (name: RouteName, params?: unknown) => unknown;
  void go(target.name, target.params);
}

/** Keeps a message's target until the user has signed in; ignored without a token. */
export function keepPushTarget(data: PushData): void {
  if (globals.stToken === '') {
    pending = null;
    return;
  }
  pending = data;
}

export function pendingPushTarget(): PushData | null {
  return pending;
}

/** Sign-out (or a change of server): a later message waits for the next landing. */
export function clearPushTarget(): void {
  pending = null;
  landed = false;
}

/**
 * Called by every landing once the user has signed in and the landing screen is
 * in place: the kept target opens over it, so the back button returns there.
 */
export function openPendingPushTarget(): void {
  landed = true;
  const data = pending;
  pending = null;
  if (!data || globals.stToken === '') return;
  const target = pushTarget(data);
  if (!target) {
    logDebug('Push message names no screen that can open');
    return;
  }
  // The landing may already be the home dashboard that the message names.
  if (target.name === 'SalesDashboardPage' && navigation.topRouteName() === 'SalesDashboardPage')
    return;
  open(target, 'push');
}

/** Routes a message tapped while the app was running: at once past the sign-in, else after it. */
export function routeOpenedMessage(data: PushData): void {
  const top = navigation.topRouteName();
  if (!landed || globals.stToken === '' || top === undefined || SIGN_IN_ROUTES.has(top)) {
    keepPushTarget(data);
    return;
  }
  const target = pushTarget(data);
  if (!target) {
    logDebug('Push message names no screen that can open');
    return;
  }
  open(target, 'replace');
}
