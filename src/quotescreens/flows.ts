import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import { functionModal } from '../ui/dialogs/FunctionModal';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import { failedOnThePhone, underProgress, type ServerCall } from '../ui/server/callWithProgress';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import { newClientValues, saveClientOnPhone, type TypedClient } from './newClient';
import {
  emptyInPlace,
  quoteHistoryLead,
  requestClientSave,
  requestPlainSend,
  plainSendValues,
} from '../quotemodel/public';

// The steps of the quotation screens that show the kit's overlay and dialogs
// and decide what follows them: creating a client, and the plain send. Each
// takes the screen's one `ServerCall`, so a tap while it runs does nothing
// (`sendPlainUnguarded` is for a step the screen already guards).

export interface CreateClientOptions {
  /** Opens the client picker again (online or offline, as the form's picker does). */
  reopenClientPicker: () => void;
  isOffline?: boolean;
  store?: DatabaseModal;
}

/**
 * Creates the client, after the dialog has closed, under the progress overlay.
 * Online, a "200" reply opens the client picker again however its message
 * shows (a toast, or an OK dialog and then the picker); a refusal opens nothing.
 * Offline, the OK dialog tells how the store answered and its "Ok" opens the
 * picker either way.
 */
export async function createClient(
  call: ServerCall,
  api: ApiOperation,
  typed: TypedClient,
  options: CreateClientOptions,
): Promise<ApiResponse | undefined> {
  const values = newClientValues(typed);
  if (options.isOffline ?? globals.isOffline) {
    await call.guard(async () => {
      const overlay = showMsProgressbar();
      let text: string;
      try {
        text = await saveClientOnPhone(values, options.store);
      } catch (e) {
        overlay.close();
        failedOnThePhone(e);
        return;
      }
      overlay.close();
      functionModal.showOkAlertDialog(text, { function: options.reopenClientPicker });
    });
    return undefined;
  }
  return call.run(() => requestClientSave(api, values), {
    showSuccessMessage: true,
    onSuccess: () => options.reopenClientPicker(),
  });
}

export interface SendFollowUps {
  /** Leads on to the quote history of this lead in the screen's place. */
  openQuoteHistory(lead: JsonMap): void;
  /** Closes the screen: its quotation was dropped after a refusal the user confirmed. */
  closeForm(): void;
}

/**
 * The plain send under the progress overlay, one at a time. A "200" reply shows
 * its message in the OK dialog however the server marks it; "Ok" empties the
 * form's range set and opens the quote history. A refusal shown as an OK dialog
 * drops the open quotation and closes the form on "Ok"; one shown as a toast
 * leaves everything as it was.
 */
export async function sendPlain(
  call: ServerCall,
  api: ApiOperation,
  record: JsonMap,
  rangeSet: JsonMap,
  next: SendFollowUps,
): Promise<ApiResponse | undefined> {
  return call.guard(() => sendPlainUnguarded(api, record, rangeSet, next));
}

/**
 * `sendPlain` without its guard, for a screen that sends as the last step of
 * a guarded step of its own (a second guard there would make the send do
 * nothing).
 */
export async function sendPlainUnguarded(
  api: ApiOperation,
  record: JsonMap,
  rangeSet: JsonMap,
  next: SendFollowUps,
): Promise<ApiResponse | undefined> {
  let reply: ApiResponse;
  try {
    reply = await underProgress(() => requestPlainSend(api, plainSendValues(record)));
  } catch (e) {
    failedOnThePhone(e);
    return undefined;
  }
  const message = reply.message;
  if (!message) return reply;
  if (reply.isSuccess) {
    functionModal.showOkAlertDialog(message.msg, {
      function: () => {
        emptyInPlace(rangeSet);
        next.openQuoteHistory(quoteHistoryLead(record));
      },
    });
    return reply;
  }
  functionModal.showApiMessage(reply, {
    onClick: () => {
      emptyInPlace(record);
      emptyInPlace(rangeSet);
      next.closeForm();
    },
  });
  return reply;
}
