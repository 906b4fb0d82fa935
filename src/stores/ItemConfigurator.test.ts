/*
 * Checks how an item record becomes sizes, choices and modifiers, and how picks among them turn
 * into a price, error messages and cart data. One fixture item feeds the builder directly and the
 * store through a fake server whose requests are answered by hand. Store tests open an item, give
 * its answer, then change sizes, quantities and modifiers while watchers record what the outputs
 * deliver. Validation rules are tested apart, on hand-built selections. Server and store are fresh
 * for each `setup`, but the fixture is shared and must not be modified.
 */
import { Bacon } from '../core/streams';
import {
  configureItem,
  createItemConfigurator,
  validate,
  type ConfiguredChoice,
  type ConfiguredModifier,
  type ItemRecord,
  type Selections,
} from './ItemConfigurator';
import { decodeItemRecord } from './item/itemRecords';
import { createFakeApi, watch } from './testing/pendingApi';

const mod = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 0,
  default: false,
  active: true,
  ...extra,
});

/**
 * The type parameter makes `modifiers_definitions` a required part of `extra`, because
 * `sizeChoices` reads it from each definition. Both limits start as `null`, which sets no minimum
 * and no maximum.
 */
const choice = <E extends { modifiers_definitions: ReturnType<typeof mod>[] }>(
  id: number,
  name: string,
  priority: number,
  extra: E & Record<string, unknown>,
) => ({
  id,
  name,
  priority,
  active: true,
  min_selections: null,
  max_selections: null,
  multiple_selections: false,
  depends_on: [],
  ...extra,
});

/**
 * Ids in `depends_on` appear both as text and as numbers, so matching has to accept either form.
 * `Cheese` has priority 2 but is listed fifth, which lets the tests tell list order from priority
 * order. `Truffle` and `Retired` are inactive and must not be offered.
 */
const definitions = [
  choice(11, 'Cook', 1, {
    min_selections: 1,
    max_selections: 1,
    modifiers_definitions: [
      mod(1101, 'Medium rare'),
      mod(1102, 'Medium', { default: true }),
      mod(1103, 'Well done'),
    ],
  }),
  choice(13, 'Add-ons', 3, {
    max_selections: 3,
    multiple_selections: true,
    modifiers_definitions: [
      mod(1301, 'Beef bacon', { price: 1.5 }),
      mod(1302, 'Avocado', { price: 1.25 }),
      mod(1303, 'Fried egg', { price: 1 }),
      mod(1304, 'Truffle', { active: false }),
    ],
  }),
  choice(14, 'Bacon style', 4, {
    min_selections: 1,
    max_selections: 1,
    depends_on: ['1301'],
    modifiers_definitions: [mod(1401, 'Crispy', { default: true }), mod(1402, 'Chewy')],
  }),
  choice(15, 'Egg style', 5, {
    depends_on: [1301, '1303'],
    modifiers_definitions: [mod(1501, 'Runny', { default: true }), mod(1502, 'Hard')],
  }),
  choice(12, 'Cheese', 2, {
    max_selections: 1,
    modifiers_definitions: [
      mod(1201, 'Halloumi', { price: 1.5 }),
      mod(1203, 'No cheese', { default: true }),
    ],
  }),
  choice(16, 'Retired', 6, { active: false, modifiers_definitions: [mod(1601, 'Old')] }),
];

/**
 * Gives a size one entry per definition, inactive ones included, each pointing to its definition
 * by id. `overrides` is keyed by modifier id: `{ 1301: { price: 2 } }` makes that modifier cost 2
 * on this size and leaves the others to their definitions.
 */
const sizeChoices = (overrides: Record<number, Record<string, unknown>> = {}) => [
  ...definitions.map((d) => ({
    id: d.id,
    definition_id: d.id,
    modifiers: d.modifiers_definitions.map((m) => ({ definition_id: m.id, ...overrides[m.id] })),
  })),
  // Malformed: no such choice definition, and a modifier naming no definition.
  { id: 99, definition_id: 99, modifiers: [{ definition_id: 1101 }] },
];

/**
 * `Single` has a minimum quantity of 0 and a second entry for choice 11 whose modifier has no
 * definition. `Double` has a minimum of 2, its own name and price for modifier 1301, and no cheese
 * choice. `Family` is inactive. The expectations below repeat these ids and prices, so they have
 * to change together.
 */
