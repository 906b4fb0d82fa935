import { CookieJar } from 'tough-cookie';

import type { HttpTransport } from '../../core/http';

const jars = new WeakMap<object, CookieJar>();

/**
 * The cookie jar of a device, by its device store: a phone keeps its cookies
 * as it keeps its storage, so every start of the application on one device
 * store sends the cookies the earlier starts were given.
 */
export function deviceCookieJar(deviceStore: object): CookieJar {
  let jar = jars.get(deviceStore);
  if (!jar) {
    jar = new CookieJar();
    jars.set(deviceStore, jar);
  }
  return jar;
}

/**
 * Fetch under Node (tests and scripts) with a real cookie jar standing in for
 * the phone's cookie store. One jar per transport: one per application.
 */
export function createNodeTransport(jar: CookieJar = new CookieJar()): HttpTransport {
  return async (request) => {
    const headers: Record<string, string> = { ...request.headers };
    if (request.withCookies) {
      const cookie = await jar.getCookieString(request.url);
      if (cookie) headers.Cookie = cookie;
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      redirect: 'follow',
    });
    if (request.withCookies) {
      for (const setCookie of response.headers.getSetCookie()) {
        await jar.setCookie(setCookie, request.url, { ignoreError: true });
      }
    }
    return { status: response.status, text: await response.text() };
  };
}
