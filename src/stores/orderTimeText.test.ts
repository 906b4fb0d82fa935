/*
 * Checks that `orderTimeText` writes a real moment as local time text and gives null for
 * everything else.
 */
import { orderTimeText } from './orderTimeText';
import { ODD_VALUES } from './testing/malformed';

describe('orderTimeText', () => {
  it('writes a moment as the cart takes it, in local time', () => {
    expect(orderTimeText(new Date(2027, 0, 6, 9, 5))).toBe('2027-01-06 09:05');
  });

  it.each(ODD_VALUES.filter((value) => typeof value !== 'number').map((value) => [value]))(
    'gives no text for %p',
    (value) => {
      expect(orderTimeText(value as never)).toBeNull();
    },
  );

  // 1e308 is finite, so it passes the number check and is refused only by `isValid()`, as the NaN
  // date is.
  it.each([[Number.NaN], [1e308], [Number.POSITIVE_INFINITY], [new Date(Number.NaN)]])(
    'gives no text for the moment %p',
    (value) => {
      expect(orderTimeText(value)).toBeNull();
    },
  );
});
