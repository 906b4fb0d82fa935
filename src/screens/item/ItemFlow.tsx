import { placeholder } from '../Placeholder';

export const ItemFlow = placeholder(
  'Item',
  'The item with its sizes and choices in one scrolling page.',
);
