/*
 * Checks the large food hall restaurant that the sandbox is seeded with, through the same HTTP
 * calls an app would make. One helper follows the links from the restaurant to its menu index and
 * on to each menu; the tests then compare menus, item records, search results and a cart with one
 * another. Most of them read from a shared sandbox, and the last starts a second one to compare
 * two seedings. Expectations are mainly rules and minimum amounts, so single dishes may change.
 */
import { createSandbox } from '../server';
import { AppClient, findLink, runningClock, useSandbox } from './client';

const env = useSandbox();
const HALL = 'cedarfork-market-hall';
/**
 * Two positions to search from: the first must find the hall farthest away, the second must find
 * it closest.
 */
const RITTENHOUSE = { lat: 39.953165, lng: -75.171023 };
const RIVERFRONT = { lat: 39.7361, lng: -75.5589 };

async function hallMenus(base: string) {
  const app = new AppClient(base);
  const { restaurant } = (
    await app.get(`${base}/api/v3/channels/cedarforkapp/restaurants/${HALL}.json`)
  ).json;
  // The index holds only entries with links, so each menu takes a request of its own. Promise.all
  // keeps the index's order, which later tests rely on when they use menus[0] or menus[2].
  const index = (await app.get(restaurant.menus_url)).json.menus;
  const menus = await Promise.all(
    index.map(async (entry: any) => (await app.get(entry.resource_url)).json.menu),
  );
  return { app, restaurant, index, menus };
}

/** Every listed item once, by id (items may be listed in several menus). */
function distinctItems(menus: any[]): Map<number, any> {
  const items = new Map<number, any>();
  for (const menu of menus) {
    // An item met again replaces the earlier copy but keeps its first place in the map, so the
    // order is that of first listing.
    for (const category of menu.categories)
      for (const item of category.items) items.set(item.id, item);
  }
  return items;
}

/** The item layout rule's measure: the busiest size's choices and modifiers, plus the sizes. */
const complexity = (record: any) =>
  Math.max(
    ...record.sizes.map(
      (s: any) =>
        s.choices.length + s.choices.reduce((n: number, c: any) => n + c.modifiers.length, 0),
    ),
  ) + record.sizes.length;

