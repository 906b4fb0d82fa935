import { useDeferredValue } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { Form } from '../../controls/Form';
import { colors, spacing } from '../../controls/theme';
import type { CartViewProps } from './CartViewProps';
import { MenuMessages } from './MenuMessages';
import { SectionMessages, unavailableMessages } from './SectionMessages';

/** The full cart: everything in one column, the order settings included. */
export function CartFull(props: CartViewProps) {
  const { sections } = props;
  const lower = useLowerSections(props.cartLoaded);
  return (
    <View style={styles.screen} testID="cart-screen">
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {props.cartLoaded === false ? (
          <SectionMessages messages={unavailableMessages(props.unavailable)} />
        ) : (
          // The cart's messages head the column: the sections under them wait for the cart
          // too, so that its messages never push them down when it arrives.
          <>
            <SectionMessages messages={props.messages} />
            <View style={styles.card}>{sections.items}</View>
            <View style={styles.card}>{sections.discounts}</View>
            <View style={styles.card}>{sections.orderType}</View>
            <View style={styles.card}>{sections.orderTime}</View>
          </>
        )}
        {lower ? (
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
        ) : null}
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

/**
 * Whether the sections under the order settings are drawn: once the cart has loaded, in a
 * render of their own after the one that draws the sections above them. That render gives
 * way to the browser between pieces (a deferred value), so that the payment and the many
 * questions are not drawn in one long task with the rest of the screen; they come under the
 * sections already there, so nothing moves.
 */
export function useLowerSections(cartLoaded: boolean | undefined = true): boolean {
  return useDeferredValue(cartLoaded !== false, false);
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
