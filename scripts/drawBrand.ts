/**
 * Draws Cedarfork's pictures (logo, app icons, home buttons, bar icons, slides, card faces) as
 * vector art and renders them to the PNG files under assets/, and the pictures the sandbox
 * serves (sandbox/media/): the demo menus' dishes, the restaurants' galleries, the tenders' marks.
 *
 *   npx tsx scripts/drawBrand.ts
 *
 * The lettering uses the Liberation and DejaVu faces (Debian's fonts-liberation, fonts-dejavu).
 * The rendered files are kept in the repository; run this again only after changing the art.
 */
import { join } from 'node:path';

import { letteringFacesMissing, renderPng } from './brand/canvas';
import { sandboxPictureJobs } from './brand/dishes/jobs';
import { brandJobs } from './brand/jobs';

const root = join(__dirname, '..');

/** Draws every picture, or those whose file name contains one of the given parts. */
function main(): void {
  const only = process.argv.slice(2);
  const missing = letteringFacesMissing();
  if (missing.length > 0) {
    console.error(
      `Font faces not found: ${missing.join(', ')} (apt-get install fonts-liberation).`,
    );
    process.exit(1);
  }
  let total = 0;
  for (const [file, svg, width] of [...brandJobs(), ...sandboxPictureJobs()]) {
    if (only.length > 0 && !only.some((part) => file.includes(part))) continue;
    const bytes = renderPng(svg, join(root, 'assets', file), width);
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  assets/${file}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all`);
}

main();
