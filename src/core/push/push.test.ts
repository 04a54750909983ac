/*
 * Drives push messages through the in-memory platform and checks what comes out: the kept device
 * token, the log lines, the navigator's stack and the pending target. A message enters by one of
 * the deliver calls or straight through routeOpenedMessage, and then either moves the stack or
 * waits for openPendingPushTarget, which stands for a landing after the sign-in. Routing and
 * set-up keep their state in module variables, so both are reset before each test. Tests that need
 * a user past the sign-in must therefore set a token and call openPendingPushTarget themselves.
 */
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { globals } from '../globals';
import { setLogSink } from '../logger';
import { installNavigatorDriver } from '../navigation/navigation';
import type { MemoryPlatform } from '../platform/memory';
import { platform } from '../platform/registry';
import { FCM, onBackgroundMessage } from './FCM';
import {
  clearPushTarget,
  openPendingPushTarget,
  pendingPushTarget,
  routeOpenedMessage,
} from './pushRouting';
import { launchPushData, resetPushSetup, setupInteractedMessage } from './setupInteractedMessage';

/**
 * The cast reaches the controls that only the in-memory side has, such as permission, renewToken
 * and deliverForeground.
 */
const device = () => platform() as MemoryPlatform;
/**
 * A zero timer fires after the promise callbacks already queued, so work that was started without
 * being awaited can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const order = { screen: 'Order', data_value: '{"id":57}' };

let nav: MemoryNavigator;
beforeEach(() => {
  resetPushSetup();
  clearPushTarget();
});
afterEach(() => installNavigatorDriver(null));

describe('FCM.setNotifications', () => {
  test('asks for alerts, badges and sounds, keeps the token and logs it only by name', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await new FCM(device().push).setNotifications();
    expect(device().push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(globals.stFcmToken).toBe('memory-device-token');
    expect(lines).toContain('FCM Token: ');
    expect(lines.join('\n')).not.toContain('memory-device-token');
  });

  test('without permission no token is asked for', async () => {
    // Set before setNotifications, which reads the answer once and returns early on anything but
    // "authorized".
    device().push.permission = 'denied';
    await new FCM(device().push).setNotifications();
    expect(globals.stFcmToken).toBe('');
    // The early return also comes before onTokenRefresh, so the renewed token has no listener and
    // the kept one stays empty.
    device().push.renewToken('late-token');
    expect(globals.stFcmToken).toBe('');
  });

  test('a renewed token replaces the kept one and stays out of the log', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await new FCM(device().push).setNotifications();
    device().push.renewToken('renewed-token-1');
    expect(globals.stFcmToken).toBe('renewed-token-1');
    // The whole data map is logged, so the token would appear here if keepToken had not registered
    // the renewed value with the logger first.
    device().push.deliverForeground({ data: { note: 'renewed-token-1' } });
    expect(lines.join('\n')).not.toContain('renewed-token-1');
  });

  test('foreground messages feed the streams and are logged, data-only ones too', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const fcm = new FCM(device().push);
    const seen: string[] = [];
    // Listeners go on before any delivery, because Broadcast keeps no past values for late ones.
    fcm.streamCtlr.listen((v) => seen.push('data:' + v));
    fcm.titleCtlr.listen((v) => seen.push('title:' + v));
    fcm.bodyCtlr.listen((v) => seen.push('body:' + v));
    await fcm.setNotifications();
    device().push.deliverForeground({
      data: { data: 'x', notification: 'y' },
      notification: { title: 'T', body: 'B' },
    });
    // This message has neither a "data" nor a "notification" entry and no title or body, so no
    // stream fires, yet it still adds the second log line.
    device().push.deliverForeground({ data: { screen: 'Order' } });
    // The "data" and "notification" entries share streamCtlr, which is why "y" arrives with the
    // "data:" prefix.
    expect(seen).toEqual(['data:x', 'data:y', 'title:T', 'body:B']);
    expect(lines.filter((l) => l.startsWith('Here  is Notification Data :- '))).toHaveLength(2);
    expect(device().clipboard.writes).toEqual([]);
  });
});

describe('opened messages', () => {
  beforeEach(() => {
    nav = new MemoryNavigator('SalesDashboardPage').install();
  });

  test('past the sign-in a tapped message replaces the top screen', () => {
    globals.stToken = 'token';
    // Nothing is kept yet, so this opens no screen and only marks the landing as done.
    openPendingPushTarget();
    routeOpenedMessage(order);
    // One entry is left because the tap replaces the dashboard instead of going over it. The id 57
    // comes out as the text "57".
    expect(nav.stack).toEqual([
      { name: 'InvoicePreviewController', params: { orderId: '57', hasInvoice: false } },
    ]);
  });

  test('on a sign-in screen the target waits and opens over the landing', () => {
    globals.stToken = 'token';
    nav.stack = [{ name: 'PinCodeController', params: { isSetupMode: false } as never }];
    routeOpenedMessage(order);
    expect(nav.names).toEqual(['PinCodeController']);
    nav.stack = [{ name: 'SalesDashboardPage' }];
    openPendingPushTarget();
    // A kept target is pushed, not swapped in, so the back button still leads to the dashboard.
    expect(nav.names).toEqual(['SalesDashboardPage', 'InvoicePreviewController']);
    expect(pendingPushTarget()).toBeNull();
  });

  test('without a token a message is dropped', () => {
    nav.stack = [{ name: 'OtpLoginController' }];
    routeOpenedMessage(order);
    // The token arrives too late on purpose: the message was dropped when it came in, so this
    // landing finds nothing to open.
    globals.stToken = 'token';
    openPendingPushTarget();
    expect(nav.names).toEqual(['OtpLoginController']);
  });

  test('a message naming the dashboard adds no second dashboard over the landing', () => {
    globals.stToken = 'token';
    nav.stack = [{ name: 'PinCodeController' }];
    // "Offer" matches no case in pushTarget and falls to the dashboard. The message is kept, and
    // the landing then skips it because the dashboard is already on top.
    routeOpenedMessage({ screen: 'Offer' });
    nav.stack = [{ name: 'SalesDashboardPage' }];
    openPendingPushTarget();
    expect(nav.names).toEqual(['SalesDashboardPage']);
  });

  test('before any landing in this run a message waits, even with a token', () => {
    globals.stToken = 'token';
    // The token is set and the top screen is no sign-in screen, so the missing landing alone holds
    // the message back.
    routeOpenedMessage(order);
    expect(nav.names).toEqual(['SalesDashboardPage']);
    expect(pendingPushTarget()).toEqual(order);
  });

  test('a message that cannot be routed changes nothing', () => {
    globals.stToken = 'token';
    openPendingPushTarget();
    // "oops" is not JSON, so no claim id can be read and pushTarget returns null before any
    // navigation.
    routeOpenedMessage({ screen: 'Gift Order', data_value: 'oops' });
    expect(nav.names).toEqual(['SalesDashboardPage']);
  });
});

describe('background messages', () => {
  beforeEach(() => {
    nav = new MemoryNavigator('SalesDashboardPage').install();
    globals.stToken = 'token';
    openPendingPushTarget();
  });

  test('are recorded without secrets and move no screen, now or after the next landing', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await setupInteractedMessage();
    await flush();
    await device().push.deliverBackground({
      data: { ...order, token: 'sent-along-secret' },
      notification: { title: 'Order 57' },
    });
    expect(nav.names).toEqual(['SalesDashboardPage']);
    expect(pendingPushTarget()).toBeNull();
    // A second landing would open a target that the background handler had kept by mistake.
    openPendingPushTarget();
    expect(nav.names).toEqual(['SalesDashboardPage']);
    expect(lines).toContain(
      'Here  is Notification Data :- {screen: Order, data_value: {"id":57}, token: ***}',
    );
    // The tap on its notification is what opens the screen.
    device().push.deliverOpened({ data: order });
    // The landing has already happened, so the tap replaces the dashboard at once.
    expect(nav.names).toEqual(['InvoicePreviewController']);
  });
});

describe('setupInteractedMessage', () => {
  test('runs once; the launch message waits for the splash instead of being routed', async () => {
    nav = new MemoryNavigator('SplashScreen').install();
    globals.stToken = 'token';
    // Must be in place before the set-up runs, as that is when the launch message is asked for.
    device().push.initialMessage = { data: order };
    await setupInteractedMessage();
    await setupInteractedMessage();
    await flush();
    expect(await launchPushData()).toEqual(order);
    expect(nav.names).toEqual(['SplashScreen']);
    expect(device().push.backgroundHandler).toBe(onBackgroundMessage);
    // A tap while the splash is on top is kept too, because the splash counts as a sign-in screen.
    device().push.deliverOpened({ data: order });
    expect(nav.names).toEqual(['SplashScreen']);
    expect(pendingPushTarget()).toEqual(order);
  });

  test('a build without the cloud platform starts without push messages', async () => {
    const broken = () => {
      throw new Error('No Firebase App has been created');
    };
    // Three of these throw during the call and getInitialNotification rejects its promise, so the
    // set-up has to survive both kinds of failure.
    Object.assign(device().push, {
      onNotificationOpenedApp: broken,
      setBackgroundMessageHandler: broken,
      onMessage: broken,
      getInitialNotification: async () => broken(),
    });
    await expect(setupInteractedMessage()).resolves.toBeUndefined();
    expect(await launchPushData()).toBeNull();
  });

  test('without a launch message the splash gets none', async () => {
    await setupInteractedMessage();
    expect(await launchPushData()).toBeNull();
  });
});
