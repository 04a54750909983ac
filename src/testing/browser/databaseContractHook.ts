// The driver contract runs in the browser only (databaseContractHook.web.ts); on
// the phone there is nothing to install.
export function installDatabaseContractHook(): void {}
