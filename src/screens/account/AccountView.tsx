/*
 * Draws the sign-in form and keeps no state of its own: texts, busy flag and failure come in as
 * props, and typing and presses go out through callbacks. The owner has to feed changed text back
 * in, because the inputs show the values they are given.
 */
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { InlineError } from '../../controls/InlineError';
import { AccountField } from './AccountField';
import { accountStyles as styles } from './accountStyles';

export interface AccountViewProps {
  username: string;
  password: string;
  onUsername(text: string): void;
  onPassword(text: string): void;
  /**
   * Disables the button and marks it busy. Submitting from the password input still calls onSignIn
   * meanwhile, so the owner must ignore repeated calls, as Account does.
   */
  loading: boolean;
  /** The failed sign-in's message; none before a failure. */
  failure: string | null;
  onSignIn(): void;
  onSignUp(): void;
}

/** "SIGN IN": e-mail and password, and the way to an account of one's own. */
export function AccountView(props: AccountViewProps) {
  // With taps "handled", a press on a button counts at once while the keyboard is open, instead of
  // only closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        SIGN IN
      </Text>
      <InlineError error={props.failure} style={styles.serverError} />
      <AccountField
        label="Email"
        value={props.username}
        onChangeText={props.onUsername}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
      />
      <AccountField
        label="Password"
        value={props.password}
        onChangeText={props.onPassword}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="next"
        onSubmitEditing={props.onSignIn}
      />
      <View style={styles.button}>
        <Button
          label="SIGN IN"
          size="large"
          theme="brand"
          onPress={props.onSignIn}
          loading={props.loading}
          disabled={props.loading}
        />
      </View>
      <Text style={styles.subtitle}>{"Don't have an account?"}</Text>
      <Button label="SIGN UP" size="large" theme="light" onPress={props.onSignUp} />
    </ScrollView>
  );
}
