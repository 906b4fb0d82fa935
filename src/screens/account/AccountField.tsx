import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { ErrorAware } from '../../controls/ErrorAware';
import { colors } from '../../controls/theme';
import { accountStyles as styles } from './accountStyles';

export interface AccountFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Shown on the input's error label and mark while given. */
  error?: string | null;
}

/** A large input with its label above; its error shows on the input's error label. */
export function AccountField({ label, error, ...input }: AccountFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <ErrorAware.View error={error ?? null}>
        <TextInput
          {...input}
          style={styles.input}
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          aria-invalid={!!error}
        />
      </ErrorAware.View>
    </View>
  );
}
