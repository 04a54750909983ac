import { registerRootComponent } from 'expo';
import { installE2eHooks } from './src/root/e2eHooks';
import { installDatabaseContractHook } from './src/core/database/contractHook';
import { Root } from './src/root/main';
import { registerBackgroundMessageHandler } from './src/core/push/background';

if (process.env.EXPO_PUBLIC_E2E === '1') {
  installE2eHooks();
  installDatabaseContractHook();
}

registerBackgroundMessageHandler();
registerRootComponent(Root);
