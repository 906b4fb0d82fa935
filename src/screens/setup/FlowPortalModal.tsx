import { placeholder } from '../Placeholder';

export const FlowPortalModal = placeholder(
  'Order Now',
  'The questions that set up an order: service, place, time and restaurant.',
);
