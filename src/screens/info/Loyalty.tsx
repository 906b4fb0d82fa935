import { placeholder } from '../Placeholder';

export const Loyalty = placeholder('Loyalty', 'Your loyalty progress and rewards.');
