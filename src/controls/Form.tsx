/*
 * Groups form content under an optional heading bar, offered to callers as `Form.Section`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from './theme';

/**
 * Every property is optional: without a title, or with an empty one, the bar is left out and only
 * the content is drawn.
 */
export interface SectionProps {
  title?: string;
  children?: ReactNode;
  /**
   * Applies to the outer view, so it surrounds the bar and the content together.
   */
  style?: StyleProp<ViewStyle>;
}

/** A form section: the title in capitals in a thin-bordered bar, then the content. */
function Section({ title, children, style }: SectionProps) {
  return (
    <View style={style}>
      {title ? (
        <View style={styles.titleBar}>
          <Text style={styles.title} accessibilityRole="header">
            {title.toUpperCase()}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export const Form = { Section };

const styles = StyleSheet.create({
  titleBar: {
    borderWidth: spacing.hairline,
    borderColor: colors.black,
    backgroundColor: colors.greyLighter,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.text },
});

export default Form;
