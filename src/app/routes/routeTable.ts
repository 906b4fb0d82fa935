/**
 * Every route of the app, said once: its name (the key), the navigator it belongs to (the
 * entry it is listed under), its parameters, its web address and the file its screen comes
 * in. The navigators (`AppShell.tsx`, `MainDrawer.tsx`, `stacks.tsx`), the page addresses
 * (`linking.ts`), the screens' files and the screens an address opens on
 * (`screenModules*.tsx`) and the files the start page fetches ahead
 * (`scripts/lib/homeSnapshot.ts`) are all read from here, and the UI store's requests and the
 * screens' navigation calls are typed from it. A new screen is one entry here and its file.
 *
 * It imports types only, so that the build scripts can read it too.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { accountScreens } from '../../screens/account/screens';
import type { cartScreens } from '../../screens/cart/screens';
import type { checkoutScreens } from '../../screens/checkout/screens';
import type { itemScreens } from '../../screens/item/screens';
import type { ItemRouteParams } from '../../screens/menu/MenusScreen';
import type { controlScreens } from './controlScreens';

/**
 * The files the screens come in, named as their modules: `app/routes/` holds the web's
 * screen files, fetched on first use; "home" is the page's first script and "controls" the
 * shared controls' showcase.
 */
export type ScreenFileName = 'home' | 'menuRoutes' | 'cartRoutes' | 'infoRoutes' | 'controls';

/** What a route's header shows on the left. */
export type HeaderBack =
  /** "Back": one screen back, or to the home section when nothing is before it. */
  | 'section'
  /** "Back" to the menu section. */
  | 'menu';

export interface RouteEntry {
  /** Its part of the page address under its navigator's ("menu" for "/menu"); none: no address. */
  readonly address?: string;
  /** Parameters the page address leaves out (records an address cannot carry). */
  readonly unaddressed?: readonly string[];
  /** The component showing it: the export of that name in `file`. */
  readonly screen?: string;
  readonly file?: ScreenFileName;
  /** On the web, the screen draws in its first render once its file is there (no fallback). */
  readonly atOnce?: boolean;
  /** On the web, the file of the screen a guest goes on to from this one, fetched as it mounts. */
  readonly leadsTo?: ScreenFileName;
  /** Its title: the header's, the drawer entry's, the page's. */
  readonly title?: string;
  readonly back?: HeaderBack;
  /** A drawer section's icon (material icon font). */
  readonly icon?: string;
  /** A drawer section shown only when the build's loyalty programme is on. */
  readonly loyalty?: boolean;
  /** An item route: titled with the item's name, hidden under the menu's opening animation. */
  readonly item?: { readonly animated: boolean };
  /** A route showing the screen named in its parameters (`NamedScreenParams`). */
  readonly named?: boolean;
  /** A route shown only in the build that shows the shared controls. */
  readonly showcase?: boolean;
  /** The navigator the route holds, by its routes. */
  readonly routes?: RouteTable;
  /** The address of one of its routes opens with its first route under it, for the way back. */
  readonly underFirst?: boolean;
  /** For the type checker only: the parameters the route takes. */
  readonly params?: unknown;
}

export type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The parameters a route takes, written for the type checker (nothing at run time). */
const takes = <P>() => undefined as unknown as P;

/** The screens that open by name in a generic route: the areas' tables. */
type NamedScreens = typeof accountScreens &
  typeof cartScreens &
  typeof checkoutScreens &
  typeof itemScreens &
  typeof controlScreens;

export type NamedScreenName = keyof NamedScreens;

/** A named screen's properties as a generic route passes them (it gives the navigation itself). */
type NamedProps<S extends NamedScreenName> = Omit<ComponentProps<NamedScreens[S]>, 'navigation'>;

/**
 * The parameters of a generic route: the screen by name, the header title, for the modal
 * host `overModal` (a page of its own over the modal shown), and the screen's properties.
 */
export type NamedScreenParams = {
  [S in NamedScreenName]: { screen: S; title?: string; overModal?: string } & NamedProps<S>;
}[NamedScreenName];

const NAMED = { named: true, params: takes<NamedScreenParams>() } as const;

/** A one-screen section's stack: its screen ("index") at the section's own address. */
const oneScreen = <const E extends RouteEntry>(index: E) =>
  ({ index: { address: '', back: 'section', ...index }, newRoute: NAMED }) as const;

const ITEM_ROUTE = {
  file: 'menuRoutes',
  unaddressed: ['info', 'title', 'opening'],
  params: takes<ItemRouteParams>(),
} as const;

