/*
 * Draws the menu's search field for the current search mode, or nothing when the mode is "none".
 * The parent owns the text: typing goes out through onChangeText and comes back as term.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import type { SearchMode } from '../../core/UiStore';

/**
 * Excluding "none" makes the compiler ask for a text whenever a search mode is added.
 */
export const SEARCH_PLACEHOLDERS: Record<Exclude<SearchMode, 'none'>, string> = {
  items: 'Search menu items',
  coupons: 'Enter coupon code',
};

export interface MenuSearchProps {
  mode: SearchMode;
  /**
   * Null is shown as an empty field, which keeps the input controlled.
   */
  term: string | null;
  onChangeText: (text: string) => void;
}

/** The search field, shown while a search is on; every change goes to the search term. */
export function MenuSearch({ mode, term, onChangeText }: MenuSearchProps) {
  if (mode === 'none') return null;
  const placeholder = SEARCH_PLACEHOLDERS[mode];
  // The key remounts the input when the mode changes, so it takes the focus again.
  return (
    <View style={styles.bar}>
      <TextInput
        key={mode}
        autoFocus
        value={term ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        autoCapitalize={mode === 'coupons' ? 'characters' : 'none'}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

/**
 * The wide right padding leaves room for the floating search button.
 */
const styles = StyleSheet.create({
  bar: {
    paddingLeft: spacing.md,
    paddingRight: 64,
    paddingVertical: spacing.sm,
    backgroundColor: colors.dark,
  },
  input: {
    height: 40,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: fontSizes.label,
  },
});
