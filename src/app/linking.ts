import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { SECTION_ADDRESSES, type SectionName } from './sectionAddresses';

/** A one-screen section's stack: its screen ("index") at the section's own address. */
const oneScreen = (section: SectionName) => ({
  path: SECTION_ADDRESSES[section].path,
  screens: { index: '' },
});

/**
 * Web addresses of the drawer sections and their stacks, so that the
 * browser's back button walks back through them and a reload reopens the
 * section the guest was on (an item's page keeps the item's id). Modals and
 * generic routes carry no address of their own: they hold handlers that a
 * reload cannot bring back, and addresses that belong to no address bar.
 */
const config = {
  screens: {
    Controls: 'controls',
    Root: {
      path: '',
      screens: {
        homeView: SECTION_ADDRESSES.homeView.path,
        locationsView: oneScreen('locationsView'),
        menuView: {
          path: SECTION_ADDRESSES.menuView.path,
          // An item's address opens with the menu under it, for the way back.
          initialRouteName: 'menu',
          screens: {
            menu: '',
            item: {
              path: 'item',
              stringify: { info: () => '', title: () => '', opening: () => '' },
            },
            itemFlow: {
              path: 'item-flow',
              stringify: { info: () => '', title: () => '', opening: () => '' },
            },
            itemAccordion: {
              path: 'item-accordion',
              stringify: { info: () => '', title: () => '', opening: () => '' },
            },
          },
        },
        cartView: { path: SECTION_ADDRESSES.cartView.path, screens: { cart: '' } },
        feedbackView: oneScreen('feedbackView'),
        galleryView: oneScreen('galleryView'),
        aboutUsView: oneScreen('aboutUsView'),
        loyaltyView: oneScreen('loyaltyView'),
        payInStoreView: oneScreen('payInStoreView'),
      },
    },
  },
};

/** Drops the parameters written as empty texts (the records an address does not carry). */
export function withoutEmptyParams(path: string): string {
  const [pathname, query] = path.split('?');
  if (query === undefined) return path;
  const kept = query.split('&').filter((pair) => pair !== '' && !pair.endsWith('='));
  return kept.length > 0 ? `${pathname}?${kept.join('&')}` : pathname;
}

/** Routes that show a screen named in their parameters, with its handlers and addresses. */
export const GENERIC_ROUTES = ['newRoute', 'Modal'];

type State = Parameters<typeof getPathFromState>[0];
type Route = State['routes'][number];

/**
 * The navigation state without its generic routes, for the page address: a
 * generic route's parameters hold addresses (a cart's checkout address, a
 * sign-in address with the user in it) that must not reach the address bar
 * or the history, and handlers a reload cannot bring back. The address is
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

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: config as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => {
    const shown = withoutGenericRoutes(state);
    return shown ? withoutEmptyParams(getPathFromState(shown, options)) : '/';
  },
};
