/** The cart stack's screen and the named screens of the cart, account and checkout areas. */
export { accountScreens } from '../../screens/account/screens';
export { CartScreen } from '../../screens/cart/CartScreen';
export { cartScreens } from '../../screens/cart/screens';
export { checkoutScreens } from '../../screens/checkout/screens';
export { controlScreens } from './controlScreens';
