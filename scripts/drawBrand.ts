/**
 * Draws Cedarfork's pictures (logo, app icons, home buttons, bar icons, slides, card faces) as
 * vector art and renders them to the PNG files under assets/.
 *
 *   npx tsx scripts/drawBrand.ts
 *
 * The lettering uses the Liberation and DejaVu faces (Debian's fonts-liberation, fonts-dejavu).
 * The rendered files are kept in the repository; run this again only after changing the art.
 */
import { join } from 'node:path';

import { renderPng } from './brand/canvas';
import { cardFaces, cardSvg } from './brand/cards';
import { type GlyphName } from './brand/glyphs';
import {
  adaptiveForegroundSvg,
  appIconSvg,
  faviconSvg,
  logoSidebarSvg,
  logoSvg,
  splashSvg,
} from './brand/mark';
import {
  backgroundSvg,
  barIconSvg,
  bigButtons,
  bigButtonSvg,
  checkmarkSvg,
  drawerHandlerSvg,
  pinSvg,
  rightArrowSvg,
  scanSvg,
} from './brand/pictures';
import { slideGrill, slidePantry, slidePizza, slideTable } from './brand/slides';

const root = join(__dirname, '..');

/** [file under assets/, SVG, pixel width] */
type Job = [string, string, number];

function jobs(): Job[] {
  const icon = appIconSvg();
  const list: Job[] = [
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

function main(): void {
  const only = process.argv.slice(2);
  let total = 0;
  for (const [file, svg, width] of jobs()) {
    if (only.length > 0 && !only.some((part) => file.includes(part))) continue;
    const bytes = renderPng(svg, join(root, 'assets', file), width);
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  assets/${file}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all`);
}

main();
