import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, fontSizes, spacing } from './theme';

export interface FailureCardProps {
  /** What could not be done, announced when the card shows. */
  title: string;
  text: string;
  onRetry(): void;
}

/** Stands in for what could not be shown: says so and offers to try again. */
export function FailureCard({ title, text, onRetry }: FailureCardProps) {
  return (
    <View style={styles.body}>
      <View style={styles.card}>
        <Text style={styles.title} role="alert">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Button label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: spacing.xl, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: fontSizes.body },
});
