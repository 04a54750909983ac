/*
 * Drives the server-call helpers inside a rendered app under a fake clock and checks what the user
 * would see: the stack of open routes, the current toast and any dialog. Most tests follow one
 * path: start a call through `run`, advance time so the overlay is on the stack, settle the
 * request, then `flush` so that promise callbacks and timers both get their turn. Requests are
 * plain functions returning a prepared `ApiResponse`, so no server is involved. The calls are
 * started with `void` because the tests judge the outcome on screen, and waiting for the call
 * before its request is answered would block.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { navigation } from '../../core/navigation/navigation';
import { KitText } from '../KitText';
import { functionModal } from '../dialogs/FunctionModal';
import { showMsProgressbar } from '../overlay/showMsProgressbar';
import { advance, renderKitApp, run, stackNames } from '../../testing/KitTestApp';
import { ToastView } from '../toast/ToastView';
import {
  callWithProgress,
  MSG_SOMETHING_WENT_WRONG,
  ServerCall,
  underProgress,
} from './callWithProgress';

/**
 * The two codes play different parts: `statusCode` decides success ("200") or refusal, while
 * `status` decides how the message shows, in these tests "0" as a toast, "1" as an OK dialog and
 * "3" not at all. The message's constructor takes the text first, unlike this helper.
 */
function reply(statusCode: string, status: string, msg = 'Saved'): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage(msg, statusCode, status);
  return r;
}

