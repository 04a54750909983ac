/*
 * Drives the date fields through whole picks in the kit's test app, with the clock held at 15
 * March 2026, 10:30. The form reads four controllers that are made anew before it is drawn; a test
 * taps a field, acts in the dialog, then reads the controller's text. The time zone import stands
 * first because imports run in order, ahead of the modules that handle dates.
 */
import '../../testing/pinTimeZone';
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLogSink } from '../../core/logger';
import { navigation } from '../../core/navigation/navigation';
import { advance, renderKitApp, stackNames } from '../../testing/KitTestApp';
import { dateBtnLayout, getDateField } from './dateFields';
import { TextController } from './TextController';

// The browser's calendar dialog stands in for the phone's picker dialog here,
// so the tests walk the same road a person does: tap the field, pick, OK or cancel.
jest.mock('../date/datePicker', () => jest.requireActual('../date/datePicker.web'));

/**
 * `Form` takes no props and reads these when it renders, so they must be assigned before
 * `renderKitApp` runs.
 */
let followUp: TextController;
let fromDate: TextController;
let locked: TextController;
let filterDate: TextController;

function Form() {
  return (
    <View>
      {getDateField('Date', followUp, false, {
        isTitle: true,
        isRequired: true,
        isValide: true,
        testID: 'inquiry.form.date',
      })}
      {getDateField('Select Date', filterDate, false, {
        isAnyDate: true,
        testID: 'lead.filter.date',
      })}
      {getDateField('Closing Date', locked, true)}
      {dateBtnLayout('From Date', fromDate)}
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. The date can be set only once fake timers are on, and must
  // be set before a picker asks for today.
  jest.setSystemTime(new Date(2026, 2, 15, 10, 30));
  followUp = new TextController();
  fromDate = new TextController('01-03-2026');
  locked = new TextController('10-03-2026');
  filterDate = new TextController();
  renderKitApp(Form);
});

afterEach(() => {
  // Runs while the fake clock is still in place; the return to real timers comes last.
  advance(1000);
  jest.useRealTimers();
});

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The picker's answer reaches the field through a few awaits.
  await act(async () => {
    // The async `act` also lets promise callbacks run, which a plain press does not wait for. A
    // day press inside the open dialog needs no such wait.
    jest.advanceTimersByTime(300);
  });
}

const dayButton = (key: string) => screen.getByTestId(`datePicker.day.${key}`);

test('a chosen day is written as "dd-MM-yyyy" and clears the red line', async () => {
  expect(screen.getByTestId('inquiry.form.date.error')).toHaveTextContent('Please Select Date');
  await tap('inquiry.form.date.input');
  fireEvent.press(dayButton('2026-03-20'));
  await tap('datePicker.ok.button');
  expect(followUp.text).toBe('20-03-2026');
  expect(screen.queryByTestId('inquiry.form.date.error')).toBeNull();
  expect(stackNames()).toEqual(['SplashScreen']);
});

test('cancelling the picker leaves the field as it was', async () => {
  await tap('dateButton.fromDate.input');
  // A different day is chosen first, so a cancel that let the choice through would show as
  // 05-03-2026.
  fireEvent.press(dayButton('2026-03-05'));
  await tap('datePicker.cancel.button');
  expect(fromDate.text).toBe('01-03-2026');
  await tap('inquiry.form.date.input');
  await tap('datePicker.cancel.button');
  expect(followUp.text).toBe('');
});

test('leaving the picker by the back button counts as a cancel', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  await tap('dateButton.fromDate.input');
  await act(async () => {
    navigation.pop();
    jest.advanceTimersByTime(300);
  });
  expect(stackNames()).toEqual(['SplashScreen']);
  expect(fromDate.text).toBe('01-03-2026');
  // The whole list is compared, so a second log line would fail the test too.
  expect(lines).toEqual(['lastDate - null']);
});

test('a form date takes today or later; yesterday cannot be chosen', async () => {
  await tap('inquiry.form.date.input');
  expect(dayButton('2026-03-14').props.accessibilityState.disabled).toBe(true);
  // Today counts although the clock says 10:30, so the limit goes by day, not by time of day.
  expect(dayButton('2026-03-15').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(dayButton('2026-03-14'));
  await tap('datePicker.ok.button');
  // The press on the disabled 14th is ignored, and OK gives the day the picker opened on, today.
  expect(followUp.text).toBe('15-03-2026');
});

// The controllers are passed as functions because this table is built before `beforeEach` assigns
// them; bare variables would be undefined here.
test.each([
  ['the "From Date" box of a filter sheet', 'dateButton.fromDate.input', () => fromDate],
  ['a filter row date field', 'lead.filter.date.input', () => filterDate],
])('%s reaches past days', async (_name, field, controller) => {
  await tap(field);
  fireEvent.press(screen.getByTestId('datePicker.month.previous.button'));
  fireEvent.press(dayButton('2026-02-02'));
  await tap('datePicker.ok.button');
  expect(controller().text).toBe('02-02-2026');
});

test('a disabled date field opens nothing', async () => {
  await tap('field.closingDate.input');
  expect(stackNames()).toEqual(['SplashScreen']);
  expect(locked.text).toBe('10-03-2026');
});

test('the calendar ends on 1 January 2031', async () => {
  await tap('dateButton.fromDate.input');
  fireEvent.press(screen.getByTestId('datePicker.header.year.button'));
  fireEvent.press(screen.getByTestId('datePicker.year.2031'));
  // Going from March 2026 to 2031 would land on March 2031, past the end, so the month is pulled
  // back to January.
  expect(screen.getByTestId('datePicker.header.month')).toHaveTextContent('January 2031');
  expect(screen.getByTestId('datePicker.month.next.button').props.accessibilityState.disabled).toBe(
    true,
  );
  expect(dayButton('2031-01-01').props.accessibilityState.disabled).toBe(false);
  expect(dayButton('2031-01-02').props.accessibilityState.disabled).toBe(true);
  // Choosing a year closed the year list, so it is opened again to check that it starts at 2021.
  fireEvent.press(screen.getByTestId('datePicker.header.year.button'));
  expect(screen.queryByTestId('datePicker.year.2020')).toBeNull();
  expect(screen.getByTestId('datePicker.year.2021')).toBeTruthy();
});
