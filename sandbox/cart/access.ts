import type { FastifyReply, FastifyRequest } from 'fastify';

import { ownerCheck } from '../auth';
import { type SandboxContext, fail } from '../context';
import { CART_CLOSED } from './model';
import { type CartRow, getCart } from './store';

/**
 * The cart a request addresses, after the owner check; null once a failure
 * has been sent (unknown cart 404, foreign user 403, ordered cart 410 "cart is
 * closed" unless `allowClosed`).
 */
export function cartForRequest(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  cartId: string,
  allowClosed = false,
): CartRow | null {
  const cart = getCart(ctx, cartId);
  if (!cart) {
    fail(reply, 404, 'No such cart');
    return null;
  }
  if (!ownerCheck(ctx, req, reply, cart.userId)) return null;
  if (cart.status !== 'open' && !allowClosed) {
    fail(reply, 410, CART_CLOSED);
    return null;
  }
  return cart;
}
