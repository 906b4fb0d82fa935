/*
 * Draws a centred one-line notice in place of a loyalty screen; the progress and pay-in-store
 * screens both fall back to it when the app carries no loyalty store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../controls/theme';

/** Shown at a loyalty address in a build without loyalty. */
export function NoLoyalty() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>Loyalty is not offered in this app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
  text: { color: colors.white, fontSize: fontSizes.label, textAlign: 'center' },
});
