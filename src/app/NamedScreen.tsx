import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppActivityIndicator } from '../controls/AppActivityIndicator';
import { colors } from '../controls/theme';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import type { NamedScreenParams } from './routes/routeTable';
import { useNamedScreens } from './screenModules';
import { screenByName } from './screenTable';

/**
 * Shows the screen named by `screen` with the other parameters as its
 * properties, and the navigation object of the route that hosts it.
 */
interface NamedScreenProps {
  params: NamedScreenParams | undefined;
  navigation: unknown;
}

export function NamedScreen(props: NamedScreenProps) {
  // Used as the boundary's key: a retry moves it from 0 to 1, so React discards the boundary with
  // its failed flag and mounts a new one.
  const [attempt, setAttempt] = useState(0);
  return (
    <ScreenLoadBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Named {...props} />
    </ScreenLoadBoundary>
  );
}

function Named({ params, navigation }: NamedScreenProps) {
  const { screen, ...props } = params ?? {};
  const table = useNamedScreens();
  // Its spinner names itself ("Loading") to screen readers.
  if (!table) {
    return (
      <View style={styles.missing}>
        <AppActivityIndicator active />
      </View>
    );
  }
  const Screen = screenByName(table, screen);
  if (!Screen) {
    return (
      <View style={styles.missing}>
        <Text style={styles.text} role="alert">
          This page is not available.
        </Text>
      </View>
    );
  }
  // The parameters were checked against the screen's properties where the route was opened.
  const screenProps: object = { ...props, navigation };
  return createElement(Screen, screenProps);
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.text, fontSize: 16, backgroundColor: colors.white, padding: 12 },
});
