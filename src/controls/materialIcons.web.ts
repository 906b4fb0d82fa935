import { lazyIconFamily } from './iconFamily';

/**
 * The material icon font, the app's default family. On the web its glyph table loads on
 * first use, in a file of its own, as the other families' do: it stays out of the script
 * the page needs before its first screen (the font itself always came later).
 */
export const MaterialIcons = lazyIconFamily(() => import('@expo/vector-icons/MaterialIcons'));
