import { MaterialIcons } from '../../controls/materialIcons';
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

export interface CardFieldProps extends TextInputProps {
  label: string;
  /** Columns of the form's twelve. */
  columns: number;
  /** The field's error: its frame turns red and the message shows under it. */
  error?: string | null;
  /** Room at the input's left, for a picture drawn over it. */
  indent?: number;
  children?: React.ReactNode;
}

/**
 * A labelled input of the card form: clear button while editing, "next" return key. An error
 * is a line under the input that wraps within the field's column, so that the messages of
 * fields side by side never run into each other or off the screen.
 */
export const CardField = forwardRef<TextInput, CardFieldProps>(function CardField(
  { label, columns, error, indent, children, style, ...input },
  ref,
) {
  return (
    <View style={[styles.cell, { width: `${(columns / 12) * 100}%` }]}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <View>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-invalid={!!error}
          placeholderTextColor={colors.textMuted}
          clearButtonMode="while-editing"
          returnKeyType="next"
          autoCorrect={false}
          style={[
            form.input,
            styles.input,
            indent ? { paddingLeft: indent } : null,
            error ? styles.invalid : null,
            style,
          ]}
          {...input}
        />
        {children}
      </View>
      {error ? (
        <View style={styles.error}>
          <MaterialIcons
            name="error"
            size={14}
            color={colors.error}
            style={styles.errorIcon}
            aria-hidden
          />
          <Text style={styles.errorText} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        </View>
      ) : null}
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
  invalid: { borderColor: colors.error, borderWidth: 2 },
  error: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.xs },
  errorIcon: { marginRight: spacing.xs, marginTop: 1 },
  errorText: { flexShrink: 1, color: colors.error, fontSize: fontSizes.small },
});
