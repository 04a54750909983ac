import type { ApiOperation } from '../../core/api/ApiOperation';
import { callWithProgress } from '../../ui/server/callWithProgress';
import { loadProfile } from '../signinSteps';

/**
 * The profile load that ends a sign-in on the biometric question, the MPIN page
 * and the password sign-in: under the progress overlay, a failure shown by its
 * status, and on a "200" the calling page's landing. A reply without a message
 * means the sign-in already ended, and nothing is closed.
 */
export async function callProfileApi(api: ApiOperation, land: () => void): Promise<void> {
  await callWithProgress(() => loadProfile(api), { onSuccess: land });
}
