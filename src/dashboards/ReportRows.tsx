/*
 * Draws one record of the tile report in the layout of its kind. `ReportRow` looks the layout up
 * in `LAYOUTS` and passes the row, the search text, the user and a test ID on to that component.
 * Person and lead rows share `CallableRow`, which places a call button beside the part that opens
 * the record. Texts, colours and status labels that need a decision come from `./rules`, so the
 * components here mostly arrange them. No row keeps state; what it shows follows from its props.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { personRefOf } from '../architects/public';
import { leadRefOf } from '../leads/public';
import { launchCaller } from '../leads/publicUi';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import {
  achievedColour,
  claimDate,
  COLOURS,
  isPrimeRow,
  leadStatusColour,
  orderedBy,
  orderStatusColour,
  personRecordOf,
  rewardStatus,
  salesPersonLine,
  type RowLayout,
} from './rules';

// The report's rows, one layout per kind of record: orders, targets, architects
// and electricians, leads and deals, reward claims. Texts carry the search's
// first match; a tap opens the record's own screen.

/** A value, or "-" when the row lacks it. */
function orDash(row: JsonMap, key: string): string {
  // Only a missing or null value becomes a dash. An empty string passes the test and goes through
  // `row.text`, so it does not turn into "-".
  const v = row.get(key);
  return v === undefined || v === null ? '-' : row.text(key);
}

/**
 * `query` is the text to highlight and does not filter anything here. `user` is needed only by the
 * order and person rows, whose extra line depends on who is signed in; the other layouts leave it
 * unread.
 */
interface RowProps {
  row: JsonMap;
  query: string;
  user: JsonMap;
  testID: string;
}

/**
 * Gives highlighted texts common defaults of black, size 13 and regular weight, so a call names
 * only what differs. Amounts and chips use plain `KitText` and are never highlighted.
 */
function Hl({
  text,
  query,
  bold = false,
  color = colors.black,
  size = 13,
  testID,
}: {
  text: string;
  query: string;
  bold?: boolean;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <HighlightedText
      text={text}
      query={query}
      textColor={color}
      fontSize={size}
      fontWeight={bold ? 700 : 400}
      testID={testID}
    />
  );
}

/**
 * Long texts are cut to one line, which keeps a long status from making the row taller. The caller
 * chooses both colours and has to keep them readable together.
 */
function Chip({
  text,
  fill,
  color,
  testID,
}: {
  text: string;
  fill: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: fill }]} testID={testID}>
      <KitText style={[styles.chipText, { color }]} numberOfLines={1}>
        {text}
      </KitText>
    </View>
  );
}

/**
 * The number is read from the row at the moment of the tap. `void` marks the launch as not
 * awaited, so its result is not used here.
 */
function CallButton({ row, testID }: { row: JsonMap; testID: string }) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Call"
      onPress={() => void launchCaller(row.text('phone_number'))}
      style={styles.call}
    >
      <LineIcon name="imgCallArchitect" size={24} color={colors.accentBlue} />
    </KitPressable>
  );
}

/**
 * The whole row is one press target and carries the row's test ID itself, unlike the lead and
 * person rows, whose target ends in `.open`. The "#" is part of the highlighted text, so a record
 * with id 57 is matched as "#57". When `orderedBy` gives null, the line is left out instead of
 * staying blank.
 */
function OrderRow({ row, query, user, testID }: RowProps) {
  const by = orderedBy(row, user);
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      onPress={() =>
        void navigation.push('InvoicePreviewController', {
          orderId: row.text('id'),
          hasInvoice: false,
        })
      }
      style={[styles.boxed, styles.row]}
    >
      <View style={{ flex: 2 }}>
        <Hl text={`#${row.text('id')}`} query={query} />
        <Hl
          text={`${row.text('created_date')}\n${row.text('created_time')}`}
          query={query}
          size={11}
        />
      </View>
      <View style={{ flex: 5 }}>
        <Hl text={`${orDash(row, 'firm_name')} `} query={query} bold />
        {by !== null ? <Hl text={by} query={query} size={11} testID={`${testID}.orderBy`} /> : null}
      </View>
      <View style={[{ flex: 3 }, styles.end]}>
        <KitText style={styles.amount}>Rs. {row.text('total_mrp_minus_disocunt')}</KitText>
        <Chip
          text={row.text('order_status')}
          fill={orderStatusColour(row.get('status'))}
          color={colors.white}
          testID={`${testID}.status`}
        />
      </View>
    </KitPressable>
  );
}

