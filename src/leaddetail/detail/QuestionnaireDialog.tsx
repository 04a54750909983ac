/*
 * Loads the questions for one status, draws an input for each according to its kind, and sends the
 * answers back. All answers sit in a single form state, and the functions from `questionnaire`
 * work out the next state for each edit. Typed text and dropdown picks are stored by the row's
 * position in `state.rows`, while ticked boxes are stored by option id. Control runs from the
 * delayed load through the edits to `save`, which checks the answers before it sends anything.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { JsonMap, recordsOf } from '../../core/json';
import { ChoiceField } from '../../ui/forms/PickFields';
import { NumberField, TextField } from '../../ui/forms/TextFields';
import { useFormState } from '../../ui/forms/useFormState';
import { CheckBoxIcon } from '../../ui/icons';
import { KitPressable, KitText } from '../../ui/KitText';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import { showMsSelectionView } from '../../ui/selection/msSelectionView';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { DialogLayer } from '../DialogLayer';
import {
  checkboxBlock,
  chooseOption,
  fieldError,
  initialQuestionnaire,
  prepareSave,
  questionField,
  questionLabel,
  shownAnswer,
  toggleCheckbox,
  typeAnswer,
  type QuestionnaireState,
} from './questionnaire';
import { str } from '../records';
import { questionOptionPicker, requestSaveAnswers, requestStatusQuestions } from '../requests';

// "Status Move": the questions the server attaches to a status, answered before
// the lead moves to it. Only a confirmed save of the answers sends the status
// change; the close icon saves nothing.

const ID = 'questionnaire';
/** The dialog loads its questions this long after it opens. */
const LOAD_DELAY_MS = 500;

