import { SETTINGS } from '../sandbox/data/settings';

/**
 * The web builds the browser tests run on besides this build's own. Each
 * build takes a while to export, so every layout variant is tried in one of
 * these few builds rather than one build per variant.
 */
export const builds = {
  /** Grid home, compact menu, item and cart, with loyalty on and the controls at /controls. */
  compact: {
    EXPO_PUBLIC_UI_HOME: 'grid',
    EXPO_PUBLIC_UI_MENU: 'compact',
    EXPO_PUBLIC_UI_ITEM: 'compact',
    EXPO_PUBLIC_UI_CART: 'compact',
    EXPO_PUBLIC_LEVELUP_ENABLED: 'true',
    // The sandbox's demo user token (a build setting: no build carries one of its own).
    EXPO_PUBLIC_LEVELUP_USER_TOKEN: SETTINGS.levelupToken,
    EXPO_PUBLIC_CONTROLS_SHOWCASE: 'true',
  },
  /** Slideshow home, tabbed menu, accordion item. */
  tabs: {
    EXPO_PUBLIC_UI_HOME: 'slideshow',
    EXPO_PUBLIC_UI_MENU: 'tabs',
    EXPO_PUBLIC_UI_ITEM: 'accordion',
  },
  /** Simple home, accordion menu, drill item. */
  accordion: {
    EXPO_PUBLIC_UI_HOME: 'simple',
    EXPO_PUBLIC_UI_MENU: 'accordion',
    EXPO_PUBLIC_UI_ITEM: 'drill',
  },
  /** The portal home with the order-setup wizard, and the compact cart it reopens. */
  portal: {
    EXPO_PUBLIC_UI_HOME: 'portal',
    EXPO_PUBLIC_UI_CART: 'compact',
  },
} as const;
