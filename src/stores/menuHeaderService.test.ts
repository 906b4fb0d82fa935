/*
 * Checks which service the header shows for a cart and a restaurant, and how its minimum becomes a
 * number. The fixtures offer two order types; the cases vary the selected one and what the
 * restaurant configures for it.
 */
import { menuHeaderService, minimumOrder, NO_HEADER_SERVICE } from './menuHeaderService';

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
 * The keys are lower case while the order type ids are upper case; the lookup lowers the id, so
 * DELIVERY finds delivery.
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
  // 0 gives null because the minimum must be above 0, and 'free' gives null because it converts to
  // NaN, which is not greater than 0.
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
