/**
 * An item record of complexity 27: 3 choice definitions × 9 modifiers each,
 * the third choice depending on a modifier of the first.
 */
import type { ItemRecord } from '../../src/stores/ItemConfigurator';

/**
 * Below 3, no choice carries a dependency, since only index 2 gets one.
 */
export const CHOICES = 3;
/**
 * Modifier ids stay unique up to 100 per choice: the first would then end at 200, and the second
 * starts at 201.
 */
export const MODIFIERS = 9;

export function complexItem(): ItemRecord {
  // The dependency's '101' is the first choice's first modifier, (0 + 1) * 100 + 0 + 1, so it must
  // change with the id formula.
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
  // The size points to definitions by id alone; mapping the same array keeps both sides matched.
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
