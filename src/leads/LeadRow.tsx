/*
 * Draws one lead as a card: leadRowView turns the record into display values, which fill the
 * texts, the tag and the chips. A pressable filling the card is drawn first and the content lies
 * over it, so a tap that misses the icon buttons falls through to it and opens the lead. The
 * component keeps no state of its own; taps go back to the parent through three callbacks.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { HighlightedText } from '../ui/controls/HighlightedText';
import { KitIconButton, KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { NewTag } from './leadIcons';
import { LineIcon } from '../ui/icons';
import { leadRowView } from './leadList';

// One row of the lead and deal list (`getLeadListItem`): the number, the name
// with the new-lead tag, the call and "+" icons, then the status and type chips.
// The tap that opens the lead is a control of its own under the whole row, a
// sibling of the call and "+" buttons (a button never holds other buttons):
// the texts let taps through to it.

export interface LeadRowProps {
  row: JsonMap;
  /**
   * Highlighted in both the number and the name; the chips ignore it.
   */
  query: string;
  /**
   * False leaves out the "+" button, while the call button stays.
   */
  showsActivity: boolean;
  onOpen: (row: JsonMap) => void;
  onAddActivity: (row: JsonMap) => void;
  /**
   * Receives the number leadRowView worked out, whereas the other two callbacks receive the whole
   * record.
   */
  onCall: (phoneNumber: string) => void;
}

/** The status colour's pale tint behind its chip text. */
function tint(colour: string): string {
  // Appends two hex digits of alpha, so '#FF0000' becomes '#FF000026', an opacity of 38 out of 255
  // or about 15%. The colour must therefore be in '#RRGGBB' form: a colour name or a short '#RGB'
  // would give an invalid string.
  return colour + '26';
}

/**
 * memo compares props by identity, so a row changed in place would not be drawn again; a change
 * has to arrive as a new record. The callbacks need stable identities too, or each render of the
 * parent redraws the row.
 */
export const LeadRow = memo(function LeadRow({
  row,
  query,
  showsActivity,
  onOpen,
  onAddActivity,
  onCall,
}: LeadRowProps) {
  const v = leadRowView(row);
  // Prefix of the row's test IDs. Record 7 gives 'leadList.row.7' for the opening tap and
  // 'leadList.row.7.name' for the name, so a pattern ending at the digits matches each row once.
  const id = `leadList.row.${row.text('id')}`;
  return (
    <View style={styles.row}>
      <KitPressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={`${v.number} ${v.name}`}
        onPress={() => onOpen(row)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.firstLine} pointerEvents="box-none">
        <View pointerEvents="none">
          <HighlightedText
            testID={`${id}.number`}
            text={v.number}
            query={query}
            textColor={colors.darkGrey}
            fontSize={13}
            fontWeight={600}
          />
        </View>
        <View style={styles.nameCell} pointerEvents="none">
          <View style={styles.nameText}>
            <HighlightedText
              testID={`${id}.name`}
              text={v.name}
              query={query}
              textColor={colors.black}
              fontSize={14}
              fontWeight={500}
              numberOfLines={2}
            />
          </View>
          {v.isNew ? <NewTag testID={`${id}.new`} /> : null}
        </View>
        <View style={styles.actions}>
          <KitIconButton
            testID={`${id}.call.button`}
            label="Call"
            onPress={() => onCall(v.phoneNumber)}
          >
            <LineIcon name="imgCallArchitect" size={24} color={colors.accentBlue} />
          </KitIconButton>
          {showsActivity ? (
            <KitIconButton
              testID={`${id}.add.button`}
              label="Add activity"
              onPress={() => onAddActivity(row)}
            >
              <LineIcon name="imgAddArchitect" size={24} color={colors.accentBlue} />
            </KitIconButton>
          ) : null}
        </View>
      </View>
      {v.statusChip || v.typeChip ? (
        <View style={styles.chips} pointerEvents="none">
          {v.statusChip ? (
            <View
              testID={`${id}.status`}
              style={[styles.chip, { backgroundColor: tint(v.statusChip.colour) }]}
            >
              <KitText style={[styles.chipText, { color: v.statusChip.colour }]}>
                {v.statusChip.text}
              </KitText>
            </View>
          ) : null}
          {v.typeChip ? (
            <View testID={`${id}.type`} style={[styles.chip, styles.typeChip]}>
              <KitText style={[styles.chipText, { color: colors.darkGrey }]}>{v.typeChip}</KitText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * nameCell takes the width left by the number and the icons, and nameText may shrink inside it, so
 * a long name wraps instead of pushing the tag out.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  nameText: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  typeChip: { backgroundColor: '#E3F4E0' },
  chipText: { fontFamily: 'Inter', fontSize: 12, fontWeight: 500 },
});
