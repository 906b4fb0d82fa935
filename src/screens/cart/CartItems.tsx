/*
 * Draws the cart's item list from the items store and routes the edits of each row back to that
 * store. The three store streams are bound as one state; once the active flag is set, the messages
 * come first and the rows follow in store order. Changes of quantity and comment are handed over
 * without waiting for a result, while a removal reports back to its row whether it worked.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../controls/AppContext';
import type { AppDialogButton } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import { colors } from '../../controls/theme';
import { CartItem } from './CartItem';
import { SectionMessages } from './SectionMessages';

/** "cart-items": the items store's messages and one row per item, while the cart has items. */
export function CartItems({
  confirm,
}: {
  confirm(title: string, message: string, buttons: AppDialogButton[]): void;
}) {
  const { cartItems } = useApp();
  // Memoised so that the binding gets the same template object on each redraw, and a new one only
  // when the store itself changes.
  const template = useMemo(
    () => ({ active: cartItems.active, items: cartItems.items, messages: cartItems.errors }),
    [cartItems],
  );
  const { state } = useStreamsToState(template);
  // Also covers the time before the flag's first value: undefined draws nothing, just like false.
  if (!state.active) return null;
  return (
    <View testID="cart-items" style={styles.list}>
      <SectionMessages messages={state.messages} />
      {(state.items ?? []).map((item, index) => (
        <View key={item.id} style={index > 0 && styles.divided}>
          <CartItem
            item={item}
            confirm={confirm}
            onQuantity={(it, quantity) => cartItems.updateQuantity(it, quantity)}
            onComment={(it, comments) => cartItems.updateComment(it, comments)}
            onRemove={(it) =>
              cartItems
                .remove(it)
                .firstToPromise()
                .then(
                  () => true,
                  () => false,
                )
            }
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
