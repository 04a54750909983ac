/*
 * Draws a two-column bottom sheet: a heading tapped on the left sets an index, and filterPanel
 * turns that index into the panel shown on the right, either a set of options or a from/to pair.
 * Option taps travel up through Panel to the sheet, which writes the global sort code and then
 * redraws. The buttons work out their marks from that global at render time, not from a prop. Text
 * typed into a pair goes into controllers that the sheet owns and passes down, so it outlives the
 * panel that shows it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { globals } from '../../core/globals';
import { KitBottomSheet, useDragToClose } from '../../ui/dialogs/KitBottomSheet';
import { KitPressable, KitText, KitTextInput } from '../../ui/KitText';
import { dateBtnLayout } from '../../ui/styles/dateFields';
import { TextController, useControllerText } from '../../ui/styles/TextController';
import { argb, colors } from '../../ui/theme';
import {
  FILTER_HEADINGS,
  filterPanel,
  isOptionMarked,
  sortCodeOf,
  type FilterOption,
  type FilterPanel,
} from './filterSheet';

// The inquiry list's filter sheet (the list's own `CustomBottomSheet`, apart
// from the quotation builder's sheets of that name). Its one lasting effect is
// the app-wide sort code an option tap writes; "Show" closes the sheet and
// hands back to the list, which starts again. From and To are the sheet's own
// and start empty at every opening.

const ID = 'inquiryFilter';
/**
 * Shared by the title bar, the heading column and the unselected headings. The selected heading
 * turns white instead, which joins it visually to the white panel beside it.
 */
const HEADING_GREY = argb(0xffe6e6e6);
const OPTION_GREY = argb(0xffededed);

/**
 * The text lives in the controller and not in this component: the input shows what the controller
 * holds and each edit goes back through setText. Unmounting the field by changing heading
 * therefore loses nothing.
 */
function AmountField({
  label,
  controller,
  testID,
}: {
  label: string;
  controller: TextController;
  testID: string;
}) {
  const text = useControllerText(controller);
  return (
    <View testID={testID}>
      <KitText style={styles.caption}>{label}</KitText>
      <KitTextInput
        testID={`${testID}.input`}
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => controller.setText(t)}
        keyboardType="decimal-pad"
        style={styles.amount}
      />
    </View>
  );
}

/**
 * Reports the whole option on a tap and changes nothing itself; the caller decides which sort code
 * it stands for.
 */
function OptionButton({
  option,
  onTap,
  testID,
}: {
  option: FilterOption;
  onTap: (option: FilterOption) => void;
  testID: string;
}) {
  // Read from the global on each render, so the mark only changes when a parent redraws. Wrapping
  // this component in React.memo would leave the old option marked after a tap.
  const marked = isOptionMarked(option, globals.selectedSortBy);
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={() => onTap(option)}
      style={[styles.option, { backgroundColor: marked ? colors.accentBlue : OPTION_GREY }]}
    >
      <KitText style={[styles.optionText, { color: marked ? colors.white : colors.black }]}>
        {option.text}
      </KitText>
    </KitPressable>
  );
}

/**
 * Chooses the layout by panel kind. Only an options panel uses onOption, and only a pair uses the
 * two controllers.
 */
function Panel({
  panel,
  index,
  from,
  to,
  onOption,
}: {
  panel: FilterPanel;
  index: number;
  from: TextController;
  to: TextController;
  onOption: (option: FilterOption) => void;
}) {
  const id = `${ID}.panel.${index}`;
  if (panel.kind === 'options') {
    // The option's number serves as both React key and test id, so it has to be unique within a
    // panel.
    const options = panel.options.map((o) => (
      <OptionButton
        key={o.number}
        option={o}
        onTap={onOption}
        testID={`${id}.option.${o.number}`}
      />
    ));
    return panel.scrolls ? (
      <ScrollView testID={id} contentContainerStyle={styles.options}>
        {options}
      </ScrollView>
    ) : (
      <View testID={id} style={styles.options}>
        {options}
      </View>
    );
  }
  // Options have returned by now, so whatever is not a dates panel gets the two amount fields.
  // Both kinds use the same from and to test ids.
  const dates = panel.kind === 'dates';
  return (
    <View testID={id} style={styles.pair}>
      {dates ? dateBtnLayout(panel.fromLabel, from, { testID: `${ID}.from` }) : null}
      {dates ? dateBtnLayout(panel.toLabel, to, { testID: `${ID}.to` }) : null}
      {!dates ? (
        <AmountField label={panel.fromLabel} controller={from} testID={`${ID}.from`} />
      ) : null}
      {!dates ? <AmountField label={panel.toLabel} controller={to} testID={`${ID}.to`} /> : null}
    </View>
  );
}

/**
 * Holds the sheet's state: the chosen heading, the two pair texts and a copy of the sort code kept
 * for redrawing.
 */
