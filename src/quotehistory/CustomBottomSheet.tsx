/*
 * Shows the print option buttons in four sections and turns the user's choice into the map a PDF
 * is rendered by. The stored choice is read once after mounting and replaces the empty starting
 * map. From then on each tap runs through tapOption, which returns a new map and so triggers a
 * redraw. "Send" reduces that map with visibleMap, starts storing it, closes the sheet and hands
 * the same map to the caller.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import { ShareModal } from '../core/storage/ShareModal';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { KitPressable, KitText } from '../ui/KitText';
import { argb, colors } from '../ui/theme';
import {
  OPTION_BUTTONS,
  defaultOptions,
  isOn,
  optionsFromStored,
  tapOption,
  visibleMap,
  type OptionButton,
  type OptionSection,
} from './printOptions';

// The print options of a quotation PDF: what each section of the PDF shows.
// The last "Send" is kept and comes back at the next opening; closing the
// sheet any other way sends and keeps nothing.

const ID = 'printOptions';
const SHEET_GREY = argb(0xfff5f5f5);
const OFF_GREY = argb(0xffededed);
/**
 * Sets the order on screen. Each name must match a button's section exactly, because the buttons
 * are picked by equality.
 */
const SECTIONS: readonly OptionSection[] = ['Summary', 'Roomwise', 'Boardwise', 'Zentor And Other'];

/**
 * The section is part of the id because labels repeat: "GST" stands in three sections. Spaces are
 * dropped, so Net under "Zentor And Other" gives "printOptions.ZentorAndOther.Net".
 */
export function optionTestID(button: OptionButton): string {
  return `${ID}.${button.section.replace(/\s+/g, '')}.${button.label}`;
}

export function CustomBottomSheet({
  onSend,
  onClose,
}: {
  /** Runs with the visible map after the sheet has closed by "Send". */
  onSend: (visible: JsonMap) => void;
  onClose: () => void;
}) {
  // Follows the window, so a rotation resizes the sheet: a height of 800 allows at most 480, and
  // the rest scrolls.
  const { height } = useWindowDimensions();
  // Built once per mount by the initializer. A new object on each render would change the effect's
  // dependency and read the store again.
  const [prefs] = useState(() => new ShareModal());
  // Every button shows unselected until the stored choice has been read.
  const [selectedButton, setSelectedButton] = useState<JsonMap>(() => new JsonMap());

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the sheet is gone sets no state.
    let alive = true;
    prefs.getQuotationFilter().then(
      (text) => alive && setSelectedButton(optionsFromStored(text)),
      (e: unknown) => {
        logDebug('The print options could not be read: ' + String(e));
        // A failed read opens the sheet with the defaults rather than leaving every button off.
        if (alive) setSelectedButton(defaultOptions());
      },
    );
    return () => {
      alive = false;
    };
  }, [prefs]);

  // The write is not awaited: if it fails, the failure is logged and the PDF is still sent with
  // the choice in memory. The map is computed once, so what is stored and what is sent are the
  // same.
  const send = () => {
    const visible = visibleMap(selectedButton);
    prefs
      .setQuotationFilter(visible)
      .catch((e: unknown) => logDebug('The print options could not be kept: ' + String(e)));
    onClose();
    onSend(visible);
  };

  return (
    <KitBottomSheet
      label="Print options"
      testID={ID}
      onClose={onClose}
      barrierLabel="Close print options"
      handle
      style={[styles.sheet, { maxHeight: height * 0.6 }]}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {SECTIONS.map((section, s) => (
          <View key={section}>
            {s > 0 ? <View style={styles.divider} /> : null}
            <KitText style={styles.title}>{section}</KitText>
            <View style={styles.buttons}>
              {OPTION_BUTTONS.filter((b) => b.section === section).map((b) => {
                // A key missing from the map counts as off, which is why the empty starting map
                // draws without a special case.
                const on = isOn(selectedButton, b.key);
                return (
                  <KitPressable
                    key={b.key}
                    testID={optionTestID(b)}
                    accessibilityRole="button"
                    accessibilityLabel={`${section} ${b.label}`}
                    accessibilityState={{ selected: on }}
                    onPress={() => setSelectedButton((current) => tapOption(current, b))}
                    style={[styles.option, { backgroundColor: on ? colors.accentBlue : OFF_GREY }]}
                  >
                    <KitText
                      style={[styles.optionText, { color: on ? colors.white : colors.black }]}
                    >
                      {b.label}
                    </KitText>
                  </KitPressable>
                );
              })}
            </View>
          </View>
        ))}
        <KitPressable
          testID={`${ID}.send.button`}
          accessibilityRole="button"
          onPress={send}
          style={styles.send}
        >
          <KitText style={styles.sendText}>Send</KitText>
        </KitPressable>
      </ScrollView>
    </KitBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_GREY, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: {
    fontFamily: 'Poppins',
    fontSize: 15,
    fontWeight: 600,
    color: colors.black,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginVertical: 8 },
  option: { minWidth: 90, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  optionText: { fontFamily: 'Poppins', fontSize: 13, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.dividerGrey, marginTop: 6 },
  send: {
    alignSelf: 'center',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 36,
    borderRadius: 8,
    backgroundColor: colors.accentBlue,
  },
  sendText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.white },
});
