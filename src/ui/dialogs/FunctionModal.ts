import type { ApiResponse } from '../../core/api/apiTypes';
import { ToastType } from '../../core/appEnum';
import { openKitRoute } from '../kitRouteRegistry';
import { showToast } from '../toast/ToastView';
import { VersionUpdate } from '../update/VersionUpdate';
import type { AlertPayload } from './AlertDialogRoute';

// The dialogs every screen shares. Each returns as soon as its dialog is shown;
// the user's choice runs the given actions after the dialog has closed, so an
// action that navigates starts from the calling screen.

/** The product name that titles the dialogs. */
export const DIALOG_TITLE = 'Pavora';

export class FunctionModal {
  /**
   * A reply's message as the user sees it, by its "status": "0" a toast (green
   * for status code "200", red otherwise), "1" an OK dialog, "2" the
   * forced-update sheet, anything else nothing. A result without a message (the
   * sign-in ended) shows nothing.
   */
  showApiMessage(result: ApiResponse, named: { onClick?: () => void } = {}): void {
    const message = result.message;
    if (!message) return;
    const type = message.status_code === '200' ? ToastType.success : ToastType.fail;
    switch (message.status) {
      case '0':
        showToast(message.msg, type);
        break;
      case '1':
        this.showOkAlertDialog(message.msg, { function: named.onClick });
        break;
      case '2':
        VersionUpdate.showVersionDialog();
        break;
      default:
        break;
    }
  }

  /** A message with one "Ok" button, which closes it and then runs `function`. */
  showOkAlertDialog(text: string, named: { function?: () => void } = {}): void {
    const payload: AlertPayload = {
      title: DIALOG_TITLE,
      text,
      actions: [{ key: 'ok', label: 'Ok', run: named.function }],
    };
    openKitRoute('KitAlertDialog', payload);
  }

  /** A question with "Yes" and a red "No"; `isTitle` false leaves the title out. */
  showYesNoDialog(
    text: string,
    yesAction: () => void,
    named: { isTitle?: boolean; btnNoAction?: () => void } = {},
  ): void {
    const payload: AlertPayload = {
      title: named.isTitle === false ? '' : DIALOG_TITLE,
      text,
      actions: [
        { key: 'yes', label: 'Yes', run: yesAction },
        { key: 'no', label: 'No', isDestructive: true, run: named.btnNoAction },
      ],
    };
    openKitRoute('KitAlertDialog', payload);
  }

  /** Tells a reward-program user that the points do not cover an item. */
  showPointLimitAlertDialog(): void {
    openKitRoute('KitPointLimitDialog', undefined);
  }
}

/** The common dialogs hold no state, so every screen shares this one. */
export const functionModal = new FunctionModal();
