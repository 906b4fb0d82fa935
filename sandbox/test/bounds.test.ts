/*
 * Fills each store of the sandbox to its bound over HTTP, then sends one more and checks whether
 * that is refused or pushes out an older entry. Most tests take the sandbox and guest that hooks
 * renew before each test, and read the bounds from the same constants as the server, so a changed
 * bound needs no edit here. The test of users per address starts its own sandbox, because it needs
 * a lower limit and a clock it can move.
 */
import { BOUNDS } from '../bounds';
import { createSandbox } from '../server';
import {
  GOOD_CARD,
  WEDNESDAY_NOON,
  createOrder,
  findItem,
  itemData,
  openCart,
  requestFrom,
  useGuestPerTest,
  useSandboxPerTest,
} from './appClient';

const fx = useSandboxPerTest();
/**
 * Must come after the sandbox's hook, since opening the guest's cart needs that sandbox's address.
 * Both objects are empty until the hooks run, so the tables below read them only inside functions.
 */
const guest = useGuestPerTest(fx);

const address = (n: number) => ({
  address: { street: `${n} Chestnut Street`, city: 'Philadelphia', lat: 39.95, lng: -75.17 },
});

/** Sends `times` requests in turn; all must be accepted. */
async function fill(times: number, send: (n: number) => Promise<{ status: number }>) {
  // Waits for each reply before sending the next, so the entries are counted one by one and a
  // refusal stops the loop at its number.
  for (let n = 0; n < times; n += 1) expect((await send(n)).status).toBe(200);
}

describe('what the sandbox keeps', () => {
  it.each([
    [
      'addresses of a user',
      BOUNDS.addressesPerUser,
      (n: number) => guest.client.post(guest.user.addresses.resource_url, address(n)),
    ],
    [
      'items of a cart',
      BOUNDS.itemsPerCart,
      async () => {
        const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
        return guest.client.post(guest.cart.items.resource_url, {
          item: itemData(soup, 'Cup', []),
        });
      },
    ],
  ])('refuses more %s than it keeps, with a message', async (_what, bound, send) => {
    await fill(bound, send);
    // The fill used numbers 0 to bound - 1, so this is the first entry past the bound.
    const over = await send(bound);
    expect(over.status).toBe(422);
    expect(over.body).toEqual({ success: false, message: expect.stringContaining(`${bound}`) });
  });

  it('refuses payments under more idempotency keys than an order keeps', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    await guest.client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Cup', []) });
    const { paymentUrl } = await createOrder(fx.sandbox.url, guest);
    // A declined payment leaves the order unpaid, so the same order can be tried under one key
    // after another; each decline still uses up a key.
    const declined = {
      tender: { id: 'CARD', params: { ...GOOD_CARD, number: '4000 0000 0000 0002' } },
    };
    for (let n = 0; n < BOUNDS.paymentKeysPerOrder; n += 1) {
      expect(
        (await guest.client.post(paymentUrl, declined, { 'Idempotency-Key': `k${n}` })).status,
      ).toBe(402);
    }
    const over = await guest.client.post(paymentUrl, declined, { 'Idempotency-Key': 'one more' });
    expect(over.status).toBe(429);
    // A repetition of a kept key still gets its first reply.
    expect(
      (await guest.client.post(paymentUrl, declined, { 'Idempotency-Key': 'k0' })).status,
    ).toBe(402);
  });

  it('keeps the newest saved cards of a user', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    let session = guest;
    let last4 = '';
    // Runs once more than the bound, and only the last round pays with a different card number,
    // which makes the newest card recognisable.
    for (let n = 0; n <= BOUNDS.savedCardsPerUser; n += 1) {
      await session.client.post(session.cart.items.resource_url, {
        item: itemData(soup, 'Cup', []),
      });
      const { paymentUrl } = await createOrder(fx.sandbox.url, session);
      const number = n === BOUNDS.savedCardsPerUser ? '5555 5555 5555 4444' : GOOD_CARD.number;
      last4 = number.slice(-4);
      const paid = await session.client.post(
        paymentUrl,
        { tender: { id: 'CARD', params: { ...GOOD_CARD, number, save_credit_card: true } } },
        { 'Idempotency-Key': `pay-${n}` },
      );
      expect(paid.status).toBe(200);
      // Reuses the client and the user, so the cards gather on one user while each payment gets a
      // cart of its own.
      session = await openCart(fx.sandbox.url, guest.client, guest.user);
    }
    // Saved cards are read from an order's tenders, so one more order is made without paying it.
    await session.client.post(session.cart.items.resource_url, { item: itemData(soup, 'Cup', []) });
    const { paymentUrl } = await createOrder(fx.sandbox.url, session);
    const tenders = (await session.client.get(paymentUrl)).body.tenders;
    const profiles = tenders.find((t: any) => t.id === 'CARD').vault.profiles;
    expect(profiles).toHaveLength(BOUNDS.savedCardsPerUser);
    // The newest card stands last in the list. Had the oldest been kept instead, the last number
    // would end in 1111.
    expect(profiles.at(-1).card_number).toContain(last4);
  });
});

