import type { JsonMap } from '../core/json';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { getDropdownField, getInputField } from '../ui/styles/formFields';
import { useBoundController } from './boundText';
import { DISPLAY_KEY, type PickerRequest } from './requests';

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
  hint,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testID: string;
  isDisable?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
  hint?: string;
}) {
  const controller = useBoundController(value);
  return getDropdownField(label, controller, onTap, {
    testID,
    isDisable,
    isRequired,
    isValide,
    hint,
  });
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
  hint,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  isDisable?: boolean;
  isNumber?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
  hint?: string;
}) {
  const controller = useBoundController(value, onChange);
  return getInputField(label, controller, isNumber, {
    testID,
    isDisable,
    isRequired,
    isValide,
    hint,
  });
}

/**
 * Opens a kit pop-up over a picker's endpoint, marking the current choice; a
 * closed pop-up delivers nothing and the form stays as it was.
 */
export function openPicker(
  picker: PickerRequest,
  onChosen: (selection: Selection) => void,
  current: { dictSelected: ReadonlyMap<string, JsonMap>; stStatusId: string } = {
    dictSelected: new Map(),
    stStatusId: '0',
  },
) {
  showMsSelectionView(
    picker.title,
    new Map(picker.fields),
    DISPLAY_KEY,
    current.dictSelected,
    picker.selectionType,
    picker.endpoint,
    false,
    onChosen,
    {
      stStatusId: current.stStatusId,
      isDirectSelect: picker.isDirectSelect,
      isSearchFiledShow: picker.isSearchFiledShow,
      isEditableValueShow: picker.isEditableValueShow,
    },
  );
}
