/*
 * Turns a loaded person's state into the two scrolling bodies of the detail screen. `relatedLists`
 * and `detailBlocks` work out plain row data, and small private components draw one row each, so
 * no state is kept here. Add presses leave through the callbacks of the related half; the details
 * half takes no callbacks. Test ids grow from the outer view inward, each part adding its own name
 * or row position.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon, RightArrowIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import type { DetailState } from './detail';
import {
  detailBlocks,
  relatedLists,
  type ActivityRow,
  type DetailRow,
  type NoteRow,
} from './sections';

// The two halves under the detail's switch: "Related", the person's
// activities with a "+" for each kind, and "Details", the address, contact
// and other information. Both draw what the last load gave; nothing here asks
// the server.

const ID = 'personDetail';
/**
 * Shared by a note's title and by the value of a 'source' row, so the two stay the same colour.
 */
const BLUE = '#1565C0';

/**
 * The id lands on the button, not on the head itself: `personDetail.related.meetings` becomes
 * `personDetail.related.meetings.add.button`. The title also makes the spoken label, so "Call" is
 * read as "Add Call".
 */
function SectionHead({
  title,
  testID,
  onAdd,
}: {
  title: string;
  testID: string;
  onAdd: () => void;
}) {
  return (
    <View style={styles.head}>
      <KitText style={styles.heading} accessibilityRole="header">
        {title}
      </KitText>
      <KitPressable
        testID={`${testID}.add.button`}
        accessibilityRole="button"
        accessibilityLabel={`Add ${title}`}
        onPress={onAdd}
      >
        <LineIcon name="imgAddArchitect" size={24} color={colors.black} />
      </KitPressable>
    </View>
  );
}

/**
 * An undefined `lead` removes the 64-wide left column, and the text then starts at the row's edge.
 * An empty string is not undefined and keeps the column. Lines are keyed by index because two
 * lines of one row may hold the same text.
 */
function Activity({ row, testID }: { row: ActivityRow; testID: string }) {
  return (
    <View style={styles.activity} testID={testID}>
      {row.lead !== undefined ? <KitText style={styles.lead}>{row.lead}</KitText> : null}
      <View style={styles.activityText}>
        <KitText style={styles.activityTitle}>{row.title}</KitText>
        {row.lines.map((line, i) => (
          <KitText key={i} style={styles.activityLine}>
            {line}
          </KitText>
        ))}
      </View>
    </View>
  );
}

/**
 * Uses the activity styles without a lead column. The note's title is nested in the line's own
 * text, so kind, dash and title read as one line with only the title coloured.
 */
function Note({ row, testID }: { row: NoteRow; testID: string }) {
  return (
    <View style={styles.activity} testID={testID}>
      <View style={styles.activityText}>
        <KitText style={styles.activityTitle}>{row.title}</KitText>
        <KitText style={styles.activityLine}>
          {row.kind} - <KitText style={{ color: BLUE }}>{row.noteTitle}</KitText>
        </KitText>
        <KitText style={styles.activityLine}>{row.by}</KitText>
      </View>
    </View>
  );
}

/**
 * The border sits on top of each row but the first, so three rows get two dividers and the last
 * has none below it. An empty array still draws a white box 60 high, which is why some callers
 * test the length first.
 */
