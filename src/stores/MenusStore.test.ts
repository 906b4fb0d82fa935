/*
 * Drives the menus store with a fake API and with buses standing for the restaurant, the order
 * choices, the language pack and the integration permalink. Loading takes two steps: the
 * restaurant's index is answered first, which sets off one request per listed menu, and the lists
 * appear once those are answered too. The filter functions are also called directly on lists built
 * from the same sample menus, with no store involved. The last group goes through the store again
 * and uses fake timers, because search texts and coupon codes are throttled there. Order type and
 * time reach the availability filter through the store's cart settings.
 */
import { createTranslations } from '../core/Translations';
import { Bacon } from '../core/streams';
import {
  buildCategoryLists,
  createMenusStore,
  filterCategories,
  menuAvailable,
  type Menu,
  type MenuFilter,
  type MenusStoreDeps,
} from './MenusStore';
import { createFakeApi, watch } from './testing/pendingApi';

/**
 * The explicit `coupon_code: null` matters: without a coupon, items are listed when their code is
 * null, and not when it is blank or the member is absent. `extra` is spread last so that it can
 * replace any default.
 */
const item = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  description: '',
  priority: 1,
  active: true,
  price: 5,
  coupon_code: null,
  resource_url: `http://api/items/${id}.json`,
  ...extra,
});

/**
 * Arranged so that wrong sorting or filtering shows. Mains stands before Sweets but has the later
 * priority, and Sweets holds one item for each coupon case: a code, a code with a trailing blank,
 * null, an empty code and no member at all. Seasonal is an inactive category, while Lamb Shank is
 * an inactive item inside an active one.
 */
const allDay: Menu = {
  id: 1,
  name: 'All Day',
  active: true,
  default: true,
  availability: { custom: false, time: [], days: 0, services: 0 },
  categories: [
    {
      id: 12,
      name: 'Mains',
      active: true,
      priority: 2,
      items: [
        item(111, 'Cedar Burger', { priority: 2, description: 'Beef and garlic sauce' }),
        item(112, 'Build Your Wrap', { description: 'Falafel or chicken' }),
        item(113, 'Lamb Shank', { active: false }),
      ],
    },
    {
      id: 15,
      name: 'Sweets',
      active: true,
      priority: 1,
      items: [
        item(141, 'Free Baklava', { coupon_code: 'SWEET' }),
        item(142, 'Birthday Knafeh', { coupon_code: 'BDAY ' }),
        item(143, 'Rice Pudding'),
        item(144, 'Blank Code', { coupon_code: '' }),
        (({ coupon_code: _, ...rest }) => rest)(item(145, 'No Code Member')),
      ],
    },
    { id: 16, name: 'Seasonal', active: false, priority: 0, items: [item(161, 'Hidden')] },
  ],
};

/**
 * Open on Saturday alone, from minute 660 (11:00) to minute 1560, which is 26 × 60 and so 02:00 in
 * the night. The rows of `time` and the bits of `days` are both indexed by weekday with Saturday
 * at 6. The one service bit set allows pickup and not delivery.
 */
const lateNight: Menu = {
  id: 3,
  name: 'Late Night',
  active: true,
  availability: {
    custom: true,
    // Friday closed on purpose: a Saturday 01:30 order must not look at it.
    time: [
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [660, 1560],
    ],
    days: 1 << 6,
    services: 0b0010,
  },
  categories: [
    { id: 31, name: 'After hours', active: true, priority: 1, items: [item(311, 'Night Fries')] },
  ],
};

/**
 * The index lists this inactive menu like the others, so a request for it is still expected.
 */
const retired: Menu = { id: 4, name: 'Retired', active: false, categories: [] };

const INDEX = 'http://api/r/1/menus.json';
/**
 * Maps each address to its answer: the index, plus one entry per menu whose address is the index
 * with `#` and the menu's id. A test can answer or fail a single menu by that address, for example
 * `${INDEX}#3`.
 */
