/*
 * Checks how a past order is turned into cart items and guest-facing notes against the menu of
 * today. One order line and one menu record are built by helpers that agree with each other by
 * default, so a table case changes a single fact and shows its effect on both `adds` and `notes`.
 * The last test joins the plan to its summary text.
 */
import type { ItemRecord } from './item/itemRecords';
import { orderAgainPlan, orderAgainSummary, type LineNow } from './orderAgain';
import type { PastOrderLine } from './PastOrdersStore';

const SOUP_URL = 'https://api.test/restaurants/r1/items/7.json';

/** Lentil Soup, Large ($5.00) with Pita ($0.50): two portions ordered for $11.00. */
const soupLine = (overrides: Record<string, unknown> = {}): PastOrderLine => ({
  name: 'Lentil Soup (Large)',
  quantity: 2,
  choices: ['Pita'],
  comments: 'no onions',
  record: {
    item_name: 'Lentil Soup',
    item_url: SOUP_URL,
    menu_size_id: 71,
    quantity: 2,
    total: 1100,
    groups: [{ name: 'Bread', modifiers: [{ id: 901, name: 'Pita', quantity: 1 }] }],
    ...overrides,
  },
});

/**
 * The ids must match `soupLine`: size 71 and modifier 901 are how the plan finds the old choices
 * again. `pita: false` empties only the size's modifier list; the definition of 901 stays active,
 * so the case shows that the size's own list decides what is offered.
 */
const soupNow = (
  change: { active?: boolean; sizeActive?: boolean; price?: number; pita?: boolean } = {},
): ItemRecord => ({
  name: 'Lentil Soup',
  active: change.active ?? true,
  sizes: [
    {
      id: 71,
      size_name: 'Large',
      price: change.price ?? 5,
      active: change.sizeActive ?? true,
      choices: [
        {
          id: 9,
          modifiers: change.pita === false ? [] : [{ definition_id: 901 }],
        },
      ],
    },
  ],
  choices_definitions: [
    {
      id: 9,
      name: 'Bread',
      active: true,
      modifiers_definitions: [{ id: 901, name: 'Pita', price: 0.5, active: true }],
    },
  ],
});

/**
 * `id` is the size's id, not an item id. The modifier's price of 0.5 comes from the menu record,
 * since the order line carries none.
 */
const SOUP_AGAIN = {
  id: 71,
  item_url: SOUP_URL,
  quantity: 2,
  modifiers: [{ id: 901, name: 'Pita', price: 0.5, quantity: 1 }],
  comments: 'no onions',
};

describe('ordering a past order again', () => {
  // Columns are the line with its menu record, the expected adds, then the expected notes. Order
  // totals are cents and menu prices dollars: 1100 / 2 gives 550 per portion, and (5 + 0.5) * 100
  // gives 550 as well, so the first case has no note. At a price of 6 the menu side is 650.
  // Without Pita it would be 500, yet only the dropped choice is noted, because the plan skips the
  // price comparison then.
  test.each<[string, LineNow, object[], string[]]>([
    ['all as before', { line: soupLine(), item: soupNow() }, [SOUP_AGAIN], []],
    [
      'the item is gone from the menu',
      { line: soupLine(), item: null },
      [],
      ['Lentil Soup is no longer on the menu'],
    ],
    [
      'the item is no longer available',
      { line: soupLine(), item: soupNow({ active: false }) },
      [],
      ['Lentil Soup is no longer available'],
    ],
    [
      'the size is no longer offered',
      { line: soupLine(), item: soupNow({ sizeActive: false }) },
      [],
      ['Lentil Soup is no longer available'],
    ],
    [
      'a choice is no longer offered',
      { line: soupLine(), item: soupNow({ pita: false }) },
      [{ ...SOUP_AGAIN, modifiers: [] }],
      ['Lentil Soup is added without Pita, no longer offered'],
    ],
    [
      'the price changed',
      { line: soupLine(), item: soupNow({ price: 6 }) },
      [SOUP_AGAIN],
      ['Lentil Soup now costs $6.50 (was $5.50)'],
    ],
  ])('%s', (_case, line, adds, notes) => {
    expect(orderAgainPlan([line])).toEqual({ adds, notes });
  });

  test('the lines that can be added are added in order, past the ones that cannot', () => {
    const tea = soupLine({ item_name: 'Mint Tea', item_url: 'https://api.test/tea.json' });
    // The tea borrows the soup's menu record: the plan matches by size id and never compares item
    // names, so it is added without a note.
    const plan = orderAgainPlan([
      { line: soupLine(), item: null },
      { line: tea, item: soupNow() },
    ]);
    expect(plan.adds.map((a) => a.item_url)).toEqual(['https://api.test/tea.json']);
    expect(orderAgainSummary(plan.adds.length, plan.notes)).toBe(
      '1 item was added; Lentil Soup is no longer on the menu',
    );
  });
});
