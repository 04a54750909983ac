import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KitDialog } from '../dialogs/KitDialog';
import { CloseIcon, SearchIcon } from '../icons';
import { KitPressable, KitText, KitTextInput } from '../KitText';
import { colors } from '../theme';

// The box of the search-and-select pop-ups: the title with its close image,
// the search row, the rows (or "No Data Found"), and SUBMIT and CLEAR. The
// kit's pop-up fills it with marked rows; a screen's own pop-up (the lead
// list's saved views) with rows of its own. A tap outside the box closes it.

export interface SelectionSearch {
  text: string;
  /** A request runs: the search button shows a spinner. */
  loading: boolean;
  onChange: (text: string) => void;
  /** The keyboard's search key and the search button. */
  onSubmit: () => void;
}

export function SelectionBox<Row>({
  title,
  testID,
  onClose,
  search,
  noData,
  rows,
  rowKey,
  renderRow,
  onSubmit,
  onClear,
  inScreen = false,
}: {
  title: string;
  /** The box's testID; its parts add ".title", ".search.input", ".list", ".noData" and the buttons'. */
  testID: string;
  onClose: () => void;
  /** The search row; none without it. */
  search?: SelectionSearch;
  /** "No Data Found" in place of the rows. */
  noData: boolean;
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row) => React.ReactElement;
  onSubmit: () => void;
  onClear: () => void;
  /** Drawn over a screen by that screen (which takes the back action), not as a route of its own. */
  inScreen?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.layer, inScreen && StyleSheet.absoluteFill]}>
      <KitPressable
        testID={`${testID}.backdrop`}
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <KitDialog
        label={title}
        testID={testID}
        // Taps on the box outside its controls stay in the box.
        onStartShouldSetResponder={() => true}
        style={[styles.box, { width: width * 0.78, height: height * 0.5 }]}
      >
        <View style={styles.space} />
        <View style={styles.titleRow}>
          <KitText style={styles.title} testID={`${testID}.title`}>
            {title}
          </KitText>
          <KitPressable
            testID={`${testID}.close.button`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            onPress={onClose}
          >
            <CloseIcon size={25} />
          </KitPressable>
        </View>
        <View style={styles.space} />
        <View style={styles.divider} />
        {search ? (
          <View style={styles.searchRow}>
            <KitTextInput
              testID={`${testID}.search.input`}
              accessibilityLabel="Search"
              value={search.text}
              placeholder="Search"
              placeholderTextColor="rgba(0, 0, 0, 0.45)"
              returnKeyType="search"
              onChangeText={search.onChange}
              onSubmitEditing={search.onSubmit}
              style={styles.searchInput}
            />
            {search.loading ? (
              <View style={styles.searchButton} testID={`${testID}.search.spinner`}>
                <ActivityIndicator size="small" color={colors.black} />
              </View>
            ) : (
              <KitPressable
                testID={`${testID}.search.button`}
                accessibilityRole="button"
                accessibilityLabel="Search"
                style={styles.searchButton}
                onPress={search.onSubmit}
              >
                <SearchIcon size={20} />
              </KitPressable>
            )}
          </View>
        ) : null}
        <View style={styles.list}>
          {noData ? (
            <View style={styles.noData}>
              <KitText style={styles.noDataText} testID={`${testID}.noData`}>
                No Data Found
              </KitText>
            </View>
          ) : (
            <FlatList
              testID={`${testID}.list`}
              data={rows}
              keyExtractor={rowKey}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => renderRow(item)}
            />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <KitPressable
            testID={`${testID}.submit.button`}
            accessibilityRole="button"
            style={[styles.pill, styles.submit]}
            onPress={onSubmit}
          >
            <KitText style={[styles.pillText, { color: colors.white }]}>SUBMIT</KitText>
          </KitPressable>
          <KitPressable
            testID={`${testID}.clear.button`}
            accessibilityRole="button"
            style={[styles.pill, styles.clear]}
            onPress={onClear}
          >
            <KitText style={[styles.pillText, { color: colors.black }]}>CLEAR</KitText>
          </KitPressable>
        </View>
      </KitDialog>
    </View>
  );
}

/** A row of the box: its mark, then its text. */
export const selectionRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
    gap: 10,
  },
  label: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
});

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barrier,
  },
  box: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  space: { height: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 17,
    fontWeight: 500,
    color: colors.black,
    paddingLeft: 25,
  },
  close: { width: 25, height: 25 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  searchInput: {
    flex: 1,
    // A browser input asks for a width of its own; the row decides it instead.
    minWidth: 0,
    height: 42,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
  searchButton: {
    width: 42,
    height: 42,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  buttons: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  pill: { width: 100, paddingVertical: 8, borderRadius: 20, alignItems: 'center' },
  submit: { backgroundColor: colors.nearBlack },
  clear: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  pillText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500 },
});
