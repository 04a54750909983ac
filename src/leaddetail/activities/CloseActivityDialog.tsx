/*
 * Collects the closing note, outcome and lead status of an activity, and turns them into the
 * matching close request. The dialog itself sends nothing: SUBMIT checks the values and passes
 * them to `onClose`, and `closeRequest` builds from such values a function that sends them. The
 * activity's kind runs through all of it, selecting the texts, the outcome picker, the check and
 * the request. The values live in one form state that both pickers and the note field update.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { ToastType } from '../../core/appEnum';
import type { JsonMap } from '../../core/json';
import { DropdownField } from '../../ui/forms/PickFields';
import { TextField } from '../../ui/forms/TextFields';
import { useFormState } from '../../ui/forms/useFormState';
import { KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import {
  applyCloseAnswer,
  callCloseValues,
  CLOSE_TEXTS,
  closeCheck,
  closeDetailLines,
  closeOutcomePicker,
  closePickerPreselection,
  closeStatusPicker,
  freshCloseValues,
  meetingCloseValues,
  taskCloseValues,
  type ActivityKind,
  type CloseChoice,
  type CloseScreen,
  type CloseValues,
} from './closeDialogs';
import { DialogButton, DialogLayer, dialogStyles } from '../DialogLayer';
import { openPicker } from '../pickers';
import { requestCallClose, requestMeetingClose, requestTaskClose } from '../requests';

// The dialog that closes a task, call or meeting, in the lead detail and in the
// agenda alike. It is made afresh at each opening, so it never shows the close
// of another activity; its pickers mark the dialog's own choice and SUBMIT
// hands back what is marked.

export interface CloseTarget {
  /**
   * Selects the request and the dialog's texts, and is part of its test ids, such as
   * "closeDialog.task".
   */
  kind: ActivityKind;
  /**
   * The activity's own record, from which the detail lines, the starting values and the request
   * are made.
   */
  row: JsonMap;
  /** Counts the openings, so each gets a dialog of its own. */
  opening: number;
}

/** The close request of the dialog's values. */
export function closeRequest(
  api: ApiOperation,
  screen: CloseScreen,
  target: CloseTarget,
  leadId: string,
  values: CloseValues,
): () => Promise<ApiResponse> {
  // The result is a function, so nothing is sent until the caller runs it, and the request's
  // values are put together only at that moment.
  const { kind, row } = target;
  // There is no default branch, so under strict type checks a new kind without its own case is a
  // compile error. A task's request is the one that does not depend on `screen`.
  switch (kind) {
    case 'task':
      return () => requestTaskClose(api, taskCloseValues(row, leadId, values));
    case 'call':
      return () => requestCallClose(api, callCloseValues(screen, row, leadId, values));
    case 'meeting':
      return () => requestMeetingClose(api, meetingCloseValues(screen, row, leadId, values));
  }
}

export function CloseActivityDialog({
  screen,
  target,
  item,
  onCancel,
  onClose,
}: {
  screen: CloseScreen;
  target: CloseTarget;
  /** The loaded lead record (the detail's), whose "is_deal" the status picker asks for. */
  item: JsonMap;
  /**
   * Reached from the cancel button, the close icon and the back action. It receives no values, so
   * whatever was entered is not passed on.
   */
  onCancel: () => void;
  /** The checks passed: the dialog is to close and the close to go out. */
  onClose: (values: CloseValues) => void;
}) {
  const { kind, row } = target;
  const texts = CLOSE_TEXTS[kind];
  const id = `closeDialog.${kind}`;
  // The starting values depend on the screen and the row. Rendering reads `values`, while the
  // handlers below ask `form.current()` when they run.
  const form = useFormState<CloseValues>(() => freshCloseValues(screen, row));
  const { values, update } = form;

  // `which` chooses the picker and is also the key its answer is stored under, so an outcome
  // cannot end up as the status. The status picker needs the lead record, while the outcome picker
  // needs only the kind.
  const pick = (which: 'outcome' | 'status') => {
    const spec =
      which === 'status' ? closeStatusPicker(screen, row, item) : closeOutcomePicker(kind);
    const current: CloseChoice = form.current()[which];
    openPicker(
      spec,
      (selection) => {
        // The change is applied to the values as they stand when the answer arrives, and the
        // spread keeps the note and the other choice. The previous choice goes in together with
        // the selection, so the new one can be worked out from both.
        update((v) => ({ ...v, [which]: applyCloseAnswer(v[which], selection) }));
        Keyboard.dismiss();
      },
      { dictSelected: closePickerPreselection(current) },
    );
  };

  const submit = () => {
    Keyboard.dismiss();
    // The check gives back the message to show, or nothing when the values may go out. After a
    // message the dialog stays open with its entries, so the user can correct them and submit
    // again.
    const problem = closeCheck(kind, form.current());
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    onClose(form.current());
  };

  // Line labels serve as keys, so they must differ within one activity's details. The divider is a
  // top border left off the first line: three lines get two dividers.
  return (
    <DialogLayer
      title={texts.title}
      testID={id}
      onClose={onCancel}
      footer={
        <View style={dialogStyles.buttons}>
          <DialogButton
            label={texts.cancel}
            kind="cancel"
            onPress={onCancel}
            testID={`${id}.cancel.button`}
          />
          <DialogButton
            label={texts.close}
            kind="primary"
            onPress={submit}
            testID={`${id}.close.button`}
          />
        </View>
      }
    >
      <View style={styles.panel} testID={`${id}.details`}>
        {closeDetailLines(kind, screen, row).map((line, i) => (
          <View key={line.label} style={[styles.line, i > 0 && styles.lineDivider]}>
            <KitText style={styles.lineLabel}>{line.label}</KitText>
            <KitText style={dialogStyles.value} testID={`${id}.details.${i}`}>
              {line.value}
            </KitText>
          </View>
        ))}
      </View>
      <TextField
        label="Closing Notes"
        value={values.note}
        onChange={(note) => update((v) => ({ ...v, note }))}
        testID={`${id}.note`}
      />
      <DropdownField
        label={texts.outcomeLabel}
        value={values.outcome.text}
        onPick={() => pick('outcome')}
        testID={`${id}.outcome`}
      />
      <DropdownField
        label="Lead Status"
        value={values.status.text}
        onPick={() => pick('status')}
        testID={`${id}.status`}
      />
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
  },
  line: { paddingVertical: 6 },
  lineDivider: { borderTopWidth: 1, borderTopColor: colors.borderGrey },
  lineLabel: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
});