const replies = (menus: Menu[], index = INDEX) => ({
  [index]: { success: true, menus: menus.map((m) => ({ resource_url: `${index}#${m.id}` })) },
  ...Object.fromEntries(menus.map((m) => [`${index}#${m.id}`, { success: true, menu: m }])),
});

/**
 * The restaurant property has no start value, so nothing loads until a test pushes one. The order
 * type does start, at DELIVERY, which matters to the availability tests. `overrides` comes last
 * and can replace any dependency.
 */
function setup(overrides: Partial<MenusStoreDeps> = {}) {
  const server = createFakeApi();
  const restaurant = new Bacon.Bus<{ id: number; menus_url?: string }>();
  const orderType = new Bacon.Bus<{ id: string } | null>();
  const orderTime = new Bacon.Bus<Date | null>();
  const translations = createTranslations();
  const permalink = new Bacon.Bus<string>();
  const store = createMenusStore({
    api: server.api,
    restaurant: restaurant.toProperty(),
    translateMenu: translations.translateMenu,
    cartSettings: {
      orderType: { selected: orderType.toProperty({ id: 'DELIVERY' }) },
      orderTime: { value: orderTime.toProperty(null) },
    },
    integrationPermalink: permalink,
    ...overrides,
  });
  return { server, restaurant, orderType, orderTime, translations, permalink, store };
}

/**
 * A stream that has delivered nothing reads as an empty list here, the same as one that delivered
 * no categories.
 */
const names = (lists: { name?: string }[][] | undefined) =>
  (lists ?? []).map((list) => list.map((entry) => entry.name));

