import path from 'node:path';

import { appOrigins, createSandbox } from './server';

/** `npm run sandbox [-- --reset]`: the local platform on 127.0.0.1:$PORT. */
async function main() {
  const dataDir = process.env.SANDBOX_DATA ?? '.sandbox';
  const webRoot = process.env.SANDBOX_WEB_ROOT;
  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'platform.db'),
    port: Number(process.env.PORT ?? 8080),
    reset: process.argv.includes('--reset'),
    faults: process.env.SANDBOX_FAULTS,
    webRoot,
    operatorKey: process.env.SANDBOX_OPERATOR_KEY,
    appOrigins: appOrigins(process.env.SANDBOX_APP_ORIGINS),
  });
  console.log(`Sandbox platform listening on ${sandbox.url}`);
  console.log(`Operator key (reads ${sandbox.url}/crash/reports): ${sandbox.operatorKey}`);
  if (webRoot) console.log(`Open the app at ${sandbox.url}/`);
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