describe("a cart's extra fields", () => {
  const answers = (names: string[], value = 'yes') =>
    Object.fromEntries(names.map((name) => [name, { value, group: '', name }]));
  const names = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  it.each([
    ['new answers past the count it keeps', (n: number) => answers(names(`q${n}-`, 10)), 5],
    [
      'answers past the size it keeps',
      (n: number) => answers(names(`q${n}-`, 4), '\u0001'.repeat(600)),
      2,
    ],
    [
      'the same answers again and again',
      () => answers(names('q', BOUNDS.extraFieldsPerCart)),
      null,
    ],
  ])('refuses %s with 422, keeping those it had', async (_what, change, refusedAt) => {
    const kept: Record<string, unknown> = {};
    for (let n = 0; n < 60; n += 1) {
      const reply = await guest.client.put(guest.cart.resource_url, {
        cart: { extra_fields: change(n) },
      });
      if (n === refusedAt) {
        expect(reply.status).toBe(422);
        expect(reply.body).toEqual({ success: false, message: expect.stringContaining('extra') });
        break;
      }
      expect(reply.status).toBe(200);
      // Reached only for accepted changes, so the final comparison also fails if part of the
      // refused change was stored.
      Object.assign(kept, change(n));
    }
    const cart = (await guest.client.get(guest.cart.resource_url)).body.cart;
    expect(Object.keys(cart.settings?.extra_fields ?? cart.extra_fields ?? {}).sort()).toEqual(
      Object.keys(kept).sort(),
    );
  });
});

describe('users made from one client address', () => {
  it('are bounded per hour, without holding up other addresses', async () => {
    const clock = { now: WEDNESDAY_NOON };
    const sandbox = await createSandbox({
      dbPath: ':memory:',
      now: () => clock.now,
      limits: { usersPerAddressPerHour: 5 },
    });
    try {
      const users = `${sandbox.url}/api/v3/channels/cedarforkapp/users.json`;
      const make = (from: string) => requestFrom(from, 'POST', users, {});
      for (let n = 0; n < 5; n += 1) {
        expect((await make('127.0.0.1')).status).toBe(200);
        // Spaces the users a minute apart, at minutes 0 to 4, which leaves the clock at minute 5
        // for the refusal.
        clock.now += 60_000;
      }
      const refused = await make('127.0.0.1');
      expect(refused.status).toBe(429);
      // The first of the five leaves the hour 55 minutes from now.
      expect(Number(refused.retryAfter)).toBe(55 * 60);
      expect((await make('127.0.0.2')).status).toBe(200);
      // Now exactly an hour after the first user, so one place is free. The second user was made
      // at minute 1 and still counts, so only one more is accepted.
      clock.now += 55 * 60_000;
      expect((await make('127.0.0.1')).status).toBe(200);
      expect((await make('127.0.0.1')).status).toBe(429);
    } finally {
      // The per-test hook closes only its own sandbox, so this one has to be closed here even when
      // a check fails.
      await sandbox.close();
    }
  });
});
