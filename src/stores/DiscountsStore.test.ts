/*
 * Drives the discounts store through the streams it reads and checks the requests it sends and the
 * state it publishes. The tests that use the store push restaurant, channel, user, cart and totals
 * values into the fixture, run the deferred work by moving the fake clock, and answer the recorded
 * calls by hand or through a responder given to `setup`. Order matters: collectors are attached
 * before the answers they must see, and definitions have to be loaded before a cart is pushed,
 * since records are annotated with what is known then. The last groups call the pure helpers
 * directly, with malformed input as well.
 */
import { annotateApplied, discountChange, loyaltyItems } from './DiscountsStore';
import { collect } from './testing/collect';
import { cart, HOST, LIST, PUNCH, setup, TEN_OFF } from './testing/discountsFixture';
import { malformedVariants, throwsOn } from './testing/malformed';

// Applies and changes of discount are deferred and the loyalty refresh is windowed, so a test
// decides when they run by advancing these timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('definitions', () => {
  it('loads them from the loyalty host once all four sources are known', () => {
    const t = setup();
    const discounts = collect(t.store.discounts);
    const promo = collect(t.store.hasPromo);
    t.store.setLoyaltyHost(HOST);
    t.restaurant.push({ id: 'r1' });
    t.channel.push({ id: 'ch1' });
    // The host, restaurant and channel are known here but the user is not, and the combined
    // template gives nothing until it has a value from every source.
    expect(t.calls).toHaveLength(0);
    t.user.push({ id: 'u1' });
    // Same id with another member: the store keeps just the id of the user and skips equal
    // combinations, so this push must not cause a second request.
    t.user.push({ id: 'u1', logged_in: true });
    expect(t.calls.map((c) => [c.op, c.url, c.body])).toEqual([
      [
        'get',
        `${HOST}/v5/restaurants/r1/discounts`,
        { restaurant_id: 'r1', channel_id: 'ch1', shopping_user_uuid: 'u1' },
      ],
    ]);
    // The list holds definitions whose `promo` is exactly false, sorted by numeric id; promo
    // definitions show up through `hasPromo` instead.
    expect(discounts.last?.map((d) => d.id)).toEqual([501, 601]);
    expect(promo.last).toBe(true);
  });
});

describe('answers that arrive out of order', () => {
  it('keeps the definitions of the current restaurant when an earlier one answers last', () => {
    // The definitions requests stay open, so the test can choose the order in which they are
    // answered.
    const t = setup(undefined, { holdDefinitions: true });
    const discounts = collect(t.store.discounts);
    t.start();
    t.restaurant.push({ id: 'r2' });
    const [first, second] = t.find('get', '/discounts');
    second.reply({ discounts: [{ id: 2, provider: 'norvane', promo: false }] });
    // The change to r2 made the store drop the stream of the r1 request, so this late answer must
    // not replace the definitions with id 1.
    first.reply({ discounts: [{ id: 1, provider: 'norvane', promo: false }] });
    expect(discounts.last?.map((d) => d.id)).toEqual([2]);
  });

  it('keeps the applicable list of the latest load when an earlier load answers last', () => {
    const t = setup();
    const states = collect(t.store.state);
    t.start();
    t.cart.push(cart());
    // The cart's new discounts address has already started one load, and the first subtotal is
    // skipped as belonging to it. The change to 30 starts the second, which gives the two calls
    // taken apart below.
    t.totals.push({ total_cart: 25 });
    t.totals.push({ total_cart: 30 });
    const [earlier, latest] = t.applicable();
    latest.reply({ success: true, discounts: [{ id: 501, total: 3, resource_url: 'x' }] });
    earlier.reply({ success: true, discounts: [{ id: 501, total: 2.5, resource_url: 'x' }] });
    expect(states.last?.available.map((d) => d.total)).toEqual([3]);
  });
});

