import { createSandbox, type Sandbox } from '../../sandbox/server';
import { startData, type StoreGraph } from '../../src/app/createApp';
import type { HttpRequest, HttpTransport } from '../../src/core/http';
import { nextValue } from '../../src/core/streams';
import { disposeGraphs, startGraph } from '../support/sandboxGraph';
import { eventually, until } from '../support/until';
import { runningClock } from '../support/testClock';

jest.setTimeout(30_000);

const clock = runningClock();
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: clock.now });
});
afterAll(async () => {
  // One graph runs through the file's tests.
  disposeGraphs();
  await sandbox.close();
});

/**
 * A transport that holds back the next request `hold` names until it is
 * released, and counts the other requests under way.
 */
function gatedTransport(base: HttpTransport) {
  let wanted: ((request: HttpRequest) => boolean) | undefined;
  let held: { request: HttpRequest; release: () => void } | undefined;
  let others = 0;
  const transport: HttpTransport = async (request) => {
    if (wanted?.(request)) {
      wanted = undefined;
      await new Promise<void>((release) => (held = { request, release }));
      return base(request);
    }
    others++;
    try {
      return await base(request);
    } finally {
      others--;
    }
  };
  return {
    transport,
    hold(test: (request: HttpRequest) => boolean) {
      held = undefined;
      wanted = test;
    },
    held: () => held,
    othersUnderWay: () => others,
  };
}

describe('the activity bar follows every wait the stores mark busy', () => {
  let gate: ReturnType<typeof gatedTransport>;
  let app: StoreGraph;
  const activity: boolean[] = [];
  const showing = () => activity.at(-1) === true;

  beforeAll(() => {
    app = startGraph(sandbox, {
      clock,
      transport: (network) => (gate = gatedTransport(network)).transport,
    }).app;
    app.activityIndicator.networkActivity.onValue((on) => void activity.push(on));
  });

  /** Holds the request `test` names while `start` runs: the bar shows, alone by that wait, until it is answered. */
  async function showsWhileHeld(test: (r: HttpRequest) => boolean, start: () => void) {
    gate.hold(test);
    start();
    await eventually(() => gate.held() !== undefined, 'the request is sent', 10_000);
    await eventually(() => gate.othersUnderWay() === 0, 'the other requests are answered', 10_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(showing()).toBe(true);
    gate.held()!.release();
    await eventually(() => !showing() && gate.othersUnderWay() === 0, 'the bar goes', 10_000);
  }

  it('the discounts list of a new cart', async () => {
    await showsWhileHeld(
      (r) => r.method === 'GET' && /\/carts\/[^/]+\/discounts\.json/.test(r.url),
      () => startData(app),
    );
    expect(activity[0]).toBe(false);
  });

  let listed: { resource_url: string } | undefined;
  it('the item the guest opens', async () => {
    const items = await until(app.menus.allItems, (all) => all.length > 0);
    listed = items.find((item) => typeof item.resource_url === 'string') as typeof listed;
    await showsWhileHeld(
      (r) => r.method === 'GET' && r.url === listed!.resource_url,
      () => app.itemConfigurator.openItem(listed!),
    );
  });

  it('an item added to the cart', async () => {
    const data = await nextValue(app.itemConfigurator.itemData);
    await showsWhileHeld(
      (r) => r.method === 'POST' && /\/items/.test(r.url),
      () => void app.cartItems.add({ ...data, item_url: data.item_url! }),
    );
  });

  it("a change of the cart's settings", async () => {
    await showsWhileHeld(
      (r) => r.method === 'PUT' && /\/carts\//.test(r.url) && !/\/items\//.test(r.url),
      () => app.cart.updateSettings({ cart: { tip: { type: 'PERCENT', value: 15 } } }),
    );
  });
});
