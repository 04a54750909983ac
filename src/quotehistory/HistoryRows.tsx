/*
 * Draws one quotation of the history, either as a plain row or as a card with amounts. Both take
 * the raw row, get their texts from the helpers in the rules and their colours and icons from the
 * look of the row's status. They hold no state: taps go out through the caller's actions together
 * with the row. The test ids of the inner parts are built from the id the caller passes in, so
 * that id has to differ from row to row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { JsonMap } from '../core/json';
import { EditIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { argb, colors } from '../ui/theme';
import { textOf } from '../quotemodel/public';
import {
  AMOUNT_CELLS,
  amountText,
  badgeText,
  customerLine,
  statusLook,
  timeAndTypeLine,
  type RowIcon,
} from './rules';

// The two looks of a quotation in the history: the plain row and the
// discount-flow card, each with its icons by the status table.

const TOTAL_BLUE = argb(0xff1f88ea);
const FINAL_GREEN = argb(0xff21d104);

/**
 * Fixed colours and size, since this picture stands for the document and does not change with the
 * status.
 */
function PdfIcon() {
  return (
    <Svg width={30} height={36} viewBox="0 0 30 36">
      <Path d="M3 1h17l8 8v26H3z" fill="#F4F4F4" stroke="#D64541" strokeWidth={2} />
      <Rect x={6} y={18} width={18} height={9} rx={2} fill="#D64541" />
    </Svg>
  );
}

function CopyIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect
        x={8}
        y={8}
        width={13}
        height={13}
        rx={2}
        fill="none"
        stroke={colors.mutedGrey}
        strokeWidth={2}
      />
      <Path d="M16 4H5a2 2 0 0 0-2 2v11" fill="none" stroke={colors.mutedGrey} strokeWidth={2} />
    </Svg>
  );
}

function ShareIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={3} fill={colors.mutedGrey} />
      <Circle cx={6} cy={12} r={3} fill={colors.mutedGrey} />
      <Circle cx={18} cy={19} r={3} fill={colors.mutedGrey} />
      <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={colors.mutedGrey} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Stroked in white, so it shows only against a filled circle such as the green one of a final
 * quotation.
 */
function CheckMark() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M4 12l5 5L20 6" fill="none" stroke={colors.white} strokeWidth={3} />
    </Svg>
  );
}

/**
 * The row travels with each call, so one pair of handlers can serve the whole list without a
 * closure per row.
 */
export interface RowActions {
  onIcon: (row: JsonMap, icon: RowIcon) => void;
  onCard: (row: JsonMap) => void;
}

/**
 * What a screen reader says for a button that holds only a drawing. The Record type makes the
 * compiler demand a label for every RowIcon.
 */
const ICON_LABEL: Readonly<Record<RowIcon, string>> = {
  edit: 'Edit quotation',
  copy: 'Copy quotation',
  share: 'Share quotation PDF',
};

/**
 * Draws one icon of a row and reports which one was tapped. Its id joins the row's id and the
 * icon's name: row id "q7" with "edit" gives "q7.edit.button". The drawings are chosen by separate
 * tests, so a new RowIcon needs its own line here or its button stays empty.
 */
function IconButton({
  row,
  icon,
  testID,
  onIcon,
}: {
  row: JsonMap;
  icon: RowIcon;
  testID: string;
  onIcon: RowActions['onIcon'];
}) {
  return (
    <KitPressable
      testID={`${testID}.${icon}.button`}
      accessibilityRole="button"
      accessibilityLabel={ICON_LABEL[icon]}
      hitSlop={6}
      onPress={() => onIcon(row, icon)}
      style={styles.icon}
    >
      {icon === 'edit' ? <EditIcon size={22} color={colors.mutedGrey} /> : null}
      {icon === 'copy' ? <CopyIcon /> : null}
      {icon === 'share' ? <ShareIcon /> : null}
    </KitPressable>
  );
}

/** Black at 70 % opacity of a "#RRGGBB" colour, for the plain row's badge. */
function at70(hex: string): string {
  // Hex B3 is 179 of 255, about 0.70. The colour must come as six digits: "#1F88EA" becomes
  // "#1F88EAB3", while one that already carries an alpha pair would grow to ten digits and no
  // longer be a colour.
  return `${hex}B3`;
}

/**
 * The status decides both the badge's tint and which icons follow the texts, in the order the look
 * lists them. The row itself has no tap of its own, so its icons are its only controls.
 */
