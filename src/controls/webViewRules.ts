/**
 * What the web view does with an address: load it, refuse it, or hand control
 * back to the application because the page reached the public web site.
 */
export type Navigation = { kind: 'load' } | { kind: 'refuse' } | { kind: 'return'; path: string };

/** Only web pages load: "http:" and "https:" addresses. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * True when `url` is the public site itself or an address under it (the site
 * address followed by "/", "?", "#" or nothing), so that a site named ".../site"
 * does not claim ".../sitemap".
 */
export function isOnSite(url: string, siteUrl: string): boolean {
  if (!siteUrl || !url.startsWith(siteUrl)) return false;
  const next = url.charAt(siteUrl.length);
  return siteUrl.endsWith('/') || next === '' || next === '/' || next === '?' || next === '#';
}

/** The rest of the address after the site address and "/". */
export function returnPath(url: string, siteUrl: string): string {
  return url.slice(siteUrl.length).replace(/^\//, '');
}

export function decideNavigation(url: string, siteUrl: string): Navigation {
  if (isOnSite(url, siteUrl)) return { kind: 'return', path: returnPath(url, siteUrl) };
  return isWebAddress(url) ? { kind: 'load' } : { kind: 'refuse' };
}

/** The screen a return path names: the path without its query or fragment. */
export function screenOfPath(path: string): string {
  return path.split(/[?#]/, 1)[0].replace(/\/+$/, '');
}

export interface ReturnActions {
  onComplete?: (path: string) => void;
  onBack?: () => void;
  /** Closes the web view (goes back one screen). */
  close: () => void;
  changeScreen: (screen: string) => void;
}

/**
 * Hands control back: `onComplete` with the path, then `onBack` for a path
 * that starts with "back"; otherwise the web view closes and the application
 * changes to the screen the path names (none for the bare site address).
 */
export function handBack(path: string, actions: ReturnActions): void {
  actions.onComplete?.(path);
  if (path.startsWith('back')) {
    actions.onBack?.();
    return;
  }
  actions.close();
  const screen = screenOfPath(path);
  if (screen) actions.changeScreen(screen);
}

export interface ReturnWatcher {
  /** Before a navigation: true to let the page load. */
  shouldLoad(url: string): boolean;
  /** After a change of the page's navigation state. */
  navigationChanged(url: string, loading: boolean): void;
  /** True once control went back to the application. */
  readonly returned: boolean;
}

/**
 * The web view's navigation rules over one page's life. Control goes back at
 * most once, however many of the platform's notices report the return address.
 */
export function createReturnWatcher(
  siteUrl: string,
  actions: () => ReturnActions,
  log: (...parts: unknown[]) => void = () => {},
): ReturnWatcher {
  let returned = false;
  let lastUrl: string | undefined;
  const giveBack = (path: string) => {
    if (returned) return;
    returned = true;
    handBack(path, actions());
  };
  return {
    shouldLoad(url) {
      const decision = decideNavigation(url, siteUrl);
      if (decision.kind === 'return') {
        giveBack(decision.path);
        return false;
      }
      return decision.kind === 'load' && !returned;
    },
    navigationChanged(url, loading) {
      log('onNavStChange', loading, url);
      if (url === lastUrl) return;
      lastUrl = url;
      if (isOnSite(url, siteUrl)) giveBack(returnPath(url, siteUrl));
    },
    get returned() {
      return returned;
    },
  };
}
