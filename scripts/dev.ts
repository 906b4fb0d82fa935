import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { hostsSetting } from '../sandbox/securityHeaders';
import { appOrigins, createSandbox } from '../sandbox/server';
import { SERVICE_ROOTS } from '../sandbox/webBuild';
import { repoRoot } from './lib/paths';

/**
 * `npm run dev`: the sandbox on PORT and Expo's web development server on
 * DEV_PORT, which bundles the sources as they are (no export) and refreshes the
 * page in place on every save. The development server passes the platform's
 * requests on to the sandbox (metro.config.js), so the app runs against the
 * sandbox from the development server's own origin.
 */
function portFrom(name: string, text: string | undefined, fallback: number): number {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

async function main() {
  const port = portFrom('PORT', process.env.PORT, 8080);
  const devPort = portFrom('DEV_PORT', process.env.DEV_PORT, port + 1);
  const devOrigin = `http://localhost:${devPort}`;
  const dataDir = process.env.SANDBOX_DATA || '.sandbox';

  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'platform.db'),
    port,
    faults: process.env.SANDBOX_FAULTS,
    operatorKey: process.env.SANDBOX_OPERATOR_KEY,
    appOrigins: [devOrigin, ...appOrigins(process.env.SANDBOX_APP_ORIGINS)],
    // The development server passes requests on with its own Host.
    hosts: [`localhost:${devPort}`, ...hostsSetting(process.env.SANDBOX_HOSTS)],
  });
  console.log(`Sandbox on ${sandbox.url} (database ${path.resolve(dataDir, 'platform.db')})`);
  console.log(`Operator key (reads ${devOrigin}/crash/reports): ${sandbox.operatorKey}`);

  const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const devServer: ChildProcess = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(devPort), '--host', 'localhost'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // The address is printed below; no browser is opened.
        BROWSER: 'none',
        DEV_SANDBOX_URL: sandbox.url,
        DEV_SANDBOX_ROOTS: SERVICE_ROOTS.join(','),
      },
    },
  );
  console.log(`Open ${devOrigin}/ in a browser (the first load bundles the app: about a minute)`);
  console.log('Ctrl-C stops both servers.');

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    devServer.kill('SIGTERM');
    sandbox.close().then(
      () => process.exit(code),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  devServer.on('exit', (code) => {
    if (!stopping) console.error(`The development server stopped (exit ${code}).`);
    stop(code ?? 1);
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? 'A port is in use; set PORT (sandbox) or DEV_PORT (development server).'
      : error instanceof Error
        ? error.message
        : error,
  );
  process.exit(1);
});
