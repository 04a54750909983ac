import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { openDatePicker } from '../../ui/date/datePicker';
import { DropdownField } from '../../ui/forms/PickFields';
import { TextField } from '../../ui/forms/TextFields';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { callWithProgress, useServerCall } from '../../ui/server/callWithProgress';
import type { Selection } from '../../ui/selection/model';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import {
  applyParticipants,
  applyPickerAnswer,
  availabilityCards,
  availabilityFromReply,
  availabilityValues,
  callCheck,
  callValues,
  createEditor,
  EDITOR_TABS,
  meetingCheck,
  meetingValues,
  noteCheck,
  noteValues,
  participantNames,
  pickedDate,
  SAVE_OF_TAB,
  taskCheck,
  taskValues,
  typeRows,
  type Choice,
  type EditorPicker,
  type EditorState,
  type EditorTab,
} from './activityEditor';
import { editorDatePick } from '../dates';
import { openPicker } from '../pickers';
import { str } from '../records';
import {
  assigneePicker,
  contactPicker,
  editorPickers,
  leadStatusPicker,
  participantPicker,
  requestCallCreate,
  requestMeetingAvailability,
  requestMeetingCreate,
  requestNoteSave,
  requestTaskCreate,
  type PickerRequest,
} from '../requests';

// `InquiryLeadTabbarController`: a new meeting, call, task or note of a lead.
// One state serves the four pages, so a value survives a change of tab and the
// time, notification and type are shared. A confirmed save puts the lead's
// detail in the editor's place, so going back never returns to a filled editor
// that would save the same activity twice.

const ID = 'editor';

function clampTab(tab: number): EditorTab {
  return (tab >= 0 && tab <= 3 ? tab : 0) as EditorTab;
}

