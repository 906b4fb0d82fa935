/*
 * Checks that decoding menu replies keeps sound data whole and drops only the members or list
 * entries of the wrong type. One realistic menu serves as the base, and cases replace parts of it
 * before decoding. Decoded menus are also run through the store's availability, list building and
 * filter functions, because those take the members as typed and would be the ones to fail on a bad
 * value let through. The last group does the same for the list reply that names the menu
 * addresses.
 */
import { menuAddressesOf, menuOf, decodeMenu } from './menuRecords';
import { anyCouponItem, buildCategoryLists, filterCategories, menuAvailable } from './MenusStore';
import { malformedVariants, throwsOn } from './testing/malformed';

/**
 * `veg` and `spicy` are not members of MenuItem; they are here to show that decoding carries
 * unknown members along.
 */
const ITEM = {
  id: 301,
  name: 'Lentil Soup',
  description: 'Red lentils, cumin',
  priority: 2,
  active: true,
  price: 5.5,
  multiple_sizes: true,
  image: {
    active: true,
    thumb: 'https://api.test/media/soup.png',
    original: 'https://api.test/media/soup.png',
  },
  coupon_code: null,
  veg: true,
  spicy: false,
  resource_url: 'https://api.test/restaurants/1201/items/301.json',
};

/** A menu as the platform sends it, with members the app does not read. */
const MENU = {
  id: 12,
  name: 'All Day',
  description: 'From opening to close',
  active: true,
  default: true,
  availability: {
    custom: true,
    time: [
      [660, 1320],
      [660, 1320],
      [660, 1320],
      [660, 1320],
      [660, 1320],
      [660, 1560],
      [600, 1560],
    ],
    days: 127,
    services: 15,
  },
  categories: [
    {
      id: 4,
      name: 'Soups',
      description: '',
      active: true,
      priority: 1,
      items: [
        ITEM,
        {
          ...ITEM,
          id: 302,
          name: 'Pudding',
          active: false,
          coupon_code: 'SWEET',
          image: { active: false, thumb: null, original: null },
        },
      ],
    },
  ],
  resource_url: 'https://api.test/restaurants/1201/menus/12.json',
};

/**
 * Base filter with nothing but the service type set; the malformed-menu test spreads it and fills
 * in one kind of search at a time.
 */
const FILTER = { coupon: null, query: null, menu: null, orderDate: null, serviceType: 'PICKUP' };

