/*
 * Sends the client's requests over real HTTP to a server on this machine and checks both ends:
 * what the server received, and what the reply became as a stream value or error. The server
 * starts once for all tests and writes each request into a shared list, which is emptied before
 * every test. Its address is known only after it has started, so full addresses are put together
 * inside the tests. The link and scheme tests at the end need no request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNodeTransport } from '../platform/node/nodeTransport';
import { buildQueryURL, createApiClient, findResourceLink } from './ApiClient';
import { nextValue } from './streams';

/**
 * One request as it arrived; `url` is the path with its query, without scheme or host.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A real local server: each path answers with a fixed status and body; requests are recorded. */
let server: http.Server;
let base: string;
const seen: Seen[] = [];
/**
 * Keyed by path without the query; a path that is not listed gets the `/ok` reply.
 */
const routes: Record<string, { status: number; body: string; setCookie?: string }> = {
  '/ok': { status: 200, body: '{"success":true,"user":{"id":"u1"}}' },
  '/ok-fail': { status: 200, body: '{"success":false,"message":"M"}' },
  '/not-found': { status: 404, body: '{"success":false,"message":"M"}' },
  '/error-message': { status: 200, body: '{"success":false,"message":"","error":{"message":"E"}}' },
  '/bare-failure': { status: 200, body: '{"success":false}' },
  '/not-json': { status: 200, body: '<html>oops</html>' },
  '/login': { status: 200, body: '{"success":true}', setCookie: 'session=abc; Path=/' },
  '/teapot': { status: 418, body: '{"plain":true}' },
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the whole body is in and before the reply goes out, so a test that has its
      // reply can already read the request.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // "/ok?lat=1.5&lng=-2" is looked up as "/ok".
      const route = routes[req.url!.split('?')[0]] ?? routes['/ok'];
      const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json' };
      if (route.setCookie) headers['Set-Cookie'] = route.setCookie;
      res.writeHead(route.status, headers);
      res.end(route.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * Each call makes a new client with a new transport, so a test about state kept between requests
 * must hold on to one client.
 */
const client = () => createApiClient({ transport: createNodeTransport() });
const last = () => seen[seen.length - 1];

describe('query strings', () => {
  // Values are percent-encoded but names are not: "a b" keeps its blank. A record with only `url`
  // still gets the "?", and a plain string passes unchanged.
  it.each([
    [{ url: 'A', lat: 1.5, lng: -2 }, 'A?lat=1.5&lng=-2'],
    [{ url: 'A' }, 'A?'],
    [{ url: 'A', q: 'fish & chips' }, 'A?q=fish%20%26%20chips'],
    [{ url: 'A', 'a b': "x!~*'()-_.y" }, "A?a b=x!~*'()-_.y"],
    ['A?x=1', 'A?x=1'],
  ])('%j is requested as %s', (request, expected) => {
    expect(buildQueryURL(request)).toBe(expected);
  });

  it('sends the query of a record request to the server in member order', async () => {
    await nextValue(client().get({ url: `${base}/ok`, lat: 1.5, lng: -2 }));
    expect(last().url).toBe('/ok?lat=1.5&lng=-2');
  });
});

describe('requests', () => {
  it('carries the header set, with the client identification once it is set', async () => {
    const api = client();
    await nextValue(api.get(`${base}/ok`));
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().headers['n-client-app']).toBeUndefined();
    // Set on the client already in use: the first request went without these headers, the next one
    // must carry them.
    api.setClientInfo('NorvaneNative', 'cedarforkapp');
    await nextValue(api.get(`${base}/ok`));
    expect(last().headers['n-client-app']).toBe('NorvaneNative');
    expect(last().headers['n-client-channel']).toBe('cedarforkapp');
  });

  // `as const` keeps the names as literal types, so that `client()[op]` is typed as a method.
  it.each(['put', 'post', 'delete'] as const)(
    '%s sends the record without url as JSON body',
    async (op) => {
      await nextValue(client()[op]({ url: `${base}/ok`, name: 'Ann', n: 2 }));
      expect(last().method).toBe(op.toUpperCase());
      expect(JSON.parse(last().body)).toEqual({ name: 'Ann', n: 2 });
    },
  );

  it('adds per-request headers', async () => {
    await nextValue(client().post({ url: `${base}/ok` }, { headers: { 'Idempotency-Key': 'k1' } }));
    // Node gives the names of incoming headers in lower case, hence "idempotency-key" here.
    expect(last().headers['idempotency-key']).toBe('k1');
  });

  it('keeps the cookies a reply sets and sends them back; loadJSON sends neither cookies nor headers', async () => {
    const api = client();
    await nextValue(api.post({ url: `${base}/login` }));
    await nextValue(api.get(`${base}/ok`));
    // Only the name and value come back; "Path=/" is an instruction to the client and is not sent.
    expect(last().headers.cookie).toBe('session=abc');
    await nextValue(api.loadJSON(`${base}/ok`));
    expect(last().headers.cookie).toBeUndefined();
    expect(last().headers['n-client-app']).toBeUndefined();
  });
});

describe('replies and the envelope', () => {
  // Turns a stream's end result into `{ value }` or `{ error }`, so one comparison checks both the
  // content and which way it came.
  const outcome = async (stream: ReturnType<ReturnType<typeof client>['get']>) => {
    try {
      return { value: await nextValue(stream) };
    } catch (error) {
      return { error };
    }
  };

  // The envelope rule in pairs: the body of `/ok-fail` is a plain value for `get`, but the error
  // "M" for a resource call. A 404 gives the whole body as the error in both cases. For a failed
  // 200 the error is `message`, then `error.message` when that is empty, then the record itself.
  it.each([
    [
      'raw 404 gives the whole body',
      'get',
      '/not-found',
      { error: { success: false, message: 'M' } },
    ],
    [
      'resource 404 is not unwrapped',
      'loadResourceFromURL',
      '/not-found',
      { error: { success: false, message: 'M' } },
    ],
    [
      'resource 200 with success false gives the message',
      'loadResourceFromURL',
      '/ok-fail',
      { error: 'M' },
    ],
    [
      'raw 200 with success false is a value',
      'get',
      '/ok-fail',
      { value: { success: false, message: 'M' } },
    ],
    [
      'empty message falls back to error.message',
      'createResource',
      '/error-message',
      { error: 'E' },
    ],
    [
      'no message at all gives the record',
      'updateResource',
      '/bare-failure',
      { error: { success: false } },
    ],
    [
      'success passes the whole record',
      'loadResourceFromURLWithParams',
      '/ok',
      { value: { success: true, user: { id: 'u1' } } },
    ],
  ] as const)('%s', async (_name, op, path, expected) => {
    // The address is joined here and not in the table, since the table is built before `beforeAll`
    // has set `base`.
    expect(await outcome(client()[op](`${base}${path}`))).toEqual(expected);
  });

  // The reply has status 200, so the failure can come only from parsing the body.
  it('a body that is not JSON is an error carrying the parse failure', async () => {
    const result = await outcome(client().loadResourceFromURL(`${base}/not-json`));
    expect(result.error).toBeInstanceOf(SyntaxError);
  });

  // Status 418 would be an error for a call that looks at the status.
  it('loadJSON parses whatever the status, with no envelope check', async () => {
    expect(await nextValue(client().loadJSON(`${base}/teapot`))).toEqual({ plain: true });
  });

  it('no connection is one error event carrying the transport failure', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const events: string[] = [];
    // Subscribes directly, since a promise would show only the first outcome; the full list proves
    // that a single error comes and that the stream then ends.
    await new Promise<void>((resolve) =>
      client()
        .get(`http://127.0.0.1:${port}/x`)
        .subscribe((event) => {
          events.push(event.constructor.name);
          if (event.isEnd) resolve();
        }),
    );
    expect(events).toEqual(['Error', 'End']);
  });
});

