/**
 * The screens the shell routes to. On the phone every screen is in the one
 * bundle the device loads from its own storage; the web twin of this file
 * loads the screens after the first one when they are first opened.
 */
import { ControlsShowcase } from '../controls/ControlsShowcase';
import { accountScreens } from '../screens/account/screens';
import { cartScreens } from '../screens/cart/screens';
import { CartScreen } from '../screens/cart/CartScreen';
import { checkoutScreens } from '../screens/checkout/screens';
import { homeScreens } from '../screens/home/screens';
import { About } from '../screens/info/About';
import { Gallery } from '../screens/info/Gallery';
import { infoScreens } from '../screens/info/screens';
import { Locations } from '../screens/info/Locations';
import { Loyalty } from '../screens/info/Loyalty';
import { PayInStore } from '../screens/info/PayInStore';
import { ItemAccordion } from '../screens/item/ItemAccordion';
import { ItemFlow } from '../screens/item/ItemFlow';
import { ItemScreen } from '../screens/item/ItemScreen';
import { itemScreens } from '../screens/item/screens';
import { MenusScreen } from '../screens/menu/MenusScreen';
import { menuScreens } from '../screens/menu/screens';
import { FlowPortalModal } from '../screens/setup/FlowPortalModal';
import { setupScreens } from '../screens/setup/screens';
import { PastOrders } from '../screens/status/PastOrders';
import { statusScreens } from '../screens/status/screens';
import { ThankYou } from '../screens/status/ThankYou';
import { controlScreens } from './routes/controlScreens';
import { mergeScreenTables, type ScreenTable } from './screenTable';

export {
  About,
  ControlsShowcase,
  CartScreen,
  FlowPortalModal,
  Gallery,
  ItemAccordion,
  ItemFlow,
  ItemScreen,
  Locations,
  Loyalty,
  MenusScreen,
  PastOrders,
  PayInStore,
  ThankYou,
};

/** Every screen is there from the start on the phone: nothing to fetch before the first render. */
export function loadOpeningScreens(_pathname: string): Promise<void> {
  return Promise.resolve();
}

const named = mergeScreenTables([
  accountScreens,
  cartScreens,
  checkoutScreens,
  controlScreens,
  homeScreens,
  infoScreens,
  itemScreens,
  menuScreens,
  setupScreens,
  statusScreens,
]);

/** The screens that open by name; undefined while they load (never, on the phone). */
export function useNamedScreens(): ScreenTable | undefined {
  return named;
}
