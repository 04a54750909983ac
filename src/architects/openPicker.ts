import type { JsonMap } from '../core/json';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { pickerBaseUrl, type PersonPicker } from './requests';

// Opens the kit's search-and-select pop-up for one of these screens' pick
// lists: its title, fields, endpoint and display key, the second base URL where
// the list lives there, and what shows chosen. A closed pop-up delivers nothing.

export function openPersonPicker(
  spec: PersonPicker,
  onChosen: (selection: Selection) => void,
  chosen: ReadonlyMap<string, JsonMap> = new Map(),
): void {
  showMsSelectionView(
    spec.title,
    new Map(spec.fields),
    spec.displayKey,
    chosen,
    spec.selectionType,
    spec.endpoint,
    false,
    onChosen,
    { stUrl: pickerBaseUrl(spec) },
  );
}
