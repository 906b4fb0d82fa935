import { offeredChoices } from './itemSelections';
import { finite, type ItemData, type Selections } from './itemRecords';

// What the selections come to: the messages of the choices that do not fit, the price and the
// item data for the cart.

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
