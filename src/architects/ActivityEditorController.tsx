/*
 * Gathers what a user enters for a person's activity and posts it. One form state holds the tab
 * number, the meeting, call and task drafts and the note; the pages are drawn from it, and the
 * fields write back through updates that replace only their own part. Dropdowns go through a
 * shared picker step, whose answer is turned into a pick, a list of picks or a time before it is
 * stored. Save reads the state as it stands at the press, lets the plan decide between a toast and
 * one of four requests, and runs that request through the server call helper.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { ToastType } from '../core/appEnum';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { DateField } from '../ui/forms/DateField';
import { DropdownField } from '../ui/forms/PickFields';
import { TextField } from '../ui/forms/TextFields';
import { ActivityEditorFrame } from '../leaddetail/publicUi';
import { useFormState } from '../ui/forms/useFormState';
import { KitPressable, KitText } from '../ui/KitText';
import type { Selection } from '../ui/selection/model';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  answer,
  createEditor,
  doneFields,
  participantsOf,
  savePlan,
  TABS,
  timeOf,
  type CallForm,
  type EditorState,
  type MeetingForm,
  type TabIndex,
  type TaskForm,
} from './activities';
import { openPersonPicker } from './openPicker';
import { preselection, type Pick } from './picks';
import {
  editorPickers,
  requestCallSave,
  requestMeetingSave,
  requestNoteSave,
  requestTaskSave,
  type PersonPicker,
} from './requests';

// `ArchitectTabbarController`: one new meeting, call, task or note of a
// person, on four tabs whose values stay while the user moves between them.
// Save checks and sends the tab in view; on "200" the editor gives way to a
// fresh detail of the person, however the server's message shows.

const ID = 'activityEditor';

/**
 * Shapes a list of picks as the id-to-row map that `pick` takes for what is already chosen. An
 * empty list gives an empty map, and of two picks with the same id the later row stays. Only the
 * participants need it, as the other fields hold at most one pick and use `preselection`.
 */
function pickMap(picks: readonly Pick[]): Map<string, Pick['row']> {
  return new Map(picks.map((p) => [p.id, p.row]));
}

