import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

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
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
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