export function InquiryLeadTabbarController({ route }: ScreenProps<'InquiryLeadTabbarController'>) {
  const lead = route.params.dictItem;
  const leadId = str(lead, 'id');
  const isDeal = str(lead, 'is_deal');
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  const [state, setState] = useState<EditorState>(() =>
    createEditor(lead, clampTab(route.params.initialTab)),
  );
  const latest = useRef(state);
  const update = (change: (s: EditorState) => EditorState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const availabilitySeq = useRef(0);

  // ---- The meeting's availability ----

  const reloadAvailability = () => {
    update((s) => ({ ...s, availability: [] }));
    const seq = ++availabilitySeq.current;
    const values = availabilityValues(latest.current, new Date());
    void callWithProgress(() => requestMeetingAvailability(api, values), {
      onSuccess: (reply) => {
        if (!alive.current || seq !== availabilitySeq.current) return;
        update((s) => ({ ...s, availability: availabilityFromReply(reply.dictionary) }));
      },
    });
  };

  // ---- Pickers ----

  const pick = (
    picker: EditorPicker,
    spec: PickerRequest,
    field: Choice,
    named: { thenAvailability?: boolean } = {},
  ) =>
    openPicker(
      spec,
      (selection: Selection) => {
        update((s) => applyPickerAnswer(s, picker, selection));
        Keyboard.dismiss();
      },
      {
        dictSelected: field.selection,
        onClickOk: named.thenAvailability ? reloadAvailability : undefined,
      },
    );

  const pickParticipants = () =>
    openPicker(
      participantPicker(leadId),
      (selection) => {
        update((s) => applyParticipants(s, selection));
        Keyboard.dismiss();
      },
      { dictSelected: latest.current.meeting.participants, onClickOk: reloadAvailability },
    );

  const pickDate = async (
    page: 'task' | 'call' | 'meeting',
    named: { thenAvailability?: boolean } = {},
  ) => {
    const date = await openDatePicker(editorDatePick(new Date()));
    if (!alive.current) return;
    update((s) => ({ ...s, [page]: { ...s[page], date: pickedDate(s[page].date, date) } }));
    if (date && named.thenAvailability) reloadAvailability();
  };

  // ---- Save ----

  const afterSave = () => {
    Keyboard.dismiss();
    navigation.replace('LeadDetailController', {
      dictLeadItem: lead,
      isBackToMyAction: false,
      isBackToList: false,
    });
  };

  const save = () => {
    Keyboard.dismiss();
    const s = latest.current;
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

  // ---- Pages ----

  const rows = typeRows(state);
  const timeField = (thenAvailability = false) => (
    <DropdownField
      label="hh:mm"
      value={state.time.text}
      onPick={() => pick('time', editorPickers.timeSlot, latest.current.time, { thenAvailability })}
      testID={`${ID}.time`}
    />
  );
  const reminderField = (
    <DropdownField
      label="Notification"
      value={state.reminder.text}
      onPick={() => pick('reminder', editorPickers.reminder, latest.current.reminder)}
      testID={`${ID}.reminder`}
    />
  );
  const dateRow = (page: 'task' | 'call' | 'meeting', thenAvailability = false) => (
    <View style={styles.pair}>
      <View style={styles.half}>
        <DropdownField
          label="YYYY-MM-DD"
          value={state[page].date}
          onPick={() => void pickDate(page, { thenAvailability })}
          testID={`${ID}.${page}.date`}
        />
      </View>
      <View style={styles.half}>{timeField(thenAvailability)}</View>
    </View>
  );
  const typeField = (label: string) => (
    <DropdownField
      label={label}
      value={state.type.text}
      onPick={() => pick('type', editorPickers.type, latest.current.type)}
      testID={`${ID}.type`}
    />
  );

  const meetingPage = () => {
    const m = state.meeting;
    const cards = availabilityCards(state.availability);
    return (
      <>
        <DropdownField
          label="Search for title"
          value={m.title.text}
          onPick={() => pick('title', editorPickers.meetingTitle, latest.current.meeting.title)}
          testID={`${ID}.meeting.title`}
        />
        {typeField('Search for Type')}
        {m.participants.size === 0 ? (
          <DropdownField
            label="Search for Participant"
            value=""
            onPick={pickParticipants}
            testID={`${ID}.meeting.participants`}
          />
        ) : (
          <KitPressable
            testID={`${ID}.meeting.participants.input`}
            accessibilityRole="button"
            accessibilityLabel={`Participants: ${participantNames(m.participants)}`}
            style={styles.participants}
            onPress={pickParticipants}
          >
            <KitText style={styles.participantText} testID={`${ID}.meeting.participants.names`}>
              {participantNames(m.participants)}
            </KitText>
          </KitPressable>
        )}
        {dateRow('meeting', true)}
        <DropdownField
          label="Meeting Time Interval"
          value={m.interval.text}
          onPick={() =>
            pick('interval', editorPickers.meetingInterval, latest.current.meeting.interval, {
              thenAvailability: true,
            })
          }
          testID={`${ID}.meeting.interval`}
        />
        {cards ? (
          <ScrollView
            horizontal
            style={styles.cards}
            contentContainerStyle={styles.cardsContent}
            testID={`${ID}.meeting.availability`}
          >
            {cards.map((c, i) => (
              <View key={i} style={styles.availCard} testID={`${ID}.meeting.availability.${i}`}>
                <KitText style={styles.availSubject}>{c.subject}</KitText>
                <KitText style={styles.availLine}>{c.name}</KitText>
                <KitText style={styles.availLine}>{c.date}</KitText>
                <KitText style={[styles.availLine, { fontWeight: 700 }]}>{c.time}</KitText>
                <View style={styles.availStatus}>
                  <View
                    style={[
                      styles.statusMark,
                      { backgroundColor: c.busy ? colors.errorRed : '#3FA34D' },
                    ]}
                  />
                  <KitText
                    style={styles.availLine}
                    testID={`${ID}.meeting.availability.${i}.status`}
                  >
                    {c.status}
                  </KitText>
                </View>
              </View>
            ))}
          </ScrollView>
        ) : null}
        {rows.notification ? reminderField : null}
        <View style={styles.locationRow}>
          <View style={styles.flex}>
            <TextField
              label="Location Name"
              value={m.location}
              onChange={(location) =>
                update((s) => ({ ...s, meeting: { ...s.meeting, location } }))
              }
              testID={`${ID}.meeting.location`}
            />
          </View>
          <View style={styles.switchBox}>
            <Switch
              testID={`${ID}.meeting.switch`}
              value={m.locationSwitch}
              onValueChange={(locationSwitch) =>
                update((s) => ({ ...s, meeting: { ...s.meeting, locationSwitch } }))
              }
            />
            <KitText style={styles.switchText}>Meeting</KitText>
          </View>
        </View>
        {rows.textField === 'discussion' ? (
          <TextField
            isMultiline
            label="Meeting Discussion "
            value={m.discussion}
            onChange={(discussion) =>
              update((s) => ({ ...s, meeting: { ...s.meeting, discussion } }))
            }
            testID={`${ID}.meeting.discussion`}
          />
        ) : (
          <TextField
            isMultiline
            label="Description"
            value={m.description}
            onChange={(description) =>
              update((s) => ({ ...s, meeting: { ...s.meeting, description } }))
            }
            testID={`${ID}.meeting.description`}
          />
        )}
        {rows.outcomeAndStatus ? (
          <>
            <DropdownField
              label="Search for Meeting Outcome Type"
              value={m.outcome.text}
              onPick={() =>
                pick('meetingOutcome', editorPickers.meetingOutcome, latest.current.meeting.outcome)
              }
              testID={`${ID}.meeting.outcome`}
            />
            <DropdownField
              label="Search for Status"
              value={m.status.text}
              onPick={() =>
                pick('meetingStatus', leadStatusPicker(isDeal), latest.current.meeting.status)
              }
              testID={`${ID}.meeting.status`}
            />
          </>
        ) : null}
      </>
    );
  };

  const callPage = () => {
    const c = state.call;
    return (
      <>
        {typeField('Search for type')}
        <DropdownField
          label="Contact Name"
          value={c.contact.text}
          onPick={() => pick('contact', contactPicker(leadId), latest.current.call.contact)}
          testID={`${ID}.call.contact`}
        />
        {dateRow('call')}
        {rows.notification ? reminderField : null}
        <TextField
          label="Call Purpose"
          value={c.purpose}
          onChange={(purpose) => update((s) => ({ ...s, call: { ...s.call, purpose } }))}
          testID={`${ID}.call.purpose`}
        />
        {rows.textField === 'discussion' ? (
          <TextField
            isMultiline
            label="Call Discussion "
            value={c.discussion}
            onChange={(discussion) => update((s) => ({ ...s, call: { ...s.call, discussion } }))}
            testID={`${ID}.call.discussion`}
          />
        ) : (
          <TextField
            isMultiline
            label="Description"
            value={c.description}
            onChange={(description) => update((s) => ({ ...s, call: { ...s.call, description } }))}
            testID={`${ID}.call.description`}
          />
        )}
        {rows.outcomeAndStatus ? (
          <>
            <DropdownField
              label="Search for Call outcome Type"
              value={c.outcome.text}
              onPick={() =>
                pick('callOutcome', editorPickers.callOutcome, latest.current.call.outcome)
              }
              testID={`${ID}.call.outcome`}
            />
            <DropdownField
              label="Search for Lead Status"
              value={c.status.text}
              onPick={() =>
                pick('callStatus', leadStatusPicker(isDeal), latest.current.call.status)
              }
              testID={`${ID}.call.status`}
            />
          </>
        ) : null}
      </>
    );
  };

  const taskPage = () => {
    const t = state.task;
    return (
      <>
        <DropdownField
          label="Search for Task Owner"
          value={t.assignee.text}
          onPick={() => pick('assignee', assigneePicker(leadId), latest.current.task.assignee)}
          testID={`${ID}.task.assignee`}
        />
        <TextField
          label="Task"
          value={t.text}
          onChange={(text) => update((s) => ({ ...s, task: { ...s.task, text } }))}
          testID={`${ID}.task.text`}
        />
        {dateRow('task')}
        {reminderField}
        <TextField
          isMultiline
          label="Description"
          value={t.description}
          onChange={(description) => update((s) => ({ ...s, task: { ...s.task, description } }))}
          testID={`${ID}.task.description`}
        />
      </>
    );
  };

  const notePage = () => (
    <TextField
      isMultiline
      label="Discription"
      value={state.note}
      onChange={(note) => update((s) => ({ ...s, note }))}
      testID={`${ID}.note.text`}
    />
  );

  const page = [meetingPage, callPage, taskPage, notePage][state.tab];

  return (
    <KitPage testID={ID}>
      <View style={styles.topBar}>
        <KitPressable
          testID={`${ID}.cancel.button`}
          accessibilityRole="button"
          onPress={() => navigation.pop()}
        >
          <KitText style={styles.cancel}>Cancel</KitText>
        </KitPressable>
        <KitPressable
          testID={`${ID}.save.button`}
          accessibilityRole="button"
          style={styles.saveBox}
          onPress={save}
        >
          <KitText style={styles.save}>Save</KitText>
        </KitPressable>
      </View>
      <View style={styles.tabs} role="tablist">
        {EDITOR_TABS.map((label, i) => (
          <KitPressable
            key={label}
            testID={`${ID}.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: state.tab === i }}
            style={[styles.tab, state.tab === i && styles.tabSelected]}
            onPress={() => update((s) => ({ ...s, tab: i as EditorTab }))}
          >
            <KitText style={styles.tabText}>{label}</KitText>
          </KitPressable>
        ))}
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.page}
        testID={`${ID}.page.${state.tab}`}
      >
        {page()}
      </ScrollView>
    </KitPage>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.accentBlue,
  },
  cancel: { fontFamily: 'Poppins', fontSize: 15, color: colors.white },
  saveBox: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  save: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.accentBlue },
  tabs: { flexDirection: 'row', backgroundColor: colors.accentBlue, paddingHorizontal: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 6, margin: 4 },
  tabSelected: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  tabText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.white },
  page: { paddingBottom: 40 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  flex: { flex: 1 },
  participants: {
    marginHorizontal: 13,
    marginTop: 14,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
  },
  participantText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  cards: { marginTop: 10 },
  cardsContent: { gap: 8, paddingHorizontal: 13 },
  availCard: {
    width: 170,
    padding: 10,
    gap: 2,
    borderRadius: 8,
    backgroundColor: '#F2F5FA',
  },
  availSubject: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.accentBlue },
  availLine: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey },
  availStatus: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusMark: { width: 10, height: 10, borderRadius: 5 },
  locationRow: { flexDirection: 'row', alignItems: 'flex-end' },
  switchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginRight: 13,
    marginBottom: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: '#F2F2F2',
  },
  switchText: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey },
});
