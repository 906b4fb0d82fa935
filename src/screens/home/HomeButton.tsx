/*
 * Draws one pressable home button and hands its route to the caller's handler, so it does no
 * navigation itself. The look picks an entry in both style sheets, one for the box and one for the
 * label, and decides where the picture goes: a cell lays it behind the label across the whole
 * button, while the other looks show it as a 40-point icon to the right of the label. Screen
 * readers get the label as the button's name, not the picture.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import { HOME_FONT } from './homeFont';

/**
 * "bar": the full slideshow's bar, white type on the strong accent with a
 * black frame. "line": the slideshow's bar, black light type. "rounded": the
 * simple home's bar. "cell": a grid cell, the picture covering it.
 */
export type HomeButtonLook = 'bar' | 'line' | 'rounded' | 'cell';

export interface HomeButtonProps {
  route: string;
  image: ImageSourcePropType;
  label: string;
  /**
   * Receives this button's own route, so one handler can serve several buttons.
   */
  onPress(route: string): void;
  look?: HomeButtonLook;
  style?: StyleProp<ViewStyle>;
}

/** A home button: its label and its picture; pressing it asks for its section. */
export function HomeButton({ route, image, label, onPress, look = 'bar', style }: HomeButtonProps) {
  const cell = look === 'cell';
  // Later styles win: the look over the base, then the pressed fade, then the caller's style,
  // which is how a grid sizes its cells. In a cell the image comes before the text because later
  // siblings draw on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(route)}
      style={({ pressed }) => [styles.base, styles[look], pressed && styles.pressed, style]}
    >
      {cell ? (
        <Image source={image} resizeMode="cover" style={styles.cellImage} accessible={false} />
      ) : null}
      <Text style={[styles.label, labelStyles[look]]} numberOfLines={1}>
        {label}
      </Text>
      {cell ? null : (
        <View style={styles.picture} importantForAccessibility="no-hide-descendants">
          <Image source={image} resizeMode="contain" style={styles.icon} accessible={false} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bar: {
    backgroundColor: colors.accentStrong,
    borderWidth: 2,
    borderColor: colors.black,
    marginVertical: 6,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    minHeight: 52,
  },
  line: {
    backgroundColor: colors.accent,
    marginVertical: 3,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    minHeight: 48,
  },
  rounded: {
    backgroundColor: colors.accent,
    borderRadius: radii.medium,
    marginVertical: 5,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    minHeight: 50,
  },
  cell: {
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    borderRadius: radii.medium,
  },
  pressed: { opacity: 0.8 },
  cellImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  label: { flexShrink: 1 },
  picture: { width: 40, height: 40, marginLeft: spacing.md },
  icon: { width: 40, height: 40 },
});

/**
 * Keyed by the same names as the looks: a new look needs an entry here and in styles, since both
 * are indexed by it.
 */
const labelStyles = StyleSheet.create({
  bar: { color: colors.white, fontSize: 20, fontFamily: HOME_FONT, letterSpacing: 1 },
  line: { color: colors.black, fontSize: fontSizes.label, fontFamily: HOME_FONT, letterSpacing: 1 },
  rounded: {
    color: colors.black,
    fontSize: fontSizes.label,
    fontFamily: HOME_FONT,
    letterSpacing: 1,
  },
  cell: {
    color: colors.black,
    fontSize: fontSizes.label,
    fontFamily: HOME_FONT,
    letterSpacing: 1,
    width: '100%',
    textAlign: 'center',
    marginBottom: 30,
  },
});
