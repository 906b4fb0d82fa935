import { placeholder } from '../Placeholder';

export const Payment = placeholder(
  'Payment',
  'Card, saved card or cash, the totals and the place-order button.',
);
