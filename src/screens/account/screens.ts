import type { ComponentType } from 'react';

import { LoginProvider } from '../../controls/LoginProvider';
import { WebView } from '../../controls/WebView';
import { Account } from './Account';
import { Anonymous } from './Anonymous';

/**
 * Screens of this area that open by name in a modal or on a stack's generic
 * route; with them the sign-in list and the web view the account screens open.
 */
export const accountScreens: Record<string, ComponentType<any>> = {
  Account,
  Anonymous,
  LoginProvider,
  WebView,
};
