import type { ApiOperation } from '../../core/api/ApiOperation';
import { closeMsProgressbar, functionModal, showMsProgressbar } from '../dialogs';
import { loadProfile } from '../signinSteps';

/**
 * The profile load that ends a sign-in on the biometric question, the MPIN page
 * and the password sign-in: under the progress overlay, a failure shown by its
 * status, and on a "200" the calling page's landing. A reply without a message
 * means the sign-in already ended, and nothing is closed.
 */
export async function callProfileApi(api: ApiOperation, land: () => void): Promise<void> {
  showMsProgressbar();
  const result = await loadProfile(api);
  if (!result.message) return;
  closeMsProgressbar();
  if (!result.isSuccess) {
    functionModal.showApiMessage(result);
    return;
  }
  land();
}