describe('the food hall demo restaurant', () => {
  it('comes last in the channel without a position and is never the closest to Philadelphia', async () => {
    const app = new AppClient(env.sandbox.url);
    const url = `${env.sandbox.url}/api/v3/channels/cedarforkapp/integrations.json`;
    // Without a position the channel's own order shows, which must begin with cedarfork and end
    // with the hall.
    const plain = (await app.get(url)).json.integrations.map((i: any) => i.remote_id);
    expect(plain[0]).toBe('cedarfork');
    expect(plain.at(-1)).toBe(HALL);

    const near = async ({ lat, lng }: { lat: number; lng: number }) =>
      (await app.get(`${url}?lat=${lat}&lng=${lng}`)).json.integrations;
    const philadelphia = await near(RITTENHOUSE);
    expect(philadelphia[0].remote_id).toBe('cedarfork');
    // Being far away must not disable the hall; it only moves to the end of the list.
    expect(philadelphia.at(-1)).toMatchObject({ remote_id: HALL, disabled: false });
    expect(philadelphia.at(-1).distance_to_address).toBeGreaterThan(15);
    expect((await near(RIVERFRONT))[0].remote_id).toBe(HALL);
  });

  it('is found by a pickup search near it, and only there', async () => {
    const app = new AppClient(env.sandbox.url);
    // The filter travels as a JSON string inside the JSON body, and the longitude is called "lon"
    // there, unlike in the rest of the API.
    const search = async ({ lat, lng }: { lat: number; lng: number }) =>
      (
        await app.post('/api/v4/channels/cedarforkapp/restaurants/search.json', {
          query: JSON.stringify({
            filter: {
              bool: {
                must: [
                  { term: { 'configuration.accept_pickup': true } },
                  { geo_distance: { distance: '15mi', position: { lat, lon: lng } } },
                ],
              },
            },
          }),
        })
      ).json.restaurants.map((r: any) => r.permalink);
    // An exact list: near the hall, no other restaurant may fall within the 15 miles. The second
    // search only demands that the hall is missing.
    expect(await search(RIVERFRONT)).toEqual([HALL]);
    expect(await search(RITTENHOUSE)).not.toContain(HALL);
  });

  it('serves four menus with their own hours and services', async () => {
    const { index, menus } = await hallMenus(env.sandbox.url);
    expect(index).toHaveLength(4);
    // Reduces a menu to what matters for its hours. Times are minutes from midnight, so 420-660 is
    // 07:00 to 11:00, and the set folds equal days into one entry. The days are bits with Sunday
    // lowest: 0b0111110 is Monday to Friday. In services, bit 0 is delivery, bit 1 pickup and bit
    // 2 dine-in.
    const window = (menu: any) => ({
      name: menu.name,
      default: menu.default,
      active: menu.active,
      custom: menu.availability.custom,
      days: menu.availability.days,
      services: menu.availability.services,
      times: [...new Set(menu.availability.time.map((t: number[]) => t.join('-')))],
    });
    expect(menus.map(window)).toEqual([
      {
        name: 'All Day',
        default: true,
        active: true,
        custom: false,
        days: 127,
        services: 15,
        times: ['0-1440'],
      },
      // Every morning 07:00-11:00, pickup and dine-in.
      {
        name: 'Breakfast',
        default: false,
        active: true,
        custom: true,
        days: 127,
        services: 0b0110,
        times: ['420-660'],
      },
      // Thursday to Saturday 22:00 to 02:00, every service.
      {
        name: 'Late Night',
        default: false,
        active: true,
        custom: true,
        days: 0b1110000,
        services: 15,
        times: ['0-0', '1320-1560'],
      },
      // Weekdays 09:00-20:00, delivery and pickup.
      {
        name: 'Catering',
        default: false,
        active: true,
        custom: true,
        days: 0b0111110,
        services: 0b0011,
        times: ['540-1200'],
      },
    ]);
    // The list has one window per day, counted from Sunday as 0, so 4 is Thursday. The window runs
    // past 1440 into the next day: 1560 is 02:00 on Friday, yet it belongs to Thursday. Wednesday,
    // at 3, is closed and shows as 0-0.
    expect(menus[2].availability.time[4]).toEqual([1320, 1560]);
    expect(menus[2].availability.time[3]).toEqual([0, 0]);
  });

  it('lists thousands of well-formed items in about sixty categories', async () => {
    const { menus } = await hallMenus(env.sandbox.url);
    // Categories are counted by name over all menus, so one that appears in two menus counts once.
    // Inactive ones are left out here, but the first menu must contain at least one.
    const categories = new Set(
      menus.flatMap((m: any) => m.categories.filter((c: any) => c.active).map((c: any) => c.name)),
    );
    expect(categories.size).toBeGreaterThanOrEqual(60);
    expect(menus[0].categories.some((c: any) => !c.active)).toBe(true);

    const items = distinctItems(menus);
    expect(items.size).toBeGreaterThanOrEqual(5000);
    const all = [...items.values()];
    for (const item of all) {
      // The whole record is compared, so an unexpected field fails as well. The image has two
      // valid forms: active with the same address in both fields, or inactive with null in both.
      expect(item).toEqual({
        id: expect.any(Number),
        name: expect.stringMatching(/\S/),
        description: expect.any(String),
        priority: expect.any(Number),
        active: expect.any(Boolean),
        price: expect.any(Number),
        multiple_sizes: expect.any(Boolean),
        image: item.image.active
          ? {
              active: true,
              thumb: expect.stringMatching(/\/media\/hall-[\w-]+\.png$/),
              original: item.image.thumb,
            }
          : { active: false, thumb: null, original: null },
        coupon_code: item.coupon_code === null ? null : expect.any(String),
        veg: expect.any(Boolean),
        spicy: expect.any(Boolean),
        resource_url: `${env.sandbox.url}/api/v3/restaurants/1206/items/${item.id}.json`,
      });
      expect(item.price).toBeGreaterThanOrEqual(0);
    }
    for (const menu of menus) {
      for (const category of menu.categories) {
        const names = category.items.map((i: any) => i.name);
        // Names must differ within a category only; the same name may appear in another one.
        expect(new Set(names).size).toBe(names.length);
      }
    }
    const share = (test: (item: any) => boolean) => all.filter(test).length / all.length;
    // Shares and not counts, so the mix is still checked if the catalog grows. At 5000 items, more
    // than 50 must be inactive.
    expect(share((i) => !i.active)).toBeGreaterThan(0.01);
    expect(share((i) => i.image.active)).toBeGreaterThan(0.5);
    expect(share((i) => i.multiple_sizes)).toBeGreaterThan(0.3);
    // Exactly three items may carry a coupon code. Sorting makes the comparison independent of
    // where they are listed.
    expect(
      all
        .filter((i) => i.coupon_code !== null)
        .map((i) => i.coupon_code)
        .sort(),
    ).toEqual(['BDAY', 'HALLWELCOME', 'LATEFRIES']);
    // Names are dishes, so that a two-word search finds a handful, not everything.
    const garlicChicken = all.filter((i) => /garlic/i.test(i.name) && /chicken/i.test(i.name));
    expect(garlicChicken.length).toBeGreaterThan(0);
    // With 5000 items the search must find fewer than 250.
    expect(garlicChicken.length).toBeLessThan(all.length / 20);
  });

  it('gives item records that agree with the menu and hold together', async () => {
    const { app, menus } = await hallMenus(env.sandbox.url);
    // Each record costs a request, so every 25th item stands for the rest: 5000 items give 200
    // records.
    const listed = [...distinctItems(menus).values()].filter((_, i) => i % 25 === 0);
    const records = await Promise.all(
      listed.map(async (item) => (await app.get(item.resource_url)).json.item),
    );
    records.forEach((record, i) => {
      const item = listed[i];
      const active = record.sizes.filter((s: any) => s.active);
      expect(active.length).toBeGreaterThan(0);
      // The price in the menu is that of the cheapest active size. Sizes of 9 and 12 on sale and
      // an inactive one of 7 must be listed at 9.
      expect(Math.min(...active.map((s: any) => s.price))).toBe(item.price);
      expect(item.multiple_sizes).toBe(active.length > 1);
      // Modifier ids must be unique across the whole record and not just within a choice, because
      // a cart line sends bare modifier ids without naming their choice.
      const modifierIds = record.choices_definitions.flatMap((c: any) =>
        c.modifiers_definitions.map((m: any) => m.id),
      );
      expect(new Set(modifierIds).size).toBe(modifierIds.length);
      for (const choice of record.choices_definitions) {
        // A minimum of null counts as 0. A maximum below the minimum would make the choice
        // impossible to complete.
        expect(choice.max_selections).toBeGreaterThanOrEqual(choice.min_selections ?? 0);
        // The ids in depends_on are those of modifiers, not of choices, and must exist in the same
        // record.
        for (const id of choice.depends_on) expect(modifierIds).toContain(id);
      }
      for (const size of record.sizes) {
        for (const sizeChoice of size.choices) {
          const definition = record.choices_definitions.find((c: any) => c.id === sizeChoice.id);
          expect(definition).toBeDefined();
          // A size may offer fewer modifiers than the choice defines, but none that the definition
          // lacks.
          const offered = definition.modifiers_definitions.map((m: any) => m.id);
          for (const m of sizeChoice.modifiers) expect(offered).toContain(m.definition_id);
        }
      }
    });
    // With two sizes, the busier having 3 choices and 10 modifiers among them, the measure is 3 +
    // 10 + 2 = 15. The sample must have records on both sides of 24, so that both outcomes of the
    // layout rule can occur.
    const measures = records.map(complexity);
    expect(measures.some((c) => c > 24)).toBe(true);
    expect(measures.some((c) => c <= 24 && c > 1)).toBe(true);
    expect(
      records.some((r) => r.choices_definitions.some((c: any) => c.depends_on.length > 0)),
    ).toBe(true);

    const pictured = records.find((r) => r.image.active);
    for (const address of [pictured.image.thumb, pictured.image.original]) {
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('takes an item into a cart once its required choices are made', async () => {
    const { app, restaurant, menus } = await hallMenus(env.sandbox.url);
    const channel = (await app.get('/api/v3/channels/cedarforkapp.json')).json.channel;
    const client = new AppClient(env.sandbox.url);
    // A cart belongs to a user, so a guest is created first through the link the channel gives
    // out.
    const user = (await client.post(findLink(channel, 'users', 'post'), {})).json.user;
    const created = await client.post(restaurant.cart_url, {
      cart: {
        remote_id: HALL,
        user_id: user.id,
        integration_url: 'x://',
        tracking: '',
        version: 3,
      },
      key: `1206-${HALL}-${user.id}`,
    });
    expect(created.status).toBe(200);

    // An item on sale with a required choice that comes without a preset option.
    let record: any;
    for (const item of distinctItems(menus).values()) {
      if (!item.active) continue;
      const candidate = (await app.get(item.resource_url)).json.item;
      // Choices that depend on a modifier are left out, here and when the picks are made, because
      // nothing they depend on has been selected yet.
      const required = candidate.choices_definitions.filter(
        (c: any) => c.min_selections && !c.depends_on.length,
      );
      // The length test is needed because every() is true for an empty list, which would accept an
      // item without required choices. An item with a preset option is passed over, so that the
      // refusal below is tested on choices that start out empty.
      if (
        required.length &&
        required.every((c: any) => !c.modifiers_definitions.some((m: any) => m.default))
      ) {
        record = candidate;
        break;
      }
    }
    expect(record).toBeDefined();
    const size = record.sizes.find((s: any) => s.active);
    // The line is ordered by the size's id, while the item itself is named by its address. A size
    // without a minimum quantity is ordered once.
    const post = (modifiers: { id: number }[]) =>
      client.post(created.json.cart.items.resource_url, {
        item: {
          id: size.id,
          item_url: record.resource_url,
          quantity: size.min_qty || 1,
          modifiers,
          comments: null,
        },
      });
    // The same line without modifiers must be refused first; otherwise the success below would say
    // nothing about the required choices.
    expect((await post([])).status).toBe(422);
    const picks = record.choices_definitions
      .filter((c: any) => c.min_selections && !c.depends_on.length)
      .map((c: any) => {
        // Only what the chosen size offers can be picked, so the choice's definitions are narrowed
        // to these ids and then to active ones.
        const offered = size.choices
          .find((sc: any) => sc.id === c.id)
          .modifiers.map((m: any) => m.definition_id);
        const options = c.modifiers_definitions.filter(
          (m: any) => m.active && offered.includes(m.id),
        );
        // Takes just as many options as the choice demands: a minimum of 2 with options a, b and c
        // gives a and b.
        return options.slice(0, c.min_selections).map((m: any) => ({ id: m.id, quantity: 1 }));
      })
      .flat();
    const added = await post(picks);
    expect(added.status).toBe(200);
    // The line names the first category of the menus (in their order) that lists the item.
    const listing = menus
      .flatMap((menu: any) => menu.categories)
      .find((category: any) => category.items.some((i: any) => i.id === record.id));
    expect(added.json.item.menu_category_id).toBe(listing.id);
  });

  it('is the same on every seeding', async () => {
    const other = await createSandbox({ dbPath: ':memory:', now: runningClock() });
    try {
      // The two sandboxes listen at different addresses, which appear in the links, so each base
      // is removed before comparing. What remains, ids and order included, must match character
      // for character.
      const strip = (menus: any[], base: string) => JSON.stringify(menus).split(base).join('');
      const [a, b] = await Promise.all([hallMenus(env.sandbox.url), hallMenus(other.url)]);
      expect(strip(b.menus, other.url)).toBe(strip(a.menus, env.sandbox.url));
    } finally {
      await other.close();
    }
  });
});
