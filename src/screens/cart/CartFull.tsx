import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { Form } from '../../controls/Form';
import { colors, spacing } from '../../controls/theme';
import type { CartViewProps } from './CartViewProps';
import { MenuMessages } from './MenuMessages';
import { SectionMessages } from './SectionMessages';

/** The full cart: everything in one column, the order settings included. */
export function CartFull(props: CartViewProps) {
  const { sections } = props;
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SectionMessages messages={props.messages} />
        <View style={styles.card}>{sections.items}</View>
        <View style={styles.card}>{sections.discounts}</View>
        <View style={styles.card}>{sections.orderType}</View>
        <View style={styles.card}>{sections.orderTime}</View>
        {props.cartLoaded === false ? null : (
          // Drawn with the cart's own sections above them, so that those do not push them
          // (or the menu's notes under them) down when the cart arrives.
          <>
            <Form.Section title="Payment" style={styles.card}>
              {sections.tender}
              {sections.tip}
            </Form.Section>
            <View style={styles.card}>{sections.extraFields}</View>
            <MenuMessages messages={props.menuMessages} />
          </>
        )}
        <View style={styles.band} />
      </ScrollView>
      <FixedButton
        label="CHECKOUT"
        icon="shopping-cart"
        price={props.total}
        loading={props.loading}
        onPress={props.onCheckout}
        onBusyPress={props.onCheckout}
      />
      {props.dialogs}
    </View>
  );
}

/** The room under the column's end that CHECKOUT stands over. */
const BAND = 64;

export const cartStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { paddingVertical: spacing.sm },
  card: {
    marginHorizontal: spacing.sm,
    marginBottom: spacing.sm,
    overflow: 'hidden',
    borderRadius: 6,
  },
  band: { height: BAND },
  // A field the keyboard's focus brings into view stops above CHECKOUT, not under it.
  column: Platform.OS === 'web' ? ({ scrollPaddingBottom: BAND } as ViewStyle) : {},
});
const styles = cartStyles;
