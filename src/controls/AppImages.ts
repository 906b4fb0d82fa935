import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures screens share, by key. The files are drawn by scripts/drawBrand.ts.
 * The cart button's key is `bgButtonCart`; screens use that key.
 */
export const AppImages = {
  appIconAppStore: require('../../assets/images/app-icon-app-store.png'),
  appIconIpad: require('../../assets/images/app-icon-ipad.png'),
  appIconIphone: require('../../assets/images/app-icon-iphone.png'),
  appIconSetting: require('../../assets/images/app-icon-setting.png'),
  appIconSpotlight: require('../../assets/images/app-icon-spotlight.png'),
  bgHomepage: require('../../assets/images/bg-loading.png'),
  bgLoading: require('../../assets/images/bg-loading.png'),
  bigButtonAboutUs: require('../../assets/images/bigButton-about-us.png'),
  bgButtonCart: require('../../assets/images/bigButton-cart.png'),
  bigButtonGallery: require('../../assets/images/bigButton-gallery.png'),
  bigButtonLocations: require('../../assets/images/bigButton-locations.png'),
  bigButtonMenu: require('../../assets/images/bigButton-menu.png'),
  bigButtonStatus: require('../../assets/images/bigButton-status.png'),
  // The grid's cells in a window on its side, wider than high.
  bigButtonAboutUsWide: require('../../assets/images/bigButton-about-us-wide.png'),
  bigButtonGalleryWide: require('../../assets/images/bigButton-gallery-wide.png'),
  bigButtonLocationsWide: require('../../assets/images/bigButton-locations-wide.png'),
  bigButtonMenuWide: require('../../assets/images/bigButton-menu-wide.png'),
  bigButtonStatusWide: require('../../assets/images/bigButton-status-wide.png'),
  checkmark: require('../../assets/images/checkmark.png'),
  drawerHandler: require('../../assets/images/drawer-handler.png'),
  iconAbout: require('../../assets/images/icon-about.png'),
  iconCart: require('../../assets/images/icon-cart.png'),
  iconGallery: require('../../assets/images/icon-gallery.png'),
  iconHome: require('../../assets/images/icon-home.png'),
  iconLocations: require('../../assets/images/icon-locations.png'),
  iconMenu: require('../../assets/images/icon-menu.png'),
  iconUser: require('../../assets/images/icon-user.png'),
  logo: require('../../assets/images/logo.png'),
  logoSidebar: require('../../assets/images/logo-sidebar.png'),
  rightArrow: require('../../assets/images/right-arrow.png'),
  mapPin: require('../../assets/images/pin.png'),
  scanIcon: require('../../assets/images/scan.png'),
  // The home slideshow's pictures, named by the build configuration's slides.
  slide1: require('../../assets/images/slide1.png'),
  slide2: require('../../assets/images/slide2.png'),
  slide3: require('../../assets/images/slide3.png'),
  slide4: require('../../assets/images/slide4.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table by itself: adding or removing an entry changes this union, and code using a
 * removed key stops compiling.
 */
export type AppImageKey = keyof typeof AppImages;

/** The picture a configuration names (a slide's `image`), or none for a name outside the table. */
export function appImageNamed(name: string): ImageSourcePropType | undefined {
  // Only the table's own keys count. "slide1" gives its picture and "slide5" gives undefined, and
  // so does "toString", which a plain lookup would find on the prototype. The check also makes the
  // cast to `AppImageKey` true.
  return Object.prototype.hasOwnProperty.call(AppImages, name)
    ? AppImages[name as AppImageKey]
    : undefined;
}
