import { placeholder } from '../Placeholder';

export const About = placeholder('About Us', 'The story of Cedarfork.');
