/*
 * Finds the screen component for a tender kind, answering undefined for an id that has none.
 */
import type { ComponentType } from 'react';

import { CardTender } from './CardTender';
import { CashTender } from './CashTender';
import type { TenderScreenProps } from './tenderTypes';

/** The screen of each tender kind; other kinds have none. */
export const TenderComponents: Record<string, ComponentType<TenderScreenProps>> = {
  CARD: CardTender,
  CASH: CashTender,
};

export function tenderComponent(
  id: string | undefined,
): ComponentType<TenderScreenProps> | undefined {
  // The own-property check keeps an id like "toString" from returning an inherited function.
  return id && Object.prototype.hasOwnProperty.call(TenderComponents, id)
    ? TenderComponents[id]
    : undefined;
}