const burger: ItemRecord = {
  name: 'Cedar Burger',
  description: 'Beef',
  veg: false,
  spicy: false,
  image: { active: true, thumb: 't' },
  choices_definitions: definitions,
  sizes: [
    {
      id: 11101,
      size_name: 'Single',
      price: 11.5,
      min_qty: 0,
      active: true,
      image: { active: true },
      choices: [
        ...sizeChoices(),
        { id: 11, definition_id: 11, modifiers: [{ definition_id: 4242 }] },
      ],
    },
    {
      id: 11102,
      size_name: 'Double',
      price: 15,
      min_qty: 2,
      active: true,
      choices: sizeChoices({ 1301: { price: 2, name: 'BEEF BACON' } }).filter((c) => c.id !== 12),
    },
    { id: 11103, size_name: 'Family', price: 30, active: false, choices: [] },
  ],
};

const URL = 'http://api/items/111.json';

type Server = ReturnType<typeof createFakeApi>;

function setup() {
  const server = createFakeApi();
  const indicator = { showLoadingIndicator: jest.fn() };
  const added = new Bacon.Bus<unknown>();
  // Nothing is pushed onto the bus, so only the call itself is observed.
  const addToCart = jest.fn(() => added);
  const store = createItemConfigurator({
    api: server.api,
    translateItem: (record) => Bacon.constant(record),
    addToCart,
    indicator,
  });
  // The answer has to follow the opening, which is what sends the request. Watchers may subscribe
  // afterwards and still find the opened item.
  const open = (record: ItemRecord = burger, url = URL) => {
    store.openItem({ resource_url: url });
    server.respond(url, { success: true, item: record });
  };
  return { server, store, open, indicator, addToCart };
}

const named = (list: { name?: string; quantity?: number }[] | undefined) =>
  (list ?? []).map((entry) =>
    entry.quantity === undefined ? entry.name : `${entry.name}×${entry.quantity}`,
  );

/**
 * Searches the choices passed in and throws when the name is not among them, so a test cannot pick
 * from a dependent choice that is still hidden.
 */
const modifierNamed = (
  choices: ConfiguredChoice[] | undefined,
  name: string,
): ConfiguredModifier => {
  const found = (choices ?? []).flatMap((c) => c.modifiers).find((m) => m.name === name);
  if (!found) throw new Error(`no modifier ${name}`);
  return found;
};

describe('ItemConfigurator building', () => {
  // Built once while the suite is collected and shared by the next two tests, which only read it.
  const configured = configureItem(burger);

  it('keeps active sizes, renames size_name and hides size pictures', () => {
    expect(configured.sizes.map((s) => s.name)).toEqual(['Single', 'Double']);
    // The size's picture is active in the record and comes out inactive, whereas the item's own
    // picture passes through unchanged.
    expect(configured.sizes[0].image).toEqual({ active: false });
    expect(configured.sizes[0]).not.toHaveProperty('size_name');
    expect(configured).toEqual(
      expect.objectContaining({ name: 'Cedar Burger', image: { active: true, thumb: 't' } }),
    );
    // Sorting both sides leaves the key order open but still fails on an extra member, such as
    // `choices_definitions` carried over.
    expect(Object.keys(configured).sort()).toEqual(
      ['description', 'image', 'name', 'sizes', 'spicy', 'veg'].sort(),
    );
  });

  it('drops inactive and malformed entries and overlays size modifier fields', () => {
    const [single, double] = configured.sizes;
    // The size's own order is kept, not `priority`: `Cheese` still comes fifth. The inactive
    // choice 16 and the undefined choice 99 are gone.
    expect(single.choices.map((c) => c.name)).toEqual([
      'Cook',
      'Add-ons',
      'Bacon style',
      'Egg style',
      'Cheese',
      'Cook',
    ]);
    // A modifier without a definition costs only itself: the second entry for choice 11 stays,
    // with an empty list.
    expect(single.choices[5].modifiers).toEqual([]);
    expect(single.choices[1].modifiers.map((m) => m.name)).toEqual([
      'Beef bacon',
      'Avocado',
      'Fried egg',
    ]);
    // Name and price come from the size's entry and win over the definition, while the choice
    // fields are copied from the choice that holds the modifier.
    const bacon = double.choices[1].modifiers[0];
    expect(bacon).toEqual(
      expect.objectContaining({
        id: 1301,
        name: 'BEEF BACON',
        price: 2,
        choiceName: 'Add-ons',
        choiceId: 13,
        choicePriority: 3,
      }),
    );
    expect(single.choices[0]).not.toHaveProperty('modifiers_definitions');
  });

  it.each([
    ['no sizes member', { name: 'X' }],
    ['sizes that are not records', { sizes: [null, 3, 'x'] }],
    [
      'choices that are not a list',
      { sizes: [{ active: true, choices: 'x' }], choices_definitions: 7 },
    ],
  ])('configures a record with %s as it is decoded, without throwing', (_, record) => {
    // The decoder has to accept the record first; after that only the absence of an exception is
    // required, not a particular result.
    const decoded = decodeItemRecord(record);
    expect(decoded).toBeDefined();
    expect(() => configureItem(decoded!)).not.toThrow();
  });
});

