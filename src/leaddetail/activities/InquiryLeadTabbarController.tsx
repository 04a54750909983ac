/*
 * Draws a top bar with Cancel and Save, a row of tabs and one scrolling page for the selected tab.
 * Nothing is kept locally: fields show values from the hook's state, typed text goes back through
 * update, and choices go through pick, pickDate or pickParticipants. The rows that depend on the
 * type are worked out by typeRows on every render, so the meeting and call pages both follow a
 * type picked on either. On the meeting page the participants, date, time and interval also lead
 * to an availability request, whose answer is drawn there as cards.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { navigation } from '../../core/navigation/navigation';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { DropdownField } from '../../ui/forms/PickFields';
import { TextField } from '../../ui/forms/TextFields';
import { KitPage } from '../../ui/KitPage';
import { KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import {
  availabilityCards,
  EDITOR_TABS,
  participantNames,
  typeRows,
  type EditorTab,
} from './activityEditor';
import { assigneePicker, contactPicker, editorPickers, leadStatusPicker } from '../requests';
import { useActivityEditor } from './useActivityEditor';

// `InquiryLeadTabbarController`: a new meeting, call, task or note of a lead.
// One state serves the four pages, so a value survives a change of tab and the
// time, notification and type are shared. A confirmed save puts the lead's
// detail in the editor's place, so going back never returns to a filled editor
// that would save the same activity twice. The screen draws the state of
// `useActivityEditor`, which holds the steps.

const ID = 'editor';

/**
 * The page builders inside are plain functions that are called, not components. As components they
 * would be new types on each render, and React would mount their text fields afresh, losing the
 * focus while the user types.
 */
