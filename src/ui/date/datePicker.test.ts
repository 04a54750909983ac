/*
 * Checks how a pick request is passed to the phone's date dialog and how the dialog's callbacks
 * settle the returned promise. The faked opener records its options, and the tests call those
 * callbacks by hand.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { pickRequest } from './dateRange';
import { openDatePicker } from './datePicker';

// The phone's own picker dialog is the device side: only its opener is faked.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

// Empties the recorded calls, so that index 0 is the first opening within each test.
beforeEach(() => open.mockReset());

test('opens the date dialog on the range, from the first selectable day', () => {
  const request = pickRequest(new Date(2026, 2, 15, 10), true);
  // The promise is left pending; the opener has already run, as a promise's executor runs
  // synchronously.
  void openDatePicker(request);
  expect(open.mock.calls[0][0]).toMatchObject({
    mode: 'date',
    value: request.initial,
    minimumDate: request.firstSelectable,
    maximumDate: request.last,
  });
});

test('a chosen day comes back; a dismissed dialog gives no date', async () => {
  const request = pickRequest(new Date(2026, 2, 15, 10), false);
  const chosen = openDatePicker(request);
  const picked = new Date(2024, 0, 9);
  open.mock.calls[0][0].onValueChange({ nativeEvent: {} }, picked);
  await expect(chosen).resolves.toBe(picked);
  const dismissed = openDatePicker(request);
  // The second opening has its own callbacks, hence index 1.
  open.mock.calls[1][0].onDismiss();
  await expect(dismissed).resolves.toBeNull();
});
