/*
 * Draws the sections of a marketing request's document as stateless components: each turns its
 * props into views and holds no data of its own. The caller's testID is the common prefix from
 * which the sections build the ids of the views inside them. Texts arrive ready to show, since no
 * section formats a date, a number or an address. The sections share docStyles, which keeps their
 * type sizes and spacing alike, and presses leave through the callbacks in the button list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingPicture } from '../ui/controls/LoadingPicture';
import { ZentorLogo } from '../ui/icons';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// The parts the summary of a new request and a placed request's document draw
// alike: the header, the party's contacts, the label-and-value block, the two
// addresses, the item table, the sales persons and the row of buttons.

export const DOC_BLUE = '#EEF2F7';

/** The document's page: empty until there is something to show, then a scrolling body ("<testID>.body"). */
export function DocumentPage({
  testID,
  children,
}: {
  testID: string;
  /**
   * Any falsy value, an empty string included, leaves the page without its scroll view, so
   * "<testID>.body" exists only once there is content.
   */
  children: React.ReactNode | null;
}) {
  return (
    <KitPage testID={testID}>
      {children ? (
        <ScrollView testID={`${testID}.body`} contentContainerStyle={docStyles.page}>
          {children}
        </ScrollView>
      ) : null}
    </KitPage>
  );
}

export function DocHeader({
  testID,
  middle,
  right,
}: {
  testID: string;
  /**
   * When absent or empty no text is drawn at all, and the row's space-between layout then leaves
   * just the logo at the left edge and `right` at the other.
   */
  middle?: string;
  right: string;
}) {
  return (
    <View style={docStyles.header}>
      <ZentorLogo size={60} color={colors.accentBlue} />
      {middle ? <KitText style={docStyles.bold}>{middle}</KitText> : null}
      <KitText testID={`${testID}.number`} style={docStyles.text}>
        {right}
      </KitText>
    </View>
  );
}

export function Divider() {
  return <View style={docStyles.divider} />;
}

export function PartyBlock({
  testID,
  email,
  phone,
  date,
}: {
  testID: string;
  email: string;
  phone: string;
  date: string;
}) {
  return (
    <View style={docStyles.spread}>
      <View style={docStyles.flex}>
        <KitText style={docStyles.bold}>Channel Partner Details</KitText>
        <KitText testID={`${testID}.email`} style={docStyles.text}>
          {email}
        </KitText>
        <KitText testID={`${testID}.phone`} style={docStyles.text}>
          {phone}
        </KitText>
      </View>
      <View>
        <KitText style={docStyles.bold}>Request Date</KitText>
        <KitText testID={`${testID}.date`} style={docStyles.text}>
          {date}
        </KitText>
      </View>
    </View>
  );
}

export function LabelValues({
  testID,
  rows,
}: {
  /**
   * Each value's id is this prefix plus its label stripped of everything but the letters A to Z:
   * with the prefix "doc", the label "Request No. 2" gives "doc.RequestNo".
   */
  testID: string;
  /**
   * The label is also the React key, so labels must be unique in a block. Two that differ only in
   * digits, spaces or punctuation have separate keys but end up with the same testID.
   */
  rows: readonly { label: string; value: string }[];
}) {
  return (
    <View style={docStyles.block}>
      {rows.map((r) => (
        <View key={r.label} style={docStyles.spread}>
          <KitText style={docStyles.text}>{r.label}</KitText>
          <KitText
            testID={`${testID}.${r.label.replace(/[^A-Za-z]/g, '')}`}
            style={[docStyles.bold, docStyles.value]}
          >
            {r.value}
          </KitText>
        </View>
      ))}
    </View>
  );
}

export function Addresses({
  testID,
  billed,
  shipped,
}: {
  testID: string;
  /**
   * One text is drawn for each entry, in order. Keys and ids come from the index, so repeated
   * lines are fine, and an empty list leaves only the heading.
   */
  billed: readonly string[];
  shipped: readonly string[];
}) {
  return (
    <View style={docStyles.block}>
      <KitText style={docStyles.bold}>Billed To</KitText>
      {billed.map((line, i) => (
        <KitText key={`b${i}`} testID={`${testID}.billed.${i}`} style={docStyles.text}>
          {line}
        </KitText>
      ))}
      <KitText style={[docStyles.bold, docStyles.right]}>Shipped To</KitText>
      {shipped.map((line, i) => (
        <KitText
          key={`s${i}`}
          testID={`${testID}.shipped.${i}`}
          style={[docStyles.text, docStyles.right]}
        >
          {line}
        </KitText>
      ))}
    </View>
  );
}

