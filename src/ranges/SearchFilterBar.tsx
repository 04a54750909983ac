/*
 * Draws a search field beside a filter button and keeps no state of its own. Each edit goes out
 * through `onChangeText` and shows once the opener passes the new `value` back; submitting and
 * pressing the button are only reported.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SearchIcon } from '../ui/icons';
import { KitPressable, KitText, KitTextInput } from '../ui/KitText';
import { colors } from '../ui/theme';

// The search field and the "Filter" button above the range chooser's tabs and
// the room add-on sheet's products. The opener keeps the text and the filter
// sheet, which it draws over its own area.

const softShadow = '1px 1px 4px rgba(0, 0, 0, 0.12)';

export function SearchFilterBar({
  testID,
  value,
  onChangeText,
  onSubmit,
  onFilter,
  style,
}: {
  /** The opener's prefix: "<prefix>.search.input" and "<prefix>.filter.button". */
  testID: string;
  /**
   * The field is controlled: an opener that does not store the typed text and pass it back sees
   * the edit undone.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the opener searches with the value it holds, as the add-on sheet does.
   */
  onSubmit: () => void;
  onFilter: () => void;
  /**
   * Applied after the bar's own style, so it can override the row's padding or gap.
   */
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.searchBox}>
        <SearchIcon size={18} color={colors.mutedGrey} />
        <KitTextInput
          testID={`${testID}.search.input`}
          accessibilityLabel="Search"
          placeholder="Search"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      <KitPressable
        testID={`${testID}.filter.button`}
        accessibilityRole="button"
        onPress={onFilter}
        style={styles.filterBox}
      >
        <KitText style={styles.filterText}>Filter</KitText>
      </KitPressable>
    </View>
  );
}

/**
 * Field and button share the free width by their flex values, three to one, and both shrink with a
 * narrow screen.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 10 },
  searchBox: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontFamily: 'Poppins', fontSize: 13 },
  filterBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  filterText: { fontFamily: 'Poppins', fontSize: 13, color: colors.mutedGrey },
});
