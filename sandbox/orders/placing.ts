import type { FastifyReply, FastifyRequest } from 'fastify';

import { ownerCheck } from '../auth';
import { BOUNDS, countOf } from '../bounds';
import { computeCart } from '../cart/model';
import { type CartRow, closeCart, getCart } from '../cart/store';
import { type SandboxContext, fail, link } from '../context';
import { checkCard, orderSnapshot, orderTerms, orderTotal, refusal } from './payment';
import {
  type OrderRow,
  type StoredReply,
  cartPlacedBy,
  findAttempt,
  getOrder,
  insertOrder,
  listProfiles,
  markPlaced,
  recordAttempt,
  saveProfile,
} from './store';

/** Orders from carts, their tenders and payments: what the order API and the web checkout share. */

export const CARD_PARAMS = ['zip', 'save_credit_card'];

export function ordersApiUrl(origin: string, id: string): string {
  return `${origin}/orders-api/v4/orders/${id}.json`;
}

export function tendersUrl(origin: string, id: string): string {
  return `${origin}/orders-api/v4/orders/${id}/tenders.json`;
}

/** The order a request addresses, after the owner check; null once a failure was sent. */
export function orderForRequest(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  id: string,
): OrderRow | null {
  const order = getOrder(ctx, id);
  if (!order) {
    fail(reply, 404, 'No such order');
    return null;
  }
  return ownerCheck(ctx, req, reply, order.userId) ? order : null;
}

/** Creates a pending order from an open, orderable cart. */
export function createOrderFromCart(
  ctx: SandboxContext,
  cart: CartRow,
): { ok: true; order: OrderRow } | { ok: false; status: number; message: string } {
  if (cart.status !== 'open') return { ok: false, status: 410, message: 'cart is closed' };
  if (countOf(ctx, ['orders', 'cart_id'], cart.id) >= BOUNDS.ordersPerCart) {
    return {
      ok: false,
      status: 422,
      message: `A cart is sent as an order at most ${BOUNDS.ordersPerCart} times`,
    };
  }
  const c = computeCart(ctx, cart);
  if (!c.valid) {
    const first = [
      ...c.errors,
      ...c.order.errors,
      ...c.time.errors,
      ...c.tip.errors,
      ...c.lines.flatMap((l) => l.errors),
    ][0];
    return {
      ok: false,
      status: 422,
      message: first ? `The cart cannot be ordered yet: ${first}` : 'The cart is empty',
    };
  }
  return {
    ok: true,
    order: insertOrder(ctx, {
      cartId: cart.id,
      userId: cart.userId,
      restaurantId: cart.restaurantId,
      snapshot: orderSnapshot(c),
    }),
  };
}

export function tenderRecords(ctx: SandboxContext, order: OrderRow, origin: string) {
  const cart = getCart(ctx, order.cartId);
  const profiles = listProfiles(ctx, order.userId);
  const card: Record<string, unknown> = {
    id: 'CARD',
    label: 'Credit Card',
    data: {
      params: CARD_PARAMS,
      bill_as: 'CEDARFORK ONLINE',
      name: 'Sandbox Payments',
      logo_url: `${origin}/media/processor-logo.png`,
    },
  };
  if (profiles.length) {
    card.vault = {
      params: ['vault_id'],
      profiles: profiles.map((p) => ({
        id: p.id,
        card_type: p.cardType,
        card_holder: p.cardHolder,
        card_number: p.last4,
      })),
    };
  }
  const cash = {
    id: 'CASH',
    label: 'Cash',
    data: {
      params: [],
      bill_as: 'Cash at the restaurant',
      name: 'Cash',
      logo_url: `${origin}/media/cash-logo.png`,
    },
  };
  // The tender chosen in the cart comes first: the payment screen offers the first one.
  return cart?.settings.tender?.type === 'CASH' ? [cash, card] : [card, cash];
}

/**
 * Pays an order. The paid check, the charge and the reply kept for the
 * idempotency key are one immediate transaction: a second server on the same
 * database waits for it, and a crash leaves either all of it or none of it.
 * The first reply for a key is given again for every repetition of that key,
 * so a retried request never charges twice; a placed order refuses any
 * further payment.
 */
