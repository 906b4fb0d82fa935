/*
 * Registers four endpoints: one turns a cart into an order, the others read that order, list its
 * tenders and pay it. The handlers keep no state and hold little logic: each finds its cart or
 * order first, stops if that yields nothing, and wraps what the placing functions return. A client
 * starts with the cart route, whose answer carries the order id and the links for the later calls.
 */
import { ownerCheck } from '../auth';
import { getCart } from '../cart/store';
import { fail, link, originOf } from '../context';
import { orderRecord } from '../orders/payment';
import { migrateOrders } from '../orders/store';
import {
  createOrderFromCart,
  orderForRequest,
  ordersApiUrl,
  payOrder,
  tenderRecords,
  tendersUrl,
} from '../orders/placing';
import type { RouteModule } from '../routeModule';

/** The order API: orders from carts, their tenders and payments. */

const orderParams = {
  type: 'object',
  properties: { orderId: { type: 'string', maxLength: 64 } },
} as const;

export const ordersModule: RouteModule = {
  name: 'orders',
  migrate: migrateOrders,
  register(app, ctx) {
    app.post<{ Body: { order: { cart_id: string } } }>(
      '/orders-api/v4/orders.json',
      {
        schema: {
          body: {
            type: 'object',
            required: ['order'],
            properties: {
              order: {
                type: 'object',
                required: ['cart_id'],
                properties: { cart_id: { type: 'string', minLength: 1, maxLength: 64 } },
              },
            },
          },
        },
      },
      async (req, reply) => {
        // The cart has to be loaded before the ownership check, because the owner to compare with
        // is the cart's `userId`.
        const cart = getCart(ctx, req.body.order.cart_id);
        if (!cart) return fail(reply, 404, 'No such cart');
        // A failed check ends the request before an order is created. `ownerCheck` was handed
        // `reply`, so the handler adds no body of its own and returns `reply` as it stands.
        if (!ownerCheck(ctx, req, reply, cart.userId)) return reply;
        const created = createOrderFromCart(ctx, cart);
        // `order` can be read from the result only once `ok` is known to be true; a refusal
        // carries its own status and message, which go out unchanged.
        if (!created.ok) return fail(reply, created.status, created.message);
        const origin = originOf(req);
        const { order } = created;
        return {
          success: true,
          order: { id: order.id, resource_url: ordersApiUrl(origin, order.id) },
          links: [
            link('order', 'get', ordersApiUrl(origin, order.id)),
            link('tenders', ['get', 'post'], tendersUrl(origin, order.id)),
          ],
        };
      },
    );

    app.get<{ Params: { orderId: string } }>(
      '/orders-api/v4/orders/:orderId.json',
      { schema: { params: orderParams } },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        // Same pattern in the three order routes: `orderForRequest` holds `reply`, so an empty
        // result means there is nothing left to add here.
        if (!order) return reply;
        return { success: true, order: orderRecord(order, ctx.now(), originOf(req)) };
      },
    );

    app.get<{ Params: { orderId: string } }>(
      '/orders-api/v4/orders/:orderId/tenders.json',
      { schema: { params: orderParams } },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        const origin = originOf(req);
        return {
          success: true,
          tenders: tenderRecords(ctx, order, origin),
          links: [link('tenders', ['get', 'post'], tendersUrl(origin, order.id))],
        };
      },
    );

    app.post<{
      Params: { orderId: string };
      Body: { tender: { id: string; params?: Record<string, unknown> } };
    }>(
      '/orders-api/v4/orders/:orderId/tenders.json',
      {
        schema: {
          params: orderParams,
          headers: {
            type: 'object',
            properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 200 } },
          },
          body: {
            type: 'object',
            required: ['tender'],
            properties: {
              tender: {
                type: 'object',
                required: ['id'],
                properties: {
                  id: { type: 'string', maxLength: 40 },
                  params: { type: 'object', maxProperties: 20 },
                },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        // Node types a header as a string, a list or undefined, so only a plain string counts as a
        // key; otherwise `payOrder` gets null.
        const key = req.headers['idempotency-key'];
        const result = payOrder(
          ctx,
          order,
          { id: req.body.tender.id, params: req.body.tender.params ?? {} },
          typeof key === 'string' ? key : null,
          originOf(req),
        );
        // The status comes from `payOrder` too, so a refused payment leaves by this same line as
        // an accepted one.
        return reply.code(result.status).send(result.body);
      },
    );
  },
};
