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
  type Selections,
} from '../src/stores/ItemConfigurator';
import { CHOICES, complexItem, MODIFIERS } from './lib/complexItem';
import type { Benchmark } from './run';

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