describe('ItemConfigurator opening', () => {
  it('opens with the first size, its minimum quantity and the defaults of independent choices', () => {
    const { store, server, indicator } = setup();
    const selections = watch(store.selections);
    const loading = watch(store.loading);
    store.openItem({ resource_url: URL });
    expect(loading.value).toBe(true);
    expect(selections.value?.size).toBeUndefined();
    server.respond(URL, { success: true, item: burger });
    expect(loading.value).toBe(false);
    // One `false` before the opening, `true` when it starts and `false` with the answer; a
    // repeated call would break this list as much as a missing one.
    expect(indicator.showLoadingIndicator.mock.calls).toEqual([[false], [true], [false]]);
    const s = selections.value!;
    expect(s.size?.name).toBe('Single');
    // The size's `min_qty` is 0, yet the quantity starts at 1.
    expect(s.quantity).toBe(1);
    // `Crispy` and `Runny` are defaults too, but their choices wait for a modifier that is not
    // selected yet.
    expect(named(s.modifiers)).toEqual(['Medium×1', 'No cheese×1']);
    expect(s.url).toBe(URL);
  });

  it('lets the latest open win when an earlier answer arrives last', () => {
    const { store, server } = setup();
    const selections = watch(store.selections);
    const items = watch(store.item);
    store.openItem({ resource_url: 'http://api/items/1.json' });
    store.openItem({ resource_url: 'http://api/items/2.json' });
    // Answered in reverse order: the late answer for the first address must leave no trace, so the
    // item goes straight from none to `Two`.
    server.respond('http://api/items/2.json', { success: true, item: { ...burger, name: 'Two' } });
    server.respond('http://api/items/1.json', { success: true, item: { ...burger, name: 'One' } });
    expect(items.values.map((i) => i?.name)).toEqual([undefined, 'Two']);
    expect(selections.value?.url).toBe('http://api/items/2.json');
  });

  it('translates the item again when the dictionary changes, without a new request', () => {
    const server = createFakeApi();
    const dictionary = new Bacon.Bus<Record<string, string>>();
    const pack = dictionary.toProperty({});
    const store = createItemConfigurator({
      api: server.api,
      translateItem: (record) =>
        pack.map((p) => ({ ...record, name: p[record.name ?? ''] ?? record.name })),
      addToCart: () => Bacon.never(),
    });
    const items = watch(store.item);
    const selections = watch(store.selections);
    store.openItem({ resource_url: URL });
    server.respond(URL, { success: true, item: burger });
    store.updateQuantity(4);
    store.setComments('no onions');
    store.updateModifierQuantity(selections.value!.modifiers[0], 0);
    // The new dictionary makes the translated stream deliver again for the same open item. Address
    // and comments survive, while the quantity of 4 goes back to 1 and the removed `Medium`
    // returns as a default.
    dictionary.push({ 'Cedar Burger': 'Hamburguesa Cedar' });
    expect(items.values.map((i) => i?.name)).toEqual([
      undefined,
      'Cedar Burger',
      'Hamburguesa Cedar',
    ]);
    const s = selections.value!;
    expect([s.url, s.comments, s.quantity, named(s.modifiers)]).toEqual([
      URL,
      'no onions',
      1,
      ['Medium×1', 'No cheese×1'],
    ]);
    expect(server.sent).toEqual([URL]);
  });

  it('tries an item request that got no answer again and opens the item once it comes', () => {
    const { store, server } = setup();
    const loading = watch(store.loading);
    const selections = watch(store.selections);
    store.openItem({ resource_url: URL });
    // A failed connection counts as no answer, so a second request goes out and loading stays on;
    // the response below answers that second request.
    server.fail(URL, new TypeError('Failed to fetch'));
    expect(loading.value).toBe(true);
    server.respond(URL, { success: true, item: burger });
    expect(loading.value).toBe(false);
    expect(selections.value?.size?.name).toBe('Single');
    expect(server.sent).toEqual([URL, URL]);
  });

  it.each([
    [
      'an unreadable answer',
      (server: Server) => server.respond(URL, { success: true, nothing: 1 }),
    ],
    ['a refusal', (server: Server) => server.fail(URL, { success: false, message: 'Not found' })],
  ])(
    'ends the loading without a size and reports the failure after %s, until the item is opened again',
    (_case, answer) => {
      const { store, server } = setup();
      const loading = watch(store.loading);
      const failed = watch(store.loadFailed);
      const selections = watch(store.selections);
      store.openItem({ resource_url: URL });
      expect([loading.value, failed.value]).toEqual([true, false]);
      // Neither answer is retried, since the server did reply: the failure shows at once and no
      // size is selected.
      answer(server);
      expect([loading.value, failed.value]).toEqual([false, true]);
      expect(selections.value?.size).toBeUndefined();
      // Trying again opens it afresh.
      store.openItem({ resource_url: URL });
      // Opening the same address again is not skipped as a duplicate, and the failure is cleared
      // before the new answer comes.
      expect([loading.value, failed.value]).toEqual([true, false]);
      server.respond(URL, { success: true, item: burger });
      expect([loading.value, failed.value]).toEqual([false, false]);
      expect(selections.value?.size?.name).toBe('Single');
    },
  );

  it('reports a load without an answer as failed only after its last try', () => {
    jest.useFakeTimers();
    const { store, server } = setup();
    const failed = watch(store.loadFailed);
    store.openItem({ resource_url: URL });
    // Each turn fails one try and lets two seconds pass, enough for the next try to go out. The
    // loop uses up tries one to three, so the failure after it is the fourth and last, reported
    // without further waiting.
    for (let attempt = 0; attempt < 3; attempt++) {
      server.fail(URL, new TypeError('Failed to fetch'));
      jest.advanceTimersByTime(2000);
      expect(failed.value).toBe(false);
    }
    server.fail(URL, new TypeError('Failed to fetch'));
    expect(failed.value).toBe(true);
    jest.useRealTimers();
  });

  it('publishes no choices, errors or price of an earlier item to a later subscriber', () => {
    const { store, open } = setup();
    // These watchers stay subscribed, so the outputs have already carried the first item's values
    // when the second is opened. Late watchers must get nothing at all while the second is
    // unanswered, not even an empty value.
    const early = [watch(store.choices), watch(store.errors), watch(store.price)];
    open();
    expect(early[1].value).toEqual({});
    store.openItem({ resource_url: 'http://api/items/2.json' });
    const late = [watch(store.choices), watch(store.errors), watch(store.price)];
    expect(late.map((w) => w.values)).toEqual([[], [], []]);
  });

  it('keeps the item and its sizes for a page that mounts after they arrived', () => {
    const { store, open } = setup();
    expect(watch(store.item).values).toEqual([null]);
    expect(watch(store.sizes).values).toEqual([[]]);
    open();
    expect(watch(store.item).value?.name).toBe('Cedar Burger');
    expect(watch(store.sizes).value?.map((size) => size.id)).toEqual([11101, 11102]);
  });

  it('has no item while a newly opened one loads, and the blank one once closed', () => {
    const { store, open } = setup();
    open();
    // Left unanswered so that the item stays in its loading state for the next two checks.
    store.openItem({ resource_url: 'http://api/items/2.json' });
    expect(watch(store.item).values).toEqual([null]);
    expect(watch(store.sizes).values).toEqual([[]]);
    store.closeItem();
    // Closed differs from loading: there is an item record without sizes here, where loading gives
    // `null`.
    expect(watch(store.item).value).toMatchObject({ sizes: [] });
  });

  it('closes to the blank item with the placeholder size', () => {
    const { store, open } = setup();
    open();
    const loading = watch(store.loading);
    store.closeItem();
    expect(loading.value).toBe(false);
    expect(watch(store.choices).value).toEqual([]);
    expect(watch(store.errors).value).toEqual({});
    expect(watch(store.price).value).toBeNull();
    expect(watch(store.itemData).value).toEqual({
      item_url: null,
      quantity: 1,
      modifiers: [],
      comments: null,
    });
  });
});

