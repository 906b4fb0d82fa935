import { useCallback, useLayoutEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreGraph } from '../../stores/storeGraph';
import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { DrawerButton } from '../../controls/headerButtons';
import { useFocusedOnce } from '../../controls/useFocusedOnce';
import { timezoneOffsetOf } from '../../stores/restaurantTime';
import type { SectionName } from '../../core/routeLists';
import { hideStartScreen } from '../../platform/startScreen';
import { useHomeFont } from './homeFont';
import { HomeFullSlideshow } from './HomeFullSlideshow';
import { HomeGrid } from './HomeGrid';
import { HomePortal } from './HomePortal';
import { HomeSimple } from './HomeSimple';
import { HomeSlideshow } from './HomeSlideshow';
import type { HomeViewProps } from './homeTypes';
import { homeVariant, orderRoute } from './homeVariant';
import { portalCommands } from './portalCommands';
import { orderInfoLines } from './orderInfoLines';
import { useStartData } from './useStartData';

/**
 * Keys are the variant names; all of these take the same props. The portal is missing because it
 * has its own wrapper and props.
 */
const SINGLE_HOMES: Record<string, ComponentType<HomeViewProps>> = {
  grid: HomeGrid,
  slideshow: HomeSlideshow,
  fullslideshow: HomeFullSlideshow,
  simple: HomeSimple,
};

/**
 * The home section: the variant the configuration names, drawn once its bar
 * type has loaded. Mounting it starts the application's data; its pictures
 * wait until the guest first comes to it (a page opened on another section
 * mounts it behind that section).
 */
export function HomeScreen() {
  const { config } = useApp();
  const variant = homeVariant(config.UI.Home);
  useStartData(variant);
  const focused = useFocusedOnce();
  // Its font is loaded when the home first comes to the front (before the first
  // render on the home's own address); one that fails leaves the system type.
  const fontReady = useHomeFont(focused);
  // Behind another section the home draws nothing, and that section is the first screen.
  const drawn = fontReady || !focused;
  useLayoutEffect(() => {
    if (drawn) hideStartScreen();
  }, [drawn]);
  const body = variant === 'portal' ? <PortalHome /> : <SingleHome variant={variant} />;
  return (
    <View style={styles.fill}>
      {fontReady && focused ? body : null}
      <View style={styles.drawer}>
        <DrawerButton />
      </View>
    </View>
  );
}

const homeTemplate = (app: StoreGraph) => ({
  current: app.integrations.currentOrNone,
  order: app.orders.current,
  galleryEnabled: app.gallery.enabled,
});

const portalTemplate = (app: StoreGraph) => ({
  ready: app.portal.ready,
  restaurant: app.portal.restaurant,
  galleryEnabled: app.gallery.enabled,
  items: app.cartItems.items,
  order: app.orders.current,
});

const orderInfoTemplate = (app: StoreGraph) => ({
  orderType: app.cartSettings.orderType.selected,
  orderValue: app.cartSettings.orderType.value,
  orderTime: app.cartSettings.orderTime.selected,
  timeValue: app.cartSettings.orderTime.value,
  restaurant: app.restaurant.restaurant,
});

function SingleHome({ variant }: { variant: string }) {
  const app = useApp();
  const template = useMemo(() => homeTemplate(app), [app]);
  const { state } = useStreamsToState(template);
  const hasLocation = !!state.current;
  const onNavigate = useCallback(
    // The home buttons' sections are named by the configuration: the shell refuses a name
    // that is no section.
    (route: string) => app.ui.changeScreen(orderRoute(route, hasLocation) as SectionName),
    [app, hasLocation],
  );
  const Variant = SINGLE_HOMES[variant] ?? HomeGrid;
  return (
    <Variant
      slides={app.config.slideshow}
      social={app.config.social}
      galleryEnabled={state.galleryEnabled === true}
      hasOrder={!!state.order}
      levelupEnabled={app.config.LevelupEnabled}
      onNavigate={onNavigate}
    />
  );
}

function PortalHome() {
  const app = useApp();
  const template = useMemo(() => portalTemplate(app), [app]);
  const summary = useMemo(() => orderInfoTemplate(app), [app]);
  const { state } = useStreamsToState(template);
  const { state: info } = useStreamsToState(summary);
  const commands = useMemo(
    () => portalCommands({ portal: app.portal, ui: app.ui, flows: app.config.HOME_PORTAL }),
    [app],
  );
  const orderInfo = info.__ready
    ? orderInfoLines({ ...info, offset: timezoneOffsetOf(info.restaurant) })
    : null;
  return (
    <HomePortal
      ready={state.ready === true}
      restaurantChosen={!!state.restaurant}
      orderInfo={orderInfo}
      flows={app.config.HOME_PORTAL}
      hasOrder={!!state.order}
      cartCount={state.items?.length ?? 0}
      galleryEnabled={state.galleryEnabled === true}
      social={app.config.social}
      onNavigate={(route) => app.ui.changeScreen(route as SectionName)}
      onStartFlow={commands.startFlow}
      onChangeOrder={commands.changeOrder}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 8, left: 4, zIndex: 3 },
});
