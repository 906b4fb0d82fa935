/*
 * Checks what the main button does when the texts on the screen equal the stored profile but that
 * profile does not count as valid. setup fakes the user store with constant streams and varies
 * only the error texts, which decide between sending the details again and staying put.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { App } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { Bacon } from '../../core/streams';
import { createUiStore } from '../../core/UiStore';
import { NO_ANSWER_ERROR } from '../../stores/UserStore';
import { Anonymous, type AnonymousHandlers } from './Anonymous';

const TYPED = { name: 'Dana Guest', email: 'dana.guest@example.test', phone: '2155550142' };

/** The details screen over a user whose profile already reads as typed (saved or not). */
function setup(errors: Record<string, string | undefined>) {
  const ui = createUiStore();
  const nextAction = jest.fn();
  // The screen takes a key, not functions, so the handler is kept in the same store that the app
  // context provides; finish looks it up there.
  const handlers = ui.keepHandlers<AnonymousHandlers>({ nextAction });
  // With validProfile false, an unedited form cannot finish straight away. isUserValid accepts
  // both the typed profile and the answer, so once updateProfile is called the screen can go on.
  const users = {
    user: Bacon.constant({ id: 'u1', logged_in: false, profile: TYPED }),
    errorTexts: Bacon.constant(errors),
    validProfile: Bacon.constant(false),
    updateProfile: jest.fn(() => Bacon.once({ id: 'u1', profile: TYPED })),
    isUserValid: jest.fn(() => true),
    reload: jest.fn(),
  };
  const navigation = { goBack: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={{ ui, users, settings: {} } as unknown as App}>{children}</AppProvider>
  );
  render(<Anonymous nextTitle="Checkout" handlers={handlers} navigation={navigation} />, {
    wrapper,
  });
  return { users, nextAction, navigation };
}

describe('Anonymous', () => {
  test('details whose save got no answer are sent again on "Checkout", and the screen goes on', async () => {
    // The server entry is what carries onNext past its early return for unchanged texts.
    const { users, nextAction, navigation } = setup({ server: NO_ANSWER_ERROR });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' })));
    expect(users.updateProfile).toHaveBeenCalledWith(TYPED);
    expect(nextAction).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('details the guest has to mend are not sent again unchanged', async () => {
    // There is only a phone error and no server entry, so onNext stops before updateProfile.
    const { users, nextAction } = setup({ phone: 'Please enter a valid mobile phone #' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' })));
    expect(users.updateProfile).not.toHaveBeenCalled();
    expect(nextAction).not.toHaveBeenCalled();
  });
});
