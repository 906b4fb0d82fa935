import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { Form } from '../../controls/Form';
import { cartStyles, useLowerSections } from './CartFull';
import type { CartViewProps } from './CartViewProps';
import { OrderInfo } from './OrderInfo';
import { SectionMessages } from './SectionMessages';

/** Scroll positions between which the compact summary fades in and slides down. */
export const FADE_FROM = 100;
export const FADE_TO = 140;

/**
 * The compact cart: the order summary heads the list (its "Change" goes back
 * to the order setup) and a compact copy fades in over the top while
 * scrolling; no order settings or menu notes; discount, payment and
 * questions share one box.
 */
export function CartCompact(props: CartViewProps) {
  const { sections, summary } = props;
  const [scrollY] = useState(() => new Animated.Value(0));
  // The copy is only there (for taps, focus and screen readers) once it starts to show.
  const [overlaid, setOverlaid] = useState(false);
  // The box under the items (discount, payment, questions) is drawn in a render of its own,
  // once the cart and its first item list are there: the messages and items that come with
  // them above it would push it down otherwise.
  const lower = useLowerSections(props.cartLoaded);
  const opacity = scrollY.interpolate({
    inputRange: [FADE_FROM, FADE_TO],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const translateY = scrollY.interpolate({
    inputRange: [FADE_FROM, FADE_TO],
    outputRange: [-50, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={cartStyles.screen} testID="cart-screen">
      <Animated.ScrollView
        style={cartStyles.column}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
            setOverlaid(event.nativeEvent.contentOffset.y > FADE_FROM),
        })}
      >
        {summary ? (
          <OrderInfo
            summary={summary}
            profile={props.profile}
            onChange={props.onChangeOrder}
            onChoosePlace={props.onChoosePlace}
          />
        ) : null}
        <SectionMessages messages={props.messages} />
        <SectionMessages messages={props.summaryMessages} />
        <View style={cartStyles.card}>{sections.items}</View>
        {lower ? (
          <View style={cartStyles.card}>
            {sections.discounts}
            <Form.Section title="Payment">
              {sections.tender}
              {sections.tip}
            </Form.Section>
            {sections.extraFields}
          </View>
        ) : null}
        <View style={cartStyles.band} />
      </Animated.ScrollView>
      {summary && overlaid ? (
        <Animated.View
          style={[styles.overlay, { opacity, transform: [{ translateY }] }]}
          pointerEvents="box-none"
        >
          <OrderInfo summary={summary} compact onChange={props.onChangeOrder} />
        </Animated.View>
      ) : null}
      <FixedButton
        label="CHECKOUT"
        icon="shopping-cart"
        price={props.total}
        loading={props.loading}
        disabled={!props.canCheckout}
        onPress={props.onCheckout}
        onBusyPress={props.onCheckout}
      />
      {props.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
