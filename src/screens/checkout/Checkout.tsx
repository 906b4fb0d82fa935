import { placeholder } from '../Placeholder';

export const Checkout = placeholder('Checkout', 'The secure web checkout page.');
