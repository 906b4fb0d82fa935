/*
 * Serves the loyalty side of discounts: listing the definitions, applying a provider's discount to
 * a cart, and working out its saving again later. Applying goes through applyDefinition, marked
 * 'loyalty', and the refresh accepts only a discount carrying that mark. Both find the cart from
 * the body's cart_id through cartForRequest and then compare its user with the body's user_id.
 * Savings are worked out from the stored cart, not from amounts in the request.
 */
import { cartForRequest } from '../cart/access';
import { DISCOUNTS, definitionRecord, discountById } from '../cart/discounts';
import { appliedDiscountRecord, computeCart } from '../cart/model';
import { getAppliedDiscount } from '../cart/store';
import { getRestaurant } from '../catalog/restaurants';
import { fail, originOf } from '../context';
import { applyDefinition, savingOn } from '../cart/applying';
import type { RouteModule } from '../routeModule';

/**
 * The loyalty host: the restaurant's discount definitions, and applying and
 * refreshing an outside provider's discount on a cart.
 */

interface LoyaltyRequest {
  restaurant_id?: string;
  channel_id?: string;
  loyalty_id: number;
  cart_id: string;
  user_id: string;
  provider?: string;
  shopping_discount_id?: string;
}

/**
 * subtotal, total, time and items are let through so that a client may send them, but the handlers
 * below do not read them.
 */
const loyaltyBody = {
  type: 'object',
  required: ['loyalty_id', 'cart_id', 'user_id'],
  properties: {
    restaurant_id: { type: ['string', 'number'] },
    channel_id: { type: ['string', 'number', 'null'] },
    loyalty_id: { type: 'integer' },
    cart_id: { type: 'string', maxLength: 64 },
    user_id: { type: 'string', maxLength: 100 },
    provider: { type: 'string', maxLength: 50 },
    subtotal: { type: ['number', 'null'] },
    total: { type: ['number', 'null'] },
    time: { type: ['string', 'null'] },
    items: { type: 'array', maxItems: 200 },
    shopping_discount_id: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;

/**
 * discountId is not required, so the routes without it in their path can share this schema. Where
 * it is present, Fastify's default coercion turns the path text into a number, as the handler's
 * type expects.
 */
const restaurantParams = {
  type: 'object',
  properties: { restaurantId: { type: 'string' }, discountId: { type: 'integer' } },
} as const;

export const loyaltyModule: RouteModule = {
  name: 'loyalty',
  register(app, ctx) {
    app.get<{ Params: { restaurantId: string } }>(
      '/loyalty/v5/restaurants/:restaurantId/discounts',
      {
        schema: {
          params: restaurantParams,
          querystring: {
            type: 'object',
            properties: {
              restaurant_id: { type: 'string' },
              channel_id: { type: 'string' },
              shopping_user_uuid: { type: 'string' },
            },
          },
        },
      },
      async (req, reply) => {
        if (!getRestaurant(ctx, req.params.restaurantId))
          return fail(reply, 404, 'No such restaurant');
        // The whole list goes out, promo definitions and those of outside providers included.
        return { success: true, discounts: DISCOUNTS.map(definitionRecord) };
      },
    );

    app.post<{ Params: { restaurantId: string }; Body: LoyaltyRequest }>(
      '/loyalty/v5/restaurants/:restaurantId/discounts',
      { schema: { params: restaurantParams, body: loyaltyBody } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.body.cart_id);
        if (!cart) return reply;
        // Finding the cart is not enough: it must also belong to the user named in the body and to
        // the restaurant named in the path, or it is left unchanged.
        if (cart.userId !== req.body.user_id || cart.restaurantId !== req.params.restaurantId) {
          return fail(reply, 403, 'The cart does not belong to this user and restaurant');
        }
        const definition = discountById(req.body.loyalty_id);
        // 'norvane' definitions are applied by id through the cart's own discounts route, which in
        // turn refuses the other providers. Here they get the same 404 as an unknown id.
        if (!definition || definition.provider === 'norvane') {
          return fail(reply, 404, 'No such loyalty discount');
        }
        const result = applyDefinition(ctx, cart, definition, 'loyalty', originOf(req));
        if (!result.ok) return fail(reply, 422, result.message);
        return { success: true, discount: result.discount };
      },
    );

    app.put<{ Params: { restaurantId: string; discountId: number }; Body: LoyaltyRequest }>(
      '/loyalty/v5/restaurants/:restaurantId/discounts/:discountId',
      { schema: { params: restaurantParams, body: loyaltyBody } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.body.cart_id);
        if (!cart) return reply;
        if (cart.userId !== req.body.user_id) {
          return fail(reply, 403, 'The cart does not belong to this user');
        }
        const applied = getAppliedDiscount(ctx, cart.id);
        const definition = discountById(req.params.discountId);
        // The refresh holds only for the very discount on the cart: put there by this host, and
        // with the definition named in the path. One applied through 'platform' gets 404 even if
        // its definition matches. shopping_discount_id is compared only when given; null or a
        // missing value skips that test.
        if (
          !applied ||
          !definition ||
          applied.via !== 'loyalty' ||
          applied.definitionId !== definition.id ||
          (req.body.shopping_discount_id && req.body.shopping_discount_id !== applied.id)
        ) {
          return fail(reply, 404, 'This loyalty discount is not applied to the cart');
        }
        // The saving is taken from the cart as it is now, so items changed since the discount was
        // applied count. The handler stores nothing: the new amount goes only into the reply, and
        // a discount that no longer fits gives 422.
        const saving = savingOn(ctx, computeCart(ctx, cart), definition);
        if (!saving.ok) return fail(reply, 422, saving.message);
        return {
          success: true,
          discount: appliedDiscountRecord(originOf(req), applied, saving.amount),
        };
      },
    );
  },
};