describe('decoding a menu', () => {
  it('gives a sound menu back whole, members the app does not read included', () => {
    expect(menuOf({ success: true, menu: MENU })).toEqual(MENU);
  });

  it.each([
    ['no menu', { success: true }],
    ['a list for the menu', { menu: [MENU] }],
    ['no reply at all', null],
  ])('has no menu for a reply with %s', (_, reply) => {
    expect(menuOf(reply)).toBeUndefined();
  });

  // Each row gives the change to the menu and a reader for the member that must vanish.
  it.each<[string, object, (menu: ReturnType<typeof decodeMenu>) => unknown]>([
    ['text for the active flag', { active: 'true' }, (m) => m?.active],
    ['a number for the name', { name: 7 }, (m) => m?.name],
    ['a text for the availability', { availability: 'always' }, (m) => m?.availability],
    [
      'text for a bit mask',
      { availability: { ...MENU.availability, days: '127' } },
      (m) => m?.availability?.days,
    ],
    [
      'a record for the hours',
      { availability: { ...MENU.availability, time: {} } },
      (m) => m?.availability?.time,
    ],
    [
      'a record for the categories',
      { categories: { 0: MENU.categories[0] } },
      (m) => m?.categories,
    ],
    [
      'text for a category priority',
      { categories: [{ ...MENU.categories[0], priority: '1' }] },
      (m) => m?.categories?.[0].priority,
    ],
    [
      'text for an item price',
      { categories: [{ ...MENU.categories[0], items: [{ ...ITEM, price: '5.50' }] }] },
      (m) => m?.categories?.[0].items?.[0].price,
    ],
    [
      'a number for a coupon code',
      { categories: [{ ...MENU.categories[0], items: [{ ...ITEM, coupon_code: 7 }] }] },
      (m) => m?.categories?.[0].items?.[0].coupon_code,
    ],
    [
      'a number for a picture address',
      {
        categories: [
          { ...MENU.categories[0], items: [{ ...ITEM, image: { active: true, thumb: 5 } }] },
        ],
      },
      (m) => m?.categories?.[0].items?.[0].image?.thumb,
    ],
  ])('leaves out a member holding %s', (_, change, read) => {
    // The spread is shallow, so a case that damages a nested member has to supply its whole
    // top-level parent, as the item price case does with `categories`.
    const menu = decodeMenu({ ...MENU, ...change });
    expect(read(menu)).toBeUndefined();
    // The optional chaining in `read` would also give undefined if the whole menu were refused;
    // the id proves that the menu itself was decoded.
    expect(menu?.id).toBe(MENU.id);
  });

  it('keeps the records of its lists, and the hours in their weekdays whatever they hold', () => {
    // The index is the weekday, so the pair at 1 belongs to Monday. Dropping the null as a bad
    // entry would shift those hours to Sunday, which is why this list is kept unfiltered while
    // categories and items lose their non-records.
    const time = [null, [660, 1320], 'closed'];
    const menu = decodeMenu({
      ...MENU,
      availability: { ...MENU.availability, time },
      categories: [null, 'Soups', { ...MENU.categories[0], items: [7, ITEM] }],
    });
    expect(menu?.availability?.time).toEqual(time);
    expect(menu?.categories).toEqual([{ ...MENU.categories[0], items: [ITEM] }]);
  });

  it('takes every malformed menu without throwing, and so do the readers of the decoded menu', () => {
    // Results are ignored, since only a throw counts. A value that decodes to undefined ends here,
    // as there is no menu to hand to the readers.
    const read = (value: unknown) => {
      const menu = decodeMenu(value);
      if (!menu) return;
      // This is Saturday 01:30 local time, minute 90 of the day. In the sound menu, Friday's [660,
      // 1560] runs 120 minutes past midnight, so the moment lies in the previous day's hours.
      menuAvailable(menu, { orderDate: new Date(2027, 0, 2, 1, 30), serviceType: 'PICKUP' });
      const lists = buildCategoryLists([menu]);
      anyCouponItem(lists);
      filterCategories(lists, { ...FILTER, coupon: 'sweet' });
      filterCategories(lists, { ...FILTER, menu, query: 'soup' });
    };
    expect(throwsOn(malformedVariants(MENU, 5), read)).toEqual([]);
  });
});

describe('decoding a menu list', () => {
  const INDEX = {
    success: true,
    menus: [
      { id: 12, name: 'All Day', resource_url: MENU.resource_url },
      { id: 13, name: 'Late', resource_url: 'https://api.test/restaurants/1201/menus/13.json' },
    ],
  };

  it('gives the addresses of its menus in their order', () => {
    expect(menuAddressesOf(INDEX)).toEqual([MENU.resource_url, INDEX.menus[1].resource_url]);
  });

  it('leaves out the entries without an address, and has none for a reply without a list', () => {
    // The empty address is text, yet it is left out like the missing and numeric ones, because `||
    // undefined` turns it into no address.
    const menus = [null, { id: 1 }, { resource_url: '' }, { resource_url: 5 }, INDEX.menus[1]];
    expect(menuAddressesOf({ menus })).toEqual([INDEX.menus[1].resource_url]);
    // An empty list is a valid answer with no menus and stays distinct from undefined, which means
    // that the reply held no list.
    expect(menuAddressesOf({ menus: [] })).toEqual([]);
    expect(menuAddressesOf({ menus: { 0: INDEX.menus[0] } })).toBeUndefined();
    expect(menuAddressesOf([INDEX])).toBeUndefined();
    expect(throwsOn(malformedVariants(INDEX, 3), menuAddressesOf)).toEqual([]);
  });
});