describe('applicable and applied discounts', () => {
  it('annotates the applicable list and loads it again when the subtotal changes', () => {
    const t = setup((call) =>
      call.url === LIST
        ? { value: { success: true, discounts: [{ id: 501, total: 2.5, resource_url: 'x' }] } }
        : undefined,
    );
    const states = collect(t.store.state);
    t.start();
    t.cart.push(cart());
    t.totals.push({ total_cart: 25 });
    expect(t.applicable()).toHaveLength(1);
    // The entry's own `total` and `resource_url` are joined by the members its definition has;
    // those the definition lacks are left out rather than set to undefined. `shopping_discount_id`
    // is the entry's own id, which for an applicable entry is also the definition's id.
    expect(states.last?.available).toEqual([
      {
        id: 501,
        provider: 'norvane',
        promo: false,
        title: 'Ten off',
        badge: '10%',
        first_time: false,
        total: 2.5,
        resource_url: 'x',
        shopping_discount_id: 501,
      },
    ]);
    // Loads follow `total_cart` alone: a new `total` beside an unchanged 25 starts nothing, while
    // the step to 30 starts the second load.
    t.totals.push({ total_cart: 25, total: 27 });
    t.totals.push({ total_cart: 30 });
    expect(t.applicable()).toHaveLength(2);
  });

  // The definition is looked up by `discount_id`, then by `loyalty_id`. The id shown is the
  // definition's (501 or 601), while the record's own id, 9, moves to `shopping_discount_id`. With
  // neither reference the cart counts as having no applied discount.
  it.each([
    ['a platform discount', { id: 9, discount_id: 501, total: 2 }, 501],
    ['a loyalty discount', { id: 9, loyalty_id: 601, total: 3 }, 601],
    ['neither id', { id: 9, total: 3 }, undefined],
  ])('takes the applied record of the published cart: %s', (_label, applied, definition) => {
    const t = setup();
    const active = collect(t.store.active);
    t.start();
    t.cart.push(cart([applied]));
    expect(active.last?.id).toBe(definition);
    if (definition) expect(active.last?.shopping_discount_id).toBe(9);
    else expect(active.last).toBeNull();
  });
});

describe('applying', () => {
  it('applies a platform discount through the cart with only its id, then reloads the cart', () => {
    const t = setup();
    // The call comes before the cart is known on purpose: the apply is deferred and reads the
    // discounts address when it runs, by which time the cart pushed below has supplied it.
    const states = collect(t.store.applyDiscount(TEN_OFF));
    t.start();
    t.cart.push(cart());
    jest.advanceTimersByTime(0);
    const [post] = t.find('createResource');
    expect([post.url, post.body]).toEqual([LIST, { discount: { id: 501 } }]);
    // The selection is cleared as soon as an apply starts, so nothing is shown as applied until
    // the answer arrives.
    expect(states.last?.selected).toBeNull();
    post.reply({ success: true, discount: { id: 77, discount_id: 501, total: 2.5 } });
    expect(t.reloadCart.push).toHaveBeenCalledTimes(1);
    // The answer is annotated through its `discount_id`, 501, which brings the title from the
    // definitions; 77 is the id of the applied record itself.
    expect(states.last?.selected).toMatchObject({
      id: 501,
      title: 'Ten off',
      shopping_discount_id: 77,
    });
  });

  it('applies a promo code with only its value and reports a refusal as it came', () => {
    const t = setup((call) =>
      call.op === 'createResource' ? { error: 'This code is not valid' } : undefined,
    );
    const errors = collect(t.store.applyDiscountError);
    const active = collect(t.store.active);
    t.start();
    t.cart.push(cart([{ id: 5, discount_id: 501 }]));
    t.store.applyPromoDiscount('cedar5');
    jest.advanceTimersByTime(1);
    expect(t.find('createResource')[0].body).toEqual({ discount: { value: 'cedar5' } });
    expect(errors.values).toEqual(['This code is not valid']);
    // The cart had 501 applied, but starting the apply cleared it and the refusal leaves it
    // cleared. A failure does not ask for a cart reload, so the selection stays empty until a cart
    // is published again.
    expect(active.last).toBeNull();
    expect(t.reloadCart.push).not.toHaveBeenCalled();
  });

  it('applies a loyalty discount through the loyalty host with the full request', () => {
    const t = setup();
    const errors = collect(t.store.applyDiscountError);
    t.start();
    t.items.push([
      { name: 'Falafel', quantity: 2, price: 4.5, menu_item_id: 3, menu_category_id: 8 },
      { name: 'Soup', quantity: 1, price: 6, menu_item_id: 4, menu_category_id: 9 },
    ]);
    // Two menu items share the name Falafel, so the name is not enough: the category id must match
    // as well, and 8 picks Wraps in All Day. Soup has no match and gets empty texts and a null
    // menu id.
    t.menuItems.push([
      { name: 'Falafel', category: { id: 7, name: 'Other' }, menu: { id: 1, name: 'Late' } },
      { name: 'Falafel', category: { id: 8, name: 'Wraps' }, menu: { id: 2, name: 'All Day' } },
    ]);
    t.cart.push(cart());
    t.totals.push({ total_cart: 15, total: 16.2 });
    t.store.applyDiscount(PUNCH);
    jest.advanceTimersByTime(0);
    const [post] = t.find('post');
    expect(post.url).toBe(`${HOST}/v5/restaurants/r1/discounts`);
    // A line's price is the unit price times the quantity: 4.5 × 2 = 9 for the Falafel. `subtotal`
    // comes from `total_cart` and `total` from `total`, both read when the apply runs.
    expect(post.body).toEqual({
      restaurant_id: 'r1',
      channel_id: 'ch1',
      loyalty_id: 601,
      cart_id: 'c1',
      user_id: 'u1',
      provider: 'punchcard',
      subtotal: 15,
      total: 16.2,
      time: new Date(2025, 2, 7, 18, 45).toISOString(),
      items: [
        {
          name: 'Falafel',
          quantity: 2,
          price: 9,
          id: 3,
          category_id: 8,
          category: 'Wraps',
          menu: 'All Day',
          menu_id: 2,
        },
        {
          name: 'Soup',
          quantity: 1,
          price: 6,
          id: 4,
          category_id: 9,
          category: '',
          menu: '',
          menu_id: null,
        },
      ],
    });
    // For loyalty calls the `message` of a failure body is reported, not the whole body; a
    // platform failure is passed on unchanged.
    post.fail({ success: false, message: 'Sign in to collect punches' });
    expect(errors.values).toEqual(['Sign in to collect punches']);
  });
});

