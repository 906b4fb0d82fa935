/**
 * `updateModifierQuantity` followed by validation and price on an item of
 * complexity 27: 3 choice definitions × 9 modifiers each, the third choice
 * depending on a modifier of the first (so each change also tests the
 * dependency and appends defaults).
 */
import { Bacon } from '../src/core/streams';
import {
  configureItem,
  createItemConfigurator,
  priceOf,
  validate,
  withModifierQuantity,
  type ConfiguredModifier,
  type ItemRecord,
  type Selections,
} from '../src/stores/ItemConfigurator';
import type { Benchmark } from './run';

const CHOICES = 3;
const MODIFIERS = 9;

function complexItem(): ItemRecord {
  const definitions = Array.from({ length: CHOICES }, (_, c) => ({
    id: c + 1,
    name: `Choice ${c + 1}`,
    priority: c + 1,
    active: true,
    min_selections: c === 0 ? 1 : 2,
    max_selections: 4,
    multiple_selections: c !== 0,
    depends_on: c === 2 ? ['101'] : [],
    modifiers_definitions: Array.from({ length: MODIFIERS }, (_, m) => ({
      id: (c + 1) * 100 + m + 1,
      name: `Modifier ${c + 1}.${m + 1}`,
      price: 0.25 * (m + 1),
      default: m === 0,
      active: true,
      weight: m % 3 === 0 ? 2 : 1,
    })),
  }));
  return {
    name: 'Complex item',
    sizes: [
      {
        id: 1,
        size_name: 'Regular',
        price: 10,
        active: true,
        choices: definitions.map((d) => ({
          id: d.id,
          definition_id: d.id,
          modifiers: d.modifiers_definitions.map((m) => ({ definition_id: m.id })),
        })),
      },
    ],
    choices_definitions: definitions,
  };
}

const item = complexItem();
const size = configureItem(item).sizes[0];
const all = size.choices.flatMap((c) => c.modifiers);
const trigger = all[0]; // the modifier the third choice depends on
const second = all.slice(MODIFIERS, 2 * MODIFIERS);

let state: Selections;
let step = 0;

// The store path: commands go through the bus and the reducer; errors and
// price are watched, as the item screen does.
const URL = 'http://api/items/1.json';
const store = createItemConfigurator({
  api: { loadResourceFromURL: () => Bacon.once({ success: true, item }) as never },
  translateItem: (record) => Bacon.constant(record),
  addToCart: () => Bacon.never(),
});
let lastErrors: Record<string, string> = {};
let lastPrice: number | null = null;
store.errors.onValue((errors) => {
  lastErrors = errors;
});
store.price.onValue((price) => {
  lastPrice = price;
});

const nextChange = (): [ConfiguredModifier, number] => {
  step += 1;
  // Alternate between re-quantifying the trigger (which resets the dependent
  // choice) and adding or removing a modifier of the second choice.
  return step % 2 === 0
    ? [trigger, 1 + (step % 3)]
    : [second[step % MODIFIERS], step % 4 === 1 ? 1 : 0];
};

export const benchmarks: Benchmark[] = [
  {
    name: 'updateModifierQuantity + validate + price (functions), complexity 27',
    setup: () => {
      state = { url: URL, size, sizes: [size], quantity: 1, comments: null, modifiers: [] };
    },
    run: () => {
      const [modifier, quantity] = nextChange();
      state = {
        ...state,
        modifiers: withModifierQuantity(size, state.modifiers, modifier, quantity),
      };
      validate(state);
      priceOf(state);
    },
  },
  {
    name: 'updateModifierQuantity + errors + price (store), complexity 27',
    setup: () => {
      store.openItem({ resource_url: URL });
    },
    run: () => {
      const [modifier, quantity] = nextChange();
      store.updateModifierQuantity(modifier, quantity);
    },
    get note() {
      return `complexity = choice definitions × modifiers = ${CHOICES} × ${MODIFIERS}; last price ${lastPrice}, ${Object.keys(lastErrors).length} choice(s) with errors`;
    },
  },
];
