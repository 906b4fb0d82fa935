import { type IconFamily, lazyIconFamily } from './iconFamily';

/**
 * The icon fonts other than material, by family name. On the web each loads on first use in a
 * bundle of its own: only the fonts a page shows are ever fetched.
 */
export const iconFamilies: Readonly<Record<string, IconFamily>> = {
  zocial: lazyIconFamily(() => import('@expo/vector-icons/Zocial')),
  octicon: lazyIconFamily(() => import('@expo/vector-icons/Octicons')),
  ionicons: lazyIconFamily(() => import('@expo/vector-icons/Ionicons')),
  foundation: lazyIconFamily(() => import('@expo/vector-icons/Foundation')),
  evilicon: lazyIconFamily(() => import('@expo/vector-icons/EvilIcons')),
  entypo: lazyIconFamily(() => import('@expo/vector-icons/Entypo')),
  fontawesome: lazyIconFamily(() => import('@expo/vector-icons/FontAwesome')),
};
