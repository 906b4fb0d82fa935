import type {
  ConfiguredChoice,
  ConfiguredModifier,
  ConfiguredSize,
  ItemData,
  SelectedModifier,
  Selections,
} from './itemRecords';

// The rules of the selections: which choices are offered, how the selected modifiers change
// (defaults, dependencies, another size), the messages of the choices that do not fit, the
// price and the item data for the cart. Kept in one module: they run on every tap.

const lower = (value: unknown) => (typeof value === 'string' ? value : '').toLowerCase();

const asInteger = (value: unknown) => parseInt(String(value), 10);

const dependsOn = (choice: ConfiguredChoice): number[] =>
  Array.isArray(choice.depends_on) ? choice.depends_on.map(asInteger) : [];

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The size's minimum quantity: `min_qty`, or 1 when absent or 0. */
export const minQuantity = (size: ConfiguredSize | undefined): number =>
  size && finite(size.min_qty) && size.min_qty !== 0 ? size.min_qty : 1;

/** The size's choices that have modifiers and whose dependency, if any, is selected. */
export function offeredChoices(
  size: ConfiguredSize | undefined,
  selected: ConfiguredModifier[],
): ConfiguredChoice[] {
  if (!size) return [];
  const selectedIds = new Set(selected.map((modifier) => asInteger(modifier.id)));
  return size.choices.filter((choice) => {
    if (choice.modifiers.length === 0) return false;
    const depends = dependsOn(choice);
    return depends.length === 0 || depends.some((id) => selectedIds.has(id));
  });
}

export const defaultsOf = (choices: ConfiguredChoice[]): SelectedModifier[] =>
  choices.flatMap((choice) =>
    choice.modifiers
      .filter((modifier) => modifier.default === true)
      .map((modifier) => ({ ...modifier, quantity: 1 })),
  );

/** Stable sort by `choicePriority`. */
const byChoicePriority = (modifiers: SelectedModifier[]): SelectedModifier[] =>
  modifiers
    .map((modifier, index) => ({ modifier, index }))
    .sort((a, b) => {
      const pa = finite(a.modifier.choicePriority) ? a.modifier.choicePriority : 0;
      const pb = finite(b.modifier.choicePriority) ? b.modifier.choicePriority : 0;
      return pa - pb || a.index - b.index;
    })
    .map(({ modifier }) => modifier);

/** The selection list after setting `modifier`'s quantity to `quantity`. */
export function withModifierQuantity(
  size: ConfiguredSize | undefined,
  selected: SelectedModifier[],
  modifier: ConfiguredModifier,
  quantity: number,
): SelectedModifier[] {
  const id = asInteger(modifier.id);
  const choiceName = lower(modifier.choiceName);
  const remaining = selected.filter(
    (entry) => !(lower(entry.choiceName) === choiceName && asInteger(entry.id) === id),
  );
  const offeredIds = new Set(offeredChoices(size, remaining).map((choice) => choice.id));
  const kept = remaining.filter((entry) => offeredIds.has(entry.choiceId));
  if (!(quantity > 0)) return byChoicePriority(kept);
  const dependents = (size?.choices ?? []).filter((choice) => dependsOn(choice).includes(id));
  return byChoicePriority([...kept, { ...modifier, quantity }, ...defaultsOf(dependents)]);
}

/** The selections carried over to another size: same modifier and choice names, any letter case. */
export function modifiersForSize(size: ConfiguredSize, selected: SelectedModifier[]) {
  const candidates = size.choices.flatMap((choice) => choice.modifiers);
  return selected.flatMap((entry) => {
    const match = candidates.find(
      (candidate) =>
        lower(candidate.name) === lower(entry.name) &&
        lower(candidate.choiceName) === lower(entry.choiceName),
    );
    return match ? [{ ...match, quantity: entry.quantity }] : [];
  });
}

const number = (value: number) => String(value);

/** Choice name to message, for each offered choice whose selections do not fit. */
export function validate(selections: Selections): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const choice of offeredChoices(selections.size, selections.modifiers)) {
    const count = selections.modifiers
      .filter((modifier) => modifier.choiceName === choice.name)
      .reduce(
        (sum, modifier) =>
          sum +
          (finite(modifier.quantity) ? modifier.quantity : 0) *
            (finite(modifier.weight) ? modifier.weight : 1),
        0,
      );
    const min = finite(choice.min_selections) ? choice.min_selections : null;
    const max = finite(choice.max_selections) ? choice.max_selections : null;
    let message: string | undefined;
    if (min !== null && count < min) {
      if (choice.multiple_selections === true) {
        message =
          count > 0
            ? `Please select ${number(min - count)} more items`
            : `Please select at least ${number(min)} items`;
      } else {
        message = 'Please select an item';
      }
    } else if (max !== null && max !== 0 && count > max) {
      message = `Please remove ${number(count - max)} items`;
    }
    if (message !== undefined) errors[String(choice.name)] = message;
  }
  return errors;
}

/** Quantity times the size's price plus the selected modifiers; null without a size price. */
export function priceOf(selections: Selections): number | null {
  const size = selections.size;
  if (!size || !finite(size.price)) return null;
  const extras = selections.modifiers.reduce(
    (sum, modifier) =>
      sum +
      (finite(modifier.price) ? modifier.price : 0) *
        (finite(modifier.quantity) ? modifier.quantity : 0),
    0,
  );
  return selections.quantity * (size.price + extras);
}

export function itemDataOf(selections: Selections): ItemData {
  const data: ItemData = {
    item_url: selections.url,
    quantity: selections.quantity,
    modifiers: selections.modifiers.map(({ id, name, price, quantity }) => ({
      id,
      name,
      price,
      quantity,
    })),
    comments: selections.comments,
  };
  return selections.size && selections.size.id !== undefined
    ? { id: selections.size.id, ...data }
    : data;
}