function TargetRow({ row, query, testID }: RowProps) {
  // Kept as the raw value because the comparison below is strict. The number 0 gets weight 400 and
  // any other value gets 700; the text "0" is not equal to the number 0, so it would be bold.
  const achieved = row.get('achieved_amt');
  // A plain view without a press handler: target rows open no screen. `focusable` still lets the
  // row take focus.
  return (
    <View testID={testID} style={[styles.boxed, styles.row]} focusable>
      <View style={{ flex: 1 }}>
        <Hl text={row.text('id')} query={query} />
      </View>
      <View style={{ flex: 4 }}>
        <Hl text={`${orDash(row, 'first_name')} ${orDash(row, 'last_name')} `} query={query} bold />
        <KitText style={styles.small}>{row.text('financial_year')}</KitText>
      </View>
      <View style={[{ flex: 2 }, styles.end]}>
        <KitText style={styles.amount}>Rs. {row.text('target_amount')}</KitText>
        <KitText
          testID={`${testID}.achieved`}
          style={[
            styles.amount,
            { color: achievedColour(achieved), fontWeight: achieved === 0 ? 400 : 700 },
          ]}
        >
          Rs. {row.text('achieved_amt')}
        </KitText>
      </View>
    </View>
  );
}

/** A ruled row that opens its record, with the call button beside the open control. */
function CallableRow({
  row,
  testID,
  openFlex,
  onOpen,
  children,
}: {
  row: JsonMap;
  testID: string;
  openFlex: number;
  onOpen: () => void;
  children: React.ReactNode;
}) {
  // The call button is a sibling of the open control, not its child, so a tap on it does not open
  // the record as well. The button has a flex of 2 against `openFlex`: a person row splits 14 to
  // 2, a lead row 12 to 2. The children's flex values should add up to `openFlex`, as 3 + 8 + 3 =
  // 14 does, so that one unit is about the same width across the row.
  return (
    <View style={[styles.ruled, styles.row]} testID={testID}>
      <KitPressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        onPress={onOpen}
        style={[styles.row, { flex: openFlex }]}
      >
        {children}
      </KitPressable>
      <View style={{ flex: 2 }}>
        <CallButton row={row} testID={`${testID}.call`} />
      </View>
    </View>
  );
}

/**
 * The last column is kept even without a "Prime" chip, so the name column is equally wide in prime
 * and other rows. The record is converted with the "person" variant before the route reference is
 * made from it.
 */
function PersonRow({ row, query, user, testID }: RowProps) {
  const salesPerson = salesPersonLine(row, user);
  return (
    <CallableRow
      row={row}
      testID={testID}
      openFlex={14}
      onOpen={() =>
        void navigation.push('ArchitectViewController', personRefOf(personRecordOf(row, 'person')))
      }
    >
      <View style={{ flex: 3 }}>
        <Hl text={row.text('id')} query={query} />
      </View>
      <View style={{ flex: 8 }}>
        <Hl text={`${row.text('first_name')} ${row.text('last_name')}`} query={query} />
        {salesPerson !== null ? (
          <Hl text={salesPerson} query={query} size={11} testID={`${testID}.salesPerson`} />
        ) : null}
      </View>
      <View style={{ flex: 3 }}>
        {isPrimeRow(row) ? (
          <Chip text="Prime" fill={COLOURS.prime} color={colors.white} testID={`${testID}.prime`} />
        ) : null}
      </View>
    </CallableRow>
  );
}

