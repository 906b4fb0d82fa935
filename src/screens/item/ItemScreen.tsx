import { placeholder } from '../Placeholder';

export const ItemScreen = placeholder(
  'Item',
  'The item with its sizes, choices, quantity and the button that adds it to the cart.',
);
