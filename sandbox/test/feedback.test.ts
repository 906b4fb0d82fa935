/*
 * Takes orders through to payment and then exercises the feedback sessions built from them:
 * importing, rating, closing and access. The tests share one helper that orders and pays, and each
 * imports the resulting order by its id. Ratings are posted to the link found on a subject, so a
 * session has to be imported before anything can be rated.
 */
import {
  GOOD_CARD,
  createOrder,
  findItem,
  findLink,
  itemData,
  openCart,
  useSandboxPerTest,
} from './appClient';

const fx = useSandboxPerTest();

/** A placed order with two burgers of different sizes and a soup. */
async function placedOrder() {
  const guest = await openCart(fx.sandbox.url);
  const { client, restaurant, cart } = guest;
  const burger = await findItem(client, restaurant, 'Cedar Burger');
  const soup = await findItem(client, restaurant, 'Lentil Soup');
  // Adds the items one at a time, awaiting each reply, so that they reach the cart in this order;
  // the import test expects the burger before the soup. Two burger sizes make two separate cart
  // items with the same name.
  for (const data of [
    itemData(burger, 'Single', ['Medium']),
    itemData(burger, 'Double', ['Well done']),
    itemData(soup, 'Cup', []),
  ]) {
    await client.post(cart.items.resource_url, { item: data });
  }
  const { paymentUrl } = await createOrder(fx.sandbox.url, guest);
  // Payment has to come before the import: the order is read through a link in the payment reply.
  // The fixed idempotency key can be reused because each test has its own sandbox.
  const paid = await client.post(
    paymentUrl,
    { tender: { id: 'CARD', params: GOOD_CARD } },
    { 'Idempotency-Key': 'k' },
  );
  const order = (await client.get(findLink(paid.body, 'order', 'get'))).body.order;
  return { ...guest, order };
}

const importUrl = () => `${fx.sandbox.url}/feedback/sessions/import-order.json`;

describe('feedback', () => {
  it('imports an order into a session with questions, one subject per item and a review', async () => {
    const { client, order } = await placedOrder();
    const session = (await client.post(importUrl(), { uuid: order.id })).body.session;
    const questions = session.subjects.filter((s: any) => s.type === 'question');
    // Questions come in both languages although the order's restaurant is en_US, so a client has
    // to pick those matching its locale.
    expect(new Set(questions.map((q: any) => q.locale))).toEqual(new Set(['en_US', 'fr_CA']));
    expect(order.restaurant.locale).toBe('en_US');
    const items = session.subjects.filter((s: any) => s.type === 'item').map((s: any) => s.name);
    const itemNames = order.carts[0].items.map((i: any) => i.item_name);
    // Three cart items give two subjects, because the Single and Double burgers share a name and
    // are rated together. The sets below confirm that no name was lost or added.
    expect(items).toEqual(['Cedar Burger', 'Lentil Soup']);
    expect(new Set(itemNames)).toEqual(new Set(items));
    expect(session.subjects.filter((s: any) => s.type === 'review')).toHaveLength(1);

    // Importing again gives the same session.
    expect((await client.post(importUrl(), { uuid: order.id })).body.session.id).toBe(session.id);
  });

  it('replaces an earlier rating of the same subject, and refuses ratings after closing', async () => {
    const { client, order } = await placedOrder();
    const session = (await client.post(importUrl(), { uuid: order.id })).body.session;
    const question = session.subjects.find((s: any) => s.type === 'question');
    const rateUrl = findLink(question, 'ratings', 'post');
    const first = (await client.post(rateUrl, { score: 3, comment: null })).body.rating;
    // Rating a subject again overwrites the score and keeps the rating's id. The list must then
    // hold one entry with score 5, not a 3 and a 5.
    const second = (await client.post(rateUrl, { score: 5, comment: null })).body.rating;
    expect(second).toMatchObject({ id: first.id, subject_id: question.id, score: 5 });
    const ratings = (await client.get(findLink(session, 'ratings', 'get'))).body.ratings;
    expect(ratings).toEqual([second]);

    const closed = await client.post(
      `${fx.sandbox.url}/feedback/sessions/${session.id}/closeSession.json`,
      {},
    );
    expect(closed.body.session.closed).toBe(true);
    // A score of 4 would be acceptable for a question, so the 409 comes from the session being
    // closed and not from the value.
    expect((await client.post(rateUrl, { score: 4, comment: null })).status).toBe(409);
  });

  // The allowed scores depend on the type of subject: 3 is accepted for a question in the test
  // above but refused here for an item.
  it.each([
    ['question', 6],
    ['item', 3],
    ['review', 2],
  ])('refuses a %s subject with the score %d', async (type, score) => {
    const { client, order } = await placedOrder();
    const session = (await client.post(importUrl(), { uuid: order.id })).body.session;
    const subject = session.subjects.find((s: any) => s.type === type);
    const reply = await client.post(findLink(subject, 'ratings', 'post'), { score, comment: 'x' });
    expect(reply).toMatchObject({ status: 400, body: { success: false } });
  });

  it('refuses an unplaced order and another user', async () => {
    const { client, order } = await placedOrder();
    // The id is well formed but belongs to no order, which gives 404. An order that exists but
    // belongs to someone else gives 403 instead.
    expect(
      (await client.post(importUrl(), { uuid: '00000000-0000-4000-8000-000000000000' })).status,
    ).toBe(404);
    const stranger = await openCart(fx.sandbox.url);
    expect((await stranger.client.post(importUrl(), { uuid: order.id })).status).toBe(403);
  });
});
