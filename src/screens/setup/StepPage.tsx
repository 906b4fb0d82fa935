/*
 * Lays out one wizard step as a scrolling area above an optional button bar. Logo, title, accent
 * rule and children scroll together, while the footer is a sibling of the ScrollView and so stays
 * in place however long the content gets. It holds no state: the step that renders it passes in
 * the title, content and buttons.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

export interface StepPageProps {
  title: string;
  children?: ReactNode;
  /** The step's buttons, below the content. */
  footer?: ReactNode;
}

/** A wizard step: its title, its content and its buttons. */
export function StepPage({ title, children, footer }: StepPageProps) {
  // `keyboardShouldPersistTaps="handled"` lets a button inside the content get its tap while the
  // keyboard is open; by default that first tap would only dismiss the keyboard. Without a footer
  // the whole bar is left out, so its border and padding don't remain as an empty strip.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={AppImages.logo} style={styles.logo} accessibilityLabel="Cedarfork" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.rule} />
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  logo: { width: 88, height: 88, alignSelf: 'center', marginBottom: spacing.md },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    letterSpacing: 2,
    color: colors.text,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'center',
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
});
