// Component tests only: small menus as the menus store lists them.
import type { CategoryList, ListedItem, Menu, MenuItem } from '../../stores/MenusStore';
import type { MenusViewProps } from './MenusViewProps';
import { NO_SERVICE } from './menuHeaderInfo';

/**
 * The extra fields are spread last, so a test can replace any default, such as active: false for a
 * sold-out item.
 */
export const menuItem = (id: number, name: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id,
  name,
  price: 5,
  active: true,
  coupon_code: null,
  description: `${name} description`,
  image: { active: false },
  resource_url: `http://127.0.0.1/items/${id}.json`,
  ...extra,
});

/** A category list of the given items, each linked to its category (holding all of them) and menu. */
export function categoryList(
  id: number,
  name: string,
  items: MenuItem[],
  menu: Menu = { id: 1, name: 'All Day' },
): CategoryList {
  // The category holds the items as given, without links, while the returned list holds linked
  // copies that all share this one category object. An empty items array gives an empty list, from
  // which the category can't be reached.
  const category = { id, name, active: true, items, menu };
  return items.map((item) => ({ ...item, category, menu }) as ListedItem);
}

/**
 * Each call makes new mocks, so calls recorded in one test don't show up in another. Overrides are
 * shallow: passing header replaces the whole header, not single fields of it.
 */
export function viewProps(over: Partial<MenusViewProps> = {}): MenusViewProps {
  return {
    categories: [],
    menusStatus: 'loading',
    onRetryMenus: jest.fn(),
    soldOutShown: false,
    header: {
      name: 'Cedarfork Rittenhouse',
      closed: false,
      acceptOrders: true,
      service: NO_SERVICE,
      hours: [],
    },
    searchMode: 'none',
    searchTerm: null,
    couponCode: null,
    onSearchText: jest.fn(),
    onSearchButton: jest.fn(),
    menus: [],
    currentMenu: null,
    onSelectMenu: jest.fn(),
    hasCoupons: false,
    acceptOrders: true,
    cartCount: 0,
    cartTotal: 0,
    onCoupon: jest.fn(),
    onCart: jest.fn(),
    onSelectItem: jest.fn(),
    ...over,
  };
}
