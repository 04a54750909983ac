import type { JsonMap } from '../../core/json';
import { openKitRoute } from '../kitRouteRegistry';
import { initialSelectionState, type Selection } from './model';
import type { SelectionPopupConfig } from './SelectionPopup';

// The three ways to open the search-and-select pop-up. Each returns at once;
// the choice reaches `onSelected` just before the pop-up closes. Closing it by
// its close image or a tap outside delivers nothing and leaves the caller's
// selection map as it was.

export interface MsSelectionViewOptions {
  /** Rows given by the caller; while not empty the search filters them on the phone ("option"). */
  arrList?: JsonMap[];
  /** Load from the server 100 ms after the first frame; false offers `arrList`. */
  isCallApi?: boolean;
  /** A row tap delivers the selection at once and closes the pop-up. */
  isDirectSelect?: boolean;
  /** Keep only rows whose "is_editable" is the number 1. */
  isEditableValueShow?: boolean;
  /** The rows are the "data" list inside the reply's "data" object. */
  isMap?: boolean;
  /** true hides the whole search row. */
  isSearchFiledShow?: boolean;
  onCheckBoxClick?: (selection: Selection) => void;
  onClickOk?: () => void;
  stSelectIdList?: string[];
  stSelectMap?: ReadonlyMap<string, JsonMap>;
  stStatusId?: string;
  /** Not empty: the request goes to the second base URL. */
  stUrl?: string;
}

/** Picks one or several rows from a server GET of `stApiName` for the search text. */
export function showMsSelectionView(
  stTitle: string,
  dictParams: Map<string, string>,
  stDisplayKey: string,
  dictSelected: ReadonlyMap<string, JsonMap>,
  selectionType: number,
  stApiName: string,
  isProductList: boolean,
  onSelected: (selection: Selection) => void,
  named: MsSelectionViewOptions = {},
): void {
  const config: SelectionPopupConfig = {
    source: {
      variant: 'get',
      dictParams,
      stApiName,
      arrList: named.arrList ?? [],
      isCallApi: named.isCallApi ?? true,
      isMap: named.isMap ?? false,
      isEditableValueShow: named.isEditableValueShow ?? false,
      stUrl: named.stUrl ?? '',
      isDataList: 1,
      searchKey: 'option',
    },
    rules: { variant: 'get', selectionType, idKey: 'id' },
    stTitle,
    stDisplayKey,
    initial: initialSelectionState(dictSelected, named),
    isProductList,
    isNoDataHidden: false,
    isDirectSelect: named.isDirectSelect ?? false,
    isSearchRowShown: !(named.isSearchFiledShow ?? false),
    onSelected,
    onCheckBoxClick: named.onCheckBoxClick,
    onAfterSubmit: named.onClickOk,
  };
  openKitRoute('MsSelectionView', config);
}

/** Picks rows from a form POST of `stApiName`; rows are identified by their `stIdKey` field. */
export function showPostMsSelectionView(
  stTitle: string,
  dictParams: Map<string, string>,
  stIdKey: string,
  stDisplayKey: string,
  dictSelected: ReadonlyMap<string, JsonMap>,
  selectionType: number,
  stApiName: string,
  isDataList: number,
  onItemTap: () => void,
  onSelected: (selection: Selection) => void,
  named: { stSelectIdList?: string[]; stStatusId?: string } = {},
): void {
  const config: SelectionPopupConfig = {
    source: {
      variant: 'post',
      dictParams,
      stApiName,
      arrList: [],
      isCallApi: true,
      isMap: false,
      isEditableValueShow: false,
      stUrl: '',
      isDataList,
      searchKey: stDisplayKey,
    },
    rules: { variant: 'post', selectionType, idKey: stIdKey },
    stTitle,
    stDisplayKey,
    initial: initialSelectionState(dictSelected, named),
    isProductList: false,
    isNoDataHidden: false,
    isDirectSelect: false,
    isSearchRowShown: true,
    onSelected,
    onItemTap,
    onAfterSubmit: onItemTap,
  };
  openKitRoute('MsSelectionView', config);
}

/** Picks one row of a list the caller holds, searched on the phone by its label. */
export function showMsSelectionViewOffline(
  stTitle: string,
  arrData: JsonMap[],
  stDisplayKey: string,
  dictSelected: ReadonlyMap<string, JsonMap>,
  onSelected: (selection: Selection) => void,
  named: {
    onClickDone?: () => void;
    stSelectMap?: ReadonlyMap<string, JsonMap>;
    stStatusId?: string;
  } = {},
): void {
  const config: SelectionPopupConfig = {
    source: {
      variant: 'offline',
      dictParams: new Map(),
      stApiName: '',
      arrList: arrData,
      isCallApi: false,
      isMap: false,
      isEditableValueShow: false,
      stUrl: '',
      isDataList: 1,
      searchKey: stDisplayKey,
    },
    rules: { variant: 'offline', selectionType: 1, idKey: 'id' },
    stTitle,
    stDisplayKey,
    initial: initialSelectionState(dictSelected, named),
    isProductList: false,
    isNoDataHidden: true,
    isDirectSelect: false,
    isSearchRowShown: true,
    onSelected,
    onAfterSubmit: named.onClickDone,
  };
  openKitRoute('MsSelectionView', config);
}
