/*
 * Places the coupon and cart buttons along the bottom of the menu, either on a solid bar or
 * floating over the list. It holds no state: the props decide which buttons appear, and presses go
 * back through the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { buttonThemes, colors, fontSizes, fontWeights } from '../../controls/theme';

/**
 * Also used by the accordion layout for its list's bottom inset, so a change here moves both.
 */
export const FOOTER_HEIGHT = 60;

export interface MenuButtonsProps {
  hasCoupons: boolean;
  acceptOrders: boolean;
  /**
   * Drawn as a badge over the cart button only when above zero.
   */
  cartCount: number;
  /**
   * Passed to the cart button even when the cart is empty.
   */
  cartTotal: number;
  onCoupon: () => void;
  onCart: () => void;
  /** In a 60-point bar along the bottom, or floating over the list. */
  bar: boolean;
}

/** "Coupon" on the left while coupon items exist, "Your Cart" on the right while orders are taken. */
export function MenuButtons({
  hasCoupons,
  acceptOrders,
  cartCount,
  cartTotal,
  onCoupon,
  onCart,
  bar,
}: MenuButtonsProps) {
  // Only the floating form disappears when it has no button to show; the bar is still drawn,
  // empty.
  if (!hasCoupons && !acceptOrders && !bar) return null;
  // With "box-none" the container takes no touches itself, so in the floating form the list
  // between the buttons can still be scrolled and pressed. The badge ignores touches too, and a
  // press on it reaches the cart button beneath.
  return (
    <View style={bar ? styles.bar : styles.floating} pointerEvents="box-none">
      {hasCoupons ? (
        <FixedButton
          label="Coupon"
          icon="vpn-key"
          position="left"
          theme="important"
          onPress={onCoupon}
        />
      ) : null}
      {acceptOrders ? (
        <>
          <FixedButton
            label="Your Cart"
            icon="shopping-cart"
            position="right"
            theme="important"
            price={cartTotal}
            onPress={onCart}
          />
          {cartCount > 0 ? (
            <View
              style={styles.count}
              pointerEvents="none"
              accessible
              accessibilityLabel={`${cartCount} in the cart`}
            >
              <Text style={styles.countText}>{cartCount}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The badge is placed against the container and not the button, and its negative top lets it stick
 * out 4 points above the 60-point strip.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    backgroundColor: colors.dark,
  },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
  count: {
    position: 'absolute',
    right: 2,
    top: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonThemes.brand.background,
    borderWidth: 2,
    borderColor: colors.dark,
  },
  countText: {
    color: buttonThemes.brand.label,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
  },
});
