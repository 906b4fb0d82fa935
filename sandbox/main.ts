import path from 'node:path';

import { DataDirectoryError } from './dataDirectory';
import { hostsSetting } from './securityHeaders';
import { appOrigins, createSandbox } from './server';

/** A whole number of a setting, or undefined when it is not set. */
function countSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

/** `npm run sandbox [-- --reset]`: the local platform on 127.0.0.1:$PORT. */
async function main() {
  const dataDir = process.env.SANDBOX_DATA ?? '.sandbox';
  const webRoot = process.env.SANDBOX_WEB_ROOT;
  const usersPerAddressPerHour = countSetting(
    'SANDBOX_USERS_PER_HOUR',
    process.env.SANDBOX_USERS_PER_HOUR,
  );
  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'platform.db'),
    port: Number(process.env.PORT ?? 8080),
    reset: process.argv.includes('--reset'),
    faults: process.env.SANDBOX_FAULTS,
    webRoot,
    operatorKey: process.env.SANDBOX_OPERATOR_KEY,
    appOrigins: appOrigins(process.env.SANDBOX_APP_ORIGINS),
    hosts: hostsSetting(process.env.SANDBOX_HOSTS),
    limits: usersPerAddressPerHour ? { usersPerAddressPerHour } : {},
  });
  // Stopping gives the data directory's lock back; set before the start is announced.
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Sandbox platform listening on ${sandbox.url}`);
  console.log(`Operator key (reads ${sandbox.url}/crash/reports): ${sandbox.operatorKey}`);
  if (webRoot) console.log(`Open the app at ${sandbox.url}/`);
}

main().catch((error) => {
  // A data directory that cannot serve says which and why; anything else shows where it failed.
  console.error(error instanceof DataDirectoryError ? error.message : error);
  process.exit(1);
});
