/**
 * Build settings that choose another layout variant for a screen than this
 * build's own, so that every variant can be built and tried. Each comes from
 * an `EXPO_PUBLIC_*` variable, inlined by the bundler under its literal name.
 */
export interface LayoutSettings {
  Home?: string;
  Menu?: string;
  Item?: string;
  Cart?: string;
  LevelupEnabled?: boolean;
}

export const LAYOUT_VARIANTS = {
  Home: ['grid', 'slideshow', 'fullslideshow', 'simple', 'portal'],
  Menu: ['adaptive', 'compact', 'tabs', 'accordion'],
  Item: ['flow', 'accordion', 'compact', 'drill'],
  Cart: ['full', 'compact'],
} as const;

type LayoutKey = keyof typeof LAYOUT_VARIANTS;

export type LayoutSource = Partial<Record<LayoutKey | 'LevelupEnabled', string | undefined>>;

/** The variables given to this build. */
export function layoutEnvironment(): LayoutSource {
  return {
    Home: process.env.EXPO_PUBLIC_UI_HOME,
    Menu: process.env.EXPO_PUBLIC_UI_MENU,
    Item: process.env.EXPO_PUBLIC_UI_ITEM,
    Cart: process.env.EXPO_PUBLIC_UI_CART,
    LevelupEnabled: process.env.EXPO_PUBLIC_LEVELUP_ENABLED,
  };
}

/**
 * The layout choices of `source` that name a known variant; a misspelt
 * variant fails the start loudly rather than showing some other layout.
 */
export function readLayoutSettings(source: LayoutSource = layoutEnvironment()): LayoutSettings {
  const settings: LayoutSettings = {};
  for (const key of Object.keys(LAYOUT_VARIANTS) as LayoutKey[]) {
    const value = source[key];
    if (value === undefined || value === '') continue;
    if (!(LAYOUT_VARIANTS[key] as readonly string[]).includes(value)) {
      throw new Error(
        `Unknown ${key} layout "${value}"; one of ${LAYOUT_VARIANTS[key].join(', ')}`,
      );
    }
    settings[key] = value;
  }
  const levelup = source.LevelupEnabled;
  if (levelup !== undefined && levelup !== '') settings.LevelupEnabled = levelup === 'true';
  return settings;
}
