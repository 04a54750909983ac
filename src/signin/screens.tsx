import { placeholderScreen } from '../app/PlaceholderScreen';

// Placeholders until this subsystem's screens are built.
export const SplashScreen = placeholderScreen('SplashScreen');
export const OtpLoginController = placeholderScreen('OtpLoginController');
export const OtpController = placeholderScreen('OtpController');
export const BiometricPermitionController = placeholderScreen('BiometricPermitionController');
export const PinCodeController = placeholderScreen('PinCodeController');
export const LoginPage = placeholderScreen('LoginPage');
export const ChangePasswordPage = placeholderScreen('ChangePasswordPage');
export const ForgotPasswordPage = placeholderScreen('ForgotPasswordPage');
export const ArchitectDashboardController = placeholderScreen('ArchitectDashboardController');
