import type { HttpRequest, HttpResponse } from '../core/http';

/** A request the page sent before the app's code ran, with the headers it was sent with. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  reply: Promise<HttpResponse>;
}

type Page = { __earlyRequests?: EarlyRequest[]; location?: { href?: string } };

/** The whole address of a page-relative one ("/path" or "//host/path"), as fetch reads it. */
const absolute = (url: string, base: string | undefined) => {
  const origin = base ? /^([a-z][a-z0-9+.-]*:)\/\/[^/?#]+/i.exec(base) : null;
  if (!origin) return url;
  if (url.startsWith('//')) return `${origin[1]}${url}`;
  if (url.startsWith('/')) return `${origin[0]}${url}`;
  return url;
};

const lowerCased = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

/**
 * The reply to a GET the page's start script sent already, the same address
 * with the same headers, taken once (a later request of it goes out afresh);
 * none for any other request. The start script begins the start-up's first
 * requests (the channel, the brand's restaurant) while the app's code loads.
 */
export function takeEarlyReply(
  request: HttpRequest,
  page: Page = globalThis as Page,
): Promise<HttpResponse> | undefined {
  const early = page.__earlyRequests;
  if (request.method !== 'GET' || !Array.isArray(early) || early.length === 0) return undefined;
  const base = page.location?.href;
  const url = absolute(request.url, base);
  const headers = lowerCased(request.headers);
  const at = early.findIndex((entry) => {
    if (absolute(entry.url, base) !== url) return false;
    const sent = lowerCased(entry.headers);
    const names = new Set([...Object.keys(sent), ...Object.keys(headers)]);
    return [...names].every((name) => sent[name] === headers[name]);
  });
  if (at < 0) return undefined;
  const [entry] = early.splice(at, 1);
  return entry.reply;
}
