import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import type { LeadRef } from '../../leads/public';
import { openDatePicker } from '../../ui/date/datePicker';
import { useFormState } from '../../ui/forms/useFormState';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import type { Selection } from '../../ui/selection/model';
import { showToast } from '../../ui/toast/ToastView';
import {
  applyParticipants,
  applyPickerAnswer,
  availabilityFromReply,
  availabilityValues,
  callCheck,
  callValues,
  createEditor,
  meetingCheck,
  meetingValues,
  noteCheck,
  noteValues,
  pickedDate,
  SAVE_OF_TAB,
  taskCheck,
  taskValues,
  type Choice,
  type EditorPicker,
  type EditorState,
  type EditorTab,
} from './activityEditor';
import { editorDatePick } from '../dates';
import { openPicker } from '../pickers';
import {
  participantPicker,
  requestCallCreate,
  requestMeetingAvailability,
  requestMeetingCreate,
  requestNoteSave,
  requestTaskCreate,
  type PickerRequest,
} from '../requests';

// The state of the activity editor (`InquiryLeadTabbarController`) and its
// steps: the pickers, the dates, the meeting's availability and the save. One
// state serves the four pages (activityEditor.ts holds its rules), so a value
// survives a change of tab and the time, notification and type are shared.

function clampTab(tab: number): EditorTab {
  return (tab >= 0 && tab <= 3 ? tab : 0) as EditorTab;
}

export function useActivityEditor(lead: LeadRef, initialTab: number) {
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const form = useFormState<EditorState>(() => createEditor(lead, clampTab(initialTab)));
  const { update, current } = form;
  const availabilitySeq = useRef(0);

  // ---- The meeting's availability ----

  const reloadAvailability = () => {
    update((s) => ({ ...s, availability: [] }));
    const seq = ++availabilitySeq.current;
    const values = availabilityValues(current(), new Date());
    void callWithProgress(() => requestMeetingAvailability(api, values), {
      onSuccess: (reply) => {
        if (!form.isShown() || seq !== availabilitySeq.current) return;
        update((s) => ({ ...s, availability: availabilityFromReply(reply.dictionary) }));
      },
    });
  };

  // ---- Pickers ----

  /** Opens a picker over the field's current choice; its answer goes to the field. */
  const pick = (
    picker: EditorPicker,
    spec: PickerRequest,
    field: (s: EditorState) => Choice,
    named: { thenAvailability?: boolean } = {},
  ) =>
    openPicker(
      spec,
      (selection: Selection) => {
        update((s) => applyPickerAnswer(s, picker, selection));
        Keyboard.dismiss();
      },
      {
        dictSelected: field(current()).selection,
        onClickOk: named.thenAvailability ? reloadAvailability : undefined,
      },
    );

  const pickParticipants = () =>
    openPicker(
      participantPicker(lead.id),
      (selection) => {
        update((s) => applyParticipants(s, selection));
        Keyboard.dismiss();
      },
      { dictSelected: current().meeting.participants, onClickOk: reloadAvailability },
    );

  const pickDate = async (
    page: 'task' | 'call' | 'meeting',
    named: { thenAvailability?: boolean } = {},
  ) => {
    const date = await openDatePicker(editorDatePick(new Date()));
    if (!form.isShown()) return;
    update((s) => ({ ...s, [page]: { ...s[page], date: pickedDate(s[page].date, date) } }));
    if (date && named.thenAvailability) reloadAvailability();
  };

  // ---- Save ----

  // A confirmed save puts the lead's detail in the editor's place, so going back
  // never returns to a filled editor that would save the same activity twice.
  const afterSave = () => {
    Keyboard.dismiss();
    navigation.replace('LeadDetailController', {
      lead,
      isBackToMyAction: false,
      isBackToList: false,
    });
  };

  const save = () => {
    Keyboard.dismiss();
    const s = current();
    let problem: string | null;
    let request: () => ReturnType<typeof requestNoteSave>;
    switch (SAVE_OF_TAB[s.tab]) {
      case 'meeting':
        problem = meetingCheck(s);
        request = () => requestMeetingCreate(api, meetingValues(s));
        break;
      case 'call':
        problem = callCheck(s);
        request = () => requestCallCreate(api, callValues(s));
        break;
      case 'task':
        problem = taskCheck(s);
        request = () => requestTaskCreate(api, taskValues(s));
        break;
      case 'note':
        problem = noteCheck(s);
        request = () => requestNoteSave(api, noteValues(s));
        break;
    }
    if (problem) {
      showToast(problem, ToastType.fail);
      return;
    }
    void call.run(request, { showSuccessMessage: true, onSuccess: afterSave });
  };

  return {
    state: form.values,
    /** Changes the current values (a typed text, a switch). */
    update: (change: (s: EditorState) => EditorState): void => {
      update(change);
    },
    pick,
    pickParticipants,
    pickDate,
    save,
    showTab: (tab: EditorTab): void => {
      update((s) => ({ ...s, tab }));
    },
  };
}
