import { placeholder } from '../Placeholder';

export const ThankYou = placeholder(
  'Order Status',
  'Your order as the kitchen moves it on, and a place to rate it.',
);
