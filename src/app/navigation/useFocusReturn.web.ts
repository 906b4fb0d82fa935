import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether the keyboard's focus has nowhere to be: on the page itself, gone, or under a cover. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !!active.closest('[inert]');
}

function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    !element.closest('[inert]') &&
    element.getClientRects().length > 0
  );
}

/**
 * Gives the keyboard's focus back to a screen once what covered it has gone: to the control
 * that had it last (the one that opened the cover), or, when that has gone meanwhile, to the
 * screen's first control. Only when the focus is lost: a screen uncovered by a press
 * elsewhere leaves it where the guest put it.
 */
export function useFocusReturn(view: RefObject<View | null>, covered: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);

  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onFocusIn = (event: FocusEvent) => {
      last.current = event.target as HTMLElement;
    };
    const onFocusOut = (event: FocusEvent) => {
      // Focus taken elsewhere on purpose is no longer this screen's; focus lost stays.
      const next = event.relatedTarget as Node | null;
      if (next && !node.contains(next)) last.current = null;
    };
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [view]);

  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const node = view.current as unknown as HTMLElement | null;
    if (!uncovered || !node?.querySelectorAll || !last.current) return;
    // After the screen that covered it has been taken out of reach too.
    const timer = setTimeout(() => {
      if (!focusLost()) return;
      const opener = last.current;
      const target =
        opener && node.contains(opener) && canTakeFocus(opener)
          ? opener
          : [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].find(canTakeFocus);
      target?.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [covered, view]);
}
