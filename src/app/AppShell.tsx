import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { BackHandler, ImageBackground, StyleSheet } from 'react-native';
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
import { NavigatorRegistryContext } from './navigation/NavigatorRegistryContext';
import { ControlsShowcase, FlowPortalModal } from './screenModules';
import { createNavigatorRegistry, ROOT_NAVIGATOR } from './navigation/screenRequests';

/** A build for checking the shared controls shows them all at /controls. */
const SHOWCASE = process.env.EXPO_PUBLIC_CONTROLS_SHOWCASE === 'true';

const RootStack = createStackNavigator();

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
  useEffect(() => {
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
  const [registry] = useState(createNavigatorRegistry);
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  // Given up front, so that the first render draws the screens (see `startWindowMetrics`).
  const [initialMetrics] = useState(startWindowMetrics);

  const onReady = () => {
    registry.register(ROOT_NAVIGATOR, {
      navigate: (routeName, params) => navigationRef.navigate(routeName, params),
    });
    // Registering with the UI store serves the requests that waited for this navigator.
    app.ui.registerNavigator(ROOT_NAVIGATOR, navigationRef);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppProvider app={app}>
          <NavigatorRegistryContext.Provider value={registry}>
            <ImageBackground source={AppImages.bgHomepage} resizeMode="cover" style={styles.fill}>
              <NavigationContainer
                ref={navigationRef}
                theme={transparentTheme}
                linking={withLinking ? linking : undefined}
                onReady={onReady}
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
                  <RootStack.Screen name="Root" component={App} />
                  <RootStack.Screen
                    name="Modal"
                    component={ModalHost}
                    getId={({ params }) => modalPageId(params)}
                    options={{ title: 'Modal' }}
                  />
                  <RootStack.Screen
                    name="FlowPortalModal"
                    component={FlowPortalModal}
                    options={{ title: 'Order Now' }}
                  />
                  {SHOWCASE ? (
                    <RootStack.Screen
                      name="Controls"
                      component={ControlsShowcase}
                      options={{ title: 'Controls' }}
                    />
                  ) : null}
                </RootStack.Navigator>
              </NavigationContainer>
            </ImageBackground>
          </NavigatorRegistryContext.Provider>
        </AppProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function titleOf(title: string | undefined): string {
  return title && title !== 'Modal' ? `${title} · Cedarfork` : 'Cedarfork';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The background picture must not widen the page beyond the window.
  root: { flex: 1, overflow: 'hidden' },
});
