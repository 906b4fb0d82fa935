import { forwardRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { ErrorAware, type ErrorAwareProps } from '../../controls/ErrorAware';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

export interface CardFieldProps extends TextInputProps {
  label: string;
  /** Columns of the form's twelve. */
  columns: number;
  error?: string | null;
  /** Room at the input's left, for a picture drawn over it. */
  indent?: number;
  children?: React.ReactNode;
}

// The error-aware input hands every property, the ref too, to the input it wraps.
const Input = ErrorAware.TextInput as unknown as ComponentType<
  TextInputProps & ErrorAwareProps & { ref?: Ref<TextInput> }
>;

/** A labelled input of the card form: clear button while editing, "next" return key. */
export const CardField = forwardRef<TextInput, CardFieldProps>(function CardField(
  { label, columns, error, indent, children, style, ...input },
  ref,
) {
  return (
    <View style={[styles.cell, { width: `${(columns / 12) * 100}%` }]}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <Input
        ref={ref}
        error={error}
        accessibilityLabel={label}
        aria-invalid={!!error}
        placeholderTextColor={colors.textMuted}
        clearButtonMode="while-editing"
        returnKeyType="next"
        autoCorrect={false}
        style={[form.input, styles.input, indent ? { paddingLeft: indent } : null, style]}
        {...input}
      />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  label: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.textMuted,
    marginBottom: spacing.xs,
    letterSpacing: 0.5,
  },
  input: {
    height: 44,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.label,
    color: colors.text,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
  },
});
