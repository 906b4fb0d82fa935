import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { offlineRefusal } from '../../core/OnlineState';
import { nextActionFrom, type SetupProperties } from '../../stores/SetupRouter';
import { AccountView } from './AccountView';

export interface AccountProps extends Partial<SetupProperties> {
  navigation?: { goBack(): void; dispatch?(action: object): void };
  [member: string]: unknown;
}

/** What a guest reads when the service refused the e-mail and password. */
export const WRONG_CREDENTIALS = 'The e-mail or password is not right.';

/**
 * The sign-in's failure as the guest reads it. A refusal by the sign-in service (its OAuth
 * error code and description, or a refusal without a text) reads as the guest's text; the
 * service's own wording is for the log. This application's own failures (no answer in time,
 * no token) keep their message.
 */
export function signInFailure(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error && typeof error === 'object') {
    const {
      error: code,
      error_description: description,
      message,
    } = error as Record<string, unknown>;
    if (code === undefined && description === undefined && typeof message === 'string' && message)
      return message;
  }
  if (typeof error === 'string' && error) return error;
  return WRONG_CREDENTIALS;
}

/**
 * The wizard's sign-in step: signs in with e-mail and password and goes on to
 * the next step (or closes when none is left). "SIGN UP" is for a guest
 * without an account: the guest's details are saved as the profile of the
 * current user, and the wizard goes on as it does after a sign-in.
 */
export function Account({ navigation, ...props }: AccountProps) {
  const { login, ui, network } = useApp();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // On to the next step, or closed when none is left.
  const goOn = () => {
    const next = nextActionFrom('Account', props as SetupProperties);
    if (next && navigation?.dispatch) navigation.dispatch(next);
    else navigation?.goBack();
  };

  const signIn = () => {
    if (loading) return;
    // Without a network nothing is sent: the guest signs in once back online.
    const refusal = offlineRefusal(network);
    if (refusal) {
      setFailure(refusal);
      return;
    }
    setLoading(true);
    setFailure(null);
    login
      .login(username, password)
      .firstToPromise()
      .then(
        () => {
          setLoading(false);
          goOn();
        },
        (error: unknown) => {
          setLoading(false);
          console.info('[sign-in] failed:', JSON.stringify(error) ?? String(error));
          setFailure(signInFailure(error));
        },
      );
  };

  return (
    <AccountView
      username={username}
      password={password}
      onUsername={setUsername}
      onPassword={setPassword}
      loading={loading}
      failure={failure}
      onSignIn={signIn}
      onSignUp={() =>
        ui.openModal('Modal', {
          screen: 'Anonymous',
          title: 'Your Info',
          allowSkip: false,
          disableNavigation: true,
          nextTitle: 'Continue',
          nextAction: goOn,
        })
      }
    />
  );
}
