/*
 * Renders the related records of a lead as one titled section per entry in `sections`, in the
 * order given. Records flow down from `data`: `body` picks the list for a section key, wraps each
 * record in its row component, and `ListCard` stacks the rows. Taps flow back up through
 * `actions`, so nothing here changes a record or remembers which panel is open. Meetings, calls
 * and tasks also have a closed list, shown through `ClosedPanel` when the matching flag in
 * `expanded` is set. The texts of the rows come from the view functions in `detailView`, which
 * keeps formatting out of the components.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../../core/json';
import { CheckBoxIcon, LineIcon } from '../../ui/icons';
import { KitIconButton, KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { DetailIcon } from '../detailIcons';
import type { LeadDetailData } from './detailState';
import {
  callRowView,
  closedPanelTitle,
  fileRowView,
  meetingRowView,
  noteRowView,
  taskRowView,
  type RelatedSection,
  type SectionKey,
} from './detailView';
import { NoteBody } from './NoteBody';
import { str } from '../records';

// The "Related" tab of the lead detail: meetings, calls, attachments, tasks and
// notes, the open ones in a card, the closed ones in a panel under it.

const ID = 'leadDetail.related';

/**
 * Its keys are the three sections that have a closed list. Attachments and notes have one list
 * each, so they need no flag. A new section with a closed panel needs a key here as well as a case
 * in `body`.
 */
export type ExpandedPanels = Readonly<Record<'meetings' | 'calls' | 'tasks', boolean>>;

/**
 * Callbacks to the owner of the tab. Each one hands over the record or section that was tapped,
 * exactly as it came in through the props, so the owner need not look it up again by id.
 */
export interface RelatedActions {
  onAdd: (section: RelatedSection) => void;
  /**
   * `isClosed` tells which list the task was drawn from, not a field read from the task: rows of
   * `dictListTaskItem` pass false and rows of `arrTasksClosed` pass true.
   */
  onTaskTick: (task: JsonMap, isClosed: boolean) => void;
  onCall: (call: JsonMap) => void;
  onMeeting: (meeting: JsonMap) => void;
  onFile: (file: JsonMap) => void;
  /**
   * Carries only the panel's name. The tab holds no state of its own, so a panel opens or shuts
   * only once the owner passes a changed `expanded`.
   */
  onTogglePanel: (panel: keyof ExpandedPanels) => void;
}

const grey = { color: colors.mutedGrey };

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Puts a divider before each row except the first, so three rows get two dividers and a single row
 * gets none. An empty list still draws the card, as a thin white strip held open by the
 * `minHeight` of its style.
 */