describe('ItemConfigurator selections', () => {
  function opened() {
    const s = setup();
    s.open();
    const selections = watch(s.store.selections);
    const choices = watch(s.store.choices);
    // Reads the offered choices at the time of each call, so a pick can use a choice that an
    // earlier pick brought in. A quantity of 0 removes the modifier.
    const pick = (name: string, quantity: number) =>
      s.store.updateModifierQuantity(modifierNamed(choices.value, name), quantity);
    return { ...s, selections, choices, pick };
  }

  it('offers a dependent choice with its defaults once its modifier is selected, and drops it again', () => {
    const { selections, choices, pick } = opened();
    expect(choices.value?.map((c) => c.name)).not.toContain('Bacon style');
    // `Bacon style` and `Egg style` both depend on modifier 1301, so this one pick adds two
    // defaults, `Crispy` and `Runny`, after the existing entries.
    pick('Beef bacon', 1);
    expect(choices.value?.map((c) => c.name)).toContain('Bacon style');
    expect(named(selections.value?.modifiers)).toEqual([
      'Medium×1',
      'No cheese×1',
      'Beef bacon×1',
      'Crispy×1',
      'Runny×1',
    ]);
    pick('Beef bacon', 0);
    expect(named(selections.value?.modifiers)).toEqual(['Medium×1', 'No cheese×1']);
  });

  it('resets a dependent choice to its defaults when the quantity of its modifier changes', () => {
    const { selections, pick } = opened();
    pick('Beef bacon', 1);
    pick('Crispy', 0);
    pick('Chewy', 1);
    // Going from 1 to 2 is a change of the modifier the choice depends on, so the picked `Chewy`
    // is lost and `Crispy` returns.
    pick('Beef bacon', 2);
    expect(named(selections.value?.modifiers)).toEqual([
      'Medium×1',
      'No cheese×1',
      'Beef bacon×2',
      'Crispy×1',
      'Runny×1',
    ]);
  });

  it('lists a default twice when a choice depends on two selected modifiers', () => {
    const { selections, pick } = opened();
    const runny = () => named(selections.value?.modifiers).filter((n) => n === 'Runny×1').length;
    pick('Beef bacon', 1);
    expect(runny()).toBe(1);
    pick('Fried egg', 1);
    expect(runny()).toBe(2);
    pick('Fried egg', 2);
    expect(runny()).toBe(3);
  });

  it('keeps modifiers of the same names on another size, in any letter case, and drops the rest', () => {
    const { store, selections, pick } = opened();
    pick('Beef bacon', 3);
    pick('No cheese', 0);
    pick('Halloumi', 1);
    // Modifiers carry over by name, ignoring case: `Beef bacon` finds `BEEF BACON` and keeps its
    // quantity of 3. `Double` has no cheese choice, so `Halloumi` has nothing to match and goes.
    store.changeSize(selections.value!.sizes![1]);
    const s = selections.value!;
    expect(s.size?.name).toBe('Double');
    expect(named(s.modifiers)).toEqual(['Medium×1', 'BEEF BACON×3', 'Crispy×1', 'Runny×1']);
    expect(s.quantity).toBe(1);
    // The new size's modifier price applies: 15 + 2 × 3 = 21, where `Single` would charge 1.5 for
    // each bacon.
    expect(watch(store.price).value).toBe(15 + 2 * 3);
  });

  // The quantity is held between the size's minimum and 999, both included; a value that is not a
  // number falls to the minimum.
  it.each([
    [0, 2],
    [-4, 2],
    [1000, 999],
    [999, 999],
    [7, 7],
    [Number.NaN, 2],
  ])('clamps the item quantity %p to %p on a size with minimum 2', (quantity, expected) => {
    const { store, selections } = opened();
    store.changeSize(selections.value!.sizes![1]);
    store.updateQuantity(quantity);
    expect(selections.value?.quantity).toBe(expected);
  });

  it('prices quantity × (size price + modifier price × quantity)', () => {
    const { store, pick } = opened();
    const price = watch(store.price);
    // The preselected defaults are free, so the price starts at the size price alone.
    expect(price.value).toBe(11.5);
    pick('Avocado', 2);
    pick('No cheese', 0);
    pick('Halloumi', 1);
    store.updateQuantity(3);
    // 3 × (11.5 + 2.5 + 1.5) = 46.5: the item quantity multiplies the modifiers as well as the
    // size. The comparison allows for floating-point rounding.
    expect(price.value).toBeCloseTo(3 * (11.5 + 1.25 * 2 + 1.5));
  });

  it('builds the item data from the selections', () => {
    const { store, pick } = opened();
    pick('Avocado', 2);
    store.updateQuantity(2);
    store.setComments('no onions');
    // `id` is that of the selected size, and each modifier is cut down to four fields; choice
    // fields left on it would make the comparison fail. Defaults come first, later picks after
    // them.
    expect(watch(store.itemData).value).toEqual({
      id: 11101,
      item_url: URL,
      quantity: 2,
      modifiers: [
        { id: 1102, name: 'Medium', price: 0, quantity: 1 },
        { id: 1203, name: 'No cheese', price: 0, quantity: 1 },
        { id: 1302, name: 'Avocado', price: 1.25, quantity: 2 },
      ],
      comments: 'no onions',
    });
  });

  it('reports a missing required dependent choice', () => {
    const { store, pick } = opened();
    const errors = watch(store.errors);
    pick('Beef bacon', 1);
    pick('Crispy', 0);
    // Errors are keyed by choice name. `Egg style` is offered too but has no minimum, so it adds
    // no entry.
    expect(errors.value).toEqual({ 'Bacon style': 'Please select an item' });
  });

  it('hands add to cart through to the cart items store', () => {
    const { store, addToCart } = setup();
    const data = { item_url: URL, quantity: 1, modifiers: [], comments: null };
    // No item has been opened here: the data is passed on as given, independent of the current
    // selections.
    store.addToCart(data);
    expect(addToCart).toHaveBeenCalledWith(data);
  });
});

