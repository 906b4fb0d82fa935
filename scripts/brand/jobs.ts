/** What the brand script draws: each picture file with its art and pixel width. */
import { cardFaces, cardSvg } from './cards';
import { type GlyphName } from './glyphs';
import {
  adaptiveForegroundSvg,
  appIconSvg,
  faviconSvg,
  logoSidebarSvg,
  logoSvg,
  maskableIconSvg,
  splashSvg,
} from './mark';
import {
  backgroundSvg,
  barIconSvg,
  bigButtonFrames,
  bigButtons,
  bigButtonSvg,
  checkmarkSvg,
  drawerHandlerSvg,
  pinSvg,
  rightArrowSvg,
  scanSvg,
} from './pictures';
import { slideGrill, slidePantry, slidePizza, slideTable } from './slides';

/** [file under assets/ (or beside it), SVG, pixel width] */
export type BrandJob = [string, string, number];

export function brandJobs(): BrandJob[] {
  const icon = appIconSvg();
  const list: BrandJob[] = [
    ['icon.png', icon, 1024],
    ['adaptive-icon.png', adaptiveForegroundSvg(), 1024],
    ['favicon.png', faviconSvg(), 48],
    ['splash.png', splashSvg(), 1242],
    ['images/app-icon-app-store.png', icon, 1024],
    ['images/app-icon-ipad.png', icon, 152],
    ['images/app-icon-iphone.png', icon, 180],
    ['images/app-icon-setting.png', icon, 87],
    ['images/app-icon-spotlight.png', icon, 120],
    ['images/bg-loading.png', backgroundSvg(), 720],
    // The web page's own splash, shown before the app's code has run.
    ['../public/splash-background.png', backgroundSvg(), 720],
    ['../public/splash-logo.png', logoSvg(), 600],
    // The installed web app's icons, named by the page's manifest.
    ['../public/icon-192.png', icon, 192],
    ['../public/icon-512.png', icon, 512],
    ['../public/icon-maskable-512.png', maskableIconSvg(), 512],
    ['images/checkmark.png', checkmarkSvg(), 96],
    ['images/drawer-handler.png', drawerHandlerSvg(), 60],
    ['images/logo.png', logoSvg(), 600],
    ['images/logo-sidebar.png', logoSidebarSvg(), 480],
    ['images/right-arrow.png', rightArrowSvg(), 72],
    ['images/pin.png', pinSvg(), 96],
    ['images/scan.png', scanSvg(), 120],
    ['images/slide1.png', slidePizza(), 720],
    ['images/slide2.png', slideGrill(), 720],
    ['images/slide3.png', slideTable(), 720],
    ['images/slide4.png', slidePantry(), 720],
  ];
  Object.entries(bigButtons).forEach(([name, { glyph, theme }], i) => {
    list.push([`images/bigButton-${name}.png`, bigButtonSvg(glyph, theme, 50 + i), 400]);
    // The grid's cells on a window on its side (the cart button is no grid cell).
    if (name === 'cart') return;
    const wide = bigButtonSvg(glyph, theme, 50 + i, bigButtonFrames.wide);
    list.push([`images/bigButton-${name}-wide.png`, wide, 560]);
  });
  const barIcons: [string, GlyphName][] = [
    ['about', 'about'],
    ['cart', 'cart'],
    ['gallery', 'gallery'],
    ['home', 'home'],
    ['locations', 'locations'],
    ['menu', 'menu'],
    ['user', 'user'],
  ];
  barIcons.forEach(([file, glyph]) =>
    list.push([`images/icon-${file}.png`, barIconSvg(glyph), 120]),
  );
  Object.entries(cardFaces).forEach(([key, face]) =>
    list.push([`cards/${key}.png`, cardSvg(face), 240]),
  );
  return list;
}
