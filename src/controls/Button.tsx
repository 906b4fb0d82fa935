import { MaterialIcons } from './materialIcons';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  buttonThemes,
  fontSizes,
  fontWeights,
  heights,
  radii,
  spacing,
  type ButtonTheme,
} from './theme';
import { useSpin } from './useSpin';

export type ButtonSize = 'small' | 'normal' | 'large';

export interface ButtonProps {
  /** Shown in capital letters; also the button's accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** Shown instead of the label while loading; without it a busy icon turns. */
  loadingMessage?: string;
  size?: ButtonSize;
  theme?: ButtonTheme;
  style?: StyleProp<ViewStyle>;
}

const SIZES = {
  small: { height: heights.small, font: fontSizes.small, weight: fontWeights.regular, icon: 12 },
  normal: { height: heights.normal, font: fontSizes.caption, weight: fontWeights.medium, icon: 18 },
  large: { height: heights.large, font: fontSizes.body, weight: fontWeights.bold, icon: 21 },
} as const;

function BusyIcon({ size, color }: { size: number; color: string }) {
  const transform = useSpin(true);
  return (
    <Animated.View style={{ transform }} testID="button-busy-icon">
      <MaterialIcons name="timelapse" size={size} color={color} />
    </Animated.View>
  );
}

/**
 * The shared text button. While disabled or loading it is a plain box that
 * takes no presses; while loading it shows the loading message or a turning
 * icon instead of the label.
 */
export function Button({
  label,
  onPress,
  disabled = false,
  loading = false,
  loadingMessage,
  size = 'normal',
  theme = 'brand',
  style,
}: ButtonProps) {
  const look = buttonThemes[theme] ?? buttonThemes.brand;
  const metrics = SIZES[size] ?? SIZES.normal;
  const box = [styles.box, { height: metrics.height, backgroundColor: look.background }, style];
  const textStyle = [
    styles.label,
    { color: look.label, fontSize: metrics.font, fontWeight: metrics.weight },
  ];
  const content = loading ? (
    loadingMessage ? (
      <Text style={textStyle}>{loadingMessage}</Text>
    ) : (
      <BusyIcon size={metrics.icon} color={look.label} />
    )
  ) : (
    <Text style={textStyle}>{label.toUpperCase()}</Text>
  );

  // The name holds what is shown: the loading message while there is one.
  const name = loading && loadingMessage ? loadingMessage : label;
  if (disabled || loading) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-disabled
        aria-busy={loading}
        style={box}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    borderRadius: radii.small,
    paddingHorizontal: spacing.md,
  },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

export default Button;
