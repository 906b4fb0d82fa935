import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard's focus to `control` once the screen that holds it has opened over the page
 * (`active`), when the focus has nowhere to be: left on the page or under the cover. Focus a
 * screen placed itself (a field it focuses on opening) stays where it is.
 */
export function useFocusOnOpen(control: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // After the navigator has put what lies under the new screen out of reach.
    const timer = setTimeout(() => {
      const node = control.current as unknown as HTMLElement | null;
      const focused = document.activeElement;
      const lost =
        !focused ||
        focused === document.body ||
        !focused.isConnected ||
        !!focused.closest('[inert]');
      if (lost && node?.focus && node.isConnected) node.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [active, control]);
}
