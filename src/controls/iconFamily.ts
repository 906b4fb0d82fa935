import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { type OpaqueColorValue, StyleSheet, type TextProps, View } from 'react-native';

/** What every icon font takes: the glyph's name in that font, its size and colour. */
export interface FamilyIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string | OpaqueColorValue;
}

export type IconFamily = ComponentType<FamilyIconProps>;

/** The icon fonts' default glyph size. */
const DEFAULT_SIZE = 12;

/**
 * A family whose font module loads on first use, so that its glyph table stays out of the
 * start-up bundle. Until it and its font have loaded, an empty box of the icon's size
 * holds its place.
 */
export function lazyIconFamily(load: () => Promise<{ default: unknown }>): IconFamily {
  // Each font types its glyph names; here a name is any text the configuration gives.
  // Ready once its font is there too: until then the font's icon draws as an empty text
  // of no width, and the glyph would push what stands beside it when the font came.
  const Family = lazy(() =>
    load().then(async (module) => {
      const family = module.default as IconFamily & { loadFont?: () => Promise<unknown> };
      await family.loadFont?.().catch(() => undefined);
      return { default: family as IconFamily };
    }),
  );
  function LazyIcon(props: FamilyIconProps) {
    const size = props.size ?? DEFAULT_SIZE;
    const placeholder = createElement(View, {
      style: [styles.placeholder, { width: size, height: size }],
    });
    return createElement(Suspense, { fallback: placeholder }, createElement(Family, props));
  }
  return LazyIcon;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: 'transparent' },
});
