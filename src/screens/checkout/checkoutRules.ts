import { isOnSite, isWebAddress } from '../../controls/webViewRules';

/** The application's own link scheme: an address of it closes the web checkout. */
export const APP_SCHEME = 'norvane-mobile://';

export type CheckoutNavigation =
  { kind: 'thankyou'; uuid: string } | { kind: 'leave' } | { kind: 'load' } | { kind: 'refuse' };

/** The order's uuid of a thank-you address: the text between "/orders/" and "/thankyou". */
export function thankYouUuid(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0];
  if (!path.endsWith('thankyou')) return undefined;
  const match = /\/orders\/([^/]+)\/thankyou$/.exec(path);
  return match ? decodeURIComponent(match[1]) : undefined;
}

/**
 * What the web checkout does with an address: record the order of a
 * thank-you page (which still loads; only a web page is one), leave on the
 * public site or an application link, load web pages and refuse everything
 * else.
 */
export function checkoutNavigation(url: string, siteUrl: string): CheckoutNavigation {
  const uuid = isWebAddress(url) ? thankYouUuid(url) : undefined;
  if (uuid) return { kind: 'thankyou', uuid };
  if (isOnSite(url, siteUrl) || url.startsWith(APP_SCHEME)) return { kind: 'leave' };
  return isWebAddress(url) ? { kind: 'load' } : { kind: 'refuse' };
}
