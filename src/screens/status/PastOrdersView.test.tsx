/*
 * Renders `PastOrdersView` from one fixed order and checks its texts, its callbacks and its busy
 * and empty states; `reviewTexts` is called directly, without rendering. `props` makes new mocks
 * on each call, so calls counted in one test cannot leak into another.
 */
import '../../controls/iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import type { PastOrder } from '../../stores/PastOrdersStore';
import { NO_PAST_ORDERS, PastOrdersView, reviewTexts } from './PastOrdersView';

/**
 * The total is cents, so 1080 must appear as $10.80, and the state `executing` must appear as its
 * label, not as the raw word.
 */
const ORDER: PastOrder = {
  uuid: 'o1',
  restaurantId: 'r1',
  restaurantName: 'Cedarfork Rittenhouse',
  placedText: 'Wed 6 Jan, 12:30 PM',
  total: 1080,
  state: 'executing',
  lines: [
    {
      name: 'Lentil Soup (Large)',
      quantity: 2,
      choices: ['Pita'],
      comments: 'no onions',
      record: {},
    },
  ],
  record: { id: 'o1' },
};

const props = (over: Partial<Parameters<typeof PastOrdersView>[0]> = {}) => ({
  orders: [ORDER],
  loading: false,
  missing: 0,
  onOpen: jest.fn(),
  onOrderAgain: jest.fn(),
  ...over,
});

describe('PastOrdersView', () => {
  test('an order shows its restaurant, time, state, lines and total; pressing it opens it', async () => {
    const p = props();
    render(<PastOrdersView {...p} />);
    for (const text of [
      'Cedarfork Rittenhouse',
      'Wed 6 Jan, 12:30 PM',
      'Awaiting Confirmation',
      'Pita',
      '“no onions”',
      '$10.80',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The card sets no label of its own: its name is made of the texts inside it, so the pattern
    // fixes only the start.
    await userEvent.press(screen.getByRole('button', { name: /^Cedarfork Rittenhouse/ }));
    expect(p.onOpen).toHaveBeenCalledWith(ORDER);
    await userEvent.press(screen.getByRole('button', { name: 'ORDER AGAIN' }));
    expect(p.onOrderAgain).toHaveBeenCalledWith(ORDER);
  });

  test('while its items are being prepared, ORDER AGAIN is busy and does nothing', async () => {
    const p = props({ againBusy: 'o1' });
    render(<PastOrdersView {...p} />);
    await userEvent.press(screen.getByRole('button', { name: 'PREPARING…' }));
    expect(p.onOrderAgain).not.toHaveBeenCalled();
  });

  test('no orders: the empty text; orders that could not be loaded and a notice are said', () => {
    // `loading` is false here; with no orders and `loading` true, the spinner would replace the
    // empty text, the count and the notice.
    render(<PastOrdersView {...props({ orders: [], missing: 2, notice: 'You are offline.' })} />);
    expect(screen.getByText(NO_PAST_ORDERS)).toBeTruthy();
    expect(screen.getByText('2 orders could not be loaded.')).toBeTruthy();
    expect(screen.getByText('You are offline.')).toBeTruthy();
  });

  test('the review names each change and the number of items it adds', () => {
    // The notes come without a final stop; the stop and the line breaks are added by
    // `reviewTexts`.
    expect(
      reviewTexts(
        ['Mint Tea now costs $4.25 (was $3.00)', 'Rice Pudding is no longer on the menu'],
        1,
      ),
    ).toEqual({
      title: 'Some things have changed',
      message: 'Mint Tea now costs $4.25 (was $3.00).\nRice Pudding is no longer on the menu.',
      confirm: 'ADD 1 ITEM',
    });
  });
});