export function InquiryLeadTabbarController({ route }: ScreenProps<'InquiryLeadTabbarController'>) {
  const { lead, initialTab } = route.params;
  const leadId = lead.id;
  // Handed to leadStatusPicker by both the meeting and the call page, so the two offer statuses
  // for the same kind of record.
  const isDeal = lead.isDeal;
  // update takes a function from the old state to the new one, so each handler below must spread
  // what it leaves alone: without ...s.meeting, a typed location would drop the other meeting
  // values. pick takes the picker's name, its definition and a function that finds the field's
  // choice in the state.
  const { state, update, pick, pickParticipants, pickDate, save, showTab } = useActivityEditor(
    lead,
    initialTab,
  );

  // ---- Pages ----

  const rows = typeRows(state);
  // A function rather than a fixed element, because only the meeting page wants an availability
  // request after the pick. The pages write the same 'time' entry, so 10:00 AM set for a task also
  // shows on the call page.
  const timeField = (thenAvailability = false) => (
    <DropdownField
      label="hh:mm"
      value={state.time.text}
      onPick={() => pick('time', editorPickers.timeSlot, (s) => s.time, { thenAvailability })}
      testID={`${ID}.time`}
    />
  );
  // Nothing here depends on the page, so one element serves three. The meeting and call pages
  // place it only when rows.notification holds, the task page without a condition.
  const reminderField = (
    <DropdownField
      label="Notification"
      value={state.reminder.text}
      onPick={() => pick('reminder', editorPickers.reminder, (s) => s.reminder)}
      testID={`${ID}.reminder`}
    />
  );
  // The date belongs to the page while the time beside it is shared, so a task and a call can have
  // different dates but not different times. thenAvailability goes to both halves, so a change of
  // either asks again. The void drops the promise of pickDate, as nothing here waits for it.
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
  // The pages word the label differently, but the choice behind it is one: type 2 picked for a
  // call also changes the rows of the meeting page.
  const typeField = (label: string) => (
    <DropdownField
      label={label}
      value={state.type.text}
      onPick={() => pick('type', editorPickers.type, (s) => s.type)}
      testID={`${ID}.type`}
    />
  );

  // The participants field has two shapes, an empty dropdown when none are chosen and a box of
  // names otherwise, and both open the same picker. The box spells out the '.input' ending itself,
  // so that the field answers to one test id in either shape. Date, time and interval ask for the
  // availability again; title, type and location do not.
  const meetingPage = () => {
    // Discussion and description are separate values although only one field shows at a time. A
    // description typed before type 2 is chosen therefore stays in the state and reappears when
    // the type changes back.
    const m = state.meeting;
    // null hides the panel; it is the result for no entries and for a single empty one. The markup
    // only tests for a truthy value, so an empty array would draw an empty strip.
    const cards = availabilityCards(state.availability);
    // Before a type is chosen, the notification, the description and the outcome rows all show.
    // Type 2 drops the notification and swaps the description for the discussion; another type
    // keeps both and drops outcome and status. Cards are keyed by position, which suits views that
    // hold no state of their own.
    return (
      <>
        <DropdownField
          label="Search for title"
          value={m.title.text}
          onPick={() => pick('title', editorPickers.meetingTitle, (s) => s.meeting.title)}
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
            pick('interval', editorPickers.meetingInterval, (s) => s.meeting.interval, {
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
              accessibilityLabel="Meeting"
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
                pick('meetingOutcome', editorPickers.meetingOutcome, (s) => s.meeting.outcome)
              }
              testID={`${ID}.meeting.outcome`}
            />
            <DropdownField
              label="Search for Status"
              value={m.status.text}
              onPick={() =>
                pick('meetingStatus', leadStatusPicker(isDeal), (s) => s.meeting.status)
              }
              testID={`${ID}.meeting.status`}
            />
          </>
        ) : null}
      </>
    );
  };

  // Follows the same type rules as the meeting page on its own part of the state, but its date and
  // time ask for no availability. The picker names 'callOutcome' and 'callStatus' differ from the
  // meeting's, so an answer lands in the call and leaves the meeting's choices alone.
  const callPage = () => {
    const c = state.call;
    return (
      <>
        {typeField('Search for type')}
        <DropdownField
          label="Contact Name"
          value={c.contact.text}
          onPick={() => pick('contact', contactPicker(leadId), (s) => s.call.contact)}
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
              onPick={() => pick('callOutcome', editorPickers.callOutcome, (s) => s.call.outcome)}
              testID={`${ID}.call.outcome`}
            />
            <DropdownField
              label="Search for Lead Status"
              value={c.status.text}
              onPick={() => pick('callStatus', leadStatusPicker(isDeal), (s) => s.call.status)}
              testID={`${ID}.call.status`}
            />
          </>
        ) : null}
      </>
    );
  };

  // A task has no type, so nothing here looks at rows. After type 2 is picked on the call page the
  // notification is gone there but still shown here, where the task's check requires it.
  const taskPage = () => {
    const t = state.task;
    return (
      <>
        <DropdownField
          label="Search for Task Owner"
          value={t.assignee.text}
          onPick={() => pick('assignee', assigneePicker(leadId), (s) => s.task.assignee)}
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

  // The note is a single string at the top level of the state, so one spread is enough. It is
  // stored as typed, without trimming.
  const notePage = () => (
    <TextField
      isMultiline
      label="Discription"
      value={state.note}
      onChange={(note) => update((s) => ({ ...s, note }))}
      testID={`${ID}.note.text`}
    />
  );

  // The position in this array is the tab number: 0 meeting, 1 call, 2 task, 3 note. The order
  // must match EDITOR_TABS, whose index the tab buttons pass to showTab, or a label would open
  // another page. An index outside 0 to 3 would give undefined, and calling that throws.
  const page = [meetingPage, callPage, taskPage, notePage][state.tab];

  // Cancel only pops the screen and saves nothing. The 'handled' setting lets a tap on a field or
  // button work at once while the keyboard is open, instead of being spent on closing it. The test
  // id of the scroll area carries the tab number, so 'editor.page.2' exists only while the task
  // page shows.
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
            onPress={() => showTab(i as EditorTab)}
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

/**
 * Both halves of a pair take flex 1, so date and time split the width evenly. statusMark has a
 * radius of half its side, 5 of 10, which makes it a circle; its colour is set where it is drawn
 * because it depends on busy. The value 13 recurs so that the participants box, the cards and the
 * switch box keep the same distance from the edge.
 */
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
