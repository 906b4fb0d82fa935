import QRCode from 'qrcode';

import { fail } from '../context';
import type { RouteModule } from '../routeModule';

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
              chl: { type: 'string', minLength: 1, maxLength: 2000 },
              choe: { type: 'string', enum: ['UTF-8', 'Shift_JIS', 'ISO-8859-1'] },
            },
            required: ['cht', 'chl'],
          },
        },
      },
      async (req, reply) => {
        const { chs = '200x200', cht, chl } = req.query;
        if (cht !== 'qr') return fail(reply, 400, `Chart type "${cht}" is not supported; use "qr"`);
        const [width, height] = chs.split('x').map(Number);
        if (width < 20 || height < 20 || width > 1000 || height > 1000) {
          return fail(reply, 400, 'The chart size must be between 20x20 and 1000x1000');
        }
        const png = await QRCode.toBuffer(chl!, {
          type: 'png',
          width: Math.min(width, height),
          margin: 2,
          errorCorrectionLevel: 'L',
        });
        return reply.type('image/png').send(png);
      },
    );
  },
};
