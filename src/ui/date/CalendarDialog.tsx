/*
 * Draws a month calendar as a navigation route and hands the picked date back through the callback
 * in its payload. Local state holds the chosen day, the month on view and whether the year list
 * replaces the grid; the grid itself is worked out again on each render from the month and the
 * request. A tap on a day only changes the state, and CANCEL or OK sends the result. Both buttons
 * and the route's removal go through one shared flag, so the callback runs once at most.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { getYear } from 'date-fns/getYear';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { setYear } from 'date-fns/setYear';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useNavigation } from '@react-navigation/native';
import { KitDialog } from '../dialogs/KitDialog';
import { KitPressable, KitText } from '../KitText';
import { useKitRoute } from '../kitRouteRegistry';
import { colors } from '../theme';
import { isSelectableDay, type DatePickRequest } from './dateRange';

// The kit's calendar dialog, in the grey theme of the app's pickers: a month of
// days (days outside the range show greyed and take no taps), a year list, and
// CANCEL / OK. It answers once; leaving it any other way answers "no date".

export interface CalendarPayload {
  /**
   * Gives both the range and the opening date; the selectable days are tested against it with
   * isSelectableDay.
   */
  request: DatePickRequest;
  /**
   * Receives the chosen date, or null for a cancel. The web date picker passes its promise's
   * resolve here, so that promise stays pending until this is called.
   */
  resolve: (date: Date | null) => void;
}

/**
 * Fills the header; the darker grey below draws the arrows, the weekday letters, the chosen day
 * and the buttons.
 */
const GREY = '#9E9E9E';
const GREY_DARK = '#616161';

/**
 * Names a day in local time, such as 2026-03-05. It serves as both the React key and the end of
 * the testID, so it must stay unique within a grid.
 */
function dayKey(d: Date) {
  return format(d, 'yyyy-MM-dd');
}

/**
 * Brings a date back to the nearest end of the range. With a range of 1 January 2021 to 1 January
 * 2031, 1 July 2031 becomes 1 January 2031, while 1 July 2026 comes back unchanged.
 */
function clampToRange(d: Date, request: DatePickRequest): Date {
  if (d < request.first) return request.first;
  if (d > request.last) return request.last;
  return d;
}

/**
 * Keeps the tapped day in state until OK passes it to answer(). All hooks stand above the early
 * return, because React needs the same hooks in the same order on each render.
 */
