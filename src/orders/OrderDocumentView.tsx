/*
 * Draws one order document from a model whose texts are already formatted: everything shown comes
 * from `doc`, and no request or state is held here. The view lays out the fixed sections itself
 * and hands each table line to `Row`, passing the whole `doc` along so that the title line and the
 * rows take their widths from the same `columns`. The test ids are built from the caller's
 * `testID`, so two documents on one screen need different prefixes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingPicture } from '../ui/controls/LoadingPicture';
import { BackArrowIcon, ZentorLogo } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors, legibleOn } from '../ui/theme';
import type { DocumentRow, OrderDocument } from './orderDocument';

// The order document on a screen (the confirmation and the order detail): its
// sections top to bottom as the model gives them, in the widths the designs
// split them by. The product pictures load from their addresses with a spinner
// while they come and a cross when they fail.

const TABLE_PANEL = '#E6EBF2';
/** The discount's red, as dark as small text on white must be. */
const DISCOUNT_RED = legibleOn(colors.errorRed, colors.white);

/**
 * One line of the order table. The columns set the order and the widths; `row.cells` holds the
 * text columns alone, with no entry for the picture column, so the two lists run out of step after
 * the picture. A separate counter keeps them matched. If `doc.imageColumn` equals no column index,
 * every column is drawn as text.
 */
