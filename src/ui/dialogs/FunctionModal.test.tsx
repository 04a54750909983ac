/*
 * Runs the shared dialogs inside a rendered test app and checks what appears, what a tap does and
 * which routes remain on the stack. Each test opens a dialog through the modal, moves the fake
 * clock on so it can show, presses a button by its testID and then reads the screen or the stack
 * names. The order of closing and acting is tested by recording the stack from within the action
 * itself.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { globals } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/registry';
import type { MemoryNativeChannel } from '../../core/platform/memory';
import { KitText } from '../KitText';
import { advance, renderKitApp, run, stackNames } from '../../testing/KitTestApp';
import { FunctionModal } from './FunctionModal';

/**
 * Builds a reply with the given codes. The message's constructor takes the text first, then the
 * status code, then the status.
 */
function reply(statusCode: string, status: string, msg = 'Saved'): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage(msg, statusCode, status);
  return r;
}

/**
 * The plain screen the dialogs open over; the stack lists it as SplashScreen.
 */
function Caller() {
  return <KitText>Calling screen</KitText>;
}

// The fake clock must be in place before the app renders, so that timers started while rendering
// are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  renderKitApp(Caller);
});

// Runs the clock on while it is still fake, so a timer left by one test, such as a toast's, does
// not reach the next.
afterEach(() => {
  advance(4000);
  jest.useRealTimers();
});

/**
 * One instance serves all the tests, as the class holds no state.
 */
const modal = new FunctionModal();

