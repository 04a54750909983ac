/*
 * Lays an editable set of filter rows over a lead list. `FilterBottomSheet` owns the rows in its
 * state, and `FilterRowLayout` only shows one of them and reports changes as functions from the
 * old row to the new one. The rules of what a choice clears or which input a row needs come from
 * `advanceFilter`. The sheet ends in one of three ways: leaving keeps the rows with the list,
 * saving pushes a new list with their clauses, and clearing resets the current list.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { InquiryType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import { DateField } from '../ui/forms/DateField';
import { DropdownField } from '../ui/forms/PickFields';
import { TextField } from '../ui/forms/TextFields';
import { BackArrowIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { TextController } from '../ui/styles/TextController';
import { colors } from '../ui/theme';
import {
  addFilterRow,
  chooseColumn,
  chooseCondition,
  chooseFilterSourceType,
  chooseValues,
  isMultiSelectRow,
  removeFilterRow,
  rowTitles,
  setRowDates,
  setTypedValue,
  valueArea,
  type FilterRow,
} from './advanceFilter';
import { openPicker } from './openPicker';
import {
  filterColumnPicker,
  filterConditionPicker,
  filterSourceTypePicker,
  filterValuePicker,
} from './requests';
import { SaveAsViewDialog } from './SaveAsViewDialog';
import type { LeadList } from './useLeadList';

// The advance-filter sheet (`FilterBottomSheet`) and its rows (`FilterRowLayout`).
// The sheet works on its own copy of the rows and hands them back when it is
// left (they open again next time) or saved (a new list shows their clauses).

const ID = 'filterSheet';

/**
 * A function instead of a finished row, because a picker answers long after it was opened: the
 * change is then applied to the row as it is at that moment, not to the one seen when the pop-up
 * opened.
 */
type RowUpdate = (change: (row: FilterRow) => FilterRow) => void;

/**
 * Keeps no state of its own, so it can be handed another row at the same place after a removal.
 */
