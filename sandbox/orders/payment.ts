import type { CartComputation } from '../cart/model';
import { ORDER_TYPE_LABELS } from '../cart/model';
import { itemUrl } from '../catalog/addresses';
import type { ServiceType } from '../catalog/restaurantTypes';
import type { OrderRow, OrderSnapshot } from './store';
import { orderState } from './store';

/**
 * Card checks of the sandbox's payment processor and the Order record.
 * Card numbers and security codes are only looked at here; nothing but the
 * last four digits and the brand ever leaves this module.
 */

export const REFUSED_TEST_CARD = '4000000000000002';

export interface Refusal {
  ok: false;
  code: string;
  message: string;
}

export type CardCheck =
  | { ok: true; cardType: string; last4: string; expMonth: number; expYear: number; holder: string }
  | Refusal;

export function refusal(code: string, message: string): Refusal {
  return { ok: false, code, message };
}

/**
 * Counts from the right, doubling every second digit and taking 9 off results above 9. For
 * 4111111111111111 the plain digits add up to 8 and the doubled ones to 7 × 2 + 8 = 22; the sum 30
 * ends in 0, so the number is valid. An empty string would also pass with sum 0, which is why
 * `checkCard` tests the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Goes by the leading digits alone. A prefix that matches no pattern becomes 'generic' and is not
 * refused; `checkCard` then expects a three-digit security code for it.
 */
export function cardBrand(digits: string): string {
  if (/^3[47]/.test(digits)) return 'american_express';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'master';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  if (/^4/.test(digits)) return 'visa';
  return 'generic';
}

/**
 * Anything but text or a number, including a missing parameter, becomes an empty string, so the
 * checks in `checkCard` need no null handling of their own.
 */
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** Checks new-card payment parameters against the processor's rules at the instant `now`. */
export function checkCard(
  params: Record<string, unknown>,
  now: number,
  requireZip: boolean,
): CardCheck {
  const digits = asText(params.number).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    return refusal('invalid_number', 'The card number is not valid');
  }
  const holder = asText(params.name_on_card);
  if (holder.length < 3) return refusal('invalid_name', 'Please enter the name on the card');
  const month = Number(asText(params.expiration_month));
  let year = Number(asText(params.expiration_year));
  // Two-digit years are read as 20xx: 27 becomes 2027, while 2027 stays as it is.
  if (year >= 0 && year < 100) year += 2000;
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
    return refusal('invalid_expiry', 'The card expiration is not valid');
  }
  const today = new Date(now);
  // Both dates become a count of months with January as 0, so a card stays good through its whole
  // last month in UTC. December 2026 is 2026 × 12 + 11 = 24323; in January 2027 `current` is 24324
  // and the card has expired.
  const current = today.getUTCFullYear() * 12 + today.getUTCMonth();
  if (year * 12 + (month - 1) < current) return refusal('expired_card', 'The card has expired');
  const brand = cardBrand(digits);
  const cvv = asText(params.cvv);
  if (!(brand === 'american_express' ? /^\d{4}$/ : /^\d{3}$/).test(cvv)) {
    return refusal('invalid_cvc', 'The security code is not valid');
  }
  if (requireZip && !/^\d{5}(-\d{4})?$/.test(asText(params.zip))) {
    return refusal('invalid_zip', 'Please enter the billing zip code');
  }
  // Comes last, so this card also needs a valid name, expiry and code before it is declined; bad
  // input gets its own refusal first.
  if (digits === REFUSED_TEST_CARD) {
    return refusal('card_declined', 'The card was declined. Please use another card.');
  }
  return {
    ok: true,
    cardType: brand,
    last4: digits.slice(-4),
    expMonth: month,
    expYear: year,
    holder,
  };
}

/**
 * Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which must become
 * 1999.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** What an order shows of its cart, amounts in cents. */
