/**
 * `npm run order:demo [-- --reset]`: places the typical order through the
 * whole store graph against an in-process sandbox, then sets up a delivery
 * through the portal path, printing every step. The sandbox database and the
 * device store live in `.sandbox/demo`, so a second run shows the restored
 * user, order setup and history; `--reset` starts from nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CookieJar } from 'tough-cookie';

import { createSandbox } from '../sandbox/server';
import { readBuildSettings } from '../src/app/BuildSettings';
import { createApp } from '../src/app/createApp';
import { createFileKeyValueStore } from '../src/platform/node/fileKeyValueStore';
import { createNodePlatform } from '../src/platform/node/nodePlatform';
import {
  placeTypicalOrder,
  portalOrderSetup,
  type FlowStep,
  type SandboxControls,
} from './lib/typicalOrder';

const DEMO_DIR = path.resolve('.sandbox/demo');
const DB_PATH = path.join(DEMO_DIR, 'platform.db');
const DEVICE_FILE = path.join(DEMO_DIR, 'device.json');
const CLOCK_FILE = path.join(DEMO_DIR, 'clock.json');
const PORT_FILE = path.join(DEMO_DIR, 'port.json');
/** The device's cookies (the session cookie above all), kept between runs as a phone keeps them. */
const COOKIE_FILE = path.join(DEMO_DIR, 'cookies.json');

function loadCookies(): CookieJar {
  try {
    return CookieJar.deserializeSync(fs.readFileSync(COOKIE_FILE, 'utf8'));
  } catch {
    return new CookieJar();
  }
}

/**
 * The sandbox's records carry absolute addresses, and the device store keeps
 * them: a later run serves on the port of the first one, which was any free port.
 */
function demoPort(): number {
  try {
    const port = Number(JSON.parse(fs.readFileSync(PORT_FILE, 'utf8')).port);
    return Number.isInteger(port) && port > 0 && port < 65536 ? port : 0;
  } catch {
    return 0;
  }
}

/** Real time plus an offset that the flow moves on; the offset is kept between runs. */
function demoClock(): SandboxControls {
  let offset = 0;
  try {
    offset = Number(JSON.parse(fs.readFileSync(CLOCK_FILE, 'utf8')).offset) || 0;
  } catch {
    offset = 0;
  }
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
      fs.writeFileSync(CLOCK_FILE, JSON.stringify({ offset }));
    },
  };
}

/** The store graph under Node on the demo's device store, logging kept to the steps. */
function buildApp(sandboxUrl: string, clock: SandboxControls, cookies: CookieJar) {
  const platform = createNodePlatform({
    deviceStore: createFileKeyValueStore(DEVICE_FILE),
    cookies,
  });
  return createApp(platform, {
    settings: readBuildSettings({}, sandboxUrl),
    clock: { now: clock.now },
  });
}

const print =
  (prefix: string) =>
  ({ text }: FlowStep) =>
    console.log(`${prefix} ${text}`);

async function main(args: string[]) {
  if (args.includes('--reset')) {
    fs.rmSync(DEMO_DIR, { recursive: true, force: true });
    console.log(`reset: removed ${DEMO_DIR}`);
  }
  fs.mkdirSync(DEMO_DIR, { recursive: true });
  const fresh = !fs.existsSync(DB_PATH);
  const clock = demoClock();
  const port = demoPort();
  const sandbox = await createSandbox({ dbPath: DB_PATH, now: clock.now, port }).catch(
    (error: { code?: string }) => {
      if (error?.code === 'EADDRINUSE') {
        throw new Error(`port ${port} of the earlier runs is in use; stop its user or use --reset`);
      }
      throw error;
    },
  );
  fs.writeFileSync(PORT_FILE, JSON.stringify({ port: Number(new URL(sandbox.url).port) }));
  console.log(`sandbox ${sandbox.url} (${fresh ? 'new' : 'kept'} database ${DB_PATH})`);

  // The stores' own diagnostics would drown the steps; they are kept for failures.
  const quiet = { info: console.info, warn: console.warn };
  const cookies = loadCookies();
  console.info = () => {};
  console.warn = () => {};
  try {
    console.log('\n== typical order ==');
    const placed = await placeTypicalOrder(
      buildApp(sandbox.url, clock, cookies),
      clock,
      print('  -'),
    );
    console.log(`\nconfirmation code: ${placed.code}`);
    console.log(`status: ${placed.status}`);

    console.log('\n== portal order setup ==');
    const setup = await portalOrderSetup(buildApp(sandbox.url, clock, cookies), print('  -'));
    console.log(`\ncart ${setup.cartUrl} set for delivery from ${setup.restaurant}`);
  } finally {
    console.info = quiet.info;
    console.warn = quiet.warn;
    fs.writeFileSync(COOKIE_FILE, JSON.stringify(cookies.serializeSync()));
    await sandbox.close();
  }
}

// The stores leave no timer that holds the process (the cart's paused poll is
// unreferenced), so it ends by itself once the sandbox is closed. After a
// failure, requests of the stores may still be retrying: end at once.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error('order demo failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
