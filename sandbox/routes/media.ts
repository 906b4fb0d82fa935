import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { listRestaurants } from '../catalog';
import type { SandboxContext } from '../context';
import { hallPictures } from '../data/marketHall';
import { menusFor } from '../data/menus';
import type { RouteModule } from '../routeModule';
import { ByteCache } from './byteCache';
import { encodePng } from './png';

/**
 * Pictures served by the sandbox: the menu pictures drawn by scripts/drawBrand.ts
 * (sandbox/media/<name>.png), and for the other names the data lists (the
 * gallery, the tender logos) a small PNG made from the name (a two-colour
 * diagonal gradient). A name the data does not list is not found: nothing is
 * drawn or kept for it.
 */

const DRAWN = path.join(__dirname, '..', 'media');

/** The logos of the tender records (orders/placing.ts). */
const TENDER_LOGOS = ['processor-logo', 'cash-logo'];

/** The names of the drawn pictures, read once. */
function drawnNames(): Set<string> {
  const files = fs.existsSync(DRAWN) ? fs.readdirSync(DRAWN) : [];
  return new Set(files.filter((file) => file.endsWith('.png')).map((file) => file.slice(0, -4)));
}

/** Every picture name the sandbox's records may show: drawn ones first, then the rest. */
export function knownPictures(ctx: SandboxContext, drawn: Set<string>): Set<string> {
  const names = new Set(drawn);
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

/** The picture for a name: thumbnails ("-thumb", "-medium") are smaller. */
export function pictureFor(name: string): Buffer {
  const hash = crypto.createHash('sha1').update(name).digest();
  const small = /-(thumb|medium)$/.test(name);
  const width = small ? 96 : 480;
  const height = small ? 96 : 320;
  const from = [hash[0], hash[1], hash[2]];
  const to = [hash[3], hash[4], hash[5]];
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [
      number,
      number,
      number,
    ];
  });
}

/**
 * The pictures served lately, up to 16 MB: every drawn picture (3.5 MB) and
 * every made one fit, so none is read or made twice in a sandbox's run.
 */
export const pictureCache = new ByteCache(16 * 1024 * 1024);

export const mediaModule: RouteModule = {
  name: 'media',
  register(app, ctx) {
    const drawn = drawnNames();
    const known = knownPictures(ctx, drawn);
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
        if (!known.has(name)) return reply.callNotFound();
        let png = pictureCache.get(name);
        if (!png) {
          png = drawn.has(name)
            ? await fs.promises.readFile(path.join(DRAWN, `${name}.png`))
            : pictureFor(name);
          pictureCache.set(name, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
      },
    );
  },
};
