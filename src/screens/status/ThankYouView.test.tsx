/*
 * Checks the status wording as plain functions, then the whole `ThankYouView` through what a guest
 * reads and presses. `draw` renders a complete order with a question, a review and one rateable
 * item, and each test overrides only what it is about. `onRate` is a mock that feeds nothing back,
 * so any change seen after a tap comes from the view's own state.
 */
import '../../controls/iconFontsLoaded';
import { MaterialIcons } from '../../controls/materialIcons';
import { render, screen, userEvent, within } from '@testing-library/react-native';

import type { RatedSubject } from '../../stores/OrderFeedbackStore';
import { bucksText, orderTimeLines, rewardsTexts, statusLabel } from './statusTexts';
import { LOADING_ORDER_TEXT, NO_ORDERS_TEXT, ThankYouView, type StatusOrder } from './ThankYouView';

describe('status texts', () => {
  // Several states share a label: `executing` and `missed` both read as waiting, `confirmed` and
  // `invoiced` both as confirmed. Null, the state before anything is known, has a text of its own.
  test.each([
    [null, 'Loading information'],
    ['executing', 'Awaiting Confirmation'],
    ['missed', 'Awaiting Confirmation'],
    ['confirmed', 'Confirmed'],
    ['invoiced', 'Confirmed'],
    ['canceled', 'Canceled'],
    ['baking', 'Processing'],
  ])('state %p is %p', (state, label) => {
    expect(statusLabel(state)).toBe(label);
  });

  // Without points there is a single line, and an empty rewards object counts as zeros. With
  // points there are three lines, and 250 bucks, being cents, read as $2.50.
  test.each([
    [{ points: 0, bucks: 0 }, { middle: 'Restaurant Bucks: $0.00' }],
    [{}, { middle: 'Restaurant Bucks: $0.00' }],
    [
      { points: 12, bucks: 250 },
      { above: 'Points', middle: '12', below: 'Restaurant Bucks: $2.50' },
    ],
  ])('rewards %p', (rewards, texts) => {
    expect(rewardsTexts({ rewards })).toEqual(texts);
  });

  // 5 cents must keep its leading zero. The time 20:35 turns into 08:35 PM on a second line, and a
  // missing time gives an empty string instead of an error.
  test('bucks and times', () => {
    expect(bucksText(5)).toBe('$0.05');
    expect(orderTimeLines('2026-03-05 20:35')).toBe('Mar 05, 2026\n08:35 PM');
    expect(orderTimeLines(undefined)).toBe('');
  });
});

/**
 * Only `id` and `type` are set unless `extra` says more, so a plain subject has no name and no
 * rating.
 */
const subject = (id: string, type: string, extra: Partial<RatedSubject> = {}): RatedSubject => ({
  id,
  type,
  ...extra,
});

/**
 * The amounts are cents and agree with each other: the items' 1600 and 400 make the subtotal of
 * 2000, and 160 tax brings the total to 2160, shown as $21.60. The first item has choices and the
 * second has none, which the test of the thumbs relies on.
 */
const ORDER: StatusOrder = {
  id: 'o-1',
  code: 'K7Q2',
  service: { id: 'PICKUP', label: 'Pickup' },
  time: { value: '2026-03-05 20:35' },
  totals: { subtotal: 2000, tax: 160, tip: 0, discount: 0, service: 0, total: 2160, charges: {} },
  rewards: { points: 0, bucks: 0 },
  restaurant: { name: 'Cedarfork', locale: 'en_US' },
  carts: [
    {
      uuid: 'c1',
      items: [
        {
          id: 1,
          item_name: 'Falafel Wrap',
          name: 'Falafel Wrap',
          quantity: 2,
          total: 1600,
          groups: [{ name: 'Sauce', modifiers: [{ name: 'Tahini' }, { name: 'Harissa' }] }],
        },
        {
          id: 2,
          item_name: 'Mint Lemonade',
          name: 'Mint Lemonade',
          quantity: 1,
          total: 400,
          groups: [],
        },
      ],
    },
  ],
};

/**
 * Empty stars use the icon `star-border`, so counting `star` counts the filled ones, over the
 * whole screen.
 */
const filledStars = () =>
  screen.UNSAFE_getAllByType(MaterialIcons).filter((icon) => icon.props.name === 'star').length;

/**
 * `over` is spread last, so it replaces the defaults, whole lists included. Only Falafel Wrap has
 * an item subject, and the question starts with a stored score of 3 out of 5.
 */
function draw(over: Partial<React.ComponentProps<typeof ThankYouView>> = {}) {
  const onRate = jest.fn();
  render(
    <ThankYouView
      hasOrder
      order={ORDER}
      orderStatus="missed"
      questions={[
        subject('q1', 'question', {
          name: 'How was the food?',
          max: 5,
          rating: { id: 'r', subject_id: 'q1', score: 3, comment: null },
        }),
      ]}
      reviews={[subject('rv', 'review')]}
      itemRatings={[subject('i1', 'item', { name: 'Falafel Wrap' })]}
      favorite={false}
      onRate={onRate}
      onToggleFavorite={() => {}}
      {...over}
    />,
  );
  return { onRate };
}

