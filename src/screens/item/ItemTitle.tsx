import { StyleSheet, Text, View } from 'react-native';

import { money } from '../../controls/money';
import { buttonThemes, colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { ItemDescription } from './ItemDescription';

export interface ItemTitleProps {
  name: string;
  description?: string | null;
  /**
   * Drawn as Markdown with its tables (the flow layout), or as the plain text it is (the
   * accordion, compact and drill layouts).
   */
  markdown?: boolean;
  /** Shown beside the name (compact and drill). */
  price?: number | null;
}

/** The item's title bar: the name in capitals, the price where the layout shows it, the description. */
export function ItemTitle({ name, description, markdown = false, price }: ItemTitleProps) {
  const priceText = price === undefined ? '' : money(price ?? 0);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.name} accessibilityRole="header">
          {name.toUpperCase()}
        </Text>
        {priceText ? <Text style={styles.price}>{priceText}</Text> : null}
      </View>
      {description ? (
        <View style={styles.description}>
          <ItemDescription text={description} markdown={markdown} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: 3,
    borderBottomColor: buttonThemes.brand.background,
  },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  name: {
    flex: 1,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    letterSpacing: 0.5,
  },
  price: {
    marginLeft: spacing.md,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.accentStrong,
  },
  description: { marginTop: spacing.sm },
});
