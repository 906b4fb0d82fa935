import { useEffect, useRef, useState } from 'react';

import type { SectionName } from '../core/routeLists';
import { useApp } from './AppContext';
import { createReturnWatcher, decideNavigation, type ReturnWatcher } from './webViewRules';

export const DEFAULT_LOADING_MESSAGE = 'Establish secure connection...';

/** The callbacks of a web view, given by whoever opened it. */
export interface WebViewHandlers {
  /** Called with the path reached on the public site. */
  onComplete?: (path: string) => void;
  /** Called when that path starts with "back". */
  onBack?: () => void;
}

export interface WebViewProps extends WebViewHandlers {
  url: string;
  loadingMessage?: string;
  /** The navigation of the route showing the web view; closing goes back on it. */
  navigation?: { goBack(): void };
  title?: string;
  label?: string;
}

/**
 * The navigation rules of one web view: closing goes back on the hosting route; the page a
 * return path names is shown. Also tells what to do with the first address: load it,
 * refuse it, or hand back at once.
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
        return {
          onComplete: current.onComplete,
          onBack: current.onBack,
          close: () => current.navigation?.goBack(),
          // The public site names the section; the shell refuses a name that is no section.
          changeScreen: (screen) => ui.changeScreen(screen as SectionName),
        };
      },
      (...parts) => console.log(...parts),
    ),
  );
  const [first] = useState(() => decideNavigation(props.url ?? '', site).kind);

  useEffect(() => {
    if (first === 'return') watcher.shouldLoad(latest.current.url);
  }, [first, watcher]);

  return { watcher, first };
}
