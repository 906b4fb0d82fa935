import { placeholder } from '../Placeholder';

export const MenusScreen = placeholder(
  'Our Menu',
  'The menus of the current restaurant, with search, coupons and the way to the cart.',
);
