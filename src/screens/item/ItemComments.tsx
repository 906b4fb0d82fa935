/*
 * Keeps the text of a multi-line field in local state, so keystrokes stay here, and reports it to
 * the parent when editing ends or focus is lost.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';

export const COMMENTS_TITLE = 'Special Instructions';
export const COMMENTS_PLACEHOLDER = 'special requests about this item...';

export interface ItemCommentsProps {
  value: string | null;
  /**
   * Can run twice for one edit, since both the end of editing and the blur call it, so a handler
   * must accept the same text again. An empty field is reported as null, while spaces alone are
   * passed on as typed.
   */
  onEnd: (text: string | null) => void;
  /** Without a title bar (the drill layout). */
  untitled?: boolean;
  onFocus?: () => void;
}

/** The special-instructions field: keeps its own text and hands it over when editing ends. */
export function ItemComments({ value, onEnd, untitled = false, onFocus }: ItemCommentsProps) {
  // `value` is read at mount only: a later change of the prop does not replace what the user has
  // typed. Null starts the field empty.
  const [text, setText] = useState(value ?? '');
  return (
    <View style={styles.holder}>
      {untitled ? null : (
        <Text style={styles.title} accessibilityRole="header">
          {COMMENTS_TITLE}
        </Text>
      )}
      <TextInput
        value={text}
        onChangeText={setText}
        onEndEditing={() => onEnd(text === '' ? null : text)}
        onBlur={() => onEnd(text === '' ? null : text)}
        onFocus={onFocus}
        placeholder={COMMENTS_PLACEHOLDER}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={COMMENTS_TITLE}
        clearButtonMode="while-editing"
        multiline
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { padding: spacing.md, backgroundColor: colors.white },
  title: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  input: {
    minHeight: 64,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.medium,
    padding: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