export function FilterRowLayout({
  row,
  index,
  kind,
  update,
  onAction,
}: {
  /**
   * Holds both the ids sent to the server and the labels shown for them.
   */
  row: FilterRow;
  /**
   * Counted from 0; it decides the title, the action's wording and the test ids. Row 0 reads
   * "Where" with "Clear", row 1 has "Remove".
   */
  index: number;
  /**
   * Goes into the value request, since the values on offer are asked for by lead or deal.
   */
  kind: InquiryType;
  /**
   * Already bound to this row's place by the sheet.
   */
  update: RowUpdate;
  /**
   * The sheet decides what this does: a reset for row 0, a removal for the others.
   */
  onAction: () => void;
}) {
  // Taken from the place and not stored in the row, so the wording stays right when rows above are
  // removed.
  const { title, action } = rowTitles(index);
  const id = `${ID}.row.${index}`;
  // Picks the inputs under the column and condition: two dates, a source type with its value, a
  // picker or a typed text. A row without a column gets the picker.
  const area = valueArea(row);

  // `chooseColumn` also empties the condition and the values, which would make no sense under
  // another column. Closing the pop-up without a choice leaves the row alone.
  const pickColumn = () => openPicker(filterColumnPicker, (s) => update((r) => chooseColumn(r, s)));
  // The conditions on offer depend on the column, so its id goes into the request.
  const pickCondition = () =>
    openPicker(filterConditionPicker(row.columnId), (s) => update((r) => chooseCondition(r, s)));
  // Serves both the "Value" and the "Source" field. The request carries every choice made so far
  // in the row, and `isMultiSelectRow` decides whether one or several rows can be ticked.
  const pickValues = () =>
    openPicker(
      filterValuePicker({
        kind,
        columnId: row.columnId,
        conditionId: row.conditionId,
        sourceTypeId: row.sourceTypeId,
        isMultiSelect: isMultiSelectRow(row),
      }),
      (s) => update((r) => chooseValues(r, s)),
    );
  const pickSourceType = () =>
    openPicker(filterSourceTypePicker, (s) => {
      // The row is changed first; the new source type can switch the field beside it between typed
      // text and picker.
      update((r) => chooseFilterSourceType(r, s));
      Keyboard.dismiss();
    });

  // Built once for two places, the plain text area and the text line beside a source type. These
  // belong to different area kinds, so it is shown at most once and its test id stays unique.
  const typed = (
    <TextField
      label="Value"
      value={row.typedValue}
      onChange={(t) => update((r) => setTypedValue(r, t))}
      testID={`${id}.value`}
    />
  );

  // `area.kind` has one value at a time, so at most one of the blocks below the column and
  // condition appears. In the source block the right half stays empty when `area.line` is neither
  // text nor picker.
  return (
    <View testID={id} style={styles.row}>
      <View style={styles.rowHead}>
        <KitText style={styles.rowTitle} testID={`${id}.title`}>
          {title}
        </KitText>
        <KitPressable testID={`${id}.action.button`} accessibilityRole="button" onPress={onAction}>
          <KitText style={styles.rowAction}>{action}</KitText>
        </KitPressable>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <DropdownField
            label="Column"
            value={row.columnLabel}
            onPick={pickColumn}
            testID={`${id}.column`}
          />
        </View>
        <View style={styles.half}>
          <DropdownField
            label="Condition"
            value={row.conditionLabel}
            onPick={pickCondition}
            testID={`${id}.condition`}
          />
        </View>
      </View>
      {area.kind === 'dates' ? (
        <View style={[styles.pair, styles.dates]}>
          <DateField
            look="box"
            label="From Date"
            value={row.fromDate}
            onChange={(t) => update((r) => setRowDates(r, { from: t }))}
            testID={`${id}.fromDate`}
          />
          <DateField
            look="box"
            label="To Date"
            value={row.toDate}
            onChange={(t) => update((r) => setRowDates(r, { to: t }))}
            testID={`${id}.toDate`}
          />
        </View>
      ) : null}
      {area.kind === 'source' ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            <DropdownField
              label="Source Type"
              value={row.sourceTypeLabel}
              onPick={pickSourceType}
              testID={`${id}.sourceType`}
            />
          </View>
          <View style={styles.half}>
            {area.line === 'text' ? typed : null}
            {area.line === 'picker' ? (
              <DropdownField
                label="Source"
                value={row.valueLabel}
                onPick={pickValues}
                testID={`${id}.source`}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      {area.kind === 'picker' ? (
        <DropdownField
          label="Value"
          value={row.valueLabel}
          onPick={pickValues}
          testID={`${id}.value`}
        />
      ) : null}
      {area.kind === 'text' ? typed : null}
    </View>
  );
}

/**
 * Mounted while the sheet is open and unmounted by `onClose`; what has to outlive it must be
 * handed to `list` before that.
 */
export function FilterBottomSheet({
  list,
  initialRows,
  onClose,
  backRef,
}: {
  /**
   * Provides the kind and the api, and takes the rows back on leaving, saving or clearing.
   */
  list: LeadList;
  /**
   * Read on the first render only; a later change of this prop does not reach an open sheet.
   */
  initialRows: readonly FilterRow[];
  /**
   * Takes the sheet away but stores nothing, so each way out has to hand over its result itself.
   */
  onClose: () => void;
  /** Where the sheet leaves its answer to the back action. */
  backRef: React.RefObject<(() => void) | null>;
}) {
  // The sheet leaves 6% of the window free at the top: 48 on a window 800 high. The hook follows
  // rotation.
  const { height } = useWindowDimensions();
  const kind = list.ctx.kind;
  // The array is copied but the row objects are still the list's, so an update has to return a new
  // row and must not write into the old one.
  const [rows, setRows] = useState<FilterRow[]>(() => [...initialRows]);
  // The name typed in "Save As View" lives as long as the sheet.
  const [viewName] = useState(() => new TextController());
  // Also read by the back action, which closes the dialog before the sheet.
  const [saveAsOpen, setSaveAsOpen] = useState(false);

  // Shared by the back arrow and the back action. The rows are handed over before closing, so that
  // the next opening can start from them; no request is sent here.
  const leave = () => {
    list.keepSheetRows(rows);
    onClose();
  };
  // There is no dependency list on purpose: the effect runs after each render, so the stored
  // function sees the current `rows` and `saveAsOpen`. Set only once, it would hand back the rows
  // the sheet was opened with.
  useEffect(() => {
    backRef.current = () => {
      if (saveAsOpen) setSaveAsOpen(false);
      else leave();
    };
    // Runs before each renewal and when the sheet goes away; the empty ref then tells that no
    // sheet answers the back action.
    return () => {
      backRef.current = null;
    };
  });

  // Works on the latest rows through the updater form, so two changes in a row both count. With
  // three rows, `updateRow(1)` passes the middle one to `change` and keeps rows 0 and 2 as the
  // same objects.
  const updateRow =
    (index: number): RowUpdate =>
    (change) =>
      setRows((rs) => rs.map((r, i) => (i === index ? change(r) : r)));

  // Saving does not go through `leave`: `saveSheet` takes the rows and returns their clause texts,
  // which become the filter of the new list.
  const save = () => {
    Keyboard.dismiss();
    // One text per clause, without surrounding brackets; this has to come before the push, which
    // needs the result.
    const clauses = list.saveSheet(rows);
    onClose();
    // Pushed, so the present list stays below and Back returns to it. `void` marks that nothing
    // waits for the promise.
    void navigation.push('LeadController', { inquiryType: kind, advanceFilter: clauses });
  };

  // Leaves out `keepSheetRows`, otherwise the rows just cleared would be back at the next opening.
  const clear = () => {
    onClose();
    list.clearFilter();
  };

  // The dialog comes after the sheet inside the same layer and is therefore drawn above it. It is
  // mounted anew at each opening, so only what the sheet owns, such as `viewName`, carries over.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <View testID={ID} style={[styles.sheet, { marginTop: height * 0.06 }]}>
        <View style={styles.header}>
          <KitPressable
            testID={`${ID}.back.button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={leave}
          >
            <BackArrowIcon size={25} color={colors.black} />
          </KitPressable>
          <KitText style={styles.title}>Advance Filter</KitText>
          <KitPressable
            testID={`${ID}.saveAsView.button`}
            accessibilityRole="button"
            style={[styles.headButton, styles.saveAs]}
            onPress={() => {
              // Closes the keyboard a value field may have left open before the dialog appears.
              Keyboard.dismiss();
              setSaveAsOpen(true);
            }}
          >
            <KitText style={[styles.headButtonText, { color: colors.accentBlue }]}>
              Save As View
            </KitText>
          </KitPressable>
          <KitPressable
            testID={`${ID}.save.button`}
            accessibilityRole="button"
            style={[styles.headButton, styles.saveButton]}
            onPress={save}
          >
            <KitText style={[styles.headButtonText, { color: colors.white }]}>Save</KitText>
          </KitPressable>
        </View>
        <ScrollView
          testID={`${ID}.rows`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.rows}
        >
          {rows.map((row, index) => (
            <FilterRowLayout
              // Rows are known by their place: after a removal each shows the row now there.
              key={index}
              row={row}
              index={index}
              kind={kind}
              update={updateRow(index)}
              onAction={index === 0 ? clear : () => setRows((rs) => removeFilterRow(rs, index))}
            />
          ))}
          <KitPressable
            testID={`${ID}.addRow.button`}
            accessibilityRole="button"
            style={styles.addRow}
            onPress={() => {
              // The new row goes to the end through the updater form, leaving the rows above and
              // their places unchanged.
              Keyboard.dismiss();
              setRows((rs) => addFilterRow(rs));
            }}
          >
            <KitText style={styles.addRowText}>+ Add Another filter</KitText>
          </KitPressable>
        </ScrollView>
      </View>
      {saveAsOpen ? (
        <SaveAsViewDialog
          api={list.api}
          kind={kind}
          rows={rows}
          viewName={viewName}
          onClose={() => setSaveAsOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The layer's colour shows in the strip above the sheet, and `overflow: 'hidden'` cuts the content
 * to the rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colors.barrier, justifyContent: 'flex-end' },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderGrey,
  },
  title: { flex: 1, fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  headButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  saveAs: { borderWidth: 1, borderColor: colors.accentBlue },
  saveButton: { backgroundColor: colors.accentBlue },
  headButtonText: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500 },
  rows: { paddingBottom: 40 },
  row: { paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: colors.dividerGrey },
  rowHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 13,
    marginTop: 12,
  },
  rowTitle: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, color: colors.black },
  rowAction: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 500, color: colors.errorRed },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  dates: { justifyContent: 'space-evenly', marginTop: 8 },
  addRow: { margin: 14 },
  addRowText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.accentBlue },
});
