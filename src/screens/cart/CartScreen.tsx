import { placeholder } from '../Placeholder';

export const CartScreen = placeholder(
  'Your Cart',
  'Your items, discount, order settings, tip and questions, and the checkout button.',
);
