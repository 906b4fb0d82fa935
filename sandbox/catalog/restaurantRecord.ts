/*
 * Builds the API form of a stored restaurant at two sizes. The summary needs just the restaurant
 * object, while the full record looks the restaurant up by id and then extends the summary.
 * Addresses are made from the request's origin, and nested lists and objects are copied into the
 * result.
 */
import { link, type SandboxContext } from '../context';
import { mediaUrl, restaurantUrl } from './addresses';
import type { CatalogRestaurant } from './restaurantTypes';
import { getRestaurant } from './restaurants';

/** A restaurant as the API shows it: the short summary and the full record. */

export function addressLine(r: CatalogRestaurant): string {
  return `${r.street}, ${r.city}, ${r.stateCode} ${r.zip}`;
}

/** The short restaurant summary that integration records carry. */
export function restaurantSummary(r: CatalogRestaurant, origin: string) {
  // `state` is the state code from the address, not the stored `state`, which holds `published` or
  // `draft`.
  return {
    id: r.id,
    name: r.name,
    permalink: r.permalink,
    address: addressLine(r),
    street: r.street,
    city: r.city,
    state: r.stateCode,
    zip: r.zip,
    phone: r.phone,
    position: { ...r.position },
    timezone: { offset: r.timezoneOffset },
    resource_url: restaurantUrl(origin, r.id),
    // Carts are created from the integration's summary, before the full record loads.
    cart_url: `${origin}/api/v3/restaurants/${encodeURIComponent(r.id)}/carts.json`,
  };
}

/** The JSON restaurant record as the restaurant endpoint returns it. */
export function restaurantRecord(ctx: SandboxContext, id: string, origin: string) {
  const r = getRestaurant(ctx, id);
  if (!r) return null;
  const self = restaurantUrl(origin, r.id);
  const base = `${origin}/api/v3/restaurants/${encodeURIComponent(r.id)}`;
  // The summary is spread first, so keys repeated below win; `cart_url` and `resource_url` have
  // the same values in both. Likewise `r.paused` overrides the `ordering_paused` stored in the
  // configuration. A closed day stays null in `days`, so the index remains the weekday: with
  // Sunday closed, entry 0 is null and Monday is still entry 1.
  return {
    ...restaurantSummary(r, origin),
    locale: r.locale,
    cuisines: [...r.cuisines],
    tags: [...r.tags],
    featured: r.featured,
    online_ordering_paused: r.paused,
    configuration: { ...r.configuration, ordering_paused: r.paused },
    menus_url: `${base}/menus.json`,
    cart_url: `${base}/carts.json`,
    discounts_url: `${base}/discounts.json`,
    locations: r.locations.map((l) => ({
      ...l,
      address: `${l.street}, ${l.city}, ${l.state} ${l.zip}`,
      position: { latitude: l.lat, longitude: l.lng },
    })),
    hours_of_operation: {
      info: r.hoursInfo,
      days: r.hours.map((h, day) => (h ? { day, start: h.start, stop: h.stop } : null)),
    },
    delivery: {
      charge: r.deliveryCharge,
      area: r.deliveryArea.map(([lat, lng]) => ({ lat, lng })),
      cities: [...r.deliveryCities],
    },
    tax_rate: r.taxRate,
    menu_messages: r.menuMessages.map((m) => ({ ...m })),
    gallery: r.gallery.map((g) => ({
      id: g.id,
      active: g.active,
      medium: mediaUrl(origin, g.medium),
      xlarge: mediaUrl(origin, g.xlarge),
    })),
    resource_url: self,
    links: [
      link('self', 'get', self),
      link('menus', 'get', `${base}/menus.json`),
      link('carts', 'post', `${base}/carts.json`),
      link('discounts', 'get', `${base}/discounts.json`),
    ],
  };
}
