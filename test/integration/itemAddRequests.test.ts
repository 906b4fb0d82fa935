/*
 * Pins the exact requests that adding one item to the cart costs. The application is started and
 * left to come to rest, the length of the request list is taken as a baseline, and whatever the
 * addition appends to it is compared with the expected list. One request too many fails it just as
 * one too few does.
 */
import { startData } from '../../src/app/createApp';
import type { HttpRequest } from '../../src/core/http';
import { firstValue, nextValue } from '../../src/core/streams';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

jest.setTimeout(30_000);

const clock = runningClock();
const file = sandboxForFile(clock.now);

/** "GET /api/v3/carts/…/totals.json": the request's method and path, ids left out. */
const named = (request: Pick<HttpRequest, 'method' | 'url'>) =>
  `${request.method} ${new URL(request.url).pathname.replace(/\/[0-9a-f-]{6,}|\/\d+/gi, '/…')}`;

it('one item added costs its POST and one read of the cart and of its totals', async () => {
  const { app, counting } = startGraph(file.sandbox, { clock });
  const sent = counting.requests;
  startData(app);
  await until(app.cart.cart);
  const items = await until(app.menus.allItems, (all) => all.length > 0);
  // An item of one size and no choices: its data is complete as it opens.
  const plain = items.find((item) => item.name === 'Mint Tea')!;
  app.itemConfigurator.openItem(plain);
  const data = await until(app.itemConfigurator.itemData, (d) => d.item_url !== undefined);
  await until(app.discounts.state, () => true);
  await nextValue(firstValue(app.cart.settled()));
  // A real pause, so that late requests of the start fall before the baseline.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const before = sent.length;
  await nextValue(
    firstValue(app.itemConfigurator.addToCart({ ...data, item_url: data.item_url! })),
  );
  await until(app.cartItems.items, (list) => list.length === 1);
  await nextValue(firstValue(app.cart.settled()));
  // Gives surplus requests time to show up before the list is compared.
  await new Promise((resolve) => setTimeout(resolve, 500));

  // Both sides are sorted, because the order in which the reads go out is not part of the check.
  expect(sent.slice(before).map(named).sort()).toEqual(
    [
      'POST /api/v3/carts/…/items.json',
      'GET /api/v3/carts/….json',
      'GET /api/v3/carts/…/totals.json',
      // The subtotal changed: the discounts that apply to it.
      'GET /api/v3/carts/…/discounts.json',
    ].sort(),
  );
});
