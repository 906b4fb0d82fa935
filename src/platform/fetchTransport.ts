import type { HttpRequest, HttpTransport } from '../core/http';
import { takeEarlyReply } from './earlyReplies';

const send = async (request: HttpRequest) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: request.withCookies ? 'include' : 'omit',
  });
  return { status: response.status, text: await response.text() };
};

/**
 * The phone's and the browser's fetch. Both keep the application's cookies
 * themselves; "include" lets the browser send them to the platform's hosts too.
 * A request the web page began before the app's code ran is answered by that
 * request's reply (sent again if it got none).
 */
export const fetchTransport: HttpTransport = (request) => {
  const early = takeEarlyReply(request);
  return early ? early.catch(() => send(request)) : send(request);
};
