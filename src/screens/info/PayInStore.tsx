import { placeholder } from '../Placeholder';

export const PayInStore = placeholder(
  'Pay In Store',
  'A QR code to pay at the counter, with a tip choice.',
);
