import React from 'react';
import { StyleSheet } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitText } from '../ui/KitText';
import { getDoneButtonLayout } from '../ui/styles/addQuoteStyle';
import { colors } from '../ui/theme';
import { BuilderSheet } from './BuilderLayer';

// Where the room add-on sheet opens from a board list's "Add on". The sheet
// itself belongs to the range chooser's part of the builder; until it is there
// this slot says so and closes.

export interface AddonSheetProps {
  /** The board list's record of its room ("room_no", "board_no" "0", the quotation's ids). */
  room: JsonMap;
  rangeSet: JsonMap;
  onClose: () => void;
  /** After a save: the board list loads its boards again. */
  onSaved: () => void;
}

export function AddonSheetSlot({ onClose }: AddonSheetProps) {
  return (
    <BuilderSheet label="Room add-ons" testID="addonSheet" onClose={onClose} dismissible={false}>
      <KitText style={styles.text} testID="addonSheet.text">
        Room add-ons
      </KitText>
      {getDoneButtonLayout('Cancel', colors.white, colors.darkGrey, onClose, {
        testID: 'addonSheet.cancel.button',
      })}
    </BuilderSheet>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: 'Poppins',
    fontSize: 16,
    color: colors.darkGrey,
    textAlign: 'center',
    marginVertical: 20,
  },
});
