import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Web addresses of the drawer sections and their stacks, so that the
 * browser's back button walks back through them and a reload reopens the
 * section the guest was on (an item's page keeps the item's id). Modals and
 * generic routes carry no address of their own: they hold handlers that a
 * reload cannot bring back.
 */
const config = {
  screens: {
    Controls: 'controls',
    Root: {
      path: '',
      screens: {
        homeView: '',
        locationsView: { path: 'locations', screens: { index: '' } },
        menuView: {
          path: 'menu',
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
        cartView: { path: 'cart', screens: { cart: '' } },
        feedbackView: { path: 'status', screens: { index: '' } },
        galleryView: { path: 'gallery', screens: { index: '' } },
        aboutUsView: { path: 'about', screens: { index: '' } },
        loyaltyView: { path: 'loyalty', screens: { index: '' } },
        payInStoreView: { path: 'pay-in-store', screens: { index: '' } },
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

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: config as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => withoutEmptyParams(getPathFromState(state, options)),
};
