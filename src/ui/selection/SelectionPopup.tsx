import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { textForm, type JsonMap } from '../../core/json';
import { FunctionModal } from '../dialogs/FunctionModal';
import { KitPressable, KitText } from '../KitText';
import { CheckBoxIcon, RadioIcon } from '../icons';
import { useKitRoute } from '../kitRouteRegistry';
import { colors } from '../theme';
import { SelectionLoader, type SelectionApi, type SelectionSourceConfig } from './loader';
import {
  clearSelection,
  isRowMarked,
  markKind,
  rowId,
  submitResult,
  tapRow,
  visibleRows,
  type Selection,
  type SelectionRules,
  type SelectionState,
} from './model';
import { SelectionBox, selectionRowStyles } from './SelectionBox';

// The search-and-select pop-up: its box (SelectionBox) with the rows and their
// marks. A tap outside the box or on its close image closes it without
// delivering anything.

export interface SelectionPopupConfig {
  source: SelectionSourceConfig;
  rules: SelectionRules;
  stTitle: string;
  stDisplayKey: string;
  initial: SelectionState;
  /** Product-list mode: no "No Data Found", whatever the rows. */
  isProductList: boolean;
  /** Never shows "No Data Found" (the caller's-list pop-up). */
  isNoDataHidden: boolean;
  isDirectSelect: boolean;
  isSearchRowShown: boolean;
  onSelected: (selection: Selection) => void;
  /** After every row tap, with the selection. */
  onCheckBoxClick?: (selection: Selection) => void;
  /** After every row tap, without arguments. */
  onItemTap?: () => void;
  /** After SUBMIT, and after a direct-select tap. */
  onAfterSubmit?: () => void;
}

/** How pop-ups reach the server and show a reply; tests put stand-ins here. */
export const selectionPopupServices: {
  createApi: () => SelectionApi;
  createFunctionModal: () => Pick<FunctionModal, 'showApiMessage'>;
} = {
  createApi: () => new ApiOperation(),
  createFunctionModal: () => new FunctionModal(),
};

/** The wait after the first frame before the first request. */
export const FIRST_LOAD_DELAY_MS = 100;

const ID = 'msSelection';

export function SelectionPopupRoute() {
  const { payload, close } = useKitRoute<SelectionPopupConfig>();
  if (!payload) return null;
  return <SelectionPopup config={payload} close={close} />;
}

function SelectionPopup({ config, close }: { config: SelectionPopupConfig; close: () => void }) {
  const [loader] = useState(() => {
    const functionModal = selectionPopupServices.createFunctionModal();
    return new SelectionLoader(
      config.source,
      selectionPopupServices.createApi(),
      (reply: ApiResponse) => functionModal.showApiMessage(reply),
    );
  });
  const { arrOption, searchResult, loading } = useSyncExternalStore(
    loader.subscribe,
    loader.getSnapshot,
    loader.getSnapshot,
  );
  const [state, setState] = useState<SelectionState>(config.initial);
  const [text, setText] = useState('');

  useEffect(() => {
    loader.open();
    const timer = loader.loadsAtStart
      ? setTimeout(() => void loader.start(), FIRST_LOAD_DELAY_MS)
      : null;
    return () => {
      if (timer) clearTimeout(timer);
      loader.close();
    };
  }, [loader]);

  // The pop-up closes before its choice is handed over, so whatever the choice
  // opens at once (a request's overlay, a dialog) stands above the caller and is
  // not the route that the closing takes away.
  const deliver = (selection: Selection) => {
    close();
    config.onSelected(selection);
  };

  const onRowTap = (row: JsonMap) => {
    const next = tapRow(state, config.rules, row);
    setState(next);
    if (config.isDirectSelect) {
      deliver(new Map(next.selection));
      config.onAfterSubmit?.();
    }
    config.onCheckBoxClick?.(new Map(next.selection));
    config.onItemTap?.();
  };

  const onSubmit = () => {
    deliver(submitResult(state, config.rules));
    config.onAfterSubmit?.();
  };

  const search = (value: string) => loader.onSearchTextChanged(value);
  const rows = visibleRows(arrOption, searchResult);
  const noData = !config.isProductList && !config.isNoDataHidden && arrOption.length === 0;
  const radio = markKind(config.rules) === 'radio';

  return (
    <SelectionBox
      title={config.stTitle}
      testID={ID}
      onClose={close}
      search={
        config.isSearchRowShown
          ? {
              text,
              loading,
              onChange: (t) => {
                setText(t);
                search(t);
              },
              onSubmit: () => search(text),
            }
          : undefined
      }
      noData={noData}
      rows={rows as JsonMap[]}
      rowKey={(row, i) => rowId(row, config.rules) + '#' + i}
      renderRow={(item) => {
        const id = rowId(item, config.rules);
        const marked = isRowMarked(state, config.rules, item);
        return (
          <KitPressable
            testID={`${ID}.row.${id}`}
            accessibilityRole={radio ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: marked }}
            style={selectionRowStyles.row}
            onPress={() => onRowTap(item)}
          >
            {radio ? (
              <RadioIcon checked={marked} size={22} color={colors.black} />
            ) : (
              <CheckBoxIcon checked={marked} size={22} color={colors.black} />
            )}
            <KitText style={selectionRowStyles.label} testID={`${ID}.row.${id}.label`}>
              {textForm(item.get(config.stDisplayKey))}
            </KitText>
          </KitPressable>
        );
      }}
      onSubmit={onSubmit}
      onClear={() => setState(clearSelection())}
    />
  );
}
