import type { HttpTransport } from '../core/http';

/**
 * The phone's and the browser's fetch. Both keep the application's cookies
 * themselves; "include" lets the browser send them to the platform's hosts too.
 */
export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.withCookies ? 'include' : 'omit',
  });
  return { status: response.status, text: await response.text() };
};
