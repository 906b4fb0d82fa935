import { Platform } from 'react-native';

/**
 * The properties that take a view and everything in it out of the keyboard's and the screen
 * reader's reach (and give them back): `inert` on the web, the accessibility hiding on phones.
 */
export function outOfReach(hidden: boolean): object {
  if (Platform.OS === 'web') return { inert: hidden };
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
