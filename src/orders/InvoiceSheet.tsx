/*
 * The sheet holds no state of its own: the caller passes the invoices in and decides what opening
 * and closing do. Each record goes through `invoiceRowView`, which yields the texts, the chip
 * colours and the choice that the row's eye passes to `onOpen`. The header's "Action" uses the
 * same callback with an empty choice, so both kinds of tap reach the caller by one path. Opening
 * an invoice does not call `onClose`, so the sheet stays as it is unless the caller removes it.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../core/json';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { LineIcon } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors, legibleOn } from '../ui/theme';
import { invoiceRowView } from './invoices';

// `GetInvoiceData`: the invoices of an order in a bottom sheet, each with its
// number and date, partner and payment mode, status and an eye that opens it.
// "Action" in the header opens the viewer with no invoice, as the sheet does.

const ID = 'invoiceSheet';

/**
 * The order detail passes this object on unchanged as the route parameters of the viewer, so the
 * field names have to match those the viewer reads. Two empty strings stand for no invoice.
 */
export interface InvoiceChoice {
  invoiceId: string;
  fileLink: string;
}

function Row({
  row,
  index,
  onOpen,
}: {
  row: JsonMap;
  index: number;
  onOpen: (choice: InvoiceChoice) => void;
}) {
  // Everything drawn below comes from this view and not from the raw record. The status colour
  // also passes through `legibleOn` together with the chip's background, as the two are chosen per
  // row.
  const v = invoiceRowView(row);
  // Built from the position in the list and not from the invoice's id, so the first row is
  // `invoiceSheet.row.0` and its parts add their own endings to that.
  const id = `${ID}.row.${index}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.wide}>
        <KitText style={styles.bold} testID={`${id}.number`}>
          {v.number}
        </KitText>
        <KitText style={styles.small}>{v.invoiceNumber}</KitText>
        <KitText style={styles.small}>{v.invoiceDate}</KitText>
      </View>
      <View style={styles.wide}>
        <KitText style={styles.text}>{v.partner}</KitText>
        <View style={[styles.chip, styles.modeChip]}>
          <KitText style={styles.modeText}>{v.paymentMode}</KitText>
        </View>
      </View>
      <View style={[styles.wide, styles.center]}>
        <View style={[styles.chip, { backgroundColor: v.chip.background }]}>
          <KitText
            testID={`${id}.status`}
            style={[styles.chipText, { color: legibleOn(v.chip.text, v.chip.background) }]}
          >
            {v.status}
          </KitText>
        </View>
      </View>
      <View style={[styles.narrow, styles.center]}>
        <KitPressable
          testID={`${id}.view.button`}
          accessibilityRole="button"
          accessibilityLabel={`View invoice ${v.number}`}
          onPress={() => onOpen(v.opens)}
        >
          <LineIcon name="eyeImage" size={22} color={colors.black} />
        </KitPressable>
      </View>
    </View>
  );
}

export function InvoiceSheet({
  invoices,
  onOpen,
  onClose,
}: {
  /**
   * An empty list shows "No Invoice Found". The order detail starts with an empty list, so the
   * same text also stands while its invoice request is still running.
   */
  invoices: readonly JsonMap[];
  onOpen: (choice: InvoiceChoice) => void;
  onClose: () => void;
}) {
  // The list may take up to 0.6 of the window's height and scrolls beyond that: in a window 800
  // high it stops growing at 480. The hook redraws the sheet when the window changes, for instance
  // on rotation.
  const { height } = useWindowDimensions();
  return (
    <KitBottomSheet label="Invoice" testID={ID} onClose={onClose}>
      <KitText role="heading" style={styles.title}>
        Invoice
      </KitText>
      <View style={styles.divider} />
      <View style={styles.row}>
        <KitText style={[styles.bold, styles.wide]}>ID</KitText>
        <KitText style={[styles.bold, styles.wide]}>Channel Partner</KitText>
        <KitText style={[styles.bold, styles.wide, styles.centerText]}>Status</KitText>
        <KitPressable
          testID={`${ID}.action.button`}
          accessibilityRole="button"
          style={styles.narrow}
          onPress={() => onOpen({ invoiceId: '', fileLink: '' })}
        >
          <KitText style={styles.bold}>Action</KitText>
        </KitPressable>
      </View>
      <View style={styles.divider} />
      {invoices.length === 0 ? (
        <KitText style={[styles.text, styles.centerText, styles.empty]} testID={`${ID}.empty`}>
          No Invoice Found
        </KitText>
      ) : (
        <ScrollView style={{ maxHeight: height * 0.6 }} bounces>
          {invoices.map((row, i) => (
            <View key={i}>
              <Row row={row} index={i} onOpen={onOpen} />
              <View style={styles.divider} />
            </View>
          ))}
        </ScrollView>
      )}
    </KitBottomSheet>
  );
}

/**
 * The header and the rows share `row`, `wide` and `narrow`, which keeps their columns in line.
 * Three wide columns and a narrow one make 2 + 2 + 2 + 1 = 7 parts: a row 382 wide loses 20 to
 * padding and 12 to its three gaps, and the remaining 350 gives 100 to each wide column and 50 to
 * the narrow one. A change to one of these styles therefore moves both.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 700,
    color: colors.black,
    textAlign: 'center',
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: colors.dividerGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  wide: { flex: 2, minWidth: 0 },
  narrow: { flex: 1, minWidth: 0, alignItems: 'center' },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  text: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  bold: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 700, color: colors.black },
  small: { fontFamily: 'Poppins', fontSize: 10, color: colors.darkGrey },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  chipText: { fontFamily: 'Poppins', fontSize: 10, textAlign: 'center' },
  modeChip: { backgroundColor: colors.disabledGrey, alignSelf: 'flex-start' },
  modeText: { fontFamily: 'Poppins', fontSize: 10, color: colors.black },
  empty: { paddingVertical: 24 },
});
