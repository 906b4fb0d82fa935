/*
 * Checks that replies kept on a device are shown at the next start of the app until the platform
 * answers. Each test builds several starts over one device store; everything else is made anew, so
 * whatever a later start shows before its first reply must come from that store. Requests wait
 * until the test answers them by address, which lets it look at the state in between. The same
 * pattern runs through the restaurant, the menus, and the channel with its integration.
 */
import { createApiClient, isKeptCopy } from '../core/ApiClient';
import type { HttpRequest, HttpResponse } from '../core/http';
import type { AsyncKeyValueStore } from '../core/KeyValueStorage';
import { createResponseCache } from '../core/ResponseCache';
import { Bacon } from '../core/streams';
import { createTranslations } from '../core/Translations';
import { createMemoryKeyValueStore } from '../platform/node/fileKeyValueStore';
import { createIntegrationStore, type Integration } from './IntegrationStore';
import { createMenusStore, type Menu } from './MenusStore';
import { createRestaurantStore, type RestaurantStoreIntegration } from './RestaurantStore';
import { collect } from './testing/collect';
import { link } from './testing/recordingApi';

// One start of the app against a device store that outlives it: the real client and the real
// response cache, a transport whose replies the test gives one by one.
function start(device: AsyncKeyValueStore, limit?: number) {
  // Requests not answered yet, oldest first, each with the function that resolves its promise. The
  // transport does not reject, so a refusal is given as a reply with a failing status or body.
  const waiting: { request: HttpRequest; answer: (response: HttpResponse) => void }[] = [];
  const api = createApiClient({
    transport: (request) => new Promise((answer) => waiting.push({ request, answer })),
  });
  api.setResponseCache(createResponseCache(device, limit));
  // Answers the oldest waiting request of `url` and takes it off the list, so a second request of
  // the same address needs a reply of its own. It throws when none is waiting, so each call also
  // asserts that the request has gone out.
  const reply = (url: string, body: unknown, status = 200) => {
    const at = waiting.findIndex((w) => w.request.url === url);
    if (at < 0) throw new Error(`no request of ${url}; waiting: ${pending().join(', ')}`);
    waiting.splice(at, 1)[0].answer({ status, text: JSON.stringify(body) });
  };
  const pending = () => waiting.map((w) => w.request.url);
  return { api, reply, pending };
}

/**
 * A timer runs only after the queued promise jobs, and the jobs those queue in turn, have
 * finished. Replies resolve promises, so without this wait an expectation would look too early.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const A = 'http://api/v3/restaurants/a.json';
const B = 'http://api/v3/restaurants/b.json';
const at = (url: string): RestaurantStoreIntegration => ({ restaurant: { resource_url: url } });
/**
 * The id is the same in every reply, so tests tell replies apart by name. `INDEX` is declared
 * further down, which works because it is read when a test calls this function, after the module
 * has loaded.
 */
const restaurantReply = (name: string, paused = false) => ({
  success: true,
  restaurant: { id: 'a', name, configuration: { ordering_paused: paused }, menus_url: INDEX },
});

/**
 * The address comes through a bus, so nothing is loaded until the test pushes one, and both
 * collectors are in place by then.
 */
function restaurantStart(device: AsyncKeyValueStore, limit?: number) {
  const app = start(device, limit);
  const current = new Bacon.Bus<RestaurantStoreIntegration>();
  const store = createRestaurantStore({ api: app.api, current: current.toProperty() });
  return {
    ...app,
    current,
    store,
    shown: collect(store.restaurant),
    closed: collect(store.closed),
  };
}