function ListBox({ children }: { children: React.ReactNode[] }) {
  return (
    <View style={styles.box}>
      {children.map((child, i) => (
        <View key={i} style={i > 0 ? styles.divided : undefined}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * Meetings, calls and tasks keep their box when empty; attachments and notes show only the head.
 * Attachments stand between calls and tasks on screen without taking an editor tab, so a section's
 * position is not its tab number.
 */
export function RelatedHalf({
  state,
  onEditor,
  onAttach,
}: {
  state: DetailState;
  /** Opens the activity editor on a tab: 0 meetings, 1 calls, 2 tasks, 3 notes. */
  onEditor: (tab: number) => void;
  onAttach: () => void;
}) {
  // Worked out again on each render, so a new state after a reload shows without any copy to keep
  // in step.
  const lists = relatedLists(state.record);
  const id = `${ID}.related`;
  // Serves the three activity lists and the files, which share one row type; notes have their own
  // and are mapped separately. `key` becomes part of the test id, so the first call is
  // `personDetail.related.calls.0`.
  const rows = (list: ActivityRow[], key: string) =>
    list.map((row, i) => <Activity key={i} row={row} testID={`${id}.${key}.${i}`} />);
  return (
    <View testID={id} style={styles.half}>
      <SectionHead title="Meetings" testID={`${id}.meetings`} onAdd={() => onEditor(0)} />
      <ListBox>{rows(lists.meetings, 'meetings')}</ListBox>
      <SectionHead title="Call" testID={`${id}.calls`} onAdd={() => onEditor(1)} />
      <ListBox>{rows(lists.calls, 'calls')}</ListBox>
      <SectionHead title="Attachments" testID={`${id}.files`} onAdd={onAttach} />
      {lists.files.length > 0 ? <ListBox>{rows(lists.files, 'files')}</ListBox> : null}
      <SectionHead title="Tasks" testID={`${id}.tasks`} onAdd={() => onEditor(2)} />
      <ListBox>{rows(lists.tasks, 'tasks')}</ListBox>
      <SectionHead title="Notes" testID={`${id}.notes`} onAdd={() => onEditor(3)} />
      {lists.notes.length > 0 ? (
        <ListBox>
          {lists.notes.map((row, i) => (
            <Note key={i} row={row} testID={`${id}.notes.${i}`} />
          ))}
        </ListBox>
      ) : null}
      <View style={{ height: 15 }} />
    </View>
  );
}

/**
 * Picks the value's look by `row.kind`. A file row shows the fixed word "File" with its verified
 * state, and an arrow only if `hasFile` is set; a source row shows its value in blue with an
 * arrow; the remaining kinds show plain text.
 */
function DetailLine({ row, testID }: { row: DetailRow; testID: string }) {
  // Must come first: it narrows the row type, so the code below can read `label` and the fields of
  // the other kinds.
  if (row.kind === 'divider') return <View style={styles.line} />;
  const value =
    row.kind === 'file' ? (
      <View style={styles.fileValue}>
        <KitText style={styles.value}>File</KitText>
        <KitText style={{ color: row.verified ? '#3F8F1E' : '#B4451F', fontSize: 13 }}>
          {row.verified ? 'verified' : 'unverified'}
        </KitText>
        {row.hasFile ? <RightArrowIcon size={14} color={colors.darkGrey} /> : null}
      </View>
    ) : row.kind === 'source' ? (
      <View style={styles.fileValue}>
        <KitText style={[styles.value, { color: BLUE }]} testID={`${testID}.value`}>
          {row.value}
        </KitText>
        <RightArrowIcon size={14} color={colors.darkGrey} />
      </View>
    ) : (
      <KitText style={styles.value} testID={`${testID}.value`}>
        {row.value}
      </KitText>
    );
  return (
    <View style={styles.detailRow} testID={testID}>
      <KitText style={styles.label}>{row.label}</KitText>
      <View style={styles.valueCol}>{value}</View>
    </View>
  );
}

/**
 * Blocks are keyed by title, so titles must differ within one person. A row's test id is its label
 * with the spaces taken out: a label "Phone Number" would give `personDetail.details.PhoneNumber`.
 * Dividers have no label and use their index instead.
 */
export function DetailsHalf({ state, handedType }: { state: DetailState; handedType: string }) {
  const id = `${ID}.details`;
  return (
    <View testID={id} style={styles.half}>
      {detailBlocks(state, handedType).map((block) => (
        <View key={block.title}>
          <KitText style={styles.heading} accessibilityRole="header">
            {block.title}
          </KitText>
          <View style={[styles.box, styles.card]}>
            {block.rows.map((row, i) => (
              <DetailLine
                key={i}
                row={row}
                testID={`${id}.${row.kind === 'divider' ? `divider${i}` : row.label.replace(/ /g, '')}`}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In a detail row the label and value share the width 2 to 3. A row 350 wide loses 20 to padding
 * and 10 to the gap, which leaves 128 for the label and 192 for the value.
 */
const styles = StyleSheet.create({
  half: { paddingHorizontal: 14, gap: 6 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  heading: {
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: 600,
    color: colors.black,
    marginTop: 6,
  },
  box: { minHeight: 60, backgroundColor: colors.white, borderRadius: 8 },
  card: { paddingVertical: 6 },
  divided: { borderTopWidth: 1, borderTopColor: colors.dividerGrey },
  activity: { flexDirection: 'row', gap: 10, padding: 10 },
  lead: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey, width: 64 },
  activityText: { flex: 1, gap: 2 },
  activityTitle: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.black },
  activityLine: { fontFamily: 'Poppins', fontSize: 12, color: colors.darkGrey },
  detailRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingVertical: 5 },
  label: {
    flex: 2,
    textAlign: 'right',
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.darkGrey,
  },
  valueCol: { flex: 3 },
  value: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
  fileValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  line: { height: 1, backgroundColor: colors.dividerGrey, marginVertical: 6 },
});