export function QuestionnaireDialog({
  api,
  statusId,
  leadId,
  onCancel,
  onSaved,
}: {
  api: ApiOperation;
  statusId: string;
  leadId: string;
  onCancel: () => void;
  /** The answers were saved: the status change they stood before may go out. */
  onSaved: () => void;
}) {
  const call = useServerCall();
  // Starts with no rows, so the dialog can draw its frame and footer at once while the questions
  // are still to come.
  const form = useFormState<QuestionnaireState>(() => initialQuestionnaire([]));
  const { values: state, set: setQuestions } = form;
  // A ref, so the reply handler reads the value of that moment and changing it causes no render.
  const alive = useRef(true);

  // Runs again when the status or the lead changes, and the reply then replaces the whole form
  // state, earlier answers included. `setQuestions` is a dependency, so it has to keep its
  // identity between renders; otherwise each render would restart the wait.
  useEffect(() => {
    // The cleanup leaves this false, so without setting it again a second run of the effect would
    // ignore its own reply.
    alive.current = true;
    const timer = setTimeout(() => {
      void callWithProgress(() => requestStatusQuestions(api, statusId, leadId), {
        onSuccess: (reply) => {
          if (!alive.current) return;
          setQuestions(initialQuestionnaire(recordsOf(reply.array)));
        },
      });
    }, LOAD_DELAY_MS);
    // Covers both phases of the load when the dialog goes away. Within the first 500 ms the timer
    // is cancelled and no request goes out; later the request runs on, but its reply is dropped by
    // the `alive` check.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [api, statusId, leadId, setQuestions]);

  // The options travel with the question row, so the picker gets them as `arrList` with
  // `isCallApi` false.
  const openOptions = (position: number, row: JsonMap) => {
    const spec = questionOptionPicker(row);
    showMsSelectionView(
      spec.title,
      new Map(),
      spec.displayKey,
      new Map(),
      1,
      spec.endpoint,
      false,
      (selection) => {
        // An empty selection gives undefined here, and the earlier answer then stays as it was.
        const option = selection.values().next().value;
        if (option) form.update((s) => chooseOption(s, position, option));
        Keyboard.dismiss();
      },
      { isCallApi: false, arrList: spec.rows },
    );
  };

  const save = () => {
    Keyboard.dismiss();
    const prepared = prepareSave(form.current());
    // Stored before the problem check, so what `prepareSave` changed in the state reaches the
    // fields even when the save stops at the toast.
    form.set(prepared.state);
    if (prepared.problem) {
      showToast(prepared.problem, ToastType.fail);
      return;
    }
    // On "200" the status change follows however the message shows.
    void call.run(() => requestSaveAnswers(api, leadId, prepared.answers), {
      showSuccessMessage: true,
      onSuccess: onSaved,
    });
  };

  const block = checkboxBlock(state);

  const rows = state.rows.map((row, position) => {
    const field = questionField(row);
    // The position keeps keys distinct when two questions share an id: id 7 at positions 0 and 1
    // gives `0.7` and `1.7`. The test id has no position in it.
    const key = `${position}.${str(row, 'id')}`;
    const testID = `${ID}.question.${str(row, 'id')}`;
    switch (field.kind) {
      case 'notes':
        return (
          <TextField
            isMultiline
            key={key}
            label={questionLabel(row, str(row, 'is_required') === '1')}
            value={state.typed.get(position) ?? ''}
            onChange={(t) => form.update((s) => typeAnswer(s, position, t))}
            testID={testID}
            hint="Enter Notes"
          />
        );
      case 'number':
      case 'text': {
        // Picks between two components defined outside this render, so the type stays the same
        // from one keystroke to the next and React keeps the input mounted.
        const Field = field.kind === 'number' ? NumberField : TextField;
        return (
          <Field
            key={key}
            label={str(row, 'question')}
            value={state.typed.get(position) ?? ''}
            onChange={(t) => form.update((s) => typeAnswer(s, position, t))}
            testID={testID}
            isRequired={field.required}
            isValide={state.showErrors}
          />
        );
      }
      // The options come from `checkboxBlock(state)`, not from this row, and a null block draws
      // nothing. Ticks share one list of option ids, without a position.
      case 'checkboxes':
        if (!block) return null;
        return (
          <View key={key} style={styles.block} testID={testID}>
            <KitText style={styles.blockLabel}>{`${str(row, 'question')} *`}</KitText>
            {block.map((option) => {
              const optionId = str(option, 'id');
              const checked = state.checked.includes(optionId);
              return (
                <KitPressable
                  key={optionId}
                  testID={`${testID}.option.${optionId}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  style={styles.check}
                  onPress={() => form.update((s) => toggleCheckbox(s, optionId))}
                >
                  <CheckBoxIcon checked={checked} size={18} color={colors.accentBlue} />
                  <KitText style={styles.checkText}>
                    {option.has('option') ? str(option, 'option') : '-'}
                  </KitText>
                </KitPressable>
              );
            })}
          </View>
        );
      // Marked as an error only once `showErrors` is set and this position still fails
      // `fieldError`, so picking a valid option clears the mark. The text and number fields get
      // the bare `showErrors` flag instead.
      case 'dropdown':
        return (
          <View key={key}>
            <ChoiceField
              look="dialog"
              label={str(row, 'question')}
              value={shownAnswer(state, position)}
              isRequired={field.required}
              isValide={state.showErrors && fieldError(state, position) !== null}
              onPick={() => openOptions(position, row)}
              testID={testID}
            />
          </View>
        );
    }
  });

  return (
    <DialogLayer
      title="Status Move"
      testID={ID}
      onClose={onCancel}
      boxStyle={styles.box}
      footer={
        <View style={styles.footer}>
          <KitPressable
            testID={`${ID}.save.button`}
            accessibilityRole="button"
            style={styles.save}
            onPress={save}
          >
            <KitText style={styles.saveText}>Save</KitText>
          </KitPressable>
        </View>
      }
    >
      <View testID={`${ID}.questions`}>{rows}</View>
    </DialogLayer>
  );
}

/**
 * The fixed box height keeps the dialog the same size before and after the questions arrive.
 */
const styles = StyleSheet.create({
  box: { height: 450, backgroundColor: colors.white },
  block: { minHeight: 120, marginTop: 10, gap: 5 },
  blockLabel: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  footer: {
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderGrey,
    alignItems: 'center',
  },
  save: {
    minWidth: 140,
    paddingVertical: 10,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.accentBlue,
  },
  saveText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500, color: colors.white },
});
