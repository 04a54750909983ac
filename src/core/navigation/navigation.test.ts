import { MemoryNavigator } from '../../testing/memoryNavigator';
import { installNavigatorDriver, navigation } from './navigation';

afterEach(() => installNavigatorDriver(null));

test('push resolves with the value the route is popped with', async () => {
  const nav = new MemoryNavigator('LeadController' as never).install();
  const result = navigation.push<string>('MyActionController');
  expect(nav.names).toEqual(['LeadController', 'MyActionController']);
  navigation.pop('picked');
  await expect(result).resolves.toBe('picked');
  expect(nav.names).toEqual(['LeadController']);
});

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
