/*
 * Compares two implementations of one search: `fuseSearch` is the reference, and `searchItems`
 * must return the same items in the same order. The comparison runs directly on item lists and
 * through `filterCategories`, whose optional third argument swaps in the reference. Generated
 * menus give breadth, while small handwritten lists pin down ranking, blank texts, long patterns
 * and repeated searches. Results are reduced to ids, so order counts.
 */
import { COUPONS, generateMenu, generateQueries } from '../../test/support/menuGenerator';
import { buildCategoryLists, filterCategories, type Menu, type MenuFilter } from './MenusStore';
import { fuseSearch, searchItems, searchWords } from './menuSearch';

const ids = (items: { id?: unknown }[]) => items.map((item) => item.id);
const idLists = (lists: { id?: unknown }[][]) => lists.map(ids);

const filter = (f: Partial<MenuFilter>): MenuFilter => ({
  coupon: null,
  query: null,
  menu: null,
  orderDate: null,
  serviceType: null,
  ...f,
});

describe('fast menu search against the straightforward fuzzy search', () => {
  const SEEDS = Array.from({ length: 16 }, (_, i) => i + 1);

  it.each(SEEDS)('finds the same items in the same order on generated menu %i', (seed) => {
    const menu = generateMenu(seed, { items: 240, perCategory: 40, odd: true }) as Menu;
    const lists = buildCategoryLists([menu]);
    const flat = lists.flat();
    // The query stands on both sides of each comparison so that a failure shows which one
    // disagreed.
    for (const query of generateQueries(seed, 25)) {
      const words = searchWords(query);
      // One long list (many ties of score) and the category lists as the store searches them.
      expect([query, ids(searchItems(flat, words))]).toEqual([query, ids(fuseSearch(flat, words))]);
      expect([query, idLists(filterCategories(lists, filter({ query })))]).toEqual([
        query,
        idLists(filterCategories(lists, filter({ query }), fuseSearch)),
      ]);
    }
  });

  it.each(COUPONS.flatMap((code) => [code, code.toLowerCase(), code.trim()]))(
    'agrees with a coupon code %j, alone and with a search',
    (coupon) => {
      const menu = generateMenu(99, { items: 400, couponShare: 0.3, odd: true }) as Menu;
      const lists = buildCategoryLists([menu]);
      // Null leaves the coupon alone. "chiken" needs the approximate pass: six letters allow two
      // errors (2/6 is within 0.4), and "chicken" is one away.
      for (const query of [null, 'lemon', 'grilled chiken', 'qzxv']) {
        const fast = filterCategories(lists, filter({ coupon, query }));
        expect(idLists(fast)).toEqual(
          idLists(filterCategories(lists, filter({ coupon, query }), fuseSearch)),
        );
      }
    },
  );

  it('returns copies carrying the search key', () => {
    const items = [
      { id: 1, name: 'Lemon Tart', description: 'Sweet', category: { name: 'Sweets' } },
      { id: 2, name: ' ', description: '', category: { name: '' } },
      { id: 3, name: 'Lemonade', description: '', category: { name: 'Drinks' } },
    ];
    // Both matches are exact and score 0.001, so the norm decides: two words give 0.001^0.707,
    // about 0.008, and four give 0.001^0.5, about 0.032. Lower is better, so Lemonade leads
    // despite its later place. Item 2 has only blanks as its text and is never found.
    const found = searchItems(items, ['lemon']);
    expect(found).toEqual(fuseSearch(items, ['lemon']));
    expect(found.map((item) => item.searchKey)).toEqual([
      'Drinks Lemonade ',
      'Sweets Lemon Tart Sweet',
    ]);
    expect(found[0]).not.toBe(items[2]);
  });

  // "İ" lower-cases to two code units, so the repeated word grows from 32 to 36 units and is split
  // into two overlapping 32-unit pieces. One-letter words allow no errors.
  it.each([
    ['a word as long as the whole text', ['lemonade'], [{ id: 1, name: 'lemonade' }]],
    [
      'an exact word scores above a typo',
      ['tart'],
      [
        { id: 1, name: 'Tort cake' },
        { id: 2, name: 'Tart' },
      ],
    ],
    [
      'a pattern of several pieces',
      ['İskender'.repeat(4)],
      [
        { id: 1, name: 'İskender kebab' },
        { id: 2, name: 'iskender' },
        { id: 3, name: 'Kebab' },
      ],
    ],
    [
      'a repeated word',
      ['mint', 'mint'],
      [
        { id: 1, name: 'Mint tea' },
        { id: 2, name: 'Mint lemonade with fresh mint leaves' },
      ],
    ],
    [
      'one-letter words',
      ['a', 'b'],
      [
        { id: 1, name: 'ab' },
        { id: 2, name: 'ba' },
        { id: 3, name: 'aa' },
      ],
    ],
  ])('agrees on %s', (_, words, items) => {
    expect(ids(searchItems(items, words))).toEqual(ids(fuseSearch(items, words)));
    expect(searchItems(items, words).map((i) => i.searchKey)).toEqual(
      fuseSearch(items, words).map((i) => i.searchKey),
    );
  });

  it('keeps its per-item texts right when the same items are searched again', () => {
    // The kept texts belong to the item objects, so the same `lists` must serve all three
    // searches.
    const lists = buildCategoryLists([generateMenu(5, { items: 300 }) as Menu]);
    const first = filterCategories(lists, filter({ query: 'garlic chicken' }));
    filterCategories(lists, filter({ query: 'mint' }));
    expect(idLists(filterCategories(lists, filter({ query: 'garlic chicken' })))).toEqual(
      idLists(first),
    );
    // Two empty results would agree as well, so the search must have found something.
    expect(first.flat().length).toBeGreaterThan(0);
  });
});
