import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, ImageBackground, LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '../controls/AppContext';
import { modalPageId } from '../core/UiStore';
import { startWindowMetrics } from '../platform/windowMetrics';
import { AppImages } from '../controls/AppImages';
import { colors } from '../controls/theme';
import { App } from './App';
import type { StoreGraph } from './createApp';
import { linking } from './linking';
import { ModalHost } from './ModalHost';
import { stackCardStyle } from './navigation/cardStyle';
import { coverableLayout } from './navigation/CoverableScreen';
import { serveScreenRequests } from './navigation/screenRequests';
import { ROUTES, routesOf, type RootParamList, type RouteEntry } from './routes/routeTable';
import { screenOf } from './screenModules';

/** A build for checking the shared controls shows them all at /controls. */
const SHOWCASE = process.env.EXPO_PUBLIC_CONTROLS_SHOWCASE === 'true';

// The generic routes' parameters carry the shown screen's callbacks. The navigation state is
// never persisted (a reload rebuilds it from the page address, which leaves those routes
// out), so the navigation kit's development warning about values it could not save does not
// apply; it is set aside as the kit advises (on the web, where LogBox does nothing, the
// development console shows it once).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const RootStack = createStackNavigator<RootParamList>();

/** The root stack's routes: the main screen, the modal host, then the screens of the table. */
function rootComponentOf(route: RouteEntry & { name: string }): ComponentType<object> {
  if (route.routes) return App;
  if (route.named) return ModalHost as ComponentType<object>;
  const screen = screenOf(route);
  if (!screen) throw new Error(`no screen for the route ${route.name}`);
  return screen;
}

const ROOT_SCREENS = routesOf(ROUTES)
  .filter((route) => SHOWCASE || !route.showcase)
  .map((route) => ({
    name: route.name as keyof RootParamList,
    component: rootComponentOf(route),
    title: route.title,
    named: route.named === true,
  }));

/**
 * The container paints the theme's background over whatever lies behind it, so it has to be
 * transparent for the home picture to show through.
 */
const transparentTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.transparent,
    card: colors.headerBar,
    text: colors.headerText,
  },
};

/** Every press of the device back button is consumed: it never leaves or pops a screen. */
function useConsumedBackButton() {
  // React runs a parent's effects after those of its children, so on the first mount this
  // subscription is added after any made in the effects of components below. BackHandler asks the
  // newest subscriber first, which gives this one precedence. The empty dependency list keeps that
  // position by never subscribing again on a re-render.
  useEffect(() => {
    // Returning true marks the press as handled, which stops both older handlers and the
    // platform's default of leaving the application.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

/**
 * The root of the screen tree: the home background picture under the root
 * navigator, whose routes are the main screen, the modal host and the order
 * setup wizard.
 */
export function AppShell({ app, withLinking = true }: { app: StoreGraph; withLinking?: boolean }) {
  useConsumedBackButton();
  const [navigationRef] = useState(() => createNavigationContainerRef<RootParamList>());
  // Given up front, so that the first render draws the screens (see `startWindowMetrics`).
  const [initialMetrics] = useState(startWindowMetrics);

  // The UI store's screen requests, served through the container; one made before the
  // container is ready waits for it (`onReady`). Subscribed before the container's own
  // effects run, so that none made meanwhile is missed.
  const ready = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const server = serveScreenRequests(app.ui.screenRequests, navigationRef);
    ready.current = server.ready;
    return server.stop;
  }, [app, navigationRef]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppProvider app={app}>
          <ImageBackground source={AppImages.bgHomepage} resizeMode="cover" style={styles.fill}>
            <NavigationContainer
              ref={navigationRef}
              theme={transparentTheme}
              linking={withLinking ? linking : undefined}
              onReady={() => ready.current()}
              documentTitle={{ formatter: (options) => titleOf(options?.title) }}
            >
              {/* What a modal or the setup wizard lies over leaves the keyboard's reach. */}
              <RootStack.Navigator
                initialRouteName="Root"
                screenLayout={coverableLayout}
                screenOptions={{
                  headerShown: false,
                  presentation: 'transparentModal',
                  cardStyle: stackCardStyle,
                }}
              >
                {ROOT_SCREENS.map(({ name, component, title, named }) => (
                  <RootStack.Screen
                    key={name}
                    name={name}
                    component={component}
                    options={{ title }}
                    // A request over the modal shown opens a page of its own.
                    getId={named ? ({ params }) => modalPageId(params) : undefined}
                  />
                ))}
              </RootStack.Navigator>
            </NavigationContainer>
          </ImageBackground>
        </AppProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Makes the document title: 'Order Now' becomes 'Order Now · Cedarfork'. A missing or empty title,
 * and the modal host's generic 'Modal', give the bare name, so the placeholder does not reach the
 * browser tab.
 */
function titleOf(title: string | undefined): string {
  return title && title !== 'Modal' ? `${title} · Cedarfork` : 'Cedarfork';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The background picture must not widen the page beyond the window.
  root: { flex: 1, overflow: 'hidden' },
});
