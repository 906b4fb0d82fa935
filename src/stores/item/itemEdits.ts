import { isRecord } from '../../core/records';
import { MAX_QUANTITY, type ConfiguredModifier, type ConfiguredSize } from './itemRecords';
import { minQuantity, modifiersForSize, withModifierQuantity } from './itemRules';
import type { Selector } from './itemState';

// The guest's edits of the selections, each as the change it makes; anything that is not a
// size or a modifier leaves them as they were.

/** Another size, with the selections that it has too. */
export const sizeChanged =
  (size: ConfiguredSize): Selector =>
  (state) =>
    isRecord(size) ? { ...state, size, modifiers: modifiersForSize(size, state.modifiers) } : state;

/** A whole quantity between the size's minimum and MAX_QUANTITY; the minimum for no number. */
export const quantityChanged =
  (quantity: number): Selector =>
  (state) => {
    const min = minQuantity(state.size);
    const whole = Math.trunc(Number(quantity));
    return {
      ...state,
      quantity: Number.isNaN(whole) ? min : Math.min(MAX_QUANTITY, Math.max(min, whole)),
    };
  };

export const modifierQuantityChanged =
  (modifier: ConfiguredModifier, quantity: number): Selector =>
  (state) =>
    isRecord(modifier)
      ? {
          ...state,
          modifiers: withModifierQuantity(state.size, state.modifiers, modifier, Number(quantity)),
        }
      : state;

export const commentsChanged =
  (comments: string | null): Selector =>
  (state) => ({
    ...state,
    comments: typeof comments === 'string' ? comments : null,
  });
