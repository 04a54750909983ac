import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { JsonMap, recordsOf, textForm } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { LineIcon, RadioIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { SelectionBox, selectionRowStyles } from '../ui/selection/SelectionBox';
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

// The saved-view picker over the list (`showMsSelectionAdvanceFilterView`), in
// the box of the kit's search-and-select pop-up: the user's views of the
// list's kind, searched, applied, starred as the default, deleted or cleared. Every choice that asks the server closes the picker
// first, so the overlay lies on the list and its reply closes only the overlay.

export const PICKER_LOAD_DELAY_MS = 100;
export const DELETE_QUESTION = 'Are You Sure Delete This?';

const ID = 'viewPicker';

export function ViewPicker({ list, onClose }: { list: LeadList; onClose: () => void }) {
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

  const renderRow = (item: JsonMap) => {
    const id = idOf(item);
    const starred = isStarred(view, item, kind);
    const deletable = isDeletable(item);
    return (
      <View style={selectionRowStyles.row} testID={`${ID}.row.${id}`}>
        <KitPressable
          testID={`${ID}.row.${id}.apply`}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen === id }}
          style={styles.rowName}
          onPress={() => apply(item)}
        >
          <RadioIcon checked={chosen === id} size={22} />
          <KitText style={selectionRowStyles.label} numberOfLines={2}>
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
          <LineIcon name={starred ? 'starFilled' : 'starOutlined'} size={22} color="#F5A623" />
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
  };

  return (
    <SelectionBox
      inScreen
      title="Views"
      testID={ID}
      onClose={onClose}
      search={{
        text,
        loading,
        onChange: (t) => {
          setText(t);
          search(t);
        },
        onSubmit: () => search(text),
      }}
      noData={rows.length === 0}
      rows={rows}
      rowKey={(row, i) => idOf(row) + '#' + i}
      renderRow={renderRow}
      onSubmit={() => {
        // The list hands over no chosen view, so SUBMIT names none.
        Keyboard.dismiss();
        onClose();
      }}
      onClear={() => {
        setChosen('');
        onClose();
        list.clearFilter();
      }}
    />
  );
}

const styles = StyleSheet.create({
  rowName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
