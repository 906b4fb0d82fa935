import http from 'node:http';

import { type Sandbox, createSandbox } from '../server';

/**
 * A client that talks to the sandbox the way the app does: the app's JSON
 * headers, one cookie jar per client, and links followed from records.
 */

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Link {
  name: string;
  method?: string;
  methods?: string[];
  url: string;
}

export function findLink(record: { links?: Link[] }, name: string, method: string): string {
  const found = (record.links ?? []).find(
    (l) => l.name === name && (l.methods ?? [l.method]).includes(method),
  );
  if (!found) throw new Error(`No link ${name}/${method} in ${JSON.stringify(record.links)}`);
  return found.url;
}

/**
 * Sends a request with the app's headers and the cookies of `jar` (redirects
 * are not followed), and keeps the cookies the reply sets in `jar`.
 */
export async function sendAsApp(
  jar: Map<string, string>,
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; headers: Headers }> {
  const res = await fetch(url, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'N-Client-App': 'NorvaneNative',
      'N-Client-Channel': 'cedarforkapp',
      ...(jar.size ? { Cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    redirect: 'manual',
  });
  for (const cookie of res.headers.getSetCookie()) {
    const [pair] = cookie.split(';');
    const eq = pair.indexOf('=');
    jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
  }
  return { status: res.status, text: await res.text(), headers: res.headers };
}

export class AppClient {
  private cookies = new Map<string, string>();

  async request<T = any>(
    method: string,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const res = await sendAsApp(this.cookies, method, url, body, headers);
    const text = res.text;
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // HTML pages stay text.
    }
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  get<T = any>(url: string) {
    return this.request<T>('GET', url);
  }
  post<T = any>(url: string, body: unknown, headers?: Record<string, string>) {
    return this.request<T>('POST', url, body, headers);
  }
  put<T = any>(url: string, body: unknown) {
    return this.request<T>('PUT', url, body);
  }
  delete<T = any>(url: string) {
    return this.request<T>('DELETE', url, {});
  }
}

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
export const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

export interface Fixture {
  sandbox: Sandbox;
  clock: { now: number };
}

export async function startSandbox(now = WEDNESDAY_NOON): Promise<Fixture> {
  const clock = { now };
  const sandbox = await createSandbox({ dbPath: ':memory:', now: () => clock.now });
  return { sandbox, clock };
}

/**
 * A fresh sandbox for each test of the file, closed after it. The returned
 * fixture's members are those of the current test's sandbox.
 */
export function useSandboxPerTest(now = WEDNESDAY_NOON): Fixture {
  const fx = {} as Fixture;
  beforeEach(async () => {
    Object.assign(fx, await startSandbox(now));
  });
  afterEach(async () => {
    await fx.sandbox.close();
  });
  return fx;
}

export interface GuestSession {
  client: AppClient;
  user: any;
  restaurant: any;
  cart: any;
}

/**
 * The app's start: channel, new user, first integration, its restaurant
 * record and a cart created at the restaurant's cart address.
 */
export async function openCart(
  base: string,
  client = new AppClient(),
  knownUser?: any,
): Promise<GuestSession> {
  const channel = (await client.get(`${base}/api/v3/channels/cedarforkapp.json`)).body.channel;
  const user = knownUser ?? (await client.post(findLink(channel, 'users', 'post'), {})).body.user;
  const integrations = (await client.get(`${findLink(channel, 'integrations', 'get')}?`)).body
    .integrations;
  const integration = integrations[0];
  const restaurant = (await client.get(integration.restaurant.resource_url)).body.restaurant;
  const created = await client.post(restaurant.cart_url, {
    cart: {
      remote_id: integration.remote_id,
      user_id: user.id,
      integration_url: 'norvane-mobile://',
      tracking: '',
      version: 3,
    },
    key: `${restaurant.id}-${integration.remote_id}-${user.id}`,
  });
  expect(created.status).toBe(200);
  return { client, user, restaurant, cart: created.body.cart };
}

/** A new guest with a cart (`openCart`) in each test's sandbox of `fx`. */
export function useGuestPerTest(fx: Fixture): GuestSession {
  const guest = {} as GuestSession;
  beforeEach(async () => {
    Object.assign(guest, await openCart(fx.sandbox.url));
  });
  return guest;
}

export interface CreatedOrder {
  /** Where the order is read. */
  orderUrl: string;
  /** Where the order's tenders are posted. */
  paymentUrl: string;
}

/** The guest's cart set for pickup at the Walnut location and sent as an order. */
export async function createOrder(base: string, guest: GuestSession): Promise<CreatedOrder> {
  const { client, cart } = guest;
  await client.put(cart.resource_url, { cart: { order: { type: 'PICKUP', value: 'loc-walnut' } } });
  const created = await client.post(`${base}/orders-api/v4/orders.json`, {
    order: { cart_id: cart.id },
  });
  expect(created.status).toBe(200);
  const tenders = (await client.get(findLink(created.body, 'tenders', 'get'))).body;
  return {
    orderUrl: findLink(created.body, 'order', 'get'),
    paymentUrl: findLink(tenders, 'tenders', 'post'),
  };
}

/** The item resource of the menu item with that name, found through the menus. */
export async function findItem(client: AppClient, restaurant: any, name: string): Promise<any> {
  const menus = (await client.get(restaurant.menus_url)).body.menus;
  for (const entry of menus) {
    const menu = (await client.get(entry.resource_url)).body.menu;
    for (const category of menu.categories) {
      const found = category.items.find((i: any) => i.name === name);
      if (found) return (await client.get(found.resource_url)).body.item;
    }
  }
  throw new Error(`No menu item ${name}`);
}

/** Item data the way the configurator builds it: a size and modifiers picked by name. */
export function itemData(item: any, sizeName: string, modifierNames: string[], quantity = 1) {
  const size = item.sizes.find((s: any) => s.size_name === sizeName);
  const modifiers = modifierNames.map((name) => {
    for (const choice of item.choices_definitions) {
      const def = choice.modifiers_definitions.find((m: any) => m.name === name);
      if (def) return { id: def.id, name: def.name, price: def.price, quantity: 1 };
    }
    throw new Error(`No modifier ${name}`);
  });
  return { id: size.id, item_url: item.resource_url, quantity, modifiers, comments: null };
}

export const GOOD_CARD = {
  number: '4111 1111 1111 1111',
  name_on_card: 'Dana Guest',
  cvv: '123',
  expiration_month: '12',
  expiration_year: '2030',
  type: 'visa',
  zip: '19103',
};

/**
 * A JSON request sent from the loopback address `from` (any of 127.0.0.0/8),
 * so that the sandbox sees another client address; resolves to the status
 * and the Retry-After header.
 */
export function requestFrom(from: string, method: string, url: string, body: unknown) {
  return new Promise<{ status: number; retryAfter: string | undefined }>((resolve, reject) => {
    const req = http.request(
      url,
      { method, localAddress: from, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode!, retryAfter: res.headers['retry-after'] as string }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
