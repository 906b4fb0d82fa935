import { placeholder } from '../Placeholder';

export const Locations = placeholder(
  'Locations',
  'Every Cedarfork location with its distance, pickup or delivery, and directions.',
);
