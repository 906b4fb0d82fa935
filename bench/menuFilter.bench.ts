/**
 * Filtering a menu of 5,000 items with a two-word search: what the menus
 * store computes for each change of the search text. The budget is one frame
 * (16 ms) per computation. Measured three ways: the straightforward search
 * (a Fuse index built for each category list at each computation), the
 * store's search with its per-item texts already kept (typing into an
 * unchanged menu), and, for a new menu list, the making of those texts (as
 * the store builds its category lists) and the first search after it.
 */
import { performance } from 'node:perf_hooks';

import {
  buildCategoryLists,
  filterCategories,
  type CategoryList,
  type Menu,
  type MenuFilter,
} from '../src/stores/MenusStore';
import { fuseSearch, prepareSearch } from '../src/stores/menuSearch';
import { generateMenu } from '../test/support/menuGenerator';
import type { Benchmark, Figure } from './run';

const ITEMS = 5000;
const BUDGET_MS = 16;

/** Two-word searches as a guest types them, some with a typo. */
const QUERIES = [
  'chicken garlic',
  'grilled lamb',
  'spicy tahini',
  'lemon mint',
  'crispy falafle',
  'smoky beef',
  'honey pistachio',
  'roasted peper',
  'salmon bowl',
  'chocolate cake',
  'halloumi wrap',
  'mango smoothy',
];

const menu = (seed: number) => generateMenu(seed, { items: ITEMS, perCategory: 85 }) as Menu;
const lists = buildCategoryLists([menu(7)]);
const filter = (query: string | null): MenuFilter => ({
  coupon: null,
  query,
  menu: null,
  orderDate: null,
  serviceType: null,
});
const count = (found: CategoryList[]) => found.reduce((n, list) => n + list.length, 0);

/** A benchmark over the queries in turn that keeps its own per-computation time. */
function timed(name: string, compute: (query: string) => CategoryList[]): Benchmark {
  let runs = 0;
  let total = 0;
  const found = QUERIES.map(() => 0);
  let next = 0;
  return {
    name,
    run: () => {
      const query = QUERIES[next];
      const start = performance.now();
      const result = compute(query);
      total += performance.now() - start;
      found[next] = count(result);
      next = (next + 1) % QUERIES.length;
      runs += 1;
    },
    get note() {
      const ms = total / runs;
      const verdict = ms <= BUDGET_MS ? 'within' : 'over';
      return (
        `${ms.toFixed(2)} ms per computation, ${verdict} the ${BUDGET_MS} ms budget; ` +
        `${lists.length} lists, ${found.join('/')} items found by the ${QUERIES.length} queries`
      );
    },
  };
}

export const benchmarks: Benchmark[] = [
  timed('filter 5,000 items, two-word search, straightforward', (query) =>
    filterCategories(lists, filter(query), fuseSearch),
  ),
  timed('filter 5,000 items, two-word search', (query) => filterCategories(lists, filter(query))),
  {
    name: 'filter 5,000 items, no search',
    run: () => {
      filterCategories(lists, filter(null));
    },
  },
];

/**
 * A new menu list: the store makes the search's per-item texts as it builds
 * the category lists; then the first search on it.
 */
export async function figures(): Promise<Figure[]> {
  const fresh = Array.from({ length: 12 }, (_, i) => buildCategoryLists([menu(100 + i)]));
  // Warm the code paths on one list, then time the others once each.
  prepareSearch(fresh[0]);
  filterCategories(fresh[0], filter(QUERIES[0]));
  const prepare: number[] = [];
  const first: number[] = [];
  for (let i = 1; i < fresh.length; i += 1) {
    let start = performance.now();
    prepareSearch(fresh[i]);
    prepare.push(performance.now() - start);
    start = performance.now();
    filterCategories(fresh[i], filter(QUERIES[i % QUERIES.length]));
    first.push(performance.now() - start);
  }
  const mean = (list: number[]) => (list.reduce((a, b) => a + b, 0) / list.length).toFixed(2);
  const worst = (list: number[]) => Math.max(...list).toFixed(2);
  return [
    {
      name: 'search texts of a new 5,000-item menu list (ms)',
      value: mean(prepare),
      note: `made once per menu list as it loads; worst ${worst(prepare)} ms of ${prepare.length}`,
    },
    {
      name: 'first two-word search on a new 5,000-item menu (ms)',
      value: mean(first),
      note: `worst ${worst(first)} ms of ${first.length} new menus; budget ${BUDGET_MS} ms`,
    },
  ];
}