describe('MenusStore loading', () => {
  it('loads the index, then every menu at once, and lists active categories and items by priority', () => {
    const { server, restaurant, store } = setup();
    const categories = watch(store.categories);
    restaurant.push({ id: 1, menus_url: INDEX });
    // Answers the index alone, so that the next line can show all three menu requests open
    // together, none waiting for another.
    server.respond(INDEX, replies([allDay, lateNight, retired])[INDEX]);
    expect(server.pending()).toEqual([`${INDEX}#1`, `${INDEX}#3`, `${INDEX}#4`]);
    server.respondAll(replies([allDay, lateNight, retired]));

    // Sweets (priority 1) comes before Mains (2), and Build Your Wrap and Lamb Shank (both 1) keep
    // their given order ahead of Cedar Burger (2). After hours has priority 1 yet follows Mains,
    // so priorities are compared within a menu, not across menus. Seasonal is gone, but the
    // inactive Lamb Shank stays. The sweets with a coupon code, an empty code or no code member
    // are filtered out.
    expect(names(categories.value)).toEqual([
      ['Rice Pudding'],
      ['Build Your Wrap', 'Lamb Shank', 'Cedar Burger'],
      ['Night Fries'],
    ]);
    // Items are given links to their menu and category, and the category a link to its menu, so a
    // single item is enough to find where it belongs.
    const burger = categories.value![1][2];
    expect(burger.menu.name).toBe('All Day');
    expect(burger.category.name).toBe('Mains');
    expect(burger.category.menu.name).toBe('All Day');
    expect(server.sent.filter((url) => url === INDEX)).toHaveLength(1);
  });

  it("keeps an item's own member over the added one", () => {
    const menu = {
      ...allDay,
      categories: [{ id: 1, active: true, items: [item(1, 'X', { menu: 'own' })] }],
    };
    expect(buildCategoryLists([menu])[0][0].menu).toBe('own');
  });

  it('drops answers for an earlier restaurant, also when both share the menu index', () => {
    const { server, restaurant, store } = setup();
    const menus = watch(store.menus);
    const other: Menu = { ...allDay, id: 9, name: 'Second restaurant' };
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respond(INDEX, replies([allDay])[INDEX]);
    // Arrives while the first restaurant's menu request is still open. The address of the index is
    // the same, so a load keyed by address alone would skip this request or mix the two answers.
    restaurant.push({ id: 2, menus_url: INDEX });
    server.respond(INDEX, replies([other])[INDEX]);
    // The first restaurant's menu answers last.
    server.respond(`${INDEX}#9`, replies([other])[`${INDEX}#9`]);
    // This answer belongs to the first load and must not replace the second restaurant's menu,
    // although it comes later.
    server.respond(`${INDEX}#1`, replies([allDay])[`${INDEX}#1`]);
    expect(menus.value?.map((m) => m.name)).toEqual(['Second restaurant']);
    expect(server.sent.filter((url) => url === INDEX)).toHaveLength(2);
  });

  it('loads again for a restaurant that differs but shares the index, not for an equal record', () => {
    const { server, restaurant, store } = setup();
    const menus = watch(store.menus);
    restaurant.push({ id: 1, menus_url: INDEX });
    // `respondAll` also answers the menu requests that the index answer sets off, so one call
    // completes a whole load.
    server.respondAll(replies([allDay]));
    // A new object with equal members. Restaurants are compared by content, so this must not start
    // another load.
    restaurant.push({ id: 1, menus_url: INDEX });
    expect(server.pending()).toEqual([]);
    restaurant.push({ id: 2, menus_url: INDEX });
    // The old menus disappear on the change itself, before any answer for the new restaurant.
    expect(menus.value).toEqual([]);
    server.respondAll(replies([allDay]));
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day']);
  });

  it.each([
    [
      'a failed menu request',
      (s: ReturnType<typeof createFakeApi>) => s.fail(`${INDEX}#3`, 'down'),
    ],
    [
      'a menu answer without a menu',
      (s: ReturnType<typeof createFakeApi>) => s.respond(`${INDEX}#3`, { success: true }),
    ],
  ])('publishes nothing after %s and keeps the lists empty', (_, breakIt) => {
    const { server, restaurant, store } = setup();
    const menus = watch(store.menus);
    const categories = watch(store.categories);
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respond(INDEX, replies([allDay, lateNight])[INDEX]);
    breakIt(server);
    // All Day loads properly, but a list with one menu missing must not be published, so the good
    // menu is held back too.
    server.respondAll(replies([allDay]));
    expect(menus.value).toEqual([]);
    expect(categories.value).toEqual([]);
    expect(menus.errors.length).toBeGreaterThan(0);
  });

  it('tries a menu that got no answer again, and lists it once it comes', () => {
    const { server, restaurant, store } = setup();
    const menus = watch(store.menus);
    restaurant.push({ id: 1, menus_url: INDEX });
    // `fetch` rejects with a TypeError when no response arrives, and a SyntaxError is what parsing
    // a non-JSON body gives. Both lead to another request for the same address, unlike the plain
    // "down" failure above, which ends the load with an error.
    server.fail(INDEX, new TypeError('Failed to fetch'));
    server.respond(INDEX, replies([allDay, lateNight])[INDEX]);
    server.fail(`${INDEX}#3`, new SyntaxError('Unexpected token <'));
    server.respondAll(replies([allDay, lateNight]));
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day', 'Late Night']);
    // The failed attempts stay hidden from subscribers as long as a later one succeeds.
    expect(menus.errors).toEqual([]);
    expect(server.sent.filter((url) => url === `${INDEX}#3`)).toHaveLength(2);
  });

  it('reports a malformed index as an error without throwing', () => {
    const { server, restaurant, store } = setup();
    const menus = watch(store.menus);
    restaurant.push({ id: 1, menus_url: INDEX });
    // The answer is delivered synchronously, so an exception while reading it would surface in
    // this call. It has to become an error in the stream instead.
    expect(() => server.respond(INDEX, { success: true, menus: 'nope' })).not.toThrow();
    expect(menus.errors).toEqual(['The menu list could not be read']);
  });

  it('translates again when the language pack changes', () => {
    const { server, restaurant, store, translations } = setup();
    const categories = watch(store.categories);
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respondAll(replies([allDay]));
    const packs = new Bacon.Bus<Record<string, string>>();
    // The language stream is attached after the menus have loaded, and no request is answered
    // afterwards. The translated list therefore has to come from menus the store already holds.
    translations.useTranslationStream(packs);
    packs.push({ 'Rice Pudding': 'Arroz con leche' });
    expect(categories.value![0][0].name).toBe('Arroz con leche');
  });

  it('empties the lists on a restaurant change but keeps allItems', () => {
    const { server, restaurant, store } = setup();
    const categories = watch(store.categories);
    const allItems = watch(store.allItems);
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respondAll(replies([allDay]));
    // Three items in Mains and five in Sweets. Those with coupon codes count, since this list is
    // not filtered by coupon; the one in the inactive Seasonal category does not.
    expect(allItems.value).toHaveLength(8);
    restaurant.push({ id: 2, menus_url: 'http://api/r/2/menus.json' });
    expect(categories.value).toEqual([]);
    expect(allItems.value).toHaveLength(8);
  });

  it("finds an item by its address's id once the menus have loaded, and says when they have none", () => {
    const { server, restaurant, store } = setup();
    const burger = watch(store.itemById('111'));
    const missing = watch(store.itemById('999'));
    restaurant.push({ id: 1, menus_url: INDEX });
    // `undefined` means the menus are not in yet, while `null` means they are in and hold no such
    // item. A screen can tell waiting from not found by that difference, so the two must not be
    // merged.
    expect([burger.value, missing.value]).toEqual([undefined, undefined]);
    server.respondAll(replies([allDay]));
    expect(burger.value?.name).toBe('Cedar Burger');
    expect(burger.value?.category.name).toBe('Mains');
    expect(missing.value).toBeNull();
    // Another restaurant: loading again until its menus are in.
    restaurant.push({ id: 2, menus_url: 'http://api/r/2/menus.json' });
    expect(burger.value).toBeUndefined();
  });

  it('says the menus are loading, loaded, or failed for good, and loads them again on reload', () => {
    const { server, restaurant, store } = setup();
    const status = watch(store.status);
    const categories = watch(store.categories);
    expect(status.value).toBe('loading');
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respond(INDEX, { success: true, menus: 'nope' });
    expect(status.value).toBe('failed');
    // Starts over for the same restaurant without a new push; the index is requested a second
    // time, as the count below shows.
    store.reload();
    expect(status.value).toBe('loading');
    server.respondAll(replies([allDay]));
    expect(status.value).toBe('loaded');
    expect(names(categories.value)[0]).toEqual(['Rice Pudding']);
    expect(server.sent.filter((url) => url === INDEX)).toHaveLength(2);
    // Another restaurant loads afresh.
    restaurant.push({ id: 2, menus_url: 'http://api/r/2/menus.json' });
    expect(status.value).toBe('loading');
  });

  it('gives a failed menus load to the item lookup as an error', () => {
    const { server, restaurant, store } = setup();
    const lookup = watch(store.itemById('111'));
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respond(INDEX, { success: true, menus: 'none' });
    // A failed load leaves the value `undefined`, just as loading does, so the error is what tells
    // the lookup's subscriber that waiting is pointless.
    expect(lookup.errors).toHaveLength(1);
    expect(lookup.value).toBeUndefined();
  });

  it('publishes the lists again when the integration permalink changes', () => {
    const { server, restaurant, store, permalink } = setup();
    const categories = watch(store.categories);
    restaurant.push({ id: 1, menus_url: INDEX });
    server.respondAll(replies([allDay]));
    const count = categories.values.length;
    permalink.push('cedarfork');
    // Exactly one more delivery with equal content. A comparison that drops equal lists would
    // break this.
    expect(categories.values.length).toBe(count + 1);
    expect(categories.value).toEqual(categories.values[count - 1]);
  });
});

