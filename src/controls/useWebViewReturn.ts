import { useEffect, useRef, useState } from 'react';

import type { HandlerKey } from '../core/UiStore';
import { useApp } from './AppContext';
import { createReturnWatcher, decideNavigation, type ReturnWatcher } from './webViewRules';

export const DEFAULT_LOADING_MESSAGE = 'Establish secure connection...';

/** The callbacks of a web view; kept in the UI store when it opens from a screen request. */
export interface WebViewHandlers {
  /** Called with the path reached on the public site. */
  onComplete?: (path: string) => void;
  /** Called when that path starts with "back". */
  onBack?: () => void;
}

export interface WebViewProps extends WebViewHandlers {
  url: string;
  loadingMessage?: string;
  /** Key of the callbacks kept with `keepHandlers` by whoever opened the web view. */
  handlers?: HandlerKey;
  /** The navigation of the route showing the web view; closing goes back on it. */
  navigation?: { goBack(): void };
  title?: string;
  label?: string;
}

/**
 * The navigation rules of one web view: callbacks given as properties win
 * over those kept in the UI store; closing goes back on the hosting route;
 * the callbacks kept for it are released when it goes. Also tells what to do
 * with the first address: load it, refuse it, or hand back at once.
 */
export function useWebViewReturn(props: WebViewProps): {
  watcher: ReturnWatcher;
  first: 'load' | 'refuse' | 'return';
} {
  const { settings, ui } = useApp();
  const site = settings.PUBLIC_SITE_URL;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [watcher] = useState(() =>
    createReturnWatcher(
      site,
      () => {
        const current = latest.current;
        const kept = ui.handlers<WebViewHandlers>(current.handlers);
        return {
          onComplete: current.onComplete ?? kept?.onComplete,
          onBack: current.onBack ?? kept?.onBack,
          close: () => current.navigation?.goBack(),
          changeScreen: (screen) => ui.changeScreen(screen),
        };
      },
      (...parts) => console.log(...parts),
    ),
  );
  const [first] = useState(() => decideNavigation(props.url ?? '', site).kind);

  useEffect(() => {
    if (first === 'return') watcher.shouldLoad(latest.current.url);
  }, [first, watcher]);

  const key = props.handlers;
  useEffect(() => () => ui.releaseHandlers(key), [key, ui]);

  return { watcher, first };
}
