import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconSet } from '../../controls/IconSet';
import type { SocialLink as SocialEntry } from '../../stores/buildConfiguration';
import { colors, spacing } from '../../controls/theme';
import { openProviderPage } from './openProviderPage';

// The font's glyph table loads on first use, out of the start-up script; its box is kept meanwhile.
const FontAwesome = IconSet('fontawesome');

const ICONS: Record<string, string> = {
  instagram: 'instagram',
  facebook: 'facebook-official',
  twitter: 'twitter',
  yelp: 'yelp',
};
/** Only the full slideshow home has an icon for this provider; the other homes leave it out. */
const FULL_SLIDESHOW_ICONS: Record<string, string> = { ...ICONS, tripadvisor: 'tripadvisor' };

/**
 * Names for the spoken label, as in "Cedarfork on Yelp"; a provider with an icon but no name here
 * is read out by its raw key.
 */
const NAMES: Record<string, string> = {
  instagram: 'Instagram',
  facebook: 'Facebook',
  twitter: 'Twitter',
  yelp: 'Yelp',
  tripadvisor: 'Tripadvisor',
};

/** "round": a dark half-transparent 44-point disc; "plain": the bare icon. */
export type SocialLook = 'round' | 'plain';

export interface SocialLinkProps {
  to: string;
  appUrl: string;
  siteUrl: string;
  look?: SocialLook;
  iconSize?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The full slideshow home's set of icons (it alone has one for Tripadvisor). */
  fullSlideshow?: boolean;
}

/** The brand's page at one social provider; nothing for a provider without an icon. */
export function SocialLink({
  to,
  appUrl,
  siteUrl,
  look = 'round',
  iconSize = 18,
  color = colors.white,
  style,
  fullSlideshow = false,
}: SocialLinkProps) {
  const icon = (fullSlideshow ? FULL_SLIDESHOW_ICONS : ICONS)[to];
  if (!icon) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Cedarfork on ${NAMES[to] ?? to}`}
      onPress={() => void openProviderPage(appUrl, siteUrl)}
      style={({ pressed }) => [styles.base, styles[look], pressed && styles.pressed, style]}
    >
      <FontAwesome name={icon as never} size={iconSize} color={color} />
    </Pressable>
  );
}

export interface SocialLinksProps {
  links: readonly SocialEntry[];
  look?: SocialLook;
  iconSize?: number;
  color?: string;
  /** The tight one-row spacing: 20 points at the sides, no vertical margin. */
  oneRow?: boolean;
  style?: StyleProp<ViewStyle>;
  fullSlideshow?: boolean;
}

/** One link per configured entry, in a wrapping, evenly spaced row; nothing without entries. */
export function SocialLinks({
  links,
  look,
  iconSize,
  color,
  oneRow,
  style,
  fullSlideshow,
}: SocialLinksProps) {
  if (links.length === 0) return null;
  return (
    <View style={[styles.row, oneRow ? styles.oneRow : styles.spaced, style]}>
      {links.map((link) => (
        <SocialLink
          key={link.provider}
          to={link.provider}
          appUrl={link.app}
          siteUrl={link.site}
          look={look}
          iconSize={iconSize}
          color={color}
          fullSlideshow={fullSlideshow}
        />
      ))}
    </View>
  );
}

/**
 * The base keeps a target of at least 44 points even for the bare icon; a radius of 22, half of
 * 44, makes the square a circle.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.veil,
  },
  plain: {},
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  oneRow: { marginHorizontal: 20, marginVertical: 0 },
  spaced: { marginHorizontal: spacing.xl, marginVertical: spacing.md },
});
