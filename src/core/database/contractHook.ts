// The driver contract runs in the browser's E2E builds only (contractHook.web.ts);
// on the phone there is nothing to install.
export function installDatabaseContractHook(): void {}
