import type { CrashReporter, PushService } from '../types';

// Where no push service or crash-report service can run, these stand in: no
// permission, no token, no messages, and errors go to the console.

export const noopPush: PushService = {
  async initialize() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
  async setForegroundPresentation() {},
};

export const consoleCrashReporter: CrashReporter = {
  recordFrameworkError(error) {
    console.error('Framework error', error);
  },
  recordError(error, stack, options) {
    console.error(options.fatal ? 'Fatal error' : 'Uncaught error', error, stack ?? '');
  },
};
