/**
 * The screens the shell routes to, on the web: only the home screen is in
 * the page's first script; every other screen loads when it is first opened
 * (the bundler makes a file of each), so the first screen shows sooner.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActivityIndicator } from '../controls/AppActivityIndicator';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { mergeScreenTables, type ScreenTable } from './screenTable';

function Loading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" role="progressbar">
      <AppActivityIndicator active />
    </View>
  );
}

function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const fresh = () => lazy(() => load().then((component) => ({ default: component })));
  // A load that failed stays failed in its lazy component: a retry makes a new one.
  let Loaded = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Loaded {...(props as any)} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

// One file per group of screens, so that what screens of a group share stays in
// the group's file rather than in a common file the page loads at once.
const loadMenu = () => import('./routes/orderRoutes');
const loadCart = loadMenu;
const loadInfo = () => import('./routes/infoRoutes');

export const MenusScreen = lazyScreen(() => loadMenu().then((m) => m.MenusScreen), 'MenusScreen');
export const ItemScreen = lazyScreen(() => loadMenu().then((m) => m.ItemScreen), 'ItemScreen');
export const ItemFlow = lazyScreen(() => loadMenu().then((m) => m.ItemFlow), 'ItemFlow');
export const ItemAccordion = lazyScreen(
  () => loadMenu().then((m) => m.ItemAccordion),
  'ItemAccordion',
);
export const CartScreen = lazyScreen(() => loadCart().then((m) => m.CartScreen), 'CartScreen');
export const Locations = lazyScreen(() => loadInfo().then((m) => m.Locations), 'Locations');
export const About = lazyScreen(() => loadInfo().then((m) => m.About), 'About');
export const Gallery = lazyScreen(() => loadInfo().then((m) => m.Gallery), 'Gallery');
export const Loyalty = lazyScreen(() => loadInfo().then((m) => m.Loyalty), 'Loyalty');
export const PayInStore = lazyScreen(() => loadInfo().then((m) => m.PayInStore), 'PayInStore');
export const ThankYou = lazyScreen(() => loadCart().then((m) => m.ThankYou), 'ThankYou');
export const FlowPortalModal = lazyScreen(
  () => loadCart().then((m) => m.FlowPortalModal),
  'FlowPortalModal',
);

export const ControlsShowcase = lazyScreen(
  () => import('../controls/ControlsShowcase').then((m) => m.ControlsShowcase),
  'ControlsShowcase',
);

let named: ScreenTable | undefined;
let loading: Promise<ScreenTable> | undefined;

function loadNamedScreens(): Promise<ScreenTable> {
  loading ??= Promise.all([
    import('../screens/home/screens').then((m) => m.homeScreens),
    loadMenu().then((m) => [m.menuScreens, m.itemScreens]),
    loadCart().then((m) => [
      m.cartScreens,
      m.accountScreens,
      m.checkoutScreens,
      m.setupScreens,
      m.statusScreens,
      m.controlScreens,
    ]),
    loadInfo().then((m) => m.infoScreens),
  ]).then((tables) => (named = mergeScreenTables(tables.flat())));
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
