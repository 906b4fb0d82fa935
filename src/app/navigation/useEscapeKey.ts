/**
 * Calls `onEscape` when the Escape key is pressed while `active`. Phones have no
 * such key; their Back button is the navigators' own.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
