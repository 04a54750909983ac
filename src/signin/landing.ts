import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import { openPendingPushTarget } from '../core/push/pushRouting';
import { isLeadOnlyUser } from '../core/userTypes';
import { hasMpin, setLeadSourceEndpoints } from './profile';

// Where a signed-in user lands once the profile is loaded. The sign-in screens
// differ in whether the landing screen goes on top of them or takes their place.

type Home = 'lead' | 'dashboard';
export type Landing = Home | 'mpinSetup' | 'mpinCheck';

/** The landing rule: MPIN set-up without an MPIN, else the lead list for type 12, else the dashboard. */
export function landingFor(
  user = globals.dictUserData,
  { typeTest = true } = {},
): Home | 'mpinSetup' {
  if (!hasMpin(user)) return 'mpinSetup';
  return typeTest && isLeadOnlyUser(user) ? 'lead' : 'dashboard';
}

function openLeadList(how: 'push' | 'replace'): void {
  setLeadSourceEndpoints();
  const params = { inquiryType: InquiryType.lead, advanceFilter: '' };
  if (how === 'push') void navigation.push('LeadController', params);
  else navigation.replace('LeadController', params);
}

function pushHome(landing: Home): Landing {
  if (landing === 'lead') openLeadList('push');
  else void navigation.push('SalesDashboardPage');
  openPendingPushTarget();
  return landing;
}

/**
 * The biometric question and the password sign-in: the lead list or the dashboard
 * goes on top of the calling page; MPIN set-up takes its place.
 */
export function landPushingHome(): Landing {
  const landing = landingFor();
  if (landing !== 'mpinSetup') return pushHome(landing);
  navigation.replace('PinCodeController', { isSetupMode: true });
  return landing;
}

/**
 * The biometric question after an MPIN was set. It reads the record loaded before
 * the MPIN existed: on a first sign-in that still says "no MPIN", so the user goes
 * on to the MPIN check and signs in with the new one.
 */
export function landAfterMpinSetup(): Landing {
  const landing = landingFor();
  if (landing !== 'mpinSetup') return pushHome(landing);
  void navigation.push('PinCodeController', { isSetupMode: false });
  return 'mpinCheck';
}

/** The MPIN check: no MPIN test; type 12 gets the lead list on top, others the dashboard in place. */
export function landAfterMpinCheck(): Landing {
  if (isLeadOnlyUser(globals.dictUserData)) {
    openLeadList('push');
    openPendingPushTarget();
    return 'lead';
  }
  navigation.replace('SalesDashboardPage');
  openPendingPushTarget();
  return 'dashboard';
}

/** The password change page: no type test; the dashboard or MPIN set-up takes its place. */
export function landAfterPasswordChangeSignIn(): Landing {
  if (!hasMpin()) {
    navigation.replace('PinCodeController', { isSetupMode: true });
    return 'mpinSetup';
  }
  navigation.replace('SalesDashboardPage');
  openPendingPushTarget();
  return 'dashboard';
}
