import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

  const start = (action: LoginAction) => {
    const url = signinAddress(action.url, settings.SIGNIN_RETURN_URL);
    console.log('Starting Web Activity with', url);
    // The web view takes this screen's place in the modal: the callback to call once signed
    // in is taken now.
    const { onSigninComplete: done, navigation } = latest.current;
    const returns: WebViewHandlers = {
      onComplete: (path?: string) => done?.(path),
      onBack: () => {
        navigation?.goBack();
        done?.();
      },
    };
    ui.openModal('Modal', {
      screen: 'WebView',
      title: action.label,
      label: action.label,
      url,
      ...returns,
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
