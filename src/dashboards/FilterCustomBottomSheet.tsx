/*
 * Lets the user set the dashboard's period and filter choices in a bottom sheet. Each date or
 * pop-up choice is written at once into the shared `dashboardFilter` through the store's
 * functions, after which the sheet redraws itself from that object. The sheet holds no draft, so
 * `onClose` and `onSubmit` carry no values and the caller reads the filter itself. Sales users
 * take one step more than the other pop-ups: their list is requested and stored before the pop-up
 * opens.
 */
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { recordsOf } from '../core/json';
import { KitBottomSheet } from '../ui/dialogs/KitBottomSheet';
import { DateField } from '../ui/forms/DateField';
import { ChoiceField } from '../ui/forms/PickFields';
import { KitPressable, KitText } from '../ui/KitText';
import type { Selection } from '../ui/selection/model';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import { useServerCall } from '../ui/server/callWithProgress';
import { colors } from '../ui/theme';
import {
  chooseCity,
  choosePartnerType,
  choosePartners,
  chooseSellers,
  chooseState,
  dashboardFilter,
  openFilterSheet,
  pickDate,
  setSellerList,
  type FilterChoice,
} from './filterStore';
import {
  cityPicker,
  partnerPicker,
  partnerTypePicker,
  requestSalesUsers,
  salesUserPicker,
  statePicker,
  type DashboardPicker,
} from './requests';
import { sheetShowsFilterBoxes } from './rules';

// `FilterCustomBottomSheet`: the dashboard's period and, for everyone but
// channel partners, the partner type, partners, sales users, state and city.
// Every choice goes straight into the process-wide filter; "Submit" closes the
// sheet and lets the dashboard ask again.

const ID = 'dashboardFilter';
/** How the sheet shows its dates: the day without a leading zero. */
const SHOWN_DATE = 'd-MM-yyyy';
/** How the kit's date field hands a picked day over. */
const PICKED_DATE = 'dd-MM-yyyy';

/**
 * Joins the rows in the order the Map holds them. Two rows with the texts "Surat" and "Pune" give
 * "Surat, Pune"; an empty choice gives an empty string, so the box has no value to show.
 */
function shownTexts(choice: FilterChoice): string {
  return Array.from(choice.values(), (row) => row.text('text')).join(', ');
}

/** Opens one of the sheet's pop-ups; its choice reaches `onChosen`, a closed pop-up gives nothing. */
function openPicker(
  picker: DashboardPicker,
  preselected: FilterChoice,
  onChosen: (selection: Selection) => void,
) {
  // The query is copied into a new Map, so entries the pop-up adds or removes do not touch the
  // picker's own. `preselected` differs by caller: partners and sales users pass their current
  // choice, while partner type, state and city pass an empty Map and open with nothing marked.
  showMsSelectionView(
    picker.title,
    new Map(picker.query),
    'text',
    preselected,
    picker.multiple ? 0 : 1,
    picker.endpoint,
    false,
    onChosen,
    // These pop-ups show no search row.
    { isDirectSelect: picker.directSelect, isSearchFiledShow: true },
  );
}

export function FilterCustomBottomSheet({
  onSubmit,
  onClose,
}: {
  /** Runs after "Submit" has closed the sheet. */
  onSubmit: () => void;
  /** Closes the sheet without a submit (a tap outside, a drag, the back action). */
  onClose: () => void;
}) {
  // Created once per mounted sheet and used for the sales user request.
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // Every opening starts the period at the current month, with no date picked.
  useState(() => openFilterSheet());
  // The filter lives outside React, so changing it does not cause a render. Raising this counter
  // does, and the number itself is never read. Any new code here that changes the filter has to
  // call `redraw` afterwards, or the boxes keep showing the old values.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const f = dashboardFilter;

  // Wraps a store function into a pop-up callback. The choice is applied before the redraw, so
  // that the render finds the new values in the filter.
  const chosen = (apply: (selection: Selection) => void) => (selection: Selection) => {
    Keyboard.dismiss();
    apply(selection);
    redraw();
  };

  const onDate = (which: 'from' | 'to') => (text: string) => {
    // The text must be in the kit's format, day first: "05-03-2024" becomes 5 March 2024 at
    // midnight and is then shown as "5-03-2024". The third argument only supplies parts that the
    // format lacks, and this format has day, month and year.
    pickDate(which, parse(text, PICKED_DATE, new Date()));
    redraw();
  };

  // The order inside `onSuccess` matters: the list is stored first, then the picker is built and
  // opened. If the request does not succeed, this code opens no pop-up and leaves the stored list
  // as it was.
  const openSalesUsers = () =>
    void call.run(() => requestSalesUsers(api), {
      onSuccess: (reply) => {
        setSellerList(recordsOf(reply.array));
        redraw();
        openPicker(salesUserPicker(), f.mapSeller, chosen(chooseSellers));
      },
    });

  // `onPick` is a function, so a picker is built when its box is tapped, not when the sheet
  // renders. The partner and city pickers receive the filter and so see the choices made up to
  // that moment.
  const box = (label: string, choice: FilterChoice, onPick: () => void, key: string) => (
    <ChoiceField
      label={label}
      value={shownTexts(choice)}
      onPick={onPick}
      look="sheet"
      testID={`${ID}.${key}`}
    />
  );

  return (
    <KitBottomSheet label="Filter" testID={ID} onClose={onClose} handle avoidKeyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.dates}>
          <DateField
            label="From"
            look="box"
            value={format(f.startDate, SHOWN_DATE)}
            onChange={onDate('from')}
            testID={`${ID}.from`}
          />
          <DateField
            label="To"
            look="box"
            value={format(f.endDate, SHOWN_DATE)}
            onChange={onDate('to')}
            testID={`${ID}.to`}
          />
        </View>
        {sheetShowsFilterBoxes(globals.dictUserData) ? (
          <View style={styles.boxes}>
            {box(
              'Channel Partner Type',
              f.mapChannelPartnertype,
              () => openPicker(partnerTypePicker(), new Map(), chosen(choosePartnerType)),
              'partnerType',
            )}
            {box(
              'Channel Partner Search',
              f.mapChannelPartner,
              () => openPicker(partnerPicker(f), f.mapChannelPartner, chosen(choosePartners)),
              'partners',
            )}
            {box('Search For Sales User', f.mapSeller, openSalesUsers, 'salesUsers')}
            <View style={styles.pair}>
              <View style={styles.half}>
                {box(
                  'Select State',
                  f.mapState,
                  () => openPicker(statePicker(), new Map(), chosen(chooseState)),
                  'state',
                )}
              </View>
              <View style={styles.half}>
                {box(
                  'Select City',
                  f.mapCity,
                  () => openPicker(cityPicker(f), new Map(), chosen(chooseCity)),
                  'city',
                )}
              </View>
            </View>
          </View>
        ) : null}
        <KitPressable
          testID={`${ID}.submit.button`}
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={() => {
            // The sheet is told to close before the submit is reported, as the props promise.
            // Nothing has to be saved here, because each choice is already in the filter. For the
            // same reason, closing the sheet in another way does not undo what was picked.
            onClose();
            onSubmit();
          }}
          style={styles.submit}
        >
          <KitText style={styles.submitText}>Submit</KitText>
        </KitPressable>
      </ScrollView>
    </KitBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  dates: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  boxes: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  submit: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.accentBlue,
  },
  submitText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 600, color: colors.white },
});
