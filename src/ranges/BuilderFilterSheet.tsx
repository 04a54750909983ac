/*
 * Draws a two-column bottom sheet: headings on the left, the options of the picked heading on the
 * right. The picked heading is local state and is lost when the sheet unmounts, while the marked
 * option is read from `globals.selectedSortBy` during each render. A tap runs through
 * `chooseFilterOption` first and then through a state setter, so the redraw that follows compares
 * the options with the new global value.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { globals } from '../core/globals';
import { KitBottomSheet, useDragToClose } from '../ui/dialogs/KitBottomSheet';
import { KitPressable, KitText } from '../ui/KitText';
import { argb, colors } from '../ui/theme';
import {
  BUILDER_FILTER_PANES,
  chooseFilterOption,
  isFilterOptionMarked,
  type BuilderFilterOption,
} from './filterSheet';

// The builder's `CustomBottomSheet`: one component for the room add-on sheet's
// "Filter" and the range chooser's. No heading is picked when it opens; an
// option tap sets the app-wide sort code and redraws; it closes by a tap
// outside, a drag down or the back action, and hands nothing back.

const HEADING_GREY = argb(0xffe6e6e6);
const OPTION_GREY = argb(0xffededed);

export function BuilderFilterSheet({
  onClose,
  testID,
}: {
  onClose: () => void;
  /** The opener's prefix, e.g. "rangeList.filter". */
  testID: string;
}) {
  const { height } = useWindowDimensions();
  // Null stands for no heading picked. It is compared with `=== null` below because index 0 is a
  // real heading, which a plain truth test would treat as nothing picked.
  const [selectedTab, setSelectedTab] = useState<number | null>(null);
  // Only the setter is used. React does not watch `globals`, so without this state a tap would
  // change the sort code but leave the old option marked until something else caused a redraw.
  const [, setSortBy] = useState(globals.selectedSortBy);
  // The handlers are spread on the header alone, so a drag that starts among the options does not
  // reach them and can scroll a long pane.
  const drag = useDragToClose(onClose);
  const tapOption = (option: BuilderFilterOption) => {
    setSortBy(chooseFilterOption(option));
  };
  const pane = selectedTab === null ? null : BUILDER_FILTER_PANES[selectedTab];
  const optionButtons = pane?.options.map((o) => {
    // The mark comes from the global rather than from the state above, so a sheet opened later
    // still shows the earlier choice.
    const marked = isFilterOptionMarked(o, globals.selectedSortBy);
    return (
      <KitPressable
        key={o.number}
        testID={`${testID}.option.${o.number}`}
        accessibilityRole="button"
        accessibilityState={{ selected: marked }}
        onPress={() => tapOption(o)}
        style={[styles.option, { backgroundColor: marked ? colors.accentBlue : OPTION_GREY }]}
      >
        <KitText style={[styles.optionText, { color: marked ? colors.white : colors.black }]}>
          {o.text}
        </KitText>
      </KitPressable>
    );
  });

  return (
    <KitBottomSheet
      label="Filters"
      testID={testID}
      onClose={onClose}
      barrierLabel="Close filters"
      zIndex={10}
      style={styles.sheet}
    >
      <View style={styles.header} {...drag}>
        <KitText style={styles.title}>Filters</KitText>
      </View>
      <View style={styles.body}>
        <View style={styles.headings} accessibilityRole="tablist">
          {BUILDER_FILTER_PANES.map((p, i) => (
            <KitPressable
              key={p.heading}
              testID={`${testID}.heading.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === selectedTab }}
              onPress={() => setSelectedTab(i)}
              style={[
                styles.heading,
                { backgroundColor: i === selectedTab ? colors.white : HEADING_GREY },
              ]}
            >
              <KitText style={styles.headingText}>{p.heading}</KitText>
            </KitPressable>
          ))}
        </View>
        <View style={styles.paneArea}>
          {pane ? (
            <View testID={`${testID}.pane.${selectedTab}`} style={{ height: height / 2 }}>
              {pane.scrolls ? (
                <ScrollView contentContainerStyle={styles.options}>{optionButtons}</ScrollView>
              ) : (
                <View style={styles.options}>{optionButtons}</View>
              )}
            </View>
          ) : null}
        </View>
      </View>
    </KitBottomSheet>
  );
}

/**
 * The headings and the pane share the width 1 to 2: on a sheet 360 wide they take 120 and 240.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, overflow: 'hidden' },
  header: { backgroundColor: HEADING_GREY, paddingVertical: 14, alignItems: 'center' },
  title: { fontFamily: 'Poppins', fontSize: 15, color: colors.black },
  body: { flexDirection: 'row' },
  headings: { flex: 1, backgroundColor: HEADING_GREY },
  heading: { paddingVertical: 14, paddingHorizontal: 10 },
  headingText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  paneArea: { flex: 2, backgroundColor: colors.white },
  options: { gap: 10, alignItems: 'center', paddingVertical: 10 },
  option: { minWidth: 150, paddingVertical: 9, paddingHorizontal: 14, borderRadius: 8 },
  optionText: { fontFamily: 'Poppins', fontSize: 14, textAlign: 'center' },
});
