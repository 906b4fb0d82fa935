import assert from 'node:assert/strict';

import { e2eTest } from './harness';
import {
  answerExtraQuestions,
  atRittenhouse,
  checkoutAsGuest,
  fillCard,
  openCartFromMenu,
  orderMezzePlatter,
  pickupLaterWithTip,
  placeOrder,
  rateAndReview,
  REVIEW,
  charges,
  followToConfirmed,
} from './pages/journey';

export const tests = [
  e2eTest(
    'the typical order: from the home screen to a rated, confirmed order',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await t.screenshot('home');
      await orderMezzePlatter(t);
      await openCartFromMenu(page);
      await t.screenshot('cart');
      await pickupLaterWithTip(page);
      await t.screenshot('cart-set');
      await answerExtraQuestions(page);
      await t.screenshot('answered');
      await checkoutAsGuest(page);
      await fillCard(page);
      await t.screenshot('payment');
      await placeOrder(page);
      await t.screenshot('status');
      await followToConfirmed(t);
      await rateAndReview(page);
      await t.screenshot('rated');
      assert.deepEqual(charges(t), { payments: 1, placed: 1 });
      const ratings = t.sandbox.query<{ score: number; comment: string }>(
        'SELECT score, comment FROM feedback_ratings ORDER BY created_at',
      );
      assert.deepEqual(
        ratings.map((r) => [r.score, r.comment ?? '']),
        [
          [5, ''],
          [0, REVIEW],
        ],
      );
      t.expectNoErrors();
    },
    { timeoutMs: 120_000 },
  ),
];
