import { ApiOperation } from '../core/api/ApiOperation';
import type { JsonMap } from '../core/json';
import { SelectionLoader } from '../ui/selection/loader';

// A picker's rows loaded as the kit's search-and-select pop-up loads them, for
// request tests that check what the stand-in answers to each picker.

export interface PickerToLoad {
  endpoint: string;
  /** The fields before the pop-up's own, in order. */
  fields: readonly (readonly [string, string])[];
  /** The base URL of the rows, "" for the first one. */
  baseUrl?: string;
  isEditableValueShow?: boolean;
}

/** Opens a picker's rows as the kit's pop-up does, through its loader; a refusal fails the test. */
export async function loadPickerRows(spec: PickerToLoad): Promise<JsonMap[]> {
  const loader = new SelectionLoader(
    {
      variant: 'get',
      dictParams: new Map(spec.fields),
      stApiName: spec.endpoint,
      arrList: [],
      isCallApi: true,
      isMap: false,
      isEditableValueShow: spec.isEditableValueShow ?? false,
      stUrl: spec.baseUrl ?? '',
      isDataList: 1,
      searchKey: 'option',
    },
    new ApiOperation(),
    (reply) => {
      throw new Error(`${spec.endpoint}: ${reply.message?.msg}`);
    },
  );
  await loader.start();
  return [...loader.getSnapshot().arrOption];
}