export function InquiryListCustomBottomSheet({
  onShow,
  onClose,
}: {
  /** Runs after the sheet has closed by "Show". */
  onShow: () => void;
  /** Closes the sheet and runs nothing (a tap outside, a drag down, back). */
  onClose: () => void;
}) {
  // The panel takes half the window's height, 400 on an 800-high window, and follows a rotation
  // because the hook redraws on resize.
  const { height } = useWindowDimensions();
  // Null means no heading has been tapped yet. The right side is then empty and has no "Show"
  // button, so a heading must be chosen before "Show" can be used.
  const [selectedFilterIndex, setSelectedFilterIndex] = useState<number | null>(null);
  // The initialiser function makes one controller per mount; a plain "new" here would build a
  // spare one on each render. The date and amount panels share this pair, so text entered under
  // one heading is still held under the next.
  const [txtFrom] = useState(() => new TextController());
  const [txtTo] = useState(() => new TextController());
  // The marks are read from the app-wide sort code, so a tap redraws the sheet.
  const [, setSortBy] = useState(globals.selectedSortBy);
  // Spread on the title bar alone, so a drag that starts in a scrolling option list is not taken
  // as a wish to close.
  const drag = useDragToClose(onClose);

  const tapOption = (option: FilterOption) => {
    // The global must be written before the state is set, since the next line copies it and the
    // redraw reads it. Tapping the option already marked sets an equal value, and the marks stay
    // as they are.
    globals.selectedSortBy = sortCodeOf(option);
    setSortBy(globals.selectedSortBy);
  };
  // Closes first and then tells the list, the order that onShow's contract promises. The typed
  // From and To are not passed on.
  const show = () => {
    onClose();
    onShow();
  };
  const panel = filterPanel(selectedFilterIndex);

  return (
    <KitBottomSheet
      label="Filters"
      testID={ID}
      onClose={onClose}
      closeOnBack={false}
      barrierLabel="Close filters"
      zIndex={10}
      style={styles.sheet}
    >
      <View style={styles.header} {...drag}>
        <KitText style={styles.title}>Filters</KitText>
      </View>
      <View style={styles.body}>
        <View style={styles.headings} accessibilityRole="tablist">
          {FILTER_HEADINGS.map((heading, i) => (
            <KitPressable
              key={heading}
              testID={`${ID}.heading.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === selectedFilterIndex }}
              onPress={() => setSelectedFilterIndex(i)}
              style={[
                styles.heading,
                { backgroundColor: i === selectedFilterIndex ? colors.white : HEADING_GREY },
              ]}
            >
              <KitText style={styles.headingText}>{heading}</KitText>
            </KitPressable>
          ))}
        </View>
        <View style={styles.panelArea}>
          {panel && selectedFilterIndex !== null ? (
            <View style={[styles.panel, { height: height / 2 }]}>
              <View style={styles.flex}>
                <Panel
                  panel={panel}
                  index={selectedFilterIndex}
                  from={txtFrom}
                  to={txtTo}
                  onOption={tapOption}
                />
              </View>
              <KitPressable
                testID={`${ID}.show.button`}
                accessibilityRole="button"
                onPress={show}
                style={styles.show}
              >
                <KitText style={styles.showText}>Show</KitText>
              </KitPressable>
            </View>
          ) : null}
        </View>
      </View>
    </KitBottomSheet>
  );
}

/**
 * Headings have flex 1 and the panel area flex 2, so a sheet 390 wide splits into 130 and 260.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: colors.white, overflow: 'hidden' },
  header: {
    backgroundColor: HEADING_GREY,
    paddingVertical: 14,
    alignItems: 'center',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  title: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: colors.black },
  body: { flexDirection: 'row' },
  headings: { flex: 1, backgroundColor: HEADING_GREY },
  heading: { paddingVertical: 14, paddingHorizontal: 10 },
  headingText: { fontFamily: 'Poppins', fontSize: 13, color: colors.black },
  panelArea: { flex: 2 },
  panel: { backgroundColor: colors.white, padding: 10 },
  options: { gap: 10, alignItems: 'center', paddingVertical: 6 },
  option: { minWidth: 150, paddingVertical: 9, paddingHorizontal: 14, borderRadius: 8 },
  optionText: { fontFamily: 'Poppins', fontSize: 13, textAlign: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 8, flexWrap: 'wrap' },
  caption: { fontFamily: 'Poppins', fontSize: 10, color: colors.black },
  amount: {
    width: 120,
    marginVertical: 5,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.mutedGrey,
    borderRadius: 6,
    textAlign: 'center',
    fontFamily: 'Poppins',
    fontSize: 13,
    color: colors.black,
  },
  show: {
    alignSelf: 'flex-end',
    backgroundColor: colors.accentBlue,
    paddingVertical: 8,
    paddingHorizontal: 22,
    borderRadius: 6,
  },
  showText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 500, color: colors.white },
});
