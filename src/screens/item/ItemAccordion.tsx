import { placeholder } from '../Placeholder';

export const ItemAccordion = placeholder('Item', 'The item with its choices folded into sections.');