/**
 * The colour is chosen from `status_lable`, but the chip's text is `lead_status_lable`. They are
 * two separate fields of the row, so changing one does not change the other. The chip is built in
 * place rather than with `Chip` because its fill is derived from its text colour: appending 4D as
 * the alpha pair makes it about 30 percent opaque, so "#FF0000" becomes "#FF00004D". This requires
 * `leadStatusColour` to return the six-digit form.
 */
function LeadRow({ row, query, testID }: RowProps) {
  const colour = leadStatusColour(row.text('status_lable'));
  return (
    <CallableRow
      row={row}
      testID={testID}
      openFlex={12}
      onOpen={() =>
        void navigation.push('LeadDetailController', {
          lead: leadRefOf(row),
          isBackToMyAction: false,
          isBackToList: false,
        })
      }
    >
      <View style={[{ flex: 3 }, styles.indent]}>
        <Hl text={row.text('id_lable')} query={query} />
      </View>
      <View style={[{ flex: 9 }, styles.line]}>
        <View style={styles.flex}>
          <Hl
            text={`${row.text('first_name')} ${row.text('last_name')}`}
            query={query}
            testID={`${testID}.name`}
          />
        </View>
        <View style={[styles.chip, { backgroundColor: `${colour}4D` }]} testID={`${testID}.status`}>
          <KitText style={[styles.chipText, { color: colour }]} numberOfLines={1}>
            {row.text('lead_status_lable')}
          </KitText>
        </View>
      </View>
    </CallableRow>
  );
}

/**
 * Only the name, date and status part is pressable; a tap on the "#" number does nothing. The
 * target is the person's screen rather than one for the claim, so the record is converted with the
 * "reward" variant, where `PersonRow` uses "person".
 */
function RewardRow({ row, query, testID }: RowProps) {
  const status = rewardStatus(row.get('status'));
  return (
    <View style={[styles.boxed, styles.row]} testID={testID}>
      <View style={{ flex: 2 }}>
        <Hl text={`#${row.text('id')}`} query={query} />
      </View>
      <KitPressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        onPress={() =>
          void navigation.push(
            'ArchitectViewController',
            personRefOf(personRecordOf(row, 'reward')),
          )
        }
        style={[styles.row, { flex: 11 }]}
      >
        <View style={{ flex: 7 }}>
          <Hl text={`${row.text('first_name')} ${row.text('last_name')}`} query={query} />
          <Hl text={claimDate(row.get('created_at'))} query={query} size={11} />
        </View>
        <View style={[{ flex: 4 }, styles.end]}>
          <Chip
            text={status.text}
            fill={status.colour}
            color={colors.white}
            testID={`${testID}.status`}
          />
        </View>
      </KitPressable>
    </View>
  );
}

/**
 * The `Record` type demands an entry for every `RowLayout`, so a layout added to the rules does
 * not compile until it has a component here. The components are defined at module level, which
 * keeps their identity stable between renders.
 */
const LAYOUTS: Record<RowLayout, (props: RowProps) => React.ReactElement> = {
  order: OrderRow,
  target: TargetRow,
  person: PersonRow,
  lead: LeadRow,
  reward: RewardRow,
};

/**
 * `memo` compares the props shallowly, so a row redraws when its record object, query, user,
 * layout or test ID changes. Since the search text is one of them, typing redraws the rows, while
 * other updates of the screen can pass them by. A record changed in place would go unnoticed; it
 * has to be replaced by a new object.
 */
export const ReportRow = memo(function ReportRow({
  layout,
  ...props
}: RowProps & { layout: RowLayout }) {
  // Held in a capitalised variable because JSX reads a lower-case tag as a built-in element name.
  const Row = LAYOUTS[layout];
  return <Row {...props} />;
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  boxed: {
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
  },
  ruled: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  indent: { paddingLeft: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  amount: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 11, color: colors.mutedGrey },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-end' },
  chipText: { fontFamily: 'Poppins', fontSize: 11, fontWeight: 700 },
  call: { padding: 6, alignItems: 'center' },
});
