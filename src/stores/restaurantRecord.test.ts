/*
 * Pins down how `decodeRestaurant` treats raw platform data: a member of the wrong type is dropped
 * alone, members the app does not read pass through, and a value that is no record gives
 * undefined. The cases vary one sound record, spread into a fresh object for each change, so the
 * shared constant stays as it is.
 */
import { decodeRestaurant } from './restaurantRecord';
import { malformedVariants, throwsOn } from './testing/malformed';

/** A restaurant as the platform sends it, with members the app does not read. */
const RESTAURANT = {
  id: 1201,
  name: 'Cedar Fork Market Street',
  permalink: 'cedarfork-market',
  locale: 'en-US',
  cuisines: ['Lebanese'],
  configuration: {
    ordering_paused: false,
    order_time_type: 'datetime',
    sold_out: true,
    napkins: 'yes',
    delivery: { description: 'Hot in 45 minutes.', min_order: 15, fee: 2 },
    pickup: { min_order: 0 },
  },
  menus_url: 'https://api.test/restaurants/1201/menus.json',
  cart_url: 'https://api.test/restaurants/1201/carts.json',
  locations: [{ id: 7, name: 'Front counter', address: '1 Market St' }],
  timezone: { offset: -7 },
  hours_of_operation: { info: '<strong>Daily</strong> 11 - 22', days: [{ day: 0, start: 660 }] },
  menu_messages: [{ title: 'Allergies', description: 'Sesame and nuts.' }],
};

describe('decoding a restaurant', () => {
  it('gives a sound record back whole, with the comment length limit in its configuration', () => {
    // `toEqual` counts an undefined member as absent, so services the record lacks, such as
    // `dinein`, do not break the match.
    expect(decodeRestaurant(RESTAURANT, 300)).toEqual({
      ...RESTAURANT,
      configuration: { ...RESTAURANT.configuration, max_comment_length: 300 },
    });
  });

  it('gives a record without a configuration one holding only the limit', () => {
    const { configuration: _, ...bare } = RESTAURANT;
    expect(decodeRestaurant(bare, 250)?.configuration).toEqual({ max_comment_length: 250 });
    // An array is no record, so `[1]` counts as a missing configuration.
    expect(decodeRestaurant({ ...bare, configuration: [1] }, 250)?.configuration).toEqual({
      max_comment_length: 250,
    });
  });

  // Each row gives a label, the members to replace and a reader for the one expected to vanish.
  // The spread is shallow, so a row with `configuration` replaces it whole. The text 'false' is
  // truthy; if kept, it would read as paused.
  it.each<[string, object, (r: ReturnType<typeof decodeRestaurant>) => unknown]>([
    [
      'text for the paused flag',
      { configuration: { ordering_paused: 'false' } },
      (r) => r?.configuration.ordering_paused,
    ],
    ['a number for the menus address', { menus_url: 5 }, (r) => r?.menus_url],
    ['a record for the locations', { locations: { 0: {} } }, (r) => r?.locations],
    [
      'a number for a service',
      { configuration: { delivery: 15 } },
      (r) => r?.configuration.delivery,
    ],
    ['a text for the hours', { hours_of_operation: 'Daily' }, (r) => r?.hours_of_operation],
  ])('leaves out a member holding %s', (_, change, read) => {
    const restaurant = decodeRestaurant({ ...RESTAURANT, ...change }, 250);
    expect(read(restaurant)).toBeUndefined();
    // One bad member must not cost the others.
    expect(restaurant?.cart_url).toBe(RESTAURANT.cart_url);
  });

  it('keeps the records of its lists and nothing else', () => {
    const restaurant = decodeRestaurant(
      {
        ...RESTAURANT,
        locations: [null, 'Front', RESTAURANT.locations[0]],
        menu_messages: ['Allergies', { title: 7, description: 'Sesame.' }],
      },
      250,
    );
    expect(restaurant?.locations).toEqual(RESTAURANT.locations);
    // Entries are decoded member by member: the numeric title goes, its record stays.
    expect(restaurant?.menu_messages).toEqual([{ description: 'Sesame.' }]);
  });

  it('takes every malformed record without throwing; no record is no restaurant', () => {
    // Walks both lists as a reader would; a null entry left in one would throw here.
    const read = (value: unknown) => {
      const restaurant = decodeRestaurant(value, 250);
      restaurant?.locations?.map((location) => location.id);
      restaurant?.menu_messages?.map((message) => message.title);
      return restaurant?.configuration.max_comment_length;
    };
    expect(throwsOn(malformedVariants(RESTAURANT, 3), read)).toEqual([]);
    expect(decodeRestaurant([RESTAURANT], 250)).toBeUndefined();
    expect(decodeRestaurant(null, 250)).toBeUndefined();
  });
});
