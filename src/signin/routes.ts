// The sign-in road and the shell's own pages, with the arguments each takes.
export type SigninRoutes = {
  SplashScreen: { dictPushData?: Record<string, string> } | undefined;
  OtpLoginController: undefined;
  OtpController: { stEmail: string };
  BiometricPermitionController: { isFromOtp: boolean };
  PinCodeController: { isSetupMode: boolean };
  LoginPage: undefined;
  ChangePasswordPage: undefined;
  ForgotPasswordPage: undefined;
  MoreController: undefined;
  /** The reward-program menu of architects and electricians. */
  ArchitectDashboardController: undefined;
};
