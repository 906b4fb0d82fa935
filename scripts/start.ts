/*
 * Checks the port, exports the web build and only then opens the server, so an unusable PORT is
 * reported before any building. One server then answers for both the exported pages and the
 * platform, until a signal closes it.
 */
import path from 'node:path';

import { appOrigins, createSandbox } from '../sandbox/server';
import { distDir } from './lib/paths';
import { exportWeb } from './lib/webBuild';

/** `npm start`: builds the web app when stale and serves it with the local platform sandbox. */
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  // Port 0 passes and lets the system pick a free port, which is why the address printed below is
  // taken from `sandbox.url`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const dataDir = process.env.SANDBOX_DATA || '.sandbox';

  await exportWeb();
  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'platform.db'),
    port,
    webRoot: distDir,
    operatorKey: process.env.SANDBOX_OPERATOR_KEY,
    appOrigins: appOrigins(process.env.SANDBOX_APP_ORIGINS),
  });
  console.log(`Sandbox database: ${path.resolve(dataDir, 'platform.db')}`);
  console.log(`Operator key (reads ${sandbox.url}/crash/reports): ${sandbox.operatorKey}`);
  console.log(`Open ${sandbox.url}/ in a browser`);
  console.log('Ctrl-C stops the server.');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while the server is closing is ignored, so `close` is called once.
    if (stopping) return;
    stopping = true;
    console.log(`\nStopping (${signal})…`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // A handler replaces Node's default of ending the process on this signal, so `stop` has to exit
  // by itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${process.env.PORT ?? 8080} is in use; set PORT to another one.`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
