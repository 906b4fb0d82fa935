import { DRAWER_CLOSE, DRAWER_OPEN, DRAWER_TOGGLE, type ScreenRequest } from '../../core/UiStore';

export const ROOT_NAVIGATOR = 'root-navigator';
export const MAIN_NAVIGATOR = 'main-navigator';

/** What the shell needs of a mounted navigator. */
export interface NavigatorHandle {
  navigate(routeName: string, params?: Record<string, unknown>): void;
  openDrawer?(): void;
  closeDrawer?(): void;
  toggleDrawer?(): void;
}

/**
 * Turns one screen request into navigation: a plain route name on the main
 * navigator (the drawer requests open, close or toggle its drawer), a record
 * on the navigator it names. Returns false, serving nothing, while that
 * navigator is not mounted.
 */
export function serveScreenRequest(
  request: ScreenRequest,
  lookup: (name: string) => NavigatorHandle | undefined,
): boolean {
  if (typeof request === 'string') {
    const main = lookup(MAIN_NAVIGATOR);
    if (!main) return false;
    if (request === DRAWER_OPEN) main.openDrawer?.();
    else if (request === DRAWER_CLOSE) main.closeDrawer?.();
    else if (request === DRAWER_TOGGLE) main.toggleDrawer?.();
    else main.navigate(request);
    return true;
  }
  const navigator = lookup(request.navigatorName);
  if (!navigator) return false;
  navigator.navigate(request.routeName, request.params);
  return true;
}

/** The navigators mounted now, by name. */
export function createNavigatorRegistry() {
  const navigators = new Map<string, NavigatorHandle>();
  return {
    /** Registers a mounted navigator; the returned function forgets it when it unmounts. */
    register(name: string, navigator: NavigatorHandle): () => void {
      navigators.set(name, navigator);
      return () => {
        if (navigators.get(name) === navigator) navigators.delete(name);
      };
    },
    get: (name: string) => navigators.get(name),
    serve: (request: ScreenRequest) => serveScreenRequest(request, (name) => navigators.get(name)),
  };
}

export type NavigatorRegistry = ReturnType<typeof createNavigatorRegistry>;
