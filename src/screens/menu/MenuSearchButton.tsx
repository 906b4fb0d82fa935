/*
 * Draws a floating round button whose icon and spoken label both follow `visible`. It keeps no
 * state: a press only calls `onPress`, and the parent decides whether the search opens or closes.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { buttonThemes, colors, spacing } from '../../controls/theme';

export interface MenuSearchButtonProps {
  visible: boolean;
  onPress: () => void;
}

/** The round search button in the top right corner: "search", or "clear" while the search shows. */
export function MenuSearchButton({ visible, onPress }: MenuSearchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Close search' : 'Search menu'}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={visible ? 'clear' : 'search'} size={24} color={colors.ink} />
    </Pressable>
  );
}

/**
 * The radius of 22 is half the 44 point side, which makes the circle. Android draws its shadow
 * from `elevation`, iOS from the shadow properties, so both are set.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonThemes.brand.background,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
