import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';

/**
 * The headers a web host sends with every reply: no guessing of content
 * types, no addresses passed on in the Referer of requests to other sites,
 * and a Content-Security-Policy. HTML pages get a policy that allows their
 * own inline scripts and styles by hash, worked out from the page as it is
 * sent (so an edit of a page's script or style needs no change here); every
 * other reply gets one that allows nothing.
 */

/** Replies that are no page (JSON, pictures, scripts): nothing may run or frame them. */
export const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const REFERRER_POLICY = 'same-origin';

/** Who may frame the sandbox's own pages: the app's origin ("'self'" and any given in settings). */
export function framers(appOrigins: readonly string[]): string {
  return ["'self'", ...appOrigins].join(' ');
}

const INLINE = {
  script: /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  style: /<style\b([^>]*)>([\s\S]*?)<\/style>/gi,
  styleAttribute: /\sstyle="([^"]*)"/gi,
  nonce: /\snonce="([^"]+)"/i,
};

/** Empty style blocks, as react-native-web adds one and fills it through the CSS object model. */
export const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

const unescapeAttribute = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

function hash(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The sources that allow the page's inline scripts (those without `src`) and
 * style blocks, each once: a block with a nonce by its nonce (it is filled
 * later), every other by the hash of its text; and the hashes of its style
 * attributes (the home snapshot's markup carries them).
 */
export function inlineHashes(html: string): {
  scripts: string[];
  styles: string[];
  styleAttributes: string[];
} {
  const scripts = Array.from(html.matchAll(INLINE.script))
    .filter((m) => !/\ssrc\s*=/i.test(m[1]))
    .map((m) => hash(m[2]));
  const styles = Array.from(html.matchAll(INLINE.style), (m) => {
    const nonce = INLINE.nonce.exec(m[1]);
    return nonce ? `'nonce-${nonce[1]}'` : hash(m[2]);
  });
  const styleAttributes = Array.from(html.matchAll(INLINE.styleAttribute), (m) =>
    hash(unescapeAttribute(m[1])),
  );
  return {
    scripts: [...new Set(scripts)],
    styles: [...new Set(styles)],
    styleAttributes: [...new Set(styleAttributes)],
  };
}

/**
 * The policy of one of the sandbox's own pages (the card form, the sign-in
 * page, the thank-you page): its inline style by hash, forms sent only back
 * to this host, framed only by the app.
 */
export function pagePolicy(html: string, frameAncestors: string): string {
  const { scripts, styles } = inlineHashes(html);
  return [
    "default-src 'none'",
    `script-src ${scripts.length ? scripts.join(' ') : "'none'"}`,
    `style-src ${styles.length ? styles.join(' ') : "'none'"}`,
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/**
 * The policy of the app's page: its code and files from this host, its
 * inline start script and styles by hash, requests to this host only (the
 * platform's services are all here), the sandbox's pages in frames, and the
 * page itself framed by nobody.
 */
export function appPolicy(html: string): string {
  const { scripts, styles, styleAttributes } = inlineHashes(html);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src-elem 'self'", EMPTY_STYLE, ...styles].join(' '),
    // Style attributes of the page's markup by hash; the app's own styles are set through
    // the CSS object model, which needs nothing.
    [
      'style-src-attr',
      ...(styleAttributes.length ? ["'unsafe-hashes'", ...styleAttributes] : ["'none'"]),
    ].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Adds the headers to every reply of `app`. An HTML reply given as text gets
 * the sandbox page policy (framed by `frameAncestors`) unless its route set a
 * policy of its own.
 */
export function installSecurityHeaders(app: FastifyInstance, frameAncestors: string): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(BASE_HEADERS);
    if (!reply.hasHeader('content-security-policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      const page = type.startsWith('text/html') && typeof payload === 'string';
      reply.header(
        'content-security-policy',
        page ? pagePolicy(payload, frameAncestors) : NOTHING_POLICY,
      );
      // For browsers that know no frame-ancestors.
      if (!page) reply.header('x-frame-options', 'DENY');
      else if (frameAncestors === "'self'") reply.header('x-frame-options', 'SAMEORIGIN');
    }
    return payload;
  });
}

const BASE_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': REFERRER_POLICY };
/** The headers of a reply that is no page: what every error reply carries. */
const NOTHING_HEADERS = {
  ...BASE_HEADERS,
  'content-security-policy': NOTHING_POLICY,
  'x-frame-options': 'DENY',
};

/** Gives a reply sent outside the hooks (a request refused before routing) the headers of every reply. */
export function setSecurityHeaders(reply: FastifyReply): void {
  reply.headers(NOTHING_HEADERS);
}

/**
 * Answers a request the HTTP parser refused before the server saw it (headers
 * too large, no HTTP at all, too slow) with the failure envelope and the
 * headers of every reply, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ success: false, message: http.STATUS_CODES[status] });
  const headers = {
    ...NOTHING_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `\r\n${body}`,
    );
  }
  socket.destroy(error);
}

// ---------------------------------------------------------------- the Host header

/**
 * The Host names the sandbox answers when listening on `host`:`port`: that
 * address, the loopback names, and the names given in the settings (a name
 * without a port stands for itself at the listening port and without one).
 */
export function allowedHosts(host: string, port: number, extra: readonly string[]): string[] {
  const wildcard = host === '0.0.0.0' || host === '::';
  const named = [
    ...(wildcard ? [] : [host.includes(':') ? `[${host}]` : host]),
    '127.0.0.1',
    'localhost',
    '[::1]',
  ];
  const given = extra.map((name) => name.trim().toLowerCase()).filter(Boolean);
  return [
    ...new Set([
      ...named.map((name) => `${name}:${port}`),
      ...given.flatMap((name) => (/:\d+$/.test(name) ? [name] : [`${name}:${port}`, name])),
    ]),
  ];
}

/** The host names of a setting ("sandbox.test:8080, phone.local"), leaving out what is no host. */
export function hostsSetting(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/.test(name));
}

/**
 * Refuses (421) a request whose Host is not one of `hosts`: links and
 * redirects are built from the Host, so one a client made up never reaches
 * them. The Host is kept in lower case; a request without one (HTTP/1.0) is
 * given the first of them.
 */
export function installHostCheck(app: FastifyInstance, hosts: ReadonlySet<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    const given = req.headers.host?.toLowerCase();
    if (given === undefined) {
      req.headers.host = hosts.values().next().value;
      return;
    }
    if (hosts.has(given)) {
      req.headers.host = given;
      return;
    }
    return reply
      .code(421)
      .send({ success: false, message: `This server does not answer for the host ${given}` });
  });
}
