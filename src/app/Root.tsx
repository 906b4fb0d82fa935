import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStoreValue } from '../controls/bindings';
import { app } from './appInstance';
import { startData } from './createApp';

/**
 * The root component, registered under the name "cedarfork". Until the shell
 * and the home screens stand, it starts the data as the home screen does and
 * shows the restaurant the cascade made current.
 */
export function Root() {
  useEffect(() => startData(app), []);
  const { value: restaurant, error } = useStoreValue(app.restaurant.restaurant);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View testID="cedarfork" style={styles.fill}>
          <Text style={styles.title}>Cedarfork</Text>
          {restaurant ? (
            <View style={styles.card}>
              <Text testID="restaurant-name" style={styles.name}>
                {String(restaurant.name ?? '')}
              </Text>
              <Text style={styles.address}>{String(restaurant.address ?? '')}</Text>
            </View>
          ) : (
            <Text style={styles.detail}>
              {error ? 'The restaurant could not be loaded.' : 'Finding your restaurant…'}
            </Text>
          )}
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginTop: 48, color: '#3b2a1a' },
  card: { margin: 24, padding: 16, borderRadius: 8, backgroundColor: '#f6f1ea' },
  name: { fontSize: 20, fontWeight: '600', color: '#3b2a1a' },
  address: { fontSize: 15, color: '#5c4a3a', marginTop: 6 },
  detail: { fontSize: 15, color: '#5c4a3a', marginTop: 6, textAlign: 'center' },
});
