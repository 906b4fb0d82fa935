/*
 * Presses the button in every named look and once disabled, then holds the height of each look
 * against a fixed table. The first test takes its cases from THEMED_LOOKS itself, so a new look is
 * pressed without an edit here, while the last test compares whole objects and fails until the new
 * name and height are added.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { THEMED_LOOKS, ThemedButton, type ThemedButtonTheme } from './ThemedButton';

describe('ThemedButton', () => {
  test.each(Object.keys(THEMED_LOOKS) as ThemedButtonTheme[])(
    '"%s" shows the label in capitals and takes a press',
    async (theme) => {
      const onPress = jest.fn();
      render(<ThemedButton label="Sign in with Email" theme={theme} onPress={onPress} />);
      expect(screen.getByText('SIGN IN WITH EMAIL')).toBeTruthy();
      // The query uses the label as written: the accessible name keeps its case, though the drawn
      // text is in capitals.
      await userEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('a disabled button does nothing', async () => {
    const onPress = jest.fn();
    render(<ThemedButton label="Continue" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('heights follow the looks table', () => {
    expect(
      Object.fromEntries(
        Object.entries(THEMED_LOOKS).map(([name, look]) => [name, look.box.height]),
      ),
    ).toEqual({
      darkNormal: 32,
      lightNormal: 32,
      darkSmall: 24,
      lightSmall: 24,
      large: 40,
      largeDark: 40,
      transparent: 40,
      transparentDark: 40,
      tab: 40,
      tabActive: 40,
    });
  });
});
