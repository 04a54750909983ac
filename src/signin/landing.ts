import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { navigation } from '../core/navigation/navigation';
import { openPendingPushTarget } from '../core/push/pushRouting';
import { isLeadOnlyUser } from '../core/userTypes';
import { hasMpin, setLeadSourceEndpoints } from './profile';

// Where a signed-in user lands once the profile is loaded. The landing screen
// takes the place of every sign-in screen: once the user is in, no screen of
// the sign-in road stays below to be reached with the back button. MPIN set-up
// and the MPIN check are still on the road, and go on top of it or in the
// calling page's place.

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

/** The lead list or the dashboard, alone on the stack, with a kept push target over it. */
function landHome(landing: Home): Landing {
  if (landing === 'lead') {
    setLeadSourceEndpoints();
    navigation.pushAndRemoveUntil('LeadController', {
      inquiryType: InquiryType.lead,
      advanceFilter: '',
    });
  } else navigation.pushAndRemoveUntil('SalesDashboardPage');
  openPendingPushTarget();
  return landing;
}

/** The biometric question and the password sign-in: the landing rule; MPIN set-up takes the page's place. */
export function landAfterSignIn(): Landing {
  const landing = landingFor();
  if (landing !== 'mpinSetup') return landHome(landing);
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
  if (landing !== 'mpinSetup') return landHome(landing);
  void navigation.push('PinCodeController', { isSetupMode: false });
  return 'mpinCheck';
}

/** The MPIN check: no MPIN test; type 12 gets the lead list, others the dashboard. */
export function landAfterMpinCheck(): Landing {
  return landHome(isLeadOnlyUser(globals.dictUserData) ? 'lead' : 'dashboard');
}

/** The password change page: no type test; the dashboard, or MPIN set-up in the page's place. */
export function landAfterPasswordChangeSignIn(): Landing {
  if (!hasMpin()) {
    navigation.replace('PinCodeController', { isSetupMode: true });
    return 'mpinSetup';
  }
  return landHome('dashboard');
}
