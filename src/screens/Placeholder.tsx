import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../controls/theme';

/**
 * Marks a screen that is still being built: it names the screen and says what
 * it will show, so a guest trying the build is never left on a blank page.
 */
export function placeholder(title: string, whatWillBeHere: string) {
  function PlaceholderScreen() {
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.tag}>Coming soon</Text>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>{whatWillBeHere}</Text>
        </View>
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  tag: { color: colors.accentStrong, fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 6 },
  text: { color: colors.greyDark, fontSize: 15, marginTop: 10, lineHeight: 21 },
});
