import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { listRestaurants } from '../catalog/restaurants';
import type { SandboxContext } from '../context';
import { hallPictures } from '../data/marketHall';
import { menusFor } from '../data/menus';
import type { RouteModule } from '../routeModule';
import { ByteCache } from './byteCache';
import { encodePng } from './png';

/**
 * Pictures served by the sandbox: the pictures drawn by scripts/drawBrand.ts
 * (sandbox/media/<name>.png) that the data lists (the menus, the market hall,
 * the gallery, the tender logos). A name the data does not list, or one that
 * was never drawn, is not found: nothing is made or kept for it.
 */

const DRAWN = path.join(__dirname, '..', 'media');

/** The logos of the tender records (orders/placing.ts). */
const TENDER_LOGOS = ['processor-logo', 'cash-logo'];

/** The names of the drawn pictures, read once. */
function drawnNames(): Set<string> {
  const files = fs.existsSync(DRAWN) ? fs.readdirSync(DRAWN) : [];
  return new Set(files.filter((file) => file.endsWith('.png')).map((file) => file.slice(0, -4)));
}

/** Every picture name the sandbox's records may show. */
export function knownPictures(ctx: SandboxContext): Set<string> {
  const names = new Set<string>();
  for (const restaurant of listRestaurants(ctx)) {
    for (const picture of restaurant.gallery) names.add(picture.medium).add(picture.xlarge);
    for (const item of menusFor(restaurant.id).items) {
      if (item.image.active && item.image.name) names.add(item.image.name);
    }
  }
  for (const picture of hallPictures()) names.add(picture.name);
  for (const logo of TENDER_LOGOS) names.add(logo);
  return names;
}

/**
 * A picture made from a name (a two-colour diagonal gradient), for the loyalty
 * service's goals: thumbnails ("-thumb", "-medium") are smaller.
 */
export function pictureFor(name: string): Buffer {
  const hash = crypto.createHash('sha1').update(name).digest();
  const small = /-(thumb|medium)$/.test(name);
  const width = small ? 96 : 480;
  const height = small ? 96 : 320;
  const from = [hash[0], hash[1], hash[2]];
  const to = [hash[3], hash[4], hash[5]];
  return encodePng(width, height, (x, y) => {
    // Runs from 0 in the top left corner to just under 1 in the bottom right. At (48, 48) in a 96
    // by 96 picture it is 0.5, so a channel going from 200 to 100 gives 150.
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [
      number,
      number,
      number,
    ];
  });
}

/**
 * The pictures served lately, up to 16 MB: every drawn picture fits, so none
 * is read twice in a sandbox's run.
 */
export const pictureCache = new ByteCache(16 * 1024 * 1024);

export const mediaModule: RouteModule = {
  name: 'media',
  register(app, ctx) {
    const drawn = drawnNames();
    const known = knownPictures(ctx);
    app.get<{ Params: { name: string } }>(
      '/media/:name.png',
      {
        schema: {
          params: {
            type: 'object',
            properties: { name: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,80}$' } },
          },
        },
      },
      async (req, reply) => {
        const name = req.params.name;
        if (!known.has(name) || !drawn.has(name)) return reply.callNotFound();
        let png = pictureCache.get(name);
        if (!png) {
          png = await fs.promises.readFile(path.join(DRAWN, `${name}.png`));
          pictureCache.set(name, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
      },
    );
  },
};
