/**
 * The screens the shell routes to. On the phone every screen is in the one
 * bundle the device loads from its own storage; the web twin of this file
 * loads the screens after the first one when they are first opened.
 */
import type { ComponentType } from 'react';

import { ControlsShowcase } from '../controls/ControlsShowcase';
import { HomeScreen } from '../screens/home/HomeScreen';
import * as cartRoutes from './routes/cartRoutes';
import * as infoRoutes from './routes/infoRoutes';
import * as menuRoutes from './routes/menuRoutes';
import type { ROUTES, RouteEntry, ScreenFileName } from './routes/routeTable';
import type { ScreenTable } from './screenTable';

/** Each file's screens, by their export names (the route table's `screen`). */
export const SCREEN_FILES = {
  home: { HomeScreen },
  menuRoutes,
  cartRoutes,
  infoRoutes,
  controls: { ControlsShowcase },
} satisfies Record<ScreenFileName, object>;

/** Every route of the table, at any depth. */
type RoutesIn<T> = {
  [K in keyof T]: T[K] | (T[K] extends { routes: infer R } ? RoutesIn<R> : never);
}[keyof T];

/** The screens the table names that their files do not export. */
type Unexported<E> = E extends { file: infer F extends ScreenFileName; screen: infer S }
  ? S extends keyof (typeof SCREEN_FILES)[F]
    ? never
    : S
  : never;

/** A route whose file does not export its screen fails to compile here, by the screen's name. */
export const everyScreenExported: [Unexported<RoutesIn<typeof ROUTES>>] extends [never]
  ? true
  : Unexported<RoutesIn<typeof ROUTES>> = true;

/** The component of a route's screen; undefined for a route without one of its own. */
export function screenOf(route: RouteEntry): ComponentType<object> | undefined {
  if (!route.file || !route.screen) return undefined;
  const file: Record<string, unknown> = SCREEN_FILES[route.file];
  return file[route.screen] as ComponentType<object> | undefined;
}

/** Every screen is there from the start on the phone: nothing to fetch before the first render. */
export function loadOpeningScreens(_pathname: string): Promise<void> {
  return Promise.resolve();
}

const named: ScreenTable = {
  ...cartRoutes.accountScreens,
  ...cartRoutes.cartScreens,
  ...cartRoutes.checkoutScreens,
  ...cartRoutes.controlScreens,
  ...menuRoutes.itemScreens,
};

/** The screens that open by name; undefined while they load (never, on the phone). */
export function useNamedScreens(): ScreenTable | undefined {
  return named;
}
