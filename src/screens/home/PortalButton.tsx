/*
 * Draws one pressable bar with a label, optionally with an icon at the right and a count over its
 * corner. It keeps no state: the look follows from the properties, and Pressable supplies the
 * pressed flag.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import { HOME_FONT } from './homeFont';

export interface PortalButtonProps {
  label: string;
  onPress(): void;
  /** A material icon at the right; without one the label is centred. */
  icon?: string;
  /** A count over the top right corner. */
  badge?: number | string;
  /** The small transparent look with a grey label. */
  small?: boolean;
  /**
   * Merged last, so it overrides the button's own styles, the pressed opacity included.
   */
  style?: StyleProp<ViewStyle>;
}

/** A bar of the portal home. */
export function PortalButton({ label, onPress, icon, badge, small, style }: PortalButtonProps) {
  // Zero counts as a badge: a badge of 0 draws "0" and is read as "label, 0". A caller that wants
  // none at zero must pass undefined or an empty string.
  const hasBadge = badge !== undefined && badge !== null && badge !== '';
  // The count is already part of the accessibility label, so the badge itself is hidden from
  // Android's screen reader. A small button never draws its icon, even when one is given.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasBadge ? `${label}, ${badge}` : label}
      onPress={onPress}
      style={({ pressed }) => [
        small ? styles.small : styles.bar,
        !icon && styles.centred,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={small ? styles.smallLabel : styles.label} numberOfLines={1}>
        {label}
      </Text>
      {icon && !small ? (
        <MaterialIcons name={icon as never} size={24} color={colors.black} />
      ) : null}
      {hasBadge ? (
        <View style={styles.badge} importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText} testID="portal-badge">
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The centred style has to follow bar in the style list to replace its space-between. The badge is
 * positioned absolutely, so it does not shift the label, and its minimum width lets longer counts
 * widen it from a circle into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.accent,
    borderRadius: radii.small,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    marginVertical: 5,
  },
  centred: { justifyContent: 'center' },
  small: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginVertical: 2,
  },
  pressed: { opacity: 0.75 },
  label: {
    color: colors.black,
    fontSize: fontSizes.label,
    fontFamily: HOME_FONT,
    letterSpacing: 1,
  },
  smallLabel: { color: colors.greyLight, fontSize: fontSizes.caption, letterSpacing: 1 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.black, fontSize: fontSizes.small, fontWeight: '700' },
});
