/*
 * Puts load on the sandbox over HTTP and raw sockets, and checks two of its parts by direct calls.
 * The sandbox runs in the test's own process, so the byte counts of the imported picture and chart
 * caches show what a burst of requests left behind. Charts are decoded back to pixels and compared
 * with the QR library's own modules, and the cache's eviction is tried on a small instance. The
 * slow-client tests start a second sandbox with short timeouts; the last of them reads the first
 * one's server settings.
 */
import net from 'node:net';
import zlib from 'node:zlib';
import QRCode from 'qrcode';

import { ByteCache } from '../routes/byteCache';
import { pictureCache } from '../routes/media';
import { CHART_LIMITS, chartCache, qrChart } from '../routes/qr';
import { CLIENT_TIMEOUTS, type Sandbox, createSandbox } from '../server';
import {
  type Fixture,
  createOrder,
  findItem,
  findLink,
  itemData,
  openCart,
  startSandbox,
} from './appClient';

/**
 * What a client without a session can make the sandbox do: nothing that
 * takes more than a few milliseconds of its one thread, nothing it keeps
 * without a bound, and no connection held for longer than a request may take.
 */

let fx: Fixture;
beforeAll(async () => {
  fx = await startSandbox();
});
afterAll(() => fx.sandbox.close());

const get = (path: string) => fetch(`${fx.sandbox.url}${path}`);

describe('requests that would cost the sandbox', () => {
  // Each path takes the request's number, so the 40 addresses of a case differ and one stored
  // answer could not serve them all. The sizes begin one pixel above the limit. The euro sign
  // takes three bytes in UTF-8, so 400 of them are 1200 bytes of text.
  it.each([
    ['a picture of a name no record shows', (n: number) => `/media/never-listed-${n}.png`, 404],
    [
      'a QR chart larger than the largest size',
      (n: number) => `/qr/chart?chs=${CHART_LIMITS.maxSide + 1 + n}x1000&cht=qr&chl=code`,
      400,
    ],
    [
      'a QR chart of more text than a chart holds',
      (n: number) =>
        `/qr/chart?chs=400x400&cht=qr&chl=${encodeURIComponent(`${n}${'€'.repeat(400)}`)}`,
      400,
    ],
    [
      'a QR chart of more characters than a chart holds',
      (n: number) =>
        `/qr/chart?chs=400x400&cht=qr&chl=${n}${'x'.repeat(CHART_LIMITS.maxTextBytes)}`,
      400,
    ],
  ])('%s is refused with an envelope, and nothing is kept for it', async (_what, path, status) => {
    // Taken as a baseline instead of expecting zero, because the caches belong to the module and
    // may already hold files from other tests.
    const kept = [pictureCache.bytes, chartCache.bytes];
    const replies = await Promise.all(
      Array.from({ length: 40 }, async (_, n) => {
        const reply = await get(path(n));
        return { status: reply.status, body: await reply.json() };
      }),
    );
    // The set folds equal statuses together, so a single reply with another status among the 40
    // fails the comparison.
    expect(new Set(replies.map((r) => r.status))).toEqual(new Set([status]));
    for (const { body } of replies) {
      expect(body).toEqual({ success: false, message: expect.any(String) });
    }
    expect([pictureCache.bytes, chartCache.bytes]).toEqual(kept);
  });

  it('serves every picture the records show: dishes, galleries and tender logos', async () => {
    const guest = await openCart(fx.sandbox.url);
    const { client, restaurant } = guest;
    const channel = (await client.get(`${fx.sandbox.url}/api/v3/channels/cedarforkapp.json`)).body
      .channel;
    const integrations = (await client.get(findLink(channel, 'integrations', 'get'))).body
      .integrations;
    const restaurants = await Promise.all(
      integrations.map(
        async (i: any) => (await client.get(i.restaurant.resource_url)).body.restaurant,
      ),
    );
    const soup = await findItem(client, restaurant, 'Lentil Soup');
    // Tender logos are listed only on an order's payment resource, so the guest's cart gets a line
    // and is sent as an order first.
    await client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
    const { paymentUrl } = await createOrder(fx.sandbox.url, guest);
    const tenders = (await client.get(paymentUrl)).body.tenders;
    const addresses: string[] = [
      soup.image.original,
      ...restaurants.flatMap((r) => r.gallery.flatMap((g: any) => [g.medium, g.xlarge])),
      ...tenders.map((t: any) => t.logo_url).filter(Boolean),
    ];
    // Three galleries (one with an inactive picture), two tender logos.
    expect(addresses.length).toBeGreaterThan(12);
    const served = await Promise.all(
      addresses.map(async (address) => {
        const reply = await fetch(address);
        // A PNG starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 tell a
        // picture from an error page.
        const bytes = Buffer.from(await reply.arrayBuffer());
        return { address, status: reply.status, png: bytes.subarray(1, 4).toString() };
      }),
    );
    expect(served).toEqual(addresses.map((address) => ({ address, status: 200, png: 'PNG' })));
  });
});

