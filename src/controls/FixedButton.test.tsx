/*
 * Checks the fixed button through what a user meets: its accessible name, its price, and which
 * handler a tap reaches in each state. The tables set free, busy and disabled against each other,
 * alone and together. Buttons are found by role and name, so a changed name fails these tests too.
 */
import './iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import { FixedButton } from './FixedButton';

describe('FixedButton', () => {
  // Zero, missing and negative prices are treated alike: no price is drawn.
  test.each([
    ['price 0', 0],
    ['no price', undefined],
    ['a negative price', -2],
  ])('with %s shows no price box', (_case, price) => {
    render(<FixedButton label="Your Cart" price={price} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Your Cart' })).toBeTruthy();
    // Matches any text with a dollar sign, so a price in any format would fail here.
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  test('shows the price beside the label and takes a tap', async () => {
    const onPress = jest.fn();
    // The price is shown with two decimals, 18.5 as $18.50, and joins the label in the accessible
    // name after a comma.
    render(<FixedButton label="CHECKOUT" price={18.5} onPress={onPress} />);
    expect(screen.getByText('$18.50')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'CHECKOUT, $18.50' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last value in a row says whether the busy icon is expected. The first row passes disabled
  // as false to show that loading alone is enough to block taps.
  test.each([
    ['loading while not disabled', { loading: true, disabled: false }, true],
    ['disabled', { disabled: true }, false],
  ])('%s ignores taps', async (_case, props, busy) => {
    const onPress = jest.fn();
    render(<FixedButton label="ADD" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'ADD' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.queryByTestId('fixed-button-busy-icon') !== null).toBe(busy);
  });

  // Disabled wins over busy: with both set, a tap reaches neither handler. A busy button that
  // isn't disabled sends the tap to onBusyPress in place of onPress.
  test.each([
    ['free', {}, { onPress: 1, onBusyPress: 0 }],
    ['busy', { loading: true }, { onPress: 0, onBusyPress: 1 }],
    ['disabled', { disabled: true }, { onPress: 0, onBusyPress: 0 }],
    ['busy and disabled', { loading: true, disabled: true }, { onPress: 0, onBusyPress: 0 }],
  ])(
    '%s, with a taker of busy presses: a tap reaches the one that fits',
    async (_case, props, calls) => {
      const onPress = jest.fn();
      const onBusyPress = jest.fn();
      render(
        <FixedButton label="CHECKOUT" onPress={onPress} onBusyPress={onBusyPress} {...props} />,
      );
      await userEvent.press(screen.getByRole('button', { name: 'CHECKOUT' }));
      // Comparing both counts at once also proves that the other handler stayed silent.
      expect({
        onPress: onPress.mock.calls.length,
        onBusyPress: onBusyPress.mock.calls.length,
      }).toEqual(calls);
    },
  );

  // No onBusyPress is given here, so a busy button is expected to stay focusable even without a
  // taker for its presses.
  test.each([
    ['busy', { loading: true }, { focusable: true, busy: true }],
    ['disabled', { disabled: true }, { focusable: false, busy: false }],
    ['free', {}, { focusable: true, busy: false }],
  ])('%s keeps the focus only while it can take presses again', (_case, props, expected) => {
    render(<FixedButton label="CHECKOUT" onPress={jest.fn()} {...props} />);
    const button = screen.getByRole('button', { name: 'CHECKOUT' });
    // An unset focusable property counts as focusable and an unset busy state as not busy, so the
    // button may leave either out.
    expect({
      focusable: button.props.focusable !== false,
      busy: button.props.accessibilityState?.busy === true,
    }).toEqual(expected);
  });
});
