import Material from '@expo/vector-icons/MaterialIcons';

import type { IconFamily } from './iconFamily';

/** The material icon font, the app's default family: on the phone its glyphs are there at once. */
export const MaterialIcons = Material as unknown as IconFamily;
