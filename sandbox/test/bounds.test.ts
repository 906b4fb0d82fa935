import { BOUNDS } from '../bounds';
import {
  GOOD_CARD,
  createOrder,
  findItem,
  itemData,
  openCart,
  useGuestPerTest,
  useSandboxPerTest,
} from './appClient';

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);

const address = (n: number) => ({
  address: { street: `${n} Chestnut Street`, city: 'Philadelphia', lat: 39.95, lng: -75.17 },
});

/** Sends `times` requests in turn; all must be accepted. */
async function fill(times: number, send: (n: number) => Promise<{ status: number }>) {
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
    const over = await send(bound);
    expect(over.status).toBe(422);
    expect(over.body).toEqual({ success: false, message: expect.stringContaining(`${bound}`) });
  });

  it('refuses payments under more idempotency keys than an order keeps', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    await guest.client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Cup', []) });
    const { paymentUrl } = await createOrder(fx.sandbox.url, guest);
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
      session = await openCart(fx.sandbox.url, guest.client, guest.user);
    }
    await session.client.post(session.cart.items.resource_url, { item: itemData(soup, 'Cup', []) });
    const { paymentUrl } = await createOrder(fx.sandbox.url, session);
    const tenders = (await session.client.get(paymentUrl)).body.tenders;
    const profiles = tenders.find((t: any) => t.id === 'CARD').vault.profiles;
    expect(profiles).toHaveLength(BOUNDS.savedCardsPerUser);
    expect(profiles.at(-1).card_number).toContain(last4);
  });
});
