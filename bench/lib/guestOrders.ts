/**
 * Guests ordering from a sandbox over HTTP as the app does: each a new user
 * with a session, a cart at the closest restaurant, one soup, pickup, an order
 * and a card payment (seven requests).
 */
import { performance } from 'node:perf_hooks';

import {
  AppClient,
  GOOD_CARD,
  findItem,
  findLink,
  itemData,
  sendAsApp,
} from '../../sandbox/test/appClient';

/** What every guest's order needs, read once from the sandbox's records. */
export interface OrderPlan {
  base: string;
  usersUrl: string;
  restaurant: { id: string; cart_url: string };
  remoteId: string;
  item: unknown;
}

export async function orderPlan(base: string): Promise<OrderPlan> {
  const client = new AppClient();
  const channel = (await client.get(`${base}/api/v3/channels/cedarforkapp.json`)).body.channel;
  const [integration] = (await client.get(findLink(channel, 'integrations', 'get'))).body
    .integrations;
  const restaurant = (await client.get(integration.restaurant.resource_url)).body.restaurant;
  const soup = await findItem(client, restaurant, 'Lentil Soup');
  return {
    base,
    usersUrl: findLink(channel, 'users', 'post'),
    restaurant,
    remoteId: integration.remote_id,
    item: itemData(soup, 'Bowl', []),
  };
}

/** One guest's order; `timed` hears how long each request took (ms). */
export async function placeGuestOrder(
  plan: OrderPlan,
  timed: (ms: number) => void = () => {},
): Promise<void> {
  const jar = new Map<string, string>();
  const send = async (method: string, url: string, body?: unknown, headers = {}) => {
    const started = performance.now();
    const reply = await sendAsApp(jar, method, url, body, headers);
    timed(performance.now() - started);
    if (reply.status !== 200) throw new Error(`${method} ${url}: ${reply.status} ${reply.text}`);
    return JSON.parse(reply.text);
  };
  const { user } = await send('POST', plan.usersUrl, {});
  const { cart } = await send('POST', plan.restaurant.cart_url, {
    cart: {
      remote_id: plan.remoteId,
      user_id: user.id,
      integration_url: 'norvane-mobile://',
      tracking: '',
      version: 3,
    },
    key: `${plan.restaurant.id}-${plan.remoteId}-${user.id}`,
  });
  await send('POST', cart.items.resource_url, { item: plan.item });
  await send('PUT', cart.resource_url, {
    cart: { order: { type: 'PICKUP', value: 'loc-walnut' } },
  });
  const order = await send('POST', `${plan.base}/orders-api/v4/orders.json`, {
    order: { cart_id: cart.id },
  });
  const tenders = await send('GET', findLink(order, 'tenders', 'get'));
  await send(
    'POST',
    findLink(tenders, 'tenders', 'post'),
    { tender: { id: 'CARD', params: GOOD_CARD } },
    { 'Idempotency-Key': 'pay-1' },
  );
}

/** Places `count` orders, `atOnce` guests at a time; resolves with orders per second. */
export async function ordersPerSecond(plan: OrderPlan, count: number, atOnce: number) {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: atOnce }, async () => {
      while (next < count) {
        next += 1;
        await placeGuestOrder(plan);
      }
    }),
  );
  return (count / (performance.now() - started)) * 1000;
}
