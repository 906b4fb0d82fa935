import { useEffect } from 'react';

import { useApp } from '../../controls/AppContext';
import type { HandlerKey } from '../../core/UiStore';

/** A stack's navigation as the cart's screens use it. */
export interface StackNavigation {
  navigate(route: string, params?: object): void;
  push?(route: string, params?: object): void;
  goBack(): void;
  /** Listens to the screen's navigation events ("focus" each time it appears); gives the unsubscribe. */
  addListener?(event: 'focus', listener: () => void): () => void;
}

/** The callbacks kept for a named screen; let go when the screen closes. */
export function useKeptHandlers<H extends object>(key: HandlerKey | undefined): H | undefined {
  const { ui } = useApp();
  useEffect(() => () => ui.releaseHandlers(key), [key, ui]);
  return ui.handlers<H>(key);
}

/**
 * Opens a named screen on the stack's generic route "newRoute" with its
 * title, plain parameters and the callbacks kept for it. A new page each
 * time (a picker can open a form over itself).
 */
export function useOpenOnStack(navigation: StackNavigation | undefined) {
  const { ui } = useApp();
  return (screen: string, title: string, params: object = {}, handlers?: object) => {
    if (!navigation) return;
    const route = {
      screen,
      title,
      ...params,
      ...(handlers ? { handlers: ui.keepHandlers(handlers) } : {}),
    };
    if (navigation.push) navigation.push('newRoute', route);
    else navigation.navigate('newRoute', route);
  };
}
