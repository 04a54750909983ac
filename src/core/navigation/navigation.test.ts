/*
 * Runs the navigation layer against an in-memory navigator and reads the stack back through its
 * names. A push stays pending until its route leaves, so the tests keep the promise, move on, and
 * then check what it settled with. The driver and the back handlers are shared module state that
 * each test has to leave clear.
 */
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { addBackHandler, goBack, installNavigatorDriver, navigation } from './navigation';

afterEach(() => installNavigatorDriver(null));

test('push resolves with the value the route is popped with', async () => {
  const nav = new MemoryNavigator('LeadController' as never).install();
  const result = navigation.push<string>('MyActionController');
  expect(nav.names).toEqual(['LeadController', 'MyActionController']);
  // pop settles the promise before the driver drops the route; in the other order the stack change
  // could settle it with undefined first.
  navigation.pop('picked');
  await expect(result).resolves.toBe('picked');
  expect(nav.names).toEqual(['LeadController']);
});

// Neither move carries a result, so the promise settles through onStackChanged once the route's
// result slot is no longer live.
test('a pushed route that is replaced or removed settles with undefined', async () => {
  const nav = new MemoryNavigator().install();
  const first = navigation.push('OtpLoginController');
  navigation.replace('LoginPage');
  await expect(first).resolves.toBeUndefined();
  const second = navigation.push('ForgotPasswordPage');
  navigation.pushAndRemoveUntil('SalesDashboardPage');
  await expect(second).resolves.toBeUndefined();
  expect(nav.names).toEqual(['SalesDashboardPage']);
});

test('before the navigator exists, moves are dropped instead of failing', async () => {
  installNavigatorDriver(null);
  await expect(navigation.push('LoginPage')).resolves.toBeUndefined();
  expect(() => navigation.replace('LoginPage')).not.toThrow();
});

describe('the back action', () => {
  test('pops the topmost route, and does nothing on the first screen', () => {
    const nav = new MemoryNavigator('OtpLoginController').install();
    void navigation.push('OtpController', { stEmail: '9820011001' });
    expect(goBack()).toBe(true);
    expect(nav.names).toEqual(['OtpLoginController']);
    // With one route left canGoBack is false, so goBack returns before it pops.
    expect(goBack()).toBe(false);
    expect(nav.names).toEqual(['OtpLoginController']);
  });

  test('a registered handler takes it first, the newest first, until it is removed', () => {
    const nav = new MemoryNavigator('OtpLoginController').install();
    void navigation.push('OtpController', { stEmail: '9820011001' });
    const taken: string[] = [];
    const removeOuter = addBackHandler(() => {
      taken.push('outer');
      return true;
    });
    const removeInner = addBackHandler(() => {
      taken.push('inner');
      return false;
    });
    // The inner handler declines and the outer one accepts, so the route is not popped.
    expect(goBack()).toBe(true);
    expect(taken).toEqual(['inner', 'outer']);
    expect(nav.names).toEqual(['OtpLoginController', 'OtpController']);
    // The afterEach resets only the driver, so handlers left registered would also take the back
    // action in later tests.
    removeOuter();
    removeInner();
    expect(goBack()).toBe(true);
    expect(nav.names).toEqual(['OtpLoginController']);
  });
});
