import QRCode from 'qrcode';

import { fail } from '../context';
import type { RouteModule } from '../routeModule';
import { ByteCache } from './byteCache';
import { pngFile } from './png';

/**
 * The largest chart side and text: the app asks for 400 × 400 codes of a few
 * dozen characters. Within these a chart is made in a few milliseconds.
 */
export const CHART_LIMITS = { minSide: 20, maxSide: 600, maxTextBytes: 500 } as const;

/** Quiet zone around the code, in modules. */
const MARGIN = 2;

/** Charts made lately, up to 2 MB (a 400 × 400 chart is about 1 KB). */
export const chartCache = new ByteCache(2 * 1024 * 1024);

/**
 * The QR code of `text` as a black-and-white PNG `side` pixels wide (more
 * when the code has more modules than that), its quiet zone included.
 */
export function qrChart(text: string, side: number): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const count = modules.size + MARGIN * 2;
  const width = Math.max(side, count);
  const scale = width / count;
  const rowBytes = Math.ceil(width / 8) + 1;
  // Which module each pixel column shows (-1: the quiet zone).
  const column = Int32Array.from({ length: width }, (_, x) => {
    const m = Math.floor(x / scale) - MARGIN;
    return m >= 0 && m < modules.size ? m : -1;
  });
  const raw = Buffer.alloc(rowBytes * width);
  let previous = -2;
  for (let y = 0; y < width; y++) {
    const row = y * rowBytes;
    const m = Math.floor(y / scale) - MARGIN;
    const moduleRow = m >= 0 && m < modules.size ? m : -1;
    if (moduleRow === previous) {
      raw.copy(raw, row, row - rowBytes, row);
      continue;
    }
    previous = moduleRow;
    for (let x = 0; x < width; x++) {
      const dark = moduleRow >= 0 && column[x] >= 0 && modules.get(moduleRow, column[x]);
      // One bit a pixel, the first pixel in the highest bit; 1 is white.
      if (!dark) raw[row + 1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return pngFile(width, width, 'bits', raw);
}

/** Stand-in for the chart image service: `cht=qr` draws a QR code of `chl` at the `chs` size. */
export const qrModule: RouteModule = {
  name: 'qr',
  register(app) {
    app.get<{ Querystring: { chs?: string; cht?: string; chl?: string; choe?: string } }>(
      '/qr/chart',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              chs: { type: 'string', pattern: '^[0-9]{1,4}x[0-9]{1,4}$' },
              cht: { type: 'string' },
              chl: { type: 'string', minLength: 1, maxLength: CHART_LIMITS.maxTextBytes },
              choe: { type: 'string', enum: ['UTF-8', 'Shift_JIS', 'ISO-8859-1'] },
            },
            required: ['cht', 'chl'],
          },
        },
      },
      async (req, reply) => {
        const { chs = '200x200', cht, chl = '' } = req.query;
        if (cht !== 'qr') return fail(reply, 400, `Chart type "${cht}" is not supported; use "qr"`);
        const [width, height] = chs.split('x').map(Number);
        const { minSide, maxSide, maxTextBytes } = CHART_LIMITS;
        if (Math.min(width, height) < minSide || Math.max(width, height) > maxSide) {
          return fail(
            reply,
            400,
            `The chart size must be between ${minSide}x${minSide} and ${maxSide}x${maxSide}`,
          );
        }
        if (Buffer.byteLength(chl) > maxTextBytes) {
          return fail(reply, 400, `The chart text must be at most ${maxTextBytes} bytes`);
        }
        const side = Math.min(width, height);
        const key = `${side}:${chl}`;
        let png = chartCache.get(key);
        if (!png) {
          png = qrChart(chl, side);
          chartCache.set(key, png);
        }
        return reply.type('image/png').send(png);
      },
    );
  },
};