describe('replies kept for the next start', () => {
  it('shows the kept restaurant first, marked, and the platform answer in its place; the cart flag follows only the answer', async () => {
    const device = createMemoryKeyValueStore();
    const first = restaurantStart(device);
    first.current.push(at(A));
    await settle();
    // The store is still empty at the first start, so there is nothing to show before the reply.
    expect(first.shown.values).toEqual([]);
    first.reply(A, restaurantReply('Old name', true));
    await settle();
    expect(first.closed.values).toEqual([true]);

    const second = restaurantStart(device);
    second.current.push(at(A));
    await settle();
    // Drawn from the kept copy while the request is still out; the cart may not open on it.
    expect(second.pending()).toEqual([A]);
    expect(second.shown.values.map((r) => [r.name, isKeptCopy(r)])).toEqual([['Old name', true]]);
    // The kept copy says that ordering is paused, yet `closed` has no value. The answer below says
    // the opposite, so a `true` leaking from the copy would show up in the list.
    expect(second.closed.values).toEqual([]);
    second.reply(A, restaurantReply('New name', false));
    await settle();
    expect(second.shown.values.map((r) => [r.name, isKeptCopy(r)])).toEqual([
      ['Old name', true],
      ['New name', false],
    ]);
    expect(second.closed.values).toEqual([false]);

    // The answer was kept in turn.
    const third = restaurantStart(device);
    // No reply is given to this start, so the name can only come from what the second start kept.
    third.current.push(at(A));
    await settle();
    expect(third.shown.last?.name).toBe('New name');
  });

  it('keeps showing the copy when the platform refuses, without ever opening the cart on it', async () => {
    const device = createMemoryKeyValueStore();
    const first = restaurantStart(device);
    first.current.push(at(A));
    // There is no wait between the push and this reply, so the request must go out during the push
    // itself; otherwise `reply` would throw.
    first.reply(A, restaurantReply('Kept'));
    await settle();

    const second = restaurantStart(device);
    second.current.push(at(A));
    await settle();
    // The refusal arrives as an error next to the value already shown: it neither replaces the
    // copy nor gives `closed` a value.
    second.reply(A, { success: false, message: 'Not here any more' }, 404);
    await settle();
    expect(second.shown.values.map((r) => r.name)).toEqual(['Kept']);
    expect(second.shown.errors).toEqual([
      expect.objectContaining({ message: 'Not here any more' }),
    ]);
    expect(second.closed.values).toEqual([]);
  });

  // The second row differs from A only in its query, so a copy must be found by the full address,
  // parameters included.
  it.each([
    ['another address', B],
    ['the same address with other parameters', `${A}?lat=1&lng=2`],
  ])('shares no kept copy with %s', async (_case, other) => {
    const device = createMemoryKeyValueStore();
    const first = restaurantStart(device);
    first.current.push(at(A));
    first.reply(A, restaurantReply('At A'));
    await settle();

    const second = restaurantStart(device);
    second.current.push(at(other));
    await settle();
    expect(second.shown.values).toEqual([]);
    second.reply(other, restaurantReply('Elsewhere'));
    await settle();
    expect(second.shown.values.map((r) => [r.name, isKeptCopy(r)])).toEqual([['Elsewhere', false]]);
  });

  it('keeps no more replies than the bound, the least recently used going first', async () => {
    const device = createMemoryKeyValueStore();
    const addresses = [A, B, 'http://api/v3/restaurants/c.json'];
    const first = restaurantStart(device, 2);
    // Waiting after each push and each reply finishes one address before the next starts, which
    // fixes the order of use: A, B, then the third. With a bound of 2, keeping the third drops A.
    for (const url of addresses) {
      first.current.push(at(url));
      await settle();
      first.reply(url, restaurantReply(url));
      await settle();
    }
    // The request is left unanswered, so a lookup adds no reply that could push another out, and a
    // shown name can only come from the device. Each restaurant was named after its address, which
    // makes the expected name the address itself.
    const keptFor = async (url: string) => {
      const later = restaurantStart(device, 2);
      later.current.push(at(url));
      await settle();
      return later.shown.values.map((r) => r.name);
    };
    expect(await keptFor(A)).toEqual([]);
    expect(await keptFor(B)).toEqual([B]);
    expect(await keptFor(addresses[2])).toEqual([addresses[2]]);
  });

  it('does not keep failed answers or answers of loads that did not ask for it', async () => {
    const device = createMemoryKeyValueStore();
    const first = start(device);
    first.api.loadResourceFromURL(A).onValue(() => {});
    first.api.loadResourceFromURL(B, { keep: true }).onError(() => {});
    first.reply(A, restaurantReply('Not asked'));
    // The status is the default 200 here, so only `success: false` in the body marks this answer
    // as failed.
    first.reply(B, { success: false, message: 'No' });
    await settle();
    const second = start(device);
    const kept = [
      ...collect(second.api.keptReply(A)).values,
      ...collect(second.api.keptReply(B)).values,
    ];
    await settle();
    expect(kept).toEqual([]);
  });
});

const INDEX = 'http://api/r/a/menus.json';
const MENU = 'http://api/r/a/menus/1.json';
/**
 * Only the item's name varies, so two menus with the same name are equal in content.
 */
const menu = (itemName: string): Menu => ({
  id: 1,
  name: 'All day',
  active: true,
  categories: [{ id: 11, name: 'Mains', active: true, items: [{ id: 101, name: itemName }] }],
});

function menusStart(device: AsyncKeyValueStore) {
  const app = start(device);
  const restaurant = new Bacon.Bus<{ menus_url: string }>();
  const store = createMenusStore({
    api: app.api,
    restaurant: restaurant.toProperty(),
    translateMenu: createTranslations().translateMenu,
  });
  const names = collect(store.allItems.map((items) => items.map((item) => item.name)));
  const status = collect(store.status);
  // The menu's address is known only from the index reply, so its request goes out after the first
  // wait; answering both at once would make `reply` throw.
  const answer = async (itemName: string) => {
    app.reply(INDEX, { success: true, menus: [{ resource_url: MENU }] });
    await settle();
    app.reply(MENU, { success: true, menu: menu(itemName) });
    await settle();
  };
  return { ...app, restaurant, names, status, answer };
}