describe('showApiMessage', () => {
  // The status alone picks what is shown; the status code only picks the toast's colour, so the
  // other kinds have null there. The last row uses the text "null", which falls to the default
  // case like any unknown status.
  test.each([
    ['200', '0', 'toast', '#8EBE70'],
    ['0', '0', 'toast', '#FF7474'],
    ['402', '0', 'toast', '#FF7474'],
    ['200', '1', 'ok dialog', null],
    ['0', '1', 'ok dialog', null],
    ['200', '2', 'update sheet', null],
    ['0', '2', 'update sheet', null],
    ['200', '3', 'nothing', null],
    ['0', 'null', 'nothing', null],
  ])('status code %s, status %s shows %s', (statusCode, status, shown, colour) => {
    run(() => modal.showApiMessage(reply(statusCode, status)));
    advance(200);
    // All three kinds are checked on each row, so a reply that showed a second one as well would
    // fail.
    expect(screen.queryByTestId('toast.box') !== null).toBe(shown === 'toast');
    expect(screen.queryByTestId('kitDialog.alert') !== null).toBe(shown === 'ok dialog');
    expect(screen.queryByTestId('versionUpdate.sheet') !== null).toBe(shown === 'update sheet');
    if (colour) expect(screen.getByTestId('toast.box')).toHaveStyle({ backgroundColor: colour });
    if (shown === 'ok dialog') {
      expect(screen.getByTestId('kitDialog.alert.title')).toHaveTextContent('Pavora');
      expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent('Saved');
    }
  });

  test('a result without a message shows nothing', () => {
    // A new ApiResponse has no message, so the method returns before it reads a status.
    run(() => modal.showApiMessage(new ApiResponse()));
    advance(200);
    expect(screen.queryByTestId('toast.box')).toBeNull();
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  test('"Ok" closes the dialog and then runs onClick; without onClick it only closes', () => {
    const seen: string[][] = [];
    // The callback records the stack at the moment it runs. Seeing only SplashScreen there proves
    // that the alert's route had gone before the action began.
    run(() => modal.showApiMessage(reply('0', '1'), { onClick: () => seen.push(stackNames()) }));
    advance(200);
    fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
    expect(seen).toEqual([['SplashScreen']]);
    advance(300);
    expect(screen.queryByTestId('kitDialog.alert')).toBeNull();

    // The same dialog without onClick: the press must close it and not fail on the absent action.
    run(() => modal.showApiMessage(reply('0', '1')));
    advance(200);
    fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
    advance(300);
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});

describe('showYesNoDialog', () => {
  // The action pushes a page. Had it run before the close, the alert's route would still have been
  // on the stack when LoginPage was pushed; the expected stack has the two screens alone.
  test('"Yes" closes the dialog first, so an action that navigates starts from the calling screen', () => {
    run(() =>
      modal.showYesNoDialog('Are You Sure to Logout ?', () => void navigation.push('LoginPage')),
    );
    advance(200);
    expect(screen.getByTestId('kitDialog.alert.title')).toHaveTextContent('Pavora');
    fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
    advance(600);
    expect(stackNames()).toEqual(['SplashScreen', 'LoginPage']);
  });

  test('without a title and without a "No" action, "No" only closes', () => {
    const yes = jest.fn();
    // With isTitle false the title is passed as an empty string, which the alert leaves out
    // altogether.
    run(() =>
      modal.showYesNoDialog('Do You want to Copy this Quotation ?', yes, { isTitle: false }),
    );
    advance(200);
    expect(screen.queryByTestId('kitDialog.alert.title')).toBeNull();
    expect(screen.getByText('No')).toHaveStyle({ color: '#FF3B30' });
    fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
    advance(300);
    expect(yes).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  // The entry joins the button's name with the stack at that moment, so one comparison shows that
  // "No" ran, that "Yes" did not, and that the alert had already closed.
  test('"No" runs btnNoAction after closing', () => {
    const order: string[] = [];
    run(() =>
      modal.showYesNoDialog('Are You Sure to Want Reject ?', () => order.push('yes'), {
        btnNoAction: () => order.push('no:' + stackNames().join('/')),
      }),
    );
    advance(200);
    fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
    expect(order).toEqual(['no:SplashScreen']);
  });
});

// The second dialog opens on top of the first, so the stack shows that neither press beside a
// dialog closed anything. "Ok" on the upper one then removes that one alone.
test('tapping beside a dialog leaves it open', () => {
  run(() => modal.showOkAlertDialog('Hello'));
  advance(200);
  fireEvent.press(screen.getByTestId('kitDialog.alert.backdrop'));
  run(() => modal.showPointLimitAlertDialog());
  advance(200);
  fireEvent.press(screen.getByTestId('kitDialog.pointLimit.backdrop'));
  advance(300);
  expect(stackNames()).toEqual(['SplashScreen', 'KitAlertDialog', 'KitPointLimitDialog']);
  fireEvent.press(screen.getByTestId('kitDialog.pointLimit.ok.button'));
  advance(300);
  expect(stackNames()).toEqual(['SplashScreen', 'KitAlertDialog']);
});

describe('forced-update sheet', () => {
  // The version is set before the sheet opens, so the sheet can read it when it renders.
  test('names the installed version and asks the native side once per tap, staying open', () => {
    globals.stAppVersion = '2.4.1';
    run(() => modal.showApiMessage(reply('0', '2')));
    advance(300);
    expect(screen.getByTestId('versionUpdate.version')).toHaveTextContent('Current Version 2.4.1');
    fireEvent.press(screen.getByTestId('versionUpdate.backdrop'));
    fireEvent.press(screen.getByTestId('versionUpdate.update.button'));
    fireEvent.press(screen.getByTestId('versionUpdate.update.button'));
    advance(300);
    // The test app's channel keeps its calls in memory, so the requests to the native side can be
    // read back in order: two taps give two entries, and the press on the backdrop adds none.
    const channel = platform().nativeChannel as MemoryNativeChannel;
    expect(channel.calls).toEqual(['performUpdateAppVersion', 'performUpdateAppVersion']);
    expect(stackNames()).toEqual(['SplashScreen', 'VersionUpdateSheet']);
  });

  // Nothing merges repeated replies: each opens a sheet of its own, whatever its status code. The
  // text is read from the props to compare it exactly, with its trailing space.
  test('two replies with status "2" open two sheets; an empty version reads "Current Version " alone', () => {
    run(() => modal.showApiMessage(reply('200', '2')));
    run(() => modal.showApiMessage(reply('0', '2')));
    advance(300);
    expect(stackNames()).toEqual(['SplashScreen', 'VersionUpdateSheet', 'VersionUpdateSheet']);
    expect(screen.getAllByTestId('versionUpdate.version')[0].props.children).toBe(
      'Current Version ',
    );
  });
});
