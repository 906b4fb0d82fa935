/**
 * Filtering a menu of 5,000 items with a two-word search: what the menus
 * store computes for each change of the search text (index built anew for
 * each category list, every word must match).
 */
import {
  buildCategoryLists,
  filterCategories,
  type Menu,
  type MenuFilter,
} from '../src/stores/MenusStore';
import { seededRandom as prng } from '../test/support/seededRandom';
import type { Benchmark } from './run';

const WORDS = (
  'chicken lamb beef falafel halloumi garlic sumac tahini harissa lemon mint rose ' +
  'pistachio za atar hummus labneh pita rice lentil cumin tomato pepper onion ' +
  'yogurt honey sesame olive cucumber parsley grilled roasted crispy spicy sweet ' +
  'smoky fresh warm plate bowl wrap salad soup skewer platter'
).split(' ');

/** A menu of `count` items in categories of 100. */
export function largeMenu(count: number, seed = 7): Menu {
  const random = prng(seed);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const phrase = (n: number) => Array.from({ length: n }, word).join(' ');
  const categories = [];
  for (let c = 0; c < count / 100; c += 1) {
    const items = [];
    for (let i = 0; i < 100; i += 1) {
      const id = c * 100 + i;
      items.push({
        id,
        name: phrase(2 + Math.floor(random() * 3)),
        description: phrase(6 + Math.floor(random() * 10)),
        priority: Math.floor(random() * 10),
        active: true,
        price: 5 + Math.round(random() * 2000) / 100,
        coupon_code: id % 250 === 0 ? 'PROMO' : null,
        resource_url: `http://api/items/${id}.json`,
      });
    }
    categories.push({ id: c, name: phrase(1), active: true, priority: c, items });
  }
  return { id: 1, name: 'Everything', active: true, categories };
}

const lists = buildCategoryLists([largeMenu(5000)]);
const filter: MenuFilter = {
  coupon: null,
  query: 'chicken garlic',
  menu: null,
  orderDate: null,
  serviceType: null,
};
let found = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'filter 5,000 items, two-word search',
    run: () => {
      found = filterCategories(lists, filter).reduce((n, list) => n + list.length, 0);
    },
    get note() {
      return `one operation: menu, coupon and fuzzy search filters over 50 lists; ${found} items found`;
    },
  },
  {
    name: 'filter 5,000 items, no search',
    run: () => {
      filterCategories(lists, { ...filter, query: null });
    },
  },
];
