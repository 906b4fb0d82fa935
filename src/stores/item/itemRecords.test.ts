/*
 * Checks how an item record is decoded, first on its own and then through the configurator and its
 * rules. Changes are spread over one sample item, so the sample stays intact for the next test. A
 * member of the wrong kind is expected to be left out while the rest of the record stays. The last
 * test sends malformed variants down the whole path: decoding, configuring, defaults, a quantity
 * change, then messages, price and cart data.
 */
import { malformedVariants, throwsOn } from '../testing/malformed';
import { configureItem } from './configureItem';
import { decodeItemRecord, itemRecordOf } from './itemRecords';
import {
  defaultsOf,
  itemDataOf,
  offeredChoices,
  priceOf,
  validate,
  withModifierQuantity,
} from './itemRules';

/**
 * Bread depends on nothing, so it is offered before anything is selected; of its two modifiers
 * only Pita is a default.
 */
const bread = {
  id: 21,
  name: 'Bread',
  description: 'On the side',
  priority: 1,
  active: true,
  min_selections: 1,
  max_selections: null,
  multiple_selections: false,
  multiple_modifiers: false,
  depends_on: [],
  modifiers_definitions: [
    {
      id: 2101,
      name: 'Pita',
      description: '',
      group_label: '',
      price: 0.5,
      default: true,
      active: true,
      weight: 1,
    },
    {
      id: 2102,
      name: 'Lavash',
      description: '',
      group_label: '',
      price: 0.75,
      default: false,
      active: true,
      weight: 1,
    },
  ],
};

/**
 * Dip is offered once Pita is selected. The dependency is the text '2101' and Pita's id the number
 * 2101; `offeredChoices` parses both as whole numbers, so they match. Hummus takes `default: true`
 * from Pita through the spread.
 */
const dip = {
  ...bread,
  id: 22,
  name: 'Dip',
  priority: 2,
  min_selections: null,
  depends_on: ['2101'],
  modifiers_definitions: [
    { ...bread.modifiers_definitions[0], id: 2201, name: 'Hummus', price: 1 },
  ],
};

/** An item resource's item as the platform sends it, with members the app does not read. */
const ITEM = {
  id: 301,
  name: 'Lentil Soup',
  description: 'Red lentils, cumin',
  veg: true,
  spicy: false,
  active: true,
  coupon_code: null,
  image: {
    active: true,
    thumb: 'https://api.test/media/soup.png',
    original: 'https://api.test/media/soup.png',
  },
  sizes: [
    {
      id: 31,
      size_name: 'Bowl',
      price: 6.5,
      min_qty: 0,
      active: true,
      image: { active: false, thumb: null, original: null },
      choices: [
        {
          id: 21,
          definition_id: 21,
          modifiers: [{ definition_id: 2101 }, { definition_id: 2102, price: 1.25 }],
        },
        { id: 22, definition_id: 22, modifiers: [{ definition_id: 2201 }] },
      ],
    },
  ],
  choices_definitions: [bread, dip],
  resource_url: 'https://api.test/restaurants/1201/items/301.json',
};

/** The record's choice definitions with a change to the first one. */
const withDefinition = (change: object) => ({
  choices_definitions: [{ ...bread, ...change }, dip],
});

describe('decoding an item record', () => {
  it('gives a sound record back whole, members the app does not read included', () => {
    expect(itemRecordOf({ success: true, item: ITEM })).toEqual(ITEM);
  });

  // In each row `decodeItemRecord` is handed something that is not a record: undefined, a list, or
  // undefined again because the reply itself is none.
  it.each([
    ['no item', { success: true }],
    ['a list for the item', { item: [ITEM] }],
    ['no reply at all', undefined],
  ])('has no record for a reply with %s', (_, reply) => {
    expect(itemRecordOf(reply)).toBeUndefined();
  });

  it.each<[string, object, (item: ReturnType<typeof decodeItemRecord>) => unknown]>([
    ['text for the flag', { veg: 'yes' }, (i) => i?.veg],
    ['a list for the picture', { image: [] }, (i) => i?.image],
    ['a record for the sizes', { sizes: { 0: ITEM.sizes[0] } }, (i) => i?.sizes],
    [
      'text for a size price',
      { sizes: [{ ...ITEM.sizes[0], price: '6.50' }] },
      (i) => i?.sizes?.[0].price,
    ],
    [
      'text for a minimum',
      withDefinition({ min_selections: 'one' }),
      (i) => i?.choices_definitions?.[0].min_selections,
    ],
    [
      'text for a modifier weight',
      withDefinition({
        modifiers_definitions: [{ ...bread.modifiers_definitions[0], weight: '2' }],
      }),
      (i) => i?.choices_definitions?.[0].modifiers_definitions?.[0].weight,
    ],
  ])('leaves out a member holding %s', (_, record, read) => {
    const item = decodeItemRecord({ ...ITEM, ...record });
    expect(read(item)).toBeUndefined();
    // The readers use `?.`, so they would also give undefined if the whole item were lost; the id
    // shows that the record survived.
    expect(item?.id).toBe(ITEM.id);
  });

  it('keeps a null limit and the dependencies as they came, each read as a whole number', () => {
    const item = decodeItemRecord({
      ...ITEM,
      ...withDefinition({ max_selections: null, depends_on: [null] }),
    });
    expect(item?.choices_definitions?.[0]).toMatchObject({
      max_selections: null,
      depends_on: [null],
    });
    // A dependency that names no modifier is still one: Bread is never offered, Dip once Pita is chosen.
    const size = configureItem(item!).sizes[0];
    // `[null]` parses to a single NaN, so the dependency list is not empty and Pita's 2101 does
    // not match it, which keeps Bread out. Pita is read straight from the size, whose choices
    // include Bread whether it is offered or not.
    const pita = size.choices[0].modifiers[0];
    expect(offeredChoices(size, [pita]).map((choice) => choice.name)).toEqual(['Dip']);
  });

  it("lets the definition's value stand where a size's modifier holds one of the wrong kind", () => {
    // The text 'free' is no number, so decoding drops it and the configured Lavash has the
    // definition's 0.75.
    const record = {
      ...ITEM,
      sizes: [
        {
          ...ITEM.sizes[0],
          choices: [
            { id: 21, definition_id: 21, modifiers: [{ definition_id: 2102, price: 'free' }] },
          ],
        },
      ],
    };
    const lavash = configureItem(decodeItemRecord(record)!).sizes[0].choices[0].modifiers[0];
    expect(lavash).toMatchObject({ name: 'Lavash', price: 0.75, choiceName: 'Bread' });
  });

  it('takes every malformed record without throwing, and so do the configurator and its rules', () => {
    // A variant that decodes to nothing, or that has no size, ends early because the rules below
    // need a size.
    const read = (value: unknown) => {
      const item = decodeItemRecord(value);
      if (!item) return;
      const size = configureItem(item).sizes[0];
      if (!size) return;
      const modifiers = defaultsOf(offeredChoices(size, []));
      // Lavash in the intact item. When the first choice has fewer than two modifiers this is
      // undefined, and the defaults are used unchanged.
      const chosen = size.choices[0]?.modifiers[1];
      const selected = chosen ? withModifierQuantity(size, modifiers, chosen, 2) : modifiers;
      const selections = {
        url: ITEM.resource_url,
        size,
        quantity: 2,
        modifiers: selected,
        comments: null,
      };
      // The results are dropped: this test only asks whether any of the calls throws.
      validate(selections);
      priceOf(selections);
      itemDataOf(selections);
    };
    expect(throwsOn(malformedVariants(ITEM, 6), read)).toEqual([]);
  });
});
