import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HandlerKey } from '../core/UiStore';
import { useApp } from './AppContext';
import { useStoreValue } from './bindings';
import { offeredLogins, signinAddress, type LoginAction } from './loginRules';
import { spacing } from './theme';
import { ThemedButton } from './ThemedButton';
import type { WebViewHandlers } from './useWebViewReturn';

export interface LoginProviderHandlers {
  /** Called when a sign-in comes back from the outside service and when it closes. */
  onSigninComplete?: (path?: string) => void;
}

export interface LoginProviderProps extends LoginProviderHandlers {
  /** Key of the callbacks kept with `keepHandlers` by whoever opened this screen. */
  handlers?: HandlerKey;
  navigation?: { goBack(): void };
}

/**
 * The outside sign-in services offered to a guest who is not signed in, one
 * button each. A press opens the service's page in the web view as a modal;
 * the sign-in ends when that page returns to the public site.
 */
export function LoginProvider(props: LoginProviderProps) {
  const { users, ui, settings } = useApp();
  const { value: user } = useStoreValue(users.user);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const key = props.handlers;
  useEffect(() => () => ui.releaseHandlers(key), [key, ui]);

  const complete = (path?: string) => {
    const current = latest.current;
    const done =
      current.onSigninComplete ??
      ui.handlers<LoginProviderHandlers>(current.handlers)?.onSigninComplete;
    done?.(path);
  };
  const closeSignin = () => {
    latest.current.navigation?.goBack();
    complete();
  };

  const start = (action: LoginAction) => {
    const url = signinAddress(action.url, settings.SIGNIN_RETURN_URL);
    console.log('Starting Web Activity with', url);
    const handlers = ui.keepHandlers<WebViewHandlers>({
      onComplete: complete,
      onBack: closeSignin,
    });
    ui.changeScreen({
      navigatorName: 'root-navigator',
      routeName: 'Modal',
      params: { screen: 'WebView', title: action.label, label: action.label, url, handlers },
    });
  };

  const actions = offeredLogins(user);
  if (actions.length === 0) return null;
  return (
    <View style={styles.list}>
      {actions.map((action, index) => (
        <View key={`${index}-${action.label}`} style={styles.item}>
          <ThemedButton label={action.label} onPress={() => start(action)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md },
  item: { marginVertical: spacing.xs },
});

export default LoginProvider;
