/*
 * Covers small form controls: the activity indicator, the form section, the inline error, the item
 * button and the choice title. They are looked up by role, name and text, as a user or a screen
 * reader meets them. Where nothing should be drawn, most cases check that the whole tree is null.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppActivityIndicator } from './AppActivityIndicator';
import { ChoiceTitle } from './ChoiceTitle';
import { Form } from './Form';
import { InlineError } from './InlineError';
import { ItemButton } from './ItemButton';

describe('AppActivityIndicator', () => {
  test('draws nothing while inactive', () => {
    render(<AppActivityIndicator active={false} label="Loading menus" />);
    // A null tree rules out even an empty wrapper, which could still take up space in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  test('shows the spinner named by its label, and the label', () => {
    render(<AppActivityIndicator active label="Loading menus" />);
    expect(screen.getByText('Loading menus')).toBeTruthy();
    expect(screen.getByLabelText('Loading menus')).toBeTruthy();
  });
});

test('Form.Section shows its title in capitals as a heading above the content', () => {
  render(
    <Form.Section title="Special instructions">
      <Text>No nuts</Text>
    </Form.Section>,
  );
  // The title is given in mixed case and found in capitals, so the text itself must be converted,
  // not merely styled.
  expect(screen.getByRole('header', { name: 'SPECIAL INSTRUCTIONS' })).toBeTruthy();
  expect(screen.getByText('No nuts')).toBeTruthy();
});

describe('InlineError', () => {
  test('announces the message', () => {
    render(<InlineError error="Card declined" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Card declined');
  });

  // An empty string counts as no error, just like undefined and null.
  test.each([[undefined], [null], ['']])('draws nothing for %p', (error) => {
    render(<InlineError error={error} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ItemButton', () => {
  // The enabled row backs up the disabled one: it proves that the press does reach the button, so
  // the count of 0 is caused by `disabled`.
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: presses reach it %p times', async (disabled, times) => {
    const onPress = jest.fn();
    render(<ItemButton label="ADD" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'ADD' });
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(times);
    if (disabled) expect(button).toBeDisabled();
  });
});

describe('ChoiceTitle', () => {
  // Only an error together with `showErrors` marks the title; either one alone leaves it plain.
  test.each([
    ['error and showErrors', 'Choose a sauce', true, true],
    ['error without showErrors', 'Choose a sauce', false, false],
    ['showErrors without error', undefined, true, false],
  ])('%s: marked %p', (_case, error, showErrors, marked) => {
    render(<ChoiceTitle title="Sauce" error={error} showErrors={showErrors} />);
    expect(screen.getByRole('header', { name: 'Sauce' })).toBeTruthy();
    expect(screen.queryByRole('alert') !== null).toBe(marked);
  });

  test('hands its position in the content to the screen', () => {
    const onPosition = jest.fn();
    render(<ChoiceTitle title="Sauce" onPosition={onPosition} />);
    // The test renderer computes no layout, so the event is made by hand. Of its four numbers only
    // `y`, 240, is expected to be handed on. The target is reached by climbing from the heading,
    // so a change to the nesting in `ChoiceTitle` may need a change here.
    fireEvent(screen.getByRole('header').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 240, width: 300, height: 40 } },
    });
    expect(onPosition).toHaveBeenCalledWith(240);
  });
});
