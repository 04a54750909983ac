import type { JsonMap } from '../core/json';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { DISPLAY_KEY, type PickerRequest } from './requests';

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