/** The pixels of a one-bit PNG made by `qrChart`, as rows of booleans (true: dark). */
function darkPixels(png: Buffer): boolean[][] {
  // The width is the first field of the header chunk, after the 8-byte signature and the chunk's
  // 4-byte length and 4-byte type.
  const width = png.readUInt32BE(16);
  // Signature and header chunk take 8 + 25 = 33 bytes, and 8 more are the data chunk's length and
  // type. At the end, 12 bytes are the closing chunk and 4 the data's checksum. This holds only
  // while the pixels sit in one data chunk right after the header.
  const data = png.subarray(33 + 8, png.length - 12 - 4);
  const raw = zlib.inflateSync(data);
  // Each row starts with a filter byte before its packed pixels: a width of 157 gives 20 + 1 = 21
  // bytes.
  const rowBytes = Math.ceil(width / 8) + 1;
  // Pixels are packed with the leftmost in the highest bit, and a zero bit is dark. For x = 10
  // that is the row's second pixel byte with mask 0x20. The filter byte is skipped, not applied,
  // so the rows must be stored unfiltered.
  return Array.from({ length: width }, (_, y) =>
    Array.from(
      { length: width },
      (_, x) => !(raw[y * rowBytes + 1 + (x >> 3)] & (0x80 >> (x & 7))),
    ),
  );
}

