/*
 * Checks the two picture tables and the lookup by name that goes with the first. The first group
 * fixes the full key list of the shared pictures and tries the lookup with names inside and
 * outside the table. The second checks the card faces by brand key and that no two keys share a
 * picture.
 */
import { AppImages, appImageNamed } from './AppImages';
import { CardImages } from './CardImages';

describe('AppImages', () => {
  test('has the shared pictures under the keys screens use, the cart button as bgButtonCart', () => {
    // Both lists are sorted, so the order of keys is free, but adding, removing or renaming a
    // picture has to be matched here.
    expect(Object.keys(AppImages).sort()).toEqual(
      [
        'appIconAppStore',
        'appIconIpad',
        'appIconIphone',
        'appIconSetting',
        'appIconSpotlight',
        'bgHomepage',
        'bgLoading',
        'bigButtonAboutUs',
        'bgButtonCart',
        'bigButtonGallery',
        'bigButtonLocations',
        'bigButtonMenu',
        'bigButtonStatus',
        'bigButtonAboutUsWide',
        'bigButtonGalleryWide',
        'bigButtonLocationsWide',
        'bigButtonMenuWide',
        'bigButtonStatusWide',
        'checkmark',
        'drawerHandler',
        'iconAbout',
        'iconCart',
        'iconGallery',
        'iconHome',
        'iconLocations',
        'iconMenu',
        'iconUser',
        'logo',
        'logoSidebar',
        'rightArrow',
        'mapPin',
        'scanIcon',
        'slide1',
        'slide2',
        'slide3',
        'slide4',
      ].sort(),
    );
    // Two keys, one file: both entries require bg-loading.png and so yield the same value.
    expect(AppImages.bgHomepage).toBe(AppImages.bgLoading);
    expect(AppImages.bgButtonCart).not.toBe(AppImages.bigButtonMenu);
  });

  test.each(['slide1', 'slide2', 'slide3', 'slide4'] as const)(
    'a slide named %s in the configuration finds its picture',
    (name) => {
      expect(appImageNamed(name)).toBe(AppImages[name]);
      expect(AppImages[name]).toBeDefined();
    },
  );

  // The lookup is case-sensitive, so "Slide1" misses. The last three names are inherited from
  // Object.prototype, and a plain index would return something for them; the own-property check
  // turns them away.
  test.each(['slide5', '', 'Slide1', 'toString', 'constructor', '__proto__'])(
    'a name outside the table (%p) finds no picture',
    (name) => {
      expect(appImageNamed(name)).toBeUndefined();
    },
  );
});

describe('CardImages', () => {
  test('keys the card library brands, with master and american_express, and a generic face', () => {
    for (const key of [
      'visa',
      'master',
      'american_express',
      'discover',
      'jcb',
      'diners-club',
      'unionpay',
      'maestro',
      'generic',
    ]) {
      expect(CardImages).toHaveProperty([key]);
    }
    expect(CardImages).not.toHaveProperty(['mastercard']);
    // A set drops repeats, so equal sizes mean that each key has a picture of its own.
    expect(new Set(Object.values(CardImages)).size).toBe(Object.keys(CardImages).length);
  });
});
