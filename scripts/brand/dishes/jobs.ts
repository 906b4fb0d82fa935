import { seeded, svgDocument } from '../canvas';
import { galleryJobs } from '../gallery';
import { tenderLogoJobs } from '../tenders';
import { brandMenuPictures, type MenuPicture } from './brandMenu';
import { hallMenuPictures } from './hallMenu';
import { H, table, W } from './kit';

/**
 * Pixel widths of the menu pictures: the item screen shows a picture across the whole window, a
 * tablet's at most; the food hall's thousands of rows take a little less per picture.
 */
export const BRAND_PICTURE_WIDTH = 720;
export const HALL_PICTURE_WIDTH = 600;

/** The folder (from assets/) that the sandbox serves its pictures from. */
export const MENU_PICTURE_DIR = '../sandbox/media';

export function menuPictureSvg([, draw, look]: MenuPicture): string {
  return svgDocument(W, H, `${table(look.table)}${draw(look, seeded(look.seed))}`);
}

/** [file under assets/ (or beside it), SVG, pixel width] for every menu picture. */
export function menuPictureJobs(): [string, string, number][] {
  const job =
    (width: number) =>
    (picture: MenuPicture): [string, string, number] => [
      `${MENU_PICTURE_DIR}/${picture[0]}.png`,
      menuPictureSvg(picture),
      width,
    ];
  return [
    ...brandMenuPictures.map(job(BRAND_PICTURE_WIDTH)),
    ...hallMenuPictures().map(job(HALL_PICTURE_WIDTH)),
  ];
}

/** Every picture the sandbox serves: the menus', the galleries' and the tenders' marks. */
export function sandboxPictureJobs(): [string, string, number][] {
  return [
    ...menuPictureJobs(),
    ...galleryJobs(MENU_PICTURE_DIR),
    ...tenderLogoJobs(MENU_PICTURE_DIR),
  ];
}
