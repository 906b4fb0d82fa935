/*
 * Turns HTTP requests into reads and writes of stored carts and answers with records worked out
 * from what is stored. Creation goes by restaurant, user and key; every other route starts with
 * `cartForRequest` and stops when it gives no cart. Schemas settle shape and length first, then
 * the handlers check what needs the menu or the database, and the write comes after the last
 * check, so a refused change is never stored. Item changes answer with the one line they touched,
 * while a settings change loads the whole cart again.
 */
import { ownerCheck } from '../auth';
import { BOUNDS, countOf, extraFieldsOverBound } from '../bounds';
import { cartForRequest } from '../cart/access';
import { type ItemDataInput, configurationErrors, parseItemData } from '../cart/itemData';
import { cartLine, cartLines, cartRecord, computeCart, itemRecord } from '../cart/model';
import { type SettingsChange, mergeSettings } from '../cart/settings';
import {
  deleteItem,
  findOpenCart,
  getCart,
  getItem,
  insertCart,
  insertItem,
  migrateCarts,
  saveSettings,
  updateItem,
} from '../cart/store';
import { getMenuItem, itemFromUrl } from '../catalog/menus';
import { getRestaurant } from '../catalog/restaurants';
import { type SandboxContext, fail, originOf } from '../context';
import { getUser } from '../users/store';
import type { RouteModule } from '../routeModule';

/** Carts: creation per key, load, settings, totals and items. */

const cartParams = {
  type: 'object',
  required: ['cartId'],
  properties: { cartId: { type: 'string', maxLength: 64 } },
} as const;

/**
 * The path carries text; under Fastify's default coercion "12" reaches the handlers as the number
 * 12, while "0" and "abc" fail validation before a handler runs.
 */
const itemParams = {
  type: 'object',
  required: ['cartId', 'itemId'],
  properties: {
    cartId: { type: 'string', maxLength: 64 },
    itemId: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * Neither property is required, so an empty choice passes here and is left to `mergeSettings`.
 * `maxLength` applies to strings alone; a number or null is not bounded by it.
 */
const choiceSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    type: { type: 'string', maxLength: 40 },
    value: { type: ['string', 'number', 'null'], maxLength: 500 },
  },
} as const;

/**
 * No range is set for `quantity` or `price`: a quantity of -1 is still an integer and passes, so
 * the schema alone does not make a modifier acceptable.
 */
const modifierSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: ['integer', 'string'] },
    name: { type: 'string' },
    price: { type: ['number', 'null'] },
    quantity: { type: 'integer' },
  },
} as const;

/**
 * Nothing is required at this level because two routes share the schema: adding an item spreads it
 * and requires `item_url`, while changing one may send as little as a new quantity.
 */
const itemDataSchema = {
  type: 'object',
  properties: {
    id: { type: ['integer', 'string', 'null'] },
    item_url: { type: 'string', maxLength: 500 },
    quantity: { type: 'integer' },
    modifiers: { type: 'array', maxItems: 100, items: modifierSchema },
    comments: { type: ['string', 'null'], maxLength: 500 },
  },
} as const;

/**
 * Loads the cart again after a write, so the answer is computed from the saved settings and not
 * from the object read before the change.
 */
function fullCart(ctx: SandboxContext, cartId: string, origin: string) {
  const cart = getCart(ctx, cartId);
  // The caller has already found this cart in the same request, so its absence is no client
  // mistake: the throw ends as a server error, not a 404.
  if (!cart) throw new Error('The cart disappeared while it was being updated');
  return cartRecord(ctx, computeCart(ctx, cart), origin);
}

