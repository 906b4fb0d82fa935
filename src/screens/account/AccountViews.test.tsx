/*
 * Tests the two account views by their props alone, along with the functions that turn an error
 * into text. Neither view needs a store here: the tests pass in the state and check what is drawn
 * and which callback is called. What the callbacks lead to in the wizard is outside these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountView } from './AccountView';
import { AnonymousView, errorText, type AnonymousViewProps } from './AnonymousView';
import { signInFailure } from './Account';

/**
 * The defaults already hold a field error and a server error but keep `showErrors` off, so a test
 * can turn them visible with that flag alone. The props are returned so that the mocks in them can
 * be checked.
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
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.queryByText('Please enter a valid mobile phone #')).toBeNull();
    expect(screen.queryByText('The server is down')).toBeNull();
    // The button's accessible name is `nextTitle` as given, "Save", while the text drawn is
    // "SAVE"; the two queries need the different spellings.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(props.onNext).toHaveBeenCalled();
  });

  test('once shown, every error is on its input, once, and the server error under the title', () => {
    anonymous({ showErrors: true, nextTitle: 'Checkout' });
    // `getAllByText` with a length of one fails both when the message is missing and when it is
    // drawn a second time elsewhere.
    expect(screen.getAllByText('Please enter a valid mobile phone #')).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Show the error: Please enter a valid mobile phone #' }),
    ).toBeTruthy();
    expect(screen.getByText('The server is down')).toBeTruthy();
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
  });

  // Each label is looked up twice: as visible text and as the input's accessible name, which
  // screen readers and the other tests here rely on.
  test('the inputs are labelled as written, not in capitals', () => {
    anonymous();
    for (const label of ['Your Name', 'Email', 'Phone']) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.queryByText('YOUR NAME')).toBeNull();
  });

  test('typing changes the member, ending the edit saves', () => {
    const props = anonymous();
    fireEvent.changeText(screen.getByLabelText('Phone'), '215 555 0100');
    // The callback gets the profile's member name, `phone`, and not the label "Phone" the guest
    // sees.
    expect(props.onChange).toHaveBeenCalledWith('phone', '215 555 0100');
    // Ending the edit is an event of its own; changing the text does not send it.
    fireEvent(screen.getByLabelText('Phone'), 'endEditing');
    expect(props.onEndEditing).toHaveBeenCalled();
  });

  test.each([
    [{ loggedIn: false, allowSkip: true }, ['I already have an account', 'Skip']],
    [{ loggedIn: true, allowSkip: false }, []],
  ])('%p offers %p', (over, offered) => {
    anonymous(over);
    for (const name of ['I already have an account', 'Skip']) {
      // `queryAllByRole` returns an empty array where `getAllByRole` would throw, so one assertion
      // covers buttons offered and withheld.
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        offered.includes(name) ? 1 : 0,
      );
    }
  });

  // Undefined and the empty string both become null, meaning no error to show; an object without a
  // text of its own is shown as JSON.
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
    // Both props are set at once only to save a render; `Account` itself clears the failure when
    // it starts signing in.
    rerender(<AccountView {...props} loading failure="Invalid e-mail or password" />);
    // The role query filters by state too, so it finds nothing unless the button is both disabled
    // and busy.
    expect(
      screen.getByRole('button', { name: 'SIGN IN', disabled: true, busy: true }),
    ).toBeTruthy();
    expect(screen.getByText('Invalid e-mail or password')).toBeTruthy();
  });

  // The rows follow the order of checks in `signInFailure`. An error code wins over a message, so
  // `invalid_client` reads as the guest's text although it carries one. Without a code or
  // description the message is kept, and `{ success: false }`, having neither, falls through to
  // the default. An `Error` keeps its own message.
  test.each([
    [
      {
        error: 'invalid_grant',
        error_description: 'The provided authorization grant is invalid, expired, revoked',
      },
      'The e-mail or password is not right.',
    ],
    [
      { error: 'invalid_client', message: 'Client authentication failed' },
      'The e-mail or password is not right.',
    ],
    [{ success: false }, 'The e-mail or password is not right.'],
    [{ success: false, message: 'The sign-in gave no token' }, 'The sign-in gave no token'],
    [new Error('Signing in is taking too long.'), 'Signing in is taking too long.'],
  ])('the failure %p reads %p', (error, text) => {
    expect(signInFailure(error)).toBe(text);
  });
});
