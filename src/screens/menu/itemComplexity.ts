import type { ConfiguredItem } from '../../stores/ItemConfigurator';

/** Above this the adaptive menu opens an item in the accordion layout. */
export const ACCORDION_COMPLEXITY = 24;

/**
 * How much an item asks of the guest: the largest, over its sizes, of the
 * size's choices plus their modifiers, plus the number of sizes.
 */
export function itemComplexity(item: Pick<ConfiguredItem, 'sizes'>): number {
  const sizes = item.sizes ?? [];
  const largest = sizes.reduce((most, size) => {
    const choices = size.choices ?? [];
    const modifiers = choices.reduce((sum, choice) => sum + (choice.modifiers?.length ?? 0), 0);
    return Math.max(most, choices.length + modifiers);
  }, 0);
  return largest + sizes.length;
}

/** The item route the adaptive menu opens: "itemAccordion" for complex items. */
export function itemRouteFor(item: Pick<ConfiguredItem, 'sizes'> | undefined) {
  return item && itemComplexity(item) > ACCORDION_COMPLEXITY ? 'itemAccordion' : 'itemFlow';
}