export function orderSnapshot(c: CartComputation): OrderSnapshot {
  const service = (c.order.selected ?? 'PICKUP') as ServiceType;
  const t = c.totals;
  return {
    restaurant: {
      id: c.restaurant.id,
      name: c.restaurant.name,
      permalink: c.restaurant.permalink,
      locale: c.restaurant.locale,
      timezone: { offset: c.restaurant.timezoneOffset },
    },
    service: { id: service, label: ORDER_TYPE_LABELS[service] },
    time: { value: c.time.value, type: c.time.selected },
    address: c.order.value,
    totals: {
      subtotal: cents(t.total_cart),
      tax: cents(t.tax),
      tip: cents(t.tip),
      discount: cents(t.discount),
      service: 0,
      total: cents(t.total),
      charges: { service: 0, delivery: cents(t.delivery) },
    },
    rewards: {
      points: Math.floor(t.total_cart),
      bucks: Math.round(t.total_cart * 5),
    },
    carts: [
      {
        uuid: c.cart.id,
        items: c.lines.map((l) => {
          const groups = new Map<string, { id: number; name: string; quantity: number }[]>();
          for (const m of l.priced?.modifiers ?? []) {
            const list = groups.get(m.choice_name) ?? [];
            // The quantity of one portion: what ordering the item again asks for.
            list.push({ id: m.id, name: m.name, quantity: m.quantity / l.row.data.quantity });
            groups.set(m.choice_name, list);
          }
          const multiSize = (l.item?.sizes.filter((s) => s.active).length ?? 0) > 1;
          const itemName = l.item?.name ?? '';
          return {
            id: l.row.id,
            item_name: itemName,
            name: multiSize && l.priced?.sizeName ? `${itemName} (${l.priced.sizeName})` : itemName,
            quantity: l.row.data.quantity,
            // What ordering the same again needs: the menu item, its size and the request.
            menu_item_id: l.row.data.itemId,
            menu_size_id: l.row.data.sizeId,
            size: l.priced?.sizeName ?? null,
            price: cents(l.priced?.price ?? 0),
            comments: l.row.data.comments,
            total: cents(l.priced?.total ?? 0),
            groups: [...groups].map(([name, modifiers]) => ({ name, modifiers })),
          };
        }),
      },
    ],
    extra_fields: c.cart.settings.extra_fields ?? {},
  };
}

/**
 * What a payment must find unchanged since the order was made and shown:
 * everything the order holds, except the estimate of an ASAP order's time,
 * which moves on with the clock, and the ids of the cart's lines (a line
 * removed and added again is the same order).
 */
export function orderTerms(snapshot: OrderSnapshot): string {
  const time = snapshot.time as { type?: unknown } | undefined;
  const { payment: _payment, carts, ...terms } = snapshot;
  const lines = (carts as { uuid: string; items: { id?: unknown }[] }[]).map((cart) => ({
    uuid: cart.uuid,
    items: cart.items.map(({ id: _id, ...line }) => line),
  }));
  return JSON.stringify({
    ...terms,
    time: time?.type === 'ASAP' ? { type: 'ASAP' } : time,
    carts: lines,
  });
}

/** The order's total in cents, as it was shown. */
export function orderTotal(snapshot: OrderSnapshot): number {
  const totals = snapshot.totals as { total?: unknown } | undefined;
  return typeof totals?.total === 'number' ? totals.total : 0;
}

export function secureOrderUrl(origin: string, id: string): string {
  return `${origin}/secure/v4/orders/${id}.json`;
}

/** The order's lines with the address of each line's menu item, on this origin. */
function withItemUrls(carts: unknown, restaurantId: string, origin: string): unknown {
  if (!Array.isArray(carts)) return carts;
  return carts.map((cart: { items?: { menu_item_id?: unknown }[] }) => ({
    ...cart,
    items: (cart.items ?? []).map((line) =>
      typeof line.menu_item_id === 'number'
        ? { ...line, item_url: itemUrl(origin, restaurantId, line.menu_item_id) }
        : line,
    ),
  }));
}

/** The Order record. */
export function orderRecord(order: OrderRow, now: number, origin: string) {
  const self = secureOrderUrl(origin, order.id);
  return {
    ...order.snapshot,
    carts: withItemUrls(order.snapshot.carts, order.restaurantId, origin),
    id: order.id,
    resource_url: self,
    code: order.code,
    state: orderState(order, now),
    placed: order.placedAt !== null,
    placed_at: order.placedAt === null ? null : new Date(order.placedAt).toISOString(),
    tender: order.tender,
    favorite: order.favorite,
    links: [
      { name: 'self', methods: ['get', 'put'], url: self },
      { name: 'state', method: 'get', url: `${origin}/secure/v4/orders/${order.id}/state.json` },
    ],
  };
}
