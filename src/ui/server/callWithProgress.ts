import { useState } from 'react';
import type { ApiResponse } from '../../core/api/apiTypes';
import { ToastType } from '../../core/appEnum';
import { logDebug } from '../../core/logger';
import { functionModal } from '../dialogs/FunctionModal';
import { showMsProgressbar, type MsProgressbarOptions } from '../overlay/showMsProgressbar';
import { showToast } from '../toast/ToastView';

// A screen's server call in one line: the progress overlay while it runs, the
// reply's message shown by its "status", and the screen's follow-up on "200".
//
//   const call = useServerCall();
//   const onSave = () =>
//     call.run(() => saveLead(api, form), { showSuccessMessage: true, onSuccess: () => navigation.pop() });
//
// The request itself lives in the feature's requests file; the screen passes it
// here as a function, so every request shows under the overlay the same way.

/** What the user reads when the phone itself failed (its store, a follow-up), not the server. */
export const MSG_SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export interface ServerCallOptions<T extends ApiResponse> {
  /**
   * The follow-up of a "200" reply (reload, close, next screen). It always runs:
   * at once when the message shows as a toast or not at all, and when the OK
   * dialog closes when it shows as one.
   */
  onSuccess?: (result: T) => void | Promise<void>;
  /** Shows the "200" reply's message (toast, OK dialog or nothing, by its "status"). */
  showSuccessMessage?: boolean;
  /** Runs after a refusal has been shown (not after a "500", which ended the sign-in). */
  onFailure?: (result: T) => void;
  /** The overlay's own options (a close button). */
  progress?: MsProgressbarOptions;
}

/**
 * Runs the request under the progress overlay and closes exactly that overlay
 * afterwards. A result without a message means a "500" reply ended the sign-in:
 * the sign-in page has already replaced the overlay, and nothing is closed.
 * A request that throws (a store read or write of the phone) closes the overlay
 * and rethrows.
 */
export async function underProgress<T extends ApiResponse>(
  request: () => Promise<T>,
  progress: MsProgressbarOptions = {},
): Promise<T> {
  const overlay = showMsProgressbar(progress);
  let result: T;
  try {
    result = await request();
  } catch (e) {
    overlay.close();
    throw e;
  }
  if (result.message) overlay.close();
  return result;
}

/** A page of a list: the first under the overlay, a further one under the list's own footer. */
export function pageUnderProgress<T extends ApiResponse>(
  page: number,
  request: () => Promise<T>,
): Promise<T> {
  return page === 1 ? underProgress(request) : request();
}

/**
 * A step of the phone's own that failed (a store read or write): the plain
 * failure message, and the error's text in the debug log only.
 */
export function failedOnThePhone(e: unknown): void {
  // The error's text may hold what the user typed; it goes to the debug log only.
  logDebug('Server call failed on the phone: ' + String(e));
  showToast(MSG_SOMETHING_WENT_WRONG, ToastType.fail);
}

/**
 * One server call under the overlay: a refusal is shown with
 * `FunctionModal.showApiMessage`; on "200" the follow-up runs, whatever the way
 * the message is shown. Resolves with the result, or undefined when the sign-in
 * ended or the phone failed (its message shown).
 */
export async function callWithProgress<T extends ApiResponse>(
  request: () => Promise<T>,
  options: ServerCallOptions<T> = {},
): Promise<T | undefined> {
  let result: T;
  try {
    result = await underProgress(request, options.progress);
  } catch (e) {
    failedOnThePhone(e);
    return undefined;
  }
  const message = result.message;
  if (!message) return undefined;
  if (!result.isSuccess) {
    functionModal.showApiMessage(result);
    options.onFailure?.(result);
    return result;
  }
  const followUp = async () => {
    try {
      await options.onSuccess?.(result);
    } catch (e) {
      failedOnThePhone(e);
    }
  };
  if (options.showSuccessMessage && message.status === '1') {
    // The OK dialog runs the follow-up once it has closed.
    functionModal.showApiMessage(result, { onClick: () => void followUp() });
    return result;
  }
  if (options.showSuccessMessage) functionModal.showApiMessage(result);
  await followUp();
  return result;
}

/**
 * A screen's server calls: one at a time, a tap while one runs sends nothing.
 * `busy` covers the request and its follow-up.
 */
export class ServerCall {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** `callWithProgress`, unless a call of this screen still runs (then undefined, nothing sent). */
  async run<T extends ApiResponse>(
    request: () => Promise<T>,
    options: ServerCallOptions<T> = {},
  ): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await callWithProgress(request, options);
    } finally {
      this.running = false;
    }
  }

  /**
   * Any other guarded work of the screen (a chain of calls with steps of its
   * own): runs only when nothing else of this screen runs.
   */
  async guard<R>(work: () => Promise<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

/** The screen's one `ServerCall`, made on first render. */
export function useServerCall(): ServerCall {
  const [call] = useState(() => new ServerCall());
  return call;
}
