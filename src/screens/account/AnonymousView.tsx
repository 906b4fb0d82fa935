/*
 * Draws the guest's details form and holds no state of its own: texts, errors and flags come in as
 * props, and edits and presses go out through callbacks. Two small helpers inside the component
 * tie an input to its profile member and its error, so the three inputs behave alike. Errors stay
 * hidden until the parent sets showErrors.
 */
import { Platform, ScrollView, Text, View } from 'react-native';

import { InlineError } from '../../controls/InlineError';
import { ThemedButton } from '../../controls/ThemedButton';
import type { Profile, UserErrorTexts } from '../../stores/UserStore';
import { AccountField } from './AccountField';
import { accountStyles as styles } from './accountStyles';

export interface AnonymousViewProps {
  /**
   * Plain texts, never null: the parent turns missing members into empty strings before they reach
   * the inputs.
   */
  profile: { name: string; email: string; phone: string };
  onChange(member: keyof Profile, text: string): void;
  /** Editing of an input ended: the profile is saved. */
  onEndEditing(): void;
  /**
   * Besides an entry per input it can hold a server entry, which belongs to no input and shows
   * above the form.
   */
  errors: UserErrorTexts;
  showErrors: boolean;
  nextTitle: string;
  /**
   * Disables the main button while a save is awaited, so a second press cannot send the details
   * twice.
   */
  busy?: boolean;
  onNext(): void;
  loggedIn: boolean;
  onHaveAccount(): void;
  allowSkip: boolean;
  onSkip(): void;
}

/** An error that is a record, not a text, shows as its JSON text. */
export const errorText = (error: unknown): string | null =>
  error === undefined || error === null || error === ''
    ? null
    : typeof error === 'string'
      ? error
      : JSON.stringify(error);

/** "SETUP YOUR ACCOUNT": name, e-mail and phone, the main button, and the ways to sign in or skip. */
export function AnonymousView(props: AnonymousViewProps) {
  const { profile, errors, showErrors } = props;
  // Gives null both while errors are hidden and when the member has no error, so { phone: '' }
  // shows nothing even with showErrors on.
  const shown = (member: keyof UserErrorTexts) => (showErrors ? errorText(errors[member]) : null);
  // The same callback is handed over for end of editing and for blur, so leaving one input may
  // call it twice; the parent has to tolerate that.
  const field = (member: keyof Profile) => ({
    value: profile[member],
    onChangeText: (text: string) => props.onChange(member, text),
    onEndEditing: props.onEndEditing,
    onBlur: props.onEndEditing,
    returnKeyType: 'next' as const,
    error: shown(member),
  });
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        SETUP YOUR ACCOUNT
      </Text>
      <InlineError error={shown('server')} style={styles.serverError} />
      <AccountField label="Your Name" autoComplete="name" {...field('name')} />
      <AccountField
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...field('email')}
      />
      <AccountField
        label="Phone"
        // The web has no name-and-phone keypad: its phone keypad.
        keyboardType={Platform.OS === 'web' ? 'phone-pad' : 'name-phone-pad'}
        autoComplete="tel"
        {...field('phone')}
      />
      <View style={styles.button}>
        <ThemedButton label={props.nextTitle} onPress={props.onNext} disabled={props.busy} />
      </View>
      {!props.loggedIn ? (
        <View style={styles.button}>
          <ThemedButton
            label="I already have an account"
            theme="transparent"
            onPress={props.onHaveAccount}
          />
        </View>
      ) : null}
      {props.allowSkip ? (
        <View style={styles.button}>
          <ThemedButton label="Skip" theme="transparent" onPress={props.onSkip} />
        </View>
      ) : null}
    </ScrollView>
  );
}
