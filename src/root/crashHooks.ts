import type { CrashReporter } from '../core/platform/types';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Uncaught errors go to the crash-report service as handled, so the app goes on;
 * errors in building views are caught by the root's error boundary.
 */
export function installCrashHooks(crash: CrashReporter): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => {
    crash.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
  });
  const hermes = (
    globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }
  ).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) =>
      crash.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false }),
  });
}
