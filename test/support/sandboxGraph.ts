/**
 * The whole store graph from the composition root on the Node platform,
 * against a sandbox the test file starts: the graph the application runs,
 * with the device, the clock and what stands between the app and the
 * network set by the test.
 */
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { readBuildSettings, type SettingsSource } from '../../src/app/BuildSettings';
import { createApp, type CreateAppOptions, type StoreGraph } from '../../src/app/createApp';
import type { HttpTransport } from '../../src/core/http';
import type { Clock } from '../../src/core/streams';
import { createCountingTransport } from '../../src/platform/node/countingTransport';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodePlatform } from '../../src/platform/node/nodePlatform';
import type { PlatformServices } from '../../src/platform/PlatformServices';

/** A device store in memory; a later start on the same one is the same phone started again. */
export type Device = ReturnType<typeof createMemoryKeyValueStore>;

export interface GraphOptions extends Omit<CreateAppOptions, 'settings' | 'clock'> {
  /** The app's clock: always the test's, never the machine's. */
  clock: Clock;
  /** The device; a new one by default. */
  device?: Device;
  /** Build settings besides the sandbox's addresses (read as the build reads its variables). */
  settings?: SettingsSource;
  /** What stands between the app and the Node platform's network (to hold, lose or count). */
  transport?: (network: HttpTransport) => HttpTransport;
  /** Device services other than the Node platform's (a position the test hands out, say). */
  platform?: Partial<Omit<PlatformServices, 'transport'>>;
}

const running: StoreGraph[] = [];

/**
 * A graph created as the application creates it (nothing is sent until the
 * test starts the data, as the home screen does with `startData`), with every
 * request it sends counted.
 */
export function startGraph(sandbox: Sandbox | string, options: GraphOptions) {
  const {
    device = createMemoryKeyValueStore(),
    settings = {},
    transport,
    platform,
    ...rest
  } = options;
  const node = createNodePlatform({ deviceStore: device });
  const counting = createCountingTransport(transport ? transport(node.transport) : node.transport);
  const url = typeof sandbox === 'string' ? sandbox : sandbox.url;
  const app = createApp(
    { ...node, ...platform, transport: counting.transport },
    { ...rest, settings: readBuildSettings(settings, url) },
  );
  running.push(app);
  return { app, device, counting };
}

export type Graph = ReturnType<typeof startGraph>;

/** Disposes every graph started so far: its timers, polls and network stop. */
export function disposeGraphs(): void {
  for (const app of running.splice(0)) app.dispose();
}

/**
 * A sandbox on an in-memory database for the test file, started before its
 * tests and closed after them, on the test's clock; the graphs started
 * against it are disposed after each test. The stores' information lines
 * are kept out of the test output (warnings and errors show).
 */
export function sandboxForFile(now: () => number): { readonly sandbox: Sandbox } {
  const holder: { sandbox?: Sandbox } = {};
  let info: jest.SpyInstance | undefined;
  beforeAll(async () => {
    info = jest.spyOn(console, 'info').mockImplementation(() => {});
    holder.sandbox = await createSandbox({ dbPath: ':memory:', now });
  });
  afterEach(disposeGraphs);
  afterAll(async () => {
    disposeGraphs();
    await holder.sandbox?.close();
    info?.mockRestore();
  });
  return {
    get sandbox() {
      if (!holder.sandbox) throw new Error('the sandbox starts before the tests');
      return holder.sandbox;
    },
  };
}
