/*
 * Draws the white frames that hold content on the status screens. `Card` puts an optional `Title`
 * above an inner area of optional texts and children, and `CardGroup` gives each of its children
 * an equal share of one row. None of them keeps state.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';

export interface CardProps {
  title?: string;
  above?: string;
  middle?: string;
  below?: string;
  /** Replaces the inner area's style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A dark title bar. */
export function Title({ label }: { label: string }) {
  return (
    <View style={styles.titleBar}>
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

/** A white card: an optional title bar, then small, large and small texts and the content. */
export function Card({ title, above, middle, below, style, children }: CardProps) {
  // An empty string counts as absent, so its text or title bar is left out. The children stand
  // between `middle` and `below`. A given `style` replaces `styles.inner` instead of merging with
  // it, so the caller loses the centring and padding and must set what it needs; the review's
  // writing side passes padding alone, which lets its input stretch across the card.
  return (
    <View style={styles.card}>
      {title ? <Title label={title} /> : null}
      <View style={style ?? styles.inner}>
        {above ? <Text style={styles.small}>{above}</Text> : null}
        {middle ? <Text style={styles.middle}>{middle}</Text> : null}
        {children}
        {below ? <Text style={styles.small}>{below}</Text> : null}
      </View>
    </View>
  );
}

/** Cards side by side, of equal widths. */
export function CardGroup({ children }: { children?: ReactNode }) {
  // `Children.toArray` drops null, undefined and booleans, so an absent conditional card takes no
  // column: two cards and a `null` give two halves, not three thirds. Cells are keyed by position,
  // so a card that appears before others moves them into other cells and remounts them.
  return (
    <View style={styles.group}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={styles.groupCell}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the dark title bar to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.xs + 2,
    borderRadius: radii.medium,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  titleBar: {
    backgroundColor: colors.dark,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  title: {
    color: colors.white,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    letterSpacing: 0.5,
  },
  inner: { alignItems: 'center', padding: spacing.md },
  small: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
  middle: {
    fontSize: 24,
    fontWeight: '300',
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  group: { flexDirection: 'row' },
  groupCell: { flex: 1 },
});
