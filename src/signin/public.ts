// What other features use of the sign-in road: the logout, and for the shell's
// tab bar and side menu the lead-source endpoints of the signed-in user, the
// second-server mark and the switch back from biometrics when the MPIN changes;
// for the home dashboard the profile request and the fill of the user records.
export { fillUserRecords, requestProfile, setLeadSourceEndpoints } from './profile';
export { isSecondServer } from './serverAddress';
export { signOut, signOutToOtpSignIn, switchBiometricOffForMpinChange } from './session';
