import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../controls/AppContext';
import { useStoreValue, useStreamsToState } from '../controls/bindings';
import { colors, fontSizes, fontWeights } from '../controls/theme';
import { OFFLINE_LINE } from '../core/OnlineState';
import { MainDrawer } from './MainDrawer';
import { NetworkActivityBar } from './NetworkActivityBar';
import { applyMenuFiltering, mainScreenTemplate } from './mainScreen';

/**
 * The main screen ("Root"). Its bindings keep the locale, the discounts, the
 * menus and their categories and the order setup's readiness observed for as
 * long as the application runs, so that they load as soon as their inputs
 * arrive; only the network activity is shown.
 */
export function App() {
  const app = useApp();

  useEffect(() => applyMenuFiltering(app), [app]);

  const template = useMemo(() => mainScreenTemplate(app), [app]);
  const { state } = useStreamsToState(template);
  const activity = state.networkActivity === true;
  const online = useStoreValue(app.network.online, app.network.isOnline()).value !== false;

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <NetworkActivityBar active={activity} />
      {online ? null : (
        <View style={styles.offline} role="status" accessibilityLiveRegion="polite">
          <Text style={styles.offlineText}>{OFFLINE_LINE}</Text>
        </View>
      )}
      <View style={styles.fill}>
        <MainDrawer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the screens, not over them: nothing under it is hidden.
  offline: { backgroundColor: colors.dark, paddingVertical: 6, alignItems: 'center' },
  offlineText: { color: colors.white, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
});