export function payOrder(
  ctx: SandboxContext,
  order: OrderRow,
  tender: { id: string; params: Record<string, unknown> },
  idempotencyKey: string | null,
  origin: string,
): StoredReply {
  const pay = ctx.db.transaction((): StoredReply => {
    if (idempotencyKey) {
      const earlier = findAttempt(ctx, order.id, idempotencyKey);
      if (earlier) return earlier;
      if (countOf(ctx, ['payment_attempts', 'order_id'], order.id) >= BOUNDS.paymentKeysPerOrder) {
        return refused(429, 'too_many_attempts', 'This order has been tried too many times');
      }
    }
    const result = chargeOrder(ctx, order.id, tender, origin);
    if (idempotencyKey) recordAttempt(ctx, order.id, idempotencyKey, result);
    return result;
  });
  return pay.immediate();
}

function refused(status: number, code: string, message: string): StoredReply {
  return { status, body: { success: false, status: { code, message } } };
}

/** The refusal code of a payment whose order no longer matches its cart. */
export const ORDER_CHANGED = 'order_changed';

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/** The cart no longer is what the order shows: the guest sees the order made afresh before paying. */
function orderChanged(shown: number, now: number): StoredReply {
  const message =
    shown === now
      ? 'Your cart changed after this order was made. Please check your order and place it again.'
      : `Your cart changed after this order was made: the total is now ${dollars(now)} instead of ${dollars(shown)}. Please check the new total and place the order again.`;
  return {
    status: 409,
    body: {
      success: false,
      message,
      error: { code: ORDER_CHANGED, message },
      status: { code: ORDER_CHANGED, message },
    },
  };
}

/** The charge itself; runs inside the payment's transaction. */
function chargeOrder(
  ctx: SandboxContext,
  orderId: string,
  tender: { id: string; params: Record<string, unknown> },
  origin: string,
): StoredReply {
  const order = getOrder(ctx, orderId)!;
  if (order.placedAt !== null) return refused(409, 'already_paid', 'This order is already paid');
  const cart = getCart(ctx, order.cartId);
  if (!cart || cart.status !== 'open' || cartPlacedBy(ctx, order.cartId)) {
    return {
      status: 410,
      body: {
        success: false,
        message: 'cart is closed',
        status: { code: 'cart_closed', message: 'cart is closed' },
      },
    };
  }
  const c = computeCart(ctx, cart);
  if (!c.valid)
    return refused(422, 'cart_invalid', 'The cart changed and cannot be ordered as it is');
  // The guest is charged what the order showed, and only while the cart still comes to it.
  const fresh = orderSnapshot(c);
  const amount = orderTotal(order.snapshot);
  if (orderTerms(fresh) !== orderTerms(order.snapshot)) {
    return orderChanged(amount, orderTotal(fresh));
  }

  let payment: Record<string, unknown>;
  if (tender.id === 'CASH') {
    payment = { tender: 'CASH', amount };
  } else if (tender.id === 'CARD') {
    const vaultId = tender.params.vault_id;
    if (vaultId !== undefined) {
      const profile = listProfiles(ctx, order.userId).find((p) => p.id === vaultId);
      if (!profile) return refused(402, 'unknown_card', 'The saved card cannot be found');
      payment = { tender: 'CARD', amount, card: { type: profile.cardType, last4: profile.last4 } };
    } else {
      const check = checkCard(tender.params, ctx.now(), CARD_PARAMS.includes('zip'));
      if (!check.ok) return refused(402, check.code, check.message);
      payment = { tender: 'CARD', amount, card: { type: check.cardType, last4: check.last4 } };
      if (tender.params.save_credit_card === true) {
        saveProfile(ctx, {
          userId: order.userId,
          cardType: check.cardType,
          cardHolder: check.holder,
          last4: check.last4,
          expMonth: check.expMonth,
          expYear: check.expYear,
        });
      }
    }
  } else {
    const r = refusal('unknown_tender', `The tender "${tender.id}" is not offered for this order`);
    return refused(422, r.code, r.message);
  }
  // The order as made; only an ASAP estimate is taken at the moment of placing.
  markPlaced(ctx, order.id, tender.id, { ...order.snapshot, time: fresh.time, payment });
  closeCart(ctx, cart.id);
  return {
    status: 200,
    body: {
      success: true,
      payment: { status: 'approved', ...payment },
      links: [link('order', 'get', ordersApiUrl(origin, order.id))],
    },
  };
}
