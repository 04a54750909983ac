import type { CrashReporter } from '../core/platform/types';

/** Uncaught errors and rejections of the page go to the crash-report service as handled. */
export function installCrashHooks(crash: CrashReporter): void {
  window.addEventListener('error', (event) => {
    crash.recordError(event.error ?? event.message, event.error?.stack, { fatal: false });
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    crash.recordError(reason, reason instanceof Error ? reason.stack : undefined, { fatal: false });
    event.preventDefault();
  });
}