describe('ThankYouView', () => {
  test('no current order; a current order still loading; a load that failed', () => {
    const { rerender } = render(
      <ThankYouView
        hasOrder={false}
        order={null}
        orderStatus={null}
        questions={[]}
        reviews={[]}
        itemRatings={[]}
        favorite={false}
        onRate={() => {}}
        onToggleFavorite={() => {}}
      />,
    );
    expect(screen.getByText(NO_ORDERS_TEXT)).toBeTruthy();
    // `order` stays null from here on, so only `hasOrder` and `loadFailed` decide which text
    // appears.
    const props = {
      order: null,
      orderStatus: null,
      questions: [],
      reviews: [],
      itemRatings: [],
      favorite: false,
      onRate: () => {},
      onToggleFavorite: () => {},
    };
    rerender(<ThankYouView hasOrder {...props} />);
    expect(screen.getByText(LOADING_ORDER_TEXT)).toBeTruthy();
    const onRetry = jest.fn();
    rerender(<ThankYouView hasOrder loadFailed onRetry={onRetry} {...props} />);
    expect(screen.getByText(/We could not load your order/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('the status, service and time, rewards without points, code and total', () => {
    draw();
    expect(screen.getByText('Status: Awaiting Confirmation')).toBeTruthy();
    expect(screen.getByText('Pickup for')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2026\n08:35 PM')).toBeTruthy();
    expect(screen.getByText('Restaurant Bucks: $0.00')).toBeTruthy();
    expect(screen.queryByText('Points')).toBeNull();
    expect(screen.getByText('K7Q2')).toBeTruthy();
    // The total may stand in more than one place, so the test asks for at least one match; a
    // single-match query would throw on two.
    expect(screen.getAllByText('$21.60').length).toBeGreaterThan(0);
  });

  test('a question of five stars shows three filled from its rating until another is tapped', async () => {
    const { onRate } = draw();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(filledStars()).toBe(3);
    await userEvent.press(screen.getByRole('radio', { name: '5 of 5 stars' }));
    // The stored score is still 3, so five filled stars show that the tap outranks it.
    expect(filledStars()).toBe(5);
    // The arguments are matched exactly: a star rating is sent without a comment.
    expect(onRate).toHaveBeenCalledWith(expect.objectContaining({ id: 'q1' }), 5);
  });

  test('an item with a subject has thumbs; one without has none; choices open on a tap', async () => {
    const { onRate } = draw();
    expect(screen.getByRole('button', { name: 'Thumbs up: Falafel Wrap' })).toBeTruthy();
    // Mint Lemonade has neither choices nor a subject, so nothing on its line is a button.
    expect(screen.queryByRole('button', { name: /Mint Lemonade/ })).toBeNull();
    expect(screen.queryByText('Sauce: Tahini • Harissa')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: '2 x Falafel Wrap' }));
    expect(screen.getByText('Sauce: Tahini • Harissa')).toBeTruthy();
    // Thumbs down is score 1, not 0; 0 is the score that goes with a written review.
    await userEvent.press(screen.getByRole('button', { name: 'Thumbs down: Falafel Wrap' }));
    expect(onRate).toHaveBeenCalledWith(expect.objectContaining({ id: 'i1' }), 1);
  });

  test('writing a review sends it with score 0; the stored review shows with "Edit your review"', async () => {
    const { onRate } = draw();
    expect(screen.getByText('Write a review about Cedarfork')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    await userEvent.type(screen.getByLabelText('Your review'), 'Lovely wraps');
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onRate).toHaveBeenCalledWith(expect.objectContaining({ id: 'rv' }), 0, 'Lovely wraps');
    // Guards against the review being sent twice, for example while typing as well as on Send.
    expect(onRate.mock.calls.filter((c) => c[0].id === 'rv')).toHaveLength(1);

    // A second render: from here `screen` looks at this new tree, not at the one where the review
    // was typed.
    draw({
      reviews: [
        subject('rv', 'review', {
          rating: { id: 'x', subject_id: 'rv', score: 0, comment: 'Great' },
        }),
      ],
    });
    expect(screen.getByText('Your review about Cedarfork')).toBeTruthy();
    // Searching from two levels above the comment ties the edit button to the stored review, not
    // just to somewhere on the screen.
    expect(
      within(screen.getByText('Great').parent!.parent!).getByRole('button', {
        name: 'Edit your review',
      }),
    ).toBeTruthy();
  });

  test('no feedback session: no questions, review or thumbs, the rest as before', () => {
    // Empty lists stand for the missing session; the order itself is still given, so its summary
    // must remain.
    draw({ questions: [], reviews: [], itemRatings: [] });
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText(/review about/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Thumbs/ })).toBeNull();
    expect(screen.getByText('Summary of your order')).toBeTruthy();
  });
});
