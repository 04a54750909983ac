import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { JsonMap, recordsOf, textForm } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { CloseIcon, LineIcon, RadioIcon, SearchIcon } from '../ui/icons';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { Res_id, Res_name } from './keys';
import { requestDeleteView, requestViewPickerList } from './requests';
import {
  isDeletable,
  isStarred,
  onDeleteConfirmed,
  onPickerLoaded,
  onStarTapped,
  type StarAction,
} from './savedViews';
import type { LeadList } from './useLeadList';

// The saved-view picker over the list (`showMsSelectionAdvanceFilterView`): the
// user's views of the list's kind, searched, applied, starred as the default,
// deleted or cleared. Every choice that asks the server closes the picker
// first, so the overlay lies on the list and its reply closes only the overlay.

export const PICKER_LOAD_DELAY_MS = 100;
export const DELETE_QUESTION = 'Are You Sure Delete This?';

const ID = 'viewPicker';

export function ViewPicker({ list, onClose }: { list: LeadList; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const { api, ctx, view } = list;
  const kind = ctx.kind;
  const call = useServerCall();
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const [text, setText] = useState('');
  // The chosen view, marked by its radio; the list hands over none.
  const [chosen, setChosen] = useState('');
  // The view whose default, and whose deletion, was asked for in this opening.
  const defaultMark = useRef('');
  const deleteMark = useRef('');
  const live = useRef(true);

  const fetchDataList = async (q: string) => {
    // A search asked for while a load runs is dropped.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const reply = await requestViewPickerList(api, ctx, q);
    if (!live.current || !reply.message) return;
    running.current = false;
    setLoading(false);
    if (!reply.isSuccess) {
      functionModal.showApiMessage(reply);
      return;
    }
    const loaded = recordsOf(reply.array);
    setRows(loaded);
    list.changeView((s) => onPickerLoaded(s, loaded, kind));
  };

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void fetchDataList(''), PICKER_LOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      live.current = false;
    };
    // One load on opening; later ones come from the search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (q: string) => {
    // An emptied field keeps the rows of the last search.
    if (q !== '') void fetchDataList(q);
  };

  const idOf = (row: JsonMap) => textForm(row.get(Res_id));

  const apply = (row: JsonMap) => {
    const id = idOf(row);
    setChosen((c) => (c === id ? '' : id));
    onClose();
    list.applyPickedView(id, textForm(row.get(Res_name)));
  };

  const star = (row: JsonMap) => {
    let action: StarAction = 'none';
    list.changeView((s) => {
      const r = onStarTapped(s, row, kind, defaultMark.current);
      defaultMark.current = r.mark;
      action = r.action;
      return r.state;
    });
    const next = action as StarAction;
    if (next === 'makeDefault') {
      onClose();
      void list.makeDefaultView(idOf(row));
    } else if (next === 'clear') {
      onClose();
      list.clearFilter();
    }
  };

  const askDelete = (row: JsonMap) => {
    functionModal.showYesNoDialog(
      DELETE_QUESTION,
      () => {
        const r = onDeleteConfirmed(row, deleteMark.current);
        deleteMark.current = r.mark;
        if (r.action === 'closePicker') onClose();
        if (r.action !== 'send') return;
        // On "200" the picker closes however the message shows, so a deleted
        // view is never left listed as if it were still there.
        void call.run(() => requestDeleteView(api, idOf(row)), {
          showSuccessMessage: true,
          onSuccess: onClose,
        });
      },
      { btnNoAction: onClose },
    );
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KitPressable
        testID={`${ID}.backdrop`}
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        testID={ID}
        onStartShouldSetResponder={() => true}
        style={[styles.box, { width: width * 0.8, height: height * 0.5 }]}
      >
        <View style={styles.titleRow}>
          <KitText style={styles.title}>Views</KitText>
          <KitPressable
            testID={`${ID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <CloseIcon size={25} />
          </KitPressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.searchRow}>
          <KitTextInput
            testID={`${ID}.search.input`}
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
        <View style={styles.list}>
          {rows.length === 0 ? (
            <View style={styles.noData}>
              <KitText testID={`${ID}.noData`} style={styles.noDataText}>
                No Data Found
              </KitText>
            </View>
          ) : (
            <FlatList
              testID={`${ID}.list`}
              data={rows}
              keyboardShouldPersistTaps="handled"
              keyExtractor={(row, i) => idOf(row) + '#' + i}
              renderItem={({ item }) => {
                const id = idOf(item);
                const starred = isStarred(view, item, kind);
                const deletable = isDeletable(item);
                return (
                  <View style={styles.row} testID={`${ID}.row.${id}`}>
                    <KitPressable
                      testID={`${ID}.row.${id}.apply`}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: chosen === id }}
                      style={styles.rowName}
                      onPress={() => apply(item)}
                    >
                      <RadioIcon checked={chosen === id} size={22} />
                      <KitText style={styles.rowText} numberOfLines={2}>
                        {textForm(item.get(Res_name))}
                      </KitText>
                    </KitPressable>
                    <KitPressable
                      testID={`${ID}.row.${id}.star`}
                      accessibilityRole="button"
                      accessibilityLabel={starred ? 'Default view' : 'Make default'}
                      accessibilityState={{ selected: starred }}
                      hitSlop={6}
                      onPress={() => star(item)}
                    >
                      <LineIcon
                        name={starred ? 'starFilled' : 'starOutlined'}
                        size={22}
                        color="#F5A623"
                      />
                    </KitPressable>
                    <KitPressable
                      testID={`${ID}.row.${id}.${deletable ? 'delete' : 'lock'}`}
                      accessibilityRole="button"
                      accessibilityLabel={deletable ? 'Delete' : 'Locked'}
                      hitSlop={6}
                      onPress={() => askDelete(item)}
                    >
                      <LineIcon
                        name={deletable ? 'delete' : 'lock'}
                        size={22}
                        color={deletable ? colors.errorRed : colors.mutedGrey}
                      />
                    </KitPressable>
                  </View>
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
            onPress={() => {
              // The list hands over no chosen view, so SUBMIT names none.
              Keyboard.dismiss();
              onClose();
            }}
          >
            <KitText style={[styles.pillText, { color: colors.white }]}>SUBMIT</KitText>
          </KitPressable>
          <KitPressable
            testID={`${ID}.clear.button`}
            accessibilityRole="button"
            style={[styles.pill, styles.clear]}
            onPress={() => {
              setChosen('');
              onClose();
              list.clearFilter();
            }}
          >
            <KitText style={[styles.pillText, { color: colors.black }]}>CLEAR</KitText>
          </KitPressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.barrier },
  box: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    paddingLeft: 25,
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 500,
    color: colors.black,
  },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  searchInput: {
    flex: 1,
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
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  rowName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  buttons: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pill: { width: 100, paddingVertical: 8, borderRadius: 20, alignItems: 'center' },
  submit: { backgroundColor: colors.nearBlack },
  clear: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  pillText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
});
