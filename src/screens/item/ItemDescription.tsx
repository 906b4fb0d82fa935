import { lazy, memo, Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { loadedMarkdown, loadMarkdown } from './markdownRenderer';
import { textileToMdTable } from './textileToMdTable';

const LazyMarkdown = lazy(() => loadMarkdown().then((view) => ({ default: view })));

export interface ItemDescriptionProps {
  text: string | null | undefined;
  /** Markdown with tables (the flow layout and the opening animation), or the text as it is. */
  markdown?: boolean;
}

/**
 * An item's description: Textile tables turned into Markdown and drawn as
 * Markdown; the text as it stands until the renderer has been fetched.
 */
function ItemDescriptionBase({ text, markdown = true }: ItemDescriptionProps) {
  // Chosen once for the mount: a switch to the loaded renderer would draw it afresh.
  const [Markdown] = useState(loadedMarkdown);
  if (!text) return null;
  const plain = <Text style={styles.plain}>{text}</Text>;
  if (!markdown) return plain;
  if (Markdown) return <Markdown style={markdownStyles}>{textileToMdTable(text)}</Markdown>;
  return (
    <Suspense fallback={plain}>
      <LazyMarkdown style={markdownStyles}>{textileToMdTable(text)}</LazyMarkdown>
    </Suspense>
  );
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