export function PlainHistoryRow({
  row,
  testID,
  actions,
}: {
  row: JsonMap;
  testID: string;
  actions: RowActions;
}) {
  // Looked up once, so the badge and the icons come from the same entry.
  const look = statusLook(textOf(row, 'status'));
  return (
    <View style={styles.plain} testID={testID}>
      <PdfIcon />
      <View style={styles.texts}>
        <KitText style={styles.customer} testID={`${testID}.customer`}>
          {customerLine(row)}
        </KitText>
        <KitText style={styles.small} testID={`${testID}.created`}>
          {textOf(row, 'created_at1')}
        </KitText>
        <View style={[styles.plainBadge, { backgroundColor: at70(look.plainColor) }]}>
          <KitText style={styles.plainBadgeText} testID={`${testID}.badge`}>
            {badgeText(row)}
          </KitText>
        </View>
      </View>
      {look.plainIcons.map((icon) => (
        <IconButton key={icon} row={row} icon={icon} testID={testID} onIcon={actions.onIcon} />
      ))}
    </View>
  );
}

/**
 * The whole card is tappable and may carry one icon button with an action of its own. Layering
 * makes this work: the card's pressable is drawn first and fills the card, and what follows lies
 * on top of it. Parts that only show something use pointerEvents "none", so a tap on them reaches
 * the pressable below. The top line uses "box-none", which ignores taps on the line itself but
 * still lets its icon button take them.
 */
export function DiscountFlowHistoryRow({
  row,
  testID,
  actions,
}: {
  row: JsonMap;
  testID: string;
  actions: RowActions;
}) {
  // Kept as text because it is used twice: for the look, and to draw the small dot in the badge
  // when it is exactly "0".
  const status = textOf(row, 'status');
  const look = statusLook(status);
  // Compared as text, so an empty or different value counts as not final. A final quotation gets
  // the green circle with the check mark and is announced as an image; otherwise the circle is an
  // empty outline without role or label.
  const isFinal = textOf(row, 'isfinal') === '1';
  // The card's own tap is a control under the whole card, a sibling of the
  // icon button (a button never holds another); the texts let taps through.
  return (
    <View style={styles.card}>
      <KitPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`Quotation ${customerLine(row)}`}
        onPress={() => actions.onCard(row)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.line} pointerEvents="box-none">
        <View
          testID={`${testID}.final`}
          accessibilityRole={isFinal ? 'image' : undefined}
          accessibilityLabel={isFinal ? 'Final quotation' : undefined}
          pointerEvents="none"
          style={[styles.final, isFinal ? styles.finalOn : styles.finalOff]}
        >
          {isFinal ? <CheckMark /> : null}
        </View>
        <View style={[styles.flowBadge, { backgroundColor: look.flowColor }]} pointerEvents="none">
          {status === '0' ? <View style={styles.dot} /> : null}
          <KitText style={styles.flowBadgeText} testID={`${testID}.badge`}>
            {badgeText(row)}
          </KitText>
        </View>
        <View style={styles.flex} />
        {look.flowIcon ? (
          <IconButton row={row} icon={look.flowIcon} testID={testID} onIcon={actions.onIcon} />
        ) : null}
      </View>
      <View pointerEvents="none" style={styles.lines}>
        <KitText style={styles.customer} testID={`${testID}.customer`}>
          {customerLine(row)}
        </KitText>
        <KitText style={styles.small} testID={`${testID}.created`}>
          {timeAndTypeLine(row)}
        </KitText>
      </View>
      <View style={styles.amounts} pointerEvents="none">
        {AMOUNT_CELLS.map(([label, key]) => (
          <View key={key} style={styles.amount}>
            <KitText style={styles.amountLabel}>{label}</KitText>
            <KitText
              testID={`${testID}.${key}`}
              style={[
                styles.amountValue,
                { color: key === 'quot_total_amount' ? TOTAL_BLUE : colors.mutedGrey },
              ]}
            >
              {amountText(row, key)}
            </KitText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The circle's radius of 11 is half its width of 22, and the
 * dot's 3 is half of 6; change one without the other and they stop being round. The flex values of
 * "texts" and "flex" take up the free width, which pushes the icons to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  texts: { flex: 1, gap: 3 },
  customer: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 12, color: colors.mutedGrey },
  plainBadge: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  plainBadgeText: { fontFamily: 'Poppins', fontSize: 11, color: colors.black },
  icon: { padding: 4 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { gap: 4 },
  final: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finalOn: { backgroundColor: FINAL_GREEN },
  finalOff: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.buttonGrey },
  flowBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  flowBadgeText: { fontFamily: 'Poppins', fontSize: 12, color: colors.white },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  amount: { flex: 1 },
  amountLabel: { fontFamily: 'Poppins', fontSize: 11, fontWeight: 600, color: colors.black },
  amountValue: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 500 },
});
