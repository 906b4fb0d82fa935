import {
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  ROUTES,
  routesOf,
  type RouteEntry,
  type RootParamList,
  type RouteTable,
} from './routes/routeTable';

/** Writes nothing for each parameter the address leaves out. */
const leftOut = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, () => '']));

/** The page addresses of a navigator's routes that have one, with those of their navigators. */
function screensOf(table: RouteTable): PathConfigMap<object> {
  const screens: Record<string, object | string> = {};
  for (const route of routesOf(table)) {
    if (route.address === undefined) continue;
    screens[route.name] = addressOf(route);
  }
  return screens;
}

function addressOf(route: RouteEntry & { name: string }): object | string {
  const path = route.address ?? '';
  if (route.routes) {
    const [first] = routesOf(route.routes);
    const screens = screensOf(route.routes);
    return route.underFirst && first
      ? { path, initialRouteName: first.name, screens }
      : { path, screens };
  }
  return route.unaddressed ? { path, stringify: leftOut(route.unaddressed) } : path;
}

/**
 * Web addresses of the drawer sections and their stacks, so that the
 * browser's back button walks back through them and a reload reopens the
 * section the guest was on (an item's page keeps the item's id). Modals and
 * generic routes carry no address of their own: they hold callbacks that a
 * reload cannot bring back, and addresses that belong to no address bar.
 */
const config = { screens: screensOf(ROUTES) };

/** Drops the parameters written as empty texts (the records an address does not carry). */
export function withoutEmptyParams(path: string): string {
  const [pathname, query] = path.split('?');
  if (query === undefined) return path;
  const kept = query.split('&').filter((pair) => pair !== '' && !pair.endsWith('='));
  return kept.length > 0 ? `${pathname}?${kept.join('&')}` : pathname;
}

/** Routes that show a screen named in their parameters, with its callbacks and addresses. */
export const GENERIC_ROUTES: readonly string[] = [...new Set(namedRoutesOf(ROUTES))];

function namedRoutesOf(table: RouteTable): string[] {
  return routesOf(table).flatMap((route) => [
    ...(route.named ? [route.name] : []),
    ...(route.routes ? namedRoutesOf(route.routes) : []),
  ]);
}

type State = Parameters<typeof getPathFromState>[0];
type Route = State['routes'][number];

/**
 * The navigation state without its generic routes, for the page address: a
 * generic route's parameters hold addresses (a cart's checkout address, a
 * sign-in address with the user in it) that must not reach the address bar
 * or the history, and callbacks a reload cannot bring back. The address is
 * then the one of the screen under it.
 */
export function withoutGenericRoutes(state: State): State | undefined {
  const focused = state.index ?? state.routes.length - 1;
  const kept: { route: Route; at: number }[] = [];
  state.routes.forEach((route, at) => {
    if (GENERIC_ROUTES.includes(route.name)) return;
    const nested = route.state ? withoutGenericRoutes(route.state as State) : undefined;
    kept.push({ route: route.state ? ({ ...route, state: nested } as Route) : route, at });
  });
  if (kept.length === 0) return undefined;
  const below = kept.filter((entry) => entry.at <= focused).length;
  return {
    ...state,
    routes: kept.map((entry) => entry.route),
    index: Math.max(0, below - 1),
  } as State;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: config as LinkingOptions<RootParamList>['config'],
  getPathFromState: (state, options) => {
    const shown = withoutGenericRoutes(state);
    return shown ? withoutEmptyParams(getPathFromState(shown, options)) : '/';
  },
};
