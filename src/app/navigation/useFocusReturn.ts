import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones the screen reader keeps its own place when a screen is uncovered: nothing to do.
 * (The web, where the keyboard's focus is lost under a cover, has its own version.)
 */
export function useFocusReturn(_view: RefObject<View | null>, _covered: boolean): void {}
