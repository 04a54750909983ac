// The sign-in road and the shell's own pages. Every export here is registered as
// a route under its export name, so only screens are exported.
export { SplashScreen } from './screens/SplashScreen';
export { OtpLoginController } from './screens/OtpLoginController';
export { OtpController } from './screens/OtpController';
export { BiometricPermitionController } from './screens/BiometricPermitionController';
export { PinCodeController } from './screens/PinCodeController';
export { LoginPage } from './screens/LoginPage';
export { ChangePasswordPage } from './screens/ChangePasswordPage';
export { ForgotPasswordPage } from './screens/ForgotPasswordPage';
export { ArchitectDashboardController } from './screens/ArchitectDashboardController';
export { MoreController } from './screens/MoreController';