describe('links and records', () => {
  // Covers both forms of a link, a `methods` list and a single `method`. The two "users" links
  // differ only by method, so the name alone cannot decide: "get" has to skip "U" and find "U2".
  const record = {
    links: [
      { name: 'self', methods: ['get', 'put'], url: 'S1' },
      { name: 'users', method: 'post', url: 'U' },
      { name: 'users', method: 'get', url: 'U2' },
      { name: 'other', method: 'GET', url: 'O' },
    ],
  };

  // Methods match by exact case, in both directions: "get" does not find the link marked "GET",
  // nor does "GET" find one marked "get".
  it.each([
    ['self', 'get', 'S1'],
    ['self', 'put', 'S1'],
    ['users', 'get', 'U2'],
    ['users', 'post', 'U'],
    ['other', 'get', undefined],
    ['self', 'GET', undefined],
    ['missing', 'get', undefined],
  ])('findResourceLink(%s, %s) is %s', (name, method, url) => {
    expect(findResourceLink(name, method, record)).toBe(url);
  });

  it('finds nothing in a record without links', () => {
    expect(findResourceLink('self', 'get', {})).toBeUndefined();
    expect(findResourceLink('self', 'get', null)).toBeUndefined();
  });

  it('removeSchema drops a plain-HTTP scheme only inside a web page', () => {
    const transport = createNodeTransport();
    expect(createApiClient({ transport, inWebPage: true }).removeSchema('http://h/x')).toBe(
      '//h/x',
    );
    expect(createApiClient({ transport, inWebPage: true }).removeSchema('https://h/x')).toBe(
      'https://h/x',
    );
    expect(createApiClient({ transport }).removeSchema('http://h/x')).toBe('http://h/x');
  });
});
