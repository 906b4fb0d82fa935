import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { CartCompact } from './CartCompact';
import { CartFull } from './CartFull';
import type { CartRoutes } from '../../core/routeLists';
import { CartItems } from './CartItems';
import { Discounts } from './Discounts';
import { ExtraFields } from './ExtraFields';
import { OrderTime } from './OrderTime';
import { OrderType } from './OrderType';
import { Tender } from './Tender';
import { Tip } from './Tip';
import { useCartScreen } from './useCartScreen';

/** The layout a build's `UI.Cart` names: "compact", or the full one for any other value. */
export function cartLayout(name: unknown): 'compact' | 'full' {
  // The match is exact: "compact" gives the compact layout, while `undefined` or "Cart Compact"
  // gives "full".
  return name === 'compact' ? 'compact' : 'full';
}

type Props = Partial<StackScreenProps<CartRoutes, 'cart'>>;

/** The "cart" route: binds the cart and shows the configured layout with its bound sections. */
export function CartScreen({ navigation }: Props) {
  const app = useApp();
  const layout = cartLayout(app.config.UI.Cart);
  const dialog = useAppDialog();
  const { alert } = dialog;
  const view = useCartScreen(navigation, layout === 'compact', alert);
  // Made once: each section binds its own store values, so a change of the cart's total,
  // messages or loading state redraws the column and CHECKOUT, not every section again.
  const sections = useMemo(
    () => ({
      items: <CartItems confirm={alert} />,
      discounts: <Discounts navigation={navigation} alert={alert} />,
      orderType: <OrderType navigation={navigation} />,
      orderTime: <OrderTime />,
      tender: <Tender navigation={navigation} />,
      tip: <Tip />,
      extraFields: <ExtraFields />,
    }),
    [navigation, alert],
  );
  const Layout = layout === 'compact' ? CartCompact : CartFull;
  return <Layout {...view} sections={sections} dialogs={dialog.element} />;
}