describe('ItemConfigurator validation', () => {
  const dips = (extra: Record<string, unknown>): ConfiguredChoice => ({
    id: 21,
    name: 'Dips',
    min_selections: 2,
    max_selections: null,
    multiple_selections: true,
    modifiers: [{ id: 1, name: 'Hummus', choiceName: 'Dips', choiceId: 21 }],
    ...extra,
  });
  // Builds picks from `[quantity, weight]` pairs, all for the same modifier of `Dips`. With the
  // weight left out, a pick counts by its quantity.
  const selectionsWith = (
    choices: ConfiguredChoice[],
    picked: [number, number?][],
  ): Selections => ({
    url: URL,
    quantity: 1,
    comments: null,
    size: { id: 1, price: 1, choices },
    modifiers: picked.map(([quantity, weight]) => ({
      id: 1,
      name: 'Hummus',
      choiceName: 'Dips',
      choiceId: 21,
      quantity,
      weight,
    })),
  });

  // A pick of quantity 1 counts as its weight: 2 meets a minimum of 2, and 0.5 leaves 2 - 0.5 =
  // 1.5 missing. A maximum of 0 sets no limit, so a quantity of 5 passes. With nothing picked, the
  // message depends on whether the choice allows several selections.
  it.each([
    ['one of two picked', {}, [[1]], 'Please select 1 more items'],
    ['none of two picked', {}, [], 'Please select at least 2 items'],
    [
      'single selection, none picked',
      { min_selections: 1, multiple_selections: false },
      [],
      'Please select an item',
    ],
    ['a weight of 2 meets a minimum of 2', {}, [[1, 2]], undefined],
    [
      'a weight of 2 over a maximum of 1',
      { min_selections: 0, max_selections: 1 },
      [[1, 2]],
      'Please remove 1 items',
    ],
    ['a maximum of 0 means none', { max_selections: 0 }, [[5]], undefined],
    [
      'fractional counts in shortest form',
      { min_selections: 2 },
      [[1, 0.5]],
      'Please select 1.5 more items',
    ],
  ] as [string, Record<string, unknown>, [number, number?][], string | undefined][])(
    '%s',
    (_, extra, picked, message) => {
      expect(validate(selectionsWith([dips(extra)], picked))).toEqual(
        message === undefined ? {} : { Dips: message },
      );
    },
  );

  it('lets two choices of the same name share one count and one entry', () => {
    // Picks are counted by choice name: the 2 picked carry choice id 21 yet count for this choice
    // 22 as well. They meet the first minimum of 2, but here 3 - 2 = 1 is missing, and that
    // message takes the shared entry.
    const second = dips({ id: 22, min_selections: 3 });
    expect(validate(selectionsWith([dips({}), second], [[2]]))).toEqual({
      Dips: 'Please select 1 more items',
    });
  });
});