function ListCard({ rows, testID }: { rows: React.ReactNode[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Only the tick box reacts to a press; the texts beside it are plain. The box is drawn unchecked
 * whatever list the task is in, so its look changes only when the task moves to another list.
 */
function TaskRow({
  task,
  isClosed,
  onTick,
  testID,
}: {
  task: JsonMap;
  isClosed: boolean;
  onTick: () => void;
  testID: string;
}) {
  const view = taskRowView(task);
  return (
    <View style={styles.row} testID={testID}>
      <KitIconButton
        testID={`${testID}.tick`}
        label={`Close task ${view.title}`}
        hitSlop={6}
        onPress={onTick}
      >
        <CheckBoxIcon checked={false} size={22} color={colors.mutedGrey} />
      </KitIconButton>
      <View style={styles.column}>
        <KitText style={styles.title} testID={`${testID}.title`}>
          {view.title}
        </KitText>
        <KitText style={[styles.line, grey]}>{view.secondLine}</KitText>
        <KitText style={[styles.line, grey]}>{view.thirdLine}</KitText>
      </View>
    </View>
  );
}

function CallRow({
  call,
  onPress,
  testID,
}: {
  call: JsonMap;
  /**
   * Leaving this out makes the row read-only: the pressable is disabled and also loses its button
   * role, so a screen reader does not announce an action that is not there. `body` does this for
   * closed calls.
   */
  onPress?: () => void;
  testID: string;
}) {
  const view = callRowView(call);
  return (
    <KitPressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      style={styles.row}
      onPress={onPress}
    >
      <LineIcon name="imgCallArchitect" size={22} color={colors.accentBlue} />
      <View style={styles.column}>
        <KitText style={styles.title} testID={`${testID}.title`}>
          {view.title}
        </KitText>
        <KitText style={[styles.line, grey]}>{view.secondLine}</KitText>
        <KitText style={[styles.line, grey]}>{view.thirdLine}</KitText>
      </View>
    </KitPressable>
  );
}

function MeetingRow({
  meeting,
  onPress,
  testID,
}: {
  meeting: JsonMap;
  /**
   * Optional for the same reason as in `CallRow`: closed meetings are shown but cannot be opened
   * from here.
   */
  onPress?: () => void;
  testID: string;
}) {
  const view = meetingRowView(meeting);
  return (
    <KitPressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      style={styles.row}
      onPress={onPress}
    >
      <KitText style={[styles.time, grey]} testID={`${testID}.time`}>
        {view.time}
      </KitText>
      <View style={styles.column}>
        <KitText style={styles.title} testID={`${testID}.title`}>
          {view.title}
        </KitText>
        <KitText style={styles.line} testID={`${testID}.participants`}>
          {view.secondLine}
        </KitText>
        <KitText style={styles.line}>{view.thirdLine}</KitText>
      </View>
    </KitPressable>
  );
}

/**
 * The note's body goes to `NoteBody` as HTML, while the lines under it are plain text. The nested
 * `KitText` colours just the title part of the task line and keeps it flowing in the same line as
 * the text before it.
 */
function NoteRow({ note, testID }: { note: JsonMap; testID: string }) {
  const view = noteRowView(note);
  return (
    <View style={styles.row} testID={testID}>
      <DetailIcon name="iconInquiryUserimage" size={26} color={colors.mutedGrey} />
      <View style={styles.column}>
        <NoteBody html={view.html} style={styles.noteBody} testID={`${testID}.body`} />
        <KitText style={styles.line}>
          {`${view.taskLine.task} - `}
          <KitText style={{ color: colors.accentBlue }}>{view.taskLine.title}</KitText>
        </KitText>
        <KitText style={[styles.line, grey]}>{view.authorLine}</KitText>
      </View>
    </View>
  );
}

function FileRow({
  file,
  onPress,
  testID,
}: {
  file: JsonMap;
  /**
   * Required here, unlike in the call and meeting rows, because attachments have no closed list
   * and so every file row can be opened.
   */
  onPress: () => void;
  testID: string;
}) {
  const view = fileRowView(file);
  return (
    <KitPressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <DetailIcon name="quotePdfIcon" size={26} color={colors.errorRed} />
      <View style={styles.column}>
        <KitText style={styles.title} testID={`${testID}.title`}>
          {view.title}
        </KitText>
        <KitText style={[styles.line, grey]}>{view.authorLine}</KitText>
      </View>
    </KitPressable>
  );
}

/**
 * A header that toggles, with the closed rows under it. The header stays visible while the panel
 * is shut, and its expanded state is also given to screen readers.
 */
function ClosedPanel({
  closed,
  expanded,
  onToggle,
  testID,
  children,
}: {
  closed: readonly JsonMap[];
  expanded: boolean;
  onToggle: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const title = closedPanelTitle(closed);
  // A null title removes the whole panel, header included, even if `expanded` is true. The choice
  // is left to `closedPanelTitle`, which sees the closed list itself.
  if (title === null) return null;
  return (
    <View testID={testID}>
      <KitPressable
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.panelHeader}
        onPress={onToggle}
      >
        <KitText style={styles.panelTitle}>{title}</KitText>
      </KitPressable>
      {expanded ? children : null}
    </View>
  );
}

/**
 * The index is added because ids may repeat or be empty: two records with id 7 at the first two
 * places get "7.0" and "7.1". A record that moves to another place therefore gets a new key, and
 * React mounts its row afresh.
 */
const rowKey = (r: JsonMap, i: number) => `${str(r, 'id')}.${i}`;

export function RelatedTab({
  sections,
  data,
  expanded,
  actions,
}: {
  sections: RelatedSection[];
  data: LeadDetailData;
  expanded: ExpandedPanels;
  actions: RelatedActions;
}) {
  // Builds the content under a section header. The `switch` has a case for each section key used
  // here and no default, so a key added to `SectionKey` needs its own case to show anything.
  const body = (key: SectionKey): React.ReactNode => {
    const id = `${ID}.${key}`;
    switch (key) {
      case 'meetings': {
        // One builder serves both lists, so open and closed meetings look alike. `closed` drops
        // the press handler and changes the test id, which keeps a meeting's id distinct between
        // the two lists.
        const rows = (list: JsonMap[], closed: boolean) =>
          list.map((m, i) => (
            <MeetingRow
              key={rowKey(m, i)}
              meeting={m}
              onPress={closed ? undefined : () => actions.onMeeting(m)}
              testID={`${id}.${closed ? 'closed' : 'open'}.${str(m, 'id')}`}
            />
          ));
        return (
          <>
            <ListCard rows={rows(data.arrMeetings, false)} testID={`${id}.list`} />
            <ClosedPanel
              closed={data.arrMeetingsClosed}
              expanded={expanded.meetings}
              onToggle={() => actions.onTogglePanel('meetings')}
              testID={`${id}.completed`}
            >
              <ListCard rows={rows(data.arrMeetingsClosed, true)} testID={`${id}.closedList`} />
            </ClosedPanel>
          </>
        );
      }
      case 'calls': {
        // Same scheme as for meetings: an open call hands itself to `onCall`, a closed one gets no
        // handler.
        const rows = (list: JsonMap[], closed: boolean) =>
          list.map((c, i) => (
            <CallRow
              key={rowKey(c, i)}
              call={c}
              onPress={closed ? undefined : () => actions.onCall(c)}
              testID={`${id}.${closed ? 'closed' : 'open'}.${str(c, 'id')}`}
            />
          ));
        return (
          <>
            <ListCard rows={rows(data.arrCalls, false)} testID={`${id}.list`} />
            <ClosedPanel
              closed={data.arrCallsClosed}
              expanded={expanded.calls}
              onToggle={() => actions.onTogglePanel('calls')}
              testID={`${id}.completed`}
            >
              <ListCard rows={rows(data.arrCallsClosed, true)} testID={`${id}.closedList`} />
            </ClosedPanel>
          </>
        );
      }
      // A file whose id text is empty falls back to its index in the test id, so the third file
      // would be "leadDetail.related.attachments.2".
      case 'attachments':
        return (
          <ListCard
            rows={data.arrFiles.map((f, i) => (
              <FileRow
                key={rowKey(f, i)}
                file={f}
                onPress={() => actions.onFile(f)}
                testID={`${id}.${str(f, 'id') || i}`}
              />
            ))}
            testID={`${id}.list`}
          />
        );
      case 'tasks': {
        // Tasks differ from meetings and calls in that closed rows keep their handler. The
        // `closed` flag is passed on with the task so that the owner can tell the two cases apart.
        const rows = (list: JsonMap[], closed: boolean) =>
          list.map((t, i) => (
            <TaskRow
              key={rowKey(t, i)}
              task={t}
              isClosed={closed}
              onTick={() => actions.onTaskTick(t, closed)}
              testID={`${id}.${closed ? 'closed' : 'open'}.${str(t, 'id')}`}
            />
          ));
        return (
          <>
            <ListCard rows={rows(data.dictListTaskItem, false)} testID={`${id}.list`} />
            <ClosedPanel
              closed={data.arrTasksClosed}
              expanded={expanded.tasks}
              onToggle={() => actions.onTogglePanel('tasks')}
              testID={`${id}.completed`}
            >
              <ListCard rows={rows(data.arrTasksClosed, true)} testID={`${id}.closedList`} />
            </ClosedPanel>
          </>
        );
      }
      // Notes are keyed by position alone and take no press handler, so this section only
      // displays.
      case 'notes':
        return (
          <ListCard
            rows={data.arrUpdates.map((n, i) => (
              <NoteRow key={i} note={n} testID={`${id}.${i}`} />
            ))}
            testID={`${id}.list`}
          />
        );
    }
  };

  // The plus button depends on the section's own `showsPlus` and hands the whole section to
  // `onAdd`, not just its key.
  return (
    <View testID={ID}>
      {sections.map((section) => (
        <View key={section.key} style={styles.section} testID={`${ID}.${section.key}`}>
          <View style={styles.sectionHeader}>
            <KitText style={styles.sectionTitle}>{section.title}</KitText>
            {section.showsPlus ? (
              <KitIconButton
                testID={`${ID}.${section.key}.add.button`}
                label={`Add ${section.title}`}
                hitSlop={6}
                onPress={() => actions.onAdd(section)}
              >
                <LineIcon name="imgAddArchitect" size={26} color={colors.accentBlue} />
              </KitIconButton>
            ) : null}
          </View>
          {body(section.key)}
        </View>
      ))}
    </View>
  );
}

/**
 * `column` takes the width left beside the icon so long texts wrap inside the row. The fixed width
 * of `time` makes meeting titles start at the same place whatever the length of the time text.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  sectionTitle: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 600,
    color: colors.black,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  divider: { height: 1, backgroundColor: colors.dividerGrey },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 10 },
  column: { flex: 1, gap: 2 },
  title: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.black },
  line: { fontFamily: 'Poppins', fontSize: 13, color: colors.darkGrey },
  time: { width: 64, fontFamily: 'Poppins', fontSize: 12, paddingTop: 2 },
  noteBody: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  panelHeader: { alignItems: 'center', paddingVertical: 8 },
  panelTitle: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.accentBlue },
});
