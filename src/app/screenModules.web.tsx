/**
 * The screens the shell routes to, on the web: only the home screen is in
 * the page's first script; every other screen loads when it is first opened
 * (the bundler makes a file of each), so the first screen shows sooner.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActivityIndicator } from '../controls/AppActivityIndicator';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  addressedScreensOf,
  filesOf,
  ROUTES,
  routesOf,
  SECTIONS,
  type RouteEntry,
  type RouteTable,
  type ScreenFileName,
} from './routes/routeTable';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import type { ScreenTable } from './screenTable';

function Loading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" role="progressbar">
      <AppActivityIndicator active />
    </View>
  );
}

/**
 * A file of screens fetched once: `peek` gives it without waiting once it has
 * come, so that a screen of a file already there draws at once instead of
 * going through a suspended first render (which React shows at the earliest
 * 300 ms after its fallback).
 */
function screenFile<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: (): Promise<M> => {
      loading ??= load().then((module) => (loaded = module));
      // A failed load (the connection dropped) is tried again on the next use.
      loading.catch(() => {
        loading = undefined;
      });
      return loading;
    },
    peek: (): M | undefined => loaded,
  };
}

type ScreenFile<M> = ReturnType<typeof screenFile<M>>;

/**
 * Screens of the page's own address whose file was run before the first render
 * (`loadOpeningScreens`): their first mount draws at once.
 */
const opening = new Set<string>();

/**
 * A screen of a file loaded on first use. `atOnce`: once the file is there, the
 * screen draws in its first render instead of going through a suspended one
 * (React shows what replaces a fallback no sooner than 300 ms after it): for the
 * menu, the first screen of its section (no slide brings it in), and the item
 * routes the menu's opening animation opens, drawn beneath it. The other
 * screens keep the suspended first render: they come with the stack's slide,
 * which has ended by then. `leadsTo`: the file of the screen a guest goes on to
 * from this one, fetched (and run) when this one mounts.
 */
function lazyScreen<M, P extends object>(
  file: ScreenFile<M>,
  pick: (module: M) => ComponentType<P>,
  name: string,
  { atOnce = false, leadsTo }: { atOnce?: boolean; leadsTo?: ScreenFile<object> } = {},
): ComponentType<P> {
  const fresh = () => lazy(() => file.load().then((module) => ({ default: pick(module) })));
  // A load that failed stays failed in its lazy component: a retry makes a new one.
  let Loaded = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once for the mount: the lazy component and the loaded one are
    // different element types, and a switch between them would mount the screen again.
    const [Ready] = useState(() => {
      const module = atOnce || opening.delete(name) ? file.peek() : undefined;
      return module === undefined ? undefined : pick(module);
    });
    // The file of the screen a guest goes on to from here is fetched while they choose.
    useEffect(() => {
      leadsTo?.load().catch(() => undefined);
    }, []);
    const retry = () => {
      Loaded = fresh();
      setAttempt((n) => n + 1);
    };
    const Screen = Ready !== undefined && attempt === 0 ? Ready : Loaded;
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...(props as any)} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

// One file per group of screens: the menu and item screens, the screens past the
// menu (cart to order status), and the brand's sections.
const SCREEN_FILES: Record<Exclude<ScreenFileName, 'home'>, ScreenFile<object>> = {
  menuRoutes: screenFile(() => import('./routes/menuRoutes')),
  cartRoutes: screenFile(() => import('./routes/cartRoutes')),
  infoRoutes: screenFile(() => import('./routes/infoRoutes')),
  controls: screenFile(() => import('../controls/ControlsShowcase')),
};
const menuFile = SCREEN_FILES.menuRoutes as ScreenFile<typeof import('./routes/menuRoutes')>;
const cartFile = SCREEN_FILES.cartRoutes as ScreenFile<typeof import('./routes/cartRoutes')>;

/** Every route's screen: the home screen from the first script, the others lazy, by name. */
const SCREENS = new Map<string, ComponentType<object>>([['HomeScreen', HomeScreen]]);
(function addScreens(table: RouteTable) {
  for (const route of routesOf(table)) {
    if (route.routes) addScreens(route.routes);
    if (!route.screen || !route.file || route.file === 'home') continue;
    const name = route.screen;
    const pick = (module: object) => (module as Record<string, ComponentType<object>>)[name];
    SCREENS.set(
      name,
      lazyScreen(SCREEN_FILES[route.file], pick, name, {
        atOnce: route.atOnce,
        leadsTo:
          route.leadsTo && route.leadsTo !== 'home' ? SCREEN_FILES[route.leadsTo] : undefined,
      }),
    );
  }
})(ROUTES);

/** The component of a route's screen; undefined for a route without one of its own. */
export function screenOf(route: RouteEntry): ComponentType<object> | undefined {
  return route.screen ? SCREENS.get(route.screen) : undefined;
}

/** The file and screens each address opens on, by its first part. */
const OPENING: Readonly<Record<string, { file: ScreenFile<object>; screens: readonly string[] }>> =
  Object.fromEntries(
    routesOf(SECTIONS).flatMap((section) => {
      const [file, ...others] = filesOf(section);
      return file && file !== 'home' && others.length === 0
        ? [
            [
              section.address ?? '',
              { file: SCREEN_FILES[file], screens: addressedScreensOf(section) },
            ],
          ]
        : [];
    }),
  );

/**
 * Fetches and runs the file of the screens the page's address opens on, before
 * the first render, so that its screen draws in that render rather than through
 * a suspended one (which React shows 300 ms after its fallback at the earliest).
 * A file that does not come leaves those screens to load as any other.
 */
export function loadOpeningScreens(pathname: string): Promise<void> {
  const first = pathname.split('/')[1] ?? '';
  const entry = Object.prototype.hasOwnProperty.call(OPENING, first) ? OPENING[first] : undefined;
  if (!entry) return Promise.resolve();
  return entry.file.load().then(
    () => {
      for (const screen of entry.screens) opening.add(screen);
    },
    () => undefined,
  );
}

let named: ScreenTable | undefined;
let loading: Promise<ScreenTable> | undefined;

function loadNamedScreens(): Promise<ScreenTable> {
  loading ??= Promise.all([menuFile.load(), cartFile.load()]).then(
    ([menu, cart]) =>
      (named = {
        ...cart.accountScreens,
        ...cart.cartScreens,
        ...cart.checkoutScreens,
        ...cart.controlScreens,
        ...menu.itemScreens,
      } satisfies ScreenTable),
  );
  // A failed load (the connection dropped) is tried again on the next use.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/**
 * The screens that open by name; undefined while they load. A failed load is
 * thrown while rendering, for the screen's load boundary to offer a retry.
 */
export function useNamedScreens(): ScreenTable | undefined {
  const [state, setState] = useState<{ table?: ScreenTable; error?: unknown }>({ table: named });
  useEffect(() => {
    if (state.table) return undefined;
    let live = true;
    loadNamedScreens().then(
      (table) => live && setState({ table }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [state.table]);
  if (state.error) throw state.error;
  return state.table;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
