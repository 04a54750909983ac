import { printDemoAccounts } from '../standin/accounts';
import { startStandin } from '../standin/server';
import { buildWeb } from './buildWeb';
import { serveWeb } from './webserver';

// `npm start`: the stand-in ERP server, a fresh web build of the app, and a web
// server that serves it with the stand-in behind "/api".

async function main() {
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const dbPath = process.env.STANDIN_DB ?? '.standin-data/standin.db';
  const standin = await startStandin({ port: Number(process.env.PORT ?? 8787), dbPath });
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app ...');
    await buildWeb('dist');
  }
  const web = await serveWeb({ distDir: 'dist', apiTarget: standin.url, port: webPort });
  standin.allowControlOrigin(web.url);
  printDemoAccounts(standin, dbPath);
  console.log(`Pavora is running. Open ${web.url} in a browser.\n`);
  const stop = async () => {
    await web.close();
    await standin.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