/** A request the test answers when it chooses. */
function pending<T>() {
  // The `!` marks are sound because a Promise runs its executor synchronously, so both functions
  // are set before the return.
  let answer!: (value: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * Settles promises, then timers, then promises again. The first wait lets a just-answered request
 * reach the code that closes the overlay or opens a toast, the advance runs the timers this
 * starts, and the last wait lets callbacks released by those timers finish.
 */
async function flush(ms = 400) {
  await act(async () => {
    await Promise.resolve();
  });
  advance(ms);
  await act(async () => {
    await Promise.resolve();
  });
}

// Fake timers go in before the render, so timers started while the app mounts are on the fake
// clock too.
beforeEach(() => {
  jest.useFakeTimers();
  renderKitApp(() => <KitText>Calling screen</KitText>);
});

afterEach(() => {
  // Leftover timers run out while the clock is still fake; after the switch to real timers,
  // `advance` could no longer reach them.
  advance(4000);
  jest.useRealTimers();
});

describe('callWithProgress', () => {
  test('shows the overlay while the request runs and closes it afterwards', async () => {
    const request = pending<ApiResponse>();
    let done: Promise<unknown> = Promise.resolve();
    run(() => {
      done = callWithProgress(() => request.promise);
    });
    advance(300);
    expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
    request.answer(reply('200', '0'));
    await flush();
    // Waiting for the call's own promise also proves that it settles; the stack alone would not
    // show a call that hangs after closing its overlay.
    await act(() => done);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  // The overlay lies below the dialog when the reply comes. Simply popping the top route would
  // remove the dialog and leave the overlay, so the check needs both names on the stack
  // beforehand.
  test('closes exactly its own overlay, not a dialog that opened above it', async () => {
    const request = pending<ApiResponse>();
    run(() => void callWithProgress(() => request.promise));
    advance(300);
    run(() => functionModal.showOkAlertDialog('A question above the overlay'));
    advance(300);
    expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar', 'KitAlertDialog']);
    request.answer(reply('200', '0'));
    await flush();
    expect(stackNames()).toEqual(['SplashScreen', 'KitAlertDialog']);
  });

  test('a result without a message (a "500" ended the sign-in) closes nothing and shows nothing', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const request = pending<ApiResponse>();
    run(() => void callWithProgress(() => request.promise, { onSuccess, onFailure }));
    advance(300);
    // What the API client does on a "500": the sign-in page takes the overlay's place.
    run(() => navigation.replace('LoginPage'));
    // A fresh response carries no message, which `underProgress` takes as the sign to leave its
    // overlay handle alone. `callWithProgress` then returns undefined before it reaches either
    // callback.
    request.answer(new ApiResponse());
    await flush(800);
    expect(stackNames()).toEqual(['SplashScreen', 'LoginPage']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(ToastView.current()).toBeNull();
  });

  test('a refusal is shown by its status and the follow-up does not run', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    run(
      () =>
        void callWithProgress(async () => reply('400', '0', 'Invalid MPIN'), {
          onSuccess,
          onFailure,
        }),
    );
    await flush();
    expect(ToastView.current()?.message).toBe('Invalid MPIN');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  // The first column only completes the test's title; the second is the `status` under test.
  test.each([
    ['a toast', '0'],
    ['nothing', '3'],
  ])('on "200" shown as %s the follow-up runs at once', async (_shown, status) => {
    const onSuccess = jest.fn();
    run(
      () =>
        void callWithProgress(async () => reply('200', status), {
          onSuccess,
          showSuccessMessage: true,
        }),
    );
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // With no toast the optional chain gives undefined, which `?? null` turns into null so that
    // one `toBe` serves both rows.
    expect(ToastView.current()?.message ?? null).toBe(status === '0' ? 'Saved' : null);
  });

  test('on "200" shown as an OK dialog the follow-up runs when the dialog closes', async () => {
    const onSuccess = jest.fn();
    run(
      () =>
        void callWithProgress(async () => reply('200', '1'), {
          onSuccess,
          showSuccessMessage: true,
        }),
    );
    await flush();
    expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent('Saved');
    // The follow-up has been handed to the dialog as its click action, so it must still be waiting
    // although the request is over.
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ok'));
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  // Status "1" alone must not delay the follow-up: without `showSuccessMessage` the dialog branch
  // is skipped and the follow-up is awaited directly.
  test('with the message option off, a "200" whose status asks for a dialog shows none', async () => {
    const onSuccess = jest.fn();
    run(() => void callWithProgress(async () => reply('200', '1'), { onSuccess }));
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(screen.queryByTestId('kitDialog.alert.message')).toBeNull();
  });

  test('a request that throws (the phone\u2019s store) closes the overlay and says so plainly', async () => {
    const request = pending<ApiResponse>();
    // The starting text tells a call that resolved with undefined from one that never resolved;
    // starting at undefined, the last check would pass either way.
    let result: unknown = 'not yet';
    run(() => {
      void callWithProgress(() => request.promise).then((r) => (result = r));
    });
    advance(300);
    request.fail(new Error('keystore unavailable'));
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(ToastView.current()?.message).toBe(MSG_SOMETHING_WENT_WRONG);
    expect(result).toBeUndefined();
  });

  // The overlay is already closed when the follow-up runs, so this error is caught around the
  // follow-up itself and not around the request.
  test('a follow-up that throws is reported the same way', async () => {
    run(
      () =>
        void callWithProgress(async () => reply('200', '0'), {
          onSuccess: async () => {
            throw new Error('preference write failed');
          },
        }),
    );
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(ToastView.current()?.message).toBe(MSG_SOMETHING_WENT_WRONG);
  });
});

describe('ServerCall', () => {
  test('a second tap while a call runs sends nothing; after it ends a tap sends again', async () => {
    const call = new ServerCall();
    const first = pending<ApiResponse>();
    const requests = jest.fn(() => first.promise);
    run(() => void call.run(requests));
    run(() => void call.run(requests));
    // No waiting is needed here: `run` sets its guard and reaches the request before its first
    // await, so even two taps in the same tick send one request.
    expect(requests).toHaveBeenCalledTimes(1);
    expect(call.busy).toBe(true);
    first.answer(reply('200', '0'));
    await flush();
    expect(call.busy).toBe(false);
    const again = jest.fn(async () => reply('200', '0'));
    run(() => void call.run(again));
    await flush();
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('the guard covers the follow-up, and is released when the request fails on the phone', async () => {
    const call = new ServerCall();
    // Holds the follow-up open after the request has been answered, so a refused second call can
    // only be due to the follow-up still running.
    const followUp = pending<void>();
    run(() => void call.run(async () => reply('200', '0'), { onSuccess: () => followUp.promise }));
    await flush();
    const second = jest.fn(async () => reply('200', '0'));
    run(() => void call.run(second));
    expect(second).not.toHaveBeenCalled();
    followUp.answer();
    await flush();
    run(
      () =>
        void call.run(async () => {
          throw new Error('store');
        }),
    );
    await flush();
    // The thrown error ends as a toast inside `callWithProgress`, and the guard is released in a
    // `finally`, so the screen can call again.
    expect(call.busy).toBe(false);
  });
});

// A "501" is a refusal, yet no toast appears: `underProgress` looks only at whether a message
// exists, closes the overlay and passes the result on unchanged.
test('underProgress gives the result and leaves showing it to the caller', async () => {
  let result: ApiResponse | undefined;
  run(() => {
    void underProgress(async () => reply('501', '0', 'Please set a new password')).then(
      (r) => (result = r),
    );
  });
  await flush();
  expect(result?.message?.status_code).toBe('501');
  expect(ToastView.current()).toBeNull();
  expect(stackNames()).toEqual(['SplashScreen']);
});

// Two overlays have the same route name, so closing by name could not tell them apart. The handle
// of the lower one removes one entry, and its second `close` returns false without touching the
// other overlay.
test('the overlay handle closes its own opening once', () => {
  let first!: ReturnType<typeof showMsProgressbar>;
  run(() => {
    first = showMsProgressbar();
    showMsProgressbar();
  });
  advance(300);
  expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar', 'MsProgressbar']);
  run(() => {
    expect(first.close()).toBe(true);
    expect(first.close()).toBe(false);
  });
  advance(300);
  expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
});