export function ArchitectTabbarController({ route }: ScreenProps<'ArchitectTabbarController'>) {
  const { id, type, initialTab } = route.params;
  // The initialiser is passed as a function, so one ApiOperation is built on mount and kept; `new
  // ApiOperation()` written directly would build another at each render.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // `initialTab` serves only to create the state. From then on the tab in view is `v.tab`, which
  // the frame's `onTab` writes.
  const form = useFormState<EditorState>(() => createEditor(initialTab));
  const { values: v, update } = form;

  // Merges a partial change into the meeting alone and carries the tab, the other drafts and the
  // note over. It builds on the `f` handed to the updater, not on the rendered `v`, because a
  // picker answers long after the render that opened it. `setMeeting({ date })` therefore leaves a
  // time chosen in between in place.
  const setMeeting = (change: Partial<MeetingForm>) =>
    update((f) => ({ ...f, meeting: { ...f.meeting, ...change } }));
  // A key left out of the change keeps its value, while a key present with undefined would
  // overwrite it, so callers should pass just the fields they mean to set.
  const setCall = (change: Partial<CallForm>) =>
    update((f) => ({ ...f, call: { ...f.call, ...change } }));
  const setTask = (change: Partial<TaskForm>) =>
    update((f) => ({ ...f, task: { ...f.task, ...change } }));

  // Opens a picker with the current choice marked and hands the answer to `onChosen`. The form
  // changes only inside that callback, so a picker that never calls back leaves the field as it
  // was.
  const pick = (
    spec: PersonPicker,
    current: ReadonlyMap<string, Pick['row']>,
    onChosen: (choice: Selection) => void,
  ) =>
    openPersonPicker(
      spec,
      (choice) => {
        onChosen(choice);
        // Takes the focus off a text field that was being typed in before the dropdown was
        // pressed, so the keyboard does not stay up after the choice.
        Keyboard.dismiss();
      },
      current,
    );

  // Runs from the frame's Save. The keyboard is closed first, ahead of the early return, so this
  // happens for a failed check as well.
  const save = () => {
    Keyboard.dismiss();
    // The whole state goes in, since the plan depends on the tab in view as well as on that tab's
    // values. `form.current()` is read at the press instead of relying on the `v` of some render.
    const plan = savePlan(form.current(), id);
    // A plan of kind 'toast' carries the text of a failed check. Returning here sends nothing and
    // leaves the entries in place to be corrected.
    if (plan.kind === 'toast') {
      showToast(plan.text, ToastType.fail);
      return;
    }
    // Each branch is wrapped in a function, so nothing is sent until `call.run` invokes it.
    // Testing `plan.kind` also narrows the type: the first three kinds carry `values`, and what
    // remains must carry `note`. A note is the one request that needs the person's id passed
    // beside its content.
    const request =
      plan.kind === 'meeting'
        ? () => requestMeetingSave(api, plan.values)
        : plan.kind === 'call'
          ? () => requestCallSave(api, plan.values)
          : plan.kind === 'task'
            ? () => requestTaskSave(api, plan.values)
            : () => requestNoteSave(api, id, plan.note);
    void call.run(request, {
      showSuccessMessage: true,
      onSuccess: () => {
        // The reply can arrive after the user has left, and replacing then would swap out a screen
        // that is not this one. Replacing instead of pushing also means that going back does not
        // return to a filled editor whose entry is already saved.
        if (form.isShown()) navigation.replace('ArchitectViewController', { id, type });
      },
    });
  };

  const m = v.meeting;
  const c = v.call;
  const t = v.task;
  // Worked out from the chosen type at each render and not stored, so choosing another type
  // changes the visible fields at once. Hiding a field does not clear it: notes and discussion are
  // separate values, and changing the type here touches neither. What a hidden value means for the
  // request is up to `savePlan`.
  const meetingShows = doneFields(m.type);
  const callShows = doneFields(c.type);

  // Builds the date and time row shared by three pages. The date field hands over its text
  // directly, while the time only reports a press, and the caller then opens the slot picker.
  // `prefix` keeps the test ids apart: 'call' gives `activityEditor.call.date`. The widths go 4 to
  // 3 after the gap of 10, so a row 360 wide gives 200 to the date and 150 to the time.
  const dateTime = (
    prefix: string,
    date: string,
    time: string,
    onDate: (d: string) => void,
    onTime: () => void,
  ) => (
    <View style={styles.pair}>
      <View style={{ flex: 4 }}>
        <DateField
          label="YYYY-MM-DD"
          value={date}
          isAnyDate
          isTitle
          onChange={onDate}
          testID={`${ID}.${prefix}.date`}
        />
      </View>
      <View style={{ flex: 3 }}>
        <DropdownField label="hh:mm" value={time} onPick={onTime} testID={`${ID}.${prefix}.time`} />
      </View>
    </View>
  );

  // The time picker opens with an empty map, so no slot is marked even when one is set, unlike the
  // other dropdowns. Participants are the one multiple choice: the picker gets all of them and its
  // answer replaces the whole list. Their text puts a comma and a space after each name, so two
  // give "A, B, " and none gives an empty field.
  const meetingPage = (
    <>
      <DropdownField
        label="Search for title"
        value={m.title?.text ?? ''}
        onPick={() =>
          pick(editorPickers.meetingTitle, preselection(m.title), (x) =>
            setMeeting({ title: answer(x) }),
          )
        }
        testID={`${ID}.meeting.title`}
      />
      <DropdownField
        label="Search for Type"
        value={m.type?.text ?? ''}
        onPick={() =>
          pick(editorPickers.meetingType, preselection(m.type), (x) =>
            setMeeting({ type: answer(x) }),
          )
        }
        testID={`${ID}.meeting.type`}
      />
      <View style={styles.pair}>
        <View style={{ flex: 1 }}>
          <TextField
            label="Location Name"
            value={m.location}
            onChange={(location) => setMeeting({ location })}
            testID={`${ID}.meeting.location`}
          />
        </View>
        <View style={styles.switch}>
          <KitPressable
            testID={`${ID}.meeting.switch`}
            accessibilityRole="switch"
            accessibilityLabel="Meeting"
            accessibilityState={{ checked: m.meetingSwitch }}
            aria-checked={m.meetingSwitch}
            style={[styles.track, m.meetingSwitch && styles.trackOn]}
            onPress={() => setMeeting({ meetingSwitch: !m.meetingSwitch })}
          >
            <View style={[styles.knob, m.meetingSwitch && styles.knobOn]} />
          </KitPressable>
          <KitText style={styles.switchText}>Meeting</KitText>
        </View>
      </View>
      {dateTime(
        'meeting',
        m.date,
        m.time,
        (date) => setMeeting({ date }),
        () => pick(editorPickers.timeSlot, new Map(), (x) => setMeeting({ time: timeOf(x) })),
      )}
      {meetingShows.reminder ? (
        <DropdownField
          label="Reminder Notification"
          value={m.reminder?.text ?? ''}
          onPick={() =>
            pick(editorPickers.reminder, preselection(m.reminder), (x) =>
              setMeeting({ reminder: answer(x) }),
            )
          }
          testID={`${ID}.meeting.reminder`}
        />
      ) : null}
      <DropdownField
        label="Search for Participant"
        value={m.participants.map((p) => `${p.text}, `).join('')}
        onPick={() =>
          pick(editorPickers.participants(id), pickMap(m.participants), (x) =>
            setMeeting({ participants: participantsOf(x) }),
          )
        }
        testID={`${ID}.meeting.participants`}
      />
      {meetingShows.notesLabel === 'Discussion' ? (
        <TextField
          label="Meeting Discussion "
          value={m.discussion}
          onChange={(discussion) => setMeeting({ discussion })}
          isMultiline
          testID={`${ID}.meeting.discussion`}
        />
      ) : (
        <TextField
          label="Meeting Notes"
          value={m.notes}
          onChange={(notes) => setMeeting({ notes })}
          isMultiline
          testID={`${ID}.meeting.notes`}
        />
      )}
      {meetingShows.outcome ? (
        <DropdownField
          label="Search for Outcome Type"
          value={m.outcome?.text ?? ''}
          onPick={() =>
            pick(editorPickers.meetingOutcome, preselection(m.outcome), (x) =>
              setMeeting({ outcome: answer(x) }),
            )
          }
          testID={`${ID}.meeting.outcome`}
        />
      ) : null}
    </>
  );

  // Reminder, outcome and the choice between notes and discussion follow the call type, while the
  // purpose shows for every type. The contact picker is built for this person's id.
  const callPage = (
    <>
      <DropdownField
        label="Search for type"
        value={c.type?.text ?? ''}
        onPick={() =>
          pick(editorPickers.callType, preselection(c.type), (x) => setCall({ type: answer(x) }))
        }
        testID={`${ID}.call.type`}
      />
      <DropdownField
        label="Contact Name"
        value={c.contact?.text ?? ''}
        onPick={() =>
          pick(editorPickers.contact(id), preselection(c.contact), (x) =>
            setCall({ contact: answer(x) }),
          )
        }
        testID={`${ID}.call.contact`}
      />
      {dateTime(
        'call',
        c.date,
        c.time,
        (date) => setCall({ date }),
        () => pick(editorPickers.timeSlot, new Map(), (x) => setCall({ time: timeOf(x) })),
      )}
      {callShows.reminder ? (
        <DropdownField
          label="Reminder Notification"
          value={c.reminder?.text ?? ''}
          onPick={() =>
            pick(editorPickers.reminder, preselection(c.reminder), (x) =>
              setCall({ reminder: answer(x) }),
            )
          }
          testID={`${ID}.call.reminder`}
        />
      ) : null}
      <TextField
        label="Call Purpose"
        value={c.purpose}
        onChange={(purpose) => setCall({ purpose })}
        isMultiline
        testID={`${ID}.call.purpose`}
      />
      {callShows.notesLabel === 'Discussion' ? (
        <TextField
          label="Call Discussion "
          value={c.discussion}
          onChange={(discussion) => setCall({ discussion })}
          isMultiline
          testID={`${ID}.call.discussion`}
        />
      ) : (
        <TextField
          label="Call Notes"
          value={c.notes}
          onChange={(notes) => setCall({ notes })}
          isMultiline
          testID={`${ID}.call.notes`}
        />
      )}
      {callShows.outcome ? (
        <DropdownField
          label="Search for Call outcome Type"
          value={c.outcome?.text ?? ''}
          onPick={() =>
            pick(editorPickers.callOutcome, preselection(c.outcome), (x) =>
              setCall({ outcome: answer(x) }),
            )
          }
          testID={`${ID}.call.outcome`}
        />
      ) : null}
    </>
  );

  // A task has no type, so nothing here depends on `doneFields` and the reminder is always
  // offered.
  const taskPage = (
    <>
      <DropdownField
        label="Search for Task Owner"
        value={t.owner?.text ?? ''}
        onPick={() =>
          pick(editorPickers.taskOwner(id), preselection(t.owner), (x) =>
            setTask({ owner: answer(x) }),
          )
        }
        testID={`${ID}.task.owner`}
      />
      <TextField
        label="Task"
        value={t.task}
        onChange={(task) => setTask({ task })}
        isMultiline
        testID={`${ID}.task.task`}
      />
      {dateTime(
        'task',
        t.date,
        t.time,
        (date) => setTask({ date }),
        () => pick(editorPickers.timeSlot, new Map(), (x) => setTask({ time: timeOf(x) })),
      )}
      <DropdownField
        label="Reminder Notification"
        value={t.reminder?.text ?? ''}
        onPick={() =>
          pick(editorPickers.reminder, preselection(t.reminder), (x) =>
            setTask({ reminder: answer(x) }),
          )
        }
        testID={`${ID}.task.reminder`}
      />
      <TextField
        label="Task Notes"
        value={t.notes}
        onChange={(notes) => setTask({ notes })}
        isMultiline
        testID={`${ID}.task.notes`}
      />
    </>
  );

  // The note is a plain string at the top of the state, not a draft object, so it is updated
  // directly instead of through a merging setter.
  const notePage = (
    <TextField
      label="Add Notes"
      value={v.note}
      onChange={(note) => update((f) => ({ ...f, note }))}
      isMultiline
      testID={`${ID}.note.text`}
    />
  );

  // The frame reports a tab number and the cast to `TabIndex` is not checked at run time. The
  // order of `TABS` must match the chain below: 0 meeting, 1 call, 2 task, anything else the note.
  // Only the chosen page is mounted, and that loses nothing because the field values live in the
  // form state.
  return (
    <ActivityEditorFrame
      testID={ID}
      tabs={TABS}
      tab={v.tab}
      onTab={(i) => update((f) => ({ ...f, tab: i as TabIndex }))}
      onSave={save}
      look={look}
    >
      {v.tab === 0 ? meetingPage : v.tab === 1 ? callPage : v.tab === 2 ? taskPage : notePage}
    </ActivityEditorFrame>
  );
}

/**
 * `as const` keeps 500 a literal type; widened to number it would no longer fit the font weights
 * that StyleSheet accepts.
 */
const topText = {
  fontFamily: 'Poppins',
  fontSize: 15,
  fontWeight: 500,
  color: colors.black,
} as const;

/**
 * These styles are handed to the frame, which looks them up by key, so a key renamed here has to
 * be renamed there too.
 */
const look = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  cancelText: topText,
  saveBox: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  saveText: topText,
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.borderGrey },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: colors.accentBlue },
  tabText: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  tabTextOn: { color: colors.accentBlue, fontWeight: 600 },
  body: { paddingHorizontal: 14, paddingBottom: 40, gap: 4 },
});

/**
 * The knob fits the track exactly: 20 high less 2 padding on both sides leaves 16, and 36 wide
 * leaves 32, twice the knob. `alignSelf: 'flex-end'` works sideways in a column, so switching on
 * moves the knob 16 to the right.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10, alignItems: 'flex-end' },
  switch: { alignItems: 'center', paddingBottom: 8 },
  track: {
    width: 36,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.buttonGrey,
    padding: 2,
  },
  trackOn: { backgroundColor: colors.accentBlue },
  knob: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  switchText: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
});
