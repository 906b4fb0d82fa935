import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import Octicons from '@expo/vector-icons/Octicons';
import Zocial from '@expo/vector-icons/Zocial';

import type { IconFamily } from './iconFamily';

/**
 * The icon fonts other than material, by family name. The phone's bundle carries its fonts
 * anyway, so they are there at once (each font's own glyph names become plain text here).
 */
export const iconFamilies: Readonly<Record<string, IconFamily>> = {
  zocial: Zocial as unknown as IconFamily,
  octicon: Octicons as unknown as IconFamily,
  ionicons: Ionicons as unknown as IconFamily,
  foundation: Foundation as unknown as IconFamily,
  evilicon: EvilIcons as unknown as IconFamily,
  entypo: Entypo as unknown as IconFamily,
  fontawesome: FontAwesome as unknown as IconFamily,
};
