/**
 * Calls `onEscape` when the Escape key is pressed while `active`; `over` for a cover that hears
 * it before what lies under it. Phones have no such key; their Back button is the navigators' own.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void, _over = false): void {}
