import { placeholder } from '../Placeholder';

export const Anonymous = placeholder(
  'Your Info',
  'Name, e-mail and phone for your order, or signing in.',
);
