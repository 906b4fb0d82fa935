/*
 * Checks the price wording and the component that draws it.
 */
import './iconFontsLoaded';
import { render, screen } from '@testing-library/react-native';

import { money, Money } from './money';

describe('money', () => {
  // 0.005 is stored a hair above half a cent, so toFixed(2) rounds it up to 0.01.
  test.each([
    [4.5, false, '$4.50'],
    [4.5, true, '$4.50+'],
    [12, false, '$12.00'],
    [0.005, false, '$0.01'],
    [0, false, ''],
    [0, true, ''],
    [-1, false, ''],
    [Number.NaN, false, ''],
  ])('%p (multiple %p) reads "%s"', (value, multiple, text) => {
    expect(money(value, multiple)).toBe(text);
  });

  test('the component draws the text, and nothing at all for no amount', () => {
    const { rerender } = render(<Money value={4.5} multiple />);
    expect(screen.getByText('$4.50+')).toBeTruthy();
    // Redrawing the same tree shows that an earlier price disappears once the amount is zero.
    rerender(<Money value={0} />);
    expect(screen.toJSON()).toBeNull();
  });
});