describe('QR charts', () => {
  it.each([
    ['a payment code at the app size', 'LU02ABC&tip=0', 400],
    [
      'a long text at the largest size',
      'w'.repeat(CHART_LIMITS.maxTextBytes),
      CHART_LIMITS.maxSide,
    ],
    ['an odd size', 'LU02XYZ', 157],
  ])('draws %s module for module, with a quiet zone of two', (_what, text, side) => {
    // The error correction level has to match the one the chart is drawn with, or the two module
    // grids would differ.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const pixels = darkPixels(qrChart(text, side));
    const count = modules.size + 4;
    // Often not a whole number: 'LU02XYZ' gives 21 modules, 25 with the quiet zone, so at 157
    // pixels a module is 6.28 pixels wide.
    const scale = pixels.length / count;
    // A side too small for one pixel per module is raised to the module count.
    expect(pixels.length).toBe(Math.max(side, count));
    const wrong: string[] = [];
    for (let row = -2; row < modules.size + 2; row++) {
      for (let col = -2; col < modules.size + 2; col++) {
        const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
        const dark = inside && Boolean(modules.get(row, col));
        // Samples the middle of the module: 2 skips the quiet zone and 0.5 goes to the centre. At
        // a scale of 6.28, row 0 is read at pixel 15 and row -2 at pixel 3, away from the edges
        // where rounding matters.
        const y = Math.floor((row + 2.5) * scale);
        const x = Math.floor((col + 2.5) * scale);
        if (pixels[y][x] !== dark) wrong.push(`${row},${col}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the cache of made files', () => {
  const bytes = (n: number) => Buffer.alloc(n);

  // The columns are the files set in order, the names read after the second one, the names still
  // kept and the bytes then held.
  it.each([
    [
      'keeps files within its bound',
      [
        ['a', 40],
        ['b', 40],
      ],
      [],
      ['a', 'b'],
      80,
    ],
    [
      'lets the file used longest ago give way',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      [],
      ['b', 'c'],
      80,
    ],
    [
      'counts a read as a use',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      ['a'],
      ['a', 'c'],
      80,
    ],
    [
      'keeps no file larger than its bound',
      [
        ['a', 40],
        ['huge', 101],
      ],
      [],
      ['a'],
      40,
    ],
    [
      'replaces a file kept under the same name',
      [
        ['a', 40],
        ['a', 60],
      ],
      [],
      ['a'],
      60,
    ],
  ] as [string, [string, number][], string[], string[], number][])(
    '%s',
    (_what, sets, readBetween, kept, held) => {
      const cache = new ByteCache(100);
      sets.forEach(([key, size], i) => {
        cache.set(key, bytes(size));
        // Reading between the second and third file changes which is oldest: after a read of 'a',
        // adding 'c' would make 120 bytes of 100, and 'b' goes instead of 'a'.
        if (i === 1) for (const key of readBetween) cache.get(key);
      });
      // These reads count as uses too, which is harmless here because no file is added afterwards.
      expect(['a', 'b', 'c', 'huge'].filter((key) => cache.get(key))).toEqual(kept);
      expect(cache.bytes).toBe(held);
    },
  );
});

interface SlowClient {
  /** What the server sent before closing the connection. */
  answer: Promise<string>;
  /**
   * Drops the socket from the client's side, so a failed test leaves no connection open.
   */
  stop(): void;
}

/**
 * A client that sends `template` (its `HOST` the sandbox's own host), then
 * `trickle` every 50 ms, until the server closes the connection (or, failing
 * that, for 5 s).
 */
function slowClient(sandbox: Sandbox, template: string, trickle?: string): SlowClient {
  const { port, host } = new URL(sandbox.url);
  const start = template.replace('HOST', host);
  const socket = net.connect(Number(port), '127.0.0.1');
  let timer: ReturnType<typeof setInterval> | undefined;
  const answer = new Promise<string>((resolve, reject) => {
    let text = '';
    // Resolves with a marker instead of rejecting, so a failure shows what had arrived by then.
    // The close event that follows cannot change a promise already settled.
    const giveUp = setTimeout(() => {
      resolve(`${text}(still open after 5 s)`);
      socket.destroy();
    }, 5000);
    socket.on('connect', () => {
      if (start) socket.write(start);
      if (trickle) timer = setInterval(() => socket.write(trickle), 50);
    });
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve(text);
    });
    // A close event follows an error, so both timers are still cleared there.
    socket.on('error', reject);
  });
  return { answer, stop: () => socket.destroy() };
}

describe('slow clients', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // The delay of 1200 ms is twice the request limit of 600 ms; the test of a slow answer relies
    // on that gap.
    sandbox = await createSandbox({
      dbPath: ':memory:',
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 300 },
      faults: { rules: [{ path: '/api/v3/channels/*', rate: 1, kind: 'delay', ms: 1200 }] },
    });
  });
  afterAll(() => sandbox.close());

  // Ends without the blank line that closes a header block, so the request stays unfinished until
  // a case adds one.
  const headers = 'POST /crash/notify HTTP/1.1\r\nHost: HOST\r\n';
  // At a byte every 50 ms the body of 10000 bytes would take over eight minutes, so the request
  // limit must end it. The silent connection may be closed with a 408 or with no text at all.
  it.each([
    ['sends its headers a line at a time', `${headers}`, 'X-Slow: 1\r\n', /^HTTP\/1\.1 408/],
    [
      'sends its body a byte at a time',
      `${headers}Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n{`,
      ' ',
      /^HTTP\/1\.1 408/,
    ],
    ['opens a connection and sends nothing', '', undefined, /^(HTTP\/1\.1 408.*)?$/s],
    [
      'keeps a connection open after its answer',
      'GET /health HTTP/1.1\r\nHost: HOST\r\nConnection: keep-alive\r\n\r\n',
      undefined,
      /^HTTP\/1\.1 200[\s\S]*"ok"/,
    ],
  ])(
    'a client that %s is cut off, while others are served',
    async (_what, start, trickle, answer) => {
      const clients = Array.from({ length: 30 }, () => slowClient(sandbox, start, trickle));
      try {
        // Asked while the 30 connections are still being held, so it shows they do not keep
        // another client waiting.
        expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
        for (const text of await Promise.all(clients.map((c) => c.answer))) {
          expect(text).toMatch(answer);
          // Needed beside the pattern, which is open at its end in some cases and would also match
          // an answer followed by the marker.
          expect(text).not.toContain('still open');
        }
      } finally {
        for (const client of clients) client.stop();
      }
    },
    10_000,
  );

  it('still waits for an answer that takes longer than a request may take to arrive', async () => {
    // The request itself arrives at once and only the answer is late, so the request limit must
    // not cut it off.
    const reply = await fetch(`${sandbox.url}/api/v3/channels/cedarforkapp.json`);
    expect(reply.status).toBe(200);
  });

  it('bounds every client of a sandbox started without test limits', () => {
    const { server } = fx.sandbox.app;
    expect({
      headers: server.headersTimeout,
      request: server.requestTimeout,
      idle: server.keepAliveTimeout,
    }).toEqual({
      headers: CLIENT_TIMEOUTS.headersMs,
      request: CLIENT_TIMEOUTS.requestMs,
      idle: CLIENT_TIMEOUTS.idleMs,
    });
  });
});
