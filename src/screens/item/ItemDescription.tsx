/*
 * Draws a description in one of three ways: nothing for a missing or empty text, the raw text when
 * Markdown is off, or else Markdown after the Textile tables have been converted.
 */
import Markdown from '@ronradtke/react-native-markdown-display';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { textileToMdTable } from './textileToMdTable';

export interface ItemDescriptionProps {
  text: string | null | undefined;
  /** Markdown with tables (the flow layout and the opening animation), or the text as it is. */
  markdown?: boolean;
}

/** An item's description: Textile tables turned into Markdown and drawn as Markdown. */
function ItemDescriptionBase({ text, markdown = true }: ItemDescriptionProps) {
  // Null, undefined and the empty string all end here, so the steps below can count on a non-empty
  // string.
  if (!text) return null;
  if (!markdown) return <Text style={styles.plain}>{text}</Text>;
  return <Markdown style={markdownStyles}>{textileToMdTable(text)}</Markdown>;
}

/**
 * Both props compare by value, so a parent redrawing for another reason, such as a new selection,
 * does not convert and parse the same text again.
 */
export const ItemDescription = memo(ItemDescriptionBase);

const styles = StyleSheet.create({
  plain: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 20 },
});

/**
 * The keys are the Markdown library's own rule names, so renaming one silently drops its style.
 */
const markdownStyles = StyleSheet.create({
  body: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 20 },
  paragraph: { marginTop: 0, marginBottom: spacing.sm },
  strong: { fontWeight: fontWeights.bold, color: colors.text },
  table: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    marginVertical: spacing.sm,
    overflow: 'hidden',
  },
  thead: { backgroundColor: colors.dark },
  th: { flex: 1, padding: spacing.sm, color: colors.white, fontWeight: fontWeights.bold },
  tr: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  td: { flex: 1, padding: spacing.sm, color: colors.text },
});