describe('MenusStore filters', () => {
  // Built once and shared by the tests in this group, so a filter that changed the lists in place
  // would spoil the cases after it.
  const lists = buildCategoryLists([allDay, lateNight]);
  // With all members null nothing is narrowed except by coupon: a null coupon still hides items
  // that have a code.
  const filter = (f: Partial<MenuFilter>): MenuFilter => ({
    coupon: null,
    query: null,
    menu: null,
    orderDate: null,
    serviceType: null,
    ...f,
  });

  // Letter case is ignored, but blanks are not trimmed: "bday" fails against the stored "BDAY "
  // because of its last character.
  it.each([
    ['no coupon: only items whose code is null', null, ['Rice Pudding']],
    ['the empty coupon counts as none', '', ['Rice Pudding']],
    ['lower case finds an upper-case code', 'sweet', ['Free Baklava']],
    ['a stored trailing blank needs the same blank', 'bday', []],
    ['... and is found with it', 'BDAY ', ['Birthday Knafeh']],
  ])('coupon: %s', (_, coupon, expected) => {
    const sweets = lists.filter((list) => list[0].category.name === 'Sweets');
    const found = filterCategories(sweets, filter({ coupon }));
    expect(found.flat().map((i) => i.name)).toEqual(expected);
  });

  it('lists no items without a code member or with an empty code', () => {
    const found = filterCategories(lists, filter({ coupon: null })).flat();
    expect(found.map((i) => i.name)).not.toEqual(
      expect.arrayContaining(['Blank Code', 'No Code Member']),
    );
  });

  // The current menu is All Day and the coupon is null, so hits are drawn from Rice Pudding and
  // the three Mains items. In "burger garlic" the first word is in the name and the second in the
  // description of the same item. Only blanks gives back all four.
  it.each([
    ['every word must match', 'burger garlic', ['Cedar Burger']],
    ['a word that matches nothing hides the item', 'burger xylophone', []],
    ['words match across name and description', 'wrap chicken', ['Build Your Wrap']],
    ['a typo still finds the item', 'burgr', ['Cedar Burger']],
    [
      'the category name finds all its items',
      'mains',
      ['Build Your Wrap', 'Cedar Burger', 'Lamb Shank'],
    ],
    [
      'only white space means no search',
      '   ',
      ['Rice Pudding', 'Build Your Wrap', 'Cedar Burger', 'Lamb Shank'],
    ],
  ])('search: %s', (_, query, expected) => {
    const found = filterCategories(lists, filter({ query, menu: allDay })).flat();
    // Search results come ranked, so both sides are sorted to compare which items were found and
    // not their order.
    expect(found.map((i) => i.name).sort()).toEqual([...expected].sort());
  });

  it('puts the best match first', () => {
    const found = filterCategories(lists, filter({ query: 'wrap' })).flat();
    expect(found[0].name).toBe('Build Your Wrap');
  });

  // The same word is tried with and without a current menu, which shows that the menu hides Night
  // Fries and not a failed match.
  it('searches only the current menu', () => {
    const found = filterCategories(lists, filter({ query: 'fries', menu: allDay })).flat();
    expect(found).toEqual([]);
    expect(
      filterCategories(lists, filter({ query: 'fries' }))
        .flat()
        .map((i) => i.name),
    ).toEqual(['Night Fries']);
  });

  // The word has 60 characters. The test asks that the search does not throw, and leaves open what
  // it finds.
  it('takes a search word longer than the pattern limit without failing', () => {
    const long = 'Burger'.padEnd(60, 'x');
    expect(() => filterCategories(lists, filter({ query: long }))).not.toThrow();
  });

  it('lists every menu without a current menu, also unavailable ones', () => {
    const found = filterCategories(lists, filter({}));
    expect(found.map((l) => l[0].category.name)).toEqual(['Sweets', 'Mains', 'After hours']);
  });

  // `Date` counts months from 0, so 5 is June. The parts are read as local time, which keeps the
  // weekday and hour the same in whatever time zone the tests run.
  const saturday = (h: number, m: number) => new Date(2024, 5, 15, h, m); // 15 June 2024 is a Saturday
  // The early hours count on past midnight under the same weekday: 01:30 becomes 1440 + 90 = 1530,
  // inside 660 to 1560. At 02:00 the minute is 1560 and the menu is closed, so the end is
  // exclusive; 11:00 is minute 660 and open, so the start is inclusive. 03:59 becomes 1679, past
  // the end. A null date or service skips that check, and a service name that is not known passes.
  it.each([
    ['01:30 Saturday counts as minute 1530 of Saturday', saturday(1, 30), null, true],
    ['01:59 is still inside the window', saturday(1, 59), null, true],
    ['03:59 is still the previous night, past its end', saturday(3, 59), null, false],
    ['02:00 Saturday is past the window end', saturday(2, 0), null, false],
    ['10:59 Saturday is before the window', saturday(10, 59), null, false],
    ['11:00 Saturday opens the window', saturday(11, 0), null, true],
    ['Friday is not a served day', new Date(2024, 5, 14, 23, 0), null, false],
    ['pickup is an allowed service', null, 'PICKUP', true],
    ['delivery is not', null, 'DELIVERY', false],
    ['an unknown service passes', null, 'DRONE', true],
    ['no order time and no service pass', null, null, true],
  ])('availability: %s', (_, orderDate, serviceType, expected) => {
    expect(menuAvailable(lateNight, { orderDate, serviceType })).toBe(expected);
    // All Day has no days and no services set, yet passes in each case, because `custom: false`
    // makes the rest of its record irrelevant.
    expect(menuAvailable(allDay, { orderDate, serviceType })).toBe(true);
  });

  it('lets a menu without an availability record pass', () => {
    expect(menuAvailable({ id: 7 }, { orderDate: saturday(1, 0), serviceType: 'DELIVERY' })).toBe(
      true,
    );
  });
});

