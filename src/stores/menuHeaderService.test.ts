/*
 * Covers the two steps behind the header's minimum order: picking the selected service out of the
 * cart and restaurant records, then reading its raw `min_order` as a number. The first step passes
 * the minimum on untouched, text included, so bad values are judged only in the second. Later
 * cases chain both steps over malformed input.
 */
import { menuHeaderService, minimumOrder, NO_HEADER_SERVICE } from './menuHeaderService';
import { malformedVariants, throwsOn } from './testing/malformed';

const cart = (selected: unknown) => ({
  settings: {
    order: {
      selected,
      types: [
        { id: 'PICKUP', label: 'Pickup' },
        { id: 'DELIVERY', label: 'Delivery' },
      ],
    },
  },
});
/**
 * Keys are lower case because the selected id is lower-cased for the lookup: 'DELIVERY' reads
 * `delivery`. Pickup has no minimum, which must come out as null.
 */
const restaurant = {
  configuration: {
    delivery: { min_order: '15.5', description: 'Delivered within 3 miles' },
    pickup: { description: 'Ready in 20 minutes' },
  },
};

describe('menuHeaderService', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof menuHeaderService>]>([
    [
      'the selected type with its restaurant settings',
      cart('DELIVERY'),
      restaurant,
      {
        id: 'DELIVERY',
        label: 'Delivery',
        min_order: '15.5',
        description: 'Delivered within 3 miles',
      },
    ],
    [
      'settings without a minimum',
      cart('PICKUP'),
      restaurant,
      { id: 'PICKUP', label: 'Pickup', min_order: null, description: 'Ready in 20 minutes' },
    ],
    [
      'a restaurant without settings for the service',
      cart('PICKUP'),
      { configuration: {} },
      { id: 'PICKUP', label: 'Pickup', min_order: null, description: null },
    ],
    ['no selected type', cart(null), restaurant, NO_HEADER_SERVICE],
    ['a selected type that is not offered', cart('DINEIN'), restaurant, NO_HEADER_SERVICE],
    ['no cart yet', undefined, restaurant, NO_HEADER_SERVICE],
  ])('%s', (_name, cartRecord, restaurantRecord, expected) => {
    expect(menuHeaderService(cartRecord, restaurantRecord)).toEqual(expected);
  });
});

describe('minimumOrder', () => {
  // Number('free') is NaN, which fails the `> 0` test just as 0 does, so both give null.
  it.each<[unknown, number | null]>([
    ['15.5', 15.5],
    [20, 20],
    [0, null],
    [null, null],
    ['', null],
    ['free', null],
  ])('%p gives %p', (min_order, expected) => {
    expect(minimumOrder({ ...NO_HEADER_SERVICE, min_order })).toBe(expected);
  });
});

describe('menuHeaderService on malformed records', () => {
  // Shadows the outer `cart` builder within this group, as the next constant does the outer
  // `restaurant`.
  const cart = {
    settings: { order: { selected: 'PICKUP', types: [{ id: 'PICKUP', label: 'Pickup' }] } },
  };
  const restaurant = {
    configuration: { pickup: { min_order: 10, description: 'At the counter' } },
  };

  it.each([
    ['cart', (value: unknown) => minimumOrder(menuHeaderService(value, restaurant))],
    ['restaurant', (value: unknown) => minimumOrder(menuHeaderService(cart, value))],
  ])('never throws on a malformed %s', (_, read) => {
    // `_` holds the record's name here and picks which sound record to vary; the other one stays
    // intact inside `read`.
    const sound = _ === 'cart' ? cart : restaurant;
    expect(throwsOn(malformedVariants(sound), read)).toEqual([]);
  });

  it.each([
    ['a list for the settings', { settings: [cart.settings] }, NO_HEADER_SERVICE],
    [
      'a number for the types',
      { settings: { order: { selected: 'PICKUP', types: 3 } } },
      NO_HEADER_SERVICE,
    ],
  ])('gives no service for %s', (_, bad, expected) => {
    expect(menuHeaderService(bad, restaurant)).toEqual(expected);
  });

  // Number([]) is 0 and Number({}) is NaN, so neither passes as a minimum, whereas 1e308 is finite
  // and positive and is kept.
  it.each([
    [1e308, 1e308],
    ['huge', null],
    [[], null],
    [{}, null],
    [-5, null],
  ])('reads a minimum of %p as %p', (min, expected) => {
    const service = menuHeaderService(cart, { configuration: { pickup: { min_order: min } } });
    expect(minimumOrder(service)).toBe(expected);
  });
});
