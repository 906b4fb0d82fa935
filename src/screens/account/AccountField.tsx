import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { ErrorAware } from '../../controls/ErrorAware';
import { colors } from '../../controls/theme';
import { accountStyles as styles } from './accountStyles';

export interface AccountFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Shown under the input (and on its error mark) while given. */
  error?: string | null;
}

/** A large input with its label above and its error under it. */
export function AccountField({ label, error, ...input }: AccountFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <ErrorAware.View error={error ?? null}>
        <TextInput
          {...input}
          style={styles.input}
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          aria-invalid={!!error}
        />
      </ErrorAware.View>
      {error ? (
        <Text style={styles.fieldError} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