describe('MenusStore filter record', () => {
  // The throttle runs on timers, so the tests move the clock themselves. Real timers come back
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns with the menus already loaded. Tests subscribe afterwards, so the counts they take
  // start from the loaded state.
  function loaded(overrides: Partial<MenusStoreDeps> = {}) {
    const s = setup(overrides);
    s.restaurant.push({ id: 1, menus_url: INDEX });
    s.server.respondAll(replies([allDay, lateNight]));
    return s;
  }

  // The window opens with the first text at 0 ms. "burger" follows at 200 ms, nothing has come out
  // at 499 ms, and at 500 ms one list appears, for "burger". The result for "zzz" is never
  // published.
  it('throttles search texts to one per 500 ms, the last of the window', () => {
    const { store } = loaded();
    const categories = watch(store.categories);
    const before = categories.values.length;
    store.filter.push('zzz');
    jest.advanceTimersByTime(200);
    store.filter.push('burger');
    jest.advanceTimersByTime(299);
    expect(categories.values.length).toBe(before);
    jest.advanceTimersByTime(1);
    expect(categories.values.length).toBe(before + 1);
    expect(names(categories.value)).toEqual([['Cedar Burger']]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('takes %s as no search and no coupon', (_, none) => {
    const { store } = loaded();
    const categories = watch(store.categories);
    const unfiltered = names(categories.value);
    store.filter.push('burger');
    store.coupon.push('sweet');
    jest.advanceTimersByTime(500);
    // No item matches both "burger" and the coupon "sweet", so an empty list proves that both
    // filters took effect before they are cleared.
    expect(names(categories.value)).toEqual([]);
    store.filter.push(none);
    store.coupon.push(none);
    jest.advanceTimersByTime(500);
    expect(names(categories.value)).toEqual(unfiltered);
  });

  it('throttles coupon codes and reports coupon items', () => {
    const { store } = loaded();
    const categories = watch(store.categories);
    // Reads true before any coupon is entered, since it tells whether the loaded items have codes
    // and not whether one is in use.
    expect(watch(store.hasCoupons).value).toBe(true);
    store.coupon.push('sweet');
    jest.advanceTimersByTime(500);
    expect(names(categories.value)).toEqual([['Free Baklava']]);
  });

  it('reports no coupons when codes are blank or missing', () => {
    // One code consists of blanks and the other is null; neither counts as a coupon.
    const plain = {
      ...allDay,
      categories: [
        { ...allDay.categories![1], items: [item(1, 'A', { coupon_code: '  ' }), item(2, 'B')] },
      ],
    };
    const s = setup();
    const hasCoupons = watch(s.store.hasCoupons);
    s.restaurant.push({ id: 1, menus_url: INDEX });
    s.server.respondAll(replies([plain]));
    expect(hasCoupons.value).toBe(false);
  });

  it('narrows to the current menu and clears the filters on a restaurant change', () => {
    const { store, restaurant } = loaded();
    const categories = watch(store.categories);
    const current = watch(store.currentMenu);
    // Choosing a menu takes effect at once, without moving the clock, unlike the search text
    // below.
    store.setCurrentMenu(lateNight);
    expect(current.value?.name).toBe('Late Night');
    expect(names(categories.value)).toEqual([['Night Fries']]);
    store.filter.push('fries');
    jest.advanceTimersByTime(500);
    restaurant.push({ id: 2, menus_url: INDEX });
    expect(current.value).toBeNull();
    expect(categories.value).toEqual([]);
  });

  it('feeds only later changes of the order type and time into the availability filter', () => {
    const { store, orderType, orderTime } = loaded();
    const menus = watch(store.menus);
    // The initial DELIVERY was present when the feed started: not fed.
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day', 'Late Night']);
    // Pushing DELIVERY again is no change from the start value, so Late Night, which does not
    // offer delivery, stays listed. It takes a step to PICKUP and back before delivery reaches the
    // filter.
    orderType.push({ id: 'DELIVERY' });
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day', 'Late Night']);
    orderType.push({ id: 'PICKUP' });
    orderType.push({ id: 'DELIVERY' });
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day']);
    orderType.push({ id: 'PICKUP' });
    // Saturday 01:30 is inside the Late Night window and pickup is allowed, so both menus show. At
    // 09:00, minute 540, the window has not opened yet and just All Day remains.
    orderTime.push(new Date(2024, 5, 15, 1, 30));
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day', 'Late Night']);
    orderTime.push(new Date(2024, 5, 15, 9, 0));
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day']);
  });

  it('drops order changes once filtering is disabled before the first change', () => {
    const { store, orderType } = loaded();
    const menus = watch(store.menus);
    // Called before any change went through, this shuts the feed for good: even PICKUP followed by
    // DELIVERY no longer hides Late Night.
    store.disableMenuFiltering();
    orderType.push({ id: 'DELIVERY' });
    orderType.push({ id: 'PICKUP' });
    orderType.push({ id: 'DELIVERY' });
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day', 'Late Night']);
  });

  it('keeps feeding changes when filtering is disabled after one went through', () => {
    const { store, orderType } = loaded();
    const menus = watch(store.menus);
    orderType.push({ id: 'PICKUP' });
    // Comes too late to have an effect, because PICKUP has already gone through. The following
    // DELIVERY still removes Late Night, so the order of these calls decides the outcome.
    store.disableMenuFiltering();
    orderType.push({ id: 'DELIVERY' });
    expect(menus.value?.map((m) => m.name)).toEqual(['All Day']);
  });

  it('computes the filtered lists once for several subscribers', () => {
    const { store } = loaded();
    const a = watch(store.categories);
    const b = watch(store.categories);
    // `toBe` compares identity. Filtering separately for each subscriber would give equal lists
    // but two different arrays, and fail here.
    expect(a.value).toBe(b.value);
  });
});
