/**
 * The drawer sections' web addresses, said once: the page addresses (`linking.ts`), the screens
 * an address opens on (`screenModules.web.tsx`) and the files the start page fetches ahead
 * (`scripts/lib/homeSnapshot.ts`) are all read from here. A new section is one entry (and its
 * route in `MainDrawer.tsx`). It imports nothing, so the build scripts can read it too.
 */

/** The files the screens come in on the web, named as their modules in `app/routes/`. */
export type ScreenFileName = 'menuRoutes' | 'cartRoutes' | 'infoRoutes';

export interface SectionAddress {
  /** The address's first part ("menu" for "/menu"); the home section's is empty. */
  path: string;
  /** The file of its screens, and the screens of it that its address opens on. */
  file?: ScreenFileName;
  screens?: readonly string[];
}

export const SECTION_ADDRESSES = {
  homeView: { path: '' },
  locationsView: { path: 'locations', file: 'infoRoutes', screens: ['Locations'] },
  menuView: { path: 'menu', file: 'menuRoutes', screens: ['MenusScreen', 'ItemScreen'] },
  cartView: { path: 'cart', file: 'cartRoutes', screens: ['CartScreen'] },
  feedbackView: { path: 'status', file: 'cartRoutes', screens: ['ThankYou'] },
  galleryView: { path: 'gallery', file: 'infoRoutes', screens: ['Gallery'] },
  aboutUsView: { path: 'about', file: 'infoRoutes', screens: ['About'] },
  loyaltyView: { path: 'loyalty', file: 'infoRoutes', screens: ['Loyalty'] },
  payInStoreView: { path: 'pay-in-store', file: 'infoRoutes', screens: ['PayInStore'] },
} as const satisfies Record<string, SectionAddress>;

export type SectionName = keyof typeof SECTION_ADDRESSES;

/** The addresses ("/cart", "/status") whose screens come in `file`. */
export function addressesOf(file: ScreenFileName): string[] {
  return Object.values(SECTION_ADDRESSES as Record<string, SectionAddress>)
    .filter((section) => section.file === file)
    .map((section) => `/${section.path}`);
}
