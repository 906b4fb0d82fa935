import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../controls/AppContext';
import { useStreamsToState } from '../controls/bindings';
import { MainDrawer } from './MainDrawer';
import { NetworkActivityBar } from './NetworkActivityBar';
import { applyMenuFiltering, mainScreenTemplate } from './mainScreen';
import { useNavigatorRegistry } from './navigation/NavigatorRegistryContext';

/**
 * The main screen ("Root"). Its bindings keep the locale, the discounts, the
 * menus and their categories and the order setup's readiness observed for as
 * long as the application runs, so that they load as soon as their inputs
 * arrive; only the network activity is shown. It also turns the UI store's
 * screen requests into navigation.
 */
export function App() {
  const app = useApp();
  const registry = useNavigatorRegistry();

  useEffect(() => applyMenuFiltering(app), [app]);

  useEffect(() => app.ui.serveScreens(registry.serve), [app, registry]);

  const template = useMemo(() => mainScreenTemplate(app), [app]);
  const { state } = useStreamsToState(template);
  const activity = state.networkActivity === true;

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <NetworkActivityBar active={activity} />
      <MainDrawer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