export const cartsModule: RouteModule = {
  name: 'carts',
  migrate: migrateCarts,
  register(app, ctx) {
    app.post<{
      Params: { restaurantId: string };
      Body: {
        key: string;
        cart: {
          remote_id: string;
          user_id: string;
          integration_url?: string;
          tracking?: string;
          version?: number;
        };
      };
    }>(
      '/api/v3/restaurants/:restaurantId/carts.json',
      {
        schema: {
          params: { type: 'object', properties: { restaurantId: { type: 'string' } } },
          body: {
            type: 'object',
            required: ['cart', 'key'],
            properties: {
              key: { type: 'string', minLength: 1, maxLength: 300 },
              cart: {
                type: 'object',
                required: ['remote_id', 'user_id'],
                properties: {
                  remote_id: { type: 'string', minLength: 1, maxLength: 200 },
                  user_id: { type: 'string', minLength: 1, maxLength: 100 },
                  integration_url: { type: 'string', maxLength: 500 },
                  tracking: { type: 'string', maxLength: 500 },
                  version: { type: 'integer' },
                },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const restaurant = getRestaurant(ctx, req.params.restaurantId);
        if (!restaurant) return fail(reply, 404, 'No such restaurant');
        const { cart: params, key } = req.body;
        if (!getUser(ctx, params.user_id)) return fail(reply, 404, 'No such user');
        // Returning `reply` itself tells Fastify that the response goes out through it, so the
        // handler adds no payload of its own after a failed check.
        if (!ownerCheck(ctx, req, reply, params.user_id)) return reply;
        // Posting the same key again for this user and restaurant gives back the open cart. The
        // other fields of the body, such as `tracking`, are then ignored.
        const found = findOpenCart(ctx, key, params.user_id, restaurant.id);
        // The bound applies to new carts only, so a user who has reached it can still get back an
        // open one. Testing with `>=` before the insert keeps the count from passing the bound,
        // and no `await` lies between the two that would let another request of this process in.
        if (!found && countOf(ctx, ['carts', 'user_id'], params.user_id) >= BOUNDS.cartsPerUser) {
          return fail(reply, 422, `A user keeps at most ${BOUNDS.cartsPerUser} carts`);
        }
        // `??` fills in only what is absent: a `version` of 0 is stored as 0, and a missing one as
        // 3.
        const cart =
          found ??
          insertCart(ctx, {
            cartKey: key,
            restaurantId: restaurant.id,
            userId: params.user_id,
            remoteId: params.remote_id,
            integrationUrl: params.integration_url ?? '',
            tracking: params.tracking ?? '',
            version: params.version ?? 3,
          });
        return { success: true, cart: cartRecord(ctx, computeCart(ctx, cart), originOf(req)) };
      },
    );

    app.get<{ Params: { cartId: string } }>(
      '/api/v3/carts/:cartId.json',
      { schema: { params: cartParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        return { success: true, cart: cartRecord(ctx, computeCart(ctx, cart), originOf(req)) };
      },
    );

    app.put<{ Params: { cartId: string }; Body: { cart: SettingsChange } }>(
      '/api/v3/carts/:cartId.json',
      {
        schema: {
          params: cartParams,
          body: {
            type: 'object',
            required: ['cart'],
            properties: {
              cart: {
                type: 'object',
                additionalProperties: false,
                properties: {
                  order: choiceSchema,
                  time: choiceSchema,
                  tender: choiceSchema,
                  tip: choiceSchema,
                  extra_fields: {
                    type: 'object',
                    maxProperties: 50,
                    additionalProperties: {
                      type: 'object',
                      required: ['value'],
                      properties: {
                        value: { type: ['string', 'number', 'boolean', 'null'], maxLength: 2000 },
                        group: { type: 'string', maxLength: 200 },
                        name: { type: 'string', maxLength: 200 },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // Merging needs the restaurant as well as the kept settings, so a cart whose restaurant
        // cannot be found is refused here with 404.
        const restaurant = getRestaurant(ctx, cart.restaurantId);
        if (!restaurant) return fail(reply, 404, 'No such restaurant');
        // The outcome is either a complete set of settings or a message. A change that cannot be
        // merged answers 400; one that merges but leaves too many answers gets 422 below.
        const merged = mergeSettings(cart.settings, req.body.cart, restaurant);
        if (!merged.ok) return fail(reply, 400, merged.message);
        // Answers merge into those kept, so their bound is on the merged whole.
        const over =
          req.body.cart.extra_fields && extraFieldsOverBound(merged.settings.extra_fields);
        // Without `extra_fields` in the request `over` is undefined, so changing just the tip is
        // never refused because of answers stored earlier.
        if (over) return fail(reply, 422, over);
        // Saves the merged whole, not the request's part, so choices the client did not send are
        // written back too.
        saveSettings(ctx, cart.id, merged.settings);
        return { success: true, cart: fullCart(ctx, cart.id, originOf(req)) };
      },
    );

    app.get<{ Params: { cartId: string } }>(
      '/api/v3/carts/:cartId/totals.json',
      { schema: { params: cartParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // Uses the same `computeCart` as the full record, so both routes rest on one calculation.
        return { success: true, totals: computeCart(ctx, cart).totals };
      },
    );

    app.get<{ Params: { cartId: string } }>(
      '/api/v3/carts/:cartId/items.json',
      { schema: { params: cartParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        const origin = originOf(req);
        return {
          success: true,
          items: cartLines(ctx, cart).map((l) => itemRecord(cart, l, origin)),
        };
      },
    );

    app.post<{ Params: { cartId: string }; Body: { item: ItemDataInput } }>(
      '/api/v3/carts/:cartId/items.json',
      {
        schema: {
          params: cartParams,
          body: {
            type: 'object',
            required: ['item'],
            properties: { item: { ...itemDataSchema, required: ['item_url'] } },
          },
        },
      },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // The schema has already required `item_url`; the fallback is there for the type, which
        // leaves it optional.
        const item = itemFromUrl(ctx, req.body.item.item_url ?? '');
        // A URL can lead to a real item of another restaurant. A cart belongs to one restaurant,
        // so that item is refused just like an unknown one.
        if (!item || item.restaurantId !== cart.restaurantId) {
          return fail(reply, 422, "This item is not on this restaurant's menu");
        }
        const parsed = parseItemData(item, req.body.item);
        if (!parsed.ok) return fail(reply, 422, parsed.message);
        // Counts rows, not quantities: a line with quantity 5 takes one place. The test follows
        // parsing, so a wrongly configured item is reported as such even when the cart is full.
        // Replacing an item needs no such test because it adds no row.
        if (countOf(ctx, ['cart_items', 'cart_id'], cart.id) >= BOUNDS.itemsPerCart) {
          return fail(reply, 422, `A cart holds at most ${BOUNDS.itemsPerCart} items`);
        }
        // Only the new line is rendered: the others are as they were stored.
        const row = insertItem(ctx, cart.id, parsed.stored);
        return {
          success: true,
          item: itemRecord(cart, cartLine(ctx, cart, row, item), originOf(req)),
        };
      },
    );

    app.put<{
      Params: { cartId: string; itemId: number };
      Body: { item: ItemDataInput };
    }>(
      '/api/v3/carts/:cartId/items/:itemId.json',
      {
        schema: {
          params: itemParams,
          body: { type: 'object', required: ['item'], properties: { item: itemDataSchema } },
        },
      },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // `cartForRequest` has answered for the cart only, so the item is looked up with the
        // cart's id as well as its own.
        const existing = getItem(ctx, cart.id, req.params.itemId);
        if (!existing) return fail(reply, 404, 'No such item in this cart');
        const change = req.body.item;
        // `next` is the data to store and `item` the menu entry it is rendered with. Sending
        // `item_url` picks a full replacement; without it only quantity and comments change, and
        // `modifiers` in the body are ignored.
        let next;
        let item;
        if (change.item_url !== undefined) {
          // A newly configured item replaces the old one at the same address.
          item = itemFromUrl(ctx, change.item_url);
          if (!item || item.restaurantId !== cart.restaurantId) {
            return fail(reply, 422, "This item is not on this restaurant's menu");
          }
          const parsed = parseItemData(item, change);
          if (!parsed.ok) return fail(reply, 422, parsed.message);
          // Nothing is carried over from the old data: a quantity or comment left out of a
          // replacement is not filled in from the existing line.
          next = parsed.stored;
        } else {
          // Null and absent differ for comments: `{ comments: null }` clears them, while `{
          // quantity: 3 }` keeps them. `??` would treat both as absent, hence the explicit test
          // for undefined.
          next = {
            ...existing.data,
            quantity: change.quantity ?? existing.data.quantity,
            comments: change.comments === undefined ? existing.data.comments : change.comments,
          };
          item = getMenuItem(ctx, cart.restaurantId, existing.data.itemId);
          // When the item is no longer found on the menu there is nothing to check the quantity
          // against, so the change goes through and the line is rendered without a menu entry.
          if (item) {
            // Only quantity errors count, so a line whose stored modifiers no longer fit the menu
            // can still change its quantity or comments. They are recognised by their wording:
            // messages from `configurationErrors` must keep "quantity must" for this check to
            // work.
            const quantityError = configurationErrors(item, next).find((e) =>
              e.includes('quantity must'),
            );
            if (quantityError) return fail(reply, 422, quantityError);
          }
        }
        // Only the changed line is rendered, with the item found above.
        updateItem(ctx, cart.id, existing.id, next);
        // Lays the new data over the row read earlier, which keeps its id and saves reading it
        // back.
        const line = cartLine(ctx, cart, { ...existing, data: next }, item);
        return { success: true, item: itemRecord(cart, line, originOf(req)) };
      },
    );

    app.delete<{ Params: { cartId: string; itemId: number } }>(
      '/api/v3/carts/:cartId/items/:itemId.json',
      { schema: { params: itemParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        // Looking first makes a repeated delete answer 404 instead of reporting success for an
        // item already gone.
        if (!getItem(ctx, cart.id, req.params.itemId)) {
          return fail(reply, 404, 'No such item in this cart');
        }
        deleteItem(ctx, cart.id, req.params.itemId);
        return { success: true };
      },
    );
  },
};
