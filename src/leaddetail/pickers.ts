import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { DISPLAY_KEY, pickerBaseUrl, type PickerRequest } from './requests';

// Opens the kit's search-and-select pop-up for a picker of these screens: its
// title, fields and endpoint, the second base URL where its server names it, and
// what the pop-up shows chosen. A closed pop-up delivers nothing.

export interface PickerOpening {
  /** The rows the pop-up starts with as chosen. */
  dictSelected?: Selection;
  /** The id shown marked (the caller's current choice). */
  stStatusId?: string;
  /** What SUBMIT delivers while the user taps nothing. */
  stSelectMap?: Selection;
  /** After every row tap, with the selection. */
  onCheckBoxClick?: (selection: Selection) => void;
  /** After SUBMIT. */
  onClickOk?: () => void;
}

export function openPicker(
  spec: PickerRequest,
  onChosen: (selection: Selection) => void,
  opening: PickerOpening = {},
): void {
  showMsSelectionView(
    spec.title,
    new Map(spec.fields),
    DISPLAY_KEY,
    opening.dictSelected ?? new Map(),
    spec.selectionType,
    spec.endpoint,
    false,
    onChosen,
    {
      stUrl: pickerBaseUrl(spec),
      isDirectSelect: spec.isDirectSelect,
      stStatusId: opening.stStatusId,
      stSelectMap: opening.stSelectMap,
      onCheckBoxClick: opening.onCheckBoxClick,
      onClickOk: opening.onClickOk,
    },
  );
}
