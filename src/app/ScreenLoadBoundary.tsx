import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import { colors, fontSizes, spacing } from '../controls/theme';

interface Props {
  children: ReactNode;
  /** Loads the screen again (its file, when that is what failed). */
  onRetry(): void;
}

/**
 * Stands in for a screen that could not be shown, most often because its
 * file could not be fetched (no connection at the moment it was first
 * opened): says so and offers to try again, instead of leaving a blank page.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.body}>
        <View style={styles.card}>
          <Text style={styles.title} role="alert">
            This page could not be shown.
          </Text>
          <Text style={styles.text}>Please check your connection and try again.</Text>
          <Button label="Try again" onPress={this.props.onRetry} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: spacing.xl, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: fontSizes.body },
});
