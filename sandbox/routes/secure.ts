/*
 * Serves HTML and JSON on top of the order and cart stores. Order routes first ask orderForRequest
 * for the order and stop when it yields none. The checkout is a loop: GET renders the cart as a
 * form, and POST turns the cart into an order, pays for it, and either redirects to the thank-you
 * page or renders the form again with a message. A hidden attempt value in the form ties a
 * repeated POST to the order its first one made.
 */
import crypto from 'node:crypto';

import { cartForRequest } from '../cart/access';
import { computeCart } from '../cart/model';
import { getCart } from '../cart/store';
import { fail, originOf } from '../context';
import { orderRecord } from '../orders/payment';
import { getOrder, orderState, setFavorite } from '../orders/store';
import type { RouteModule } from '../routeModule';
import { createOrderFromCart, orderForRequest, payOrder } from '../orders/placing';

/**
 * The secure host: order records and state, the favourite flag, the terms
 * page and the web checkout (an HTML card form ending at the thank-you page).
 */

function escapeHtml(text: string): string {
  // Replaces each special character with its decimal reference, so & becomes &#38; and < becomes
  // &#60;. It is a single pass, so the ampersands it writes are not escaped again. Both quote
  // marks are covered because renderForm puts results inside quoted attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape any text they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:1rem auto;padding:0 1rem;color:#222}
label{display:block;margin:.6rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
.row{display:flex;gap:.5rem}.row>div{flex:1}button{margin-top:1rem;width:100%;padding:.8rem;font-size:1.1rem}
.error{color:#b00020;border:1px solid #b00020;padding:.5rem}table{width:100%}td:last-child{text-align:right}</style>
</head><body>${body}</body></html>`;
}

/**
 * Built once when the module loads and sent unchanged to each request.
 */
const TERMS = page(
  'Terms and conditions',
  `<h1>Terms and conditions</h1>
<p>Orders placed through this service are prepared by the restaurant you chose. Prices, taxes,
tips and delivery charges are shown before you pay; your card is charged when you place the order.</p>
<p>The restaurant may contact you to confirm an order and may cancel it when it cannot be
prepared. Refunds for cancelled orders go back to the card used.</p>
<p>Saved cards are kept by the payment processor; only the last four digits are shown to you.</p>`,
);

/**
 * Rounds to two decimals, so 12.5 gives $12.50. A negative amount would put its sign after the
 * dollar, as in $-3.00; the discount row therefore passes the positive figure and writes its own
 * minus in front.
 */
function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/**
 * Every field is optional because the POST schema requires none of them and the first GET renders
 * the form from an empty object.
 */
interface CheckoutForm {
  card_holder?: string;
  card_number?: string;
  exp_month?: string;
  exp_year?: string;
  cvv?: string;
  zip?: string;
  attempt?: string;
}

export const secureModule: RouteModule = {
  name: 'secure',
  register(app, ctx) {
    // Fastify has no built-in parser for HTML form posts and answers 415 without one. Bodies over
    // 16384 bytes are refused before the handler runs.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        // Values arrive percent-decoded and as strings. If a name is repeated the last one wins:
        // a=1&a=2 gives a as '2'.
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    const orderParams = {
      type: 'object',
      properties: { orderId: { type: 'string', maxLength: 64 } },
    } as const;

    app.get<{ Params: { orderId: string } }>(
      '/secure/v4/orders/:orderId.json',
      { schema: { params: orderParams } },
      async (req, reply) => {
        // With no order returned, orderForRequest has already used the reply to answer. Returning
        // reply tells Fastify that the response is taken care of; the other handlers rely on the
        // same convention.
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        return { success: true, order: orderRecord(order, ctx.now(), originOf(req)) };
      },
    );

    app.put<{ Params: { orderId: string }; Body: { order: { favorite: boolean } } }>(
      '/secure/v4/orders/:orderId.json',
      {
        schema: {
          params: orderParams,
          body: {
            type: 'object',
            required: ['order'],
            properties: {
              order: {
                type: 'object',
                required: ['favorite'],
                additionalProperties: false,
                properties: { favorite: { type: 'boolean' } },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        setFavorite(ctx, order.id, req.body.order.favorite);
        // Reads the order again after the write, so the answer does not depend on the object
        // loaded before setFavorite. The non-null assertion rests on the order having been found a
        // moment earlier.
        return {
          success: true,
          order: orderRecord(getOrder(ctx, order.id)!, ctx.now(), originOf(req)),
        };
      },
    );

    app.get<{ Params: { orderId: string } }>(
      '/secure/v4/orders/:orderId/state.json',
      { schema: { params: orderParams } },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        // The state is worked out from the order and the current clock, so two calls on the same
        // order may give different states as time passes.
        return { success: true, order: { id: order.id, state: orderState(order, ctx.now()) } };
      },
    );

    app.get('/secure/terms-en.html', async (_req, reply) => reply.type('text/html').send(TERMS));

    // The thank-you page is also where the app loads a web-checkout order from.
    app.get<{ Params: { orderId: string } }>(
      '/secure/orders/:orderId/thankyou',
      { schema: { params: orderParams } },
      async (req, reply) => {
        const order = orderForRequest(ctx, req, reply, req.params.orderId);
        if (!order) return reply;
        // A plain substring test: JSON is sent if the type appears anywhere in the Accept header,
        // whatever its weight. A missing header counts as empty and gets the HTML page.
        if ((req.headers.accept ?? '').includes('application/json')) {
          return { success: true, order: orderRecord(order, ctx.now(), originOf(req)) };
        }
        return reply.type('text/html').send(
          page(
            'Thank you',
            `<h1>Thank you!</h1><p>Your order is placed. Confirmation code:
<strong>${escapeHtml(order.code)}</strong></p>`,
          ),
        );
      },
    );

    // Shared by the first view and by both failure paths of the POST. The cart must exist, which
    // both handlers establish before calling. A null message leaves the error paragraph out, and
    // form supplies the values to fill in again.
    const renderForm = (cartId: string, message: string | null, form: CheckoutForm) => {
      const cart = getCart(ctx, cartId)!;
      // Totals are computed afresh on each rendering, so a form shown again after a failure
      // carries the amounts for the cart as it is now.
      const c = computeCart(ctx, cart);
      // A line whose item or price cannot be found still gets a row, with an empty name or $0.00,
      // instead of breaking the page.
      const rows = c.lines
        .map(
          (l) =>
            `<tr><td>${l.row.data.quantity} × ${escapeHtml(l.item?.name ?? '')}</td><td>${money(l.priced?.total ?? 0)}</td></tr>`,
        )
        .join('');
      const t = c.totals;
      // The card number and CVV are never written back into the page, so the customer types them
      // again after a failure. Other fields keep what was entered.
      const field = (name: keyof CheckoutForm, label: string, attrs = '') =>
        `<div><label for="${name}">${label}</label><input id="${name}" name="${name}" ${attrs} value="${escapeHtml(
          name === 'card_number' || name === 'cvv' ? '' : (form[name] ?? ''),
        )}"></div>`;
      // Each rendering draws a new attempt value. Sending the same page twice repeats the value,
      // while submitting a form shown after a failure counts as a new attempt. Discount and
      // delivery rows appear only when their amount is not zero.
      return page(
        'Checkout',
        `<h1>${escapeHtml(c.restaurant.name)}</h1>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<table>${rows}
<tr><td>Subtotal</td><td>${money(t.total_cart)}</td></tr>
${t.discount ? `<tr><td>Discount</td><td>-${money(t.discount)}</td></tr>` : ''}
<tr><td>Tax</td><td>${money(t.tax)}</td></tr><tr><td>Tip</td><td>${money(t.tip)}</td></tr>
${t.delivery ? `<tr><td>Delivery</td><td>${money(t.delivery)}</td></tr>` : ''}
<tr><td><strong>Total</strong></td><td><strong>${money(t.total)}</strong></td></tr></table>
<form method="post" action="/secure/checkout/${cartId}">
<input type="hidden" name="attempt" value="${crypto.randomUUID()}">
${field('card_holder', 'Card holder', 'autocomplete="cc-name" required')}
${field('card_number', 'Card number', 'inputmode="numeric" autocomplete="cc-number" required')}
<div class="row">${field('exp_month', 'Month (MM)', 'inputmode="numeric" required')}
${field('exp_year', 'Year (YYYY)', 'inputmode="numeric" required')}
${field('cvv', 'CVV', 'inputmode="numeric" autocomplete="cc-csc" required')}</div>
${field('zip', 'Billing zip code', 'inputmode="numeric" required')}
<button type="submit">Pay ${money(t.total)}</button></form>
<p><a href="/secure/terms-en.html">Terms and conditions</a></p>`,
      );
    };

    const cartParams = {
      type: 'object',
      properties: { cartId: { type: 'string', maxLength: 64 } },
    } as const;

    app.get<{ Params: { cartId: string } }>(
      '/secure/checkout/:cartId',
      { schema: { params: cartParams } },
      async (req, reply) => {
        const cart = cartForRequest(ctx, req, reply, req.params.cartId);
        if (!cart) return reply;
        return reply.type('text/html').send(renderForm(cart.id, null, {}));
      },
    );

    // The property map is generated from the list of names, giving each the same rule: a string of
    // at most 100 characters.
    app.post<{ Params: { cartId: string }; Body: CheckoutForm }>(
      '/secure/checkout/:cartId',
      {
        schema: {
          params: cartParams,
          body: {
            type: 'object',
            properties: Object.fromEntries(
              ['card_holder', 'card_number', 'exp_month', 'exp_year', 'cvv', 'zip', 'attempt'].map(
                (k) => [k, { type: 'string', maxLength: 100 }],
              ),
            ),
          },
        },
      },
      async (req, reply) => {
        const form = req.body ?? {};
        // Only existence is tested here. The cart access check comes later and only when a new
        // order has to be made; a repeat is covered by orderForRequest instead.
        const cart = getCart(ctx, req.params.cartId);
        if (!cart) return fail(reply, 404, 'No such cart');
        // A repeated submission of the same form finds the order its first submission placed.
        const attempt = form.attempt || crypto.randomUUID();
        // For cart c1 and attempt a1 the key is web:c1:a1. payOrder is given the same string
        // below, and the two must stay identical or a repeat would miss the earlier row and place
        // a second order. An empty attempt was replaced by a random one, so it matches nothing.
        const earlier = ctx.db
          .prepare('SELECT order_id FROM payment_attempts WHERE idempotency_key = ? LIMIT 1')
          .get(`web:${cart.id}:${attempt}`) as { order_id: string } | undefined;
        let orderId = earlier?.order_id;
        if (!orderId) {
          const open = cartForRequest(ctx, req, reply, cart.id);
          if (!open) return reply;
          // A refused cart produces no order, so the form comes back with the reason, the status
          // chosen by createOrderFromCart and the earlier entries.
          const created = createOrderFromCart(ctx, open);
          if (!created.ok) {
            return reply
              .code(created.status)
              .type('text/html')
              .send(renderForm(cart.id, created.message, form));
          }
          orderId = created.order.id;
        }
        // Runs for an order found by its key as well as for one just created, so both pass the
        // same access check before payment.
        const order = orderForRequest(ctx, req, reply, orderId);
        if (!order) return reply;
        const result = payOrder(
          ctx,
          order,
          {
            id: 'CARD',
            params: {
              number: form.card_number,
              name_on_card: form.card_holder,
              expiration_month: form.exp_month,
              expiration_year: form.exp_year,
              cvv: form.cvv,
              zip: form.zip,
            },
          },
          `web:${cart.id}:${attempt}`,
          originOf(req),
        );
        // An order that already has placedAt goes to the thank-you page even if this payment call
        // did not return 200, as a repeated submission may not. Status 303 makes the browser
        // follow with a GET, so reloading that page does not send the card form again.
        if (result.status === 200 || getOrder(ctx, order.id)?.placedAt) {
          return reply.redirect(`${originOf(req)}/secure/orders/${order.id}/thankyou`, 303);
        }
        // The more specific status.message is preferred, then the top-level message, then a fixed
        // text, so the form shows some reason even when the body has neither.
        const body = result.body as { status?: { message?: string }; message?: string };
        const message = body.status?.message ?? body.message ?? 'The payment failed';
        return reply
          .code(result.status)
          .type('text/html')
          .send(renderForm(cart.id, message, form));
      },
    );
  },
};