describe('loyalty refresh', () => {
  it('sends one PUT per 500 ms window while a loyalty discount is applied', () => {
    // One number steers both answers: it is the saving in the applicable list, and once above 3 it
    // makes the PUT fail.
    let saving = 3;
    const t = setup((call) => {
      if (call.url === LIST) {
        return { value: { success: true, discounts: [{ id: 601, total: saving }] } };
      }
      if (call.op === 'put')
        return saving > 3 ? { error: { message: 'No longer applies' } } : { value: {} };
      return undefined;
    });
    const valid = collect(t.store.valid);
    t.start();
    t.cart.push(cart([{ id: 9, loyalty_id: 601, total: 3 }]));
    t.totals.push({ total_cart: 10 });
    jest.advanceTimersByTime(500);
    const puts = () => t.find('put');
    expect(puts().map((c) => c.url)).toEqual([`${HOST}/v5/restaurants/r1/discounts/601`]);
    expect(puts()[0].body).toMatchObject({ loyalty_id: 601, shopping_discount_id: 9 });

    // A new subtotal does not cause a PUT by itself. It reloads the applicable list, and the
    // refresh follows because the saving there goes from 3 to 4; an identical list would be
    // skipped as a duplicate.
    saving = 4;
    t.totals.push({ total_cart: 20 });
    t.totals.push({ total_cart: 21 });
    // Both subtotals fall in one window, so at 499 ms there is still one PUT, and the last
    // millisecond sends a single further one for the two changes.
    jest.advanceTimersByTime(499);
    expect(puts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(puts()).toHaveLength(2);
    // The outcome of a PUT changes just the validity, which the refresh does not watch; otherwise
    // each answer could set off another PUT.
    expect(valid.last).toEqual({ valid: false, errors: ['No longer applies'] });
  });

  it('sends none for a platform discount', () => {
    const t = setup();
    t.start();
    t.cart.push(cart([{ id: 9, discount_id: 501 }]));
    // Two full windows pass, so a missing PUT is due to the provider filter and not to a window
    // still open.
    jest.advanceTimersByTime(1000);
    expect(t.find('put')).toHaveLength(0);
  });
});

describe('removal', () => {
  it('deletes the applied record and stops showing it, without reloading the cart', () => {
    const t = setup((call) =>
      call.op === 'deleteResource' ? { value: { success: true } } : undefined,
    );
    const active = collect(t.store.active);
    t.start();
    t.cart.push(cart([{ id: 9, discount_id: 501, resource_url: 'https://api.test/d/9.json' }]));
    // The DELETE is sent at once, but its outcome comes through a bus that does not repeat past
    // events, so the collector has to be attached before the clock moves. The record passed must
    // deep-equal the selected one for the store to clear it.
    const outcome = collect(t.store.remove(active.last!));
    jest.advanceTimersByTime(0);
    expect(t.find('deleteResource').map((c) => [c.url, c.body])).toEqual([
      ['https://api.test/d/9.json', {}],
    ]);
    expect(outcome.values).toEqual([{ success: true }]);
    expect(active.last).toBeNull();
    expect(t.reloadCart.push).not.toHaveBeenCalled();
  });
});

describe('one platform apply on its way at a time', () => {
  it('sends an apply chosen while another is under way once that one answered', () => {
    const t = setup();
    const active = collect(t.store.active);
    t.start();
    t.cart.push(cart());
    t.store.applyPromoDiscount('first');
    t.store.applyDiscount(TEN_OFF);
    jest.advanceTimersByTime(0);
    // Side by side, the first could reach the platform last and be what the cart keeps.
    expect(t.find('createResource')).toHaveLength(1);
    // The waiting apply is sent from the handler of this answer, after the answer itself has been
    // applied. One slot holds the waiting apply, and a newer choice would take its place.
    t.find('createResource')[0].reply({ success: true, discount: { id: 70, discount_id: 700 } });
    jest.advanceTimersByTime(0);
    const posts = t.find('createResource');
    expect(posts.map((c) => c.body)).toEqual([
      { discount: { value: 'first' } },
      { discount: { id: 501 } },
    ]);
    posts[1].reply({ success: true, discount: { id: 71, discount_id: 501 } });
    expect(active.last).toMatchObject({ id: 501, shopping_discount_id: 71 });
  });
});

describe('changing the discount', () => {
  // Ids are compared as text, so 501 and '501' are the same discount and choosing it again takes
  // no step.
  it.each([
    ['none applied', null, { id: 501 }, 'apply'],
    ['the same one applied', { id: 501 }, { id: '501' }, 'none'],
    ['another one applied', { id: 601 }, { id: 501 }, 'remove-then-apply'],
  ] as const)('with %s: %s', (_label, applied, chosen, expected) => {
    expect(discountChange(applied, chosen)).toBe(expected);
  });

  const APPLIED = { id: 9, loyalty_id: 601, resource_url: 'https://api.test/d/9.json' };

  it('removes the applied one, then applies the chosen one; busy until that apply answered', () => {
    const t = setup();
    const changing = collect(t.store.changing);
    t.start();
    t.cart.push(cart([APPLIED]));
    const outcome = collect(t.store.changeDiscount(TEN_OFF));
    jest.advanceTimersByTime(0);
    expect(changing.values).toEqual([false, true]);
    const [removal] = t.find('deleteResource');
    expect(removal.url).toBe(APPLIED.resource_url);
    // The chosen discount must wait for the confirmed removal; nothing is posted while the DELETE
    // is unanswered.
    expect(t.find('createResource')).toHaveLength(0);
    removal.reply({ success: true });
    jest.advanceTimersByTime(0);
    expect(t.find('createResource').map((c) => c.body)).toEqual([{ discount: { id: 501 } }]);
    expect(changing.last).toBe(true);
    t.find('createResource')[0].reply({ success: true, discount: { id: 77, discount_id: 501 } });
    // Busy covers the removal and the apply as one span, without dropping to false in between. The
    // counter behind it falls when the apply answers.
    expect(changing.values).toEqual([false, true, false]);
    expect(outcome.values.map((s) => s.selected?.id)).toEqual([501]);
  });

  it('changes nothing when the chosen one is the one applied', () => {
    const t = setup();
    t.start();
    t.cart.push(cart([{ id: 5, discount_id: 501 }]));
    const outcome = collect(t.store.changeDiscount(TEN_OFF));
    jest.advanceTimersByTime(0);
    expect(t.find('deleteResource')).toHaveLength(0);
    expect(t.find('createResource')).toHaveLength(0);
    // Even with nothing to do the caller gets one event, the current state, so code waiting for
    // the outcome is not left hanging.
    expect(outcome.values).toHaveLength(1);
    expect(collect(t.store.changing).values).toEqual([false]);
  });

  it.each([
    ['the removal fails: nothing is applied', 'deleteResource', 0],
    ['the apply fails', 'createResource', 1],
  ] as const)('ends busy and reports it when %s', (_label, failing, posts) => {
    // When the apply is the failing call, the removal must succeed first, or the apply would never
    // be sent.
    const t = setup((call) =>
      call.op === failing
        ? { error: 'Not now' }
        : call.op === 'deleteResource'
          ? { value: { success: true } }
          : undefined,
    );
    const errors = collect(t.store.applyDiscountError);
    t.start();
    t.cart.push(cart([APPLIED]));
    const outcome = collect(t.store.changeDiscount(TEN_OFF));
    jest.advanceTimersByTime(1);
    // The apply goes out from the removal's answer, so the clock is moved a second time to let the
    // apply's own answer come in.
    jest.advanceTimersByTime(1);
    expect(t.find('createResource')).toHaveLength(posts);
    // The same failure reaches the caller's own stream and the shared error stream, once on each,
    // whichever of the two steps failed.
    expect(outcome.errors).toEqual(['Not now']);
    expect(errors.values).toEqual(['Not now']);
    expect(collect(t.store.changing).values).toEqual([false]);
  });
});

describe('record helpers', () => {
  it('annotates nothing for an entry without definition ids', () => {
    expect(annotateApplied({ id: 3 }, {})).toBeNull();
    expect(annotateApplied(null, {})).toBeNull();
  });

  it('builds loyalty items from malformed lists without throwing', () => {
    // The null cart item is dropped and the null menu item is passed over. A missing quantity
    // stays undefined in the request but counts as 0 in the price.
    expect(loyaltyItems([null as any, { name: 'X' }], [null as any])).toEqual([
      {
        name: 'X',
        quantity: undefined,
        price: 0,
        id: undefined,
        category_id: undefined,
        category: '',
        menu: '',
        menu_id: null,
      },
    ]);
  });
});

describe('the discount helpers on malformed records', () => {
  const definitions = { '7': { id: 7, provider: 'norvane', type: 'percent', title: '10% off' } };
  const applied = { id: 1, discount_id: 7, total: -1.5, resource_url: 'https://x/d/1' };

  it('never throw on a malformed applied discount or definition list', () => {
    const read = (value: unknown) => {
      const { entry, all } = (value ?? {}) as { entry?: unknown; all?: never };
      annotateApplied(entry, all as never);
      discountChange(entry as never, (entry ?? {}) as never);
    };
    expect(throwsOn(malformedVariants({ entry: applied, all: definitions }), read)).toEqual([]);
  });

  // In both cases no usable definition is found under '7', yet the result is not null: the
  // reference exists, so the record's own three members are kept without any definition members.
  it.each([
    ['a number for the definition', { '7': 5 }],
    ['a list for the definitions', [definitions['7']]],
  ])('annotates nothing from %s', (_, all) => {
    expect(annotateApplied(applied, all as never)).toEqual({
      total: -1.5,
      resource_url: 'https://x/d/1',
      shopping_discount_id: 1,
    });
  });

  it('never throws on malformed cart or menu items, and leaves out what is no item', () => {
    const item = { name: 'Tea', quantity: 2, price: 3, menu_item_id: 1, menu_category_id: 2 };
    const menuItem = {
      name: 'Tea',
      category: { id: 2, name: 'Drinks' },
      menu: { id: 1, name: 'M' },
    };
    const read = (value: unknown) => {
      const { items, menu } = (value ?? {}) as { items?: never; menu?: never };
      for (const line of loyaltyItems(items as never, menu as never)) {
        // JSON has no form for NaN or Infinity and would write null, so a price that cannot be
        // computed has to come out as the number 0.
        expect(Number.isFinite(line.price)).toBe(true);
      }
    };
    expect(throwsOn(malformedVariants({ items: [item], menu: [menuItem] }), read)).toEqual([]);
    expect(loyaltyItems(7 as never, null as never)).toEqual([]);
  });
});
