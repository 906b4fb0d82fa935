/*
 * Draws an icon and label as a pressable that hands each press straight to the owner's `onPress`;
 * whether it is disabled comes from the owner too, and no state is kept here.
 */
import { MaterialIcons } from './materialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from './theme';

export interface ItemButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The add button of the item layouts, floating in the bottom right corner. */
export function ItemButton({ label, onPress, disabled = false }: ItemButtonProps) {
  // In the style array a later entry wins, so `pressed` is applied only while enabled; otherwise
  // its 0.85 opacity could replace the 0.5 of `disabled`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <MaterialIcons name="add-shopping-cart" size={18} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout flow, so it can cover content in that
 * corner of its parent.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radii.small,
    backgroundColor: colors.accentStrong,
  },
  label: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    marginLeft: spacing.sm,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});

export default ItemButton;
