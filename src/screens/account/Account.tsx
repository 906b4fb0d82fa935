import { placeholder } from '../Placeholder';

export const Account = placeholder('Your Account', 'Signing in or signing up.');
