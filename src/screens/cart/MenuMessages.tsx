/*
 * Draws a list of titled notes in the order given, and nothing at all when there are none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

/**
 * Both parts are optional; a missing one is drawn as an empty text, so the note keeps its place in
 * the list.
 */
export interface MenuMessage {
  title?: string;
  description?: string;
}

/** The restaurant's notes on its menu: each title and its text. */
export function MenuMessages({ messages }: { messages: readonly MenuMessage[] }) {
  // Without this return the box would still take up its padding on the screen.
  if (messages.length === 0) return null;
  return (
    <View style={styles.box}>
      {messages.map((message, index) => (
        <View key={`${message.title}-${index}`} style={styles.message}>
          <Text style={styles.title}>{message.title ?? ''}</Text>
          <Text style={styles.text}>{message.description ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  message: { marginBottom: spacing.md },
  title: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  text: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textMuted, lineHeight: 18 },
});
