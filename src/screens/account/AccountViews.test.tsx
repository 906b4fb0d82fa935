/*
 * Checks the two account views through their props alone, with no app or store around them,
 * together with the two functions that turn an error into readable text. The details view is
 * rendered through a helper with defaults, while the sign-in view is rendered directly so that it
 * can be rendered again with other props. Callbacks are mocks, and the tests check that the views
 * call them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountView } from './AccountView';
import { AnonymousView, errorText, type AnonymousViewProps } from './AnonymousView';
import { signInFailure } from './Account';

/**
 * Renders the view with a full set of props, lets over replace single ones, and returns them so
 * that a test can reach the mocks. Both errors are set while showErrors is false, so a test that
 * finds no message proves it hidden, not absent.
 */
function anonymous(over: Partial<AnonymousViewProps> = {}) {
  const props: AnonymousViewProps = {
    profile: { name: 'Maya', email: 'maya@cedarfork.test', phone: '215' },
    onChange: jest.fn(),
    onEndEditing: jest.fn(),
    errors: { phone: 'Please enter a valid mobile phone #', server: 'The server is down' },
    showErrors: false,
    nextTitle: 'Save',
    onNext: jest.fn(),
    loggedIn: false,
    onHaveAccount: jest.fn(),
    allowSkip: false,
    onSkip: jest.fn(),
    ...over,
  };
  render(<AnonymousView {...props} />);
  return props;
}

describe('AnonymousView', () => {
  test('the main button is named by nextTitle in capitals; errors wait for it to be pressed', () => {
    const props = anonymous();
    expect(screen.getByText('SETUP YOUR ACCOUNT')).toBeTruthy();
    // The drawn text is in capitals while the accessible name stays as given, hence "SAVE" by text
    // here and "Save" by role below.
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.queryByText('Please enter a valid mobile phone #')).toBeNull();
    expect(screen.queryByText('The server is down')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(props.onNext).toHaveBeenCalled();
  });

  test('once shown, every error is under its input and the server error under the title', () => {
    anonymous({ showErrors: true, nextTitle: 'Checkout' });
    // The message goes both to the error mark around the input and to the text under it, so more
    // than one match is allowed.
    expect(screen.getAllByText('Please enter a valid mobile phone #').length).toBeGreaterThan(0);
    expect(screen.getByText('The server is down')).toBeTruthy();
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
  });

  test('typing changes the member, ending the edit saves', () => {
    const props = anonymous();
    fireEvent.changeText(screen.getByLabelText('Phone'), '215 555 0100');
    expect(props.onChange).toHaveBeenCalledWith('phone', '215 555 0100');
    fireEvent(screen.getByLabelText('Phone'), 'endEditing');
    expect(props.onEndEditing).toHaveBeenCalled();
  });

  // Each row gives the props and the exact list of extra buttons. A name outside the list must
  // find 0 buttons, so the empty list of the second row checks that both are gone.
  test.each([
    [{ loggedIn: false, allowSkip: true }, ['I already have an account', 'Skip']],
    [{ loggedIn: true, allowSkip: false }, []],
  ])('%p offers %p', (over, offered) => {
    anonymous(over);
    for (const name of ['I already have an account', 'Skip']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        offered.includes(name) ? 1 : 0,
      );
    }
  });

  // Undefined and the empty text both count as no error and give null, while a record such as {
  // code: 7 } becomes its JSON text.
  test.each([
    ['a text', 'a text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, null],
    ['', null],
  ])('the error %p shows as %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('AccountView', () => {
  test('"SIGN IN" signs in, is busy and disabled while signing in; a failure is shown', () => {
    const onSignIn = jest.fn();
    const props = {
      username: 'guest@cedarfork.test',
      password: 'x',
      onUsername: jest.fn(),
      onPassword: jest.fn(),
      onSignIn,
      onSignUp: jest.fn(),
    };
    const { rerender } = render(<AccountView {...props} loading={false} failure={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
    // Busy and failed are set together to check both in one pass. In Account they do not overlap,
    // since signIn clears the old failure as it starts.
    rerender(<AccountView {...props} loading failure="Invalid e-mail or password" />);
    expect(
      screen.getByRole('button', { name: 'SIGN IN', disabled: true, busy: true }),
    ).toBeTruthy();
    expect(screen.getByText('Invalid e-mail or password')).toBeTruthy();
  });

  // The rows follow the order of choice: the service's description first, then a message, and the
  // fixed sentence when a record has neither.
  test.each([
    [
      { error: 'invalid_grant', error_description: 'Invalid e-mail or password' },
      'Invalid e-mail or password',
    ],
    [{ success: false }, 'The e-mail address or the password is not right.'],
    [new Error('Signing in is taking too long.'), 'Signing in is taking too long.'],
  ])('the failure %p reads %p', (error, text) => {
    expect(signInFailure(error)).toBe(text);
  });
});