export function CalendarDialogRoute() {
  const { payload, close } = useKitRoute<CalendarPayload>();
  const navigation = useNavigation();
  const request = payload?.request;
  // A ref and not state: the new value must be readable at once by the removal listener, without
  // waiting for a render.
  const answered = useRef(false);
  // Starts on the request's initial date when that day may be chosen, otherwise on null, which
  // disables OK and shows "Select date" in the header. An untouched initial date keeps its time of
  // day, while a day tapped in the grid is at midnight.
  const [chosen, setChosen] = useState<Date | null>(() =>
    request && isSelectableDay(request.initial, request) ? request.initial : null,
  );
  // Holds the first day of the month on view, so that it can be compared directly with firstMonth
  // and lastMonth. The fallback to the current date only covers a route without a request, which
  // draws nothing.
  const [month, setMonth] = useState(() => startOfMonth(request?.initial ?? new Date()));
  const [showYears, setShowYears] = useState(false);

  // The flag is set before close(), since closing removes the route and can fire the listener
  // below; with the flag still unset, that listener would answer null ahead of the chosen date.
  const answer = (date: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    close();
    payload?.resolve(date);
  };
  // Leaving by the back button or a replaced route counts as a cancel.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // After CANCEL or OK the answer is already on its way, so the removal they cause must not
        // send a second one.
        if (answered.current) return;
        answered.current = true;
        payload?.resolve(null);
      }),
    [navigation, payload],
  );

  // Without a request there is no range to draw and nobody to answer.
  if (!request) return null;
  // The arrows stop at these two months. Dates compare by their time value, so both ends must be
  // month starts, just as the month in state is.
  const firstMonth = startOfMonth(request.first);
  const lastMonth = startOfMonth(request.last);
  // Goes back to the Sunday on or before the 1st, which matches the weekday letters that start
  // with S for Sunday.
  const gridStart = startOfWeek(month);
  // Counts the rows the month needs, the leading days included. March 2026 starts on a Sunday: 30
  // days' difference plus 1 is 31, and 31 / 7 rounds up to 5 rows. August 2026 starts on a
  // Saturday, so its grid begins on 26 July: 36 + 1 = 37, which gives 6 rows.
  const weeks = Math.ceil((differenceInCalendarDays(endOfMonth(month), gridStart) + 1) / 7);
  // Steps by calendar days and not by 24 hours, so each cell stays at local midnight across a
  // clock change.
  const days = Array.from({ length: weeks * 7 }, (_, i) => addDays(gridStart, i));
  const years: number[] = [];
  // Both end years are included: a range from 2021 to 2031 lists 11 years, even though only 1
  // January of the last one lies in the range.
  for (let y = getYear(request.first); y <= getYear(request.last); y++) years.push(y);

  return (
    <View style={styles.barrier} testID="datePicker.backdrop">
      <KitDialog label="Select date" style={styles.box} testID="datePicker.dialog">
        <View style={styles.header}>
          <KitPressable
            testID="datePicker.header.year.button"
            onPress={() => setShowYears((v) => !v)}
          >
            <KitText style={styles.headerYear}>{format(chosen ?? month, 'yyyy')}</KitText>
          </KitPressable>
          <KitText style={styles.headerDate} testID="datePicker.header.date">
            {chosen ? format(chosen, 'EEE, MMM d') : 'Select date'}
          </KitText>
        </View>
        {showYears ? (
          <ScrollView style={styles.years} testID="datePicker.years">
            {years.map((y) => (
              <KitPressable
                key={y}
                testID={`datePicker.year.${y}`}
                onPress={() => {
                  // Keeps the month and changes the year, then clamps, so the grid cannot open
                  // beyond the range: from July 2026, a tap on 2031 lands on January 2031. The
                  // chosen day is left as it was.
                  setMonth(startOfMonth(clampToRange(setYear(month, y), request)));
                  setShowYears(false);
                }}
                style={styles.yearRow}
              >
                <KitText style={[styles.yearText, y === getYear(month) && styles.yearChosen]}>
                  {y}
                </KitText>
              </KitPressable>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.monthView}>
            <View style={styles.monthRow}>
              <KitPressable
                testID="datePicker.month.previous.button"
                accessibilityRole="button"
                disabled={month <= firstMonth}
                accessibilityState={{ disabled: month <= firstMonth }}
                onPress={() => setMonth(addMonths(month, -1))}
                style={styles.arrow}
              >
                <KitText style={[styles.arrowText, month <= firstMonth && styles.off]}>‹</KitText>
              </KitPressable>
              <KitText style={styles.monthTitle} testID="datePicker.header.month">
                {format(month, 'MMMM yyyy')}
              </KitText>
              <KitPressable
                testID="datePicker.month.next.button"
                accessibilityRole="button"
                disabled={month >= lastMonth}
                accessibilityState={{ disabled: month >= lastMonth }}
                onPress={() => setMonth(addMonths(month, 1))}
                style={styles.arrow}
              >
                <KitText style={[styles.arrowText, month >= lastMonth && styles.off]}>›</KitText>
              </KitPressable>
            </View>
            <View style={styles.week}>
              {['S', 'M', 'T', 'W', 'T', 'F', 'S'].map((d, i) => (
                <KitText key={i} style={styles.weekday}>
                  {d}
                </KitText>
              ))}
            </View>
            <View style={styles.grid}>
              {days.map((d) => {
                // The grid is made of whole weeks, so it can hold days of the neighbouring months,
                // which get no testID.
                const inMonth = isSameMonth(d, month);
                // A day of a neighbouring month takes no tap even when it lies in the range; the
                // user moves there with the arrows first.
                const selectable = inMonth && isSelectableDay(d, request);
                // Compares calendar days, because the chosen date may still carry the time of day
                // of the initial date.
                const isChosen = chosen !== null && isSameDay(d, chosen);
                return (
                  <KitPressable
                    key={dayKey(d)}
                    testID={inMonth ? `datePicker.day.${dayKey(d)}` : undefined}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !selectable, selected: isChosen }}
                    disabled={!selectable}
                    onPress={() => setChosen(d)}
                    style={styles.cell}
                  >
                    <View style={[styles.dayCircle, isChosen && styles.dayChosen]}>
                      <KitText
                        style={[
                          styles.dayText,
                          !inMonth && styles.hidden,
                          inMonth && !selectable && styles.off,
                          isChosen && styles.dayTextChosen,
                        ]}
                      >
                        {format(d, 'd')}
                      </KitText>
                    </View>
                  </KitPressable>
                );
              })}
            </View>
          </View>
        )}
        <View style={styles.buttons}>
          <KitPressable
            testID="datePicker.cancel.button"
            accessibilityRole="button"
            onPress={() => answer(null)}
            style={styles.button}
          >
            <KitText style={styles.buttonText}>CANCEL</KitText>
          </KitPressable>
          <KitPressable
            testID="datePicker.ok.button"
            accessibilityRole="button"
            disabled={chosen === null}
            onPress={() => answer(chosen)}
            style={styles.button}
          >
            <KitText style={[styles.buttonText, chosen === null && styles.off]}>OK</KitText>
          </KitPressable>
        </View>
      </KitDialog>
    </View>
  );
}

/**
 * A cell is a seventh of the width, so the wrapping grid breaks after each seventh day and lines
 * up with the weekday row, whose letters share the width equally.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 320, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  header: { backgroundColor: GREY, paddingHorizontal: 20, paddingVertical: 14 },
  headerYear: { fontFamily: 'Poppins', fontSize: 15, color: 'rgba(255, 255, 255, 0.85)' },
  headerDate: { fontFamily: 'Poppins', fontSize: 24, fontWeight: 500, color: colors.white },
  monthView: { paddingHorizontal: 8, paddingTop: 6 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { paddingHorizontal: 14, paddingVertical: 6 },
  arrowText: { fontFamily: 'Poppins', fontSize: 24, color: GREY_DARK },
  monthTitle: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500, color: colors.black },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontFamily: 'Poppins', fontSize: 12, color: GREY_DARK },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: GREY_DARK },
  dayText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  dayTextChosen: { color: colors.white },
  hidden: { opacity: 0 },
  off: { color: '#C8C8C8' },
  years: { maxHeight: 290 },
  yearRow: { paddingVertical: 10, alignItems: 'center' },
  yearText: { fontFamily: 'Poppins', fontSize: 16, color: colors.black },
  yearChosen: { fontWeight: 600, color: GREY_DARK },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: GREY_DARK },
});
