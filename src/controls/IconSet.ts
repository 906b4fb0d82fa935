import { MaterialIcons } from './materialIcons';

import { iconFamilies } from './iconFamilies';
import type { IconFamily } from './iconFamily';

export type { FamilyIconProps, IconFamily } from './iconFamily';

/**
 * The icon font of a family name: "zocial", "octicon", "material", "ionicons", "foundation",
 * "evilicon", "entypo" or "fontawesome"; any other name (or none) gives the material font.
 */
export function IconSet(family?: string | null): IconFamily {
  return family != null && Object.prototype.hasOwnProperty.call(iconFamilies, family)
    ? iconFamilies[family]
    : MaterialIcons;
}
