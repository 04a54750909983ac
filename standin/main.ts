// `npm run standin`: the stand-in ERP server for demos, on 127.0.0.1.
//   PORT         port to listen on (8787)
//   STANDIN_DB   database file (.standin-data/standin.db), or ":memory:"

import { printDemoAccounts } from './accounts';
import { startStandin } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${process.env.PORT}" is not a port`);
  const dbPath = process.env.STANDIN_DB ?? '.standin-data/standin.db';
  const standin = await startStandin({ port, dbPath });
  printDemoAccounts(standin, dbPath);

  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
