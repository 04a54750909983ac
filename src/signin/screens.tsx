import type { ScreenTable } from '../core/navigation/screenTable';
import type { SigninRoutes } from './routes';
import { BiometricPermitionController } from './screens/BiometricPermitionController';
import { ChangePasswordPage } from './screens/ChangePasswordPage';
import { ForgotPasswordPage } from './screens/ForgotPasswordPage';
import { LoginPage } from './screens/LoginPage';
import { OtpController } from './screens/OtpController';
import { OtpLoginController } from './screens/OtpLoginController';
import { PinCodeController } from './screens/PinCodeController';
import { SplashScreen } from './screens/SplashScreen';

// The sign-in road.
export const signinScreens = {
  SplashScreen,
  OtpLoginController,
  OtpController,
  BiometricPermitionController,
  PinCodeController,
  LoginPage,
  ChangePasswordPage,
  ForgotPasswordPage,
} satisfies ScreenTable<SigninRoutes>;
