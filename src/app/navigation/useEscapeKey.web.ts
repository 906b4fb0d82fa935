import { useEffect } from 'react';

/**
 * Calls `onEscape` when the Escape key is pressed while `active`. A cover over the page (a modal
 * route) passes `over`: it hears the key before what lies under it (the drawer) and keeps it,
 * so one press closes one layer. An open dialog hears it first of all (`DialogLayer`).
 */
export function useEscapeKey(active: boolean, onEscape: () => void, over = false): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (over) event.preventDefault();
      onEscape();
    };
    const target = over ? window : document;
    target.addEventListener('keydown', onKey as EventListener, over);
    return () => target.removeEventListener('keydown', onKey as EventListener, over);
  }, [active, onEscape, over]);
}
