import { placeholder } from '../Placeholder';

export const Gallery = placeholder(
  'Gallery',
  'Pictures from our kitchens, opening full screen when tapped.',
);
