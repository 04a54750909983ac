// The sign-in road, with the arguments each page takes.
export type SigninRoutes = {
  SplashScreen: { dictPushData?: Record<string, string> } | undefined;
  OtpLoginController: undefined;
  OtpController: { stEmail: string };
  BiometricPermitionController: { isFromOtp: boolean };
  PinCodeController: { isSetupMode: boolean };
  LoginPage: undefined;
  ChangePasswordPage: undefined;
  ForgotPasswordPage: undefined;
};
