/*
 * Serves the discount routes of the platform API: what a restaurant offers, what would lower a
 * given cart, and applying or taking off a discount. The cart routes first ask cartForRequest for
 * the cart and stop when it gives none, then work through savingOn, applyDefinition or the
 * applied-discount store. Both listings leave promo definitions out, so those are reached here by
 * sending their code. The module keeps no state of its own.
 */
import { cartForRequest } from '../cart/access';
import {
  DISCOUNTS,
  type DiscountDefinition,
  definitionRecord,
  discountByCode,
  discountById,
} from '../cart/discounts';
import { cartBase, computeCart } from '../cart/model';
import { getAppliedDiscount, removeAppliedDiscount } from '../cart/store';
import { getRestaurant } from '../catalog/restaurants';
import { fail, originOf } from '../context';
import type { RouteModule } from '../routeModule';
import { applyDefinition, savingOn } from '../cart/applying';

/** A cart's applicable discounts, applying one by id or promo code, removing it. */

const cartParams = {
  type: 'object',
  properties: { cartId: { type: 'string', maxLength: 64 } },
} as const;

export const discountsModule: RouteModule = {
  name: 'discounts',
  register(app, ctx) {
    app.get<{ Params: { id: string } }>(
      '/api/v3/restaurants/:id/discounts.json',
      { schema: { params: { type: 'object', properties: { id: { type: 'string' } } } } },
      async (req, reply) => {
        // The restaurant only decides between a 404 and the list: the definitions do not depend on
        // it, and no saving is worked out because no cart is involved.
        if (!getRestaurant(ctx, req.params.id)) return fail(reply, 404, 'No such restaurant');
        return {
          success: true,
          discounts: DISCOUNTS.filter((d) => !d.promo).map(definitionRecord),
        };
      },
    );

    app.get<{ Params: { cartId: string } }>(
      '/api/v3/carts/:cartId/discounts.json',
      { schema: { params: cartParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // Computed once and handed to each savingOn call, so the totals in one reply rest on the
        // same cart figures.
        const c = computeCart(ctx, cart);
        const base = cartBase(originOf(req), cart.id);
        // flatMap filters and maps in one pass: a definition that yields [] vanishes. One that
        // fits the cart but saves 0 is dropped too, so a listed total is above zero.
        const discounts = DISCOUNTS.filter((d) => !d.promo).flatMap((d) => {
          const saving = savingOn(ctx, c, d);
          return saving.ok && saving.amount > 0
            ? [
                {
                  id: d.id,
                  total: saving.amount,
                  resource_url: `${base}/discounts.json?id=${d.id}`,
                },
              ]
            : [];
        });
        return { success: true, discounts };
      },
    );

    app.post<{ Params: { cartId: string }; Body: { discount: { id?: number; value?: string } } }>(
      '/api/v3/carts/:cartId/discounts.json',
      {
        schema: {
          params: cartParams,
          body: {
            type: 'object',
            required: ['discount'],
            properties: {
              discount: {
                type: 'object',
                properties: {
                  id: { type: 'integer' },
                  value: { type: 'string', maxLength: 100 },
                },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        const { id, value } = req.body.discount;
        let definition: DiscountDefinition | null;
        // A code wins over an id: with both in the body, only value is looked up and the id is
        // ignored.
        if (value !== undefined) {
          definition = discountByCode(value);
          if (!definition) return fail(reply, 404, `The promo code "${value.trim()}" is not valid`);
        } else if (id !== undefined) {
          definition = discountById(id);
          if (!definition) return fail(reply, 404, 'No such discount');
          // discountById can return a promo definition as well, so it is turned away here;
          // otherwise its number would do in place of its code.
          if (definition.promo) return fail(reply, 422, 'This discount needs its promo code');
          if (definition.provider !== 'norvane') {
            return fail(reply, 422, 'This discount is applied through its loyalty provider');
          }
        } else {
          return fail(reply, 400, 'Give the discount id or a promo code as value');
        }
        const result = applyDefinition(ctx, cart, definition, 'platform', originOf(req));
        if (!result.ok) return fail(reply, 422, result.message);
        return { success: true, discount: result.discount };
      },
    );

    app.delete<{ Params: { cartId: string; appliedId: string } }>(
      '/api/v3/carts/:cartId/discounts/:appliedId.json',
      {
        schema: {
          params: {
            type: 'object',
            properties: {
              cartId: { type: 'string', maxLength: 64 },
              appliedId: { type: 'string', maxLength: 64 },
            },
          },
        },
      },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        const applied = getAppliedDiscount(ctx, cart.id);
        // Removal below goes by cart id alone, so the applied id has to match first. Without this,
        // a client holding an outdated id would take off whichever discount replaced it.
        if (!applied || applied.id !== req.params.appliedId) {
          return fail(reply, 404, 'This discount is not applied to the cart');
        }
        removeAppliedDiscount(ctx, cart.id);
        return { success: true };
      },
    );
  },
};
