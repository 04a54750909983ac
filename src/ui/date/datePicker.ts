import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickRequest } from './dateRange';

// The phone's own date picker dialog. Closing it without a choice gives no date.

export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      minimumDate: request.firstSelectable,
      maximumDate: request.last,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}
