/*
 * Takes whole orders from an empty cart to a placed order, once with JSON requests and once
 * through the web checkout form. Most addresses come from earlier replies, so each step depends on
 * the one before it: fill the cart, choose a pickup place, make or open the checkout, pay, then
 * read the order. The sandbox clock is moved by hand to see the order change state, and the first
 * test ends with a second cart that must offer the card saved by the first.
 */
import { GOOD_CARD, findItem, findLink, itemData, openCart, useSandboxPerTest } from './appClient';

const fx = useSandboxPerTest();

describe('a whole order through links', () => {
  it('goes from the channel to an invoiced order, and a saved card is offered next time', async () => {
    const { client, user, restaurant, cart } = await openCart(fx.sandbox.url);
    expect(cart.accept_online_orders).toBe(true);
    // An empty cart without a pickup place already lists checkout, but disabled; the same entry is
    // checked again once the cart is valid.
    expect(cart.actions.types[0]).toMatchObject({ action: 'checkout', enabled: false });

    const burger = await findItem(client, restaurant, 'Cedar Burger');
    const added = await client.post(cart.items.resource_url, {
      item: itemData(burger, 'Single', ['Medium', 'Beef bacon', 'Crispy'], 2),
    });
    expect(added.status).toBe(200);
    // The price is that of the size alone. The 1.50 for bacon is not in it and first shows in the
    // totals below.
    expect(added.body.item).toMatchObject({ name: 'Cedar Burger', quantity: 2, price: 11.5 });

    const settled = await client.put(cart.resource_url, {
      cart: { order: { type: 'PICKUP', value: 'loc-walnut' }, tip: { type: 'PERCENT', value: 10 } },
    });
    expect(settled.body.cart.valid).toBe(true);
    // Found by its action and not by position, so other entries may stand before it.
    const checkout = settled.body.cart.actions.types.find((a: any) => a.action === 'checkout');
    expect(checkout.enabled).toBe(true);

    const totals = (await client.get(settled.body.cart.totals_resource_url)).body.totals;
    // 2 × (11.50 + 1.50 bacon) = 26.00; tax 8 % = 2.08; tip 10 % = 2.60.
    expect(totals).toMatchObject({ total_cart: 26, tax: 2.08, tip: 2.6, total: 30.68, savings: 0 });

    const created = await client.post(`${fx.sandbox.url}/orders-api/v4/orders.json`, {
      order: { cart_id: cart.id },
    });
    expect(created.status).toBe(200);
    const order = (await client.get(findLink(created.body, 'order', 'get'))).body.order;
    // The cart counts in dollars and the order in cents: 30.68 there is 3068 here.
    expect(order.totals).toMatchObject({ subtotal: 2600, tax: 208, tip: 260, total: 3068 });
    const tenderReply = (await client.get(findLink(created.body, 'tenders', 'get'))).body;
    expect(tenderReply.tenders[0]).toMatchObject({
      id: 'CARD',
      data: { params: ['zip', 'save_credit_card'] },
    });
    // This user has saved no card yet. The end of the test checks the opposite, so the vault there
    // must come from the payment below.
    expect(tenderReply.tenders[0].vault).toBeUndefined();

    // `save_credit_card` is one of the params the tender asked for above; setting it is what lets
    // the later order offer this card.
    const paid = await client.post(
      findLink(tenderReply, 'tenders', 'post'),
      { tender: { id: 'CARD', params: { ...GOOD_CARD, save_credit_card: true } } },
      { 'Idempotency-Key': 'press-1' },
    );
    expect(paid.status).toBe(200);
    const placed = (await client.get(findLink(paid.body, 'order', 'get'))).body.order;
    expect(placed).toMatchObject({ id: order.id, state: 'executing', service: { id: 'PICKUP' } });
    // The record is searched as text, so the full card number would be found in whatever field it
    // stood.
    expect(JSON.stringify(placed)).not.toContain('4111111111111111');

    // The cart that was ordered is closed for good.
    const reload = await client.get(cart.resource_url);
    // The cart address still answers, with 410 and a message, rather than as if the cart had never
    // existed.
    expect(reload).toMatchObject({
      status: 410,
      body: { success: false, message: 'cart is closed' },
    });

    const stateUrl = `${fx.sandbox.url}/secure/v4/orders/${order.id}/state.json`;
    const states: string[] = [];
    // The steps add up: the order is read at 0 seconds, 61 seconds and 661 seconds after payment.
    for (const advance of [0, 61_000, 10 * 60_000]) {
      // The clock has to move before the request, since the state is read at the sandbox's current
      // time. No real waiting is involved.
      fx.clock.now += advance;
      states.push((await client.get(stateUrl)).body.order.state);
    }
    expect(states).toEqual(['executing', 'confirmed', 'invoiced']);

    const favourite = await client.put(findLink(placed, 'self', 'put'), {
      order: { favorite: true },
    });
    expect(favourite.body.order.favorite).toBe(true);

    // A later order of the same user offers the saved card, by its last four digits only.
    const second = await openCart(fx.sandbox.url, client, user);
    // The same client and user are passed on, so the session stays the same while the cart is a
    // new one.
    expect(second.cart.id).not.toBe(cart.id);
    const soup = await findItem(client, second.restaurant, 'Lentil Soup');
    await client.post(second.cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
    await client.put(second.cart.resource_url, {
      cart: { order: { type: 'PICKUP', value: 'loc-walnut' } },
    });
    const next = await client.post(`${fx.sandbox.url}/orders-api/v4/orders.json`, {
      order: { cart_id: second.cart.id },
    });
    const tenders = (await client.get(findLink(next.body, 'tenders', 'get'))).body.tenders;
    // The saved card is offered by a `vault_id`, and its `card_number` holds just the last four
    // digits, 1111.
    expect(tenders[0].vault).toMatchObject({
      params: ['vault_id'],
      profiles: [{ card_type: 'visa', card_holder: 'Dana Guest', card_number: '1111' }],
    });
  });

  it('places an order through the web checkout form and lands on the thank-you address', async () => {
    const { client, restaurant, cart } = await openCart(fx.sandbox.url);
    const soup = await findItem(client, restaurant, 'Lentil Soup');
    await client.post(cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
    const updated = await client.put(cart.resource_url, {
      cart: { order: { type: 'PICKUP', value: 'loc-square' }, tender: { type: 'ONLINE' } },
    });
    const tender = updated.body.cart.settings.tender;
    // An external tender is paid on a page outside the JSON calls; that page is the checkout
    // address read next.
    expect(tender.types.find((t: any) => t.id === tender.selected).external).toBe(true);
    const url = updated.body.cart.actions.types[0].url;

    // The app's own web view shows the form: it sends the app's session cookie.
    const browser = client;
    const form = await browser.request('GET', url, undefined, { Accept: 'text/html' });
    expect(form.body).toContain('<form method="post"');
    // The form carries an `attempt` value that has to be posted back with it. If the field is
    // missing, the match is null and the test stops here.
    const attempt = /name="attempt" value="([^"]+)"/.exec(form.body)![1];
    // `submit` is tied to the attempt value of the first form, so the second payment below builds
    // its own body.
    const submit = (number: string) =>
      browser.request(
        'POST',
        url,
        new URLSearchParams({
          card_holder: 'Web Guest',
          card_number: number,
          exp_month: '11',
          exp_year: '2031',
          cvv: '456',
          zip: '19103',
          attempt,
        }).toString(),
        { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
      );

    // The number is sent with spaces, as a guest may type it, and must reach the card decision
    // (402) instead of failing as badly written.
    const refused = await submit('4000 0000 0000 0002');
    expect(refused.status).toBe(402);
    expect(refused.body).toContain('The card was declined');

    // The declined card leaves the cart open: the form loads again and gives the attempt value for
    // the retry.
    const retryForm = await browser.request('GET', url, undefined, { Accept: 'text/html' });
    const retryAttempt = /name="attempt" value="([^"]+)"/.exec(retryForm.body)![1];
    const done = await browser.request(
      'POST',
      url,
      new URLSearchParams({
        card_holder: 'Web Guest',
        card_number: '4111111111111111',
        exp_month: '11',
        exp_year: '2031',
        cvv: '456',
        zip: '19103',
        attempt: retryAttempt,
      }).toString(),
      { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
    );
    // The status is read directly, so the client must not follow the redirect; the target is taken
    // from the `location` header further down.
    expect(done.status).toBe(303);
    // The form of an ordered cart is gone.
    const again = await browser.request('GET', url, undefined, { Accept: 'text/html' });
    expect(again.status).toBe(410);

    // The app takes the uuid from the thank-you address and loads the order from that address.
    const thankYouUrl = done.headers.get('location')!;
    // The pattern wants 36 characters of lower-case hex and dashes right before /thankyou at the
    // end of the address.
    const uuid = /\/orders\/([0-9a-f-]{36})\/thankyou$/.exec(thankYouUrl)![1];
    const loaded = await client.get(thankYouUrl);
    expect(loaded.body.order).toMatchObject({ id: uuid, state: 'executing', tender: 'CARD' });
    // One address serves two forms: JSON to the app's plain GET above, and a page when HTML is
    // asked for. Both must show the same order code.
    const page = await browser.request('GET', thankYouUrl, undefined, { Accept: 'text/html' });
    expect(page.body).toContain(loaded.body.order.code);
  });
});
