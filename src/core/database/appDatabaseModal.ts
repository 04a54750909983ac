import { DatabaseModal } from './DatabaseModal';
import { databaseGlobals } from './databaseGlobals';
import { createAppDriver } from './drivers/appDriver';

// Start-up's one call: makes the process's `DatabaseModal` over the platform's
// driver (chosen by file suffix: the phone's or the web's), keeps it in the
// globals and starts opening the file. The returned promise is left unawaited by
// start-up; its failure is for the handler of uncaught errors.

export function startLocalDatabase(): Promise<void> {
  const modal = new DatabaseModal({ driver: createAppDriver() });
  databaseGlobals.databaseModal = modal;
  return modal.activateHiveDB();
}
