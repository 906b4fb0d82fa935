import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { RouteModule } from '../routeModule';

/**
 * Pictures served by the sandbox: the menu pictures drawn by scripts/drawBrand.ts
 * (sandbox/media/<name>.png), and for any other name a small PNG made from the
 * name (a two-colour diagonal gradient), so every menu and gallery address loads.
 */

const DRAWN = path.join(__dirname, '..', 'media');

/** The drawn picture of that name, if there is one (names are checked by the route). */
function drawnPicture(name: string): Buffer | undefined {
  const file = path.join(DRAWN, `${name}.png`);
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG whose pixels `pixel(x, y)` gives. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

const cache = new Map<string, Buffer>();

export const mediaModule: RouteModule = {
  name: 'media',
  register(app) {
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
        let png = cache.get(name);
        if (!png) {
          png = drawnPicture(name) ?? pictureFor(name);
          cache.set(name, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
      },
    );
  },
};
