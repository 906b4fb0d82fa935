/** What a press on "ADD" does: nothing, refuse (showing the errors), or add. */
export function addDecision(
  acceptOrders: boolean,
  errors: Record<string, string> | null | undefined,
): 'ignore' | 'refuse' | 'add' {
  if (!acceptOrders) return 'ignore';
  return errors && Object.keys(errors).length > 0 ? 'refuse' : 'add';
}

export const ADD_FAILED_TITLE = 'Add Item';
export const ADD_FAILED_MESSAGE = 'Failed to add item to the cart. Please retry later.';

/** Before the item's own errors arrive, "ADD" is refused with this entry. */
export const LOADING_ERRORS: Record<string, string> = { loading: 'The item is loading' };

interface SelectedLike {
  name?: string;
  quantity?: number;
}

/**
 * The drill layout's summary of a multiple-selection choice: up to two
 * modifiers by name ("2 x Falafel" for more than one), three or more as the
 * sum of their quantities and " options".
 */
export function choiceSummary(selected: SelectedLike[]): string {
  if (selected.length >= 3) {
    const total = selected.reduce((sum, entry) => sum + (Number(entry.quantity) || 0), 0);
    return `${total} options`;
  }
  return selected
    .map((entry) =>
      (Number(entry.quantity) || 0) > 1
        ? `${entry.quantity} x ${entry.name ?? ''}`
        : (entry.name ?? ''),
    )
    .join(', ');
}
