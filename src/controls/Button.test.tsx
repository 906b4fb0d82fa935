/*
 * Checks the button through what a user meets: its visible text, its accessible name and state,
 * and whether a press reaches `onPress`. Only the visible text is in capitals, so role queries use
 * the label as given.
 */
import './iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  test('shows its label in capitals and calls onPress when pressed', async () => {
    const onPress = jest.fn();
    render(<Button label="Next" onPress={onPress} />);
    expect(screen.getByText('NEXT')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a case name, the props and whether the button must report itself busy. The last
  // row shows that an explicit `disabled: false` does not let presses through while loading.
  test.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
    ['loading while not disabled', { disabled: false, loading: true }, true],
  ])('ignores presses while %s', async (_case, props, busy) => {
    const onPress = jest.fn();
    render(<Button label="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  test('loading without a message shows the turning icon instead of the label', () => {
    render(<Button label="Pay" onPress={jest.fn()} disabled={false} loading />);
    // The icon has no text to search for, so it is found by its test id.
    expect(screen.getByTestId('button-busy-icon')).toBeTruthy();
    expect(screen.queryByText('PAY')).toBeNull();
  });

  test('loading with a message shows the message and no icon', () => {
    render(<Button label="Pay" onPress={jest.fn()} loading loadingMessage="Paying..." />);
    expect(screen.getByText('Paying...')).toBeTruthy();
    expect(screen.queryByTestId('button-busy-icon')).toBeNull();
    expect(screen.queryByText('PAY')).toBeNull();
  });
});
