/*
 * Checks the pure rules behind the menu screen with plain data, without rendering anything. The
 * cases cover the route chosen for an item, the menu selected without a press, and the header's
 * service and hours. The expected values pin the edges: a complexity exactly at the limit, empty
 * lists, and records that are absent.
 */
import { itemComplexity, itemRouteFor } from './itemComplexity';
import { headerService, hoursLines } from './menuHeaderInfo';
import { menuToSelect } from './menuTabs';

/**
 * Builds a size whose every choice has the same number of modifiers, so it weighs choices +
 * choices × modifiers: size(4, 5) gives 4 + 20 = 24.
 */
const size = (choices: number, modifiers: number) => ({
  choices: Array.from({ length: choices }, (_, c) => ({
    id: c,
    modifiers: Array.from({ length: modifiers }, (_, m) => ({ id: m })),
  })),
});

describe('the adaptive menu picks the item layout by complexity', () => {
  // The number of sizes is added to the heaviest size: three of 24 give 27, and size(3, 6) beside
  // a lighter one gives 21 + 2 = 23. The case of exactly 24 stays in the flow layout because the
  // limit must be exceeded.
  test.each([
    [
      'three sizes of four choices of five modifiers',
      [size(4, 5), size(4, 5), size(4, 5)],
      27,
      'itemAccordion',
    ],
    ['one size of four choices of five modifiers', [size(4, 5)], 25, 'itemAccordion'],
    ['the largest size counts', [size(1, 2), size(3, 6)], 23, 'itemFlow'],
    ['one size of 23', [size(1, 22)], 24, 'itemFlow'],
    ['no sizes', [], 0, 'itemFlow'],
  ])('%s: %p', (_, sizes, complexity, route) => {
    const item = { sizes } as never;
    expect(itemComplexity(item)).toBe(complexity);
    expect(itemRouteFor(item)).toBe(route);
  });

  test('before the item has arrived the flow layout is used', () => {
    expect(itemRouteFor(undefined)).toBe('itemFlow');
  });
});

describe('tab strip selection', () => {
  const allDay = { id: 1, name: 'All Day', default: true };
  const breakfast = { id: 2, name: 'Breakfast' };
  const late = { id: 3, name: 'Late Night' };
  // The current menu is passed as a spread copy in the fourth case, so it passes only if menus are
  // compared by value. Undefined means that the selection is left alone.
  test.each([
    ['no menus', [], null, undefined],
    ['none current: the default', [breakfast, allDay], null, allDay],
    ['no default: the first', [breakfast, late], null, breakfast],
    ['the current one is listed: nothing', [breakfast, allDay], { ...breakfast }, undefined],
    ['the current one went away: the default again', [allDay, late], breakfast, allDay],
  ])('%s', (_, menus, current, expected) => {
    expect(menuToSelect(menus, current)).toEqual(expected);
  });
});

describe('menu header', () => {
  const cart = {
    settings: {
      order: {
        selected: 'DELIVERY',
        types: [
          { id: 'PICKUP', label: 'Pickup' },
          { id: 'DELIVERY', label: 'Delivery' },
        ],
      },
    },
  };
  // The order type's id is in upper case and the restaurant's key in lower case, so this also
  // covers the conversion between them.
  test("the selected service, with the restaurant's description and minimum for it", () => {
    const restaurant = {
      configuration: { delivery: { description: 'Hot in 45 minutes.', min_order: 15 } },
    };
    expect(headerService(cart, restaurant)).toEqual({
      id: 'DELIVERY',
      label: 'Delivery',
      min_order: 15,
      description: 'Hot in 45 minutes.',
    });
  });

  test('without a record for the service, description and minimum are null', () => {
    expect(headerService(cart, { configuration: {} })).toMatchObject({
      min_order: null,
      description: null,
    });
  });

  // The text splits into four pieces, two of them empty: one between the doubled breaks and one
  // after the last.
  test('hours: bold marks removed, split at line breaks, empty pieces dropped', () => {
    const info = '<strong>Mon - Fri</strong> 11 am - 10 pm<br/><br/>Sat 10 am - 11 pm<br/>';
    expect(hoursLines({ hours_of_operation: { info } })).toEqual([
      'Mon - Fri 11 am - 10 pm',
      'Sat 10 am - 11 pm',
    ]);
  });
});
