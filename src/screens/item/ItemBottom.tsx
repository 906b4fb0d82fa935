import { StyleSheet, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { ItemButton } from '../../controls/ItemButton';
import { QuantityPicker } from '../../controls/QuantityPicker';
import { colors } from '../../controls/theme';
import type { ItemViewProps } from './ItemViewProps';

/** Room kept under the scrolling content for the bottom bar. */
export const BOTTOM_SPACE = 80;
/** Height of the bar holding the quantity and "ADD". */
export const BOTTOM_BAR_HEIGHT = 60;

export interface ItemBottomProps extends Pick<
  ItemViewProps,
  'showQuantity' | 'quantity' | 'onQuantity' | 'price' | 'acceptOrders' | 'adding'
> {
  onAdd: () => void;
  /** The compact and drill layouts' add button, without the price. */
  plain?: boolean;
}

/** The quantity control bottom left and "ADD" bottom right, on a bar of their own. */
export function ItemBottom({
  showQuantity,
  quantity,
  onQuantity,
  price,
  acceptOrders,
  adding,
  onAdd,
  plain = false,
}: ItemBottomProps) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {showQuantity ? <QuantityPicker value={quantity} min={1} onChange={onQuantity} /> : null}
      {plain ? (
        <ItemButton label="ADD" onPress={onAdd} disabled={!acceptOrders || adding} />
      ) : (
        <FixedButton
          label="ADD"
          icon="shopping-basket"
          price={price}
          onPress={onAdd}
          disabled={!acceptOrders || adding}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: colors.dark,
  },
});
