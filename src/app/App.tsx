import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../controls/AppContext';
import { useStreamsToState } from '../controls/bindings';
import { MainDrawer } from './MainDrawer';
import { applyMenuFiltering, mainScreenTemplate } from './mainScreen';
import { useNavigatorRegistry } from './navigation/NavigatorRegistryContext';

/**
 * The main screen ("Root"): the drawer with its sections, and the UI store's
 * screen requests turned into navigation. Its view state lives in
 * `MainScreenState`, so that a change of a bound value redraws only that.
 */
export function App() {
  const app = useApp();
  const registry = useNavigatorRegistry();

  useEffect(() => applyMenuFiltering(app), [app]);

  useEffect(() => app.ui.serveScreens(registry.serve), [app, registry]);

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <MainScreenState />
      <MainDrawer />
    </View>
  );
}

/**
 * The main screen's bindings: they keep the locale, the discounts, the menus
 * and their categories and the order setup's readiness observed for as long
 * as the application runs, so that they load as soon as their inputs arrive;
 * only the network activity is shown. (Bound here rather than in `App`, every
 * request's start and end would redraw the whole drawer and its screens.)
 */
function MainScreenState() {
  const app = useApp();
  const template = useMemo(() => mainScreenTemplate(app), [app]);
  const { state } = useStreamsToState(template);
  return state.networkActivity === true ? (
    <View style={styles.activity} accessibilityElementsHidden />
  ) : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  activity: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, zIndex: 10 },
});