describe('menus kept for the next start', () => {
  it('lists the kept menus at once, then the changed menu once the platform has answered', async () => {
    const device = createMemoryKeyValueStore();
    const first = menusStart(device);
    first.restaurant.push({ menus_url: INDEX });
    await settle();
    await first.answer('Lamb Shank');
    expect(first.names.last).toEqual(['Lamb Shank']);

    const second = menusStart(device);
    second.restaurant.push({ menus_url: INDEX });
    await settle();
    // The index is the only request out, so the item name and the 'loaded' status below rest on
    // the kept index and menu.
    expect(second.pending()).toEqual([INDEX]);
    expect(second.names.last).toEqual(['Lamb Shank']);
    expect(second.status.last).toBe('loaded');
    await second.answer('Slow Lamb Shank');
    expect(second.names.last).toEqual(['Slow Lamb Shank']);
  });

  it('does not list the menus again when the platform answers with the kept ones', async () => {
    const device = createMemoryKeyValueStore();
    const first = menusStart(device);
    first.restaurant.push({ menus_url: INDEX });
    await settle();
    await first.answer('Lamb Shank');

    const second = menusStart(device);
    second.restaurant.push({ menus_url: INDEX });
    await settle();
    // Counts the lists given so far, all drawn from kept replies. An equal answer must add none,
    // and the empty `pending` below shows that both requests were really answered.
    const listed = second.names.values.length;
    await second.answer('Lamb Shank');
    expect(second.names.values.length).toBe(listed);
    expect(second.pending()).toEqual([]);
  });

  it('shows nothing kept when one of the menus was not kept', async () => {
    const device = createMemoryKeyValueStore();
    const first = menusStart(device);
    first.restaurant.push({ menus_url: INDEX });
    await settle();
    await first.answer('Lamb Shank');
    // Removes the menu's entry and leaves the index's. The key has to match the one the response
    // cache writes; otherwise nothing would be removed and the kept menu would still be listed.
    await device.removeItem(`norvane.ordering.client:entry:${MENU}`);

    const second = menusStart(device);
    second.restaurant.push({ menus_url: INDEX });
    await settle();
    // Empty lists are allowed, since only a list with items would mean that something kept was
    // shown.
    expect(second.names.values.filter((list) => list.length > 0)).toEqual([]);
    expect(second.status.last).toBe('loading');
  });
});

describe('the channel and the integration kept for the next start', () => {
  const CHANNEL = 'http://api/v3/channels/cedarforkapp.json';
  const LIST = 'http://api/v3/channels/cedarforkapp/integrations.json';
  const entry: Integration = {
    id: 'i1',
    remote_id: 'r-i1',
    disabled: false,
    resource_url: 'http://api/v3/integrations/i1.json',
    restaurant: { resource_url: A },
  };
  const channelReply = {
    success: true,
    channel: { id: 'ch', links: [link('integrations', 'get', LIST)] },
  };

  // Neither a position nor a directory choice arrives here, so the current integration has to come
  // from the automatic choice among those listed.
  function integrationStart(device: AsyncKeyValueStore) {
    const app = start(device);
    const store = createIntegrationStore({
      api: app.api,
      currentPosition: Bacon.never(),
      directoryCurrent: Bacon.never(),
    });
    const current = collect(store.current);
    const integration = collect(store.integration);
    store.enableAutoClosestLocation();
    store.initChannelFromURL(CHANNEL);
    return { ...app, store, current, integration };
  }

  it('chooses the kept closest integration before the channel has answered, then follows the answers', async () => {
    const device = createMemoryKeyValueStore();
    const first = integrationStart(device);
    await settle();
    // The first start needs three rounds, since each reply leads to the next request: the channel
    // links to the list, and the list names the integration.
    first.reply(CHANNEL, channelReply);
    await settle();
    first.reply(LIST, { success: true, integrations: [entry] });
    await settle();
    first.reply(entry.resource_url!, { success: true, integration: { ...entry, name: 'Old' } });
    await settle();

    const second = integrationStart(device);
    await settle();
    expect(second.current.last?.id).toBe('i1');
    // The list's entry has no name, so 'Old' shows that the integration's own reply was kept as
    // well.
    expect(second.integration.last).toMatchObject({ name: 'Old' });
    expect(second.pending()).toContain(CHANNEL);
    second.reply(CHANNEL, channelReply);
    // This reply follows the channel's without a wait, so the list must already have been
    // requested from the kept channel's link.
    second.reply(LIST, { success: true, integrations: [entry] });
    await settle();
    second.reply(entry.resource_url!, { success: true, integration: { ...entry, name: 'New' } });
    await settle();
    expect(second.integration.last).toMatchObject({ name: 'New' });
    // A repeated request of any of these addresses would still be waiting here, as each reply
    // answers only one.
    expect(second.pending()).toEqual([]);
  });
});