export interface TableRow {
  /**
   * Matched to the table's heads by index. Index 1 is never read because the picture is drawn
   * there, yet it must keep its slot: without it the code and the quantities would each move one
   * column to the left.
   */
  cells: string[];
  /**
   * The picture's URL; an empty string leaves the cell blank.
   */
  picture: string;
}

/** The item table: the picture in the second column, the other cells as text. */
export function ItemTable({
  testID,
  heads,
  widths,
  rows,
}: {
  testID: string;
  /**
   * The heads decide how many columns every row draws, so cells beyond their count are not shown.
   * Each head is also a React key and must be unique.
   */
  heads: readonly string[];
  /**
   * Flex shares, one for each head at the same index. With 1, 2, 3, 1, 2 in a table 286 units
   * wide, the four gaps of 4 take 16 and the other 270 split into nine shares of 30, giving 30,
   * 60, 90, 30 and 60.
   */
  widths: readonly number[];
  rows: readonly TableRow[];
}) {
  // The head row and the item rows use the same tableRow style and the same widths, which is what
  // lines the columns up. The picture's cell is drawn even without a picture, because dropping it
  // would let the remaining cells spread over its share.
  return (
    <View style={docStyles.block}>
      <KitText style={docStyles.bold}>Marketing Request summary</KitText>
      <View style={[docStyles.tableRow, { backgroundColor: DOC_BLUE }]}>
        {heads.map((h, i) => (
          <KitText key={h} style={[docStyles.head, { flex: widths[i] }]}>
            {h}
          </KitText>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} testID={`${testID}.item.${r}`} style={docStyles.tableRow}>
          {heads.map((h, i) =>
            i === 1 ? (
              <View key={h} style={{ flex: widths[i] }}>
                {row.picture ? (
                  <LoadingPicture
                    url={row.picture}
                    label="Product"
                    testID={`${testID}.item.${r}.picture`}
                    width={70}
                    height={50}
                  />
                ) : null}
              </View>
            ) : (
              <KitText
                key={h}
                testID={`${testID}.item.${r}.${i}`}
                style={[docStyles.text, { flex: widths[i] }]}
              >
                {row.cells[i]}
              </KitText>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The "Sales Persons:" block. */
export function SalesPersons({
  testID,
  names,
  numberOfLines,
}: {
  testID: string;
  names: string;
  /**
   * Left out, the names wrap over as many lines as they need; a number cuts them off after that
   * many.
   */
  numberOfLines?: number;
}) {
  return (
    <View style={docStyles.block}>
      <KitText style={docStyles.bold}>Sales Persons:</KitText>
      <KitText
        testID={`${testID}.salesPersons`}
        numberOfLines={numberOfLines}
        style={docStyles.text}
      >
        {names}
      </KitText>
    </View>
  );
}

/** One of the document's buttons; its testID is `<screen>.<key>.button`. */
export interface DocAction {
  /**
   * Serves as both the React key and part of the testID, so it must be unique among the buttons of
   * one row.
   */
  key: string;
  label: string;
  colour: string;
  /**
   * Black when left out, so a dark `colour` needs a light text colour given with it.
   */
  textColour?: string;
  disabled?: boolean;
  onPress: () => void;
}

/** The document's buttons, side by side at its right end. */
export function DocButtons({ testID, actions }: { testID: string; actions: DocAction[] }) {
  return (
    <View style={docStyles.buttons}>
      {actions.map((a) => (
        <KitPressable
          key={a.key}
          testID={`${testID}.${a.key}.button`}
          accessibilityRole="button"
          accessibilityState={a.disabled === undefined ? undefined : { disabled: a.disabled }}
          style={[docStyles.button, { backgroundColor: a.colour }]}
          onPress={a.onPress}
        >
          <KitText style={[docStyles.buttonText, { color: a.textColour ?? colors.black }]}>
            {a.label}
          </KitText>
        </KitPressable>
      ))}
    </View>
  );
}

/**
 * The `value` style may shrink, so a long value wraps inside its row instead of running past the
 * edge. A change to the gap in `tableRow` moves the head and the item rows together.
 */
export const docStyles = StyleSheet.create({
  page: { padding: 14, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: colors.borderGrey, marginVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  flex: { flex: 1 },
  block: { gap: 3, marginVertical: 6 },
  text: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  bold: { fontFamily: 'Poppins', fontSize: 13, fontWeight: 600, color: colors.black },
  value: { flexShrink: 1, textAlign: 'right' },
  right: { textAlign: 'right' },
  head: { fontFamily: 'Poppins', fontSize: 11, fontWeight: 600, color: colors.black },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.borderGrey,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
  button: { borderRadius: 6, paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600 },
});
