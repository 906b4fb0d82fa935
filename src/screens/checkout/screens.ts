import { Checkout } from './Checkout';
import { Payment } from './Payment';

/** Screens of this area that open by name in a modal or on a stack's generic route. */
export const checkoutScreens = { Payment, Checkout };
