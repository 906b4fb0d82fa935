import { Account } from './Account';
import { Anonymous } from './Anonymous';

/**
 * Screens of this area that open by name in a modal or on a stack's generic
 * route. The sign-in list and the web view they open are the shell's
 * (controls that open by name).
 */
export const accountScreens = { Account, Anonymous };
