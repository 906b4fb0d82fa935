import {
  CommonActions,
  DrawerActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { EventStream } from 'baconjs';

import {
  DRAWER_CLOSE,
  DRAWER_OPEN,
  DRAWER_TOGGLE,
  ROOT_NAVIGATOR,
  type ScreenRequest,
} from '../../core/UiStore';
import { SECTIONS, type RootParamList } from '../routes/routeTable';

/** What the shell uses of the navigation container. */
export type ShellNavigation = Pick<
  NavigationContainerRef<RootParamList>,
  'isReady' | 'getRootState' | 'dispatch'
>;

/** The drawer's own state key, once the drawer inside "Root" is mounted. */
function drawerKey(navigation: ShellNavigation): string | undefined {
  const root = navigation.getRootState();
  return root?.routes.find((route) => route.name === 'Root')?.state?.key;
}

const DRAWER_ACTIONS: Record<string, () => NavigationAction> = {
  [DRAWER_OPEN]: DrawerActions.openDrawer,
  [DRAWER_CLOSE]: DrawerActions.closeDrawer,
  [DRAWER_TOGGLE]: DrawerActions.toggleDrawer,
};

/**
 * Turns one screen request into navigation: a section name on the drawer (shown with the
 * drawer closed; the drawer requests open, close or toggle it), a record on the navigator it
 * names. Returns false, serving nothing, while that navigator is not mounted.
 */
export function serveScreenRequest(request: ScreenRequest, navigation: ShellNavigation): boolean {
  if (!navigation.isReady()) return false;
  if (typeof request !== 'string' && request.navigatorName === ROOT_NAVIGATOR) {
    navigation.dispatch(CommonActions.navigate(request.routeName, request.params));
    return true;
  }
  const drawer = drawerKey(navigation);
  if (drawer === undefined) return false;
  const onDrawer = (action: NavigationAction) => navigation.dispatch({ ...action, target: drawer });
  if (typeof request !== 'string') {
    onDrawer(CommonActions.navigate(request.routeName, request.params));
    onDrawer(DrawerActions.closeDrawer());
  } else if (Object.hasOwn(DRAWER_ACTIONS, request)) {
    onDrawer(DRAWER_ACTIONS[request]());
  } else if (Object.hasOwn(SECTIONS, request)) {
    onDrawer(CommonActions.navigate(request));
    onDrawer(DrawerActions.closeDrawer());
  } else {
    // Names from outside the code (the configuration, a web page's return path) are checked here.
    console.warn('[navigation]', `no section "${String(request)}"`);
  }
  return true;
}

/**
 * Serves the UI store's screen requests through the navigation container as they come. A
 * request the container cannot serve yet (it is not ready, or the drawer is not mounted)
 * waits, in order, until `ready` (the container's `onReady`) or the next change of the
 * navigation state. Returns `ready` and the function that stops serving.
 */
export function serveScreenRequests(
  requests: EventStream<ScreenRequest>,
  navigation: ShellNavigation & Pick<NavigationContainerRef<RootParamList>, 'addListener'>,
): { ready: () => void; stop: () => void } {
  let waiting: ScreenRequest[] = [];
  const serve = (request: ScreenRequest) => {
    if (waiting.length > 0 || !serveScreenRequest(request, navigation)) waiting.push(request);
  };
  const ready = () => {
    const held = waiting;
    waiting = [];
    for (const [at, request] of held.entries()) {
      if (!serveScreenRequest(request, navigation)) {
        waiting = [...held.slice(at), ...waiting];
        return;
      }
    }
  };
  const stopRequests = requests.onValue(serve);
  const stopState = navigation.addListener('state', () => {
    if (waiting.length > 0) ready();
  });
  return {
    ready,
    stop: () => {
      stopRequests();
      stopState();
    },
  };
}
