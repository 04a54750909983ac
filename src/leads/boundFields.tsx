import { getDropdownField, getInputField } from '../ui/styles/formFields';
import { useBoundController } from './boundText';

// The kit's fields over state a screen keeps itself (the lead form, the filter
// rows): a picker field shows a picked value's text, a typed field writes its
// text back into that state.

export function PickedField({
  label,
  value,
  onTap,
  testID,
  isDisable,
  isRequired = false,
  isValide = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testID: string;
  isDisable?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
}) {
  const controller = useBoundController(value);
  return getDropdownField(label, controller, onTap, { testID, isDisable, isRequired, isValide });
}

export function TypedField({
  label,
  value,
  onChange,
  testID,
  isDisable,
  isNumber = false,
  isRequired = false,
  isValide = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  isDisable?: boolean;
  isNumber?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
}) {
  const controller = useBoundController(value, onChange);
  return getInputField(label, controller, isNumber, { testID, isDisable, isRequired, isValide });
}
