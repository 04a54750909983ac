import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { textForm, type JsonMap } from '../../core/json';
import { FunctionModal } from '../dialogs/FunctionModal';
import { KitDialog } from '../dialogs/KitDialog';
import { KitPressable, KitText, KitTextInput } from '../KitText';
import { CheckBoxIcon, CloseIcon, RadioIcon, SearchIcon } from '../icons';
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

// The search-and-select pop-up's box: title, search row, the rows with their
// marks, SUBMIT and CLEAR. A tap outside the box or on its close image closes it
// without delivering anything.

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
  const { width, height } = useWindowDimensions();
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
    <View style={styles.layer}>
      <KitPressable
        testID={`${ID}.backdrop`}
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <KitDialog
        label={config.stTitle}
        testID={ID}
        // Taps on the box outside its controls stay in the box.
        onStartShouldSetResponder={() => true}
        style={[styles.box, { width: width * 0.78, height: height * 0.5 }]}
      >
        <View style={{ height: 8 }} />
        <View style={styles.titleRow}>
          <KitText style={styles.title} testID={`${ID}.title`}>
            {config.stTitle}
          </KitText>
          <KitPressable
            testID={`${ID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={close}
          >
            <CloseIcon size={25} />
          </KitPressable>
        </View>
        <View style={{ height: 8 }} />
        <View style={styles.divider} />
        {config.isSearchRowShown ? (
          <View style={styles.searchRow}>
            <KitTextInput
              testID={`${ID}.search.input`}
              accessibilityLabel="Search"
              value={text}
              placeholder="Search"
              placeholderTextColor="rgba(0, 0, 0, 0.45)"
              returnKeyType="search"
              onChangeText={(t) => {
                setText(t);
                search(t);
              }}
              onSubmitEditing={() => search(text)}
              style={styles.searchInput}
            />
            {loading ? (
              <View style={styles.searchButton} testID={`${ID}.search.spinner`}>
                <ActivityIndicator size="small" color={colors.black} />
              </View>
            ) : (
              <KitPressable
                testID={`${ID}.search.button`}
                accessibilityRole="button"
                accessibilityLabel="Search"
                style={styles.searchButton}
                onPress={() => search(text)}
              >
                <SearchIcon size={20} />
              </KitPressable>
            )}
          </View>
        ) : null}
        <View style={styles.list}>
          {noData ? (
            <View style={styles.noData}>
              <KitText style={styles.noDataText} testID={`${ID}.noData`}>
                No Data Found
              </KitText>
            </View>
          ) : (
            <FlatList
              testID={`${ID}.list`}
              data={rows as JsonMap[]}
              keyExtractor={(row, i) => rowId(row, config.rules) + '#' + i}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const id = rowId(item, config.rules);
                const marked = isRowMarked(state, config.rules, item);
                return (
                  <KitPressable
                    testID={`${ID}.row.${id}`}
                    accessibilityRole={radio ? 'radio' : 'checkbox'}
                    accessibilityState={{ checked: marked }}
                    style={styles.row}
                    onPress={() => onRowTap(item)}
                  >
                    {radio ? (
                      <RadioIcon checked={marked} size={22} color={colors.black} />
                    ) : (
                      <CheckBoxIcon checked={marked} size={22} color={colors.black} />
                    )}
                    <KitText style={styles.rowLabel} testID={`${ID}.row.${id}.label`}>
                      {textForm(item.get(config.stDisplayKey))}
                    </KitText>
                  </KitPressable>
                );
              }}
            />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <KitPressable
            testID={`${ID}.submit.button`}
            accessibilityRole="button"
            style={[styles.pill, styles.submit]}
            onPress={onSubmit}
          >
            <KitText style={[styles.pillText, { color: colors.white }]}>SUBMIT</KitText>
          </KitPressable>
          <KitPressable
            testID={`${ID}.clear.button`}
            accessibilityRole="button"
            style={[styles.pill, styles.clear]}
            onPress={() => setState(clearSelection())}
          >
            <KitText style={[styles.pillText, { color: colors.black }]}>CLEAR</KitText>
          </KitPressable>
        </View>
      </KitDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barrier,
  },
  box: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 500,
    color: colors.black,
    paddingLeft: 25,
  },
  close: { width: 25, height: 25 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  searchInput: {
    flex: 1,
    // A browser input asks for a width of its own; the row decides it instead.
    minWidth: 0,
    height: 42,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
  searchButton: {
    width: 42,
    height: 42,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
    gap: 10,
  },
  rowLabel: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  buttons: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pill: { width: 100, paddingVertical: 8, borderRadius: 20, alignItems: 'center' },
  submit: { backgroundColor: colors.nearBlack },
  clear: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  pillText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
});
