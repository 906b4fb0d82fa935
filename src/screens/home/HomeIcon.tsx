import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconSet } from '../../controls/IconSet';
import { colors } from '../../controls/theme';

// The font's glyph table loads on first use, out of the start-up script; its box is kept meanwhile.
const FontAwesome = IconSet('fontawesome');

export interface HomeIconProps {
  icon: 'trophy' | 'qrcode';
  route: string;
  /** The icon's accessible name. */
  label: string;
  onPress(route: string): void;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only home button (the loyalty and pay-in-store icons). */
export function HomeIcon({ icon, route, label, onPress, style }: HomeIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(route)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <FontAwesome name={icon} size={36} color={colors.accent} />
    </Pressable>
  );
}

/**
 * The two loyalty icons, 40 points in from the sides and 95 from the top; `inRow`: side by side
 * where the holder puts them.
 */
export function LoyaltyIcons({
  onPress,
  inRow,
}: {
  onPress(route: string): void;
  inRow?: boolean;
}) {
  const corner = (side: ViewStyle) => (inRow ? undefined : [styles.corner, side]);
  return (
    <>
      <HomeIcon
        icon="trophy"
        route="loyaltyView"
        label="Loyalty"
        onPress={onPress}
        style={corner({ left: 40 })}
      />
      <HomeIcon
        icon="qrcode"
        route="payInStoreView"
        label="Pay in store"
        onPress={onPress}
        style={corner({ right: 40 })}
      />
    </>
  );
}

/**
 * The minimum of 44 points makes the touch area larger than the 36-point icon. The zIndex keeps
 * the pair above siblings drawn after it, such as the grid in HomeGrid.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  corner: { position: 'absolute', top: 95, zIndex: 2 },
});