function Row({
  doc,
  row,
  index,
  testID,
}: {
  doc: OrderDocument;
  row: DocumentRow;
  /**
   * Position of the row in `doc.rows`, counted from 0; it is used for the test ids alone.
   */
  index: number;
  testID: string;
}) {
  const id = `${testID}.row.${index}`;
  // Next unread entry of `row.cells`. It is declared inside the render, so it starts at 0 each
  // time, and it relies on `map` visiting the columns from left to right.
  let cell = 0;
  return (
    <View style={styles.tableRow} testID={id}>
      {doc.columns.map((column, c) => {
        // The title line gives its cells the same weights, which keeps titles above their columns.
        // Weights of 1 and 3, for example, take a quarter and three quarters of the line.
        const flex = { flex: column.weight };
        // Returning here, before the counter moves on, is what stops the picture from using up a
        // text. The cell is drawn even when the image is not a url, because leaving it out would
        // shift the columns to its right. The picture's label takes the second text of the row, or
        // an empty one if the row has fewer.
        if (c === doc.imageColumn)
          return (
            <View key={c} style={[styles.cell, flex]}>
              {row.image.kind === 'url' ? (
                <LoadingPicture
                  url={row.image.url}
                  label={`Picture of ${row.cells[1] ?? ''}`}
                  testID={`${id}.picture`}
                  width={36}
                  height={36}
                />
              ) : null}
            </View>
          );
        // With four columns and the picture at index 1, column 0 reads cell 0, column 2 reads cell
        // 1 and column 3 reads cell 2.
        const k = cell++;
        // The test id carries the column index `c`, not the text index `k`, so in that example
        // `.cell.2` shows `row.cells[1]`. A row with too few texts leaves the cell blank, since
        // React draws nothing for undefined.
        return (
          <View key={c} style={[styles.cell, flex]}>
            <KitText style={styles.cellText} testID={`${id}.cell.${c}`}>
              {row.cells[k]}
            </KitText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Puts the sections together around the `Row` lines. Company lines, columns and totals are keyed
 * by their label or title, so those must be unique within their own list; rows are keyed by
 * position, so two identical products may follow each other. The back arrow is drawn when `onBack`
 * is given and takes no space otherwise.
 */
export function OrderDocumentView({
  doc,
  testID,
  onBack,
}: {
  doc: OrderDocument;
  /**
   * Prefix of the ids inside: with "doc" the first total is `doc.total.0` and the third table row
   * is `doc.row.2`.
   */
  testID: string;
  /** The confirmation's back arrow above the partner block. */
  onBack?: () => void;
}) {
  // The confirmation cuts the sales persons off after three lines; any other variant passes
  // undefined, which sets no limit. In the totals, a line that is not a discount adds a falsy
  // entry to the style array, which React Native ignores, so it keeps the black of `bold`.
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <View style={styles.logo}>
          <ZentorLogo size={28} color={colors.accentBlue} />
          <KitText style={styles.logoText}>ZENTOR</KitText>
        </View>
        <KitText role="heading" style={styles.orderNumber} testID={`${testID}.number`}>
          {doc.orderNumber}
        </KitText>
      </View>
      <View style={styles.divider} />
      <View style={styles.split}>
        <View style={{ flex: 7 }}>
          {onBack ? (
            <KitPressable
              testID={`${testID}.back.button`}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              style={styles.back}
              onPress={onBack}
            >
              <BackArrowIcon size={24} color={colors.black} />
            </KitPressable>
          ) : null}
          <KitText style={styles.bold}>Channel Partner Details</KitText>
          <KitText style={styles.text} testID={`${testID}.email`}>
            {doc.email}
          </KitText>
          <KitText style={styles.text} testID={`${testID}.phone`}>
            {doc.phone}
          </KitText>
        </View>
        <View style={[styles.end, { flex: 3 }]}>
          <KitText style={styles.bold}>Order Date</KitText>
          <KitText style={styles.text} testID={`${testID}.date`}>
            {doc.orderDate}
          </KitText>
        </View>
      </View>
      <View style={{ height: 15 }} />
      {doc.company.map(([label, value], i) => (
        <View key={label} style={styles.split}>
          <KitText style={[styles.text, { flex: 4 }]}>{label}</KitText>
          <KitText style={[styles.bold, { flex: 6 }]} testID={`${testID}.company.${i}`}>
            {value}
          </KitText>
        </View>
      ))}
      <View style={{ height: 20 }} />
      <View>
        <KitText style={styles.bold}>Billed To</KitText>
        <KitText style={styles.text} testID={`${testID}.billedTo`}>
          {doc.billedTo}
        </KitText>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.end}>
        <KitText style={[styles.bold, styles.right]}>Shipped To</KitText>
        <KitText style={[styles.text, styles.right]} testID={`${testID}.shippedTo`}>
          {doc.shippedTo}
        </KitText>
      </View>
      <View style={{ height: 10 }} />
      <KitText style={styles.tableTitle}>Order summary</KitText>
      <View style={[styles.tableRow, styles.titleRow]}>
        {doc.columns.map((column) => (
          <View key={column.title} style={[styles.cell, { flex: column.weight }]}>
            <KitText style={styles.columnTitle}>{column.title}</KitText>
          </View>
        ))}
      </View>
      {doc.rows.map((row, i) => (
        <Row key={i} doc={doc} row={row} index={i} testID={testID} />
      ))}
      <View style={{ height: 15 }} />
      <View style={styles.payment}>
        <View style={styles.paymentLeft}>
          <KitText style={styles.salesHeading}>Sales Persons:</KitText>
          <KitText
            style={styles.text}
            numberOfLines={doc.variant === 'confirmation' ? 3 : undefined}
            testID={`${testID}.salesPersons`}
          >
            {doc.salesPersons}
          </KitText>
          <KitText style={[styles.bold, styles.paymentDetails]}>Payment Details:</KitText>
        </View>
        <View style={styles.totals}>
          {doc.totals.map((t, i) => (
            <View key={t.label} style={styles.totalRow}>
              <KitText style={[styles.text, styles.right, styles.totalLabel]}>{t.label}</KitText>
              <KitText
                style={[styles.bold, styles.right, t.isDiscount && { color: DISCOUNT_RED }]}
                testID={`${testID}.total.${i}`}
              >
                {t.value}
              </KitText>
            </View>
          ))}
        </View>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * The flex numbers are shares of the width left after the gap: 308 points less the gap of 8 give
 * the 7 to 3 split 210 and 90. `tableRow` and `cell` serve both the title line and the product
 * rows, so a change of padding moves both together. `minWidth: 0` lets a column be narrower than
 * its text, which holds it to its weight. In the payment block the left side spreads its content
 * and the totals sit at the end, so "Payment Details:" and the last total both stand at the
 * bottom.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logoText: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 700, color: colors.accentBlue },
  orderNumber: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 700, color: colors.black },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginVertical: 8 },
  split: { flexDirection: 'row', gap: 8 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  back: { marginBottom: 6, alignSelf: 'flex-start' },
  text: { fontFamily: 'Poppins', fontSize: 12, color: colors.black },
  bold: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 700, color: colors.black },
  tableTitle: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 700,
    color: colors.black,
    marginBottom: 6,
  },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
    alignItems: 'center',
  },
  titleRow: { backgroundColor: TABLE_PANEL },
  cell: { minWidth: 0, paddingVertical: 6, paddingHorizontal: 2, alignItems: 'center' },
  cellText: { fontFamily: 'Poppins', fontSize: 10, color: colors.black, textAlign: 'center' },
  columnTitle: {
    fontFamily: 'Poppins',
    fontSize: 10,
    fontWeight: 700,
    color: colors.black,
    textAlign: 'center',
  },
  payment: { flexDirection: 'row', gap: 8 },
  paymentLeft: { flex: 2, justifyContent: 'space-between' },
  salesHeading: { fontFamily: 'Poppins', fontSize: 12, fontWeight: 700, color: colors.darkGrey },
  paymentDetails: { marginTop: 8 },
  totals: { flex: 4, alignItems: 'flex-end', justifyContent: 'flex-end' },
  totalRow: { flexDirection: 'row', gap: 6, justifyContent: 'flex-end' },
  totalLabel: { flexShrink: 1 },
});
