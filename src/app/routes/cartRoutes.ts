/**
 * The screens of ordering past the menu, in one file on the web because they
 * share their pieces: the cart, the account details, checkout and payment,
 * the order status, the order-setup wizard (which reuses the cart's pickers),
 * and the web view and sign-in services.
 */
export { accountScreens } from '../../screens/account/screens';
export { CartScreen } from '../../screens/cart/CartScreen';
export { cartScreens } from '../../screens/cart/screens';
export { checkoutScreens } from '../../screens/checkout/screens';
export { FlowPortalModal } from '../../screens/setup/FlowPortalModal';
export { PastOrders } from '../../screens/status/PastOrders';
export { ThankYou } from '../../screens/status/ThankYou';
export { controlScreens } from './controlScreens';
