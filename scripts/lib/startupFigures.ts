/**
 * The requests of the start-up cascade: from the home screen's start of the
 * data (`startData`) until the menus are published and the cart is loaded.
 */
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApp, startData } from '../../src/app/createApp';
import type { Clock } from '../../src/core/streams';
import {
  createCountingTransport,
  type RecordedRequest,
} from '../../src/platform/node/countingTransport';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodePlatform } from '../../src/platform/node/nodePlatform';
import { until } from './typicalOrder';

export interface StartupFigures {
  /** Requests sent until both were there. */
  requests: number;
  /** The longest chain of requests that each waited on an earlier one. */
  depth: number;
  /** Method and address of every request sent more than once ("GET url x2"). */
  repeated: string[];
  /** "METHOD path (depth n)", in the order sent; addresses without the origin. */
  list: string[];
  /** Requests of the same start sent after that point, until it fell quiet. */
  later: string[];
}

/**
 * A first start on an empty device, against the sandbox at `sandboxUrl`, on `clock` (a test
 * hands the sandbox's; the bench runs on the machine's).
 */
export async function measureStartup(sandboxUrl: string, clock?: Clock): Promise<StartupFigures> {
  const platform = createNodePlatform({ deviceStore: createMemoryKeyValueStore() });
  const counting = createCountingTransport(platform.transport);
  const app = createApp(
    { ...platform, transport: counting.transport },
    { settings: readBuildSettings({}, sandboxUrl), ...(clock ? { clock } : {}) },
  );
  // What the home screen keeps observed.
  for (const output of [app.menus.categories, app.discounts.state, app.portal.ready]) {
    output.onValue(() => {});
  }
  startData(app);
  await Promise.all([
    until(app.menus.menus, (menus) => menus.length > 0, 'menus'),
    until(app.cart.cart, () => true, 'cart'),
  ]);
  const sent: RecordedRequest[] = [...counting.requests];
  const repeated = counting.repeated();
  // The cascade goes on (totals, items, discounts, settings); let it finish,
  // so that the caller may close the sandbox without cutting requests off.
  await counting.settled(300);
  const path = (url: string) => (url.startsWith(sandboxUrl) ? url.slice(sandboxUrl.length) : url);
  return {
    requests: sent.length,
    depth: Math.max(0, ...sent.map((r) => r.depth)),
    repeated,
    list: sent.map((r) => `${r.method} ${path(r.url)} (depth ${r.depth})`),
    later: counting.requests
      .slice(sent.length)
      .map((r) => `${r.method} ${path(r.url)} (depth ${r.depth})`),
  };
}
