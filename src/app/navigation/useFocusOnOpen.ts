import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard's focus into a screen that opens over the page. Phones move the screen
 * reader's focus into a modal view themselves.
 */
export function useFocusOnOpen(_control: RefObject<View | null>, _active: boolean): void {}
