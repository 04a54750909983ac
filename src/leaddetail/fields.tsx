import { useBoundController } from '../leads/publicUi';
import { getInputField } from '../ui/styles/formFields';

/** A typed field of several lines over a value the screen keeps itself. */
export function MultiLineField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const controller = useBoundController(value, onChange);
  return getInputField(label, controller, false, { testID, isMultiline: true });
}