export const ROUTES = {
  Root: {
    address: '',
    routes: {
      homeView: { address: '', title: 'Home', icon: 'home', screen: 'HomeScreen', file: 'home' },
      locationsView: {
        address: 'locations',
        title: 'Locations',
        icon: 'location-on',
        routes: oneScreen({
          title: 'Locations',
          screen: 'Locations',
          file: 'infoRoutes',
          leadsTo: 'menuRoutes',
        }),
      },
      menuView: {
        address: 'menu',
        title: 'Menu',
        icon: 'restaurant-menu',
        // An item's address opens with the menu under it.
        underFirst: true,
        routes: {
          menu: {
            address: '',
            title: 'Our Menu',
            back: 'section',
            screen: 'MenusScreen',
            file: 'menuRoutes',
            atOnce: true,
          },
          item: { address: 'item', screen: 'ItemScreen', item: { animated: true }, ...ITEM_ROUTE },
          // Opened by the menu's opening animation, drawn beneath it.
          itemFlow: {
            address: 'item-flow',
            screen: 'ItemFlow',
            atOnce: true,
            item: { animated: false },
            ...ITEM_ROUTE,
          },
          itemAccordion: {
            address: 'item-accordion',
            screen: 'ItemAccordion',
            atOnce: true,
            item: { animated: false },
            ...ITEM_ROUTE,
          },
          newRoute: NAMED,
        },
      },
      cartView: {
        address: 'cart',
        title: 'Your Cart',
        icon: 'shopping-cart',
        routes: {
          cart: {
            address: '',
            title: 'Your Cart',
            back: 'menu',
            screen: 'CartScreen',
            file: 'cartRoutes',
          },
          newRoute: NAMED,
        },
      },
      feedbackView: {
        address: 'status',
        title: 'Order Status',
        icon: 'update',
        routes: oneScreen({ title: 'Order Status', screen: 'ThankYou', file: 'cartRoutes' }),
      },
      ordersView: {
        address: 'orders',
        title: 'Your Orders',
        icon: 'receipt',
        routes: oneScreen({ title: 'Your Orders', screen: 'PastOrders', file: 'cartRoutes' }),
      },
      galleryView: {
        address: 'gallery',
        title: 'Gallery',
        icon: 'photo-library',
        routes: oneScreen({ title: 'Gallery', screen: 'Gallery', file: 'infoRoutes' }),
      },
      aboutUsView: {
        address: 'about',
        title: 'About Us',
        icon: 'favorite',
        routes: oneScreen({ title: 'About Us', screen: 'About', file: 'infoRoutes' }),
      },
      loyaltyView: {
        address: 'loyalty',
        title: 'Loyalty',
        icon: 'loyalty',
        loyalty: true,
        routes: oneScreen({ title: 'Loyalty', screen: 'Loyalty', file: 'infoRoutes' }),
      },
      payInStoreView: {
        address: 'pay-in-store',
        title: 'Pay In Store',
        icon: 'payment',
        loyalty: true,
        routes: oneScreen({ title: 'Pay In Store', screen: 'PayInStore', file: 'infoRoutes' }),
      },
    },
  },
  // The modal host: any named screen as a modal. Its title is no page title of its own.
  Modal: { title: 'Modal', ...NAMED },
  FlowPortalModal: { title: 'Order Now', screen: 'FlowPortalModal', file: 'cartRoutes' },
  Controls: {
    address: 'controls',
    title: 'Controls',
    screen: 'ControlsShowcase',
    file: 'controls',
    showcase: true,
  },
} as const satisfies RouteTable;

/** The drawer's sections, by name. */
export const SECTIONS = ROUTES.Root.routes;

type ParamsOf<E> = E extends { routes: infer R }
  ? NavigatorScreenParams<ParamList<R>> | undefined
  : E extends { params: infer P }
    ? P
    : undefined;

/** A navigator's routes with the parameters of each, as the navigation kit takes them. */
export type ParamList<R> = { [K in keyof R]: ParamsOf<R[K]> };

export type RootParamList = ParamList<typeof ROUTES>;
export type MainParamList = ParamList<typeof SECTIONS>;
export type MenuParamList = ParamList<typeof SECTIONS.menuView.routes>;
export type CartParamList = ParamList<typeof SECTIONS.cartView.routes>;
export type OneScreenParamList = ParamList<typeof SECTIONS.aboutUsView.routes>;

declare module '../../core/routeLists' {
  interface RouteLists {
    root: RootParamList;
    main: MainParamList;
    menu: MenuParamList;
    cart: CartParamList;
    oneScreen: OneScreenParamList;
  }
}

declare global {
  // The navigation kit's own hooks and links are typed from the table too.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamList<typeof ROUTES> {}
  }
}

/** The routes of a navigator in their order, with their names. */
export function routesOf(table: RouteTable): (RouteEntry & { name: string })[] {
  return Object.entries(table).map(([name, entry]) => ({ ...entry, name }));
}

/** The drawer sections' web addresses ("/cart", "/status") whose screens come in `file`. */
export function addressesOf(file: ScreenFileName): string[] {
  return routesOf(SECTIONS)
    .filter((section) => filesOf(section).includes(file))
    .map((section) => `/${section.address ?? ''}`);
}

/** The files of a route's screens and of those of the navigator it holds. */
export function filesOf(entry: RouteEntry): ScreenFileName[] {
  const own = entry.file ? [entry.file] : [];
  const nested = entry.routes ? routesOf(entry.routes).flatMap(filesOf) : [];
  return [...new Set([...own, ...nested])];
}

/** The screens a section's address opens on: its routes' that have an address. */
export function addressedScreensOf(entry: RouteEntry): string[] {
  if (!entry.routes) return entry.screen && entry.address !== undefined ? [entry.screen] : [];
  return routesOf(entry.routes)
    .filter((route) => route.address !== undefined && route.screen)
    .map((route) => route.screen as string);
}
